/*
 * Draws one series page and runs it from a single state object, while the season's data comes from
 * the store. Mounting supplies the playlist id and a reload, which clears the old season, requests
 * one and asks for focus; each answer rebuilds the links between controls after a short delay.
 * Focus events come back through one handler that sets the marks and closes the season list.
 * Playing runs from a press through the prompts to a push of the player, and the page's content is
 * not drawn until the player returns or Back has been handled.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Image, ScrollView, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { mountDetailPage } from '@/components/detailPageLifecycle';
import type { AppNavigation, ReturnData, ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { DetailBanner } from '@/components/DetailBanner';
import { DetailTextButton, FavouriteButton } from '@/components/DetailButtons';
import { detailBackStep, episodePosition, favouriteChanged } from '@/components/detailPageRules';
import {
  creditLine,
  groupText,
  joinTexts,
  seasonRowText,
  seasonsText,
  textOf,
} from '@/components/detailTexts';
import { EpisodeCard } from '@/components/EpisodeCard';
import { FocusableButton } from '@/components/FocusableButton';
import { FocusKeys } from '@/components/focusKeys';
import { readHighlightColour } from '@/components/highlightColour';
import { HomeConst } from '@/components/HomeConst';
import { ItemListView } from '@/components/ItemListView';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { AdultPrompt, ResumePrompt } from '@/components/PlayPrompts';
import { RatingStars } from '@/components/RatingStars';
import { ScreenTimers } from '@/components/screenTimers';
import { settle } from '@/utils/settled';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import { STORAGE_KEYS } from '@/config/storage';
import { openURL } from '@/platform/openURL';
import dropdownIcon from '@/platformAssets/runtime/assets/dropdown.png';
import { orderSeasonKeys } from '@/services/offline/detailMappers';
import { readFavouriteItems, readLastPlayedVideos } from '@/services/offline/storedValues';
import {
  clearSeriesData,
  fetchSeriesDetailsAPI,
  fetchSeriesOfflineDetailsAPI,
  setItemToFavorite,
  type SeriesDetailsRequest,
} from '@/state/actions/catalogueActions';
import { handleAPIError } from '@/state/actions/playlistActions';
import { writeFavourite } from '@/services/offline/favouriteLists';
import type { SeriesChannel, SeriesEpisode, SeriesSeasonData, ServiceResponse } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { images } from '@/utils/images';
import { trailerWatchAddress } from '@/utils/trailer';
import { translate } from '@/utils/translate';
import { DetailPageStyles as page } from '@/components/DetailPageStyles';
import {
  EPISODE_CARD,
  SEASON_LIST_MAX_HEIGHT,
  SEASON_ROW_HEIGHT,
  SeriesDetailStyles as styles,
} from './SeriesDetailStyles';

const g = getScaledValue;
const TRAILER = 'trailerRef';
const WATCH_NOW = 'watchNowRef';
const FAVOURITE = 'favBtnRef';
const SEASON_BUTTON = 'dropdownRef';
/**
 * Row and card names carry their position, as in dropdownItem2 or episode3. linkCreated and
 * controlFocused read the number back out of the text, so a changed prefix must be changed there
 * too.
 */
const rowKey = (position: number) => `dropdownItem${position}`;
const cardKey = (position: number) => `episode${position}`;

/**
 * The wait lets the page redraw with the new season, so that the season button exists by the time
 * links and focus requests name it.
 */
const LINKS_AFTER_ANSWER_MS = 500;
/**
 * How long after Back the page stays hidden, and further playing stays blocked, while the player
 * closes.
 */
const PLAYER_BACK_MS = 500;

const mapStateToProps = (state: RootState) => ({
  seriesDetailsData: state.seriesDetails.seriesDetailsData,
  isSeriesLoading: state.seriesDetails.isSeriesLoading,
  isFavItemLoading: state.favoriteItem.isFavItemLoading,
  apiErrorInfo: state.apiError.apiErrorInfo,
  isOffline: state.macAddressPlaylist.isOffline,
  selectedAppLanguage: state.appLangChange.selectedAppLanguage,
});

/**
 * The bare dispatch is passed as a prop, since the requests are built inside the methods with
 * callbacks bound to this page.
 */
const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'SeriesDetailPageView'>;

