import type { ReturnKind } from '@/app/routes';

/** The overlays Back closes, in the order it looks for an open one. */
export const BACK_ORDER = [
  'account',
  'terms',
  'hideCategories',
  'chooser',
  'pin',
  'timeFormat',
  'privacy',
] as const;

export type SettingsOverlay = (typeof BACK_ORDER)[number];

/** The overlay a Back press closes; none when the press leaves the screen. */
export function overlayClosedByBack(
  open: Readonly<Record<SettingsOverlay, boolean>>,
): SettingsOverlay | undefined {
  return BACK_ORDER.find((overlay) => open[overlay]);
}

export interface Visit {
  isPlaylistChanged: boolean;
  timeFormatChanged: boolean;
  /** The counts of the last category-visibility save of the visit, if any. */
  hideValue?: unknown;
  showValue?: unknown;
  selectedPlaylistUrl: string;
  defaultPlaylistUrl: string;
}

export interface VisitReturn {
  /** What `returnData` is called with. */
  args: [ReturnKind] | [ReturnKind, undefined, true];
  /** The opener drops the offline account's local data before its next playlist answer. */
  removeStorage: boolean;
  /** The shared error slot is cleared before reporting. */
  clearError: boolean;
}

const positive = (value: unknown) => Number(value) > 0;

/**
 * What leaving tells the opener. A chosen playlist or a visibility save that counted groups
 * makes it reload ("SETTINGS"); the local data goes only when the chosen playlist is another one
 * than the screen showed at load. A confirmed clock format is told only when nothing reloads.
 */
export function visitReturn(visit: Visit): VisitReturn {
  const changed = visit.isPlaylistChanged || positive(visit.hideValue) || positive(visit.showValue);
  if (changed) {
    return {
      args: ['SETTINGS'],
      removeStorage: visit.selectedPlaylistUrl !== visit.defaultPlaylistUrl,
      clearError: true,
    };
  }
  return {
    args: visit.timeFormatChanged ? ['Settings', undefined, true] : ['Settings'],
    removeStorage: false,
    clearError: false,
  };
}
