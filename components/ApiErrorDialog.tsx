/*
 * Covers the screen with an error box whose single button either retries or leaves the app. The
 * texts, and which of the two the button does, come from apiErrorTexts on every render. Back and a
 * retry press both dispatch handleAPIError, each along with its own optional callback, while
 * leaving goes through forgetPlaylistAndExit and calls neither callback. While mounted, the dialog
 * holds one entry in the Back chain and keeps directional focus on its button.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { exitApp } from '@/config/device';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { removeStorageKey, STORAGE_KEYS } from '@/config/storage';
import { apiErrorTexts } from '@/components/apiErrorTexts';
import { FocusableButton } from '@/components/FocusableButton';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { setNextFocus, type FocusHandle } from '@/platform/focus';
import { OverlayScope } from '@/components/OverlayScope';
import computerPicture from '@/platformAssets/runtime/assets/computer.png';
import { clearAppPlaylistId } from '@/state/actions/appConfigActions';
import { handleAPIError } from '@/state/actions/playlistActions';
import { useAppDispatch } from '@/state/hooks';
import type { ApiErrorInfo } from '@/state/records';
import type { AppDispatch } from '@/state/store';
import { settle } from '@/utils/settled';

export interface ApiErrorDialogProps {
  apiError?: ApiErrorInfo | null;
  /**
   * Called only for an error that can be retried; when the button exits, the press never reaches
   * it.
   */
  retryButtonTapped?: () => void;
  backButtonTapped?: () => void;
  /** Used instead of "RETRY" when not empty. */
  okButtonText?: string;
}

/**
 * The playlist is gone from the service: forget it and leave. Each removal ends before the next
 * step starts, and the storage helpers never reject, so the app leaves whatever storage did.
 */
export async function forgetPlaylistAndExit(dispatch: AppDispatch): Promise<void> {
  await removeStorageKey(STORAGE_KEYS.pid);
  await removeStorageKey(STORAGE_KEYS.purl);
  dispatch(clearAppPlaylistId());
  exitApp();
}

/** A failed service call or a lost connection, with one button; it takes Back while shown. */
export function ApiErrorDialog({
  apiError,
  retryButtonTapped,
  backButtonTapped,
  okButtonText,
}: ApiErrorDialogProps) {
  const dispatch = useAppDispatch();
  const { title, message, buttonLabel, exits } = apiErrorTexts(apiError, okButtonText);
  const button = useRef<FocusHandle | null>(null);

  // The Back handler is registered once, so it reads its callback and dispatch from this ref.
  // Registering again on each change would move the dialog to the front of the Back chain, ahead
  // of handlers added after it.
  const latest = useRef({ backButtonTapped, dispatch });
  useEffect(() => {
    latest.current = { backButtonTapped, dispatch };
  }, [backButtonTapped, dispatch]);

  // Newest in the Back chain, so it answers before the screen's own handler.
  useEffect(() => {
    const onBack = () => {
      latest.current.backButtonTapped?.();
      latest.current.dispatch(handleAPIError());
      // Returning true takes the press, so handlers further down the chain are not asked.
      return true;
    };
    addBackHandler(onBack);
    // The same function object goes to both calls; a fresh closure here would not match the
    // registered entry.
    return () => removeBackHandler(onBack);
  }, []);

  // Runs after mount because the ref is still null during the first render. All four directions
  // lead back to the button, so the remote cannot move focus to the screen behind the overlay.
  useEffect(() => {
    const own = button.current;
    setNextFocus(own, { up: own, down: own, left: own, right: own });
  }, []);

  const pressed = () => {
    // The return keeps the two paths apart: an exiting press neither dispatches handleAPIError nor
    // starts a retry.
    if (exits) {
      void settle(forgetPlaylistAndExit(dispatch), 'Leaving the app');
      return;
    }
    // The order is the reverse of Back: here the dispatch comes before the caller's callback, so a
    // retry starts after the action has been dispatched.
    dispatch(handleAPIError());
    retryButtonTapped?.();
  };

  return (
    <View style={styles.overlay}>
      <OverlayScope>
        <View style={styles.box}>
          <Image source={computerPicture} style={styles.picture} />
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <FocusableButton
            btnRef={button}
            hasTVPreferredFocus
            activeOpacity={1}
            onPress={pressed}
            testID="api-error-button"
          >
            <View style={styles.plate}>
              <Text style={styles.label}>{buttonLabel}</Text>
            </View>
          </FocusableButton>
        </View>
      </OverlayScope>
    </View>
  );
}

/**
 * Scaled sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[90]),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: {
    width: getScaledValue(971),
    height: getScaledValue(562),
    backgroundColor: getColorWithOpacity(ThemeColors.violet, opacityTable[95]),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getScaledValue(60),
  },
  picture: { width: getScaledValue(197), height: getScaledValue(197) },
  title: {
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(40),
    color: ThemeColors.color4,
    marginTop: getScaledValue(20),
  },
  message: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(24),
    color: ThemeColors.mischka,
    textAlign: 'center',
    marginTop: getScaledValue(16),
    marginBottom: getScaledValue(36),
  },
  plate: {
    width: getScaledValue(185),
    height: getScaledValue(60),
    backgroundColor: ThemeColors.pinkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
  },
});
