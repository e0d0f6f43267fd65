import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface AutoScrollTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The wait before each run and again at its end, before the text returns to its start. */
  delayMs: number;
  /** How long one run takes to bring the text's end into view. */
  durationMs: number;
  testID?: string;
}

/** How far a line must move to show its end: nothing when it fits its box. */
export function scrollDistance(textWidth: number, boxWidth: number): number {
  return Math.max(0, textWidth - boxWidth);
}

/**
 * A one-line text that, when it is wider than its box, moves left until its end shows, waits,
 * jumps back and runs again for as long as it is shown. It starts on its own once both widths
 * are known; a text that fits stays still.
 */
export function AutoScrollText({ text, style, delayMs, durationMs, testID }: AutoScrollTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const distance = scrollDistance(textWidth, boxWidth);

  useEffect(() => {
    offset.setValue(0);
    if (distance <= 0) return undefined;
    const run = Animated.loop(
      Animated.sequence([
        Animated.delay(delayMs),
        Animated.timing(offset, {
          toValue: -distance,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.delay(delayMs),
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [offset, distance, delayMs, durationMs]);

  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={onBoxLayout} testID={testID}>
      <Animated.View style={[styles.line, { transform: [{ translateX: offset }] }]} onLayout={onTextLayout}>
        <Text style={style} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  // Takes the text's own width, however narrow the box.
  line: { flexShrink: 0 },
});
