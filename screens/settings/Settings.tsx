/*
 * Draws the settings page as a class component connected to the store. Loading runs from
 * componentDidMount through reloadPage, which reads storage into component state and then asks the
 * store for account, playlists and documents. Focus events arrive through focusKeys and decide the
 * drawn mark and which drop-down list stays open, while presses go to the control handlers. Back,
 * the red key and some dialog buttons meet in handleBackButtonClick, which either closes one
 * overlay or reports to the opener through goBack. Values needed between draws or on leaving live
 * in instance fields, and asynchronous steps check timers.isMounted before they set state.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { ClockText } from '@/components/ClockText';
import { readClockFormat } from '@/components/clock';
import { FocusKeys } from '@/components/focusKeys';
import { readHighlightColour } from '@/components/highlightColour';
import { HomeConst } from '@/components/HomeConst';
import {
  registerKeyHandler,
  removeKeyDownListener,
  removeKeyUpListener,
} from '@/components/keyEventListeners';
import { Popup } from '@/components/Popup';
import { trailingDebounce } from '@/components/pressDebounce';
import { ScreenTimers } from '@/components/screenTimers';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { appVersion, getCountryFromTimezone, REMOTE_KEY, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config';
import { getScaledValue } from '@/config/platformProfile';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import macbookPicture from '@/platformAssets/runtime/assets/macbook.png';
import titleLogo from '@/platformAssets/runtime/assets/title_logo.png';
import { pageView, gaConstant } from '@/services/analytics';
import { NetworkConst } from '@/services/serviceClient';
import { setAppPlaylistId } from '@/state/actions/appConfigActions';
import {
  clearPlaylistGroupAvailData,
  fetchTermsAndConditions,
  handleAPIError,
  setAppLanguage,
} from '@/state/actions/playlistActions';
import type { ApiErrorInfo, ContentType, PlaylistEntry } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { runAfterCommit } from '@/utils/afterCommit';
import { settle } from '@/utils/settled';
import { images } from '@/utils/images';
import { gradientBackground } from '@/platform/styles';
import { fallback, fetchAppLanguages, setI18nConfig, translate, type AppLanguage } from '@/utils/translate';
import { AccountDialog } from './AccountDialog';
import { ArrowPresses } from './arrowPresses';
import { steppedBufferSize, storedBufferSize } from './bufferSize';
import { ChangePinDialog } from './ChangePinDialog';
import { LAST_PALETTE_POSITION, palettePosition, steppedColor } from './colorPalette';
import { HideCategoriesDialog } from './HideCategoriesDialog';
import { CHOOSER_BUTTONS, HideCategoryChooser, type ChooserKey } from './HideCategoryChooser';
import {
  fetchAllPlaylist,
  fetchPrivacyPolicy,
  fetchSettingAccountDetails,
  type PlaylistListAnswer,
} from './settingsActions';
import { ColourStrip, controlStyles, SettingControl, SettingLabel } from './SettingsControls';
import { LanguageDropDown, PlaylistDropDown } from './SettingsDropDowns';
import { overlayClosedByBack, visitReturn, type SettingsOverlay } from './settingsReturn';
import { chooseShownPlaylist } from './shownPlaylist';
import { TimeFormatDialog } from './TimeFormatDialog';

/**
 * Store values the page draws or reports. playlistGroupAvailData is not drawn:
 * handleBackButtonClick reads its hide and show values on leaving.
 */
const mapStateToProps = (state: RootState) => ({
  macAddress: state.appConfig.macAddress,
  accountInfo: state.accountInfo.accountDetails,
  allPlaylist: state.allPlaylists.allPlaylist,
  privacyPolicyData: state.privacyPolicy.privacyPolicyData,
  termsAndConditionData: state.termsAndConditions.termsAndConditionData,
  selectedAppLanguage: state.appLangChange.selectedAppLanguage,
  playlistGroupAvailData: state.playlistGroupAvailData.playlistGroupAvailData,
});

/**
 * The raw dispatch is handed over as a prop, so the class sends both plain actions and
 * asynchronous ones itself instead of receiving bound creators.
 */
const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'Settings'>;

/** Focus names of the page's controls, as the screen asks for them. */
const KEY = {
  macAddress: 'macAddress',
  bufferTimeDec: 'bufferTimeDec',
  bufferTimeInc: 'bufferTimeInc',
  hideCategory: 'hideCategory',
  highlightArrowLeft: 'highlightArrowLeft',
  highlightArrowRight: 'highlightArrowRight',
  changePlaylist: 'changePlaylist',
  changeLanguage: 'changeLanguage',
  epgArrowLeft: 'epgArrowLeft',
  epgArrowRight: 'epgArrowRight',
  account: 'account',
  privacyPolicy: 'privacyPolicy',
  termsCondition: 'termsCondition',
  changePin: 'changePin',
  changeTime: 'changeTime',
} as const;
/**
 * Prefix of the playlist rows' focus names: row 3 is 'dropdown3', and its index is read back by
 * cutting the prefix off. No name in KEY may start with it, or that control would be taken for a
 * row.
 */
const PLAYLIST_ROW = 'dropdown';
/**
 * Prefix of the language rows' focus names, such as 'lang0'. The button's own name,
 * 'changeLanguage', does not start with it, so the two stay apart.
 */
const LANGUAGE_ROW = 'lang';

/**
 * Controls whose presses are counted by pressCount. Gaining focus on one of them restarts the
 * count, so a run of presses on one arrow does not carry over to the next.
 */
const ARROWS: ReadonlySet<string> = new Set([
  KEY.bufferTimeDec,
  KEY.bufferTimeInc,
  KEY.highlightArrowLeft,
  KEY.highlightArrowRight,
  KEY.epgArrowLeft,
  KEY.epgArrowRight,
]);

/**
 * 'close' hides the list and forgets its marked row; 'keep' leaves the list as it is and never
 * opens it.
 */
type ListEffect = 'keep' | 'close';

/** What a control gaining focus does to the playlist list and the language list. */
function listEffects(key: string): { playlist: ListEffect; language: ListEffect } {
  // Rows are tested by prefix before the switch, because their names carry an index and match no
  // case there. Moving within the playlist list leaves both lists alone.
  if (key.startsWith(PLAYLIST_ROW)) return { playlist: 'keep', language: 'keep' };
  // A focused language row closes the playlist list but must keep its own list, or the row would
  // vanish under the focus.
  if (key.startsWith(LANGUAGE_ROW)) return { playlist: 'close', language: 'keep' };
  switch (key) {
    case KEY.macAddress:
    case KEY.highlightArrowLeft:
    case KEY.changePlaylist:
    case KEY.epgArrowLeft:
      return { playlist: 'keep', language: 'close' };
    // The one fixed control that leaves both lists as they are.
    case KEY.account:
      return { playlist: 'keep', language: 'keep' };
    // Other controls close both lists. This includes the Change Languages button, so coming back
    // to it from a language row closes the language list.
    default:
      return { playlist: 'close', language: 'close' };
  }
}

