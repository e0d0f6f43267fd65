import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Focusable, type FocusHandle } from '@/platform/focus';
import { noFocusRing } from '@/platform/styles';
import { trailingDebounce } from '@/components/pressDebounce';

// What a pressed control dims to unless told otherwise, as the TV toolkit's touchable does.
const DEFAULT_ACTIVE_OPACITY = 0.2;

export interface FocusableButtonProps {
  onPress?: () => void;
  /** Act on every press at once (stepping and seeking controls) instead of after the burst. */
  hideDebouncePress?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Receives the control's element (a new one each time it turns focusable), none when removed. */
  btnRef?: Ref<FocusHandle>;
  btnKey?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn as a plain view: no focus, no press; content and style stay. */
  disabled?: boolean;
  activeOpacity?: number;
  hasTVPreferredFocus?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * The control behind every button, card and row. Presses act 500 ms after the last one of a
 * burst, with the handler held at that moment; it paints no focus of its own, screens restyle it
 * from onFocus/onBlur.
 */
export function FocusableButton({
  onPress,
  hideDebouncePress = false,
  onFocus,
  onBlur,
  btnRef,
  btnKey,
  style,
  disabled = false,
  activeOpacity = DEFAULT_ACTIVE_OPACITY,
  hasTVPreferredFocus,
  testID,
  children,
}: FocusableButtonProps) {
  const latestOnPress = useRef(onPress);
  useEffect(() => {
    latestOnPress.current = onPress;
  }, [onPress]);

  // The pending press belongs to the control: disabling it keeps the wait, leaving drops it.
  const [debounce] = useState(() => trailingDebounce(() => latestOnPress.current?.()));
  useEffect(() => () => debounce.cancel(), [debounce]);

  if (disabled) {
    return (
      <View key={btnKey} ref={btnRef} style={style} testID={testID}>
        {children}
      </View>
    );
  }

  const press = () => {
    if (hideDebouncePress) latestOnPress.current?.();
    else debounce.trigger();
  };

  return (
    <Focusable
      key={btnKey}
      ref={btnRef}
      testID={testID}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={press}
      onFocus={onFocus && (() => onFocus())}
      onBlur={onBlur && (() => onBlur())}
      style={({ pressed }) => [noFocusRing, style, pressed && { opacity: activeOpacity }]}
    >
      {children}
    </Focusable>
  );
}

// Screens draw focus themselves; the browser's own ring would be a second, different mark.
export { noFocusRing };
