import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { ReturnKind } from '@/app/routes';
import { FocusKeys } from '@/components/focusKeys';
import { FooterEntry, FooterView, type RemoteButton } from '@/components/FooterView';
import { readHighlightColour } from '@/components/highlightColour';
import { HomeConst } from '@/components/HomeConst';
import {
  registerKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
} from '@/components/keyEventListeners';
import {
  cardIndexOf,
  countOf,
  nextWindow,
  pageNumbersOf,
  pagingControlsOf,
  previousWindow,
  type PageWindow,
} from '@/components/pageWindow';
import {
  pageNumberKey,
  STRIP_BACK_KEY,
  STRIP_FORWARD_KEY,
  type PageStripProps,
} from '@/components/PageStrip';
import { ChannelsByGroupList, type ChannelsByGroupListView } from '@/components/popups/ChannelsByGroupList';
import { PlaylistGroupList } from '@/components/popups/PlaylistGroupList';
import { preloadRecyclingList } from '@/components/RecyclingList';
import { trailingDebounce } from '@/components/pressDebounce';
import { ScreenTimers } from '@/components/screenTimers';
import { getScaledValue } from '@/config/platformProfile';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import { gaConstant, pageView } from '@/services/analytics';
import type { ChannelGroup, LiveChannel, MacPlaylistResponse } from '@/state/records';
import { translate } from '@/utils/translate';
import type { HeldHomePage, LivePageHandle, LivePageInputs } from './homeContracts';
import { LiveGrid } from './LiveGrid';
import { headerFocusOf, LIVE_PAGE_SIDE, LivePageHeader } from './LivePageHeader';
import { keyActionOf, leadingGuard, pageTurnOf } from './livePageKeys';
import { cardKey, pageLayoutOf, recordsOf, wholeListOf, type PageLayout } from './livePageLayout';
import { cardLinksOf } from './livePageWindow';
import { RemoteHelpModal } from './RemoteHelpModal';
import { settle } from '@/utils/settled';

type Group = ChannelGroup<LiveChannel>;

interface State extends PageLayout {
  /** The page laid out last; a new record from Home lays the page out again. */
  page: HeldHomePage;
  /** The page asked for last; the strip and the grid follow `shownPageNumber` until it lands. */
  selectedPageNumber: number;
  /** The focus key of the element drawn as focused; one at a time. */
  drawnFocus: string;
  focusColor: string;
  remoteButtonLength: number;
  showPlaylistGroup: boolean;
  showChannelGroup: boolean;
  showHelpModal: boolean;
  selectedGroupItem: Group | null;
  selectedGroupIndex: number;
  focusOnElementType?: ReturnKind;
}

const FOCUS_DELAY_MS = 100;
const LINKS_DELAY_MS = 200;
const LIST_PRELOAD_DELAY_MS = 1000;
/** Rows of the channels pop-up's window, to find the row of a played channel. */
const CHANNEL_POPUP_ROWS = 7;
/** The footer's page entries, PG- and PG+. */
const PREVIOUS_PAGE_ENTRY = 5;
const NEXT_PAGE_ENTRY = 6;
const remoteKey = (index: number): string => `remote${index}`;
/** The header row's own buttons besides the page numbers. */
const HEADER_KEYS: ReadonlySet<string> = new Set([
  STRIP_BACK_KEY,
  STRIP_FORWARD_KEY,
  'searchBtn',
  'movieBtn',
  'seriesBtn',
]);

/**
 * The footer entry that keeps the focus after a page turned from the footer: the one pressed,
 * or the other page entry when the new page leaves nothing to turn to that way (PG+ on the last
 * page); none for a page with nothing to turn at all.
 */
function footerEntryAfterTurn(pressed: string, layout: PageLayout): string | null {
  const controls = pagingControlsOf(layout, layout.shownPageNumber, layout.totalPages);
  const previous = remoteKey(PREVIOUS_PAGE_ENTRY);
  const next = remoteKey(NEXT_PAGE_ENTRY);
  const usable = (key: string) =>
    key === previous ? !controls.previousPageDisabled : key === next ? !controls.nextPageDisabled : true;
  if (usable(pressed)) return pressed;
  const other = pressed === previous ? next : previous;
  return usable(other) ? other : null;
}

