import { Component, createRef } from 'react';
import { Image, Text, View, type ScrollView, type TextInput } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { AppNavigation, ReturnData, ScreenProps } from '@/app/routes';
import { FocusableButton } from '@/components/FocusableButton';
import { FocusKeys } from '@/components/focusKeys';
import { HomeConst } from '@/components/HomeConst';
import { AdultPrompt } from '@/components/PlayPrompts';
import type { RecyclingList } from '@/components/RecyclingList';
import { ScreenTimers } from '@/components/screenTimers';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import backgroundPicture from '@/platformAssets/runtime/assets/background.png';
import titleLogo from '@/platformAssets/runtime/assets/title_logo.png';
import { readLastPlayedVideos } from '@/services/offline/storedValues';
import type { LastPlayedVideos, LiveChannel } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { runAfterCommit } from '@/utils/afterCommit';
import { settle } from '@/utils/settled';
import { translate } from '@/utils/translate';
import { SearchBar } from './SearchBar';
import { clearSearchData, fetchSearchTextDetails, type SearchResults } from './searchActions';
import { SearchPageStyles as styles } from './SearchPageStyles';
import { SearchResultRows } from './SearchResultRows';
import {
  cardKey,
  cardOf,
  firstCards,
  isSearchable,
  NO_RESULTS_KEY,
  resultsFocusTarget,
  rowFocusOf,
  sectionsOf,
  upEventStep,
  type CardPlace,
  type LastFocused,
  type RowFocus,
  type SearchResultSection,
  type SectionKind,
} from './searchSections';

/** After the stored settings are read, the field takes the focus (and the keyboard comes up). */
const OPENING_FOCUS_MS = 1000;
/** Focus sent to the results waits for them to be drawn. */
const RESULTS_FOCUS_MS = 300;

const mapStateToProps = (state: RootState) => ({
  isOffline: state.macAddressPlaylist.isOffline,
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
});

const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'SearchPage'>;

interface State {
  searchText: string;
  /** The card drawn focused, if any. */
  focus: RowFocus;
  /** The rows of the latest answer to the text shown, live first. */
  searchResults: SearchResultSection[];
  showNoResults: boolean;
  showAdultPopUp: boolean;
  focusColor: string;
  lastPlayedVideos: LastPlayedVideos;
}

type ItemKind = typeof HomeConst.live | typeof HomeConst.vod | typeof HomeConst.series;

const ITEM_KIND: Record<SectionKind, ItemKind> = {
  live: HomeConst.live,
  movies: HomeConst.vod,
  series: HomeConst.series,
};

/**
 * The search of the playlist: one text field, and the live channels, movies and series whose
 * names hold the text in up to three rows. Every change of three characters or more searches at
 * once (the service online, the lists built on the device offline); only an answer to the text
 * in the field is shown. OK on a channel plays it alone, on a movie or a series opens its page.
 */
class SearchPageScreen extends Component<Props, State> {
  private readonly timers = new ScreenTimers();
  private readonly focusKeys = new FocusKeys(this.timers, {
    onFocus: (key) => this.elementFocused(key),
    onBlur: (key) => this.elementBlurred(key),
  });
  private readonly input = createRef<TextInput>();
  private readonly sectionList = createRef<ScrollView>();
  private readonly rows = new Map<SectionKind, RecyclingList<unknown> | null>();
  private readonly rowRefs = new Map<SectionKind, (row: RecyclingList<unknown> | null) => void>();
  private readonly pressHandlers = new Map<string, () => void>();
  private tvEvents?: TVEventSubscription;
  private unsubscribeFocus?: () => void;
  /** The card to focus once the page is the current screen again (a detail page closed over it). */
  private returnFocus?: CardPlace;

