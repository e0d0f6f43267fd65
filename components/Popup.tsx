/*
 * Draws a dialog over the whole screen: an optional title, a plain or HTML body and up to two
 * buttons, with TV focus kept among them. Refs collect the focus handles as the elements mount,
 * and an effect then links them direction by direction. For an HTML body, scroll and layout events
 * fill a shared `extent`, which the arrow-key handler reads either to move the text or to hand
 * focus back to a button. The side drawn as focused is state set by the buttons' focus events, and
 * it decides which button gets focus back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { FocusableButton, noFocusRing } from '@/components/FocusableButton';
import { HtmlContent } from '@/components/HtmlContent';
import { stepScroll } from '@/components/textScroll';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { OverlayScope } from '@/components/OverlayScope';
import { useVerticalArrowKeys, type VerticalArrow } from '@/platform/arrowKeys';
import { Focusable, requestTVFocus, setNextFocus, type FocusHandle } from '@/platform/focus';

/**
 * Each entry comes after the built-in style of its element, so it wins property by property. The
 * exception is the font family of `subContent`, where the bold style is applied last.
 */
export interface PopupStyles {
  overlay?: StyleProp<ViewStyle>;
  container?: StyleProp<ViewStyle>;
  subContainer?: StyleProp<ViewStyle>;
  /**
   * Goes on the focusable frame around the scroll view, not on the scroll view, so it can change
   * the height limit of the text.
   */
  svContainer?: StyleProp<ViewStyle>;
  /**
   * Reaches the plain body and `subContent`; an HTML body is drawn without it.
   */
  content?: StyleProp<TextStyle>;
  title?: StyleProp<TextStyle>;
  btnContainer?: StyleProp<ViewStyle>;
  leftbtnStyle?: StyleProp<ViewStyle>;
  rightbtnStyle?: StyleProp<ViewStyle>;
  btnLabel?: StyleProp<TextStyle>;
}

export interface PopupProps {
  title?: string;
  /** The body; HTML when `showScrollContent` is set. */
  content?: string;
  /**
   * Drawn under a plain body only; with `showScrollContent` it is ignored.
   */
  subContent?: string;
  /**
   * A button exists only when its text is non-empty: an empty string counts as no button, even if
   * a tap handler is given.
   */
  leftBtnText?: string;
  rightBtnText?: string;
  leftButtonTapped?: () => void;
  rightButtonTapped?: () => void;
  showScrollContent?: boolean;
  showBottomGradient?: boolean;
  /**
   * Called on each focus event of the left button, after the highlight has been asked to move
   * there.
   */
  onItemFocusLeft?: () => void;
  onItemFocusRight?: () => void;
  style?: PopupStyles;
}

type Side = 'left' | 'right';

/**
 * How far one arrow press moves the text. It is scaled like the layout sizes, so a press covers
 * the same share of the text at each screen size.
 */
const SCROLL_STEP = getScaledValue(120);
const GRADIENT_BANDS = 20;

/**
 * The system's dialog, over the whole screen. Focus stays on its buttons (or its text when it has
 * none); the screen that shows it owns Back and closing it.
 */