// The Change Playlist and Change Languages marks stay when they lose focus; another control of the
// page gaining focus clears them.
const STICKY_MARKS: ReadonlySet<string> = new Set([KEY.changePlaylist, KEY.changeLanguage]);

/**
 * What the page draws. A flag for a dialog that Back should close also needs an entry in
 * openOverlays and a case in closeOverlay; without them Back would leave the screen while the
 * dialog is open.
 */
interface State {
  /**
   * Undefined hides the clock: before the stored format is read, and for a moment while
   * okButtonTapped restarts it.
   */
  clockFormat?: string;
  appVersion?: string;
  bufferSize: number;
  highlightedColor: string;
  epgColor: string;
  /**
   * Colour of the focus marks, kept apart from highlightedColor: stepping the highlight strip
   * changes that one and leaves this one until setFocusColor reads it again.
   */
  focusColor: string;
  selectedPlaylistUrl: string;
  /**
   * Whether the playlist list is open.
   */
  dropDownFlag: boolean;
  /**
   * Marked row of the playlist list, -1 for none. A value of 0 or more also keeps the Change
   * Playlist control highlighted while the focus is in its rows.
   */
  focusedPlaylistIndex: number;
  showLanguageDropdown: boolean;
  focusedLangIndex: number;
  accountModal: boolean;
  privacyPolicyModal: boolean;
  termsConditionModal: boolean;
  /**
   * The chooser with its three buttons, not the category dialog; that one is showChannelCategory,
   * and channelType tells it which kind to list.
   */
  hideCategoriesModal: boolean;
  showChannelCategory: boolean;
  pinChangeModal: boolean;
  showtimeFormatModal: boolean;
  channelType: ContentType;
  /** The page control drawn focused, by focus name. */
  drawnFocus: string;
  /** The marked chooser button. */
  chooserMark?: ChooserKey;
  /** A PIN update that failed after its dialog closed. */
  pinUpdateError?: ApiErrorInfo;
}

/**
 * Drawn until reloadPage has read the storage. The two strip colours also seed the colours field,
 * so both start from the same values.
 */
const initialState: State = {
  bufferSize: HomeConst.defaultBufferSize,
  highlightedColor: HomeConst.defaultFocusColor,
  epgColor: HomeConst.defaultEpgColor,
  focusColor: HomeConst.defaultFocusColor,
  selectedPlaylistUrl: '',
  dropDownFlag: false,
  focusedPlaylistIndex: -1,
  showLanguageDropdown: false,
  focusedLangIndex: -1,
  accountModal: false,
  privacyPolicyModal: false,
  termsConditionModal: false,
  hideCategoriesModal: false,
  showChannelCategory: false,
  pinChangeModal: false,
  showtimeFormatModal: false,
  channelType: 'LIVE',
  drawnFocus: '',
};

/**
 * An empty record counts as no details: {} is truthy but has no keys, so the account dialog is not
 * drawn for it. As a type guard it also lets renderOverlays pass accountInfo on without a null
 * check.
 */
const hasDetails = (details: Props['accountInfo']): details is NonNullable<Props['accountInfo']> =>
  !!details && typeof details === 'object' && Object.keys(details).length > 0;

/**
 * The Settings route: a fixed page of controls with a clock and the version line, and its
 * dialogs. It loads the account, its playlists and the documents, changes the playlist in use,
 * the colours, the buffer size, the language and the clock format, and tells its opener on
 * leaving what the visit changed.
 */
class SettingsScreen extends Component<Props, State> {
  state: State = initialState;

  /**
   * Its isMounted is what asynchronous code asks after a wait, and componentWillUnmount cancels
   * what it holds.
   */
  private readonly timers = new ScreenTimers();
  /**
   * Must stay below timers: field initialisers run from top to bottom, and FocusKeys is given that
   * object when it is built. The callbacks are arrow functions, so they reach this instance's
   * methods.
   */
  readonly focusKeys = new FocusKeys(this.timers, {
    onFocus: (key) => this.controlFocused(key),
    onBlur: (key) => this.controlBlurred(key),
    onAttach: (key) => this.linkOwnEdges(key),
  });
  private readonly appLanguages: readonly AppLanguage[] = fetchAppLanguages();
  /**
   * One counter serves the buffer arrows and both colour strips; see arrowPressed and
   * controlFocused.
   */
  private readonly pressCount = new ArrowPresses();
  /** The red key acts as Back once, 500 ms after its last report (it reports down and up). */
  private readonly handleDebouncePress = trailingDebounce(() => this.handleBackButtonClick());
  /**
   * Empty means no playlist is known yet. It is filled from storage, then by allPlaylistHandler,
   * then by a choice in the list.
   */
  private selectedPlaylistId = '';
  /**
   * The URL the visit started from. A choice in the list leaves it untouched, so goBack can hand
   * visitReturn both this and the URL now shown.
   */
  private defaultPlaylistUrl = '';
  /**
   * Set by a tap on a playlist row, also when the row is the playlist already in use.
   */
  private isPlaylistChanged = false;
  private timeFormatChanged = false;
  /**
   * This and showValue are filled at the moment of leaving, just before goBack reads them.
   */
  private hideValue: unknown;
  private showValue: unknown;
  /** The colours as stepped so far: presses come faster than the screen draws. */
  private readonly colours = {
    highlightedColor: initialState.highlightedColor,
    epgColor: initialState.epgColor,
  };
  /** Set once the screen has reported to its opener: nothing leaves twice. */
  private left = false;

  /**
   * Both registrations come before the load, which waits on storage several times. The load itself
   * is not awaited; settle takes its promise.
   */
  componentDidMount() {
    // Back and the red key belong to this screen from the moment it shows: a press during the
    // load must not reach the screen below.
    registerKeyHandler(this.handleEvent);
    // The handler is an arrow function kept in a field, so removeBackHandler later receives the
    // same reference.
    addBackHandler(this.handleBackButtonClick);
    void settle(this.reloadPage(), 'Loading Settings');
  }

  /**
   * A red press may still be waiting out its 500 ms when the screen goes. Cancelling it keeps
   * handleBackButtonClick from running for a screen that is no longer there.
   */
  componentWillUnmount() {
    this.timers.cancelAll();
    this.handleDebouncePress.cancel();
    removeBackHandler(this.handleBackButtonClick);
  }

