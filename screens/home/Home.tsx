import { Component, createRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { resetStackLater, type PendingReset } from '@/app/navigateToRoute';
import type { AppNavigation, ReturnData, ReturnKind, RootStackParamList, ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { BackFallback } from '@/components/BackFallback';
import { FocusKeys } from '@/components/focusKeys';
import { readHighlightColour } from '@/components/highlightColour';
import { HomeConst } from '@/components/HomeConst';
import { preloadHtmlRenderer } from '@/components/HtmlContent';
import {
  registerKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
} from '@/components/keyEventListeners';
import { readClockFormat } from '@/components/clock';
import { Popup } from '@/components/Popup';
import { ScreenBackground } from '@/components/ScreenBackground';
import { ScreenTimers, type ScreenTimer } from '@/components/screenTimers';
import { ThemeColors } from '@/components/theme';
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
  fetchMacPlaylist,
  fetchRefreshPlaylist,
  fetchSamplePlaylist,
  fetchTermsAndConditions,
  isOfflinePlaylist,
} from '@/state/actions/playlistActions';
import type {
  ChannelGroup,
  GroupListResponse,
  LiveChannel,
  MacPlaylistResponse,
  PlaylistInfo,
} from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { removeOfflineStorageData } from '@/utils/storageCleanup';
import { translate } from '@/utils/translate';
import type { GridRecord, HomePage, LivePageOperations } from './homeContracts';
import { channelCount, hasLiveChannels, retryAction, returnAction, uploadTextsAnswer } from './homeDecisions';
import { firstPages, initialPaging, playIndex, ShownPages, type PagingState } from './homePaging';
import { HomeHeader } from './header/HomeHeader';
import { HomeWayOn, WAY_ON_RETRY_KEY, WAY_ON_SETTINGS_KEY } from './HomeWayOn';
import { loadChannelsPage, loadGroupsPage, playlistFilterOf, refreshRequestOf } from './liveGridLoading';
import { settle } from '@/utils/settled';

const POLL_INTERVAL_MS = 12_000;
const SETTLE_MS = 500;
const SETTLE_TIMER = 'settle';
const FOCUS_LINKS_DELAY_MS = 600;
const OFFLINE_REBUILD_DELAY_MS = 800;
const RELOAD_VIEW_DELAY_MS = 1000;

type OfflineGroup = ChannelGroup<LiveChannel>;
type PlayableItem = LiveChannel & { channelType?: string };

const mapStateToProps = (state: RootState) => ({
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  uploadTextsData: uploadTextsAnswer(state.macAddressPlaylist),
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
  /** The header clock's format, read from storage at mount. */
  clockFormat?: string;
  /** The way-on buttons: the one drawn focused and the highlight colour. */
  drawnFocus: string;
  focusColor: string;
  headerGroup?: OfflineGroup;
  isRefreshing: boolean;
  isAuthorisedPage: boolean;
  isFooterOpen: boolean;
  isFocused: boolean;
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
  drawnFocus: '',
  focusColor: HomeConst.defaultFocusColor,
  isRefreshing: false,
  isAuthorisedPage: true,
  isFooterOpen: true,
  isFocused: true,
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

  private readonly timers = new ScreenTimers();
  /** Home's own focusable elements: the way-on buttons, when nothing else shows. */
  private readonly focusKeys = new FocusKeys(
    this.timers,
    {
      onAttach: (key) => this.wayOnShown(key),
      onFocus: (key) => this.setState({ drawnFocus: key }),
    },
    WAY_ON_RETRY_KEY,
  );
  private playlistTimer?: ScreenTimer;
  private readonly shownPages = new ShownPages();
  private pendingReset?: PendingReset;
  private unsubscribeFocus?: () => void;
  private readonly length = HomeConst.length;
  private isChannelGroupItemTapped = false;
  private removeStorage = false;
  private isPlayerOpen = false;
  /** The `type` of the error the dialog shows; the dialog clears the error before RETRY reaches Home. */
  private shownErrorType?: string;

  componentDidMount() {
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
        if (!this.timers.isMounted) return;
        const isTCAgreed = agreed === 'true';
        this.setState({ isTCAgreed, showTCModal: !isTCAgreed });
      });
      void settle(readTerms, 'Reading the terms agreement');
      this.startPoll(false);
      return;
    }
    if (this.props.isOffline) this.offsetTapped(this.state.offsetTapped);
    this.timers.later(FOCUS_LINKS_DELAY_MS, () => this.authViewRef.current?.updateAndroidFocus());
  }

  componentDidUpdate(previous: Props, previousState: State) {
    if (this.isDialogOpen(previous, previousState) && !this.isDialogOpen()) this.refocusBody();
    const { favItemData, isOffline } = this.props;
    if (favItemData && favItemData !== previous.favItemData && this.state.isGroupPage) {
      this.offsetTapped(this.state.offsetTapped);
    }
    if (isOffline !== previous.isOffline)
      void setStorageData(STORAGE_KEYS.isOffline, JSON.stringify(isOffline));
    if (this.props.apiErrorInfo !== previous.apiErrorInfo) this.noteShownError();
  }

  componentWillUnmount() {
    this.timers.cancelAll();
    removeKeyDownListener();
    removeKeyUpListener();
    this.pendingReset?.cancel();
    this.unsubscribeFocus?.();
  }

  // ---- clock and poll ----

  /** The clock's format from storage; the header's clock draws itself every second. */
  private async startClock(): Promise<void> {
    const clockFormat = await readClockFormat();
    if (this.timers.isMounted) this.setState({ clockFormat });
  }

  /**
   * The poll that waits for a playlist to be uploaded. The second kind, started after a reload
   * found no channels, also starts the paging over, so the first page of a new playlist shows.
   */
  private startPoll(resetPaging: boolean): void {
    this.stopPoll();
    this.playlistTimer = this.timers.every(POLL_INTERVAL_MS, () => {
      if (resetPaging) this.setState({ ...initialPaging });
      this.fetchMacPlaylistOffset();
    });
  }

  private stopPoll(): void {
    this.playlistTimer?.cancel();
    this.playlistTimer = undefined;
  }

  // ---- key listener, focus notices ----

  private registerKeyListener(): void {
    registerKeyHandler(this.handleEvent);
  }

  /** While one of Home's dialogs is open only the dialog acts: the colour and digit keys do nothing. */
  readonly handleEvent = (keyCode: number): void => {
    if (this.isDialogOpen()) return;
    if (this.hasChannels() && this.isLivePageShown()) this.authViewRef.current?.handleEvent(keyCode);
  };

  /**
   * Home is the current route again: the live page re-arms; the no-playlist view or the way-on
   * takes back the focus it lost while hidden (a return reached it before it showed again).
   */
  private readonly onRouteFocus = () => {
    // Named, so that a route pushed within the wait drops it: Home would draw again under it.
    this.timers.restart(SETTLE_TIMER, SETTLE_MS, () => this.setState({ isFocused: true }));
    const live = this.authViewRef.current;
    if (live) live.reloadView();
    else this.refocusBody();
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

  private playlistFilter() {
    return playlistFilterOf(this.props.deviceId, this.props.appPlaylistId, this.playlistInfo());
  }

  /** The playlist the live grid pages: the chosen one, else the one the answer named. */
  private playlistId(): string {
    return this.props.appPlaylistId || this.playlistInfo()?.id || '';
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
    if (!this.timers.isMounted || !answer || !info) return;
    if (this.removeStorage) {
      this.removeStorage = false;
      this.setState({ playlistError: false });
      await removeOfflineStorageData();
      if (!this.timers.isMounted) return;
    }
    const count = channelCount(info);
    if (info.id) void setStorageData(STORAGE_KEYS.pid, info.id);
    const { isRefreshing } = this.state;

    if (count > 0) {
      // The answer itself says which kind of account it is: the store's flag follows it.
      const groupsPage = (offset: number, onLoaded?: () => void) =>
        loadGroupsPage(this.props.dispatch, {
          playlistId: info.id ?? '',
          offset,
          macAddress: this.props.macAddress,
          isOffline: isOfflinePlaylist(info),
          builtPlaylist: answer,
          onLoaded,
        });
      if (isRefreshing) {
        this.setState({ isGroupPage: true });
        groupsPage(HomeConst.offset, this.fetchRefreshPlaylistApiHandler);
      } else if (this.state.isGroupPage) {
        groupsPage(this.state.offsetTapped);
      }
      this.stopPoll();
      this.setState({ isRefreshing: false });
      if (!hasLiveChannels(info.count)) this.navigateToRoute('MovieList', info.contentType ?? undefined);
      else this.timers.later(RELOAD_VIEW_DELAY_MS, () => this.authViewRef.current?.reloadView());
    } else if (isRefreshing) {
      void this.props.dispatch(fetchSamplePlaylist(this.fetchSamplePlaylistApiHandler));
      await removeStorageKey(STORAGE_KEYS.pid);
      await removeStorageKey(STORAGE_KEYS.purl);
      if (!this.timers.isMounted) return;
      this.props.dispatch(clearAppPlaylistId());
    }
    this.timers.later(FOCUS_LINKS_DELAY_MS, () => this.authViewRef.current?.updateAndroidFocus());
  }

  /** The groups request of a reload completed: an offline account's page gets its Favourites group again. */
  readonly fetchRefreshPlaylistApiHandler = (): void => {
    this.timers.later(OFFLINE_REBUILD_DELAY_MS, () => {
      if (this.props.isOffline) this.offsetTapped(this.state.offsetTapped);
    });
  };

  readonly fetchSamplePlaylistApiHandler = (answer?: unknown): void => {
    if (!answer || !this.timers.isMounted) return;
    this.setState({ isRefreshing: false });
    this.startPoll(true);
    void settle(preloadHtmlRenderer(), 'Loading the HTML renderer');
    void this.props.dispatch(fetchTermsAndConditions(getCountryFromTimezone(), () => undefined));
    this.timers.later(FOCUS_LINKS_DELAY_MS, () => this.unauthViewRef.current?.updateAndroidFocus());
  };

  readonly refreshPlaylistHandler = (answer?: unknown): void => {
    if (answer && this.timers.isMounted && this.state.isRefreshing) this.fetchMacPlaylistOffset();
  };

  /** Asks for the playlist again, from groups page 1; without a kind the service first reads the source again. */
  readonly reloadButtonTapped = (kind?: ReturnKind): void => {
    this.shownPages.forget();
    this.setState({ isRefreshing: true, ...firstPages });
    if (kind === 'SETTINGS' || this.props.isOffline) {
      this.fetchMacPlaylistOffset();
      return;
    }
    void this.props.dispatch(fetchRefreshPlaylist(this.refreshRequest(), this.refreshPlaylistHandler));
  };

  private refreshRequest() {
    return refreshRequestOf(this.props.appPlaylistId, this.playlistInfo());
  }

  // ---- paging ----

  /** Loads the page at `offset` in the current mode; the page arrives through the store. */
  readonly offsetTapped = (offset: number): void => {
    const { isGroupPage, headerGroup } = this.state;
    const held = this.heldPage();
    if (isGroupPage) this.setState({ offsetTapped: offset, groupItemIndex: 0 });
    else this.setState({ channelOffsetTapped: offset, channelItemIndex: 0 });
    const load = getStorageData(STORAGE_KEYS.pid).then((pid) => {
      if (!this.timers.isMounted) return;
      const playlistId = pid || this.playlistId();
      const { dispatch, macAddress, isOffline } = this.props;
      if (isGroupPage) {
        const heldGroups = wholeList<GroupListResponse<LiveChannel>>(
          held ?? this.props.offlinePlaylistGroups,
        );
        loadGroupsPage(dispatch, { playlistId, offset, macAddress, isOffline, heldGroups });
      } else if (headerGroup && held?.totalChannelData) {
        const builtGroups = wholeList<GroupListResponse<LiveChannel>>(this.props.offlineChannelsByGroup);
        loadChannelsPage(dispatch, { group: headerGroup, offset, playlistId, macAddress, builtGroups });
      }
    });
    void settle(load, 'Loading a page');
  };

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
    loadChannelsPage(this.props.dispatch, {
      group,
      offset: HomeConst.offset,
      playlistId: this.playlistId(),
      macAddress: this.props.macAddress,
    });
    this.props.dispatch(clearPlaylistGroupData(HomeConst.isHomePage));
  }

  readonly channelBackButtonTapped = (): void => {
    this.setState({ isGroupPage: true });
    const { dispatch, macAddress, isOffline } = this.props;
    const filter = this.playlistFilter();
    if (!isOffline && !macAddress) {
      void dispatch(fetchMacPlaylist(filter, 0, 1, this.fetchMacPlaylistApiHandler));
    }
    dispatch(clearChannelsByGroupData(HomeConst.isHomePage));
    loadGroupsPage(dispatch, {
      playlistId: filter.playlist ?? '',
      offset: this.state.offsetTapped,
      macAddress,
      isOffline,
      heldGroups: wholeList<GroupListResponse<LiveChannel>>(this.props.offlinePlaylistGroups),
    });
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
    this.timers.cancel(SETTLE_TIMER);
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

  /**
   * The stack reset to MovieList, 1000 ms after the decision; a newer decision replaces it. When
   * the viewer moves on first (Back, a dialog) the reset is dropped and Home stays in front.
   */
  navigateToRoute(route: 'MovieList', contentType?: string): void {
    this.setState({ isFocused: false });
    this.pendingReset?.cancel();
    this.pendingReset = resetStackLater(
      this.props.navigation,
      route,
      { contentType },
      { owner: this.props.route.key, onDropped: () => this.setState({ isFocused: true }) },
    );
  }

  readonly removeStorageData = (): void => {
    this.removeStorage = true;
  };

  /** Called by a pushed route right before it goes back. */
  readonly returnData: ReturnData = (kind, _item, timeFormatChanged) => {
    if (!this.timers.isMounted) return;
    if (timeFormatChanged === true) void settle(this.startClock(), 'Starting the clock');
    this.registerKeyListener();
    this.isPlayerOpen = false;
    const action = returnAction(kind, this.hasChannels(), this.state.playlistError);
    // The live page is built afresh on the return; it places the focus once it has mounted.
    this.setState({ isFooterOpen: true, isAuthorisedPage: true }, () => {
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
   * Whether one of Home's dialogs covers the body: the terms, either exit dialog, the error
   * dialog, the adult prompt. While one is open only it acts: the body's views take no key, Back or
   * focus request (OK would otherwise press the card behind the dialog), and when the last one
   * closes the body's view gets the focus back where it was.
   */
  private isDialogOpen(props: Props = this.props, state: State = this.state): boolean {
    return (
      (state.showTCModal && !state.isTCAgreed) ||
      state.showConfirmationModal ||
      state.showConfirmationExitModal ||
      state.showAdultPopUp ||
      (!!props.apiErrorInfo && state.isFocused)
    );
  }

  /** A dialog closed, or Home shows again: the view that shows takes the focus back on the element it had. */
  private refocusBody(): void {
    if (this.authViewRef.current) this.authViewRef.current.refocus();
    else if (this.unauthViewRef.current) this.unauthViewRef.current.returnData();
    else if (this.focusKeys.get(WAY_ON_RETRY_KEY) && !this.isDialogOpen())
      this.focusKeys.request(this.focusKeys.focusedKey);
  }

  /** The way-on buttons appeared: links that keep the focus on them, and the focus unless a dialog holds it. */
  private wayOnShown(key: string): void {
    if (key === WAY_ON_RETRY_KEY) this.focusKeys.link(key, { left: key, up: key, down: key });
    if (key === WAY_ON_SETTINGS_KEY) this.focusKeys.link(key, { right: key, up: key, down: key });
    if (key === this.focusKeys.focusedKey && !this.isDialogOpen()) this.focusKeys.request(key);
    void settle(this.readFocusColor(), 'Reading the highlight colour');
  }

  private async readFocusColor(): Promise<void> {
    const focusColor = await readHighlightColour();
    if (this.timers.isMounted && focusColor !== this.state.focusColor) this.setState({ focusColor });
  }

  /**
   * The last Back handler: whatever Home shows (a reload's spinner, the way on), Back asks before
   * the app closes. The views and the error dialog register their own, which are asked first;
   * Home's other dialogs take no Back press.
   */
  private readonly handleBackFallback = (): boolean => {
    if (!this.isDialogOpen()) this.setExitModal(true);
    return true;
  };

  private readonly wayOnRetryTapped = () => this.reloadButtonTapped('SETTINGS');

  private readonly wayOnSettingsTapped = () => this.navigateToSettings();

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
      const homePlaylistData = this.shownPages.pick(
        { ...state, groupName: state.headerGroup?.groupName },
        props.homePlaylistGroupData,
        props.channelsByHomeGroup,
      );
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
          isDialogOpen={this.isDialogOpen()}
        />
      );
    }
    if (props.samplePlaylistData && channelCount(info) === 0 && !state.playlistError) {
      return (
        <SamplePlaylistView
          ref={this.unauthViewRef}
          samplePlaylistData={props.samplePlaylistData}
          macPlaylistData={props.uploadTextsData}
          macAddress={props.macAddress}
          isTCOpen={state.showTCModal && !state.isTCAgreed}
          isConfirmationOpen={state.showConfirmationModal}
          isDialogOpen={this.isDialogOpen()}
          isFocused={state.isFocused}
          playlistItemTapped={this.sampleItemTapped}
          backButtonTapped={this.setExitModal}
        />
      );
    }
    return (
      <HomeWayOn
        focusKeys={this.focusKeys}
        drawnFocus={state.drawnFocus}
        focusColor={state.focusColor}
        onRetry={this.wayOnRetryTapped}
        onSettings={this.wayOnSettingsTapped}
      />
    );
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
        <BackFallback onBack={this.handleBackFallback} />
        <ScreenBackground />
        <HomeHeader clockFormat={this.state.clockFormat} />
        <View style={styles.body}>{this.renderBody()}</View>
        {this.renderDialogs()}
      </View>
    );
  }
}

export const Home = connector(HomeScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The terms box is 0.7 by 0.6 of the screen; the text scrolls inside it.
  termsBox: { width: SCREEN_WIDTH * 0.7, height: SCREEN_HEIGHT * 0.6 },
});