const countsOf = (answer: LivePageInputs['macPlaylistData']) => {
  const count = (answer as MacPlaylistResponse | null)?.data?.count;
  return { vodCount: countOf(count?.VOD), seriesCount: countOf(count?.SERIES) };
};

/**
 * The body of Home while the account playlist has channels: one page of the paged grid of groups
 * (4 columns, 20 a page) or of one group's channels (3 columns, 15 a page), the page strip, the
 * search, MOVIES and SERIES buttons, the remote footer, and the pop-ups and help overlay it hosts.
 * The class owns the focus of all of them, Back while it shows, and the paging; the header, the
 * grid and the footer entries draw themselves from what it hands them. Every page change, play
 * request and navigation goes to Home, and new data comes back as a new `homePlaylistData`.
 */
export class PlaylistHomeView extends Component<LivePageInputs, State> implements LivePageHandle {
  private readonly timers = new ScreenTimers();
  /** The page's focusable elements by focus key, and its one pending focus request. */
  readonly focusKeys: FocusKeys;
  readonly footerViewRef = createRef<FooterView>();
  readonly channelsPopupRef = createRef<ChannelsByGroupListView>();

  private isPageNumberTapped = false;
  /** The footer entry a page turn came from (PG-, PG+): the new page keeps the focus there. */
  private footerTurn: string | null = null;
  private lastColourKey = 0;
  private tvEventHandler: TVEventSubscription | undefined;
  private readonly cardPressHandlers = new Map<number, () => void>();
  private readonly footerPressHandlers = new Map<number, () => void>();
  // Red and blue share one wait: of a red and a blue report close together only the later acts.
  private readonly handleRemoteEventDebouncePress = trailingDebounce(() =>
    this.props.remoteKeyButtonTapped(this.lastColourKey),
  );
  private readonly handleReloadDebouncePress = trailingDebounce(() =>
    this.props.remoteButtonTapped(translate('reloadFooter')),
  );
  // Green and yellow act at once; their key-up report (and a held key's repeats) must not act again.
  private readonly moviesKeyGuard = leadingGuard();
  private readonly seriesKeyGuard = leadingGuard();

  constructor(props: LivePageInputs) {
    super(props);
    const layout = pageLayoutOf(props);
    this.focusKeys = new FocusKeys(
      this.timers,
      {
        onAttach: (key) => this.edgeLinksOf(key),
        onFocus: (key) => this.setState({ drawnFocus: key }),
      },
      layout.focusedElement,
    );
    this.state = {
      ...layout,
      page: props.homePlaylistData,
      selectedPageNumber: layout.shownPageNumber,
      drawnFocus: layout.drawFocus ? layout.focusedElement : '',
      focusColor: HomeConst.defaultFocusColor,
      remoteButtonLength: 0,
      showPlaylistGroup: false,
      showChannelGroup: false,
      showHelpModal: false,
      selectedGroupItem: null,
      selectedGroupIndex: 0,
    };
  }

  componentDidMount(): void {
    this.reloadView();
    this.tvEventHandler = TVEventHandler.addListener(this.handleTVEvent);
    // The pop-ups' list code is fetched once the page is up, so the first pop-up opens at once.
    this.timers.later(LIST_PRELOAD_DELAY_MS, () => void settle(preloadRecyclingList(), 'Loading the list'));
  }

  componentDidUpdate(previous: LivePageInputs, previousState: State): void {
    const page = this.props.homePlaylistData;
    if (page && page !== previous.homePlaylistData && page !== this.state.page) {
      this.resetPage();
      this.reloadView();
    }
    if (this.state.focusOnElementType !== previousState.focusOnElementType) {
      this.focusForReturnKind(this.state.focusOnElementType);
    }
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
    removeBackHandler(this.handleBackButtonClick);
    this.tvEventHandler?.remove();
    this.handleRemoteEventDebouncePress.cancel();
    this.handleReloadDebouncePress.cancel();
    this.moviesKeyGuard.cancel();
    this.seriesKeyGuard.cancel();
  }

