/*
 * Shows one movie from the route's params, fills it in with details from the store, and leads from
 * its buttons to the trailer, the player or a changed favourite mark. Mounting hands reloadView to
 * the page lifecycle helper; it requests the details, sets up the focus links and reads the
 * highlight colour. WATCH NOW runs through an adult prompt or a resume lookup, and those paths end
 * in playMovie, which pushes the player. Component state drives the drawing, while the instance
 * fields hold what must be readable before a redraw. Work that resumes after a wait checks that
 * the page is still mounted before it sets state.
 */
import { Component, createRef } from 'react';
import { Image, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { mountDetailPage } from '@/components/detailPageLifecycle';
import type { AppNavigation, ReturnData, ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { DetailBanner } from '@/components/DetailBanner';
import { DetailTextButton, FavouriteButton } from '@/components/DetailButtons';
import {
  answeredPosition,
  detailBackStep,
  favouriteChanged,
  storedPosition,
} from '@/components/detailPageRules';
import { creditLine, groupText, releaseDateText, textOf } from '@/components/detailTexts';
import { FocusKeys } from '@/components/focusKeys';
import { readHighlightColour } from '@/components/highlightColour';
import { HomeConst } from '@/components/HomeConst';
import { ItemListView } from '@/components/ItemListView';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { AdultPrompt, ResumePrompt } from '@/components/PlayPrompts';
import { RatingStars } from '@/components/RatingStars';
import { ScreenTimers } from '@/components/screenTimers';
import { settle } from '@/utils/settled';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import { openURL } from '@/platform/openURL';
import { readFavouriteItems, readLastPlayedVideos } from '@/services/offline/storedValues';
import {
  fetchMovieDetailsAPI,
  fetchOfflineDetailsAPI,
  fetchResumeInfoByItem,
  setItemToFavorite,
} from '@/state/actions/catalogueActions';
import { handleAPIError } from '@/state/actions/playlistActions';
import { writeFavourite } from '@/services/offline/favouriteLists';
import type { ServiceResponse, VodChannel, VodDetailInfo } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { images } from '@/utils/images';
import { getMovieDuration } from '@/utils/time';
import { trailerWatchAddress } from '@/utils/trailer';
import { translate } from '@/utils/translate';
import { DetailPageStyles as styles } from '@/components/DetailPageStyles';

/**
 * These strings serve as focus keys and as the buttons' testIDs, so changing one also changes what
 * tests look up.
 */
const TRAILER = 'trailerRef';
const WATCH_NOW = 'watchNowRef';
const FAVOURITE = 'favBtnRef';
type ButtonKey = typeof TRAILER | typeof WATCH_NOW | typeof FAVOURITE;

/**
 * Wait between a details answer and linking the buttons again, so that a trailer button drawn from
 * that answer can be there to link to.
 */
const LINKS_AFTER_ANSWER_MS = 500;
/**
 * How long the page goes on counting the player as open after a Back that belonged to the player.
 */
const PLAYER_BACK_MS = 500;

const mapStateToProps = (state: RootState) => ({
  movieDetailsData: state.movieDetails.movieDetailsData,
  isFavItemLoading: state.favoriteItem.isFavItemLoading,
  apiErrorInfo: state.apiError.apiErrorInfo,
  isOffline: state.macAddressPlaylist.isOffline,
  // Texts are drawn again when the interface language changes.
  selectedAppLanguage: state.appLangChange.selectedAppLanguage,
});

/**
 * Passes the raw dispatch as a prop, since the page dispatches thunks with its own callbacks
 * rather than bound action creators.
 */
const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'DetailPageView'>;

interface State {
  /**
   * The page's own copy of the movie: favourite changes are written here, not to the route's
   * params.
   */
  movieItem: VodChannel;
  /**
   * The mark as the opener passed it. It is not updated afterwards, because Back compares it with
   * movieItem.favourite to tell whether anything changed.
   */
  favouriteMarked?: boolean;
  isTrailerFocused: boolean;
  isWatchNowFocused: boolean;
  isFavFocused: boolean;
  /**
   * Copy of the instance field of the same name, kept in state so that a change redraws the page
   * and shows or hides the error dialog.
   */
  isPlayerOpen: boolean;
  showAdultPopUp: boolean;
  showResumeModal: boolean;
  /**
   * The movie a prompt is asking about; the prompt's buttons play this one.
   */
  watchItem?: VodChannel;
  /**
   * Position handed to the player and shown in the resume prompt; 0 means from the start.
   */
  lastPlayed: number;
  /**
   * Undefined until the resume prompt has been answered once.
   */
  isResume?: boolean;
  /**
   * Set by RETRY in the error dialog and cleared when an answer has arrived, to bring the focus
   * back to WATCH NOW once.
   */
  isNeedToRefresh: boolean;
  focusColor: string;
}

/**
 * Maps a focus key to the state flag that highlights its button. A new button needs an entry here,
 * or buttonFocused ignores it.
 */
const focusFlags: Record<ButtonKey, keyof State> = {
  [TRAILER]: 'isTrailerFocused',
  [WATCH_NOW]: 'isWatchNowFocused',
  [FAVOURITE]: 'isFavFocused',
};

/** A favourite answer counts only when it is a success envelope: a 200 with `status` false is a refusal. */
const isSuccess = (answer: unknown) => (answer as ServiceResponse | undefined)?.status !== false;

/**
 * One movie: banner, poster, title, stars, duration, date and group, genre, description, director
 * and actors, and the PLAY TRAILER, WATCH NOW and favourite buttons. WATCH NOW asks first for
 * adult content, offers to resume from a saved position and opens the movie player once. On
 * leaving it tells its opener whether the favourite mark changed.
 */
class DetailPageScreen extends Component<Props, State> {
  /**
   * Must stay above the focus field: initialisers run in the order written, and FocusKeys receives
   * this object. Its isMounted is the check made after each wait.
   */
  private readonly timers = new ScreenTimers();
  /** Work started without waiting: a failure on its way is written to the console. */
  private readonly run = (work: Promise<unknown>, what: string): void => {
    void settle(work, what);
  };
  /**
   * WATCH_NOW is handed over as the third argument, the same button that reloadView and the
   * closing prompts ask the focus for.
   */
  private readonly focus = new FocusKeys(
    this.timers,
    { onFocus: (key) => this.buttonFocused(key) },
    WATCH_NOW,
  );
  private readonly list = createRef<ItemListView<string>>();
  /**
   * Empty until the lifecycle helper reports the stored id; watchNowTapped reads it again from
   * storage before a resume lookup.
   */
  private playlistId = '';
  /** Set as the player is pushed, before any redraw, so a second OK in the same moment opens nothing. */
  private isPlayerOpen = false;
  /**
   * Does nothing until componentDidMount replaces it with the helper's own clean-up.
   */
  private unmount: () => void = () => {};

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      movieItem: params.movieItem as unknown as VodChannel,
      favouriteMarked: params.favouriteMarked,
      isTrailerFocused: false,
      isWatchNowFocused: false,
      isFavFocused: false,
      isPlayerOpen: false,
      showAdultPopUp: false,
      showResumeModal: false,
      lastPlayed: 0,
      isNeedToRefresh: false,
      focusColor: HomeConst.defaultFocusColor,
    };
  }

  componentDidMount(): void {
    // The returned function undoes this set-up and is kept for componentWillUnmount.
    this.unmount = mountDetailPage({
      navigation: this.props.navigation,
      timers: this.timers,
      onBack: this.handleBackButtonClick,
      // The id has to be in place before reload runs online, as reloadView sends this field with
      // the details request.
      onPlaylistId: (pid) => {
        this.playlistId = pid;
      },
      reload: this.reloadView,
    });
  }

  componentDidUpdate(): void {
    // Runs after each update, a focus change included, and scrolls towards the end of the single
    // page entry, where the button row stands.
    this.list.current?.scrollToEnd({ animated: true });
  }

  componentWillUnmount(): void {
    this.unmount();
  }

  /**
   * The store still holds the details of the movie shown before until this page's own request
   * starts (after the playlist id is read); those are not this movie's and are not shown.
   */
  private readonly detailsAtOpen = this.props.movieDetailsData;

  private get details(): VodDetailInfo | undefined {
    const answer = this.props.movieDetailsData;
    // Compared by reference: as long as the store holds the very object seen at opening, the page
    // has no details and falls back to the movie item. Any new object counts as this page's
    // answer, and one whose data is null also gives undefined.
    return answer === this.detailsAtOpen ? undefined : (answer?.data ?? undefined);
  }

  private hasTrailer(): boolean {
    return textOf(this.details?.youtube_trailer) !== '';
  }

  // ---- loading ----

  readonly reloadView = async (): Promise<void> => {
    const { dispatch, isOffline } = this.props;
    if (isOffline) {
      // Offline, the mark comes from the stored favourites. Ids are compared as strings, so a
      // stored "12" matches a movie with id 12.
      const items = await readFavouriteItems(STORAGE_KEYS.vodFav);
      if (!this.timers.isMounted) return;
      const id = this.state.movieItem.id;
      // The local copy carries the mark into the request below, since this.state may not show it
      // yet right after setState.
      let item = this.state.movieItem;
      if (items && id !== undefined && items.some((entry) => String(entry) === String(id))) {
        item = { ...item, favourite: true };
        this.setState({ movieItem: item });
      }
      void dispatch(fetchOfflineDetailsAPI(item, this.fetchMovieDetailsAPIHandler));
    } else {
      void dispatch(
        fetchMovieDetailsAPI(this.state.movieItem, this.playlistId, this.fetchMovieDetailsAPIHandler),
      );
    }
    // The buttons are linked now, without waiting for the details, so the remote works meanwhile;
    // the answer handler links them again in case a trailer has appeared.
    this.handleAndroidTVFocus();
    this.putAndroidFocusOnElement(WATCH_NOW);
    // Read last, so that neither the request nor the focus waits for storage. Until it arrives the
    // default colour set in the constructor is used.
    const focusColor = await readHighlightColour();
    if (this.timers.isMounted) this.setState({ focusColor });
  };

  readonly fetchMovieDetailsAPIHandler = (answer?: unknown): void => {
    // With no answer the links stay as they are and isNeedToRefresh stays set, so a later answer
    // can still move the focus.
    if (!answer) return;
    this.timers.later(LINKS_AFTER_ANSWER_MS, () => {
      // The trailer button may have appeared with the details.
      this.handleAndroidTVFocus();
      // After RETRY, the focus request made in reloadView can be turned down while the error
      // dialog still counts as open, so it is made again here.
      if (this.state.isNeedToRefresh) {
        this.setState({ isNeedToRefresh: false });
        this.putAndroidFocusOnElement(WATCH_NOW);
      }
    });
  };

  // ---- focus ----

  private isDialogOpen(): boolean {
    // Read at the moment a focus request is carried out, so a dialog opened after the request
    // still keeps the focus.
    return this.state.showAdultPopUp || this.state.showResumeModal || Boolean(this.props.apiErrorInfo);
  }

  readonly handleAndroidTVFocus = (): void => {
    const trailer = this.hasTrailer();
    // A direction that names the button itself marks an edge of the row. With a trailer the row
    // reads trailer, WATCH NOW, favourite; without one, left of WATCH NOW is WATCH NOW itself, so
    // no link points at a button that is not drawn.
    if (trailer) this.focus.link(TRAILER, { left: TRAILER, up: TRAILER, down: TRAILER, right: WATCH_NOW });
    this.focus.link(WATCH_NOW, {
      left: trailer ? TRAILER : WATCH_NOW,
      up: WATCH_NOW,
      down: WATCH_NOW,
      right: FAVOURITE,
    });
    this.focus.link(FAVOURITE, { left: WATCH_NOW, up: FAVOURITE, down: FAVOURITE, right: FAVOURITE });
  };

  /** The focus goes to the button unless a dialog holds it by then. */
  readonly putAndroidFocusOnElement = (key: ButtonKey): void => {
    this.focus.request(key, 0, () => !this.isDialogOpen());
  };

  private buttonFocused(key: string): void {
    // The key arrives as a plain string, so the lookup can miss despite its type; the check below
    // then leaves the highlights alone.
    const flag = focusFlags[key as ButtonKey];
    if (!flag) return;
    // Sets all three flags together, so one button at most is highlighted whichever notice comes
    // first. Moving from WATCH NOW to favourite, a late blur of WATCH NOW clears just its own
    // flag, which is already false.
    this.setState({
      isTrailerFocused: flag === 'isTrailerFocused',
      isWatchNowFocused: flag === 'isWatchNowFocused',
      isFavFocused: flag === 'isFavFocused',
    });
  }

  private readonly trailerBlurred = () => this.setState({ isTrailerFocused: false });
  private readonly watchNowBlurred = () => this.setState({ isWatchNowFocused: false });
  private readonly favouriteBlurred = () => this.setState({ isFavFocused: false });

  // ---- favourite ----

  readonly favoriteButtonTapped = async (): Promise<void> => {
    const item = this.state.movieItem;
    // An undefined mark counts as not favourite, so the first press asks for true.
    const favourite = !item.favourite;
    if (item.id === undefined) return;
    if (this.props.isOffline) {
      // The list is stored before the mark is drawn, so a write that throws leaves the mark
      // unchanged; the run wrapper reports the failure.
      await writeFavourite(STORAGE_KEYS.vodFav, item.id, favourite);
      if (this.timers.isMounted)
        this.setState(({ movieItem }) => ({ movieItem: { ...movieItem, favourite } }));
      return;
    }
    // The callback closes over the flag this request sends. Working it out again from state when
    // the answer lands could give the opposite value after another press.
    void this.props.dispatch(
      setItemToFavorite(item.id, 'VOD', favourite, (answer, error) =>
        this.setItemToFavoriteApiHandler(answer, error, favourite),
      ),
    );
  };

  /**
   * The mark shows what the service holds: each success sets the flag that request sent, so two
   * presses during one slow request (both send the same new flag) end on that flag, and a refusal
   * changes nothing and says why.
   */
  readonly setItemToFavoriteApiHandler = (answer: unknown, error: unknown, favourite: boolean): void => {
    // A failed request or an empty answer leaves the mark as it was, with nothing dispatched from
    // here.
    if (error || !answer || !this.timers.isMounted) return;
    if (!isSuccess(answer)) {
      const message = (answer as ServiceResponse).message;
      this.props.dispatch(handleAPIError({ name: 'Error', message: message || undefined }));
      return;
    }
    // Builds on the latest movieItem rather than the one at the press, so other changes made to it
    // meanwhile survive.
    this.setState(({ movieItem }) => ({ movieItem: { ...movieItem, favourite } }));
  };

  // ---- trailer ----

  readonly trailerTapped = (videoId: string): void => {
    // No app to open it: nothing happens.
    openURL(trailerWatchAddress(videoId)).catch(() => undefined);
  };

  private readonly trailerPressed = () => this.trailerTapped(textOf(this.details?.youtube_trailer));

  // ---- playing ----

  readonly watchNowTapped = async (item: VodChannel): Promise<void> => {
    const pid = await getStorageData(STORAGE_KEYS.pid);
    if (!this.timers.isMounted) return;
    this.playlistId = pid || '';
    // Comes before any position lookup. The item waits in watchItem until the prompt is answered.
    if (item.adultContent) {
      this.setState({ watchItem: item, showAdultPopUp: true });
      return;
    }
    if (this.props.isOffline) {
      // Offline positions are looked up by the movie's uuid, whereas the online request below uses
      // its id.
      this.resumeOfflineCallBack(storedPosition(await readLastPlayedVideos(), item.uuid), item);
      return;
    }
    void this.props.dispatch(
      fetchResumeInfoByItem(
        { playlistId: this.playlistId, contentId: item.id ?? '' },
        this.resumeCallBack,
        item,
      ),
    );
  };

  private readonly watchNowPressed = () => this.run(this.watchNowTapped(this.state.movieItem), 'WATCH NOW');

  /** Online: a saved position asks first; none, or a failed lookup, plays from the start. */
  readonly resumeCallBack = (answer: unknown, item: unknown): void => {
    if (!this.timers.isMounted) return;
    // Without an answer the item passed back is not relied on; the page's own movie is played
    // instead.
    const watchItem = answer ? (item as VodChannel) : this.state.movieItem;
    this.offerResume(answer ? answeredPosition(answer) : 0, watchItem);
  };

  readonly resumeOfflineCallBack = (position: number, item: VodChannel): void => {
    if (this.timers.isMounted) this.offerResume(position, item);
  };

  private offerResume(position: number, item: VodChannel): void {
    if (position > 0) {
      this.setState({ watchItem: item, lastPlayed: position, showResumeModal: true });
      return;
    }
    // playMovie reads lastPlayed from this.state, so it runs in the callback, once the 0 is
    // applied. Called directly, it could still send a position such as 300 left from an earlier
    // prompt.
    this.setState({ lastPlayed: 0 }, () => this.playMovie(item));
  }

  readonly playMovie = (item: VodChannel): void => {
    // Tests the instance field, not the state copy: setState may apply later, and two presses in
    // one moment would both pass a check on state.
    if (this.isPlayerOpen) return;
    this.isPlayerOpen = true;
    this.setState({ isPlayerOpen: true });
    const navigation: AppNavigation = this.props.navigation;
    navigation.push('MoviePlayer', {
      items: [item as unknown as Record<string, unknown>],
      movieSeriesInfo: this.details,
      isVOD: true,
      isResume: this.state.isResume,
      lastPlayed: this.state.lastPlayed,
      type: 'movie',
      returnData: this.returnData,
    });
  };

  /** The player closed (it passes nothing); the focus notice that follows reloads the page. */
  readonly returnData: ReturnData = () => {
    // Without this reset playMovie would refuse every later press of WATCH NOW.
    this.isPlayerOpen = false;
    this.setState({ isPlayerOpen: false });
    this.putAndroidFocusOnElement(WATCH_NOW);
  };

  private readonly adultYesTapped = () => {
    const { watchItem } = this.state;
    this.setState({ showAdultPopUp: false });
    if (watchItem) this.playMovie(watchItem);
  };

  private readonly adultCancelTapped = () => {
    // The focus is asked for after the prompt's flag is cleared, because putAndroidFocusOnElement
    // gives way while isDialogOpen is true. The resume prompt is closed by Back in the same order.
    this.setState({ showAdultPopUp: false }, () => this.putAndroidFocusOnElement(WATCH_NOW));
  };

  private readonly resumeTapped = () => {
    const { watchItem } = this.state;
    // lastPlayed stays as offerResume set it. For a saved position of 300 the player gets isResume
    // true and 300 here, but false and 0 from startOverTapped. Both play from the callback so that
    // playMovie sees the new state.
    this.setState({ showResumeModal: false, isResume: true }, () => {
      if (watchItem) this.playMovie(watchItem);
    });
  };

  private readonly startOverTapped = () => {
    const { watchItem } = this.state;
    this.setState({ showResumeModal: false, isResume: false, lastPlayed: 0 }, () => {
      if (watchItem) this.playMovie(watchItem);
    });
  };

  // ---- Back ----

  readonly handleBackButtonClick = (): boolean => {
    const { favouriteMarked, movieItem, showAdultPopUp, showResumeModal } = this.state;
    const changed = favouriteChanged(favouriteMarked, movieItem.favourite);
    // Uses the instance field for the player, so a Back that comes right after the push already
    // counts as the player's.
    const { step, consumed } = detailBackStep({
      isPlayerOpen: this.isPlayerOpen,
      showResumeModal,
      showAdultPopUp,
      favouriteChanged: changed,
      returnTypeFalse: this.props.route.params.returnTypeFalse,
    });
    switch (step) {
      case 'playerClosing':
        // The flags clear only after the delay, so until then playMovie opens no second player. If
        // returnData has already cleared them, doing so again changes nothing.
        this.timers.later(PLAYER_BACK_MS, () => {
          this.isPlayerOpen = false;
          this.setState({ isPlayerOpen: false });
          this.putAndroidFocusOnElement(WATCH_NOW);
        });
        break;
      case 'closeResumePrompt':
        this.setState({ showResumeModal: false }, () => this.putAndroidFocusOnElement(WATCH_NOW));
        break;
      // Back leaves the adult prompt standing; its own buttons close it.
      case 'keepAdultPrompt':
        break;
      case 'leave':
        // The opener hears of the change before the page goes, so it can act on it by the time it
        // is in front. It may have passed no callback.
        this.props.route.params.returnData?.('VOD', changed);
        this.props.navigation.goBack();
        break;
    }
    // Tells the caller whether this press was used up here; detailBackStep settles that together
    // with the step.
    return consumed;
  };

  private readonly errorRetryTapped = () => {
    // Set before reloading, so the answer handler finds it whenever the answer comes.
    this.setState({ isNeedToRefresh: true });
    this.run(this.reloadView(), 'loading the screen');
  };

  private readonly errorBackTapped = () => {
    // Takes the same path as the remote's Back, so the opener is told of a changed mark here too;
    // the returned flag has no use for a button.
    this.handleBackButtonClick();
  };

  // ---- drawing ----

  private renderRatingRow(details: VodDetailInfo) {
    const durationText = textOf(details.duration);
    const duration = durationText === '' ? '' : getMovieDuration(durationText);
    // Also told whether a duration stands before it, as the date's text depends on that.
    const release = releaseDateText(textOf(details.releasedate), duration !== '');
    const group = groupText(textOf(this.state.movieItem.groupTitle));
    // Empty texts are dropped so that they leave no blank entries in the row: with no duration and
    // no date, a group alone gives one text.
    const texts = [duration, release, group].filter((text) => text !== '');
    return (
      <View style={styles.ratingRow} testID="rating-row">
        <RatingStars rating={details.rating} />
        {texts.map((text, i) => (
          <Text key={i} style={styles.ratingText} testID="rating-text">
            {text}
          </Text>
        ))}
      </View>
    );
  }

  private readonly renderPage = () => {
    const { details } = this;
    const { movieItem, focusColor, isTrailerFocused, isWatchNowFocused, isFavFocused } = this.state;
    // An empty name in the details also falls back to the movie's own name, which shows until the
    // details arrive.
    const title = textOf(details?.name) || movieItem.name;
    // Once details exist their image is used even when its text is empty; the list's logo serves
    // only until then.
    const poster = details ? textOf(details.movie_image) : textOf(movieItem.logoUrl);
    const trailer = this.hasTrailer();
    return (
      <View style={styles.page}>
        <DetailBanner uri={details?.cover_big} />
        <View style={styles.detailRow}>
          <PlaceholderImage uri={poster} style={styles.poster} resizeMode="stretch" />
          <View style={styles.column}>
            {title ? (
              <Text style={styles.title} testID="detail-title">
                {title}
              </Text>
            ) : null}
            {details ? this.renderRatingRow(details) : null}
            {details && textOf(details.genre) ? (
              <Text style={styles.genre}>{textOf(details.genre)}</Text>
            ) : null}
            <Text style={styles.description} testID="detail-description">
              {textOf(details?.description) || translate('noDescAvailable')}
            </Text>
            <Text style={styles.credit} numberOfLines={1} testID="detail-director">
              {creditLine('director', textOf(details?.director))}
            </Text>
            <Text style={[styles.credit, styles.creditBelow]} numberOfLines={1} testID="detail-actors">
              {creditLine('actor', textOf(details?.cast))}
            </Text>
            <View style={styles.buttonRow}>
              {trailer ? (
                <View>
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
                </View>
              ) : null}
              <View style={trailer ? styles.buttonGap : undefined}>
                <DetailTextButton
                  label={translate('watchNow')}
                  focused={isWatchNowFocused}
                  focusColor={focusColor}
                  btnRef={this.focus.ref(WATCH_NOW)}
                  testID={WATCH_NOW}
                  onFocus={this.focus.handlers(WATCH_NOW).onFocus}
                  onBlur={this.watchNowBlurred}
                  onPress={this.watchNowPressed}
                />
              </View>
              <View style={styles.buttonGap}>
                <FavouriteButton
                  marked={movieItem.favourite === true}
                  busy={this.props.isFavItemLoading}
                  focused={isFavFocused}
                  focusColor={focusColor}
                  btnRef={this.focus.ref(FAVOURITE)}
                  testID={FAVOURITE}
                  onFocus={this.focus.handlers(FAVOURITE).onFocus}
                  onBlur={this.favouriteBlurred}
                  onPress={this.favouritePressed}
                />
              </View>
            </View>
          </View>
        </View>
      </View>
    );
  };

  private readonly favouritePressed = () => this.run(this.favoriteButtonTapped(), 'the favourite change');

  render() {
    // PAGE and renderPage keep the same identity between draws, so extraData is what tells the
    // list to draw its entry again. Anything new that renderPage reads from props must be added
    // there, or the page goes on showing the old value.
    const { state, props } = this;
    return (
      <View style={styles.screen} testID="detail-page">
        <Image source={images.screensBackground} style={styles.background} resizeMode="cover" />
        <ItemListView
          ref={this.list}
          listItems={PAGE}
          renderListItem={this.renderPage}
          extraData={[state, props.movieDetailsData, props.isFavItemLoading, props.selectedAppLanguage]}
          horizontal={false}
          style={styles.list}
        />
        {state.showAdultPopUp ? (
          <AdultPrompt onYes={this.adultYesTapped} onCancel={this.adultCancelTapped} />
        ) : null}
        {state.showResumeModal ? (
          <ResumePrompt
            position={state.lastPlayed}
            onResume={this.resumeTapped}
            onStartOver={this.startOverTapped}
          />
        ) : null}
        {/* Under the player the dialog waits: it takes Back, which is the player's while it shows. */}
        {props.apiErrorInfo && !state.isPlayerOpen ? (
          <ApiErrorDialog
            apiError={props.apiErrorInfo}
            retryButtonTapped={this.errorRetryTapped}
            backButtonTapped={this.errorBackTapped}
          />
        ) : null}
      </View>
    );
  }
}

// The page is one entry of a vertical list, so it scrolls as a whole.
const PAGE = ['page'] as const;

export const DetailPageView = connector(DetailPageScreen);