  private playlistId = '';
  /** The field's text at once, before a redraw: an answer is shown only when it was asked for this text. */
  private searchText = '';
  /** The field is the place of the focus: an answer then leaves the focus where it is. */
  private isSearchFocused = true;
  /** Position among the shown rows of the row whose card took the focus last; -1: the field. */
  private focusedSearchIndex = -1;
  private lastFocused: LastFocused = firstCards();
  /**
   * The rows the focus has moved along since the last answer, and whether it went below the top
   * row: only those are scrolled back when the next answer comes (a scroll costs a layout).
   */
  private readonly movedRows = new Set<SectionKind>();
  private movedDown = false;
  /** 'up' events counted on the top row. */
  private onFirstRow = 0;
  /** A player or a detail page opened here is open; read in the same Back press that closes it. */
  private isDetailOpen = false;
  private itemTapped?: ItemKind;
  /** The card that opened the screen on top. */
  private selected?: CardPlace;
  /** The adult channel that waits for the prompt's answer. */
  private watchItem?: { index: number; item: LiveChannel };

  constructor(props: Props) {
    super(props);
    this.state = {
      searchText: '',
      searchResults: [],
      showNoResults: false,
      showAdultPopUp: false,
      focusColor: HomeConst.defaultFocusColor,
      lastPlayedVideos: {},
      focus: rowFocusOf(),
    };
  }