  // ---- focus helpers ----

  /** Makes `key` the focus target, draws it focused and asks for the focus on it now. */
  private focusOn(key: string): void {
    this.setState({ drawnFocus: key });
    this.focusKeys.request(key);
  }

  /**
   * Self links that stop the focus at an edge of the page; applied whenever the element appears.
   * The header row stops the focus at its top and at both its ends, so Left from the strip or
   * Right from the last button never leaves the row for the footer below.
   */
  private edgeLinksOf(key: string): void {
    const ends = this.headerEnds();
    // An element that stopped being an end (the strip appeared left of search) loses its stop.
    const row = (own: string) => ({
      up: own,
      left: own === ends.first ? own : null,
      right: own === ends.last ? own : null,
    });
    if (HEADER_KEYS.has(key) || key.startsWith('pageNum')) this.focusKeys.link(key, row(key));
    else if (key === remoteKey(0)) this.focusKeys.link(key, { left: key, down: key });
  }

  /** The first and last elements of the header row that can take the focus now. */
  private headerEnds(): { first: string; last: string } {
    const { vodCount, seriesCount } = countsOf(this.props.macPlaylistData);
    const last = seriesCount > 0 ? 'seriesBtn' : vodCount > 0 ? 'movieBtn' : 'searchBtn';
    if (recordsOf(this.state.page).length === 0) return { first: 'searchBtn', last };
    const first = this.pagingControls().windowBackDisabled
      ? pageNumberKey(this.state.startPageNumber)
      : STRIP_BACK_KEY;
    return { first, last };
  }

  private popupOpen(): boolean {
    return this.state.showPlaylistGroup || this.state.showChannelGroup;
  }

  // ---- Home's calls ----

  /** Re-arms the page: key listener, focus links, page hit, Back handler, focus, stored defaults. */
  reloadView(): void {
    registerKeyHandler(this.handleEvent);
    this.timers.restart('links', LINKS_DELAY_MS, () => this.updateAndroidFocus(this.state.rowCount));
    pageView(gaConstant.liveScreen, this.props.macAddress);
    addBackHandler(this.handleBackButtonClick);
    // The target is the one chosen now: a page that replaces the focused card in the same render
    // (an offline group's channels) sends the focus to the first focusable element on its way out,
    // and that element's focus notice must not become the target.
    // Held back when, by the time it is due, a dialog or one of the page's own overlays (the help,
    // a pop-up) has opened and holds the focus.
    this.focusKeys.request(this.focusKeys.focusedKey, FOCUS_DELAY_MS, () => !this.overlayHoldsFocus());
    for (const [key] of this.focusKeys.entries()) this.edgeLinksOf(key);
    void settle(this.storeDefaults(), 'Storing the default colours');
  }

  refocus(): void {
    if (this.popupOpen() || this.state.showHelpModal) return;
    this.focusKeys.request(this.focusKeys.focusedKey);
  }

  private overlayHoldsFocus(): boolean {
    return this.props.isDialogOpen || this.popupOpen() || this.state.showHelpModal;
  }

  private async storeDefaults(): Promise<void> {
    if ((await getStorageData(STORAGE_KEYS.bufferSize)) === false) {
      await setStorageData(STORAGE_KEYS.bufferSize, String(HomeConst.defaultBufferSize));
    }
    await this.readFocusColor();
  }

  private async readFocusColor(): Promise<void> {
    const focusColor = await readHighlightColour();
    if (this.timers.isMounted && focusColor !== this.state.focusColor) this.setState({ focusColor });
  }