  // ---- loading

  /** The loading sequence, once, when the screen is shown. */
  async reloadPage(): Promise<void> {
    const { dispatch } = this.props;
    // Taken once, so the page view, the account request and the playlist request name the same
    // address even if the prop changes during the waits.
    const macAddress = this.props.macAddress;
    // Cleared at the start because handleBackButtonClick reads hide and show from this record:
    // values left by an earlier visit would be reported as changes of this one.
    dispatch(clearPlaylistGroupAvailData());
    pageView(gaConstant.settingsScreen, macAddress);
    const countryCode = getCountryFromTimezone();

    // The format is read on its own, ahead of the other values, so the clock can appear without
    // waiting for them.
    const clockFormat = await readClockFormat();
    // The screen can be left during a wait; the rest of the load is then dropped, requests
    // included.
    if (!this.timers.isMounted) return;
    this.setState({ clockFormat });

    // The first focus is asked for before the colours are read, so the page answers keys early and
    // marks the focus in the default colour until then.
    this.focusKeys.request(KEY.macAddress);

    const focusColor = await readHighlightColour();
    // Read together, since none of the five depends on another.
    const [highlighted, epg, buffer, purl, pid] = await Promise.all([
      getStorageData(STORAGE_KEYS.hcolor),
      getStorageData(STORAGE_KEYS.epgcolor),
      getStorageData(STORAGE_KEYS.bufferSize),
      getStorageData(STORAGE_KEYS.purl),
      getStorageData(STORAGE_KEYS.pid),
    ]);
    if (!this.timers.isMounted) return;
    // These fields are set before the requests below: the account request names the id, and
    // allPlaylistHandler compares the answer with it.
    this.selectedPlaylistId = pid || '';
    this.defaultPlaylistUrl = purl || '';
    // Without a stored strip colour the strip starts at the focus colour just read, so strip and
    // focus marks agree.
    this.colours.highlightedColor = highlighted || focusColor;
    this.colours.epgColor = epg || HomeConst.defaultEpgColor;
    // Spreading copies the two colours into state, so later steps that write to this.colours do
    // not alter the drawn state behind React's back.
    this.setState({
      focusColor,
      ...this.colours,
      bufferSize: storedBufferSize(buffer),
      selectedPlaylistUrl: purl || '',
    });
    appVersion((version) => this.appVersionHandler(version));

    // Without a MAC address neither request is made. An empty playlist id is sent as undefined,
    // meaning no playlist is named.
    if (macAddress) {
      void dispatch(fetchSettingAccountDetails(macAddress, this.selectedPlaylistId || undefined));
      void dispatch(fetchAllPlaylist(macAddress, this.allPlaylistHandler));
    }
    // The two documents are requested when the store holds none, so a later visit reuses what an
    // earlier one loaded.
    if (!this.props.termsAndConditionData) void dispatch(fetchTermsAndConditions(countryCode));
    if (!this.props.privacyPolicyData) void dispatch(fetchPrivacyPolicy(countryCode));
  }

  /**
   * With no version reported the state stays as it is, and the version line shows its label alone.
   */
  appVersionHandler(version: string | undefined): void {
    if (this.timers.isMounted && version) this.setState({ appVersion: version });
  }

  /** Names the shown playlist once every playlist of the MAC address is known. */
  readonly allPlaylistHandler = (answer?: PlaylistListAnswer): void => {
    // A missing answer changes nothing: the playlist read from storage stays shown and stays in
    // use.
    if (!this.timers.isMounted || !answer) return;
    // Picks the entry from the stored id and the shown URL. The translated text is handed in for a
    // playlist whose address is not to be shown.
    const shown = chooseShownPlaylist(
      answer.data,
      { id: this.selectedPlaylistId, url: this.state.selectedPlaylistUrl },
      translate('playlistHidden'),
    );
    // With nothing chosen, neither the stored playlist nor the one in the store is touched.
    if (!shown) return;
    // The id and the default move along with the shown playlist, so goBack compares against what
    // this load settled on and not against the older stored value.
    this.selectedPlaylistId = shown.selectedPlaylistId;
    this.defaultPlaylistUrl = shown.defaultPlaylistUrl;
    this.setState({ selectedPlaylistUrl: shown.selectedPlaylistUrl });
    // What is stored is the chooser's own saved pair, which need not equal the text shown on the
    // page.
    this.savePlaylistData(shown.saved.id, shown.saved.text);
  };

  /** Stores the playlist in use and makes it the one Home's next playlist request names. */
  savePlaylistData(id: string, text: string): void {
    // The writes are not awaited: the store learns the new id at once, whatever time storage
    // takes.
    void setStorageData(STORAGE_KEYS.pid, id);
    void setStorageData(STORAGE_KEYS.purl, text);
    this.props.dispatch(setAppPlaylistId(id));
  }

  // ---- focus

  putAndroidFocusOnElement(key: string): void {
    this.focusKeys.request(key);
  }

  /**
   * For focus on a control the coming draw shows or turns on: `run` goes once the draw is
   * committed. Focus given while the renderer commits never reaches the control's onFocus, so
   * its mark would not show.
   */
  private afterDraw(run: () => unknown): () => void {
    // Gives setState its completion callback, which passes run on to runAfterCommit. The result of
    // run is dropped, so it may be a condition that ends in false.
    return () => runAfterCommit(() => void run());
  }

  private controlFocused(key: string): void {
    if (ARROWS.has(key)) this.pressCount.restart();
    // A chooser button gets its own mark and returns early: the page below keeps its drawn focus
    // and its lists while the chooser is open.
    const chooser = CHOOSER_BUTTONS.find((button) => button.key === key);
    if (chooser) {
      this.setState({ chooserMark: chooser.key });
      return;
    }
    const effects = listEffects(key);
    // Uses the updater form because the language case depends on whether the list is open in the
    // newest state, which this.state may not show yet.
    this.setState((state) => {
      const change: Partial<State> = { drawnFocus: key };
      if (effects.playlist === 'close')
        Object.assign(change, { dropDownFlag: false, focusedPlaylistIndex: -1 });
      // Going up from a row to the button leaves the list open but unmarks the row.
      if (key === KEY.changePlaylist) change.focusedPlaylistIndex = -1;
      // 'dropdown3' gives 3. The button then loses drawnFocus to the row, and the index keeps it
      // highlighted.
      if (key.startsWith(PLAYLIST_ROW)) change.focusedPlaylistIndex = Number(key.slice(PLAYLIST_ROW.length));
      if (effects.language === 'close')
        Object.assign(change, { showLanguageDropdown: false, focusedLangIndex: -1 });
      else if (key.startsWith(LANGUAGE_ROW) && state.showLanguageDropdown)
        change.focusedLangIndex = Number(key.slice(LANGUAGE_ROW.length));
      // The cast satisfies the type checker; React merges just the keys present in change, so the
      // other fields keep their values.
      return change as State;
    });
  }

