import { memo, useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { clockText } from '@/components/clock';

const TICK_MS = 1000;

/**
 * The current local time in `format`, drawn again every second by itself alone: the screen
 * around it does not redraw with the clock.
 */
function ClockTextView({ format, style }: { format: string; style?: StyleProp<TextStyle> }) {
  const [text, setText] = useState(() => clockText(format));
  useEffect(() => {
    setText(clockText(format));
    const tick = setInterval(() => setText(clockText(format)), TICK_MS);
    return () => clearInterval(tick);
  }, [format]);
  return <Text style={style}>{text}</Text>;
}

export const ClockText = memo(ClockTextView);
