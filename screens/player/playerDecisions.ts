import { PlayerConst, type PlayerListType } from '@/state/actionTypes';

/** What is open over the live player's picture. */
export interface OverlayFlags {
  showControl: boolean;
  enableControls: boolean;
  showInfo: boolean;
  showPlaylistGroup: boolean;
  showChannelGroup: boolean;
  showChannelList: boolean;
  showFavorite: boolean;
  showEPG: boolean;
  showAdultPopUp: boolean;
  showInvalidModal: boolean;
}

export const noOverlay: OverlayFlags = {
  showControl: false,
  enableControls: false,
  showInfo: false,
  showPlaylistGroup: false,
  showChannelGroup: false,
  showChannelList: false,
  showFavorite: false,
  showEPG: false,
  showAdultPopUp: false,
  showInvalidModal: false,
};

/** Anything laid over the picture but the info panel (the bar counts). */
export function isOverlayAddedOnPlayer(f: OverlayFlags): boolean {
  return (
    f.showControl ||
    f.showPlaylistGroup ||
    f.showChannelGroup ||
    f.showEPG ||
    f.showFavorite ||
    f.showAdultPopUp ||
    f.showChannelList ||
    f.showInvalidModal
  );
}

/** One of the five lists is open (at most one ever is). */
export function isListOpen(f: OverlayFlags): boolean {
  return f.showPlaylistGroup || f.showChannelGroup || f.showChannelList || f.showFavorite || f.showEPG;
}

/** The bar is shown without its buttons: left, right and OK still steer the channels. */
export function barInInfoMode(f: OverlayFlags): boolean {
  return f.showControl && !f.enableControls;
}

export type ListToggle = 'favourites' | 'programmes' | 'groups' | 'info';

/**
 * The overlay flags after a toggle. A list toggle inverts its own list, closes the others and
 * hides the bar while the list is open (closing the list brings the bar back); the info toggle
 * closes every list, shows the bar and inverts the info panel.
 */
export function toggled(f: OverlayFlags, toggle: ListToggle): OverlayFlags {
  const lists = {
    showPlaylistGroup: false,
    showChannelGroup: false,
    showChannelList: false,
    showFavorite: false,
    showEPG: false,
  };
  switch (toggle) {
    case 'favourites':
      return { ...f, ...lists, showFavorite: !f.showFavorite, showControl: f.showFavorite, showInfo: false };
    case 'programmes':
      return { ...f, ...lists, showEPG: !f.showEPG, showControl: f.showEPG, showInfo: false };
    case 'groups':
      return {
        ...f,
        ...lists,
        showPlaylistGroup: !f.showPlaylistGroup,
        showControl: f.showPlaylistGroup,
        showInfo: false,
      };
    case 'info':
      return { ...f, ...lists, showControl: true, showInfo: !f.showInfo };
  }
}

export type BackStep =
  | { kind: 'cancelAdultPrompt' }
  | { kind: 'closeChannelList' }
  | { kind: 'groupsToggle' }
  | { kind: 'closeGroups' }
  /** The programme list or favourites closes and what was open before comes back. */
  | { kind: 'closeList'; reopen: 'channelsPopup' | 'channelList' | 'bar' }
  | { kind: 'ignore' }
  | { kind: 'hideInfo' }
  | { kind: 'exit' };

/**
 * What a Back press does, the first matching line winning. `groupHeld`: the channels pop-up still
 * has a group to show; a channel change forgets it, and the pop-up would open empty, with nothing
 * to focus.
 */
export function backStep(
  f: OverlayFlags,
  listType: PlayerListType | undefined,
  groupHeld: boolean,
): BackStep {
  if (f.showAdultPopUp) return { kind: 'cancelAdultPrompt' };
  if (f.showChannelList) return { kind: 'closeChannelList' };
  if (f.showChannelGroup) return { kind: 'groupsToggle' };
  if (f.showPlaylistGroup) return { kind: 'closeGroups' };
  if (f.showEPG || f.showFavorite) {
    const reopen =
      listType === PlayerConst.CHANNEL_GROUP
        ? groupHeld
          ? 'channelsPopup'
          : 'bar'
        : listType === PlayerConst.CHANNEL_LIST
          ? 'channelList'
          : 'bar';
    return { kind: 'closeList', reopen };
  }
  if (!f.showInfo) return f.showInvalidModal ? { kind: 'ignore' } : { kind: 'exit' };
  return { kind: 'hideInfo' };
}

/** The flags after a Back that closes the programme list or favourites. */
export function afterListClosed(
  f: OverlayFlags,
  reopen: 'channelsPopup' | 'channelList' | 'bar',
): OverlayFlags {
  return {
    ...f,
    showEPG: false,
    showFavorite: false,
    showInfo: false,
    showPlaylistGroup: false,
    showChannelGroup: reopen === 'channelsPopup',
    showChannelList: reopen === 'channelList',
    showControl: reopen === 'bar' ? true : f.showControl,
  };
}

/** The invalid-stream dialog offers the next channel when there is one after the playing one. */
export function hasNextChannel(itemCount: number, selectedItemIndex: number): boolean {
  return itemCount > 1 && selectedItemIndex < itemCount - 1;
}

/** The neighbour channel up or down walks to; none at either end (no wrap-around). */
export function neighbourIndex(
  itemCount: number,
  selectedItemIndex: number,
  step: 1 | -1,
): number | undefined {
  const target = selectedItemIndex + step;
  return target >= 0 && target < itemCount ? target : undefined;
}

/** The window row of a list position in the seven-row windows of the player's lists. */
export const windowRow = (position: number): number => position % 7;