  private controlBlurred(key: string): void {
    // These two keep their mark on blur, so a button still looks selected while the focus is
    // inside its list.
    if (STICKY_MARKS.has(key)) return;
    // Focus and blur may arrive in either order. If B gained focus first, drawnFocus is already B
    // when A's blur comes, so B's mark stays and null skips the redraw.
    this.setState((state) => (state.drawnFocus === key ? { drawnFocus: '' } : null));
  }

  /** Rows of the playlist list leave it only upwards; the chooser's buttons hold the focus. */
  private linkOwnEdges(key: string): void {
    // Left and right point back at the row itself. With three playlists the last index is 2, so
    // 'dropdown2' also gets itself as its lower neighbour. Upward movement is left unlinked.
    if (key.startsWith(PLAYLIST_ROW)) {
      const index = Number(key.slice(PLAYLIST_ROW.length));
      const last = (this.props.allPlaylist?.length ?? 0) - 1;
      this.focusKeys.link(key, { left: key, right: key, ...(index === last ? { down: key } : {}) });
    }
  }

  private linkChooser(): void {
    // Relies on CHOOSER_BUTTONS holding its three entries from top to bottom. The first has no way
    // up and the last none down, so the focus cannot slip to the page behind.
    const [live, vod, series] = CHOOSER_BUTTONS.map((button) => button.key);
    this.focusKeys.link(live, { up: live, down: vod, left: live, right: live });
    this.focusKeys.link(vod, { up: live, down: series, left: vod, right: vod });
    this.focusKeys.link(series, { up: vod, down: series, left: series, right: series });
  }

  /**
   * Linking comes before the focus request, so the first arrow press already finds the edges. Both
   * callers run this after the draw, because the buttons exist only while the chooser is shown.
   */
  private focusChooser(): void {
    this.linkChooser();
    this.putAndroidFocusOnElement(CHOOSER_BUTTONS[0].key);
  }

  // ---- controls

  private arrowPressed(step: () => void): void {
    // pressCount decides whether this press counts as a step; a press it turns down has no effect
    // at all.
    if (this.pressCount.press()) step();
  }

  /**
   * The updater form lets quick presses add up before a draw. The size lives in state alone until
   * handleBackButtonClick stores it, unlike the colours, which are stored at each step.
   */
  readonly bufferTimeDec = () =>
    this.arrowPressed(() => this.setState((s) => ({ bufferSize: steppedBufferSize(s.bufferSize, -1) })));
  readonly bufferTimeInc = () =>
    this.arrowPressed(() => this.setState((s) => ({ bufferSize: steppedBufferSize(s.bufferSize, 1) })));

  private stepColour(which: 'highlightedColor' | 'epgColor', direction: 'left' | 'right'): void {
    this.arrowPressed(() => {
      const next = steppedColor(this.colours[which], direction);
      // No further colour in that direction: nothing is drawn or stored.
      if (!next) return;
      // Written at once, ahead of the draw. Of two quick presses the second steps from the result
      // of the first; read from state, both could start from the same colour and one step would be
      // lost.
      this.colours[which] = next;
      // The arrow that reached its end of the palette turns off under the focus; the focus goes
      // to the other arrow of the strip rather than wherever the platform would put it.
      const atEnd = steppedColor(next, direction) === undefined;
      const highlight = which === 'highlightedColor';
      const other =
        direction === 'left'
          ? highlight
            ? KEY.highlightArrowRight
            : KEY.epgArrowRight
          : highlight
            ? KEY.highlightArrowLeft
            : KEY.epgArrowLeft;
      // Example: a left step that reaches position 0 makes this draw turn the left arrow off, and
      // afterwards the right arrow is asked to take the focus. Away from the ends, atEnd is false
      // and the focus stays put.
      this.setState(
        { [which]: next } as Pick<State, typeof which>,
        this.afterDraw(() => atEnd && this.putAndroidFocusOnElement(other)),
      );
      // Stored at each step, so a colour survives even if the screen goes away without Back.
      void setStorageData(highlight ? STORAGE_KEYS.hcolor : STORAGE_KEYS.epgcolor, next);
    });
  }

  readonly changeHighlightColorLeft = () => this.stepColour('highlightedColor', 'left');
  readonly changeHighlightColorRight = () => this.stepColour('highlightedColor', 'right');
  readonly changeEpgColorLeft = () => this.stepColour('epgColor', 'left');
  readonly changeEpgColorRight = () => this.stepColour('epgColor', 'right');

  /**
   * Reads the drawn colour, not the colours field, so the arrows' end positions match the colour
   * on screen.
   */
  currentColorPalattePosition(): number {
    return palettePosition(this.state.highlightedColor);
  }

  currentColorPalattePositionEpg(): number {
    return palettePosition(this.state.epgColor);
  }

  readonly changePlaylistTapped = () => {
    // With no playlists, or none loaded yet, the press is ignored and no empty list opens.
    if ((this.props.allPlaylist?.length ?? 0) === 0) return;
    this.setState((state) => ({ dropDownFlag: !state.dropDownFlag }));
  };

  readonly onDropDownItemTapped = (entry: PlaylistEntry) => {
    // defaultPlaylistUrl is deliberately not updated along with the id: goBack needs the old URL
    // beside the new one.
    this.selectedPlaylistId = entry.id;
    this.isPlaylistChanged = true;
    this.savePlaylistData(entry.id, entry.url);
    // drawnFocus is set in the same update that removes the rows, so the button looks focused at
    // once, before its own focus event arrives.
    this.setState({
      selectedPlaylistUrl: entry.url,
      dropDownFlag: false,
      focusedPlaylistIndex: -1,
      drawnFocus: KEY.changePlaylist,
    });
    // Asked for directly and not through afterDraw, because the button is already on the page.
    this.putAndroidFocusOnElement(KEY.changePlaylist);
  };

  /**
   * Opens but never closes: the list goes when a language is chosen or when the focus moves to a
   * control that closes it. The language in use is marked, or row 0 when none is known.
   */
  readonly onChangeLanguageButtonTapped = () => {
    this.setState({
      showLanguageDropdown: true,
      focusedLangIndex: this.props.selectedAppLanguage?.index ?? 0,
    });
  };

