import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { OverlayScope } from '@/components/OverlayScope';
import { requestTVFocus, setNextFocus, type FocusHandle } from '@/platform/focus';

export interface SettingsDialogFrameProps {
  children?: ReactNode;
  /** Lifts the frame 30 design px, so the box clears the on-screen keyboard of the PIN input. */
  pinFocused?: boolean;
}

/**
 * The dimmed, focus-holding frame of the Settings dialogs. The whole-screen overlay is itself
 * focusable and linked to itself on every side, so focus that lands on it stays; content that
 * wants the focus asks for it after the frame did (from its own effect, or later), and wins.
 * Back is the owner's: the frame handles no key.
 */
export function SettingsDialogFrame({ children, pinFocused = false }: SettingsDialogFrameProps) {
  const overlay = useRef<FocusHandle | null>(null);

  // A layout effect of the frame runs after its content's layout effects and before any
  // content's passive effect, so a content request made from an effect comes later and wins.
  useLayoutEffect(() => {
    const own = overlay.current;
    setNextFocus(own, { up: own, down: own, left: own, right: own });
    requestTVFocus(own);
  }, []);

  return (
    <OverlayScope>
      <FocusableButton
        btnRef={overlay}
        activeOpacity={1}
        style={[styles.overlay, pinFocused && styles.raised]}
        testID="settings-dialog-frame"
      >
        <View style={styles.centre}>
          <View style={styles.box}>{children}</View>
        </View>
      </FocusableButton>
    </OverlayScope>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[88]),
    zIndex: 50,
  },
  raised: { marginTop: getScaledValue(-30) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: getScaledValue(6),
    backgroundColor: getColorWithOpacity(ThemeColors.violet, opacityTable[95]),
  },
});