export function Popup({
  title,
  content = '',
  subContent,
  leftBtnText,
  rightBtnText,
  leftButtonTapped,
  rightButtonTapped,
  showScrollContent = false,
  showBottomGradient = false,
  onItemFocusLeft,
  onItemFocusRight,
  style = {},
}: PopupProps) {
  const hasLeft = Boolean(leftBtnText);
  const hasRight = Boolean(rightBtnText);
  // Starts on the side that also asks for preferred focus: right when there is a right button,
  // otherwise left. The two choices must agree, or the wrong button is highlighted until the first
  // focus event. The initial value is read at mount only; later changes come from `buttonFocused`.
  const [drawnFocused, setDrawnFocused] = useState<Side>(hasRight ? 'right' : 'left');

  // The wrapper around title and body. It asks for preferred focus only when there are no buttons.
  const contentArea = useRef<FocusHandle | null>(null);
  const textArea = useRef<FocusHandle | null>(null);
  const leftButton = useRef<FocusHandle | null>(null);
  const rightButton = useRef<FocusHandle | null>(null);
  const scroller = useRef<ScrollView | null>(null);
  // A ref rather than state, because it changes with each scroll event and nothing drawn depends
  // on it. The lengths stay 0 until the scroll view has been laid out.
  const extent = useRef({ offset: 0, contentLength: 0, viewportLength: 0 });

  // Links wait for the elements; the buttons' outer sides and Down stop at themselves, so focus
  // only moves between the two buttons and, over an HTML body, up into the text.
  useEffect(() => {
    // Null for a plain body, which makes Up on a button fall back to the button itself.
    const text = showScrollContent ? textArea.current : null;
    const left = leftButton.current;
    const right = rightButton.current;
    // With both buttons over an HTML body, Left goes to the left button and Up to the text. With
    // this button alone over a plain body, all four directions point back to it.
    if (right) setNextFocus(right, { right, down: right, left: left ?? right, up: text ?? right });
    if (left) setNextFocus(left, { left, down: left, right: right ?? left, up: text ?? left });
    // Up and Down scroll the text through the key handler, so the focus links must not carry focus
    // away on the same press.
    if (text) setNextFocus(text, { up: text, down: text, left: text, right: text });
    // Without buttons the wrapper gets focus first, so every direction from it leads into the
    // text, where the arrow keys can scroll.
    if (!left && !right && text) {
      setNextFocus(contentArea.current, { up: text, down: text, left: text, right: text });
    }
  }, [hasLeft, hasRight, showScrollContent]);

  const buttonFocused = (side: Side) => {
    setDrawnFocused(side);
    if (side === 'left') onItemFocusLeft?.();
    else onItemFocusRight?.();
  };

  // Rebuilt when the highlighted side changes, since it reads that value; the rest it needs sits
  // in refs, which are current at the time of the press.
  const scrollText = useCallback(
    (direction: VerticalArrow) => {
      const next = stepScroll(extent.current, direction, SCROLL_STEP);
      if (!next.atEnd) {
        // The jump is not animated, so no in-between positions are reported that would overwrite
        // the offset stored next.
        scroller.current?.scrollTo({ y: next.offset, animated: false });
        // Stored at once instead of waiting for the scroll event, so a second quick press
        // continues from the new position rather than repeating the first step.
        extent.current.offset = next.offset;
        return;
      }
      // Past the end of the text Down goes back to the button drawn focused.
      if (direction === 'down') {
        // The text's Down link points to itself, so leaving it downwards takes this explicit
        // request. Up at the end of its range does nothing.
        requestTVFocus(drawnFocused === 'left' ? leftButton.current : rightButton.current);
      }
    },
    [drawnFocused],
  );
  const scrollKeys = useVerticalArrowKeys(scrollText);

  const noButtons = !hasLeft && !hasRight;

  return (
    <View style={[styles.overlay, style.overlay]}>
      <OverlayScope>
        <View style={[styles.container, style.container]}>
          <View style={[styles.box, style.subContainer]} testID="popup-box">
            {showBottomGradient ? <BottomGradient /> : null}
            <FocusableButton
              btnRef={contentArea}
              activeOpacity={1}
              hasTVPreferredFocus={noButtons}
              style={styles.contentArea}
            >
              {title ? <Text style={[styles.title, style.title]}>{title}</Text> : null}
              {showScrollContent ? (
                <Focusable
                  ref={textArea}
                  {...scrollKeys}
                  style={[styles.textArea, noFocusRing, style.svContainer]}
                >
                  <ScrollView
                    ref={scroller}
                    showsVerticalScrollIndicator={false}
                    scrollEventThrottle={16}
                    onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
                      // Takes in movement that did not come from the arrow keys as well, so the
                      // next step starts where the text really is.
                      extent.current.offset = event.nativeEvent.contentOffset.y;
                    }}
                    onLayout={(event: LayoutChangeEvent) => {
                      extent.current.viewportLength = event.nativeEvent.layout.height;
                    }}
                    onContentSizeChange={(_width: number, height: number) => {
                      // The body's height can change after the first layout, for instance when
                      // `content` is replaced, so the length is taken again on each change.
                      extent.current.contentLength = height;
                    }}
                  >
                    <HtmlContent html={content} />
                  </ScrollView>
                </Focusable>
              ) : (
                <>
                  <Text style={[styles.content, style.content]}>{content}</Text>
                  {subContent ? (
                    <Text style={[styles.content, styles.subContent, style.content, styles.bold]}>
                      {subContent}
                    </Text>
                  ) : null}
                </>
              )}
            </FocusableButton>
            {noButtons ? null : (
              <View style={[styles.buttonRow, style.btnContainer]}>
                {hasLeft ? (
                  <PopupButton
                    label={leftBtnText!}
                    focused={drawnFocused === 'left'}
                    onPress={leftButtonTapped}
                    onFocus={() => buttonFocused('left')}
                    btnRef={leftButton}
                    preferred={!hasRight}
                    testID="popup-left-button"
                    style={style.leftbtnStyle}
                    labelStyle={style.btnLabel}
                  />
                ) : null}
                {hasRight ? (
                  <PopupButton
                    label={rightBtnText!}
                    focused={drawnFocused === 'right'}
                    onPress={rightButtonTapped}
                    onFocus={() => buttonFocused('right')}
                    btnRef={rightButton}
                    preferred
                    testID="popup-right-button"
                    style={[hasLeft && styles.buttonGap, style.rightbtnStyle]}
                    labelStyle={style.btnLabel}
                  />
                ) : null}
              </View>
            )}
          </View>
        </View>
      </OverlayScope>
    </View>
  );
}

