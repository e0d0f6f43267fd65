import type { ReturnKind } from '@/app/routes';
import { PLAYLIST_ERROR_TYPE } from '@/state/actions/playlistActions';
import type { ContentCounts, MacPlaylistResponse, PlaylistInfo } from '@/state/records';
import type { MacAddressPlaylistState } from '@/state/reducers/macAddressPlaylistReducer';
import type { HeldAnswer } from '@/state/reducers/listRules';

/** What Home does when a route it pushed comes back. */
export type ReturnAction = 'reload' | 'focusLivePage' | 'focusSampleView';

/**
 * A return with "SETTINGS" (the playlist or the categories changed), or any return while a
 * playlist that failed to build is pending, reloads the playlist; otherwise the view that shows
 * puts the focus back.
 */
export function returnAction(
  kind: ReturnKind | undefined,
  hasChannels: boolean,
  playlistError: boolean,
): ReturnAction {
  if (!hasChannels && !playlistError) return 'focusSampleView';
  if (kind === 'SETTINGS' || playlistError) return 'reload';
  return 'focusLivePage';
}

/**
 * The error dialog's RETRY: a playlist that failed to build is mended in Settings, anything else
 * is asked for again. Decided from the error as it was shown, because the dialog clears the
 * error before it calls back.
 */
export function retryAction(shownErrorType: string | undefined): 'openSettings' | 'reload' {
  return shownErrorType === PLAYLIST_ERROR_TYPE ? 'openSettings' : 'reload';
}

export function channelCount(info: PlaylistInfo | undefined | null): number {
  return Array.isArray(info?.channels) ? info.channels.length : 0;
}

/** Whether the playlist has live channels to browse; a missing `count` means none were counted. */
export function hasLiveChannels(count: Partial<ContentCounts> | undefined | null): boolean {
  const live = Number(count?.LIVE);
  return Number.isFinite(live) && live > 0;
}

/**
 * The playlist answer the no-playlist view reads its upload texts from. Every playlist answer
 * carries them, but the store keeps an answer by its content type, and a list without channels
 * may be built as a movie or series playlist (an M3U list with a header and nothing else): the
 * live answer is taken when it carries them, else the first other one that does.
 */
export function uploadTextsAnswer(
  held: Pick<MacAddressPlaylistState, 'macPlaylistData' | 'vodPlaylistData' | 'seriesPlaylistData'>,
): HeldAnswer<MacPlaylistResponse> {
  const answers = [held.macPlaylistData, held.seriesPlaylistData, held.vodPlaylistData];
  const carrying = answers.find((answer) => {
    const request = (answer as MacPlaylistResponse | null)?.request;
    return typeof request === 'object' && request !== null && request.additionalProperty != null;
  });
  return carrying ?? held.macPlaylistData;
}