  readonly onLanguageItemTapped = async (language: AppLanguage) => {
    // Awaited before setI18nConfig, which is given no language of its own, so the stored code is
    // in place when it runs.
    await setStorageData(STORAGE_KEYS.appLanguage, language.code);
    // Once the table is in, every connected screen draws again in the new language.
    void settle(
      setI18nConfig().then(() => {
        if (this.timers.isMounted) this.props.dispatch(setAppLanguage(language.code));
      }),
      'Loading the language',
    );
    // Sent without waiting for the table, and ahead of the mount check, so the choice stands even
    // if the screen was left during the write. The same action follows once the table is loaded.
    this.props.dispatch(setAppLanguage(language.code));
    if (!this.timers.isMounted) return;
    this.setState({ showLanguageDropdown: false, focusedLangIndex: -1, drawnFocus: KEY.changeLanguage });
    this.putAndroidFocusOnElement(KEY.changeLanguage);
  };

  /**
   * Serves as a toggle: the page button opens the chooser, and closeOverlay calls it to close it.
   */
  readonly hideCategoriesSelected = () => {
    const opening = !this.state.hideCategoriesModal;
    // A page focus request still waiting could otherwise pull the focus out of the chooser after
    // it opens.
    this.focusKeys.cancelRequest();
    // Opening moves the focus to the first chooser button, closing returns it to Hide Categories.
    // Both wait for the draw, since the target may only appear or become usable with it.
    this.setState(
      { hideCategoriesModal: opening },
      this.afterDraw(() => (opening ? this.focusChooser() : this.putAndroidFocusOnElement(KEY.hideCategory))),
    );
  };

  readonly channelCategorySelected = (channelType: ContentType) => {
    // One update swaps the chooser for the category dialog, so the two are not drawn together. No
    // focus is requested here.
    this.setState({ channelType, showChannelCategory: true, hideCategoriesModal: false });
  };

  /**
   * Steps back to the chooser, not to the page. The mark returns to the first button whichever
   * type had been chosen, matching the focus requested after the draw.
   */
  readonly cancelGroupCategoryButtonTapped = () => {
    this.setState(
      { showChannelCategory: false, hideCategoriesModal: true, chooserMark: CHOOSER_BUTTONS[0].key },
      this.afterDraw(() => this.focusChooser()),
    );
  };

  /**
   * The way out after the dialog has done its work: chooser and dialog both go, and the focus
   * returns to the page button.
   */
  readonly updatePlaylistGroup = () => {
    if (!this.timers.isMounted) return;
    this.setState(
      { showChannelCategory: false, hideCategoriesModal: false },
      this.afterDraw(() => this.putAndroidFocusOnElement(KEY.hideCategory)),
    );
  };

  /** Opens or closes one More Links dialog; the dialog takes the focus itself. */
  private toggle(
    flag:
      | 'accountModal'
      | 'privacyPolicyModal'
      | 'termsConditionModal'
      | 'pinChangeModal'
      | 'showtimeFormatModal',
  ) {
    // Drops a page focus request still waiting, which could otherwise take the focus from the
    // dialog about to open.
    this.focusKeys.cancelRequest();
    // Flips the newest state, so two taps before a draw cancel each other out.
    this.setState((state) => ({ [flag]: !state[flag] }) as Pick<State, typeof flag>);
  }

  // Without details the dialog is open yet draws nothing (they may still arrive): the next Back
  // closes it rather than the screen, as it would a drawn one.
  readonly accountTapped = () => this.toggle('accountModal');
  readonly privacyPolicyTapped = () => this.toggle('privacyPolicyModal');
  readonly termsConditionTapped = () => this.toggle('termsConditionModal');
  readonly changePinTapped = () => this.toggle('pinChangeModal');
  readonly changeTimeTapped = () => this.toggle('showtimeFormatModal');

  /** The time-format dialog stored the choice: the clock restarts in the stored format. */
  readonly okButtonTapped = async () => {
    if (!this.timers.isMounted) return;
    this.timeFormatChanged = true;
    // Removing the format takes the clock off the page; setting it again after the read below
    // mounts a new one. The focus returns after the draw because the Change Time link is disabled
    // while its dialog is open.
    this.setState(
      { showtimeFormatModal: false, clockFormat: undefined },
      this.afterDraw(() => this.putAndroidFocusOnElement(KEY.changeTime)),
    );
    const clockFormat = await readClockFormat();
    if (this.timers.isMounted) this.setState({ clockFormat });
  };

  /** A PIN the service refused is told here, after the dialog closed. */
  readonly pinUpdateFailed = (error: unknown) => {
    if (!this.timers.isMounted) return;
    // The error may have any shape. Undefined, or one without a message, falls through to the
    // general text; only an exact match with the network message is told apart.
    const message = (error as { message?: unknown } | undefined)?.message;
    // The viewer learns the PIN was not changed; the service's own wording and status stay out of
    // the dialog (a status that holds 404 would turn its button into the app's exit).
    this.setState({
      pinUpdateError:
        message === NetworkConst.networkError
          ? { message: NetworkConst.networkError }
          : { name: translate('changePin'), message: NetworkConst.somethigWrong },
    });
  };

  /**
   * The focus goes back to the Change PIN link, where the failed update began.
   */
  private readonly pinErrorClosed = () => {
    this.setState(
      { pinUpdateError: undefined },
      this.afterDraw(() => this.putAndroidFocusOnElement(KEY.changePin)),
    );
  };

  /**
   * Retry opens the PIN dialog afresh instead of sending again, because the refused PIN is not
   * kept here.
   */
  private readonly pinErrorRetry = () => {
    this.setState({ pinUpdateError: undefined, pinChangeModal: true });
  };

  // ---- keys, Back and leaving

  readonly handleEvent = (keyCode: number) => {
    // While the PIN error is shown the red key does nothing; that dialog has its own two ways out.
    if (keyCode !== REMOTE_KEY.ANDROID_RED_KEY || this.state.pinUpdateError) return;
    // Each report restarts the wait: with red presses at 0 and 400 ms, Back runs once, at 900 ms.
    this.handleDebouncePress.trigger();
  };

  /**
   * Maps the state flags to the overlay names overlayClosedByBack works with. Mind the pair:
   * 'chooser' is hideCategoriesModal, 'hideCategories' is showChannelCategory. The Record type
   * makes a new overlay name without an entry a compile error.
   */
  private openOverlays(): Record<SettingsOverlay, boolean> {
    const { state } = this;
    return {
      account: state.accountModal,
      terms: state.termsConditionModal,
      hideCategories: state.showChannelCategory,
      chooser: state.hideCategoriesModal,
      pin: state.pinChangeModal,
      timeFormat: state.showtimeFormatModal,
      privacy: state.privacyPolicyModal,
    };
  }

