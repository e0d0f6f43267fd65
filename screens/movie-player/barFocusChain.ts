import type { KeyLinks } from '@/components/focusKeys';

/** The focus keys of the movie control bar's buttons and of its slider's thumb. */
export const BAR_KEYS = {
  prev: 'prevVideoBtnRef',
  rewind: 'rewindBtnRef',
  play: 'playBtnRef',
  fastForward: 'fastForwardBtnRef',
  next: 'nextVideoBtnRef',
  info: 'infoBtnRef',
  audio: 'audioBtnRef',
  subtitles: 'subtitleBtnRef',
  aspect: 'aspectRatioBtnRef',
  thumb: 'sliderThumbRef',
} as const;

export type BarButton = Exclude<keyof typeof BAR_KEYS, 'thumb'>;

export interface BarButtons {
  enablePrevVideoButton: boolean;
  enableNextVideoButton: boolean;
  showInfoButton: boolean;
  showAudioTracksButton: boolean;
  showSubtitleTracksButton: boolean;
  isYoutubeTrailer: boolean;
}

/**
 * The buttons the focus walks along, left to right. A previous or next button without an item
 * to go to is drawn, dimmed, but left out: nothing links to it, so the focus never lands there.
 */
export function barRowOrder(buttons: BarButtons): BarButton[] {
  const row: (BarButton | false)[] = [
    buttons.enablePrevVideoButton && 'prev',
    'rewind',
    'play',
    'fastForward',
    buttons.enableNextVideoButton && 'next',
    buttons.showInfoButton && 'info',
    buttons.showAudioTracksButton && 'audio',
    buttons.showSubtitleTracksButton && 'subtitles',
    !buttons.isYoutubeTrailer && 'aspect',
  ];
  return row.filter((button): button is BarButton => button !== false);
}

/**
 * Next-focus links of the row and the thumb, by focus key: along the row each button leads to its
 * neighbours (the ends to themselves), up to the thumb and down to itself; the thumb stops left,
 * right and up, and leads down to play.
 */
export function barFocusLinks(row: readonly BarButton[]): Record<string, KeyLinks> {
  const links: Record<string, KeyLinks> = {};
  row.forEach((button, i) => {
    const own = BAR_KEYS[button];
    links[own] = {
      left: BAR_KEYS[row[i - 1] ?? button],
      right: BAR_KEYS[row[i + 1] ?? button],
      up: BAR_KEYS.thumb,
      down: own,
    };
  });
  links[BAR_KEYS.thumb] = {
    left: BAR_KEYS.thumb,
    right: BAR_KEYS.thumb,
    up: BAR_KEYS.thumb,
    down: BAR_KEYS.play,
  };
  return links;
}

/** The rewind and fast-forward buttons seek on every third press notice, counted together. */
export const SEEK_PRESSES = 3;