interface State {
  seriesItem: SeriesChannel;
  /**
   * The favourite flag the page was opened with. It is never updated here, so Back can compare it
   * with the item's present flag.
   */
  favouriteMarked?: boolean;
  /**
   * Position in the ordered season keys, used for the label on the season button. The request uses
   * the key, not this number.
   */
  selectedSeasonIndex: number;
  /** The season the viewer chose in the list; the page asks for it again after the player. */
  selectedSeasonKey?: string;
  showDropDown: boolean;
  /**
   * True while the season button itself has the focus; a focused row of the list sets
   * focusedSeasonIndex instead.
   */
  isSeriesFocused: boolean;
  focusedSeasonIndex: number;
  focusedEpisodeIndex: number;
  /**
   * The card pressed last, or -1 when WATCH NOW was pressed. It decides where the focus returns
   * after the adult prompt is cancelled.
   */
  selectedEpisodeIndex: number;
  isTrailerFocused: boolean;
  isWatchNowFocused: boolean;
  isFavFocused: boolean;
  /**
   * Set when a season is chosen in the list, so that the next answer sends the focus back to the
   * season button.
   */
  isSeriesChaged: boolean;
  /**
   * Set by a retry from the error dialog, so that the next answer sends the focus to WATCH NOW.
   */
  isNeedToRefresh: boolean;
  /**
   * The drawn twin of the class field of the same name: this one hides the page, the field blocks
   * a second push at once.
   */
  isPlayerOpen: boolean;
  showAdultPopUp: boolean;
  showResumeModal: boolean;
  /**
   * The episode waiting for a prompt to be answered; -1 until a prompt has been shown, and then
   * nothing is played.
   */
  seriesPlayIndex: number;
  /**
   * Undefined until the resume prompt has been answered once; passed on to the player as it
   * stands.
   */
  isResume?: boolean;
  lastPlayed?: number;
  focusColor: string;
}

/**
 * Spread before the one mark that is being set, so that it wins over these defaults. Spread after
 * it, these would clear the new mark as well.
 */
const noMarks = {
  isTrailerFocused: false,
  isWatchNowFocused: false,
  isFavFocused: false,
  isSeriesFocused: false,
  focusedSeasonIndex: -1,
  focusedEpisodeIndex: -1,
};

/**
 * Only an explicit false counts as a refusal. An answer without a status passes, and so would a
 * missing answer, so callers must rule that out first.
 */
const isSuccess = (answer: unknown) => (answer as ServiceResponse | undefined)?.status !== false;

/**
 * One series: banner, cover, title, stars, season count and year, group, genres, plot, director
 * and cast; PLAY TRAILER, WATCH NOW, the favourite button, the season chooser, and the chosen
 * season's episodes as a row of cards. A season is fetched at a time. Playing asks first for
 * adult content, offers to resume, and opens the movie player with the whole season.
 */