  /** Back, the red key, the PIN dialog's save and the time-format dialog's CANCEL. */
  readonly handleBackButtonClick = (): boolean => {
    // Once the screen has reported, a further press is spent here: true keeps it from the screen
    // below, and no second report or pop follows.
    if (this.left) return true;
    // The buffer size is stored on this path every time, also when the press merely closes a
    // dialog.
    void setStorageData(STORAGE_KEYS.bufferSize, String(this.state.bufferSize));
    const overlay = overlayClosedByBack(this.openOverlays());
    // One press closes one overlay and returns true, so the press goes no further and the screen
    // stays.
    if (overlay) {
      this.closeOverlay(overlay);
      return true;
    }
    // Set before goBack, which calls into the opener: a Back arriving during that call already
    // finds the screen gone.
    this.left = true;
    // For a red press followed quickly by Back: the Back leaves, and the waiting red press is
    // dropped with it.
    this.handleDebouncePress.cancel();
    removeKeyDownListener();
    removeKeyUpListener();
    // The store value is untyped here, so it is read defensively: with no record, or no data in
    // it, hide and show are both undefined.
    const data = (this.props.playlistGroupAvailData as { data?: { hide?: unknown; show?: unknown } } | null)
      ?.data;
    this.hideValue = data?.hide;
    this.showValue = data?.show;
    this.goBack();
    // True means the press was used up. With returnTypeFalse set to true the result is false, so
    // the opener's own Back handler gets the same press too; without params the press ends here.
    return this.props.route.params?.returnTypeFalse !== true;
  };

  private closeOverlay(overlay: SettingsOverlay): void {
    // Hides the overlay, then gives the focus to the link that opened it. The wait for the draw
    // matters for links disabled while their dialog is open, which could not take the focus
    // earlier.
    const close = (change: Partial<State>, key: string) =>
      this.setState(
        change as State,
        this.afterDraw(() => this.putAndroidFocusOnElement(key)),
      );
    switch (overlay) {
      case 'account':
        return close({ accountModal: false }, KEY.account);
      case 'terms':
        // Both document popups read the highlight colour again on closing. The read runs beside
        // the close and does not delay it.
        void settle(this.setFocusColor(), 'Reading the highlight colour');
        return close({ termsConditionModal: false }, KEY.termsCondition);
      case 'hideCategories':
        // From the category dialog, Back leads to the chooser, the next Back to the page, and a
        // third leaves the screen.
        return this.cancelGroupCategoryButtonTapped();
      case 'chooser':
        // Relies on the chooser being open: this is a toggle and would open it otherwise.
        return this.hideCategoriesSelected();
      case 'pin':
        return close({ pinChangeModal: false }, KEY.changePin);
      case 'timeFormat':
        return close({ showtimeFormatModal: false }, KEY.changeTime);
      case 'privacy':
        void settle(this.setFocusColor(), 'Reading the highlight colour');
        return close({ privacyPolicyModal: false }, KEY.privacyPolicy);
    }
  }

  async setFocusColor(): Promise<void> {
    const focusColor = await readHighlightColour();
    if (this.timers.isMounted) this.setState({ focusColor });
  }

  /** Reports the visit to the opener and goes back. */
  goBack(): void {
    // The screen may be opened without params or without callbacks, so each call to the opener is
    // optional.
    const params = this.props.route.params;
    // visitReturn decides what to report; the steps below carry its decision out.
    const outcome = visitReturn({
      isPlaylistChanged: this.isPlaylistChanged,
      timeFormatChanged: this.timeFormatChanged,
      hideValue: this.hideValue,
      showValue: this.showValue,
      selectedPlaylistUrl: this.state.selectedPlaylistUrl,
      defaultPlaylistUrl: this.defaultPlaylistUrl,
    });
    // The opener clears its stored data before returnData tells it of the change, so whatever it
    // loads in response does not meet the old data.
    if (outcome.removeStorage) params?.removeStorageData?.();
    if (outcome.clearError) this.props.dispatch(handleAPIError());
    this.timeFormatChanged = false;
    // The second value is skipped on purpose; returnData receives undefined in its place.
    const [kind, , clockFormatChanged] = outcome.args;
    // The clock flag is passed just when it is set. Otherwise the opener gets a single argument,
    // so a plain visit reports exactly ['Settings'].
    if (clockFormatChanged) params?.returnData?.(kind, undefined, true);
    else params?.returnData?.(kind);
    // Last, so the opener has already been told when it comes back into view.
    this.props.navigation.goBack();
  }

  // ---- drawing

  private control(key: string) {
    // Joins the focus props and the drawn mark for one name, ready to be spread into a control.
    return { button: this.focusKeys.buttonProps(key), focused: this.state.drawnFocus === key };
  }

  /**
   * The name built here is what listEffects, controlFocused and linkOwnEdges take apart again;
   * prefix and index must keep this form.
   */
  private readonly playlistRowButton = (index: number) =>
    this.focusKeys.buttonProps(`${PLAYLIST_ROW}${index}`);
  private readonly languageRowButton = (index: number) =>
    this.focusKeys.buttonProps(`${LANGUAGE_ROW}${index}`);
  private readonly chooserButton = (key: ChooserKey) => this.focusKeys.buttonProps(key);

  /**
   * The MAC box has no press handler: it is there to take the focus, and it is where reloadPage
   * puts it first.
   */
  private renderRow1(locked: boolean) {
    const { state, props } = this;
    const focusColor = state.focusColor;
    const sec = translate('sec');
    return (
      <View style={styles.row}>
        <View style={styles.firstColumn}>
          <SettingLabel text={translate('macAddress')} />
          <SettingControl
            {...this.control(KEY.macAddress)}
            focusColor={focusColor}
            disabled={locked}
            style={[controlStyles.box, styles.macBox]}
          >
            <View style={styles.macContent}>
              <Image source={macbookPicture} style={styles.macbook} resizeMode="contain" />
              <Text style={styles.macText} numberOfLines={1} testID="settings-mac">
                {props.macAddress}
              </Text>
            </View>
          </SettingControl>
        </View>
        <View style={styles.secondColumn}>
          <SettingLabel text={translate('bufferSize')} />
          <View style={[controlStyles.box, styles.bufferStrip]}>
            <SettingControl
              {...this.control(KEY.bufferTimeDec)}
              focusColor={focusColor}
              disabled={locked}
              immediate
              onPress={this.bufferTimeDec}
              style={styles.bufferButton}
            >
              <Text style={controlStyles.buttonText}>{`- 1 ${sec}`}</Text>
            </SettingControl>
            <View style={[styles.bufferValue, controlStyles.darkField]}>
              <Text style={controlStyles.value} testID="settings-buffer">{`${state.bufferSize} ${sec}`}</Text>
            </View>
            <SettingControl
              {...this.control(KEY.bufferTimeInc)}
              focusColor={focusColor}
              disabled={locked}
              immediate
              onPress={this.bufferTimeInc}
              style={styles.bufferButton}
            >
              <Text style={controlStyles.buttonText}>{`+ 1 ${sec}`}</Text>
            </SettingControl>
          </View>
        </View>
        <SettingControl
          {...this.control(KEY.hideCategory)}
          focusColor={focusColor}
          disabled={locked}
          onPress={this.hideCategoriesSelected}
          style={[controlStyles.box, styles.hideCategory]}
        >
          <Text style={controlStyles.boldText}>{translate('hideCategories')}</Text>
        </SettingControl>
      </View>
    );
  }