  /** Links of the grid, the page numbers, the search button and the footer's last entry. */
  updateAndroidFocus(columns?: number): void {
    if (this.state.remoteButtonLength > 0) {
      const last = remoteKey(this.state.remoteButtonLength - 1);
      this.focusKeys.link(last, { right: last, down: last });
    }
    const { totalChannelCount, totalPages, selectedPageNumber, length, startPageNumber, endPageNumber } =
      this.state;
    const records = recordsOf(this.state.page);
    const onLastPage = totalPages === 0 || selectedPageNumber >= totalPages;
    const firstIndex = cardIndexOf(selectedPageNumber, 0, length);
    const links = cardLinksOf(
      Math.min(records.length, totalChannelCount),
      columns,
      (position) => firstIndex + position === totalChannelCount - 1,
      onLastPage,
    );
    for (const { position, upToStrip, right } of links) {
      const card = cardKey(position);
      if (upToStrip) this.focusKeys.link(card, { up: pageNumberKey(startPageNumber) });
      if (right) this.focusKeys.link(card, { right: right === 'self' ? card : 'rightArrow' });
    }
    for (const page of pageNumbersOf({ startPageNumber, endPageNumber }))
      this.edgeLinksOf(pageNumberKey(page));
    for (const key of HEADER_KEYS) this.edgeLinksOf(key);
  }

  /** A pushed route came back: the focus goes where the kind of the return says. */
  returnData(kind?: ReturnKind): void {
    void settle(this.readFocusColor(), 'Reading the focus colour');
    this.setState({ focusOnElementType: kind });
    if (kind === 'SearchPage') this.focusOn('searchBtn');
    else if (kind === 'VOD') this.focusOn('movieBtn');
    else if (kind === 'SERIES') this.focusOn('seriesBtn');
  }

  private focusForReturnKind(kind: ReturnKind | undefined): void {
    if (kind === 'Settings') {
      const index = this.footerIndexOf(translate('settingFooter'));
      if (index >= 0) this.focusOn(remoteKey(index));
    } else if (kind === 'VOD') {
      this.focusOn('movieBtn');
    } else if (kind === 'SERIES') {
      this.focusOn('seriesBtn');
    }
  }

  private footerIndexOf(label: string): number {
    return this.footerViewRef.current?.remoteButtons().findIndex((entry) => entry.name === label) ?? -1;
  }

  /**
   * A key of the global key listener; each press is reported going down and coming up. While the
   * help overlay or one of Home's dialogs is open only that acts, and it takes no colour key.
   */
  readonly handleEvent = (keyCode: number): void => {
    if (this.state.showHelpModal || this.props.isDialogOpen) return;
    switch (keyActionOf(keyCode, countsOf(this.props.macPlaylistData))) {
      case 'colourKey':
        this.lastColourKey = keyCode;
        this.handleRemoteEventDebouncePress.trigger();
        break;
      case 'movies':
        if (this.moviesKeyGuard.take()) this.props.moviesButtonTapped();
        break;
      case 'series':
        if (this.seriesKeyGuard.take()) this.props.seriesButtonTapped();
        break;
      case 'reload':
        this.handleReloadDebouncePress.trigger();
        break;
      default:
        break;
    }
  };

  helpButtonTapped(): void {
    this.setState((state) => ({ showHelpModal: !state.showHelpModal }));
  }

  groupButtonTapped(): void {
    this.resetGroupTappedFields();
  }

  groupFooterButtonTapped(): void {
    this.resetGroupTappedFields();
    this.setState({ selectedGroupIndex: 0 });
  }

  /** Opens the groups pop-up, which takes the key listener, or closes it; the channels pop-up closes. */
  private resetGroupTappedFields(): void {
    if (!this.state.showPlaylistGroup) {
      removeKeyDownListener();
      removeKeyUpListener();
    }
    this.setState((state) => ({
      showPlaylistGroup: !state.showPlaylistGroup,
      showChannelGroup: false,
      drawnFocus: '',
    }));
  }

  onIndexFocus(index: number, fromChannelsPopup: boolean): void {
    if (fromChannelsPopup) {
      this.channelsPopupRef.current?.setTVPreferredFocus(index % CHANNEL_POPUP_ROWS);
      return;
    }
    this.focusOn(cardKey(index - (this.state.selectedPageNumber - 1) * this.state.length));
  }

  // ---- paging ----

