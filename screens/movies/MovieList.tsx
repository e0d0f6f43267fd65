import { Component, createRef } from 'react';
import { ActivityIndicator, Animated, Image, Platform, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { resetStackLater, type PendingReset } from '@/app/navigateToRoute';
import type { AppNavigation, ReturnData, ReturnKind, ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { FocusKeys } from '@/components/focusKeys';
import { readHighlightColour } from '@/components/highlightColour';
import { HomeConst } from '@/components/HomeConst';
import {
  registerKeyHandler,
  releaseKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
} from '@/components/keyEventListeners';
import { CardSelection } from '@/components/cardSelection';
import { Popup } from '@/components/Popup';
import { trailingDebounce } from '@/components/pressDebounce';
import { RecyclingList } from '@/components/RecyclingList';
import { ScreenTimers } from '@/components/screenTimers';
import { settle } from '@/utils/settled';
import { ThemeColors } from '@/components/theme';
import { exitApp } from '@/config/device';
import { REMOTE_KEY } from '@/config/remoteKeys';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import leftListBackground from '@/platformAssets/runtime/assets/left_list_bg.png';
import titleLogo from '@/platformAssets/runtime/assets/title_logo.png';
import { pageView } from '@/services/analytics';
import { readFavouriteItems, readLastPlayedVideos, readShowHideData } from '@/services/offline/storedValues';
import {
  fetchGroupsPlaylist,
  fetchOfflineGroupsPlaylist,
  fetchPlaylistofGroupChannels,
  updateOfflineGroupsPlaylist,
  type CatalogueChannelsRequest,
} from '@/state/actions/catalogueActions';
import {
  clearPlaylistAPIData,
  fetchRefreshPlaylist,
  type GroupsRequest,
} from '@/state/actions/playlistActions';
import type {
  GroupListResponse,
  LastPlayedVideos,
  MacPlaylistResponse,
  ResumeVideoDetail,
  SeriesChannel,
  VodChannel,
} from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { images } from '@/utils/images';
import { removeOfflineStorageData } from '@/utils/storageCleanup';
import { translate } from '@/utils/translate';
import { GridMovieCard } from './GridMovieCard';
import { leftEventStep } from './leftEvent';
import { MovieGroupItem } from './MovieGroupItem';
import { MOVIE_SERIES_BUTTON, MovieListHeader, SEARCH_BUTTON, SETTINGS_BUTTON } from './MovieListHeader';
import {
  COLUMN_FIRST_SIZE,
  COLUMN_WIDTH,
  GRID_CELL,
  GRID_FIRST_SIZE,
  GROUP_ROW_HEIGHT,
  MovieListStyles as styles,
  RIGHT_MARGIN_CLOSED,
  RIGHT_MARGIN_OPEN,
} from './MovieListStyles';
import {
  groupKeyOf,
  isFavouritesGroup,
  nextPageOffset,
  PLAYLIST_LENGTH,
  withPage,
  type CatalogueGroup,
  type CatalogueItem,
  type PageRequest,
} from './moviePaging';
import { rebuildFavourites } from './offlineFavourites';
import { withResumePoint } from './resumeMarks';

/**
 * The values double as the channelType sent in requests and as the keys of the playlist's count
 * record.
 */
type ShownType = 'VOD' | 'SERIES';

/**
 * These keys tie a drawn control to its focus events: the position goes in here and comes back out
 * through the patterns below, so builders and patterns must change together.
 */
const groupKey = (position: number) => `MovieGroupItem${position}`;
const cardKey = (position: number) => `MovieItem${position}`;
/**
 * Anchored at both ends, so MovieGroupItem12 gives position 12 while MovieItem12 does not match;
 * the two patterns never accept the same key.
 */
const GROUP_KEY = /^MovieGroupItem(\d+)$/;
const CARD_KEY = /^MovieItem(\d+)$/;

const FOCUS_AFTER_LOAD_MS = 200;
/**
 * The wait lets the redraw with the new items happen before the column's Right links are set
 * again.
 */
const LINKS_AFTER_PAGE_MS = 500;
const FIRST_CARD_AFTER_REFRESH_MS = 1000;
/**
 * The column is mounted again by the redraw that opens it, so scrolling and focusing it have to
 * wait for that redraw.
 */
const REOPEN_FOCUS_MS = 200;
const DETAIL_BACK_SCROLL_MS = 200;
/**
 * Counted after the scroll delay above: 200 + 100, so a poster is asked to take the focus about
 * 300 ms after the detail page closes.
 */
const DETAIL_BACK_FOCUS_MS = 100;
const SETTINGS_RETURN_POLL_MS = 500;
const SEARCH_RETURN_POLL_MS = 200;
/** A return whose control never appears stops waiting after this long and gives the keys back. */
const RETURN_WAIT_LIMIT_MS = 5000;
const COLUMN_FADE_MS = 1000;
const GRID_RENDER_AHEAD = 1500;
const GROUPS_RENDER_AHEAD = 100;
// One row ahead: focus moves scroll a poster just into view, never to the very end of the grid.
const END_REACHED_THRESHOLD = GRID_CELL.height;

/**
 * Each slice is picked separately because connect compares the results shallowly: the screen
 * redraws for a change in one of these values and not for other store changes.
 */
const mapStateToProps = (state: RootState) => ({
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  vodPlaylistData: state.macAddressPlaylist.vodPlaylistData,
  seriesPlaylistData: state.macAddressPlaylist.seriesPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
  macAddress: state.appConfig.macAddress,
  favItemData: state.favoriteItem.favItemData,
  playlistGroupAvailData: state.playlistGroupAvailData.playlistGroupAvailData,
  apiErrorInfo: state.apiError.apiErrorInfo,
  resumeVideoDetail: state.movieDetails.resumeVideoDetail,
  selectedAppLanguage: state.appLangChange.selectedAppLanguage,
});

/**
 * The raw dispatch is passed on rather than bound action creators, so a caller can await the
 * dispatch result, as the offline load does.
 */
const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'MovieList'>;

interface State {
  contentType: ShownType;
  /**
   * Null after a switch of type, an empty array while a load is on its way, then the groups.
   * Readers treat null and empty alike as having nothing to draw.
   */
  playlistGroups: CatalogueGroup[] | null;
  /**
   * The group whose posters are in the grid, or -1 before the first group of a load is selected.
   * It differs from focusedGroupIndex, which follows the highlight through the column.
   */
  selectedMovieGroupIndex: number;
  categoryId: unknown;
  /**
   * Set when a poster is opened, so that closing the detail page knows which card to focus. The
   * poster focused at the moment is in the focusedMovieIndex field instead.
   */
  selectedMovieIndex: number;
  isMovieDetailOpen: boolean;
  /**
   * True from opening Settings or search until the focus has been given back. While it is true, a
   * Back press that gets this far restarts the wait for the control.
   */
  isNavigate: boolean;
  /**
   * False while Settings or search covers this screen; render then draws an empty view, which
   * unmounts the grid and the column.
   */
  isFocused: boolean;
  paginationDataLoading: boolean;
  isNoDataAvailable: boolean;
  showMoviesSeriesButton: boolean;
  /**
   * Marks a load caused by a change, which ends with the first poster focused instead of the first
   * group. It is cleared when the list lands.
   */
  isNeedToRefresh: boolean;
  isGroupMenuOpened: boolean;
  /**
   * The highlighted column entry, or -1 once the focus is on a poster or has closed the column.
   */
  focusedGroupIndex: number;
  isMovieSeriesBtnFocused: boolean;
  isSettingBtnFocused: boolean;
  isSearchFocused: boolean;
  showConfirmationExitModal: boolean;
  lastPlayedVideos: LastPlayedVideos;
  focusColor: string;
}

const otherType = (type: ShownType): ShownType => (type === 'VOD' ? 'SERIES' : 'VOD');

/**
 * Anything other than SERIES, a missing route parameter included, opens as VOD.
 */
const asShownType = (value: unknown): ShownType => (value === 'SERIES' ? 'SERIES' : 'VOD');

/**
 * Spread before the one flag that is to be true, as in { ...noHeaderFocus, isSearchFocused: true
 * }. Spreading it last would switch that flag off again.
 */
const noHeaderFocus = { isMovieSeriesBtnFocused: false, isSettingBtnFocused: false, isSearchFocused: false };

/**
 * The web platform has no native animation module, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The movies or the series of the account's playlist: a column of groups, a header and a grid of
 * posters of the selected group. Online groups are filled 203 items at a time; offline groups
 * come whole from the lists built on the device, with a Favourites group made from local
 * storage. OK on a poster opens its detail page; the header opens Settings and search and
 * switches between movies and series.
 */
class MovieListScreen extends Component<Props, State> {
  private readonly timers = new ScreenTimers();
  /** Work started without waiting: a failure on its way is written to the console. */
  private readonly run = (work: Promise<unknown>, what: string): void => {
    void settle(work, what);
  };
  /**
   * Fields are initialised in the order they are written, so timers has to stay above this one,
   * which reads it at once. The callbacks are wrapped in arrows because they reach methods through
   * this at call time.
   */
  private readonly focus = new FocusKeys(
    this.timers,
    {
      onAttach: (key) => this.linkCreated(key),
      onFocus: (key) => this.elementFocused(key),
      onBlur: (key) => this.elementBlurred(key),
    },
    groupKey(0),
  );
  private readonly grid = createRef<RecyclingList<CatalogueItem>>();
  private readonly column = createRef<RecyclingList<CatalogueGroup>>();
  /**
   * Opacity of the column. It lives outside state, so a fade does not redraw the screen frame by
   * frame.
   */
  private readonly animationValue = new Animated.Value(1);
  /** The focused poster and the focus colour, which the posters read for themselves. */
  private readonly cardSelection = new CardSelection(HomeConst.defaultFocusColor);
  private tvEvents?: TVEventSubscription;
  /**
   * Remembers the key focused when the red key fires, possibly a poster, so closing Settings can
   * lead back to exactly that control. It has its own timer, which is why unmounting cancels it
   * separately.
   */
  private readonly settingsKey = trailingDebounce(() => {
    this.unFocusedElement = this.focus.focusedKey;
    this.navigateToScreen('Settings');
  });

  /** The page offset asked for last, per group: coming back to a group goes on where it stopped. */
  private readonly movieOffsets = new Map<string, number>();
  /** Each load counts up; answers of an older load are dropped. */
  private load = 0;
  private playlistId = '';
  /**
   * Tells the return path which of the two screens was opened, and with it the control to look for
   * and how often.
   */
  private screenName: 'Settings' | 'SearchPage' | '' = '';
  /** The shown type at once, before a redraw: the key-up report of a colour key reads it. */
  private contentType: ShownType;
  /**
   * The key to focus after Settings closes. Blurs of group entries and the search button update
   * it; the red key and the Settings button write it just before they navigate.
   */
  private unFocusedElement = '';
  private focusedMovieIndex = -1;
  /**
   * Progress of the Left presses, handed to leftEventStep and replaced by its answer, so each
   * press is judged together with the ones before it.
   */
  private leftMenu = 0;
  /**
   * The last scroll position reported by the grid. It is kept outside the list because the grid is
   * unmounted while another screen is open and has to be scrolled back afterwards.
   */
  private offsetX = 0;
  private offsetY = 0;
  private movieGroupOffsetY = 0;
  /** Settings asked for the old playlist's data to go (it chose another playlist). */
  private removeStorage = false;
  /**
   * A detail page's return with a changed favourite loads the list again and focuses its first
   * poster once the page lands; the focus notice and the Back press that follow it do neither.
   */
  private reloadedForReturn = false;
  private keepReturnFocus = false;
  /** Settings or the search page has just reported back; the press that closed it is passed on. */
  private passedOnPress = false;
  private pendingReset?: PendingReset;
  /**
   * The favourite value already acted on, so an update with the same object does not start another
   * load.
   */
  private previousFavItem: unknown;
  /**
   * Until a group entry or a card has taken the focus after a load, the focus may land on a header
   * button only because the control that held it went away (a closing screen, an emptied list);
   * that is not the viewer's move and does not close the column.
   */
  private awaitingFirstFocus = true;
  private unsubscribe: Array<() => void> = [];
  private readonly cardPressHandlers = new Map<number, () => void>();
  private readonly groupPressHandlers = new Map<number, () => void>();

  /**
   * The field is set first, since the initial state copies it. A favourite already in the store is
   * recorded as seen, so mounting does not count it as a change.
   */
  constructor(props: Props) {
    super(props);
    this.contentType = asShownType(props.route.params?.contentType);
    this.previousFavItem = props.favItemData;
    this.state = {
      contentType: this.contentType,
      playlistGroups: null,
      selectedMovieGroupIndex: -1,
      categoryId: undefined,
      selectedMovieIndex: -1,
      isMovieDetailOpen: false,
      isNavigate: false,
      isFocused: true,
      paginationDataLoading: false,
      isNoDataAvailable: false,
      showMoviesSeriesButton: false,
      isNeedToRefresh: false,
      isGroupMenuOpened: true,
      focusedGroupIndex: 0,
      ...noHeaderFocus,
      showConfirmationExitModal: false,
      lastPlayedVideos: {},
      focusColor: HomeConst.defaultFocusColor,
    };
  }

  componentDidMount(): void {
    // A later return of the navigation focus may reload the list, and the function kept in the
    // array is what ends that subscription on unmount.
    this.unsubscribe = [this.props.navigation.addListener('focus', this.onWillFocus)];
    this.run(this.reloadView(), 'loading the screen');
    this.registerKeyListener();
    addBackHandler(this.handleBackButtonClick);
    this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
    // Offline cards take their resume mark from these stored points, which renderCard looks up by
    // uuid.
    if (this.props.isOffline) this.run(this.readResumePoints(), 'reading the resume points');
  }

  componentDidUpdate(previous: Props): void {
    // Posters read the colour from the selection object and not from this screen's state, so it
    // has to be copied over after an update.
    this.cardSelection.setFocusColor(this.state.focusColor);
    const { favItemData, playlistGroupAvailData, resumeVideoDetail } = this.props;
    const favouriteChanged = favItemData && favItemData !== this.previousFavItem;
    // Must be stored before the setState below, because that causes another update, which would
    // otherwise find the same change again and loop.
    this.previousFavItem = favItemData;
    if (
      favouriteChanged ||
      (playlistGroupAvailData && playlistGroupAvailData !== previous.playlistGroupAvailData)
    ) {
      // Online, the reload starts at once and lands on the first poster. Offline, just the mark is
      // set, and the next group selection, page or navigation focus picks it up.
      this.setState({ isNeedToRefresh: true });
      if (!this.props.isOffline) this.run(this.reloadView(), 'loading the screen');
    }
    if (
      resumeVideoDetail &&
      resumeVideoDetail !== previous.resumeVideoDetail &&
      'contentId' in resumeVideoDetail
    ) {
      this.run(this.updatePlayListGroupOnResume(resumeVideoDetail), 'placing a resume point');
    }
  }

  componentWillUnmount(): void {
    // Pending scrolls and focus requests would otherwise reach a list that is gone. The pending
    // reset to Home is left running on purpose, as it outlives this screen.
    this.timers.cancelAll();
    this.settingsKey.cancel();
    this.animationValue.stopAnimation();
    removeBackHandler(this.handleBackButtonClick);
    this.tvEvents?.remove();
    // The next screen may have registered its own already (the reset to Home mounts it first).
    releaseKeyHandler(this.handleEvent);
    for (const stop of this.unsubscribe) stop();
  }

  // ---- what the playlist holds ----

  /** The playlist answer of a content type: the live one when present, else the one of that type. */
  private playlistAnswer(type: ShownType): MacPlaylistResponse | null {
    const { macPlaylistData, vodPlaylistData, seriesPlaylistData } = this.props;
    // A live answer serves both types, so its count record is asked for VOD and SERIES alike; the
    // answers stored per type are a fallback.
    if (macPlaylistData && 'data' in macPlaylistData) return macPlaylistData;
    const answer = type === 'VOD' ? vodPlaylistData : seriesPlaylistData;
    return answer && 'data' in answer ? answer : null;
  }

  /**
   * A missing answer or count gives 0, and a count such as "12" becomes 12. A value above 0 is
   * what allows the switch button and the colour keys to change type.
   */
  private otherTypeCount(): number {
    const other = otherType(this.contentType);
    return Number(this.playlistAnswer(other)?.data?.count?.[other] ?? 0);
  }

  /**
   * Undefined when nothing is selected, since index -1 finds no element; callers fall back to an
   * empty list or name.
   */
  private selectedGroup(): CatalogueGroup | undefined {
    return this.state.playlistGroups?.[this.state.selectedMovieGroupIndex];
  }

  private isDialogOpen(): boolean {
    return this.state.showConfirmationExitModal || Boolean(this.props.apiErrorInfo);
  }

  /**
   * The check is passed as a function, so it reads the dialog state when it is called and not when
   * the focus is asked for. This keeps the focus from being pulled out from under a dialog.
   */
  private requestFocus(key: string, delayMs = 0): void {
    this.focus.request(key, delayMs, () => !this.isDialogOpen());
  }

  // ---- loading ----

  readonly reloadView = async (): Promise<void> => {
    const type = this.contentType;
    // Clearing the groups takes away the focused control, and the focus may then jump to a header
    // button. This flag must be up before that happens, or the column would close.
    this.awaitingFirstFocus = true;
    this.load += 1;
    // The local copy is what later steps compare. If this is load 3 and a switch of type starts
    // load 4 during the reads below, load 3 finds 3 !== 4 and stops.
    const load = this.load;
    this.setState({
      showMoviesSeriesButton: this.otherTypeCount() > 0,
      selectedMovieGroupIndex: -1,
      paginationDataLoading: true,
      playlistGroups: [],
    });
    pageView(type, this.props.macAddress ?? '');
    const focusColor = await readHighlightColour();
    const pid = await getStorageData(STORAGE_KEYS.pid);
    // One check after both reads covers them: from here on, shared fields and state are written,
    // which an overtaken load must not do.
    if (!this.timers.isMounted || load !== this.load) return;
    this.setState({ focusColor });
    this.playlistId = pid || '';
    const body: GroupsRequest = {
      channelType: type,
      macAddress: this.props.macAddress ?? '',
      hideChannel: true,
      ...(this.playlistId ? { playlist: this.playlistId } : {}),
    } as GroupsRequest;
    // The load number is bound into the callback, so the answer carries it back even when a newer
    // load has begun.
    const handler = (answer?: unknown) => this.fetchGroupsPlaylistApiHandler(answer, load);
    if (this.props.isOffline) {
      // The offline lists are built from the playlist answer held in the store, and the focus
      // request below waits for that work. The online request is left running and the focus is
      // asked for straight away.
      await this.props.dispatch(fetchOfflineGroupsPlaylist(body, handler, true, this.playlistAnswer(type)));
    } else {
      void this.props.dispatch(fetchGroupsPlaylist(body, handler));
    }
    this.requestFocus(this.focus.focusedKey, FOCUS_AFTER_LOAD_MS);
  };

  /**
   * Takes the groups of a load. A failed, malformed or empty answer leads to the same place: the
   * "no data" text, a closed column and the focus on Settings, since there is no group to hold it.
   */
  readonly fetchGroupsPlaylistApiHandler = (answer: unknown, load: number): void => {
    if (!this.timers.isMounted || load !== this.load) return;
    const groups = (answer as GroupListResponse | undefined)?.data;
    if (!Array.isArray(groups) || groups.length === 0) {
      this.setState({ isNoDataAvailable: true, paginationDataLoading: false, isGroupMenuOpened: false });
      this.requestFocus(SETTINGS_BUTTON);
      return;
    }
    // From here on every group has an array of channels, so the rest of the code can read its
    // length without checking.
    const playlistGroups = (groups as CatalogueGroup[]).map((group) => ({
      ...group,
      channels: Array.isArray(group.channels) ? group.channels : [],
    }));
    // The steps run in the callback because groupItemTapped looks the group up in state, where it
    // would not yet be found right after the call.
    this.setState({ playlistGroups, selectedMovieGroupIndex: 0, isNoDataAvailable: false }, () => {
      this.handleAndroidTVFocus();
      this.requestFocus(groupKey(0));
      this.groupItemTapped(0);
    });
  };

  readonly groupItemTapped = (position: number): void => {
    const group = this.state.playlistGroups?.[position];
    if (!group) return;
    if (this.props.isOffline) this.run(this.updateFavFn(), 'rebuilding the Favourites group');
    // Every group starts at its top, not where the group shown before left the grid.
    this.scrollGridToTop();
    this.setState({ selectedMovieGroupIndex: position, categoryId: group.categoryId });
    if (group.channels.length === 0 || (this.props.isOffline && isFavouritesGroup(group))) {
      this.fetchPlaylistofGroupChannelsApi(group, 0);
    } else {
      // No page follows (an offline group comes whole): a refresh lands here as a page would.
      this.landAfterRefresh();
    }
  };

  /**
   * Requests one page. The offset is recorded before the answer arrives, so further end-of-grid
   * reports can see that this page is already under way.
   */
  readonly fetchPlaylistofGroupChannelsApi = (group: CatalogueGroup, offset: number): void => {
    const request: PageRequest = { groupKey: groupKeyOf(group), offset, load: this.load };
    // Kept for a failure: if offset 203 is asked for after 0 and fails, the record goes back to 0;
    // if the first page fails, the entry is removed.
    const previousOffset = this.movieOffsets.get(request.groupKey);
    this.movieOffsets.set(request.groupKey, offset);
    this.setState({ paginationDataLoading: true });
    const body: CatalogueChannelsRequest = {
      groupTitle: group.groupName,
      macAddress: this.props.macAddress ?? '',
      offset,
      length: PLAYLIST_LENGTH,
      channelType: this.contentType,
      categoryId: group.categoryId,
      ...(this.playlistId ? { playlist: this.playlistId } : {}),
    } as CatalogueChannelsRequest;
    void this.props.dispatch(
      fetchPlaylistofGroupChannels(body, (answer, error) =>
        this.fetchPlaylistofGroupChannelsApiHandler(answer, error, request, previousOffset),
      ),
    );
  };

  /**
   * Puts a page into the group it was requested for, even when another group has been selected
   * since, because the request carries its own group key.
   */
  readonly fetchPlaylistofGroupChannelsApiHandler = (
    answer: unknown,
    error: unknown,
    request: PageRequest,
    previousOffset: number | undefined,
  ): void => {
    if (!this.timers.isMounted || request.load !== this.load) return;
    if (error || !answer) {
      // The same page may be asked for again once the error is dealt with.
      if (this.movieOffsets.get(request.groupKey) === request.offset) {
        if (previousOffset === undefined) this.movieOffsets.delete(request.groupKey);
        else this.movieOffsets.set(request.groupKey, previousOffset);
      }
      this.setState({ paginationDataLoading: false });
      return;
    }
    const items = (answer as { data?: unknown }).data;
    // The updater form works on the newest groups, so a page that arrives after a favourites
    // rebuild or a resume mark does not undo it. If there is no usable result, the groups stay as
    // they are and just the spinner goes.
    this.setState(
      (state): Pick<State, 'paginationDataLoading' | 'playlistGroups'> => {
        const groups =
          state.playlistGroups && Array.isArray(items)
            ? withPage(
                state.playlistGroups,
                request,
                this.load,
                items as CatalogueItem[],
                !this.props.isOffline,
              )
            : null;
        return { paginationDataLoading: false, playlistGroups: groups ?? state.playlistGroups };
      },
      () => this.afterPage(),
    );
  };

  private afterPage(): void {
    const { focusedMovieIndex } = this;
    // The redraw with more items may have cost the focused poster its focus, so it is asked for
    // again, but just when that poster is drawn.
    if (focusedMovieIndex >= 0 && this.focus.get(cardKey(focusedMovieIndex))) {
      this.requestFocus(cardKey(focusedMovieIndex));
    }
    this.timers.later(LINKS_AFTER_PAGE_MS, () => this.handleAndroidTVFocus());
    this.landAfterRefresh();
  }

  /** The list loaded again after a change: the first poster takes the focus. */
  private landAfterRefresh(): void {
    // Without the mark this does nothing, so ordinary pages and group selections leave the focus
    // where it is.
    if (!this.state.isNeedToRefresh) return;
    this.setState({ isNeedToRefresh: false });
    // The poster is shown as focused right away, while the real focus follows after a second, when
    // the new grid has had time to be drawn.
    this.setFocusedMovie(0);
    this.requestFocus(cardKey(0), FIRST_CARD_AFTER_REFRESH_MS);
  }

  readonly movieItemOnEndReached = (): void => {
    // Offline groups are complete, so there is no next page to ask for.
    if (this.props.isOffline) return;
    const group = this.selectedGroup();
    if (!group) return;
    const key = groupKeyOf(group);
    // Compares what the group holds, its total and the offset asked for last. Null means that
    // nothing is to be requested now.
    const offset = nextPageOffset(group.channels.length, group.channelCount, this.movieOffsets.get(key));
    if (offset !== null) this.fetchPlaylistofGroupChannelsApi(group, offset);
  };

  /** An offline account's Favourites group, rebuilt from local storage after each group selection. */
  readonly updateFavFn = async (): Promise<void> => {
    const type = this.contentType;
    const showHide = await readShowHideData();
    const hiddenNames = type === 'VOD' ? showHide.hideVODCategory : showHide.hideSERIESCategory;
    const hidden = Array.isArray(hiddenNames) && hiddenNames.includes('Favourites');
    // A hidden Favourites category needs no ids, so storage is not read for it and the rebuild
    // gets undefined together with the hidden flag.
    const ids = hidden
      ? undefined
      : await readFavouriteItems(type === 'VOD' ? STORAGE_KEYS.vodFav : STORAGE_KEYS.seriesFav);
    // The ids belong to the type read at the start; after a switch during the reads they would
    // fill the wrong list.
    if (!this.timers.isMounted || type !== this.contentType) return;
    this.setState((state) => {
      if (!state.playlistGroups) return null;
      // Rebuilding can add or remove a group and shift the others, so the selected index comes
      // back with the groups and both are stored in one step. Returning null leaves the state
      // alone and causes no redraw.
      const rebuilt = rebuildFavourites(state.playlistGroups, state.selectedMovieGroupIndex, ids, hidden);
      if (!rebuilt) return null;
      const selected = rebuilt.groups[rebuilt.selectedIndex];
      return {
        playlistGroups: rebuilt.groups,
        selectedMovieGroupIndex: rebuilt.selectedIndex,
        categoryId: selected?.categoryId,
      };
    });
  };

  // ---- resume marks ----

  private async readResumePoints(): Promise<LastPlayedVideos> {
    const lastPlayedVideos = await readLastPlayedVideos();
    if (this.timers.isMounted) this.setState({ lastPlayedVideos });
    return lastPlayedVideos;
  }

  /** A point the movie player saved goes onto the cards of the movie it belongs to. */
  readonly updatePlayListGroupOnResume = async (point: ResumeVideoDetail): Promise<void> => {
    // Resume marks are placed on movies alone: a series point, or any point while series are
    // shown, is dropped.
    if (point.type === 'SERIES' || this.contentType !== 'VOD') return;
    const { isOffline } = this.props;
    // Offline cards show their progress from lastPlayedVideos, so that is read again before the
    // groups are touched.
    if (isOffline) await this.readResumePoints();
    if (!this.timers.isMounted || !this.state.playlistGroups) return;
    // The result is empty when there is nothing to change, and the state then stays as it is.
    const groups = withResumePoint(this.state.playlistGroups, point, isOffline);
    if (!groups) return;
    if (isOffline) {
      // Offline groups are updated through the store, and the state takes the groups that come
      // back. Online, the changed groups go straight into state.
      this.props.dispatch(
        updateOfflineGroupsPlaylist(groups, (answer) => {
          const data = (answer as GroupListResponse | undefined)?.data;
          if (this.timers.isMounted && data) this.setState({ playlistGroups: data as CatalogueGroup[] });
        }),
      );
    } else {
      this.setState({ playlistGroups: groups });
    }
  };

  // ---- content type ----

  readonly changeContentType = (): void => this.resetPage(otherType(this.contentType));

  /**
   * Starts the screen over for a type, also for the current one when a failed load is tried again.
   * The field changes before the state, so a key press arriving before the redraw already sees the
   * new type.
   */
  readonly resetPage = (type: ShownType): void => {
    this.setFocusedMovie(-1);
    this.animationValue.setValue(1);
    this.contentType = type;
    // Offsets are recorded by group and would otherwise make the paging believe that pages of the
    // emptied groups had been asked for.
    this.movieOffsets.clear();
    this.unFocusedElement = '';
    this.focus.focusedKey = groupKey(0);
    this.offsetX = 0;
    this.offsetY = 0;
    this.movieGroupOffsetY = 0;
    this.setState(
      {
        isGroupMenuOpened: true,
        focusedGroupIndex: 0,
        selectedMovieGroupIndex: -1,
        selectedMovieIndex: -1,
        ...noHeaderFocus,
        playlistGroups: null,
        paginationDataLoading: false,
        isNoDataAvailable: false,
        isFocused: true,
        contentType: type,
      },
      () => this.run(this.reloadView(), 'loading the screen'),
    );
  };

  // ---- focus ----

  /** Edge links of column entries, as each one is drawn. */
  private linkCreated(key: string): void {
    const match = GROUP_KEY.exec(key);
    if (!match) return;
    const position = Number(match[1]);
    const count = this.state.playlistGroups?.length ?? 0;
    if (position === 0) this.focus.link(key, { up: key });
    if (position === count - 1) this.focus.link(key, { down: key });
    this.focus.link(key, { right: this.groupHasItems() ? key : null });
  }

  private groupHasItems(): boolean {
    return (this.selectedGroup()?.channels.length ?? 0) > 0;
  }

  /**
   * Right on a column entry leads to the first poster. The grid may be scrolled far down, where
   * that poster is not drawn or its recycled cell shows another one, so no link can point at it:
   * each entry stops Right at itself and the Right event scrolls the grid back to the top and
   * gives the first poster the focus once it is drawn.
   */
  readonly handleAndroidTVFocus = (): void => {
    this.focus.link(SEARCH_BUTTON, { up: SEARCH_BUTTON, right: SEARCH_BUTTON });
    const hasItems = this.groupHasItems();
    const count = this.state.playlistGroups?.length ?? 0;
    for (let position = 0; position < count; position += 1) {
      const key = groupKey(position);
      this.focus.link(key, { right: hasItems ? key : null });
    }
  };

  private rightFromColumn(): void {
    if (!GROUP_KEY.test(this.focus.focusedKey) || !this.groupHasItems()) return;
    this.scrollGridToTop();
    this.requestFocus(cardKey(0));
  }

  private scrollGridToTop(): void {
    this.offsetX = 0;
    this.offsetY = 0;
    this.grid.current?.scrollToOffset(0, 0, false);
  }

  /**
   * Turns a focus event into state. Groups and posters are told apart by their key, and a focus on
   * anything but a poster resets the focused poster to -1.
   */
  private elementFocused(key: string): void {
    const group = GROUP_KEY.exec(key);
    if (group || CARD_KEY.test(key)) this.awaitingFirstFocus = false;
    if (group) {
      this.setFocusedMovie(-1);
      this.setState({ focusedGroupIndex: Number(group[1]), ...noHeaderFocus });
      return;
    }
    const card = CARD_KEY.exec(key);
    if (card) {
      this.setFocusedMovie(Number(card[1]));
      const {
        isGroupMenuOpened,
        focusedGroupIndex,
        isMovieSeriesBtnFocused,
        isSettingBtnFocused,
        isSearchFocused,
      } = this.state;
      // Moving between posters changes nothing the screen draws itself: the posters redraw alone.
      if (
        isGroupMenuOpened ||
        focusedGroupIndex !== -1 ||
        isMovieSeriesBtnFocused ||
        isSettingBtnFocused ||
        isSearchFocused
      ) {
        this.setState({ focusedGroupIndex: -1, ...noHeaderFocus, isGroupMenuOpened: false });
      }
      // The value read before the setState is used, so the fade starts once, on the move from the
      // column into the grid.
      if (isGroupMenuOpened) this.fadeColumn(0);
      return;
    }
    if (key === MOVIE_SERIES_BUTTON) {
      this.setFocusedMovie(-1);
      // The focus arrived here because its former holder vanished during a load, so the button is
      // highlighted but the column stays open for the groups to come.
      if (this.awaitingFirstFocus) {
        this.setState({ ...noHeaderFocus, isMovieSeriesBtnFocused: true });
        return;
      }
      this.setState({
        focusedGroupIndex: -1,
        ...noHeaderFocus,
        isMovieSeriesBtnFocused: true,
        isGroupMenuOpened: false,
      });
    } else if (key === SETTINGS_BUTTON) {
      // Settings and search leave the column as it is; of the header buttons, just the
      // movie/series switch closes it.
      this.setFocusedMovie(-1);
      this.setState({ ...noHeaderFocus, isSettingBtnFocused: true });
    } else if (key === SEARCH_BUTTON) {
      this.setFocusedMovie(-1);
      this.setState({ ...noHeaderFocus, isSearchFocused: true });
    }
  }

  private elementBlurred(key: string): void {
    // Posters are left out on purpose: returning from Settings to a poster works through the red
    // key, which stores the focused key itself.
    if (GROUP_KEY.test(key) || key === SEARCH_BUTTON) this.unFocusedElement = key;
  }

  /** The poster that has, or is to get, the focus (-1: none); the posters draw it themselves. */
  private setFocusedMovie(index: number): void {
    // The field serves this screen's own decisions, the selection object redraws the posters.
    // Writing just one of them would let the highlight and the Left handling disagree.
    this.focusedMovieIndex = index;
    this.cardSelection.setFocused(index);
  }

  private fadeColumn(toValue: number): void {
    Animated.timing(this.animationValue, { toValue, duration: COLUMN_FADE_MS, useNativeDriver }).start();
  }

  // ---- remote keys ----

  private registerKeyListener(): void {
    // The same function object is registered and released; releaseKeyHandler needs it to recognise
    // this screen's own handler on unmount.
    registerKeyHandler(this.handleEvent);
  }

  /**
   * Used before another screen opens, so colour keys pressed there do not act on this list. Each
   * way back has to register the handler again.
   */
  private removeKeyListener(): void {
    removeKeyDownListener();
    removeKeyUpListener();
  }

  /** Red opens Settings (once per press); green and yellow switch to movies or series at once. */
  readonly handleEvent = (keyCode: number): void => {
    if (this.isDialogOpen()) return;
    if (keyCode === REMOTE_KEY.ANDROID_RED_KEY) {
      this.settingsKey.trigger();
    } else if (keyCode === REMOTE_KEY.ANDROID_GREEN_KEY || keyCode === REMOTE_KEY.ANDROID_YELLOW_KEY) {
      const wanted: ShownType = keyCode === REMOTE_KEY.ANDROID_GREEN_KEY ? 'VOD' : 'SERIES';
      // When the wanted type is not the shown one, it is the other one, so otherTypeCount is the
      // count of the wanted type. A type without items is not switched to.
      if (this.contentType !== wanted && this.otherTypeCount() > 0) this.resetPage(wanted);
    }
  };

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    if ((event.eventType !== 'left' && event.eventType !== 'right') || event.eventKeyAction !== 0) return;
    // Covered by a screen or under a dialog: the grid is not what the arrows move in.
    if (!this.state.isFocused || this.isDialogOpen()) return;
    if (event.eventType === 'right') {
      this.rightFromColumn();
      return;
    }
    const { isGroupMenuOpened, selectedMovieGroupIndex, isMovieDetailOpen } = this.state;
    const step = leftEventStep({
      isGroupMenuOpened,
      focusedMovieIndex: this.focusedMovieIndex,
      selectedMovieGroupIndex,
      groupCount: this.state.playlistGroups?.length ?? 0,
      isMovieDetailOpen,
      leftMenu: this.leftMenu,
    });
    this.leftMenu = step.leftMenu;
    if (step.reopen) this.reopenColumn();
  };

  /**
   * Opens the column again with the selected group highlighted. With nothing selected, index -1 is
   * raised to 0, the first entry.
   */
  private reopenColumn(): void {
    const selected = Math.max(0, this.state.selectedMovieGroupIndex);
    this.setFocusedMovie(-1);
    this.setState({ isGroupMenuOpened: true, focusedGroupIndex: selected });
    // The column is mounted transparent and fades in; without this it could appear at whatever
    // opacity the last fade had reached.
    this.animationValue.setValue(0);
    this.fadeColumn(1);
    // Scrolling comes before focusing: a group far down the column is drawn, and can take the
    // focus, only when the list is near its old offset.
    this.timers.later(REOPEN_FOCUS_MS, () => {
      this.column.current?.scrollToOffset(0, this.movieGroupOffsetY, false);
      this.requestFocus(groupKey(selected));
    });
  }

  // ---- opening screens ----

  readonly movieItemTapped = (item: CatalogueItem, position: number): void => {
    // Remembers the poster for the way back and lets render drop the list while the detail page is
    // open. The type shown decides which page is pushed and under which name the item is passed.
    this.setState({ selectedMovieIndex: position, isMovieDetailOpen: true });
    this.removeKeyListener();
    const navigation: AppNavigation = this.props.navigation;
    const record = item as unknown as Record<string, unknown>;
    if (this.contentType === 'VOD') {
      navigation.push('DetailPageView', {
        movieItem: record,
        returnData: this.detailPageReturnData,
        favouriteMarked: (item as VodChannel).favourite,
      });
    } else {
      navigation.push('SeriesDetailPageView', {
        seriesItem: record,
        returnData: this.detailPageReturnData,
        favouriteMarked: (item as SeriesChannel).favourite,
      });
    }
  };

  readonly navigateToScreen = (route: 'Settings' | 'SearchPage'): void => {
    // Both flags are set together but cleared apart: isFocused as soon as the screen closes, so
    // the list is drawn again, and isNavigate later, when the focus has been restored.
    this.setState({ isFocused: false, isNavigate: true });
    this.screenName = route;
    this.removeKeyListener();
    const navigation: AppNavigation = this.props.navigation;
    if (route === 'Settings') {
      navigation.push('Settings', {
        returnData: this.returnData,
        removeStorageData: this.removeStorageData,
        returnTypeFalse: true,
      });
    } else {
      navigation.push('SearchPage', { returnData: this.returnData, returnTypeFalse: true });
    }
  };

  private readonly settingsPressed = () => {
    // A blur may have left another key here, so the button names itself as the control to come
    // back to.
    this.unFocusedElement = SETTINGS_BUTTON;
    this.navigateToScreen('Settings');
  };

  private readonly searchPressed = () => this.navigateToScreen('SearchPage');

  /** The detail page closes: with a changed favourite the list loads again, else the card is focused again. */
  readonly detailPageReturnData: ReturnData = (_kind, changed) => {
    const favouriteChanged = changed === true;
    // Set before the reload, so that the load ends on the first poster. With no change the mark is
    // taken away.
    this.setState({ isNeedToRefresh: favouriteChanged });
    this.run(
      readHighlightColour().then((focusColor) => {
        if (this.timers.isMounted) this.setState({ focusColor });
      }),
      'reading the highlight colour',
    );
    if (favouriteChanged) {
      // The load is started here, ahead of the navigation focus that follows, and the two flags
      // stop that event from loading again and the Back press from focusing the old card. The Back
      // press still closes the detail state.
      this.reloadedForReturn = true;
      this.keepReturnFocus = true;
      this.run(this.reloadView(), 'loading the screen');
    } else {
      this.backFromDetailPage(true);
    }
  };

  /**
   * Settings or the search page closes. Each return gives the focus and the keys back here: a
   * Back press closing them is passed on too, but Settings also closes on the red key, and then
   * no press follows.
   */
  readonly returnData: ReturnData = (kind?: ReturnKind) => {
    // The list has to be drawn again first; the search for the control that follows can find
    // nothing before that.
    this.setState({ isFocused: true });
    this.run(
      readHighlightColour().then((focusColor) => {
        if (this.timers.isMounted) this.setState({ focusColor });
      }),
      'reading the highlight colour',
    );
    if (this.state.isNavigate) {
      this.returnFromScreen();
      // The Back press that closed the screen, if one did, reaches this screen's handler next,
      // within the same key event; it has nothing left to do.
      this.passedOnPress = true;
      this.timers.restart('passedOnPress', 0, () => {
        this.passedOnPress = false;
      });
    }
    if (kind === 'SETTINGS') this.run(this.playlistChanged(), 'starting over after the playlist changed');
  };

  readonly removeStorageData = (): void => {
    // Just a note at this point. The stored data is removed when Settings reports back with the
    // SETTINGS kind, so leaving Settings in another way removes nothing yet.
    this.removeStorage = true;
  };

  /** Another playlist or other categories: Home starts over with the playlist, 1000 ms later. */
  private async playlistChanged(): Promise<void> {
    if (this.removeStorage) {
      // Lowered before the wait, so a second report does not remove the data again. Storage is
      // emptied before the store is cleared and Home is asked for, so Home does not start on the
      // old lists.
      this.removeStorage = false;
      await removeOfflineStorageData();
    }
    this.props.dispatch(clearPlaylistAPIData());
    this.navigateToRoute('Home', true);
  }

  navigateToRoute(route: 'Home', playlistRefreshed: boolean): void {
    // A newer request replaces the one still waiting, so the stack is reset once.
    this.pendingReset?.cancel();
    // Not tied to this screen: the reset replaces it. Kept whatever the viewer presses meanwhile,
    // as the playlist it showed is already dropped.
    this.pendingReset = resetStackLater(this.props.navigation, route, { playlistRefreshed }, { keep: true });
  }

  /**
   * Reloads on the navigation focus when a change was marked. The mark is cleared first, so this
   * load ends with the first group focused and not the first poster.
   */
  private readonly onWillFocus = () => {
    if (this.reloadedForReturn) {
      this.reloadedForReturn = false;
      return;
    }
    if (!this.state.isNeedToRefresh) return;
    this.setState({ isNeedToRefresh: false });
    this.run(this.reloadView(), 'loading the screen');
  };

  // ---- Back ----

  private backFromDetailPage(refocusCard: boolean): void {
    const { selectedMovieIndex } = this.state;
    // Highlights the card before it really has the focus, so the redrawn grid shows it at once.
    this.setFocusedMovie(selectedMovieIndex);
    this.setState({ isMovieDetailOpen: false });
    this.registerKeyListener();
    this.handleAndroidTVFocus();
    // The grid is unmounted while the detail page is open, so its ref can still be empty here and
    // the call then does nothing. The call 200 ms later reaches the grid after the redraw.
    this.grid.current?.scrollToOffset(this.offsetX, this.offsetY, false);
    this.timers.later(DETAIL_BACK_SCROLL_MS, () => {
      this.grid.current?.scrollToOffset(this.offsetX, this.offsetY, false);
      // Skipped when a changed favourite has started a reload: the old position may hold another
      // item by then, and the load places the focus itself.
      if (refocusCard) this.requestFocus(cardKey(selectedMovieIndex), DETAIL_BACK_FOCUS_MS);
    });
  }

  /** Waits for the control to return to, which appears once the screen draws itself again. */
  private returnFocusWhenShown(pollMs: number, target: () => string, done: (key: string) => void): void {
    let waited = 0;
    const attempt = () => {
      // Asked anew at each attempt, because a blur in the meantime can change the key to return
      // to.
      const key = target();
      // A card far down the grid is drawn only once the grid is back where it was.
      if (!this.focus.get(key)) this.grid.current?.scrollToOffset(this.offsetX, this.offsetY, false);
      // The first attempt comes after one interval with waited still 0. With 500 ms steps the
      // limit of 5000 is met at the eleventh attempt, about 5500 ms in; with 200 ms steps, after
      // about 5200 ms.
      if (this.focus.get(key) || waited >= RETURN_WAIT_LIMIT_MS) {
        this.timers.cancel('returnFocus');
        // Also called when the time ran out, so the key handler is registered again even if the
        // control never appeared.
        done(key);
        return;
      }
      waited += pollMs;
      this.timers.restart('returnFocus', pollMs, attempt);
    };
    this.timers.restart('returnFocus', pollMs, attempt);
  }

  /** Settings or the search page closed: once the control that opened it is drawn, it takes the focus and the keys. */
  private returnFromScreen(): void {
    // isNavigate is cleared in the callbacks and not here, so the screen counts as returning until
    // the control is found or the wait ends.
    if (this.screenName === 'Settings') {
      this.returnFocusWhenShown(
        SETTINGS_RETURN_POLL_MS,
        () => this.unFocusedElement || SETTINGS_BUTTON,
        (key) => {
          this.setState({ isNavigate: false, isSettingBtnFocused: key === SETTINGS_BUTTON });
          this.registerKeyListener();
          this.handleAndroidTVFocus();
          this.requestFocus(key);
        },
      );
    } else {
      this.returnFocusWhenShown(
        SEARCH_RETURN_POLL_MS,
        () => SEARCH_BUTTON,
        (key) => {
          this.setState({ isNavigate: false, isSearchFocused: true });
          this.registerKeyListener();
          this.requestFocus(key);
        },
      );
    }
  }

  /**
   * The branches go from the innermost situation outwards: a press already dealt with, an open
   * detail page, an open screen, an earlier screen to go back to and last the question whether to
   * leave. It returns true in each case, so the press counts as handled.
   */
  readonly handleBackButtonClick = (): boolean => {
    const { isMovieDetailOpen, isNavigate } = this.state;
    if (this.passedOnPress) {
      this.passedOnPress = false;
    } else if (isMovieDetailOpen) {
      this.backFromDetailPage(!this.keepReturnFocus);
      this.keepReturnFocus = false;
    } else if (isNavigate) {
      this.returnFromScreen();
    } else if (this.props.navigation.canGoBack()) {
      this.removeKeyListener();
      // The opener's callback runs before goBack, while this screen is still on the stack.
      this.props.route.params?.returnData?.(asShownType(this.props.route.params?.contentType));
      this.props.navigation.goBack();
    } else {
      this.setState({ showConfirmationExitModal: true });
    }
    return true;
  };

  // ---- dialogs ----

  /** YES: the service reads the playlist again next time; the app leaves without waiting. */
  private readonly exitYesTapped = () => {
    // With no playlist answer at hand, the request is still sent with its fields empty.
    const info = this.playlistAnswer(this.contentType)?.data;
    void this.props.dispatch(fetchRefreshPlaylist({ playlistId: info?.id ?? '', m3uUrl: info?.url ?? '' }));
    exitApp();
  };

  private readonly exitNoTapped = () => this.setState({ showConfirmationExitModal: false });

  /**
   * Loads the current type from the beginning, with offsets and selection cleared, rather than
   * repeating the one request that failed.
   */
  private readonly errorRetryTapped = () => this.resetPage(this.contentType);

  private readonly errorBackTapped = () => {
    this.handleBackButtonClick();
  };

  // ---- drawing ----

  private groupPressed(position: number): () => void {
    // One function is kept per position, so an entry gets the same onPress on every redraw and has
    // no reason to draw itself again because of it.
    let handler = this.groupPressHandlers.get(position);
    if (!handler) {
      handler = () => this.groupItemTapped(position);
      this.groupPressHandlers.set(position, handler);
    }
    return handler;
  }

  private cardPressed(position: number): () => void {
    let handler = this.cardPressHandlers.get(position);
    if (!handler) {
      handler = () => {
        // The item is looked up at the time of the press. The kept function therefore also works
        // after another group is selected, and a position that no longer exists does nothing.
        const item = this.selectedGroup()?.channels[position];
        if (item) this.movieItemTapped(item, position);
      };
      this.cardPressHandlers.set(position, handler);
    }
    return handler;
  }

  private readonly renderGroup = (group: CatalogueGroup, position: number) => {
    const key = groupKey(position);
    return (
      <MovieGroupItem
        groupName={group.groupName}
        focusKey={key}
        isFocused={this.state.focusedGroupIndex === position}
        btnRef={this.focus.ref(key)}
        handlers={this.focus.handlers(key)}
        onPress={this.groupPressed(position)}
      />
    );
  };

  /**
   * Draws a cell for either type: a series has its picture in coverImage, a movie in logoUrl, and
   * progress is shown for movies alone. The offline resume point is passed just when the item has
   * a uuid.
   */
  private readonly renderCard = (item: CatalogueItem, position: number) => {
    const key = cardKey(position);
    const isVOD = this.contentType === 'VOD';
    const { isOffline } = this.props;
    const uuid = (item as VodChannel).uuid;
    return (
      <GridMovieCard
        selection={this.cardSelection}
        index={position}
        btnKey={key}
        item={item as VodChannel}
        uri={isVOD ? item.logoUrl : (item as SeriesChannel).coverImage}
        showProgressView={isVOD}
        isOffline={isOffline}
        offlineLastPlayedItem={
          isOffline && uuid !== undefined ? this.state.lastPlayedVideos[uuid] : undefined
        }
        btnRef={this.focus.ref(key)}
        onItemFocus={this.focus.handlers(key).onFocus}
        onItemTapped={this.cardPressed(position)}
      />
    );
  };

  private readonly onGridScroll = (_event: unknown, offsetX: number, offsetY: number) => {
    // Plain fields and not state, as a redraw for every scroll event would be costly.
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  };

  private readonly onColumnScroll = (_event: unknown, _offsetX: number, offsetY: number) => {
    this.movieGroupOffsetY = offsetY;
  };

  private renderColumn() {
    const groups = this.state.playlistGroups ?? [];
    return (
      <Animated.View style={[styles.column, { opacity: this.animationValue }]} testID="movie-group-column">
        <Image source={leftListBackground} style={styles.columnBackground} resizeMode="stretch" />
        <Image source={titleLogo} style={styles.logo} resizeMode="contain" />
        {groups.length > 0 && !this.props.apiErrorInfo ? (
          <RecyclingList
            ref={this.column}
            style={styles.groupList}
            horizontal={false}
            listItems={groups}
            renderListItem={this.renderGroup}
            height={GROUP_ROW_HEIGHT}
            width={COLUMN_WIDTH}
            isFocusedIndex={this.state.focusedGroupIndex}
            viewChange
            renderAheadOffset={GROUPS_RENDER_AHEAD}
            layoutSize={COLUMN_FIRST_SIZE}
            onScroll={this.onColumnScroll}
            renderFooterView={renderGroupListEnd}
          />
        ) : null}
      </Animated.View>
    );
  }

  private renderGrid() {
    const items = this.selectedGroup()?.channels ?? [];
    if (this.props.apiErrorInfo) return null;
    const loading = this.state.paginationDataLoading && !this.props.isOffline;
    if (items.length === 0) {
      return loading ? (
        <View style={styles.gridLoader}>
          <ActivityIndicator size="large" color={ThemeColors.loaderRed} testID="movie-list-loading" />
        </View>
      ) : null;
    }
    // Posters redraw themselves (focus, colour), so a focus move does not draw the whole grid
    // again. The spinner shows below the grid, never over its last row, in a strip kept while no
    // page loads: a page request changes neither the grid's size nor its cells.
    return (
      <View style={styles.grid}>
        <RecyclingList
          ref={this.grid}
          style={styles.grid}
          horizontal={false}
          listItems={items}
          renderListItem={this.renderCard}
          width={GRID_CELL.width}
          height={GRID_CELL.height}
          viewChange
          canChangeSize
          renderAheadOffset={GRID_RENDER_AHEAD}
          drawsNearViewOnly
          layoutSize={GRID_FIRST_SIZE}
          onScroll={this.onGridScroll}
          onEndReached={this.movieItemOnEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
        />
        {this.props.isOffline ? null : (
          <View style={styles.footerLoader} pointerEvents="none">
            {loading ? (
              <ActivityIndicator size="large" color={ThemeColors.loaderRed} testID="movie-list-loading" />
            ) : null}
          </View>
        )}
      </View>
    );
  }

  private renderRight() {
    const { state } = this;
    // Null hides the switch when the other type has no items; otherwise it names the type the
    // button leads to, so SERIES while movies are shown.
    const switchTo = state.showMoviesSeriesButton ? otherType(state.contentType) : null;
    return (
      <View
        style={[
          styles.right,
          { marginLeft: state.isGroupMenuOpened ? RIGHT_MARGIN_OPEN : RIGHT_MARGIN_CLOSED },
        ]}
      >
        <MovieListHeader
          groupName={this.selectedGroup()?.groupName ?? ''}
          switchTo={switchTo}
          focusColor={state.focusColor}
          movieSeries={{
            ref: this.focus.ref(MOVIE_SERIES_BUTTON),
            handlers: this.focus.handlers(MOVIE_SERIES_BUTTON),
            focused: state.isMovieSeriesBtnFocused,
            onPress: this.changeContentType,
          }}
          settings={{
            ref: this.focus.ref(SETTINGS_BUTTON),
            handlers: this.focus.handlers(SETTINGS_BUTTON),
            focused: state.isSettingBtnFocused,
            onPress: this.settingsPressed,
          }}
          search={{
            ref: this.focus.ref(SEARCH_BUTTON),
            handlers: this.focus.handlers(SEARCH_BUTTON),
            focused: state.isSearchFocused,
            onPress: this.searchPressed,
            onBlur: this.focus.handlers(SEARCH_BUTTON).onBlur,
          }}
        />
        {state.isNoDataAvailable ? (
          <View style={styles.noData}>
            <Text style={styles.noDataText}>{translate('noData')}</Text>
          </View>
        ) : (
          this.renderGrid()
        )}
      </View>
    );
  }

  render() {
    const { state, props } = this;
    // While covered by Settings or search, neither lists nor dialogs are drawn. This is why the
    // way back has to wait for controls to appear.
    if (!state.isFocused) return <View style={styles.screen} testID="movie-list" />;
    return (
      <View style={styles.screen} testID="movie-list">
        <Image source={images.screensBackground} style={styles.background} resizeMode="cover" />
        {state.isMovieDetailOpen ? null : (
          <>
            <View style={styles.row}>
              {state.isGroupMenuOpened ? this.renderColumn() : null}
              {this.renderRight()}
            </View>
            {state.showConfirmationExitModal ? (
              <Popup
                title={translate('exitTitle')}
                content={translate('exitContent')}
                leftBtnText={translate('yes')}
                rightBtnText={translate('no')}
                leftButtonTapped={this.exitYesTapped}
                rightButtonTapped={this.exitNoTapped}
                style={{ subContainer: styles.exitBox, content: styles.exitText }}
              />
            ) : null}
            {props.apiErrorInfo ? (
              <ApiErrorDialog
                apiError={props.apiErrorInfo}
                retryButtonTapped={this.errorRetryTapped}
                backButtonTapped={this.errorBackTapped}
              />
            ) : null}
          </>
        )}
      </View>
    );
  }
}

/**
 * A constant outside the class, so the list gets the same function on each redraw. It may stand
 * below the class because it is read when the column is drawn, after the module has been
 * evaluated.
 */
const renderGroupListEnd = () => <View style={styles.groupListEnd} />;

export const MovieList = connector(MovieListScreen);