  private colourStrip(which: 'highlight' | 'epg', locked: boolean) {
    const { state } = this;
    const highlight = which === 'highlight';
    // Position 0 turns the left arrow off and LAST_PALETTE_POSITION the right one, the same ends
    // at which stepColour moves the focus across.
    const position = highlight ? this.currentColorPalattePosition() : this.currentColorPalattePositionEpg();
    const leftKey = highlight ? KEY.highlightArrowLeft : KEY.epgArrowLeft;
    const rightKey = highlight ? KEY.highlightArrowRight : KEY.epgArrowRight;
    return (
      <ColourStrip
        label={translate(highlight ? 'highlightColor' : 'epgTextColor')}
        color={highlight ? state.highlightedColor : state.epgColor}
        focusColor={state.focusColor}
        left={{
          ...this.control(leftKey),
          atEnd: position === 0,
          locked,
          onPress: highlight ? this.changeHighlightColorLeft : this.changeEpgColorLeft,
        }}
        right={{
          ...this.control(rightKey),
          atEnd: position === LAST_PALETTE_POSITION,
          locked,
          onPress: highlight ? this.changeHighlightColorRight : this.changeEpgColorRight,
        }}
        testID={highlight ? 'settings-highlight' : 'settings-epg'}
      />
    );
  }

  private renderRow2(locked: boolean) {
    const { state, props } = this;
    // With the focus on row 2, drawnFocus is 'dropdown2', so the button is not focused, yet the
    // index 2 keeps the control highlighted. The language control uses its open flag for the same
    // effect.
    const playlistButtonFocused = state.drawnFocus === KEY.changePlaylist;
    const languageButtonFocused = state.drawnFocus === KEY.changeLanguage;
    return (
      <View style={[styles.row, styles.row2]}>
        {this.colourStrip('highlight', locked)}
        <PlaylistDropDown
          label={translate('changePlaylist')}
          focusColor={state.focusColor}
          highlighted={playlistButtonFocused || state.focusedPlaylistIndex >= 0}
          buttonFocused={playlistButtonFocused}
          button={this.focusKeys.buttonProps(KEY.changePlaylist)}
          locked={locked}
          open={state.dropDownFlag}
          onButtonPress={this.changePlaylistTapped}
          highlightedRow={state.focusedPlaylistIndex}
          rowButton={this.playlistRowButton}
          selectedText={state.selectedPlaylistUrl}
          entries={props.allPlaylist}
          onRowPress={this.onDropDownItemTapped}
        />
        <LanguageDropDown
          label={translate('languages')}
          focusColor={state.focusColor}
          highlighted={languageButtonFocused || state.showLanguageDropdown}
          buttonFocused={languageButtonFocused}
          button={this.focusKeys.buttonProps(KEY.changeLanguage)}
          locked={locked}
          open={state.showLanguageDropdown}
          onButtonPress={this.onChangeLanguageButtonTapped}
          highlightedRow={state.focusedLangIndex}
          rowButton={this.languageRowButton}
          languageName={props.selectedAppLanguage?.name ?? fallback.name}
          languages={this.appLanguages}
          onRowPress={(language) => void settle(this.onLanguageItemTapped(language), 'Choosing a language')}
        />
      </View>
    );
  }

  private renderMoreLinks(locked: boolean) {
    const { state } = this;
    // Links are disabled by locked unless told otherwise. Change Time passes its own dialog flag
    // instead, so it is off while that dialog is open and comes on again with the draw that closes
    // it.
    const link = (key: string, labelKey: string, onPress: () => void, disabled = locked) => (
      <SettingControl
        {...this.control(key)}
        focusColor={state.focusColor}
        disabled={disabled}
        onPress={onPress}
        style={[controlStyles.box, styles.link]}
      >
        <Text style={[controlStyles.buttonText, styles.linkText]} numberOfLines={2}>
          {translate(labelKey)}
        </Text>
      </SettingControl>
    );
    return (
      <View style={styles.moreLinks}>
        <Text style={styles.heading}>{translate('moreLinks')}</Text>
        <View style={styles.linkRow}>
          {link(KEY.account, 'account', this.accountTapped)}
          {link(KEY.privacyPolicy, 'privacyPolicy', this.privacyPolicyTapped)}
          {link(KEY.termsCondition, 'termsConditions', this.termsConditionTapped)}
          {link(KEY.changePin, 'changePin', this.changePinTapped)}
          {link(KEY.changeTime, 'changeTime', this.changeTimeTapped, state.showtimeFormatModal)}
        </View>
      </View>
    );
  }

  /**
   * Overlays follow their own flags, and the account dialog also needs details. The PIN and
   * time-format dialogs receive handleBackButtonClick, so their way back takes the same route as
   * the remote's Back.
   */
  private renderOverlays() {
    const { state, props } = this;
    // A document may still be loading when its popup opens: title and text are then empty and fill
    // in when the store delivers them.
    const terms = props.termsAndConditionData;
    const privacy = props.privacyPolicyData;
    return (
      <>
        {state.hideCategoriesModal && (
          <HideCategoryChooser
            marked={state.chooserMark}
            button={this.chooserButton}
            onChoose={this.channelCategorySelected}
          />
        )}
        {state.showChannelCategory && (
          <HideCategoriesDialog
            channelType={state.channelType}
            cancelButtonPressed={this.cancelGroupCategoryButtonTapped}
            updatePlaylistGroup={this.updatePlaylistGroup}
          />
        )}
        {state.accountModal && hasDetails(props.accountInfo) && (
          <AccountDialog details={props.accountInfo} macAddress={props.macAddress} />
        )}
        {state.termsConditionModal && (
          <Popup
            title={terms?.headerText ?? ''}
            content={terms?.bodyContent ?? ''}
            showScrollContent
            showBottomGradient
            style={{ subContainer: styles.document }}
          />
        )}
        {state.privacyPolicyModal && (
          <Popup
            title={privacy?.headerText ?? ''}
            content={privacy?.bodyContent ?? ''}
            showScrollContent
            showBottomGradient
            style={{ subContainer: styles.document }}
          />
        )}
        {state.pinChangeModal && (
          <ChangePinDialog
            macAddress={props.macAddress}
            focusColor={state.focusColor}
            backButtonTapped={this.handleBackButtonClick}
            pinUpdateFailed={this.pinUpdateFailed}
          />
        )}
        {state.showtimeFormatModal && (
          <TimeFormatDialog
            backButtonTapped={this.handleBackButtonClick}
            okButtonTapped={() => void settle(this.okButtonTapped(), 'Restarting the clock')}
          />
        )}
        {state.pinUpdateError && (
          <ApiErrorDialog
            apiError={state.pinUpdateError}
            retryButtonTapped={this.pinErrorRetry}
            backButtonTapped={this.pinErrorClosed}
          />
        )}
      </>
    );
  }