  private resetPage(): void {
    const layout = pageLayoutOf(this.props);
    const footerEntry = this.footerTurn ? footerEntryAfterTurn(this.footerTurn, layout) : null;
    this.footerTurn = null;
    this.focusKeys.focusedKey = footerEntry ?? layout.focusedElement;
    this.focusKeys.blurredKey = '';
    const tapped = this.isPageNumberTapped;
    this.isPageNumberTapped = false;
    this.setState({
      ...layout,
      page: this.props.homePlaylistData,
      selectedPageNumber: layout.shownPageNumber,
      drawnFocus:
        footerEntry ??
        (tapped ? pageNumberKey(layout.shownPageNumber) : layout.drawFocus ? layout.focusedElement : ''),
      remoteButtonLength: 7,
      showPlaylistGroup: false,
      showChannelGroup: false,
      showHelpModal: false,
    });
  }

  /**
   * Whether the grid shows a page. While the loader stands in for it (a group opening, a page on
   * its way) there is nothing to turn: the strip and the counts are still those of the page before.
   */
  private isPageShown(): boolean {
    return !!this.props.homePlaylistData && !this.props.isGroupLoading;
  }

  pageNumberTapped(page: number): void {
    if (page === this.state.selectedPageNumber || !this.isPageShown()) return;
    this.isPageNumberTapped = true;
    this.setState({ selectedPageNumber: page });
    this.props.offsetTapped((page - 1) * this.state.length);
    this.props.updatePageNumber(page);
  }

  private moveWindow(window: PageWindow, focusKey: string | null): void {
    this.setState(window, () => {
      if (focusKey) this.focusOn(focusKey);
    });
  }

  /** The strip's left arrow: the five page numbers before the window; the selected page stays. */
  leftArrowPressed = (): void => {
    const window = previousWindow(this.state.startPageNumber);
    if (window) this.moveWindow(window, window.startPageNumber === 1 ? pageNumberKey(1) : null);
  };

  rightArrowPressed = (): void => {
    const window = nextWindow(this.state.startPageNumber, this.state.totalPages);
    if (window) {
      const reachesEnd = window.endPageNumber === this.state.totalPages;
      this.moveWindow(window, reachesEnd ? pageNumberKey(window.endPageNumber) : null);
    }
  };

  /** The previous page: from the list arrow, PG- and Left out of the grid's first column. */
  leftArrowListTapped = (): void => {
    const selected = this.state.selectedPageNumber;
    if (selected <= 1 || !this.isPageShown()) return;
    if (this.focusKeys.focusedKey.startsWith('remote')) {
      this.turnFromFooter(selected - 1 === 1 ? remoteKey(NEXT_PAGE_ENTRY) : null);
    } else {
      if (selected === this.state.startPageNumber) this.leftArrowPressed();
      this.setState({ drawnFocus: pageNumberKey(selected - 1) });
    }
    this.pageNumberTapped(selected - 1);
  };

  /** The next page: from the list arrow, PG+ and Right out of the grid's last column. */
  rightArrowListTapped = (): void => {
    const selected = this.state.selectedPageNumber;
    if (selected >= this.state.totalPages || !this.isPageShown()) return;
    if (this.focusKeys.focusedKey.startsWith('remote')) {
      this.turnFromFooter(selected + 1 === this.state.totalPages ? remoteKey(PREVIOUS_PAGE_ENTRY) : null);
    } else {
      if (selected === this.state.endPageNumber) this.rightArrowPressed();
      this.setState({ drawnFocus: pageNumberKey(selected + 1) });
    }
    this.pageNumberTapped(selected + 1);
  };

