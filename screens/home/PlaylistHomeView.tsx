import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { ReturnKind } from '@/app/routes';
import { FocusableButton } from '@/components/FocusableButton';
import { HomeConst } from '@/components/HomeConst';
import { ItemListView } from '@/components/ItemListView';
import {
  registerKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
} from '@/components/keyEventListeners';
import { Loader } from '@/components/Loader';
import { PlaylistItemView } from '@/components/PlaylistItemView';
import { trailingDebounce } from '@/components/pressDebounce';
import { ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import { requestTVFocus, setNextFocus, type FocusHandle } from '@/platform/focus';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import leftArrowIcon from '@/platformAssets/runtime/assets/left_arrow.png';
import rightArrowIcon from '@/platformAssets/runtime/assets/right_arrow.png';
import searchIcon from '@/platformAssets/runtime/assets/search.png';
import { gaConstant, pageView } from '@/services/analytics';
import type { ChannelGroup, LiveChannel, MacPlaylistResponse } from '@/state/records';
import { translate } from '@/utils/translate';
import { ChannelsByGroupList, type ChannelsByGroupListView } from './ChannelsByGroupList';
import { FooterView, type RemoteButton } from './FooterView';
import type { GridRecord, HeldHomePage, LivePageHandle, LivePageInputs } from './homeContracts';
import { keyActionOf, leadingGuard, pageTurnOf } from './livePageKeys';
import { cardKey, pageLayoutOf, recordsOf, wholeListOf, type PageLayout } from './livePageLayout';
import {
  cardIndexOf,
  cardLinksOf,
  countOf,
  nextWindow,
  pageNumbersOf,
  pagingControlsOf,
  previousWindow,
  type PageWindow,
} from './livePageWindow';
import { PlaylistGroupList } from './PlaylistGroupList';
import { RemoteHelpModal } from './RemoteHelpModal';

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
/** Rows of the channels pop-up's window, to find the row of a played channel. */
const CHANNEL_POPUP_ROWS = 7;
const CARD_GAP = getScaledValue(20);
const SIDE = getScaledValue(90);
const CARD_HEIGHT = getScaledValue(118);
const DISABLED_OPACITY = 0.6;

const countsOf = (answer: LivePageInputs['macPlaylistData']) => {
  const count = (answer as MacPlaylistResponse | null)?.data?.count;
  return { vodCount: countOf(count?.VOD), seriesCount: countOf(count?.SERIES) };
};

function cardWidth(columns: number): number {
  return (SCREEN_WIDTH - 2 * SIDE - (columns - 1) * CARD_GAP) / columns;
}

/**
 * The body of Home while the account playlist has channels: one page of the paged grid of groups
 * (4 columns, 20 a page) or of one group's channels (3 columns, 15 a page), the page strip, the
 * search, MOVIES and SERIES buttons, the remote footer, and the pop-ups and help overlay it hosts.
 * It owns the focus of all of them and the Back key while it shows; every page change, play
 * request and navigation goes to Home, and new data comes back as a new `homePlaylistData`.
 */
export class PlaylistHomeView extends Component<LivePageInputs, State> implements LivePageHandle {
  /** The element that has, or is to get, the focus. */
  focusedElement: string;
  /** The element that lost the focus last. */
  unFocusedElement = '';
  /** The focusable elements by focus key, as they are laid out. */
  readonly actionButtons = new Map<string, FocusHandle>();
  readonly footerViewRef = createRef<FooterView>();
  readonly channelsPopupRef = createRef<ChannelsByGroupListView>();

  private isPageNumberTapped = false;
  private mounted = false;
  private lastColourKey = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private focusTimer?: ReturnType<typeof setTimeout>;
  private linksTimer?: ReturnType<typeof setTimeout>;
  private tvEventHandler: TVEventSubscription | undefined;
  private readonly refCallbacks = new Map<string, (handle: FocusHandle | null) => void>();
  private readonly focusHandlers = new Map<string, { focus: () => void; blur: () => void }>();
  private readonly cardPressHandlers = new Map<number, () => void>();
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
    this.focusedElement = layout.focusedElement;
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
    this.mounted = true;
    this.reloadView();
    this.tvEventHandler = TVEventHandler.addListener(this.handleTVEvent);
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
    this.mounted = false;
    removeBackHandler(this.handleBackButtonClick);
    this.tvEventHandler?.remove();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.handleRemoteEventDebouncePress.cancel();
    this.handleReloadDebouncePress.cancel();
    this.moviesKeyGuard.cancel();
    this.seriesKeyGuard.cancel();
  }

  // ---- timers and focus helpers ----

  private later(delayMs: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }

  private replaceTimer(held: ReturnType<typeof setTimeout> | undefined): void {
    if (held === undefined) return;
    clearTimeout(held);
    this.timers.delete(held);
  }

  private focusOn(key: string, draw = true): void {
    this.focusedElement = key;
    if (draw) this.setState({ drawnFocus: key });
    requestTVFocus(this.actionButtons.get(key));
  }

  /** Self links that stop the focus at an edge of the page; applied whenever the element appears. */
  private edgeLinksOf(key: string, handle: FocusHandle): void {
    const self = { up: handle };
    if (key === 'movieBtn' || key === 'paginationLeft' || key === 'paginationRight' || key === 'searchBtn') {
      setNextFocus(handle, self);
    } else if (key === 'seriesBtn') {
      setNextFocus(handle, { up: handle, right: handle });
    } else if (key.startsWith('pageNum')) {
      setNextFocus(handle, self);
    } else if (key === 'remote0') {
      setNextFocus(handle, { left: handle, down: handle });
    }
  }

  private refFor(key: string): (handle: FocusHandle | null) => void {
    let callback = this.refCallbacks.get(key);
    if (!callback) {
      callback = (handle) => {
        if (!handle) {
          this.actionButtons.delete(key);
          return;
        }
        this.actionButtons.set(key, handle);
        this.edgeLinksOf(key, handle);
      };
      this.refCallbacks.set(key, callback);
    }
    return callback;
  }

  // One pair per element for the page's life, so a focus move redraws only what it touches.
  private focusHandlersFor(key: string): { focus: () => void; blur: () => void } {
    let handlers = this.focusHandlers.get(key);
    if (!handlers) {
      handlers = {
        focus: () => {
          this.focusedElement = key;
          this.setState({ drawnFocus: key });
        },
        blur: () => {
          this.unFocusedElement = key;
        },
      };
      this.focusHandlers.set(key, handlers);
    }
    return handlers;
  }

  private popupOpen(): boolean {
    return this.state.showPlaylistGroup || this.state.showChannelGroup;
  }

  // ---- Home's calls ----

  /** Re-arms the page: key listener, focus links, page hit, Back handler, focus, stored defaults. */
  reloadView(): void {
    registerKeyHandler(this.handleEvent);
    this.replaceTimer(this.linksTimer);
    this.linksTimer = this.later(LINKS_DELAY_MS, () => this.updateAndroidFocus(this.state.rowCount));
    pageView(gaConstant.liveScreen, this.props.macAddress);
    addBackHandler(this.handleBackButtonClick);
    this.replaceTimer(this.focusTimer);
    // The target is the one chosen now: a page that replaces the focused card in the same render
    // (an offline group's channels) sends the focus to the first focusable element on its way out,
    // and that element's focus notice must not become the target.
    const target = this.focusedElement;
    this.focusTimer = this.later(FOCUS_DELAY_MS, () => {
      if (!this.props.isExitConfirmationOpen) requestTVFocus(this.actionButtons.get(target));
    });
    for (const [key, handle] of this.actionButtons) this.edgeLinksOf(key, handle);
    void this.storeDefaults();
  }

  private async storeDefaults(): Promise<void> {
    if ((await getStorageData(STORAGE_KEYS.bufferSize)) === false) {
      await setStorageData(STORAGE_KEYS.bufferSize, String(HomeConst.defaultBufferSize));
    }
    await this.readFocusColor();
  }

  private async readFocusColor(): Promise<void> {
    const stored = await getStorageData(STORAGE_KEYS.hcolor);
    if (!stored) await setStorageData(STORAGE_KEYS.hcolor, HomeConst.defaultFocusColor);
    const focusColor = stored || HomeConst.defaultFocusColor;
    if (this.mounted && focusColor !== this.state.focusColor) this.setState({ focusColor });
  }

  /** Links of the grid, the page numbers, the search button and the footer's last entry. */
  updateAndroidFocus(columns?: number): void {
    const get = (key: string) => this.actionButtons.get(key);
    if (this.state.remoteButtonLength > 0) {
      const last = get(`remote${this.state.remoteButtonLength - 1}`);
      setNextFocus(last, { right: last, down: last });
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
      const card = get(cardKey(position));
      if (upToStrip) setNextFocus(card, { up: get(`pageNum${startPageNumber}`) ?? null });
      if (right) setNextFocus(card, { right: right === 'self' ? card : (get('rightArrow') ?? null) });
    }
    for (const page of pageNumbersOf({ startPageNumber, endPageNumber })) {
      const button = get(`pageNum${page}`);
      setNextFocus(button, { up: button });
    }
    const search = get('searchBtn');
    setNextFocus(search, { up: search });
  }

  /** A pushed route came back: the focus goes where the kind of the return says. */
  returnData(kind?: ReturnKind): void {
    void this.readFocusColor();
    this.setState({ focusOnElementType: kind });
    if (kind === 'SearchPage') this.focusOn('searchBtn');
    else if (kind === 'VOD') this.focusOn('movieBtn');
    else if (kind === 'SERIES') this.focusOn('seriesBtn');
  }

  private focusForReturnKind(kind: ReturnKind | undefined): void {
    if (kind === 'Settings') {
      const index = this.footerIndexOf(translate('settingFooter'));
      if (index >= 0) this.focusOn(`remote${index}`);
    } else if (kind === 'VOD') {
      this.focusOn('movieBtn');
    } else if (kind === 'SERIES') {
      this.focusOn('seriesBtn');
    }
  }

  private footerIndexOf(label: string): number {
    return this.footerViewRef.current?.remoteButtons().findIndex((entry) => entry.name === label) ?? -1;
  }

  /** A key of the global key listener; each press is reported going down and coming up. */
  readonly handleEvent = (keyCode: number): void => {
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
    this.focusedElement = layout.focusedElement;
    this.unFocusedElement = '';
    const tapped = this.isPageNumberTapped;
    this.isPageNumberTapped = false;
    this.setState({
      ...layout,
      page: this.props.homePlaylistData,
      selectedPageNumber: layout.shownPageNumber,
      drawnFocus: tapped ? `pageNum${layout.shownPageNumber}` : layout.drawFocus ? layout.focusedElement : '',
      remoteButtonLength: 7,
      showPlaylistGroup: false,
      showChannelGroup: false,
      showHelpModal: false,
    });
  }

  pageNumberTapped(page: number): void {
    if (page === this.state.selectedPageNumber) return;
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
    if (window) this.moveWindow(window, window.startPageNumber === 1 ? 'pageNum1' : null);
  };

  rightArrowPressed = (): void => {
    const window = nextWindow(this.state.startPageNumber, this.state.totalPages);
    if (window) {
      const reachesEnd = window.endPageNumber === this.state.totalPages;
      this.moveWindow(window, reachesEnd ? `pageNum${window.endPageNumber}` : null);
    }
  };

  /** The previous page: from the list arrow, PG- and Left out of the grid's first column. */
  leftArrowListTapped = (): void => {
    const selected = this.state.selectedPageNumber;
    if (selected <= 1) return;
    if (!this.focusedElement.startsWith('remote')) {
      if (selected === this.state.startPageNumber) this.leftArrowPressed();
      this.setState({ drawnFocus: `pageNum${selected - 1}` });
    }
    this.pageNumberTapped(selected - 1);
  };

  /** The next page: from the list arrow, PG+ and Right out of the grid's last column. */
  rightArrowListTapped = (): void => {
    const selected = this.state.selectedPageNumber;
    if (selected >= this.state.totalPages) return;
    if (!this.focusedElement.startsWith('remote')) {
      if (selected === this.state.endPageNumber) this.rightArrowPressed();
      this.setState({ drawnFocus: `pageNum${selected + 1}` });
    }
    this.pageNumberTapped(selected + 1);
  };

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    const turn = pageTurnOf(event, {
      selectedPageNumber: this.state.selectedPageNumber,
      totalPages: this.state.totalPages,
      rowCount: this.state.rowCount,
      focusedElement: this.focusedElement,
      unFocusedElement: this.unFocusedElement,
    });
    if (turn === 'previous') this.leftArrowListTapped();
    else if (turn === 'next') this.rightArrowListTapped();
  };

  private cardPressed(position: number): () => void {
    let handler = this.cardPressHandlers.get(position);
    if (!handler) {
      handler = () => {
        const record = recordsOf(this.state.page)[position];
        if (!record) return;
        if (!this.props.isChannelItem) this.setState({ selectedPageNumber: 1 });
        this.props.playlistItemTapped(record, position, wholeListOf(this.state.page));
      };
      this.cardPressHandlers.set(position, handler);
    }
    return handler;
  }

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
    if (showPlaylistGroup) {
      this.setState({ showPlaylistGroup: false, selectedGroupItem: null }, () => {
        // After the pop-up's own clean-up, so its release cannot drop this registration.
        registerKeyHandler(this.handleEvent);
        const index = this.footerIndexOf(translate('groupsFooter'));
        if (index >= 0) this.focusOn(`remote${index}`);
      });
    } else if (showChannelGroup) {
      this.groupButtonTapped();
    } else if (showHelpModal) {
      const index = this.footerIndexOf(translate('helpFooter'));
      if (index >= 0) this.focusOn(`remote${index}`);
      this.setState({ showHelpModal: false });
    } else if (!this.props.isChannelItem && this.props.isFocused) {
      this.props.backButtonTapped(true);
    } else {
      this.props.channelBackButtonTapped();
    }
    return true;
  };

  // ---- drawing ----

  private focusBorder(key: string, disabled = false) {
    return !disabled && this.state.drawnFocus === key ? { borderColor: this.state.focusColor } : null;
  }

  private renderButton(
    key: string,
    content: ReactNode,
    onPress: () => void,
    disabled: boolean,
    style?: object,
  ) {
    const handlers = this.focusHandlersFor(key);
    return (
      <FocusableButton
        key={key}
        btnRef={this.refFor(key)}
        testID={key}
        disabled={disabled}
        activeOpacity={1}
        onPress={onPress}
        onFocus={handlers.focus}
        onBlur={handlers.blur}
        style={[styles.headerButton, style, this.focusBorder(key, disabled)]}
      >
        {content}
      </FocusableButton>
    );
  }

  private renderStrip() {
    const { startPageNumber, endPageNumber, selectedPageNumber, totalPages, shownPageNumber } = this.state;
    const controls = pagingControlsOf({ startPageNumber, endPageNumber }, selectedPageNumber, totalPages);
    const locked = this.popupOpen();
    return (
      <View style={styles.strip} testID="page-strip">
        {this.renderButton(
          'paginationLeft',
          <Text style={styles.buttonText}>{'<<'}</Text>,
          this.leftArrowPressed,
          locked || controls.windowBackDisabled,
          controls.windowBackDisabled ? styles.dimmed : undefined,
        )}
        {pageNumbersOf({ startPageNumber, endPageNumber }).map((page) =>
          this.renderButton(
            `pageNum${page}`,
            <Text style={styles.buttonText}>{page}</Text>,
            () => this.pageNumberTapped(page),
            locked,
            [styles.pageButton, page === shownPageNumber ? styles.selectedPage : null],
          ),
        )}
        {this.renderButton(
          'paginationRight',
          <Text style={styles.buttonText}>{'>>'}</Text>,
          this.rightArrowPressed,
          locked || controls.windowForwardDisabled,
          controls.windowForwardDisabled ? styles.dimmed : undefined,
        )}
        <View style={styles.separator} />
      </View>
    );
  }

  private renderHeader() {
    const { vodCount, seriesCount } = countsOf(this.props.macPlaylistData);
    const locked = this.popupOpen();
    const hasRecords = recordsOf(this.state.page).length > 0;
    return (
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} testID="live-title">
          {this.state.headerTitle}
        </Text>
        <View style={styles.headerRight}>
          {hasRecords && this.renderStrip()}
          {this.renderButton(
            'searchBtn',
            <Image source={searchIcon} style={styles.searchIcon} resizeMode="contain" />,
            this.props.searchButtonTapped,
            locked,
          )}
          <View style={styles.separator} />
          {vodCount > 0 &&
            this.renderButton(
              'movieBtn',
              <DotLabel color={ThemeColors.shamrock} label={translate('movies')} />,
              this.props.moviesButtonTapped,
              locked,
            )}
          {seriesCount > 0 &&
            this.renderButton(
              'seriesBtn',
              <DotLabel color={ThemeColors.yellow1} label={translate('series')} />,
              this.props.seriesButtonTapped,
              locked,
              styles.seriesButton,
            )}
        </View>
      </View>
    );
  }

  private readonly renderCard = (record: GridRecord, position: number) => {
    const { rowCount, length, shownPageNumber } = this.state;
    const key = cardKey(position);
    const handlers = this.focusHandlersFor(key);
    const width = cardWidth(rowCount);
    const lastColumn = position % rowCount === rowCount - 1;
    return (
      <View style={{ width: lastColumn ? width : width + CARD_GAP }}>
        <PlaylistItemView
          item={record}
          isChannelItem={this.props.isChannelItem}
          index={cardIndexOf(shownPageNumber, position, length)}
          isItemFocused={this.state.drawnFocus === key}
          disabled={this.popupOpen()}
          btnRef={this.refFor(key)}
          viewContainer={rowCount === 3 ? styles.channelCard : styles.groupCard}
          onItemFocus={handlers.focus}
          onItemBlur={handlers.blur}
          onItemClick={this.cardPressed(position)}
        />
      </View>
    );
  };

  private renderListArrow(key: 'leftArrow' | 'rightArrow', disabled: boolean) {
    const handlers = this.focusHandlersFor(key);
    return (
      <FocusableButton
        btnRef={this.refFor(key)}
        testID={key}
        disabled={disabled || this.popupOpen()}
        activeOpacity={1}
        onPress={key === 'leftArrow' ? this.leftArrowListTapped : this.rightArrowListTapped}
        onFocus={handlers.focus}
        onBlur={handlers.blur}
        style={[styles.listArrow, disabled && styles.dimmed]}
      >
        <Image
          source={key === 'leftArrow' ? leftArrowIcon : rightArrowIcon}
          style={styles.arrowIcon}
          resizeMode="contain"
        />
      </FocusableButton>
    );
  }

  private renderBody() {
    if (!this.props.homePlaylistData || this.props.isGroupLoading) return <Loader />;
    const records = recordsOf(this.state.page);
    if (records.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{translate('noGroups')}</Text>
        </View>
      );
    }
    const { startPageNumber, endPageNumber, selectedPageNumber, totalPages, rowCount } = this.state;
    const controls = pagingControlsOf({ startPageNumber, endPageNumber }, selectedPageNumber, totalPages);
    return (
      <View style={styles.gridRow}>
        <View style={styles.arrowColumn}>
          {this.renderListArrow('leftArrow', controls.previousPageDisabled)}
        </View>
        <ItemListView<GridRecord>
          key={`grid${rowCount}`}
          listItems={records}
          // The cards' looks follow the focus and the open pop-ups, both kept in this state.
          extraData={this.state}
          horizontal={false}
          numColumns={rowCount}
          separatorHeight={getScaledValue(15)}
          renderListItem={this.renderCard}
          style={styles.grid}
        />
        <View style={styles.arrowColumn}>
          {this.renderListArrow('rightArrow', controls.nextPageDisabled)}
        </View>
      </View>
    );
  }

  private readonly renderRemoteButton = (entry: RemoteButton, index: number) => {
    const key = `remote${index}`;
    const { startPageNumber, endPageNumber, selectedPageNumber, totalPages } = this.state;
    const controls = pagingControlsOf({ startPageNumber, endPageNumber }, selectedPageNumber, totalPages);
    const pageDisabled =
      (index === 5 && controls.previousPageDisabled) || (index === 6 && controls.nextPageDisabled);
    const handlers = this.focusHandlersFor(key);
    return (
      <FocusableButton
        btnRef={this.refFor(key)}
        testID={key}
        disabled={pageDisabled || this.popupOpen()}
        activeOpacity={1}
        onPress={() => this.footerViewRef.current?.remoteButtonTapped(index)}
        onFocus={handlers.focus}
        onBlur={handlers.blur}
        style={[styles.remoteButton, pageDisabled && styles.dimmed]}
      >
        <View style={[styles.plate, this.focusBorder(key, pageDisabled)]}>
          {entry.image ? (
            <Image source={entry.image} style={entry.style} resizeMode="stretch" />
          ) : (
            <Text style={entry.style}>{entry.text}</Text>
          )}
        </View>
        <Text style={styles.remoteLabel}>{entry.name}</Text>
      </FocusableButton>
    );
  };

  private readonly remoteButtonLength = (count: number): void => this.setState({ remoteButtonLength: count });

  render() {
    const { showPlaylistGroup, showChannelGroup, showHelpModal, selectedGroupItem, selectedGroupIndex } =
      this.state;
    return (
      <View style={styles.page} testID="live-page">
        {this.renderHeader()}
        <View style={styles.body}>{this.renderBody()}</View>
        {this.props.showFooter && (
          <FooterView
            ref={this.footerViewRef}
            renderChildItem={this.renderRemoteButton}
            remoteButtonTapped={this.props.remoteButtonTapped}
            remoteButtonLength={this.remoteButtonLength}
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
            channelItemTapped={this.props.channelItemTapped}
            backButtonTapped={this.handleBackButtonClick}
          />
        )}
        {showHelpModal && <RemoteHelpModal />}
      </View>
    );
  }
}

