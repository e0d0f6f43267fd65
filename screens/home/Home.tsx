import { Component, createRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { resetStackLater, type PendingReset } from '@/app/navigateToRoute';
import type { AppNavigation, ReturnData, ReturnKind, RootStackParamList, ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { HomeConst } from '@/components/HomeConst';
import {
  registerKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
} from '@/components/keyEventListeners';
import { Popup } from '@/components/Popup';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { exitApp, getCountryFromTimezone, REMOTE_KEY, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config';
import { getStorageData, removeStorageKey, setStorageData, STORAGE_KEYS } from '@/config/storage';
import { PlaylistHomeView } from '@/screens/home/PlaylistHomeView';
import { SamplePlaylistView } from '@/screens/home/SamplePlaylistView';
import { userDetails } from '@/services/analytics';
import { clearAppPlaylistId } from '@/state/actions/appConfigActions';
import {
  clearChannelsByGroupData,
  clearPlaylistAPIData,
  clearPlaylistGroupData,
  fetchChannelsByGroups,
  fetchMacPlaylist,
  fetchPlaylistGroups,
  fetchRefreshPlaylist,
  fetchSamplePlaylist,
  fetchTermsAndConditions,
  isFavouritesGroup,
  isOfflinePlaylist,
  saveOfflineChannelsByGroups,
  saveOfflinePlaylistGroups,
  type PlaylistFilter,
} from '@/state/actions/playlistActions';
import type {
  ChannelGroup,
  GroupListResponse,
  LiveChannel,
  MacPlaylistResponse,
  PlaylistInfo,
} from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { images } from '@/utils/images';
import { removeOfflineStorageData } from '@/utils/storageCleanup';
import { translate } from '@/utils/translate';
import type { GridRecord, HomePage, LivePageOperations } from './homeContracts';
import { channelCount, hasLiveChannels, retryAction, returnAction } from './homeDecisions';
import {
  CHANNELS_PER_PAGE,
  currentHomePage,
  firstPages,
  GROUPS_PER_PAGE,
  initialPaging,
  playIndex,
  type PagingState,
} from './homePaging';
import { clockFormatFrom, clockText } from './header/clock';
import { HomeHeader } from './header/HomeHeader';
import { settle } from '@/utils/settled';

const CLOCK_TICK_MS = 1000;
const POLL_INTERVAL_MS = 12_000;
const SETTLE_MS = 500;
const FOCUS_LINKS_DELAY_MS = 600;
const OFFLINE_REBUILD_DELAY_MS = 800;
const RELOAD_VIEW_DELAY_MS = 1000;

type OfflineGroup = ChannelGroup<LiveChannel>;
type PlayableItem = LiveChannel & { channelType?: string };

const mapStateToProps = (state: RootState) => ({
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
  samplePlaylistData: state.samplePlaylist.samplePlaylistData,
  termsAndConditionData: state.termsAndConditions.termsAndConditionData,
  apiErrorInfo: state.apiError.apiErrorInfo,
  homePlaylistGroupData: state.playlistGroupsInfo.homePlaylistGroupData,
  channelsByHomeGroup: state.playlistGroupsInfo.channelsByHomeGroup,
  offlineChannelsByGroup: state.playlistGroupsInfo.offlineChannelsByGroup,
  offlinePlaylistGroups: state.playlistGroupsInfo.offlinePlaylistGroups,
  isGroupLoading: state.playlistGroupsInfo.isGroupLoading,
  macAddress: state.appConfig.macAddress,
  deviceId: state.appConfig.deviceId,
  appPlaylistId: state.appConfig.pid,
  favItemData: state.favoriteItem.favItemData,
  // Texts are drawn again when the interface language changes.
  selectedAppLanguage: state.appLangChange.selectedAppLanguage,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({ dispatch });

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector> & ScreenProps<'Home'>;

interface State extends PagingState {
  curTime?: string;
  headerGroup?: OfflineGroup;
  isRefreshing: boolean;
  isAuthorisedPage: boolean;
  isFooterOpen: boolean;
  isFocused: boolean;
  isPlayerOpen: boolean;
  showTCModal: boolean;
  showConfirmationModal: boolean;
  showConfirmationExitModal: boolean;
  showAdultPopUp: boolean;
  isTCAgreed: boolean;
  /** A playlist-error dialog sent the viewer to Settings; the no-playlist view draws nothing meanwhile. */
  playlistError: boolean;
  watchItem?: PlayableItem;
  focusedPlaylistIndex: number;
  watchItems: readonly PlayableItem[];
}

const initialState: State = {
  ...initialPaging,
  isRefreshing: false,
  isAuthorisedPage: true,
  isFooterOpen: true,
  isFocused: true,
  isPlayerOpen: false,
  showTCModal: false,
  showConfirmationModal: false,
  showConfirmationExitModal: false,
  showAdultPopUp: false,
  isTCAgreed: false,
  playlistError: false,
  focusedPlaylistIndex: 0,
  watchItems: [],
};

const infoOf = (
  answer: Props['macPlaylistData'] | MacPlaylistResponse | undefined,
): PlaylistInfo | undefined => (answer && 'data' in answer ? answer.data : undefined);

const wholeList = <T,>(page: unknown): T | undefined =>
  page && typeof page === 'object' && 'totalChannelData' in page
    ? ((page as { totalChannelData?: T }).totalChannelData ?? undefined)
    : undefined;

/**
 * The route at the bottom of the stack: the header with its clock and one body, the live page
 * while the account playlist has channels or the no-playlist view while it has none. Home decides
 * and fetches (the playlist poll, the reload, every page of the live grid); its child views show
 * and focus, reached through their refs. It also owns the terms, exit, adult-content and error
 * dialogs and every navigation out of its views.
 */
class HomeScreen extends Component<Props, State> {
  state: State = initialState;

  readonly authViewRef = createRef<PlaylistHomeView>();
  readonly unauthViewRef = createRef<SamplePlaylistView>();

  private playlistTimer?: ReturnType<typeof setInterval>;
  private timeoutHandle?: ReturnType<typeof setInterval>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pendingReset?: PendingReset;
  private unsubscribeFocus?: () => void;
  private mounted = false;
  private readonly length = HomeConst.length;
  private isChannelGroupItemTapped = false;
  private isOffline = false;
  private removeStorage = false;
  private isPlayerOpen = false;
  /** The `type` of the error the dialog shows; the dialog clears the error before RETRY reaches Home. */
  private shownErrorType?: string;

  componentDidMount() {
    this.mounted = true;
    this.isOffline = this.props.isOffline;
    this.registerKeyListener();
    userDetails(this.props.macAddress);
    void settle(this.startClock(), 'Starting the clock');
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onRouteFocus);
    // Stored at once: the start-up's clean-up of an account that went from offline to online
    // reads it, also when the account kind never changes while Home is open.
    void setStorageData(STORAGE_KEYS.isOffline, JSON.stringify(this.props.isOffline));
    this.noteShownError();

    if (this.props.route.params?.playlistRefreshed === true) {
      this.reloadButtonTapped('SETTINGS');
      return;
    }
    if (this.props.samplePlaylistData) {
      const readTerms = getStorageData(STORAGE_KEYS.isTCAgreed).then((agreed) => {
        if (!this.mounted) return;
        const isTCAgreed = agreed === 'true';
        this.setState({ isTCAgreed, showTCModal: !isTCAgreed });
      });
      void settle(readTerms, 'Reading the terms agreement');
      this.startPoll(false);
      return;
    }
    if (this.props.isOffline) this.offsetTapped(this.state.offsetTapped);
    this.later(FOCUS_LINKS_DELAY_MS, () => this.authViewRef.current?.updateAndroidFocus());
  }

  componentDidUpdate(previous: Props) {
    const { favItemData, isOffline } = this.props;
    if (favItemData && favItemData !== previous.favItemData && this.state.isGroupPage) {
      this.offsetTapped(this.state.offsetTapped);
    }
    if (isOffline !== previous.isOffline)
      void setStorageData(STORAGE_KEYS.isOffline, JSON.stringify(isOffline));
    if (this.props.apiErrorInfo !== previous.apiErrorInfo) this.noteShownError();
  }

  componentWillUnmount() {
    this.mounted = false;
    removeKeyDownListener();
    removeKeyUpListener();
    this.stopClock();
    this.stopPoll();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pendingReset?.cancel();
    this.unsubscribeFocus?.();
  }

  // ---- timers ----

  /** A one-shot timer that dies with the screen. */
  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, delayMs);
    this.timers.add(timer);
  }

  private async startClock(): Promise<void> {
    const stored = await getStorageData(STORAGE_KEYS.twelveHourFormat);
    if (!this.mounted) return;
    const { format, storeDefault } = clockFormatFrom(stored);
    if (storeDefault) void setStorageData(STORAGE_KEYS.twelveHourFormat, 'true');
    this.stopClock();
    this.setState({ curTime: clockText(format) });
    this.timeoutHandle = setInterval(() => this.updateDate(format), CLOCK_TICK_MS);
  }

  private updateDate(format: string): void {
    this.setState({ curTime: clockText(format) });
  }

  private stopClock(): void {
    if (this.timeoutHandle !== undefined) clearInterval(this.timeoutHandle);
    this.timeoutHandle = undefined;
  }

  /**
   * The poll that waits for a playlist to be uploaded. The second kind, started after a reload
   * found no channels, also starts the paging over, so the first page of a new playlist shows.
   */
  private startPoll(resetPaging: boolean): void {
    this.stopPoll();
    this.playlistTimer = setInterval(() => {
      if (resetPaging) this.setState({ ...initialPaging });
      this.fetchMacPlaylistOffset();
    }, POLL_INTERVAL_MS);
  }

  private stopPoll(): void {
    if (this.playlistTimer !== undefined) clearInterval(this.playlistTimer);
    this.playlistTimer = undefined;
  }

  // ---- key listener, focus notices ----

  private registerKeyListener(): void {
    registerKeyHandler(this.handleEvent);
  }

  readonly handleEvent = (keyCode: number): void => {
    if (this.hasChannels() && this.isLivePageShown()) this.authViewRef.current?.handleEvent(keyCode);
  };

  private readonly onRouteFocus = () => {
    this.later(SETTLE_MS, () => this.setState({ isFocused: true }));
    this.authViewRef.current?.reloadView();
  };

  private noteShownError(): void {
    if (this.props.apiErrorInfo) this.shownErrorType = this.props.apiErrorInfo.type;
  }

  // ---- what shows ----

  private playlistInfo(): PlaylistInfo | undefined {
    return infoOf(this.props.macPlaylistData);
  }

  private hasChannels(): boolean {
    return channelCount(this.playlistInfo()) > 0;
  }

  private isLivePageShown(): boolean {
    return !this.state.isRefreshing && this.state.isAuthorisedPage && this.hasChannels();
  }

  /** The held page of the current mode, whatever page it is (for its whole list). */
  private heldPage(): HomePage | undefined {
    const page = this.state.isGroupPage ? this.props.homePlaylistGroupData : this.props.channelsByHomeGroup;
    return page && 'data' in page ? (page as HomePage) : undefined;
  }

  // ---- playlist requests ----

  private playlistFilter(): PlaylistFilter {
    const filter: PlaylistFilter = { deviceId: this.props.deviceId };
    const playlist = this.props.appPlaylistId || this.playlistInfo()?.id;
    if (playlist) filter.playlist = playlist;
    return filter;
  }

  readonly fetchMacPlaylistOffset = (): void => {
    void this.props.dispatch(
      fetchMacPlaylist(
        this.playlistFilter(),
        HomeConst.offset,
        HomeConst.length,
        this.fetchMacPlaylistApiHandler,
      ),
    );
  };

  readonly fetchMacPlaylistApiHandler = (result?: unknown): void => {
    void settle(this.handlePlaylistAnswer(result as MacPlaylistResponse | undefined), 'The playlist answer');
  };

  private async handlePlaylistAnswer(answer: MacPlaylistResponse | undefined): Promise<void> {
    const info = answer?.data;
    if (!this.mounted || !answer || !info) return;
    if (this.removeStorage) {
      this.removeStorage = false;
      this.setState({ playlistError: false });
      await removeOfflineStorageData();
      if (!this.mounted) return;
    }
    const count = channelCount(info);
    if (info.id) void setStorageData(STORAGE_KEYS.pid, info.id);
    this.isOffline = isOfflinePlaylist(info);
    const { isRefreshing } = this.state;

    if (count > 0) {
      const groupsRequest = (offset: number, callback?: () => void) =>
        fetchPlaylistGroups(
          info.id ?? '',
          offset,
          GROUPS_PER_PAGE,
          'LIVE',
          this.props.macAddress,
          callback,
          HomeConst.isHomePage,
          this.isOffline,
          answer,
        );
      if (isRefreshing) {
        this.setState({ isGroupPage: true });
        void this.props.dispatch(groupsRequest(HomeConst.offset, this.fetchRefreshPlaylistApiHandler));
      } else if (this.state.isGroupPage) {
        void this.props.dispatch(groupsRequest(this.state.offsetTapped));
      }
      this.stopPoll();
      this.setState({ isRefreshing: false });
      if (!hasLiveChannels(info.count)) this.navigateToRoute('MovieList', info.contentType ?? undefined);
      else this.later(RELOAD_VIEW_DELAY_MS, () => this.authViewRef.current?.reloadView());
    } else if (isRefreshing) {
      void this.props.dispatch(fetchSamplePlaylist(this.fetchSamplePlaylistApiHandler));
      await removeStorageKey(STORAGE_KEYS.pid);
      await removeStorageKey(STORAGE_KEYS.purl);
      if (!this.mounted) return;
      this.props.dispatch(clearAppPlaylistId());
    }
    this.later(FOCUS_LINKS_DELAY_MS, () => this.authViewRef.current?.updateAndroidFocus());
  }

  /** The groups request of a reload completed: an offline account's page gets its Favourites group again. */
  readonly fetchRefreshPlaylistApiHandler = (): void => {
    this.later(OFFLINE_REBUILD_DELAY_MS, () => {
      if (this.props.isOffline) this.offsetTapped(this.state.offsetTapped);
    });
  };

  readonly fetchSamplePlaylistApiHandler = (answer?: unknown): void => {
    if (!answer || !this.mounted) return;
    this.setState({ isRefreshing: false });
    this.startPoll(true);
    void this.props.dispatch(fetchTermsAndConditions(getCountryFromTimezone(), () => undefined));
    this.later(FOCUS_LINKS_DELAY_MS, () => this.unauthViewRef.current?.updateAndroidFocus());
  };

  readonly refreshPlaylistHandler = (answer?: unknown): void => {
    if (answer && this.mounted && this.state.isRefreshing) this.fetchMacPlaylistOffset();
  };

  /** Asks for the playlist again, from groups page 1; without a kind the service first reads the source again. */
  readonly reloadButtonTapped = (kind?: ReturnKind): void => {
    this.setState({ isRefreshing: true, ...firstPages });
    if (kind === 'SETTINGS' || this.props.isOffline) {
      this.fetchMacPlaylistOffset();
      return;
    }
    void this.props.dispatch(fetchRefreshPlaylist(this.refreshRequest(), this.refreshPlaylistHandler));
  };

  private refreshRequest() {
    const info = this.playlistInfo();
    return { playlistId: this.props.appPlaylistId || info?.id || '', m3uUrl: info?.url ?? '' };
  }

  // ---- paging ----

  /** Loads the page at `offset` in the current mode; the page arrives through the store. */
  readonly offsetTapped = (offset: number): void => {
    const { isGroupPage, headerGroup } = this.state;
    const held = this.heldPage();
    if (isGroupPage) {
      this.isOffline = this.props.isOffline;
      this.setState({ offsetTapped: offset, groupItemIndex: 0 });
    } else {
      this.setState({ channelOffsetTapped: offset, channelItemIndex: 0 });
    }
    const load = getStorageData(STORAGE_KEYS.pid).then((pid) => {
      if (!this.mounted) return;
      const playlist = pid || this.props.appPlaylistId || this.playlistInfo()?.id || '';
      if (isGroupPage) this.loadGroupsPage(playlist, offset, held);
      else this.loadChannelsPage(playlist, offset, held, headerGroup);
    });
    void settle(load, 'Loading a page');
  };

  private loadGroupsPage(playlist: string, offset: number, held: HomePage | undefined): void {
    if (this.isOffline) {
      const whole = wholeList<GroupListResponse<LiveChannel>>(held ?? this.props.offlinePlaylistGroups);
      if (whole) {
        void this.props.dispatch(
          saveOfflinePlaylistGroups(whole, offset, GROUPS_PER_PAGE, undefined, HomeConst.isHomePage),
        );
      }
      return;
    }
    void this.props.dispatch(
      fetchPlaylistGroups(
        playlist,
        offset,
        GROUPS_PER_PAGE,
        'LIVE',
        this.props.macAddress,
        undefined,
        HomeConst.isHomePage,
      ),
    );
  }

  private loadChannelsPage(
    playlist: string,
    offset: number,
    held: HomePage | undefined,
    group: OfflineGroup | undefined,
  ): void {
    if (!group || !held?.totalChannelData) return;
    if (Array.isArray(group.channels) && group.channels.length > 0) {
      // Offline groups page from the built list; a group it does not hold (the app's own
      // Favourites group is made on the device, not by the builder) pages from the group itself.
      const built = wholeList<GroupListResponse<LiveChannel>>(this.props.offlineChannelsByGroup);
      const found = isFavouritesGroup(group)
        ? group
        : (built?.data?.find((candidate) => candidate.groupName === group.groupName) ?? group);
      this.props.dispatch(
        saveOfflineChannelsByGroups(
          found,
          offset,
          CHANNELS_PER_PAGE,
          group.groupName,
          undefined,
          HomeConst.isHomePage,
        ),
      );
      return;
    }
    void this.props.dispatch(
      fetchChannelsByGroups(
        playlist,
        offset,
        CHANNELS_PER_PAGE,
        group.groupName,
        this.props.macAddress,
        undefined,
        HomeConst.isHomePage,
      ),
    );
  }

  readonly updatePageNumber = (page: number): void => {
    if (this.state.isGroupPage) this.setState({ selectedPageNumber: page });
    else this.setState({ selectedChannelPageNumber: page });
  };

  private openGroup(group: OfflineGroup, position: number): void {
    this.setState({
      isGroupPage: false,
      channelItemIndex: 0,
      headerGroup: group,
      groupItemIndex: position,
      selectedChannelPageNumber: 1,
      channelOffsetTapped: 0,
    });
    if (Array.isArray(group.channels) && group.channels.length > 0) {
      this.props.dispatch(
        saveOfflineChannelsByGroups(
          group,
          HomeConst.offset,
          CHANNELS_PER_PAGE,
          group.groupName,
          undefined,
          HomeConst.isHomePage,
        ),
      );
    } else {
      void this.props.dispatch(
        fetchChannelsByGroups(
          this.props.appPlaylistId || this.playlistInfo()?.id || '',
          HomeConst.offset,
          CHANNELS_PER_PAGE,
          group.groupName,
          this.props.macAddress,
          undefined,
          HomeConst.isHomePage,
        ),
      );
    }
    this.props.dispatch(clearPlaylistGroupData(HomeConst.isHomePage));
  }

  readonly channelBackButtonTapped = (): void => {
    this.setState({ isGroupPage: true });
    const { offsetTapped } = this.state;
    if (this.props.isOffline) {
      this.props.dispatch(clearChannelsByGroupData(HomeConst.isHomePage));
      const whole = wholeList<GroupListResponse<LiveChannel>>(this.props.offlinePlaylistGroups);
      if (whole) {
        void this.props.dispatch(
          saveOfflinePlaylistGroups(whole, offsetTapped, GROUPS_PER_PAGE, undefined, HomeConst.isHomePage),
        );
      }
      return;
    }
    const filter = this.playlistFilter();
    if (!this.props.macAddress) {
      void this.props.dispatch(fetchMacPlaylist(filter, 0, 1, this.fetchMacPlaylistApiHandler));
    }
    this.props.dispatch(clearChannelsByGroupData(HomeConst.isHomePage));
    void this.props.dispatch(
      fetchPlaylistGroups(
        filter.playlist ?? '',
        offsetTapped,
        GROUPS_PER_PAGE,
        'LIVE',
        this.props.macAddress,
        undefined,
        HomeConst.isHomePage,
        this.isOffline,
      ),
    );
  };

  // ---- playing ----

  /** A grid card: groups mode opens the group, channels mode plays the channel. */
  readonly gridItemTapped = (item: GridRecord, position: number, list: readonly GridRecord[]): void => {
    if (this.state.isGroupPage) {
      this.openGroup(item as OfflineGroup, position);
      return;
    }
    this.setState({ channelItemIndex: position });
    this.isChannelGroupItemTapped = false;
    const index = playIndex(this.state.selectedChannelPageNumber, position, this.length);
    this.playlistItemTapped(item as PlayableItem, index, list as readonly PlayableItem[]);
  };

  readonly channelItemTapped = (
    channel: LiveChannel,
    index: number,
    channels: readonly LiveChannel[],
  ): void => {
    this.isChannelGroupItemTapped = true;
    this.playlistItemTapped(channel, index, channels);
  };

  readonly sampleItemTapped = (
    channel: LiveChannel,
    index: number,
    channels: readonly LiveChannel[],
  ): void => {
    this.isChannelGroupItemTapped = false;
    this.playlistItemTapped(channel, index, channels);
  };

  /** Plays an item, asking first when it is marked as adult content. */
  playlistItemTapped(item: PlayableItem, index: number, list: readonly PlayableItem[]): void {
    if (item.adultContent) {
      this.setState({ watchItem: item, focusedPlaylistIndex: index, watchItems: list, showAdultPopUp: true });
      return;
    }
    this.watchItem(item, index, list);
  }

  private watchItem(item: PlayableItem, index: number, list: readonly PlayableItem[]): void {
    if (this.isPlayerOpen) return;
    this.isPlayerOpen = true;
    this.setState({ isPlayerOpen: true });
    if (item.channelType === 'VOD' || item.channelType === 'SERIES') {
      this.navigateToScreen('MoviePlayer', { items: [item] });
    } else {
      this.navigateToScreen('VideoPlayer', { items: [...list], selectedItemIndex: index });
    }
  }

  private readonly adultYesTapped = () => {
    const { watchItem, focusedPlaylistIndex, watchItems } = this.state;
    this.setState({ showAdultPopUp: false });
    if (watchItem) this.watchItem(watchItem, focusedPlaylistIndex, watchItems);
  };

  private readonly adultCancelTapped = () => {
    this.setState({ showAdultPopUp: false });
    if (this.hasChannels()) {
      this.authViewRef.current?.onIndexFocus(this.state.focusedPlaylistIndex, this.isChannelGroupItemTapped);
    }
  };

  // ---- footer and keys ----

  readonly remoteButtonTapped = (label: string): void => {
    const live = this.authViewRef.current;
    switch (label) {
      case translate('helpFooter'):
        live?.helpButtonTapped();
        break;
      case translate('exitFooter'):
        this.setExitModal(true);
        break;
      case translate('reloadFooter'):
        this.reloadButtonTapped();
        break;
      case translate('settingFooter'):
        this.navigateToSettings();
        break;
      case translate('groupsFooter'):
        live?.groupFooterButtonTapped();
        break;
      case translate('pg-Footer'):
        live?.leftArrowListTapped();
        break;
      case translate('pg+Footer'):
        live?.rightArrowListTapped();
        break;
      default:
        break;
    }
  };

  readonly remoteKeyButtonTapped = (keyCode: number): void => {
    if (keyCode === REMOTE_KEY.ANDROID_RED_KEY) this.navigateToSettings();
    else if (keyCode === REMOTE_KEY.ANDROID_BLUE_KEY) this.authViewRef.current?.groupButtonTapped();
  };

  // ---- navigation ----

  /** Every push: Home steps back (its live page closes, its key listener goes) until `returnData`. */
  private navigateToScreen<R extends 'VideoPlayer' | 'MoviePlayer' | 'SearchPage' | 'MovieList' | 'Settings'>(
    route: R,
    params: Omit<NonNullable<RootStackParamList[R]>, 'returnData'>,
  ): void {
    this.setState({ isFocused: false, isFooterOpen: false, isAuthorisedPage: false });
    removeKeyDownListener();
    removeKeyUpListener();
    const routeParams = { ...params, returnData: this.returnData };
    this.props.navigation.push(...([route, routeParams] as unknown as Parameters<AppNavigation['push']>));
  }

  private navigateToSettings(): void {
    this.navigateToScreen('Settings', { removeStorageData: this.removeStorageData });
  }

  readonly searchButtonTapped = (): void => this.navigateToScreen('SearchPage', {});

  readonly moviesButtonTapped = (): void =>
    this.navigateToScreen('MovieList', { contentType: HomeConst.vod });

  readonly seriesButtonTapped = (): void =>
    this.navigateToScreen('MovieList', { contentType: HomeConst.series });

  /** The stack reset to MovieList, 1000 ms after the decision; a newer decision replaces it. */
  navigateToRoute(route: 'MovieList', contentType?: string): void {
    this.setState({ isFocused: false });
    this.pendingReset?.cancel();
    this.pendingReset = resetStackLater(this.props.navigation, route, { contentType });
  }

  readonly removeStorageData = (): void => {
    this.removeStorage = true;
  };

  /** Called by a pushed route right before it goes back. */
  readonly returnData: ReturnData = (kind, _item, timeFormatChanged) => {
    if (!this.mounted) return;
    if (timeFormatChanged === true) void settle(this.startClock(), 'Starting the clock');
    this.registerKeyListener();
    this.isPlayerOpen = false;
    const action = returnAction(kind, this.hasChannels(), this.state.playlistError);
    // The live page is built afresh on the return; it places the focus once it has mounted.
    this.setState({ isPlayerOpen: false, isFooterOpen: true, isAuthorisedPage: true }, () => {
      if (action === 'focusLivePage') this.authViewRef.current?.returnData(kind);
    });
    if (action === 'reload') {
      this.props.dispatch(clearPlaylistAPIData());
      this.reloadButtonTapped(kind);
    } else if (action === 'focusSampleView') {
      this.unauthViewRef.current?.returnData();
    }
  };

  // ---- dialogs ----

  readonly setExitModal = (open: boolean): void => this.setState({ showConfirmationExitModal: open });

  private readonly exitApplication = () => {
    void this.props.dispatch(fetchRefreshPlaylist(this.refreshRequest()));
    exitApp();
  };

  private readonly termsAgreed = () => {
    void setStorageData(STORAGE_KEYS.isTCAgreed, 'true');
    this.setState({ isTCAgreed: true, showTCModal: false });
  };

  private readonly termsExitTapped = () => this.setState({ showTCModal: false, showConfirmationModal: true });

  private readonly exitNoTapped = () => {
    if (this.state.showConfirmationModal) this.setState({ showConfirmationModal: false, showTCModal: true });
    else this.setState({ showConfirmationExitModal: false });
  };

  private readonly errorRetryTapped = () => {
    if (retryAction(this.shownErrorType) === 'openSettings') {
      this.setState({ playlistError: true, isRefreshing: false });
      this.navigateToSettings();
      return;
    }
    this.reloadButtonTapped('SETTINGS');
    this.setState({ playlistError: false });
  };

  private readonly errorBackTapped = () => this.setExitModal(true);

  private readonly liveOperations: LivePageOperations = {
    offsetTapped: this.offsetTapped,
    updatePageNumber: this.updatePageNumber,
    playlistItemTapped: this.gridItemTapped,
    channelItemTapped: this.channelItemTapped,
    channelBackButtonTapped: this.channelBackButtonTapped,
    backButtonTapped: this.setExitModal,
    remoteButtonTapped: this.remoteButtonTapped,
    remoteKeyButtonTapped: this.remoteKeyButtonTapped,
    searchButtonTapped: this.searchButtonTapped,
    moviesButtonTapped: this.moviesButtonTapped,
    seriesButtonTapped: this.seriesButtonTapped,
  };

  /**
   * The live page holds its focus back while this is set. Besides the exit dialog, the error and
   * adult dialogs cover it too, and a focus request from the page (after a new page of data, or
   * the reload that follows an answer) must not take the focus out of them: OK would then press
   * the card behind the dialog.
   */
  private isDialogOverLivePage(): boolean {
    const { state, props } = this;
    return (
      state.showConfirmationExitModal || state.showAdultPopUp || (!!props.apiErrorInfo && state.isFocused)
    );
  }

  private renderBody() {
    const { state, props } = this;
    if (state.isRefreshing) {
      return (
        <View style={styles.spinner} testID="home-reloading">
          <ActivityIndicator size="large" color={ThemeColors.loaderRed} />
        </View>
      );
    }
    const info = this.playlistInfo();
    if (state.isAuthorisedPage && channelCount(info) > 0) {
      const homePlaylistData = currentHomePage(state, props.homePlaylistGroupData, props.channelsByHomeGroup);
      return (
        <PlaylistHomeView
          ref={this.authViewRef}
          {...this.liveOperations}
          homePlaylistData={homePlaylistData}
          isChannelItem={!state.isGroupPage}
          selectedPageNumber={state.isGroupPage ? state.selectedPageNumber : state.selectedChannelPageNumber}
          channelItemIndex={state.channelItemIndex}
          groupItemIndex={state.groupItemIndex}
          headerGroupName={state.headerGroup?.groupName ?? ''}
          isGroupLoading={props.isGroupLoading}
          macPlaylistData={props.macPlaylistData}
          macAddress={props.macAddress}
          showFooter={state.isFooterOpen && hasLiveChannels(info?.count)}
          isFocused={state.isFocused}
          isExitConfirmationOpen={this.isDialogOverLivePage()}
        />
      );
    }
    if (props.samplePlaylistData && channelCount(info) === 0) {
      return (
        <SamplePlaylistView
          ref={this.unauthViewRef}
          samplePlaylistData={props.samplePlaylistData}
          macPlaylistData={props.macPlaylistData}
          macAddress={props.macAddress}
          isTCOpen={state.showTCModal && !state.isTCAgreed}
          isConfirmationOpen={state.showConfirmationModal}
          isExitConfirmationOpen={state.showConfirmationExitModal}
          isFocused={state.isFocused}
          playlistError={state.playlistError}
          playlistItemTapped={this.sampleItemTapped}
          backButtonTapped={this.setExitModal}
        />
      );
    }
    return null;
  }

  private renderDialogs() {
    const { state, props } = this;
    const terms = props.termsAndConditionData;
    return (
      <>
        {state.showTCModal && !state.isTCAgreed && (
          <Popup
            title={terms?.headerText ?? ''}
            content={terms?.bodyContent ?? ''}
            showScrollContent
            showBottomGradient
            leftBtnText={translate('exitApp')}
            rightBtnText={translate('agree')}
            leftButtonTapped={this.termsExitTapped}
            rightButtonTapped={this.termsAgreed}
            style={{ subContainer: styles.termsBox }}
          />
        )}
        {(state.showConfirmationModal || state.showConfirmationExitModal) && (
          <Popup
            title={translate('exitTitle')}
            content={translate('exitContent')}
            leftBtnText={translate('yes')}
            rightBtnText={translate('no')}
            leftButtonTapped={this.exitApplication}
            rightButtonTapped={this.exitNoTapped}
          />
        )}
        {props.apiErrorInfo && state.isFocused && (
          <ApiErrorDialog
            apiError={props.apiErrorInfo}
            retryButtonTapped={this.errorRetryTapped}
            backButtonTapped={this.errorBackTapped}
          />
        )}
        {state.showAdultPopUp && (
          <Popup
            title={translate('adultTitle')}
            content={translate('adultContent')}
            leftBtnText={translate('yes')}
            rightBtnText={translate('cancel')}
            leftButtonTapped={this.adultYesTapped}
            rightButtonTapped={this.adultCancelTapped}
          />
        )}
      </>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="home-screen">
        <Image source={images.screensBackground} style={styles.background} resizeMode="cover" />
        <View style={styles.background} pointerEvents="none">
          {gradientBands.map((band, i) => (
            <View key={i} style={[styles.band, band]} />
          ))}
        </View>
        <HomeHeader curTime={this.state.curTime} />
        <View style={styles.body}>{this.renderBody()}</View>
        {this.renderDialogs()}
      </View>
    );
  }
}

export const Home = connector(HomeScreen);

// The darkening towards the bottom: clear down to 0.4 of the height, half dark at 0.6, fully dark
// from 0.75 on, drawn as thin bands so it needs no gradient library.
const BAND_COUNT = 24;
const gradientBands = Array.from({ length: BAND_COUNT + 1 }, (_, i) => {
  const from = 0.4 + (0.35 * i) / BAND_COUNT;
  const opacity = from <= 0.6 ? ((from - 0.4) / 0.2) * 0.5 : 0.5 + ((from - 0.6) / 0.15) * 0.5;
  const last = i === BAND_COUNT;
  const percent = Math.min(100, Math.round(opacity * 100));
  return {
    top: Math.round(from * SCREEN_HEIGHT),
    height: last
      ? SCREEN_HEIGHT - Math.round(from * SCREEN_HEIGHT)
      : Math.ceil((0.35 / BAND_COUNT) * SCREEN_HEIGHT) + 1,
    backgroundColor: getColorWithOpacity(ThemeColors.gradientBlack2, opacityTable[percent]),
  };
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  background: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  band: { position: 'absolute', left: 0, width: SCREEN_WIDTH },
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // As tall as the terms need up to the cap; the text scrolls inside it beyond that.
  termsBox: { width: SCREEN_WIDTH * 0.7, maxHeight: SCREEN_HEIGHT * 0.85 },
});