  /**
   * A page turn pressed on the footer keeps the focus on the footer. When the turn leaves the
   * pressed entry nothing to do (PG+ onto the last page) the focus moves to the other page entry
   * at once, before the entry turns disabled and the focus would fall to the first element.
   */
  private turnFromFooter(otherEntry: string | null): void {
    if (otherEntry) this.focusOn(otherEntry);
    this.footerTurn = this.focusKeys.focusedKey;
  }

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    const turn = pageTurnOf(event, {
      selectedPageNumber: this.state.selectedPageNumber,
      totalPages: this.state.totalPages,
      rowCount: this.state.rowCount,
      focusedElement: this.focusKeys.focusedKey,
      unFocusedElement: this.focusKeys.blurredKey,
    });
    if (turn === 'previous') this.leftArrowListTapped();
    else if (turn === 'next') this.rightArrowListTapped();
  };

  private readonly cardPressed = (position: number): (() => void) => {
    let handler = this.cardPressHandlers.get(position);
    if (!handler) {
      handler = () => {
        // While the next page loads, the grid shows the loader over the cards of the page before,
        // hidden: pressing one plays nothing.
        const record = this.isPageShown() ? recordsOf(this.state.page)[position] : undefined;
        if (!record) return;
        if (!this.props.isChannelItem) this.setState({ selectedPageNumber: 1 });
        this.props.playlistItemTapped(record, position, wholeListOf(this.state.page));
      };
      this.cardPressHandlers.set(position, handler);
    }
    return handler;
  };

  // ---- pop-ups and Back ----

  private readonly groupItemTapped = (group: Group, row: number): void => {
    this.setState({
      selectedGroupItem: group,
      selectedGroupIndex: row,
      showPlaylistGroup: false,
      showChannelGroup: true,
    });
  };

  readonly handleBackButtonClick = (): boolean => {
    const { showPlaylistGroup, showChannelGroup, showHelpModal } = this.state;
    // Home's dialogs take no Back press, and the page behind one must not change.
    if (this.props.isDialogOpen) return true;
    if (showPlaylistGroup) {
      this.setState({ showPlaylistGroup: false, selectedGroupItem: null }, () => {
        // After the pop-up's own clean-up, so its release cannot drop this registration.
        registerKeyHandler(this.handleEvent);
        const index = this.footerIndexOf(translate('groupsFooter'));
        if (index >= 0) this.focusOn(remoteKey(index));
      });
    } else if (showChannelGroup) {
      this.groupButtonTapped();
    } else if (showHelpModal) {
      const index = this.footerIndexOf(translate('helpFooter'));
      if (index >= 0) this.focusOn(remoteKey(index));
      this.setState({ showHelpModal: false });
    } else if (!this.props.isChannelItem && this.props.isFocused) {
      this.props.backButtonTapped(true);
    } else {
      this.props.channelBackButtonTapped();
    }
    return true;
  };

  // ---- drawing ----

  private footerPressed(index: number): () => void {
    let handler = this.footerPressHandlers.get(index);
    if (!handler) {
      handler = () => this.footerViewRef.current?.remoteButtonTapped(index);
      this.footerPressHandlers.set(index, handler);
    }
    return handler;
  }

  private readonly renderRemoteButton = (entry: RemoteButton, index: number) => {
    const key = remoteKey(index);
    const controls = this.pagingControls();
    const dimmed =
      (index === PREVIOUS_PAGE_ENTRY && controls.previousPageDisabled) ||
      (index === NEXT_PAGE_ENTRY && controls.nextPageDisabled);
    return (
      <FooterEntry
        entry={entry}
        focusKeys={this.focusKeys}
        focusKey={key}
        focused={this.state.drawnFocus === key}
        focusColor={this.state.focusColor}
        dimmed={dimmed}
        disabled={dimmed || this.popupOpen()}
        onPress={this.footerPressed(index)}
      />
    );
  };

  /**
   * What the footer entries are drawn from besides their labels, as one value that changes only
   * when one of them does: focus moves in the grid or the header leave the footer as it is.
   */
  private footerLook(
    controls: { previousPageDisabled: boolean; nextPageDisabled: boolean },
    locked: boolean,
  ) {
    const { drawnFocus, focusColor } = this.state;
    const focusedEntry = drawnFocus.startsWith('remote') ? drawnFocus : '';
    return `${focusedEntry} ${focusColor} ${controls.previousPageDisabled} ${controls.nextPageDisabled} ${locked}`;
  }

  private readonly remoteButtonLength = (count: number): void => this.setState({ remoteButtonLength: count });

  private pagingControls() {
    const { startPageNumber, endPageNumber, selectedPageNumber, totalPages } = this.state;
    return pagingControlsOf({ startPageNumber, endPageNumber }, selectedPageNumber, totalPages);
  }

  private shownStrip: PageStripProps | null = null;

  /** The strip's props: the same object while none of them changed, so the header is not drawn again. */
  private stripProps(): PageStripProps | null {
    const next = this.nextStripProps();
    if (!next || !this.shownStrip || !shallowEqual(next, this.shownStrip)) this.shownStrip = next;
    return this.shownStrip;
  }

  private nextStripProps(): PageStripProps | null {
    if (recordsOf(this.state.page).length === 0) return null;
    const { startPageNumber, endPageNumber, shownPageNumber, selectedPageNumber, totalPages } = this.state;
    return {
      startPageNumber,
      endPageNumber,
      shownPageNumber,
      selectedPageNumber,
      totalPages,
      locked: this.popupOpen(),
      drawnFocus: headerFocusOf(this.state.drawnFocus),
      focusColor: this.state.focusColor,
      focusKeys: this.focusKeys,
      onWindowBack: this.leftArrowPressed,
      onWindowForward: this.rightArrowPressed,
      onPageNumber: this.pageNumberPressed,
    };
  }

  private readonly pageNumberPressed = (page: number): void => this.pageNumberTapped(page);

  render() {
    const { state, props } = this;
    const { showPlaylistGroup, showChannelGroup, showHelpModal, selectedGroupItem, selectedGroupIndex } =
      state;
    const { vodCount, seriesCount } = countsOf(props.macPlaylistData);
    const controls = this.pagingControls();
    const locked = this.popupOpen();
    return (
      <View style={styles.page} testID="live-page">
        <LivePageHeader
          title={state.headerTitle}
          strip={this.stripProps()}
          vodCount={vodCount}
          seriesCount={seriesCount}
          locked={locked}
          drawnFocus={headerFocusOf(state.drawnFocus)}
          focusColor={state.focusColor}
          focusKeys={this.focusKeys}
          onSearch={props.searchButtonTapped}
          onMovies={props.moviesButtonTapped}
          onSeries={props.seriesButtonTapped}
        />
        <View style={styles.body}>
          <LiveGrid
            loading={!props.homePlaylistData || props.isGroupLoading}
            records={recordsOf(state.page)}
            isChannelItem={props.isChannelItem}
            rowCount={state.rowCount}
            length={state.length}
            shownPageNumber={state.shownPageNumber}
            previousPageDisabled={controls.previousPageDisabled}
            nextPageDisabled={controls.nextPageDisabled}
            locked={locked}
            drawnFocus={state.drawnFocus}
            focusKeys={this.focusKeys}
            cardPressed={this.cardPressed}
            onPreviousPage={this.leftArrowListTapped}
            onNextPage={this.rightArrowListTapped}
          />
        </View>
        {props.showFooter && (
          <FooterView
            ref={this.footerViewRef}
            renderChildItem={this.renderRemoteButton}
            remoteButtonTapped={props.remoteButtonTapped}
            remoteButtonLength={this.remoteButtonLength}
            extraData={this.footerLook(controls, locked)}
            style={styles.footer}
          />
        )}
        {showPlaylistGroup && (
          <PlaylistGroupList
            currentGroup={selectedGroupItem}
            selectedGroupIndex={selectedGroupIndex}
            groupItemTapped={this.groupItemTapped}
            backButtonTapped={this.handleBackButtonClick}
            blueButtonTapped={this.handleBackButtonClick}
          />
        )}
        {showChannelGroup && (
          <ChannelsByGroupList
            ref={this.channelsPopupRef}
            currentGroup={selectedGroupItem}
            selectedGroupIndex={selectedGroupIndex}
            channelItemTapped={props.channelItemTapped}
            backButtonTapped={this.handleBackButtonClick}
          />
        )}
        {showHelpModal && <RemoteHelpModal />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  footer: {
    marginHorizontal: LIVE_PAGE_SIDE,
    marginBottom: getScaledValue(24),
    paddingHorizontal: getScaledValue(20),
    paddingVertical: getScaledValue(10),
    borderRadius: getScaledValue(8),
  },
});
