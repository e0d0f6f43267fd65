import type { ReturnKind } from '@/app/routes';
import type {
  ChannelGroup,
  LiveChannel,
  MacPlaylistResponse,
  PagedResponse,
  ServiceResponse,
} from '@/state/records';
import type { HeldAnswer } from '@/state/reducers/listRules';

/**
 * What Home and its two child views (the live page and the no-playlist view) hand each other.
 * Home decides and fetches; the views show and focus. Both views are class components that
 * Home reaches through refs, so their handles are the methods below.
 */

/** A record the live grid shows: a group card in groups mode, a channel card in channels mode. */
export type GridRecord = ChannelGroup<LiveChannel> | LiveChannel;

/** One page of the live grid: `data` the page, `count` the whole list's length, `totalChannelData` the whole list. */
export type HomePage = PagedResponse<GridRecord>;

/** The page as Home hands it over: none while it is loading (or was left), an empty record after an empty success. */
export type HeldHomePage = HeldAnswer<HomePage>;

/** Home's operations the live page calls. */
export interface LivePageOperations {
  /** Loads the page at that offset in the current mode. */
  offsetTapped: (offset: number) => void;
  updatePageNumber: (page: number) => void;
  /** A grid card was pressed: groups mode opens the group, channels mode plays the channel. */
  playlistItemTapped: (item: GridRecord, position: number, list: readonly GridRecord[]) => void;
  /** A row of the channels pop-up was pressed; `index` is the channel's index in `channels`. */
  channelItemTapped: (channel: LiveChannel, index: number, channels: readonly LiveChannel[]) => void;
  /** From a group's channels back to the groups grid. */
  channelBackButtonTapped: () => void;
  /** Shows (true) or hides the exit dialog. */
  backButtonTapped: (open: boolean) => void;
  /** A footer button, by its translated label. */
  remoteButtonTapped: (label: string) => void;
  /** The red or blue colour key. */
  remoteKeyButtonTapped: (keyCode: number) => void;
  searchButtonTapped: () => void;
  moviesButtonTapped: () => void;
  seriesButtonTapped: () => void;
}

/** Everything the live page receives from Home. */
export interface LivePageInputs extends LivePageOperations {
  homePlaylistData: HeldHomePage;
  /** Channels mode (the channels of one group show). */
  isChannelItem: boolean;
  /** The groups or the channels page number, by mode. */
  selectedPageNumber: number;
  channelItemIndex: number;
  groupItemIndex: number;
  headerGroupName: string;
  isGroupLoading: boolean;
  macPlaylistData: HeldAnswer<MacPlaylistResponse>;
  macAddress: string;
  showFooter: boolean;
  /** Home has settled in front (500 ms after it became the current route). */
  isFocused: boolean;
  /**
   * One of Home's dialogs covers the page (terms, exit, error, adult prompt): the page takes no
   * key, Back or focus request until it closes.
   */
  isDialogOpen: boolean;
}

/** The methods Home calls on the live page. */
export interface LivePageHandle {
  reloadView(): void;
  /** A dialog over the page closed: the focus goes back to the element that had it. */
  refocus(): void;
  updateAndroidFocus(columns?: number): void;
  returnData(kind?: ReturnKind): void;
  handleEvent(keyCode: number): void;
  helpButtonTapped(): void;
  groupFooterButtonTapped(): void;
  groupButtonTapped(): void;
  leftArrowListTapped(): void;
  rightArrowListTapped(): void;
  /** After a cancelled adult prompt: `index` is the played index Home kept. */
  onIndexFocus(index: number, fromChannelsPopup: boolean): void;
}

/** Everything the no-playlist view receives from Home. */
export interface SampleViewInputs {
  samplePlaylistData: HeldAnswer<ServiceResponse<LiveChannel[]>>;
  macPlaylistData: HeldAnswer<MacPlaylistResponse>;
  macAddress: string;
  isTCOpen: boolean;
  isConfirmationOpen: boolean;
  /** One of Home's dialogs covers the view: it takes no Back press or focus request meanwhile. */
  isDialogOpen: boolean;
  isFocused: boolean;
  playlistItemTapped: (channel: LiveChannel, index: number, channels: readonly LiveChannel[]) => void;
  backButtonTapped: (open: boolean) => void;
}

/** The methods Home calls on the no-playlist view. */
export interface SampleViewHandle {
  /** A pushed screen came back, Home is in front again, or a dialog closed: the last focused card gets the focus. */
  returnData(): void;
  updateAndroidFocus(): void;
}