interface PopupButtonProps {
  label: string;
  /**
   * The drawn highlight, not the real focus: it stays on the last focused button while focus is up
   * in the text, showing where Down will return.
   */
  focused: boolean;
  onPress?: () => void;
  onFocus: () => void;
  btnRef: React.RefObject<FocusHandle | null>;
  /**
   * Set on one button at a time: the right one whenever it exists, the left one only when it
   * stands alone.
   */
  preferred: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * Holds no state of its own; the highlight comes from `focused`. The caller's `style` is last, so
 * a background colour in it replaces both the focused and the unfocused colour.
 */
function PopupButton({
  label,
  focused,
  onPress,
  onFocus,
  btnRef,
  preferred,
  testID,
  style,
  labelStyle,
}: PopupButtonProps) {
  return (
    <FocusableButton
      btnRef={btnRef}
      hasTVPreferredFocus={preferred}
      onPress={onPress}
      onFocus={onFocus}
      testID={testID}
      activeOpacity={1}
      style={[styles.button, focused ? styles.buttonFocused : styles.buttonUnfocused, style]}
    >
      <Text style={[styles.buttonLabel, labelStyle]}>{label}</Text>
    </FocusableButton>
  );
}

// A band that darkens towards the box's bottom edge, drawn in steps so it needs no gradient view.
function BottomGradient() {
  // Bands count from 0 to 19, so the table index climbs from Math.round(4.5) = 5 to 90 at the
  // bottom. The bands share the height equally through `flex: 1`. It is the first child of the
  // box, so text and buttons are drawn over it, and touches pass through.
  return (
    <View style={styles.gradient} pointerEvents="none">
      {Array.from({ length: GRADIENT_BANDS }, (_, band) => (
        <View
          key={band}
          style={[
            styles.gradientBand,
            {
              backgroundColor: getColorWithOpacity(
                ThemeColors.ebony,
                opacityTable[Math.round((90 * (band + 1)) / GRADIENT_BANDS)],
              ),
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * `box` clips what exceeds it, including the absolutely placed gradient. Both `contentArea` and
 * `textArea` need `flexShrink`: if either refused to shrink, a long text would push the button row
 * out of a box of fixed height.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[88]),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  container: { alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: getColorWithOpacity(ThemeColors.violet, opacityTable[95]),
    paddingHorizontal: getScaledValue(50),
    paddingVertical: getScaledValue(40),
    overflow: 'hidden',
  },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: getScaledValue(100) },
  gradientBand: { flex: 1 },
  // In a box of a fixed height the text gives way, so the buttons always show.
  contentArea: { alignItems: 'center', flexShrink: 1 },
  title: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(36),
    color: ThemeColors.color4,
    marginBottom: getScaledValue(24),
    textAlign: 'center',
  },
  content: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
    textAlign: 'center',
  },
  subContent: { marginTop: getScaledValue(10) },
  // After the screen's `content` style, which reaches the second line too but never its weight.
  bold: { fontFamily: ThemeColors.RobotoBold },
  textArea: { maxHeight: getScaledValue(560), alignSelf: 'stretch', flexShrink: 1 },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: getScaledValue(40),
  },
  button: {
    width: getScaledValue(250),
    height: getScaledValue(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { marginLeft: getScaledValue(20) },
  buttonFocused: { backgroundColor: ThemeColors.pinkRed },
  buttonUnfocused: { backgroundColor: ThemeColors.violet },
  buttonLabel: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
  },
});