class SeriesDetailPageScreen extends Component<Props, State> {
  /**
   * Must stay above the focus field: field initialisers run in order, and the focus keys are given
   * this object.
   */
  private readonly timers = new ScreenTimers();
  /** Work started without waiting: a failure on its way is written to the console. */
  private readonly run = (work: Promise<unknown>, what: string): void => {
    void settle(work, what);
  };
  /**
   * Both callbacks look up their method when they are called. Attaching a control sets its links,
   * and focusing one updates the marks.
   */
  private readonly focus = new FocusKeys(
    this.timers,
    { onAttach: (key) => this.linkCreated(key), onFocus: (key) => this.controlFocused(key) },
    WATCH_NOW,
  );
  /**
   * The outer vertical list that holds the whole page as one item, not the season list or the
   * episode row.
   */
  private readonly list = createRef<ItemListView<string>>();
  /**
   * Kept out of the state because nothing drawn depends on it; it is read when a request body is
   * built.
   */
  private playlistId = '';
  /** The control to return to after the player; set by WATCH NOW, the cards and the screen's own requests. */
  private focusedElement = '';
  /**
   * Changes at once, unlike state, so that two quick presses cannot both get past the check in
   * playEpisodes.
   */
  private isPlayerOpen = false;
  private unmount: () => void = () => {};

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // The item is copied into state because the favourite flag changes here while the route's
    // parameters stay as they were passed.
    this.state = {
      seriesItem: params.seriesItem as unknown as SeriesChannel,
      favouriteMarked: params.favouriteMarked,
      selectedSeasonIndex: 0,
      showDropDown: false,
      ...noMarks,
      selectedEpisodeIndex: -1,
      isSeriesChaged: false,
      isNeedToRefresh: false,
      isPlayerOpen: false,
      showAdultPopUp: false,
      showResumeModal: false,
      seriesPlayIndex: -1,
      focusColor: HomeConst.defaultFocusColor,
    };
  }

  componentDidMount(): void {
    this.unmount = mountDetailPage({
      navigation: this.props.navigation,
      timers: this.timers,
      onBack: this.handleBackButtonClick,
      // The id has to arrive before the reload runs, since fetchSeriesDetails puts whatever is
      // stored at that moment into the request.
      onPlaylistId: (pid) => {
        this.playlistId = pid;
      },
      reload: this.reloadView,
    });
  }

  componentWillUnmount(): void {
    this.unmount();
  }

  /** The season of the series shown before, still in the store until this page's first request clears it. */
  private readonly seasonAtOpen = this.props.seriesDetailsData;

  /**
   * Compares by identity: as long as the store holds the very object seen at opening, the page
   * counts as having no season. Without this, the first draw could show another series' episodes.
   * Once the data has been cleared or replaced, the new answer is used.
   */
  private get season(): SeriesSeasonData | undefined {
    const answer = this.props.seriesDetailsData;
    return answer === this.seasonAtOpen ? undefined : (answer?.data ?? undefined);
  }

  /**
   * The order of this list gives each season its position, which the row names, the links, the
   * label and selectedSeasonIndex all share. Without counts it is empty, and then the season box
   * is not drawn and nothing links to it.
   */
  private seasonKeys(): string[] {
    const counts = this.season?.seasonEpisodeCount;
    return counts && typeof counts === 'object' ? orderSeasonKeys(Object.keys(counts)) : [];
  }

  /**
   * Anything but an array becomes an empty list, so callers need only check the length before
   * playing or drawing.
   */
  private episodes(): SeriesEpisode[] {
    const episodes = this.season?.season?.episodes;
    return Array.isArray(episodes) ? episodes : [];
  }

  /**
   * Decides together whether the trailer button is drawn, whether WATCH NOW links to it and how
   * far right the season box sits. These must agree, or a link would name a control that is not
   * there.
   */
  private hasTrailer(): boolean {
    return textOf(this.state.seriesItem.youtube_trailer) !== '';
  }

  // ---- loading ----

  readonly reloadView = async (): Promise<void> => {
    if (this.props.isOffline) {
      const items = await readFavouriteItems(STORAGE_KEYS.seriesFav);
      if (!this.timers.isMounted) return;
      const id = this.state.seriesItem.id;
      // Ids are compared as text, so a stored "12" matches the number 12. A match can only turn
      // the flag on; an absent id leaves the item as it came.
      if (items && id !== undefined && items.some((entry) => String(entry) === String(id))) {
        this.setState(({ seriesItem }) => ({ seriesItem: { ...seriesItem, favourite: true } }));
      }
    }
    // The season chosen in the list, else the first: "1" from the service, the provider's first.
    const season = this.state.selectedSeasonKey ?? (this.props.isOffline ? undefined : '1');
    // Not awaited: the focus request and the colour reading go ahead while the season is loading.
    this.fetchSeriesDetails(season);
    this.putAndroidFocusOnElement(WATCH_NOW);
    // Read after the request has been sent, so that storage does not hold up the season. Until it
    // arrives the default colour is used.
    const focusColor = await readHighlightColour();
    if (this.timers.isMounted) this.setState({ focusColor });
  };

  /**
   * The season is a parameter and not read from state, because a choice in the list may not have
   * reached the state yet when this runs.
   */
  readonly fetchSeriesDetails = (season: string | undefined): void => {
    const { seriesItem } = this.state;
    const body: SeriesDetailsRequest = {
      seriesId: seriesItem.seriesInfoId,
      seriesName: seriesItem.name,
      playlist: this.playlistId,
      seriesApiUrl: seriesItem.infoApi,
      season,
    };
    const { dispatch } = this.props;
    // Cleared before the request, so the old episodes and the season box disappear at once and
    // cannot be pressed while the new season loads.
    dispatch(clearSeriesData());
    if (this.props.isOffline) {
      // The offline request carries the same body plus the playlist fields of the item.
      const offline = {
        ...body,
        m3uUrl: seriesItem.m3uUrl,
        stream_type: seriesItem.stream_type,
        groupTitle: seriesItem.groupTitle,
      };
      void dispatch(fetchSeriesOfflineDetailsAPI(offline, this.fetchSeriesDetailsAPIHandler));
    } else {
      void dispatch(fetchSeriesDetailsAPI(body, this.fetchSeriesDetailsAPIHandler));
    }
  };

  /**
   * An empty answer changes nothing, so both flags wait for the next one. Otherwise the links are
   * rebuilt first, because the number of seasons is known only now. A season choice comes before a
   * retry, and a plain first load moves no focus.
   */
  readonly fetchSeriesDetailsAPIHandler = (answer?: unknown): void => {
    if (!answer) return;
    this.timers.later(LINKS_AFTER_ANSWER_MS, () => {
      this.handleAndroidTVFocus();
      if (this.state.isSeriesChaged) {
        this.setState({ isSeriesChaged: false });
        this.putAndroidFocusOnElement(SEASON_BUTTON);
      } else if (this.state.isNeedToRefresh) {
        this.setState({ isNeedToRefresh: false });
        this.putAndroidFocusOnElement(WATCH_NOW);
      }
    });
  };

  // ---- focus ----

  private isDialogOpen(): boolean {
    // The first two prompts live in this page's state, but the error comes from the store.
    return this.state.showAdultPopUp || this.state.showResumeModal || Boolean(this.props.apiErrorInfo);
  }

  /**
   * The key is remembered even if a dialog holds the request back. The condition is passed as a
   * function, so it looks at the dialogs when it is called and not when the request is made.
   */
  readonly putAndroidFocusOnElement = (key: string): void => {
    this.focusedElement = key;
    this.focus.request(key, 0, () => !this.isDialogOpen());
  };

  /** The four top controls; nothing links down, so Down finds the open list or the episode row. */
  readonly handleAndroidTVFocus = (): void => {
    // A control linked to itself keeps the focus in that direction. With no trailer, Left on WATCH
    // NOW stays there; with no seasons, Right on the favourite button does the same. Both facts
    // can change with an answer, so the links are set again after each one.
    const trailer = this.hasTrailer();
    const seasons = this.seasonKeys().length > 0;
    if (trailer) this.focus.link(TRAILER, { left: TRAILER, up: TRAILER, right: WATCH_NOW });
    this.focus.link(WATCH_NOW, { left: trailer ? TRAILER : WATCH_NOW, up: WATCH_NOW, right: FAVOURITE });
    this.focus.link(FAVOURITE, {
      left: WATCH_NOW,
      up: FAVOURITE,
      right: seasons ? SEASON_BUTTON : FAVOURITE,
    });
    if (seasons) this.focus.link(SEASON_BUTTON, { left: FAVOURITE, up: SEASON_BUTTON, right: SEASON_BUTTON });
  };

  /**
   * With three rows, row 1 links up to dropdownItem0 and down to dropdownItem2, and row 2 links
   * down to itself so the focus cannot fall out of the list. Row 0 leaves Up free, so the season
   * button above can be reached. A single row counts as the first.
   */
  readonly handleDropdownItemFocus = (key: string, position: number, count: number): void => {
    if (position === 0) this.focus.link(key, { left: key, right: key });
    else if (position === count - 1) this.focus.link(key, { left: key, right: key, down: key });
    else
      this.focus.link(key, { left: key, right: key, up: rowKey(position - 1), down: rowKey(position + 1) });
  };

  /**
   * Down stays on the card, and the two ends of the row hold the focus sideways. A single card is
   * both first and last, so it gets all three links; Up is left open towards the controls above.
   */
  readonly handleEpisodeItemFocus = (key: string, position: number, count: number): void => {
    this.focus.link(key, {
      down: key,
      ...(position === 0 && { left: key }),
      ...(position === count - 1 && { right: key }),
    });
  };

  /** Rows and cards are linked as each is drawn. */
  private linkCreated(key: string): void {
    // The anchored pattern needs digits after the prefix, so dropdownRef, the season button, is
    // not taken for a row.
    const row = /^dropdownItem(\d+)$/.exec(key);
    if (row) this.handleDropdownItemFocus(key, Number(row[1]), this.seasonKeys().length);
    const card = /^episode(\d+)$/.exec(key);
    if (card) this.handleEpisodeItemFocus(key, Number(card[1]), this.episodes().length);
  }

  private controlFocused(key: string): void {
    if (key === TRAILER) {
      this.setState({ ...noMarks, isTrailerFocused: true, showDropDown: false });
    } else if (key === WATCH_NOW) {
      // Remembered so that Back from the player returns here. The trailer, favourite and season
      // controls leave the remembered one alone.
      this.focusedElement = WATCH_NOW;
      this.setState({ ...noMarks, isWatchNowFocused: true, showDropDown: false });
    } else if (key === FAVOURITE) {
      this.setState({ ...noMarks, isFavFocused: true, showDropDown: false });
    } else if (key === SEASON_BUTTON) {
      // Does not touch showDropDown, since the open list hangs under this button and the focus
      // moves between the two.
      this.setState({ ...noMarks, isSeriesFocused: true });
    } else if (key.startsWith('dropdownItem')) {
      // Turning to a row clears the button's own mark but leaves the list open. For dropdownItem2
      // the slice gives "2", so row 2 is marked.
      this.setState({ focusedSeasonIndex: Number(key.slice('dropdownItem'.length)), isSeriesFocused: false });
    } else if (key.startsWith('episode')) {
      this.focusedElement = key;
      this.setState({
        ...noMarks,
        focusedEpisodeIndex: Number(key.slice('episode'.length)),
        showDropDown: false,
      });
    }
  }

  private readonly trailerBlurred = () => this.setState({ isTrailerFocused: false });

  // ---- season list ----

  readonly dropDownTapped = (): void => {
    // A second press closes the list; focusing a top control other than the season button, or a
    // card, closes it too.
    const opening = !this.state.showDropDown;
    this.setState({ showDropDown: opening }, () => {
      // Runs once the open list has been drawn, so the page scrolls far enough to include its
      // added height.
      if (opening) this.list.current?.scrollToEnd({ animated: true });
    });
  };

  readonly onDropDownItemTapped = (seasonKey: string, position: number): void => {
    this.setState({
      showDropDown: false,
      selectedSeasonIndex: position,
      selectedSeasonKey: seasonKey,
      isSeriesChaged: true,
    });
    // The key is given directly because the state set just above may still be pending.
    this.fetchSeriesDetails(seasonKey);
  };

  // ---- favourite and trailer ----

  readonly favoriteButtonTapped = async (): Promise<void> => {
    const { seriesItem } = this.state;
    // A missing flag counts as not favourite, so the first press marks the series.
    const favourite = !seriesItem.favourite;
    if (seriesItem.id === undefined) return;
    if (this.props.isOffline) {
      // Offline, the mark changes only once the write has finished; a failed write throws before
      // that and is reported by the run wrapper.
      await writeFavourite(STORAGE_KEYS.seriesFav, seriesItem.id, favourite);
      if (this.timers.isMounted)
        this.setState(({ seriesItem: shown }) => ({ seriesItem: { ...shown, favourite } }));
      return;
    }
    // Online, the mark waits for the answer. The wanted flag is held by the callback, because the
    // shown item may have changed by then.
    void this.props.dispatch(
      setItemToFavorite(seriesItem.id, 'SERIES', favourite, (answer, error) =>
        this.setItemToFavoriteApiHandler(answer, error, favourite),
      ),
    );
  };

  /** Only a success changes the mark, to the flag that request sent; a refusal says why. */
  readonly setItemToFavoriteApiHandler = (answer: unknown, error: unknown, favourite: boolean): void => {
    if (error || !answer || !this.timers.isMounted) return;
    if (!isSuccess(answer)) {
      const message = (answer as ServiceResponse).message;
      this.props.dispatch(handleAPIError({ name: 'Error', message: message || undefined }));
      return;
    }
    this.setState(({ seriesItem }) => ({ seriesItem: { ...seriesItem, favourite } }));
  };

  readonly trailerTapped = (videoId: string): void => {
    // A failure to open the address is dropped, and the page stays as it was.
    openURL(trailerWatchAddress(videoId)).catch(() => undefined);
  };

  private readonly trailerPressed = () => this.trailerTapped(textOf(this.state.seriesItem.youtube_trailer));
  private readonly favouritePressed = () => this.run(this.favoriteButtonTapped(), 'the favourite change');

  // ---- playing ----

  private readonly watchNowPressed = () => {
    const episodes = this.episodes();
    if (episodes.length === 0) return;
    // Clears an earlier card press, so that cancelling the adult prompt returns to WATCH NOW and
    // not to that card.
    this.setState({ selectedEpisodeIndex: -1 });
    this.run(this.seriesWatchNowTapped(episodes, 0), 'playing an episode');
  };

  private readonly cardPressHandlers = new Map<number, () => void>();

  /**
   * Gives a card the same function on every draw. Caching by position stays correct when the
   * season changes, because the handler looks up the episodes when it is pressed.
   */
  private cardPressed(position: number): () => void {
    let handler = this.cardPressHandlers.get(position);
    if (!handler) {
      handler = () => {
        this.setState({ selectedEpisodeIndex: position });
        this.run(this.seriesWatchNowTapped(this.episodes(), position), 'playing an episode');
      };
      this.cardPressHandlers.set(position, handler);
    }
    return handler;
  }

  readonly seriesWatchNowTapped = async (episodes: SeriesEpisode[], position: number): Promise<void> => {
    // Checked before the stored positions are read. The index is saved because the prompt's answer
    // arrives in another handler.
    if (this.state.seriesItem.adultContent) {
      this.setState({ seriesPlayIndex: position, showAdultPopUp: true });
      return;
    }
    const episode = episodes[position];
    if (!episode) return;
    const videos = await readLastPlayedVideos();
    // The page may have gone while storage was being read.
    if (!this.timers.isMounted) return;
    // Anything above 0 opens the resume prompt with that position; 0 or less plays at once.
    const start = episodePosition(this.props.isOffline, episode, videos);
    if (start > 0) {
      this.setState({ seriesPlayIndex: position, lastPlayed: start, showResumeModal: true });
      return;
    }
    // Plays from the callback because playEpisodes takes lastPlayed from the state, which must
    // hold the 0 first.
    this.setState({ lastPlayed: 0 }, () => this.playEpisodes(episodes, position));
  };

  readonly playEpisodes = (episodes: SeriesEpisode[], position: number): void => {
    if (this.isPlayerOpen) return;
    this.isPlayerOpen = true;
    this.setState({ isPlayerOpen: true });
    const navigation: AppNavigation = this.props.navigation;
    // The player gets the whole season and a starting index, so position must belong to this same
    // list. The name is set after the spread, so the episode's name replaces one the record may
    // already have.
    navigation.push('MoviePlayer', {
      items: episodes.map((episode) => ({ ...episode, name: episode.episodeName })),
      playIndex: position,
      movieSeriesInfo: this.state.seriesItem,
      isVOD: false,
      isResume: this.state.isResume,
      lastPlayed: this.state.lastPlayed,
      returnData: this.returnData,
    });
  };

  /**
   * Called by the player when it hands control back. Clearing the field allows playing again, and
   * clearing the state draws the page's controls anew, so the focus has to be asked for.
   */
  readonly returnData: ReturnData = () => {
    this.isPlayerOpen = false;
    this.setState({ isPlayerOpen: false });
    this.putAndroidFocusOnElement(WATCH_NOW);
  };

  private readonly adultYesTapped = () => {
    const { seriesPlayIndex } = this.state;
    this.setState({ showAdultPopUp: false });
    if (seriesPlayIndex >= 0) this.playEpisodes(this.episodes(), seriesPlayIndex);
  };

  private readonly adultCancelTapped = () => {
    const { selectedEpisodeIndex } = this.state;
    // The focus is requested after the prompt has closed, since an open dialog would hold the
    // request back. A press on card 3 returns to episode3.
    this.setState({ showAdultPopUp: false }, () =>
      this.putAndroidFocusOnElement(selectedEpisodeIndex >= 0 ? cardKey(selectedEpisodeIndex) : WATCH_NOW),
    );
  };

  private readonly resumeTapped = () => {
    const { seriesPlayIndex } = this.state;
    // lastPlayed keeps the position found before the prompt was shown. The player opens from the
    // callback, so it reads isResume as true.
    this.setState({ showResumeModal: false, isResume: true }, () => {
      if (seriesPlayIndex >= 0) this.playEpisodes(this.episodes(), seriesPlayIndex);
    });
  };

  private readonly startOverTapped = () => {
    const { seriesPlayIndex } = this.state;
    // Both values are reset before playing, so the player gets position 0 and isResume false.
    this.setState({ showResumeModal: false, isResume: false, lastPlayed: 0 }, () => {
      if (seriesPlayIndex >= 0) this.playEpisodes(this.episodes(), seriesPlayIndex);
    });
  };

  // ---- Back ----

  readonly handleBackButtonClick = (): boolean => {
    const { favouriteMarked, seriesItem, showAdultPopUp, showResumeModal } = this.state;
    const changed = favouriteChanged(favouriteMarked, seriesItem.favourite);
    // The rules get the field and not the state for the player, so a push made a moment ago
    // already counts.
    const { step, consumed } = detailBackStep({
      isPlayerOpen: this.isPlayerOpen,
      showResumeModal,
      showAdultPopUp,
      favouriteChanged: changed,
      returnTypeFalse: this.props.route.params.returnTypeFalse,
    });
    switch (step) {
      case 'playerClosing':
        // The player is still closing, so the page waits before it is drawn again and then returns
        // to the remembered control, such as the card that was pressed.
        this.timers.later(PLAYER_BACK_MS, () => {
          this.isPlayerOpen = false;
          this.setState({ isPlayerOpen: false });
          this.putAndroidFocusOnElement(this.focusedElement || WATCH_NOW);
        });
        break;
      case 'closeResumePrompt':
        this.setState({ showResumeModal: false }, () => this.putAndroidFocusOnElement(WATCH_NOW));
        break;
      // Back leaves the adult prompt open; it closes by its own two buttons.
      case 'keepAdultPrompt':
        break;
      case 'leave':
        // The opener is told before the page goes, with whether the favourite flag changed, so
        // that it can act on it when it shows again.
        this.props.route.params.returnData?.('SERIES', changed);
        this.props.navigation.goBack();
        break;
    }
    return consumed;
  };

  private readonly errorRetryTapped = () => {
    // Set before the reload so that the answer finds it. The focus request inside the reload may
    // be held back while the error dialog is still open.
    this.setState({ isNeedToRefresh: true });
    this.run(this.reloadView(), 'loading the screen');
  };

  private readonly errorBackTapped = () => {
    this.handleBackButtonClick();
  };

  // ---- drawing ----

  private renderSeasonBox() {
    const keys = this.seasonKeys();
    if (keys.length === 0) return null;
    const { showDropDown, isSeriesFocused, focusedSeasonIndex, selectedSeasonIndex, focusColor } = this.state;
    const counts = this.season?.seasonEpisodeCount ?? {};
    // The list grows by one row per season up to the limit. With three seasons below the limit it
    // is three rows high, and the open box adds one more for the button.
    const listHeight = Math.min(keys.length * SEASON_ROW_HEIGHT, SEASON_LIST_MAX_HEIGHT);
    // The border stays lit while the focus moves from the button into the rows, as either mark is
    // enough.
    const focusInside = isSeriesFocused || focusedSeasonIndex >= 0;
    const open = showDropDown && focusInside;
    // The box is placed by its own offset, so it moves right when the trailer button takes room
    // before it.
    const left = this.hasTrailer() ? g(520) : g(315);
    return (
      <View
        style={[
          styles.seasonBox,
          { left },
          focusInside && { borderColor: focusColor },
          open && { height: listHeight + SEASON_ROW_HEIGHT },
        ]}
        testID="season-box"
      >
        <FocusableButton
          style={styles.seasonButton}
          activeOpacity={1}
          btnRef={this.focus.ref(SEASON_BUTTON)}
          testID={SEASON_BUTTON}
          onFocus={this.focus.handlers(SEASON_BUTTON).onFocus}
          onPress={this.dropDownTapped}
        >
          <Text style={[styles.seasonLabel, { color: isSeriesFocused ? focusColor : ThemeColors.color4 }]}>
            {`${translate('season')} ${keys[selectedSeasonIndex] ?? ''}`}
          </Text>
          <Image source={dropdownIcon} style={styles.arrow} />
        </FocusableButton>
        {showDropDown ? (
          <>
            <View style={styles.listSeparator} />
            <ScrollView style={[styles.seasonList, { height: listHeight - g(6) }]} testID="season-list">
              {keys.map((key, position) => (
                <View key={key}>
                  {position > 0 ? <View style={styles.rowSeparator} /> : null}
                  <FocusableButton
                    style={styles.seasonRow}
                    activeOpacity={1}
                    btnRef={this.focus.ref(rowKey(position))}
                    testID={rowKey(position)}
                    onFocus={this.focus.handlers(rowKey(position)).onFocus}
                    onPress={() => this.onDropDownItemTapped(key, position)}
                  >
                    <Text
                      style={[
                        styles.rowLabel,
                        { color: focusedSeasonIndex === position ? focusColor : ThemeColors.color4 },
                      ]}
                    >
                      {seasonRowText(key, counts[key])}
                    </Text>
                  </FocusableButton>
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}
      </View>
    );
  }

  /**
   * The name, ref and focus handler are all built from the same position, so links, marks and
   * presses refer to the same card.
   */
  private readonly renderEpisode = (episode: SeriesEpisode, position: number) => (
    <EpisodeCard
      item={episode}
      style={styles.episodeCard}
      isItemFocused={this.state.focusedEpisodeIndex === position}
      focusColor={this.state.focusColor}
      btnKey={cardKey(position)}
      btnRef={this.focus.ref(cardKey(position))}
      onItemFocus={this.focus.handlers(cardKey(position)).onFocus}
      onItemTapped={this.cardPressed(position)}
    />
  );

  private renderEpisodes() {
    // Checked before the episodes, so a spinner takes the row's place during loading whatever the
    // store holds.
    if (this.props.isSeriesLoading) {
      return (
        <View style={styles.loader} testID="season-loading">
          <ActivityIndicator size="large" color={ThemeColors.pinkRed} />
        </View>
      );
    }
    const episodes = this.episodes();
    if (episodes.length === 0) return null;
    // Taken from the answer and not from the chosen index, so the heading names the season whose
    // episodes are shown.
    const number = this.season?.season?.number ?? '';
    return (
      <View style={styles.episodeSection} testID="episode-row">
        <Text style={styles.episodeHeader}>
          {`${translate('season')} ${number}  -  ${translate('episode')} ${episodes.length}`}
        </Text>
        <ItemListView
          listItems={episodes}
          renderListItem={this.renderEpisode}
          extraData={[this.state.focusedEpisodeIndex, this.state.focusColor]}
          separatorWidth={g(24)}
          style={{ height: EPISODE_CARD.height }}
        />
      </View>
    );
  }

  private readonly renderPage = () => {
    const { seriesItem, focusColor, isTrailerFocused, isWatchNowFocused, isFavFocused } = this.state;
    const keys = this.seasonKeys();
    const trailer = this.hasTrailer();
    const genre = joinTexts(seriesItem.genre);
    // The season count and group depend on the loaded season, so they are empty until it arrives.
    // Empty texts are filtered out so that they leave no blank entries beside the stars.
    const line = [
      keys.length > 0 ? seasonsText(keys.length, seriesItem.releaseDate) : '',
      groupText(textOf(this.season?.groupTitle)),
    ].filter((text) => text !== '');
    return (
      <View style={page.page}>
        <DetailBanner uri={seriesItem.backDropImage} />
        <View style={[page.detailRow, styles.aboveEpisodes]}>
          <PlaceholderImage uri={textOf(seriesItem.coverImage)} style={page.poster} resizeMode="stretch" />
          <View style={page.column}>
            <Text style={page.title} testID="detail-title">
              {textOf(seriesItem.name) || translate('noInformationAvailable')}
            </Text>
            <View style={page.ratingRow} testID="rating-row">
              <RatingStars rating={seriesItem.rating} />
              {line.map((text, i) => (
                <Text key={i} style={page.ratingText} testID="rating-text">
                  {text}
                </Text>
              ))}
            </View>
            {genre ? <Text style={page.genre}>{genre}</Text> : null}
            <Text style={page.description} testID="detail-description">
              {textOf(seriesItem.plot) || translate('noDescAvailable')}
            </Text>
            <Text style={page.credit} numberOfLines={1} testID="detail-director">
              {creditLine('director', joinTexts(seriesItem.director))}
            </Text>
            <Text style={[page.credit, page.creditBelow]} numberOfLines={1} testID="detail-actors">
              {creditLine('actor', joinTexts(seriesItem.cast))}
            </Text>
            <View style={page.buttonRow}>
              {trailer ? (
                <DetailTextButton
                  label={translate('playTrailer')}
                  focused={isTrailerFocused}
                  focusColor={focusColor}
                  btnRef={this.focus.ref(TRAILER)}
                  testID={TRAILER}
                  onFocus={this.focus.handlers(TRAILER).onFocus}
                  onBlur={this.trailerBlurred}
                  onPress={this.trailerPressed}
                />
              ) : null}
              <View style={trailer ? page.buttonGap : undefined}>
                <DetailTextButton
                  label={translate('watchNow')}
                  focused={isWatchNowFocused}
                  focusColor={focusColor}
                  btnRef={this.focus.ref(WATCH_NOW)}
                  testID={WATCH_NOW}
                  onFocus={this.focus.handlers(WATCH_NOW).onFocus}
                  onPress={this.watchNowPressed}
                />
              </View>
              <View style={page.buttonGap}>
                <FavouriteButton
                  marked={seriesItem.favourite === true}
                  busy={this.props.isFavItemLoading}
                  focused={isFavFocused}
                  focusColor={focusColor}
                  btnRef={this.focus.ref(FAVOURITE)}
                  testID={FAVOURITE}
                  onFocus={this.focus.handlers(FAVOURITE).onFocus}
                  onPress={this.favouritePressed}
                />
              </View>
              {this.renderSeasonBox()}
            </View>
          </View>
        </View>
        {this.renderEpisodes()}
      </View>
    );
  };

  /**
   * While the player is open only the background is drawn, so the controls are removed and attach
   * again on return, which sets the row and card links anew. The whole state is in extraData
   * because the page is one list item whose own value never changes.
   */
  render() {
    const { state, props } = this;
    return (
      <View style={page.screen} testID="series-detail-page">
        <Image source={images.screensBackground} style={page.background} resizeMode="cover" />
        {state.isPlayerOpen ? null : (
          <>
            <ItemListView
              ref={this.list}
              listItems={PAGE}
              renderListItem={this.renderPage}
              extraData={[
                state,
                props.seriesDetailsData,
                props.isSeriesLoading,
                props.isFavItemLoading,
                props.selectedAppLanguage,
              ]}
              horizontal={false}
              style={page.list}
            />
            {state.showAdultPopUp ? (
              <AdultPrompt onYes={this.adultYesTapped} onCancel={this.adultCancelTapped} />
            ) : null}
            {state.showResumeModal ? (
              <ResumePrompt
                position={state.lastPlayed ?? 0}
                onResume={this.resumeTapped}
                onStartOver={this.startOverTapped}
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
 * One constant array, so the list gets the same items on every draw. It may stand below the class
 * because it is read only when rendering, after the module has loaded.
 */
const PAGE = ['page'] as const;

export const SeriesDetailPageView = connector(SeriesDetailPageScreen);
