import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { Popup, type PopupStyles } from '@/components/Popup';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { translate } from '@/utils/translate';

// What the live and the movie player draw alike over the picture.

/** The spinner in the middle of the picture while the stream buffers. */
export function BufferingMark({ testID }: { testID: string }) {
  return (
    <View style={playerLayerStyles.bufferingBox} testID={testID}>
      <ActivityIndicator size="large" color={ThemeColors.loaderRed} />
    </View>
  );
}

interface PlaybackErrorDialogProps {
  /** Another item follows: the viewer may play it instead of leaving. */
  hasNext: boolean;
  onExit: () => void;
  onPlayNext: () => void;
  style: PopupStyles;
}

/** A stream that cannot be played: PLAY NEXT or EXIT, or EXIT alone at the last item. */
export function PlaybackErrorDialog({ hasNext, onExit, onPlayNext, style }: PlaybackErrorDialogProps) {
  if (hasNext) {
    return (
      <Popup
        title={translate('invalidUrlHeader')}
        content={translate('invalidUrlContent')}
        leftBtnText={translate('exitPlayer')}
        rightBtnText={translate('nextChannel')}
        leftButtonTapped={onExit}
        rightButtonTapped={onPlayNext}
        style={style}
      />
    );
  }
  return (
    <ApiErrorDialog
      apiError={{ name: translate('invalidUrlHeader'), message: translate('invalidUrlContent') }}
      okButtonText={translate('exitPlayer')}
      retryButtonTapped={onExit}
    />
  );
}

export const playerLayerStyles = StyleSheet.create({
  root: {
    flex: 1,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: ThemeColors.black,
    overflow: 'hidden',
  },
  bufferingBox: {
    position: 'absolute',
    left: (SCREEN_WIDTH - getScaledValue(160)) / 2,
    top: (SCREEN_HEIGHT - getScaledValue(160)) / 2,
    width: getScaledValue(160),
    height: getScaledValue(160),
    borderRadius: getScaledValue(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[70]),
  },
  /** Holds the pause mark in the middle of the picture. */
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseIcon: { width: getScaledValue(120), height: getScaledValue(120) },
});