  render() {
    const { state } = this;
    // While the PIN dialog is open the page's controls are locked, which keeps the focus from
    // wandering to them behind it. pinErrorClosed and closeOverlay therefore request focus only
    // after a draw.
    const locked = state.pinChangeModal;
    return (
      <View style={styles.screen} testID="settings-screen">
        <Image source={images.screensBackground} style={styles.fill} resizeMode="cover" />
        <View style={[styles.fill, styles.shade]} pointerEvents="none" />
        <View style={styles.header}>
          <Image source={titleLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vupa TV" />
          {state.clockFormat ? (
            <View style={styles.clockBox} testID="settings-clock">
              <ClockText format={state.clockFormat} style={styles.clockText} />
            </View>
          ) : null}
        </View>
        <View style={styles.content}>
          <Text style={styles.heading}>{translate('settings')}</Text>
          {this.renderRow1(locked)}
          {this.renderRow2(locked)}
          <View style={styles.row}>{this.colourStrip('epg', locked)}</View>
          {this.renderMoreLinks(locked)}
          <Text style={styles.version} testID="settings-version">
            {`${translate('version')} ${state.appVersion ?? ''}`}
          </Text>
        </View>
        {this.renderOverlays()}
      </View>
    );
  }
}

/**
 * The connected component is the one export: openers and tests reach the class only through it,
 * with a store around it.
 */
export const Settings = connector(SettingsScreen);

/**
 * Side margin shared by header and content, so the logo and the headings start on the same line.
 */
const edge = getScaledValue(90);

// The page's right column ends with the language box. Hide Categories is as wide, and the five
// More Links end inside the box's button (its border stands outside it), so Right from any of
// them finds nothing and stops rather than jumping to a row above or below.
const LANGUAGE_BOX_WIDTH = 311;
/**
 * In unscaled units like the other widths here; getScaledValue is applied where a style uses them.
 */
const BOX_BORDER = 2;
/**
 * 1235 is where the third column starts, 580 + 655 in the styles below. The result is 1235 + 311 -
 * 2 = 1544.
 */
const RIGHT_EDGE = 1235 + LANGUAGE_BOX_WIDTH - BOX_BORDER;
const LINK_GAP = 20;
/**
 * Five links and four gaps: (1544 - 80 - 1) / 5 = 292.6, rounded down to 292. The row then ends at
 * 5 * 292 + 80 = 1540, inside the edge of 1544. A sixth link needs both the 4 and the 5 changed.
 */
const LINK_WIDTH = Math.floor((RIGHT_EDGE - 4 * LINK_GAP - 1) / 5);

/**
 * The zIndex on row2 lets its open lists lie over the rows drawn after it. The column widths of
 * row 1 and LANGUAGE_BOX_WIDTH depend on each other through the constants above, so change them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  // Clear down to 60 % of the height, then darkening to half opacity at the bottom edge.
  shade: gradientBackground(
    `linear-gradient(to bottom, ${getColorWithOpacity(ThemeColors.gradientBlack, opacityTable[0])} 60%, ${getColorWithOpacity(ThemeColors.gradientBlack, opacityTable[50])} 100%)`,
  ),
  header: {
    marginTop: getScaledValue(60),
    marginHorizontal: edge,
    minHeight: getScaledValue(64),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  logo: { width: getScaledValue(106), height: getScaledValue(30) },
  clockBox: {
    backgroundColor: ThemeColors.pinkRed,
    borderRadius: getScaledValue(4),
    maxHeight: getScaledValue(52),
    paddingHorizontal: getScaledValue(14),
    paddingVertical: getScaledValue(8),
  },
  clockText: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
  },
  content: { marginHorizontal: edge, marginTop: getScaledValue(60) },
  heading: { fontFamily: ThemeColors.RobotoMedium, fontSize: getScaledValue(28), color: ThemeColors.color4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: getScaledValue(40) },
  row2: { zIndex: 10 },
  // Row 1 stands in the columns of the two drop-downs below it (580 and 1235 from the left), so a
  // press down or up lands on the control beneath or above.
  firstColumn: { width: getScaledValue(580), alignItems: 'flex-start' },
  secondColumn: { width: getScaledValue(655), alignItems: 'flex-start' },
  macBox: { height: getScaledValue(70), paddingHorizontal: getScaledValue(20) },
  macContent: { flexDirection: 'row', alignItems: 'center' },
  macbook: { width: getScaledValue(32), height: getScaledValue(29), marginRight: getScaledValue(16) },
  macText: { fontFamily: ThemeColors.RobotoRegular, fontSize: getScaledValue(28), color: ThemeColors.color4 },
  bufferStrip: { flexDirection: 'row', alignItems: 'center', height: getScaledValue(70) },
  bufferButton: { height: getScaledValue(70), paddingHorizontal: getScaledValue(20) },
  bufferValue: {
    height: getScaledValue(70),
    justifyContent: 'center',
    paddingHorizontal: getScaledValue(28),
  },
  hideCategory: {
    marginTop: getScaledValue(60),
    height: getScaledValue(70),
    width: getScaledValue(LANGUAGE_BOX_WIDTH),
  },
  moreLinks: { marginTop: getScaledValue(60) },
  linkText: { textAlign: 'center' },
  linkRow: { flexDirection: 'row', marginTop: getScaledValue(30), gap: getScaledValue(LINK_GAP) },
  link: {
    height: getScaledValue(70),
    width: getScaledValue(LINK_WIDTH),
    paddingHorizontal: getScaledValue(12),
  },
  version: {
    marginTop: getScaledValue(20),
    textAlign: 'center',
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
  },
  document: { maxHeight: SCREEN_HEIGHT * 0.7, maxWidth: SCREEN_WIDTH * 0.8 },
});