function DotLabel({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotLabel}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.buttonText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: getScaledValue(80),
    paddingHorizontal: SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    marginRight: getScaledValue(20),
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(30),
    color: ThemeColors.color4,
  },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center' },
  headerButton: {
    minWidth: getScaledValue(54),
    height: getScaledValue(54),
    paddingHorizontal: getScaledValue(12),
    marginLeft: getScaledValue(8),
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    borderRadius: getScaledValue(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageButton: { backgroundColor: ThemeColors.remoteButton },
  selectedPage: { borderColor: ThemeColors.pinkRed },
  seriesButton: { marginLeft: getScaledValue(12) },
  buttonText: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(22), color: ThemeColors.color4 },
  separator: {
    width: getScaledValue(2),
    height: getScaledValue(36),
    marginLeft: getScaledValue(16),
    marginRight: getScaledValue(8),
    backgroundColor: ThemeColors.shadyGray,
    opacity: 0.4,
  },
  searchIcon: { width: getScaledValue(28), height: getScaledValue(28) },
  dotLabel: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: getScaledValue(14),
    height: getScaledValue(14),
    borderRadius: getScaledValue(7),
    marginRight: getScaledValue(10),
  },
  dimmed: { opacity: DISABLED_OPACITY },
  body: { flex: 1 },
  gridRow: { flex: 1, flexDirection: 'row' },
  arrowColumn: { width: SIDE, alignItems: 'center' },
  listArrow: { flex: 1, width: getScaledValue(60), alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: getScaledValue(24), height: getScaledValue(48) },
  grid: { flex: 1 },
  channelCard: { width: cardWidth(3), height: CARD_HEIGHT },
  groupCard: { width: cardWidth(4), height: CARD_HEIGHT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(28),
    color: ThemeColors.color4,
  },
  footer: {
    marginHorizontal: SIDE,
    marginBottom: getScaledValue(24),
    paddingHorizontal: getScaledValue(20),
    paddingVertical: getScaledValue(10),
    borderRadius: getScaledValue(8),
  },
  remoteButton: { flexDirection: 'row', alignItems: 'center' },
  plate: {
    width: getScaledValue(40),
    height: getScaledValue(40),
    backgroundColor: ThemeColors.remoteButton,
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remoteLabel: {
    marginLeft: getScaledValue(15),
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(20),
    color: ThemeColors.lightGray,
  },
});