  componentDidMount(): void {
    addBackHandler(this.handleBackButtonClick);
    this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.becameCurrent);
    this.props.dispatch(clearSearchData());
    void settle(this.readStoredSettings(), 'Reading the search settings');
  }

  componentDidUpdate(_previous: Props, previousState: State): void {
    // A new answer shows every row, and the column of rows, from its beginning.
    if (this.state.searchResults === previousState.searchResults) return;
    for (const kind of this.movedRows) this.rows.get(kind)?.scrollToOffset(0, 0, false);
    if (this.movedDown) this.sectionList.current?.scrollTo({ y: 0, animated: false });
    this.movedRows.clear();
    this.movedDown = false;
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
    removeBackHandler(this.handleBackButtonClick);
    this.tvEvents?.remove();
    this.unsubscribeFocus?.();
  }

  /** The playlist, the highlight colour and, offline, the resume points; nothing is written. */
  private async readStoredSettings(): Promise<void> {
    const playlistId = await getStorageData(STORAGE_KEYS.pid);
    const focusColor = await getStorageData(STORAGE_KEYS.hcolor);
    const lastPlayedVideos = this.props.isOffline ? await readLastPlayedVideos() : {};
    if (!this.timers.isMounted) return;
    this.playlistId = playlistId || '';
    this.setState({ focusColor: focusColor || HomeConst.defaultFocusColor, lastPlayedVideos });
    this.timers.restart('openingFocus', OPENING_FOCUS_MS, this.focusInput);
  }

  // ---- typing and answers ----

  private readonly searchTextChanged = (text: string): void => {
    this.searchText = text;
    this.setState({ searchText: text, showNoResults: false });
    if (isSearchable(text)) {
      const { dispatch, isOffline, macPlaylistData } = this.props;
      void dispatch(
        fetchSearchTextDetails(
          this.playlistId,
          text,
          (answer, error) => this.fetchSearchTextDetailsApiHandler(text, answer, error),
          isOffline,
          macPlaylistData,
        ),
      );
      return;
    }
    this.props.dispatch(clearSearchData());
    this.fetchSearchTextDetailsApiHandler(text, {}, undefined);
  };

  /**
   * The answer to the search for `text`. Answers come back in any order while several are in
   * flight; one for a text the field no longer holds is dropped. A failure changes nothing.
   */
  private fetchSearchTextDetailsApiHandler(
    text: string,
    answer: SearchResults | undefined,
    _error: unknown,
  ): void {
    if (!answer || text !== this.searchText || !this.timers.isMounted) return;
    const sections = sectionsOf(answer);
    this.lastFocused = firstCards();
    this.setState({ searchResults: sections, showNoResults: sections.length === 0 });
    if (!this.isSearchFocused) this.handleSearchAPIFocus(sections);
  }

  /** The keyboard's action key. */
  private readonly searchSubmitted = (): void => this.handleSearchAPIFocus(this.state.searchResults);

  /** Sends the focus to the results: the first row's last focused card, else the no-results button. */
  private handleSearchAPIFocus(sections: readonly SearchResultSection[]): void {
    const target = resultsFocusTarget(sections, this.lastFocused);
    this.isSearchFocused = false;
    if (target) {
      this.setState({ focus: rowFocusOf(target) });
      this.focusKeys.request(cardKey(target), RESULTS_FOCUS_MS);
    } else {
      this.setState({ showNoResults: true, focus: rowFocusOf() });
      this.focusKeys.request(NO_RESULTS_KEY, RESULTS_FOCUS_MS);
    }
  }

  // ---- focus ----

  /** The field takes the focus; a focus request still waiting for a card is dropped. */
  private readonly focusInput = (): void => {
    this.timers.cancel('openingFocus');
    this.focusKeys.cancelRequest();
    this.input.current?.focus();
  };

  /** Back to the field: the rows of the latest answer show again in place of the no-results button. */
  private readonly putFocusOnSearch = (): void => {
    this.setState({ showNoResults: false, focus: rowFocusOf() });
    this.focusedSearchIndex = -1;
    this.isSearchFocused = true;
    this.focusInput();
  };

  /**
   * However the focus reached the field, typing there keeps it there: neither an answer nor a
   * focus request made for the results before the viewer moved takes it away.
   */
  private readonly inputFocused = (): void => {
    this.focusKeys.cancelRequest();
    this.isSearchFocused = true;
    this.focusedSearchIndex = -1;
    this.onFirstRow = 0;
    this.setState({ focus: rowFocusOf() });
  };

  private elementFocused(key: string): void {
    this.isSearchFocused = false;
    const place = cardOf(key);
    if (!place) return;
    const rowPosition = this.state.searchResults.findIndex((section) => section.kind === place.kind);
    const length = this.state.searchResults[rowPosition]?.items.length ?? 0;
    this.focusedSearchIndex = rowPosition;
    if (place.index > 0) this.movedRows.add(place.kind);
    if (rowPosition > 0) this.movedDown = true;
    this.setState({ focus: rowFocusOf(place) });
    // Focus stops at both ends of a row; a recycled cell loses the stop it had at an end.
    const last = place.index === length - 1;
    this.focusKeys.link(key, { left: place.index === 0 ? key : null, right: last ? key : null });
    if (place.index === 0 || last) this.rows.get(place.kind)?.scrollToIndex(place.index, true);
  }

  private elementBlurred(key: string): void {
    const place = cardOf(key);
    if (place) this.lastFocused[place.kind] = place.index;
  }

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    if (event.eventType !== 'up' || event.eventKeyAction !== 0) return;
    const step = upEventStep({
      covered: this.isDetailOpen || this.state.showAdultPopUp,
      focusedSearchIndex: this.focusedSearchIndex,
      onFirstRow: this.onFirstRow,
    });
    this.onFirstRow = step.onFirstRow;
    if (step.focusInput) this.putFocusOnSearch();
  };

  private readonly rowRef = (kind: SectionKind) => {
    let ref = this.rowRefs.get(kind);
    if (!ref) {
      ref = (row) => {
        this.rows.set(kind, row);
      };
      this.rowRefs.set(kind, ref);
    }
    return ref;
  };

  // ---- opening what was found ----

  private readonly cardPressed = (key: string): (() => void) => {
    let handler = this.pressHandlers.get(key);
    if (!handler) {
      handler = () => this.cardTapped(key);
      this.pressHandlers.set(key, handler);
    }
    return handler;
  };

  private cardTapped(key: string): void {
    const place = cardOf(key);
    const section = this.state.searchResults.find((shown) => shown.kind === place?.kind);
    const item = place && section?.items[place.index];
    // Covered by what it opened, the page opens nothing more.
    if (!place || !item || this.isDetailOpen) return;
    if (place.kind === 'live') {
      const channel = item as LiveChannel;
      if (channel.adultContent === true) {
        this.watchItem = { index: place.index, item: channel };
        this.setState({ showAdultPopUp: true });
      } else {
        this.openChannel(place.index, channel);
      }
      return;
    }
    this.opened(place);
    const navigation: AppNavigation = this.props.navigation;
    const record = item as unknown as Record<string, unknown>;
    if (place.kind === 'movies') {
      navigation.push('DetailPageView', {
        movieItem: record,
        returnTypeFalse: true,
        returnData: this.returnData,
      });
    } else {
      navigation.push('SeriesDetailPageView', {
        seriesItem: record,
        returnTypeFalse: true,
        returnData: this.returnData,
      });
    }
  }

  private openChannel(index: number, channel: LiveChannel): void {
    this.opened({ kind: 'live', index });
    const navigation: AppNavigation = this.props.navigation;
    navigation.push('VideoPlayer', {
      items: [channel as unknown as Record<string, unknown>],
      selectedItemIndex: 0,
      returnTypeFalse: true,
      returnData: this.returnData,
    });
  }

  private opened(place: CardPlace): void {
    this.itemTapped = ITEM_KIND[place.kind];
    this.selected = place;
    this.isDetailOpen = true;
  }

  /** The opened screen closes; the live player then hands its Back press on to close this page too. */
  private readonly returnData: ReturnData = () => {
    if (this.itemTapped === HomeConst.live) this.isDetailOpen = false;
  };

  private readonly adultYesTapped = (): void => {
    const waiting = this.watchItem;
    this.setState({ showAdultPopUp: false });
    if (waiting) this.openChannel(waiting.index, waiting.item);
  };

  /** CANCEL (and Back) give the channel card its focus again and close the prompt. */
  private readonly adultCancelTapped = (): void => {
    const waiting = this.watchItem;
    if (waiting) this.focusKeys.request(cardKey({ kind: 'live', index: waiting.index }));
    this.setState({ showAdultPopUp: false });
  };

  /** The page is the current screen again; the navigator tells it while it commits the change. */
  private readonly becameCurrent = (): void => {
    const place = this.returnFocus;
    this.returnFocus = undefined;
    if (place) runAfterCommit(() => this.focusKeys.request(cardKey(place)));
  };

  // ---- Back ----

  readonly handleBackButtonClick = (): boolean => {
    if (this.state.showAdultPopUp) {
      this.adultCancelTapped();
      return true;
    }
    if (this.isDetailOpen && this.selected) {
      // A detail page closed and handed the press on: its card takes the focus again, once the
      // page shows (the closing page is still in front while the press goes round).
      this.isDetailOpen = false;
      this.returnFocus = this.selected;
      this.setState({ focus: rowFocusOf(this.selected) });
      return true;
    }
    const { navigation, route } = this.props;
    route.params?.returnData?.('SearchPage');
    navigation.goBack();
    return route.params?.returnTypeFalse !== true;
  };

  // ---- drawing ----

  render() {
    const { state } = this;
    return (
      <View style={styles.screen} testID="search-page">
        <Image source={backgroundPicture} style={styles.background} resizeMode="cover" />
        <View style={styles.content}>
          <Image source={titleLogo} style={styles.logo} />
          <SearchBar
            inputRef={this.input}
            value={state.searchText}
            onChangeText={this.searchTextChanged}
            onSubmit={this.searchSubmitted}
            onFocus={this.inputFocused}
          />
          {state.showNoResults ? (
            <View style={styles.noResultsArea}>
              <FocusableButton
                {...this.focusKeys.buttonProps(NO_RESULTS_KEY)}
                style={styles.noResultsButton}
                onPress={this.putFocusOnSearch}
              >
                <Text style={styles.noResultsLabel}>{translate('noResultFound')}</Text>
              </FocusableButton>
            </View>
          ) : (
            <SearchResultRows
              sections={state.searchResults}
              focus={state.focus}
              focusKeys={this.focusKeys}
              cardPressed={this.cardPressed}
              focusColor={state.focusColor}
              isOffline={this.props.isOffline}
              lastPlayedVideos={state.lastPlayedVideos}
              listRef={this.sectionList}
              rowRef={this.rowRef}
            />
          )}
        </View>
        {state.showAdultPopUp ? (
          <AdultPrompt onYes={this.adultYesTapped} onCancel={this.adultCancelTapped} />
        ) : null}
      </View>
    );
  }
}

export const SearchPage = connector(SearchPageScreen);
