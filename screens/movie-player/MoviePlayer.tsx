import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { ScreenProps } from '@/app/routes';
import { FocusableButton } from '@/components/FocusableButton';
import { HomeConst } from '@/components/HomeConst';
import { PlayerView, YouTubePlayerView, type PlayerViewMethods } from '@/components/PlayerView';
import { BufferingMark, PlaybackErrorDialog, playerLayerStyles } from '@/components/PlayerLayers';
import { Popup } from '@/components/Popup';
import { trailingDebounce } from '@/components/pressDebounce';
import { ScreenTimers } from '@/components/screenTimers';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import { AppState, type AppStateStatus, type AppStateSubscription } from '@/platform/appState';
import { Focusable, requestTVFocus, type FocusHandle } from '@/platform/focus';
import { activateKeepAwake, deactivateKeepAwake } from '@/platform/keepAwake';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import type { VideoNaturalSize, VideoTrack } from '@/platform/videoView';
import fastForwardIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/fast-foward.png';
import pauseCircle from '@/platformAssets/runtime/assets/MoviePlayerControls/pause-circle.png';
import rewindIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/rewind.png';
import { contentView } from '@/services/analytics';
import { fetchStreamURLApi } from '@/state/actions/playlistActions';
import type { SeriesChannel, SeriesEpisode, VodDetailInfo } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { settle } from '@/utils/settled';
import { translate } from '@/utils/translate';
import { isYouTubeWatchAddress } from '@/utils/url';
import { EpisodeStrip } from './EpisodeStrip';
import { MovieInfoBox, type DescriptionExtent } from './MovieInfoBox';
import { MoviePlayerControlBar } from './MoviePlayerControlBar';
import { neighbourIndex, type PlayerItem } from './playerItem';
import {
  anyLayerUp,
  backStepOf,
  downStepOf,
  infoEndReached,
  infoScrollStep,
  seekTarget,
  STRIP_DOWN_PRESSES,
  type PlayerLayers,
} from './playerLayers';
import { saveResumePoint, savesOnClose } from './resumePoints';
import {
  audioEntries,
  chosenEntryOf,
  popupEntryTexts,
  subtitleEntries,
  TRACK_POPUP_TITLES,
  type TrackPopupKind,
} from './trackEntries';
import { TrackPopup } from './TrackPopup';

const g = getScaledValue;

/** Seek actions this close together add up; only the last one seeks. */
export const SEEK_GATHER_MS = 1000;
const SEEK_TIMER = 'seek';

const mapStateToProps = (state: RootState) => ({
  macAddress: state.appConfig.macAddress,
  isOffline: state.macAddressPlaylist.isOffline,
  movieDetailsData: state.movieDetails.movieDetailsData,
  seriesDetailsData: state.seriesDetails.seriesDetailsData,
});

const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'MoviePlayer'>;

interface State extends PlayerLayers {
  /** The route's items, with the addresses fetched for offline items written in. */
  items: readonly PlayerItem[];
  playIndex: number;
  /** Counts the items played: a new one gets a video element of its own. */
  itemGeneration: number;
  /** The first item's address is known (or known to be missing): the element may be drawn. */
  started: boolean;
  /** Seconds; during a seek the pending target. */
  currentTime: number;
  duration: number;
  isBuffering: boolean;
  paused: boolean;
  isRewind: boolean;
  isFastForward: boolean;
  naturalSize?: VideoNaturalSize;
  exitPlayer: boolean;
  isEpisodeStripOpen: boolean;
  focusedEpisodeIndex: number;
  audioTracks?: VideoTrack[];
  /** The element's text tracks with the "Off" entry first. */
  subtitleTracks?: VideoTrack[];
  popupKind: TrackPopupKind;
  selectedAudioIndex: number;
  selectedSubtitleIndex: number;
  selectedAspectRatio: number;
  infoScrollOffset: number;
  infoEndReached: boolean;
  isAppStatePaused: boolean;
  focusColor: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The movie player: a movie, or an episode with the rest of its season, full screen, with the
 * control bar, the episode strip, the track and aspect pop-up, the info box and the exit and
 * playback-error dialogs. It saves resume points at the start (unless resuming) and at the close
 * (past the first or within the last five minutes), with the service or, for offline accounts,
 * in local storage.
 */
export class MoviePlayerScreen extends Component<Props, State> {
  private readonly timers = new ScreenTimers();
  private remote: TVEventSubscription | null = null;
  private appStateSubscription: AppStateSubscription | null = null;
  private appState: AppStateStatus = AppState.currentState;

  private readonly bar = createRef<MoviePlayerControlBar>();
  private readonly strip = createRef<EpisodeStrip>();
  private player: PlayerViewMethods | null = null;
  private surface: FocusHandle | null = null;

  /** A trailer is known from the starting item and stays one: no resume points, no aspect ratio. */
  private readonly isTrailer: boolean;
  /** A position above 0 was reported for the playing item: play and pause act from then on. */
  private hasPosition = false;
  private seekPending = false;
  private downPresses = 0;
  private sliderFocused = false;
  /** The key of the strip's card that took the focus last, "" once the strip closed. */
  private lastStripKey = '';
  private audioScrollOffset = 0;
  /** The subtitle and aspect-ratio lists share one remembered offset. */
  private otherScrollOffset = 0;
  /** Each address request for another item; only the newest one's answer is taken. */
  private itemRequest = 0;
  private left = false;

  private leftRightDirection: 'left' | 'right' = 'right';
  private readonly leftRight = trailingDebounce(() => this.handleLeftRight(this.leftRightDirection));
  private readonly playPauseKey = trailingDebounce(() => this.playButtonTapped());
  private readonly rewindKey = trailingDebounce(() => this.movieRewindButtonTapped());
  private readonly fastForwardKey = trailingDebounce(() => this.movieFastFowardButtonTapped());

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    const items = (params.items ?? []) as readonly PlayerItem[];
    const playIndex = Math.min(Math.max(0, params.playIndex ?? 0), Math.max(0, items.length - 1));
    this.isTrailer = isYouTubeWatchAddress(items[playIndex]?.url);
    this.state = {
      items,
      playIndex,
      itemGeneration: 0,
      started: false,
      currentTime: 0,
      duration: 0,
      isBuffering: true,
      paused: false,
      isRewind: false,
      isFastForward: false,
      showControl: false,
      showExitModal: false,
      showInvalidModal: false,
      showTrackPopup: false,
      showInfo: false,
      exitPlayer: false,
      isEpisodeStripOpen: false,
      focusedEpisodeIndex: -1,
      popupKind: 'AUDIO',
      selectedAudioIndex: -1,
      selectedSubtitleIndex: -1,
      selectedAspectRatio: 0,
      infoScrollOffset: 0,
      infoEndReached: false,
      isAppStatePaused: false,
      focusColor: HomeConst.defaultFocusColor,
    };
  }

  componentDidMount(): void {
    // Before anything is awaited: Back must work while a slow address request is under way.
    addBackHandler(this.handleBackButtonClick);
    this.remote = TVEventHandler.addListener(this.handleTVEvent);
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    activateKeepAwake();
    void settle(this.start(), 'Starting the movie player');
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
    for (const wait of [this.leftRight, this.playPauseKey, this.rewindKey, this.fastForwardKey])
      wait.cancel();
    this.remote?.remove();
    removeBackHandler(this.handleBackButtonClick);
    this.saveOnClose();
    this.appStateSubscription?.remove();
    deactivateKeepAwake();
  }

  // ---- start ----

  private get item(): PlayerItem {
    return this.state.items[this.state.playIndex] ?? {};
  }

  private get isOffline(): boolean {
    return this.props.isOffline === true;
  }

  private async start(): Promise<void> {
    const first = this.item;
    if (this.isOffline && !first.url) {
      const url = await this.addressOf(first);
      if (!this.timers.isMounted) return;
      // No address: the element reports the item as unplayable and the error dialog offers a way on.
      this.setState(({ items, playIndex }) => ({
        items: items.map((item, i) => (i === playIndex ? { ...item, url: url ?? '' } : item)),
      }));
    }
    contentView(first.id ?? '', this.props.macAddress ?? '');
    const colour = await getStorageData(STORAGE_KEYS.hcolor);
    if (!this.timers.isMounted) return;
    // Without a stored colour the pop-up's focused entry is drawn in the default one, not in none.
    this.setState(
      { started: true, showControl: true, focusColor: colour || HomeConst.defaultFocusColor },
      () => this.bar.current?.resetFocus(),
    );
    if (!this.props.route.params.isResume && !this.isTrailer) this.saveNow();
  }

  /** The service's address for an offline item, or undefined when it does not answer with one. */
  private async addressOf(item: PlayerItem): Promise<string | undefined> {
    try {
      const answer = await fetchStreamURLApi(item);
      return typeof answer.data === 'string' ? answer.data : undefined;
    } catch (failure) {
      console.log('The stream address request failed:', (failure as Error).message);
      return undefined;
    }
  }

  // ---- resume points ----

  private saveNow(): void {
    const { currentTime, duration } = this.state;
    void settle(
      saveResumePoint(this.props.dispatch, {
        item: this.item,
        isOffline: this.isOffline,
        type: this.props.route.params.type,
        currentTime,
        duration,
      }),
      'Saving the resume point',
    );
  }

  private saveOnClose(): void {
    if (this.isTrailer || !this.state.started) return;
    if (savesOnClose(this.state)) this.saveNow();
  }

  // ---- remote events ----

  private get layers(): PlayerLayers {
    return this.state;
  }

  // A key is reported as a press and a release; the player acts on the press.
  private readonly handleTVEvent = ({ eventType, eventKeyAction }: TVRemoteEvent): void => {
    if (eventKeyAction !== 0 || !this.state.started) return;
    switch (eventType) {
      case 'down':
        return this.arrowDownButton();
      case 'up':
        return this.arrowUpButton();
      case 'left':
      case 'right':
        // Pressed under a layer they move the focus there (on the slider they count towards its
        // step): neither they nor the burst they end may step or change the item once the layer
        // goes within their wait, as the bar does at once on the slider's 'up'.
        if (anyLayerUp(this.layers)) return this.leftRight.cancel();
        this.leftRightDirection = eventType;
        return this.leftRight.trigger();
      case 'playPause':
        return this.playPauseKey.trigger();
      case 'rewind':
        return this.rewindKey.trigger();
      case 'fastForward':
        return this.fastForwardKey.trigger();
      default:
    }
  };

  private arrowDownButton(): void {
    switch (downStepOf(this.layers, this.state.items.length)) {
      case 'showBar':
        this.downPresses = 0;
        this.lastStripKey = '';
        this.setState({ showControl: true, isEpisodeStripOpen: false, focusedEpisodeIndex: -1 }, () =>
          this.bar.current?.resetFocus(),
        );
        return;
      case 'scrollInfo':
        return this.scrollInfo('down');
      case 'count':
        this.downPresses += 1;
        if (this.downPresses < STRIP_DOWN_PRESSES) return;
        this.downPresses = 0;
        if (this.sliderFocused) this.sliderFocused = false;
        else this.openEpisodeStrip();
        return;
      default:
    }
  }

  private arrowUpButton(): void {
    // Up under a dialog is the dialog's: closing the strip there would bring the bar and its
    // focus back behind it.
    if (this.state.showExitModal || this.state.showInvalidModal) return;
    if (this.state.showInfo) {
      this.scrollInfo('up');
      return;
    }
    if (this.state.isEpisodeStripOpen && this.lastStripKey !== '') this.closeEpisodeStrip();
  }

  private handleLeftRight(direction: 'left' | 'right'): void {
    if (anyLayerUp(this.layers)) return;
    if (this.state.items.length > 1) {
      if (direction === 'left') void settle(this.prevVideoButtonTapped(), 'The previous item');
      else void settle(this.nextVideoButtonTapped(), 'The next item');
    } else if (direction === 'left') this.movieRewindButtonTapped();
    else this.movieFastFowardButtonTapped();
  }

  // Paused, the pause mark holds the focus (it takes it as it shows), so OK plays on.
  private focusSurfaceIfFree(): void {
    if (!anyLayerUp(this.layers) && !this.state.paused) requestTVFocus(this.surface);
  }

  // ---- seeking, play and pause ----

  readonly movieRewindButtonTapped = (): void => this.seek('rewind');
  readonly movieFastFowardButtonTapped = (): void => this.seek('fastForward');

  /**
   * One seek action: the picture pauses on the target, which the bar shows at once; actions less
   * than a second apart add up, and only the last seeks, after which playback always goes on.
   */
  private seek(direction: 'rewind' | 'fastForward'): void {
    const target = seekTarget(direction, this.state.currentTime, this.state.duration);
    this.seekPending = true;
    this.setState({
      paused: true,
      isRewind: direction === 'rewind',
      isFastForward: direction === 'fastForward',
      currentTime: target,
    });
    this.timers.restart(SEEK_TIMER, SEEK_GATHER_MS, () => {
      this.seekPending = false;
      this.player?.seekToTime(this.state.currentTime);
      this.setState({ isRewind: false, isFastForward: false, paused: false }, () =>
        this.focusSurfaceIfFree(),
      );
    });
  }

  readonly playButtonTapped = (): void => {
    if (!this.hasPosition) return;
    const paused = !this.state.paused;
    this.setState({ paused }, () => {
      if (!paused) this.focusSurfaceIfFree();
    });
  };

  // ---- changing the item ----

  readonly prevVideoButtonTapped = (): Promise<void> => this.stepItem(-1);
  readonly nextVideoButtonTapped = (): Promise<void> => this.stepItem(1);

  private async stepItem(step: -1 | 1): Promise<void> {
    if (this.state.showControl) this.bar.current?.resetFocus();
    const { items, playIndex } = this.state;
    const target = neighbourIndex(items.length, playIndex, step);
    if (target === undefined) return;
    const list = await this.withAddress(items, target);
    if (list) this.playItem(list, target, true);
  }

  /**
   * The list with the target's address in place: an offline item without one asks the service
   * first (on a copy, named by its episode name). Undefined when that fails or a newer change
   * came first: the playing item stays.
   */
  private async withAddress(
    list: readonly PlayerItem[],
    index: number,
  ): Promise<readonly PlayerItem[] | undefined> {
    const entry = list[index];
    if (!this.isOffline || entry.url) return list;
    this.itemRequest += 1;
    const request = this.itemRequest;
    const url = await this.addressOf(entry);
    if (!this.timers.isMounted || request !== this.itemRequest || url === undefined) return undefined;
    const copy: PlayerItem = { ...entry, name: textOf(entry.episodeName) || entry.name, url };
    return list.map((item, i) => (i === index ? copy : item));
  }

  /**
   * Plays another item of the list from its start: the position, length, track lists and picture
   * size of the one before are gone, so a close right after the change never saves the old
   * position under the new item. The chosen audio and subtitle entries stay, and are given to the
   * new item's element once it knows its tracks (`currentTimeChanged`).
   */
  private playItem(list: readonly PlayerItem[], index: number, showBar: boolean): void {
    this.timers.cancel(SEEK_TIMER);
    this.seekPending = false;
    this.hasPosition = false;
    this.setState((s) => ({
      items: list,
      playIndex: index,
      itemGeneration: s.itemGeneration + 1,
      currentTime: 0,
      duration: 0,
      isBuffering: true,
      paused: false,
      isRewind: false,
      isFastForward: false,
      naturalSize: undefined,
      audioTracks: undefined,
      subtitleTracks: undefined,
      showControl: showBar || s.showControl,
    }));
  }

  /** A card of the strip: the season as the store holds it becomes the list when an address was fetched. */
  private readonly playEpisodes = async (index: number): Promise<void> => {
    const episodes = this.stripEpisodes();
    this.lastStripKey = '';
    this.setState({ isEpisodeStripOpen: false, focusedEpisodeIndex: -1 });
    const entry = episodes[index] as PlayerItem | undefined;
    if (!entry) return;
    const fetched = this.isOffline && !entry.url;
    const list = fetched
      ? await this.withAddress(episodes as readonly PlayerItem[], index)
      : this.state.items;
    if (list) this.playItem(list, index, true);
  };

  private readonly onVideoEnd = (): void => {
    const { items, playIndex } = this.state;
    if (items.length > 1) {
      if (this.state.showControl) this.bar.current?.resetFocus();
      const next = neighbourIndex(items.length, playIndex, 1);
      if (next !== undefined) {
        void settle(
          this.withAddress(items, next).then((list) => {
            if (list) this.playItem(list, next, false);
          }),
          'The next item',
        );
        return;
      }
    }
    this.setState({ exitPlayer: true, showExitModal: false }, () => this.handleBackButtonClick());
  };

  // ---- what the element reports ----

  private readonly setPlayer = (player: PlayerViewMethods | null): void => {
    this.player = player;
  };

  private readonly currentTimeChanged = (seconds: number): void => {
    // A pending seek's target stays what the bar shows until the seek is made.
    if (this.seekPending) return;
    if (seconds > 0) this.hasPosition = true;
    const change: Partial<State> = { currentTime: seconds };
    const { audioTracks, subtitleTracks, selectedAudioIndex, selectedSubtitleIndex } = this.state;
    if (!audioTracks) {
      change.audioTracks = audioEntries(this.player?.getAudioTracks());
      if (change.audioTracks)
        change.selectedAudioIndex = chosenEntryOf(change.audioTracks, selectedAudioIndex);
    }
    if (!subtitleTracks) {
      change.subtitleTracks = subtitleEntries(this.player?.getSubtitleTracks());
      if (change.subtitleTracks)
        change.selectedSubtitleIndex = chosenEntryOf(change.subtitleTracks, selectedSubtitleIndex);
    }
    const listsNew = Boolean(change.audioTracks || change.subtitleTracks);
    this.setState(change as State, () => {
      if (listsNew) this.bar.current?.resetFocus();
    });
    // An entry chosen on an item before this one is this item's choice too.
    if (change.audioTracks) this.applyTrack('AUDIO', change.selectedAudioIndex!, change.audioTracks);
    if (change.subtitleTracks) this.applyTrack('TEXT', change.selectedSubtitleIndex!, change.subtitleTracks);
    if (!this.state.naturalSize) this.player?.getResolution();
  };

  private readonly videoDuration = (seconds: number): void => {
    if (seconds !== this.state.duration) this.setState({ duration: seconds });
  };

  private readonly videoNaturalSize = (size: VideoNaturalSize | undefined): void => {
    if (size && size !== this.state.naturalSize) this.setState({ naturalSize: size });
  };

  private readonly isPlayerBuffering = (isBuffering: boolean): void => {
    if (isBuffering !== this.state.isBuffering) this.setState({ isBuffering });
  };

  private readonly onInvalidApi = (): void => {
    this.sliderFocused = false;
    this.setState({
      showInvalidModal: true,
      showControl: false,
      showTrackPopup: false,
      showExitModal: false,
    });
  };

  // ---- the bar and its pop-up ----

  /** The hide step: the bar goes, and the strip and the pop-up with it. */
  readonly movieControlTimeOut = (): void => {
    this.sliderFocused = false;
    this.lastStripKey = '';
    this.setState(
      { showControl: false, isEpisodeStripOpen: false, focusedEpisodeIndex: -1, showTrackPopup: false },
      () => this.focusSurfaceIfFree(),
    );
  };

  private readonly isSliderFocused = (): void => {
    this.sliderFocused = true;
  };

  private openTrackPopup(kind: TrackPopupKind): void {
    this.setState({ showTrackPopup: true, popupKind: kind });
  }

  private readonly audioButtonTapped = () => this.openTrackPopup('AUDIO');
  private readonly subtitlesButtonTapped = () => this.openTrackPopup('TEXT');
  private readonly aspectRatioButtonTapped = () => this.openTrackPopup('ASPECT_RATIO');

  private readonly onTrackItemTapped = (index: number): void => {
    const { popupKind, audioTracks, subtitleTracks } = this.state;
    const choice: Partial<State> =
      popupKind === 'AUDIO'
        ? { selectedAudioIndex: index }
        : popupKind === 'TEXT'
          ? { selectedSubtitleIndex: index }
          : { selectedAspectRatio: index };
    this.setState({ ...(choice as State), showTrackPopup: false }, () => {
      this.bar.current?.focusOnPlayerController();
      this.bar.current?._restartTimer();
    });
    if (popupKind === 'AUDIO') this.applyTrack(popupKind, index, audioTracks);
    else if (popupKind === 'TEXT') this.applyTrack(popupKind, index, subtitleTracks);
  };

  /** Has the element play entry `index` of the audio or subtitle list (-1: its own default). */
  private applyTrack(
    kind: 'AUDIO' | 'TEXT',
    index: number,
    entries: readonly VideoTrack[] | undefined,
  ): void {
    const track = entries?.[index];
    if (!track || index < 0) return;
    if (kind === 'AUDIO') this.player?.selectedAudioTrack(track, index);
    else if (index === 0) this.player?.offSubtitleTrack();
    else this.player?.selectedSubtitleTrack(track, index - 1);
  }

  private readonly onPopupScrolled = (offset: number): void => {
    if (this.state.popupKind === 'AUDIO') this.audioScrollOffset = offset;
    else this.otherScrollOffset = offset;
  };

  // ---- info box ----

  private readonly infoButtonTapped = (): void => {
    if (this.state.showInfo) {
      this.setState({ showInfo: false, showControl: true });
      return;
    }
    this.setState({ showInfo: true, showControl: false, infoScrollOffset: 0, infoEndReached: false });
  };

  private scrollInfo(direction: 'up' | 'down'): void {
    const next = infoScrollStep(
      { offset: this.state.infoScrollOffset, endReached: this.state.infoEndReached },
      direction,
    );
    this.setState({ infoScrollOffset: next.offset, infoEndReached: next.endReached });
  }

  private readonly onDescriptionExtent = ({
    offset,
    viewportHeight,
    contentHeight,
  }: DescriptionExtent): void => {
    if (offset === 0 || this.state.infoEndReached) return;
    if (infoEndReached(offset, viewportHeight, contentHeight)) {
      // The text stops here: the next 'up' starts from where it really is.
      this.setState({ infoEndReached: true, infoScrollOffset: offset });
    }
  };

  private infoContents(): { description: string; picture: string } {
    if (this.props.route.params.isVOD) {
      const details = (this.props.movieDetailsData?.data ?? {}) as VodDetailInfo;
      return { description: textOf(details.description), picture: textOf(details.movie_image) };
    }
    const series = (this.props.route.params.movieSeriesInfo ?? {}) as SeriesChannel;
    return { description: textOf(series.plot), picture: textOf(series.coverImage) };
  }

  // ---- episode strip ----

  private stripEpisodes(): readonly SeriesEpisode[] {
    const episodes = this.props.seriesDetailsData?.data?.season?.episodes;
    return Array.isArray(episodes) && episodes.length > 0
      ? episodes
      : (this.state.items as readonly SeriesEpisode[]);
  }

  private openEpisodeStrip(): void {
    this.setState({ isEpisodeStripOpen: true, focusedEpisodeIndex: 0 }, () => {
      this.bar.current?._restartTimer();
      this.strip.current?.focusFirstCard();
    });
  }

  private closeEpisodeStrip(): void {
    this.lastStripKey = '';
    this.setState({ showControl: true, isEpisodeStripOpen: false, focusedEpisodeIndex: -1 }, () =>
      this.bar.current?.resetFocus(),
    );
  }

  private readonly onCardFocus = (index: number): void => {
    this.lastStripKey = `episode${index}`;
    this.setState({ focusedEpisodeIndex: index });
    this.bar.current?.removeAllFocus();
  };

  private readonly onCardTapped = (index: number): void =>
    void settle(this.playEpisodes(index), 'Playing an episode');

  // ---- Back and the dialogs ----

  readonly handleBackButtonClick = (): boolean => {
    switch (backStepOf(this.layers, this.state.exitPlayer)) {
      case 'closeTrackPopup':
        this.setState({ showTrackPopup: false }, () => {
          this.bar.current?.focusOnPlayerController();
          this.bar.current?._restartTimer();
        });
        break;
      case 'closeInfo':
        this.setState({ showInfo: false, showControl: true });
        break;
      case 'leave':
        this.leave();
        break;
      case 'askExit':
        this.sliderFocused = false;
        this.setState({ showControl: false, showExitModal: true });
        break;
      default:
    }
    // Leaving consumes the press too: nothing below it has to see it (the opener hears of the
    // close through `returnData`), and a press nobody consumes would close the app.
    return true;
  };

  private leave(): void {
    if (this.left) return;
    this.left = true;
    removeBackHandler(this.handleBackButtonClick);
    this.props.route.params.returnData?.();
    this.props.navigation.goBack();
  }

  private readonly exitYesTapped = (): void => {
    this.setState({ exitPlayer: true, showExitModal: false }, () => {
      this.saveOnClose();
      this.handleBackButtonClick();
    });
  };

  // The strip stays open under the dialog with its card focused, and while a card is focused the
  // bar's buttons take no focus: the card that had it takes it back.
  private readonly exitNoTapped = (): void => {
    this.setState({ showExitModal: false, exitPlayer: false, showControl: true }, () => {
      const { isEpisodeStripOpen, focusedEpisodeIndex } = this.state;
      if (isEpisodeStripOpen && this.lastStripKey !== '' && focusedEpisodeIndex >= 0) {
        this.strip.current?.focusCard(focusedEpisodeIndex);
      } else this.bar.current?.focusOnPlayerController();
    });
  };

  private readonly playNextTapped = (): void => {
    this.setState(
      { showInvalidModal: false, exitPlayer: false },
      () => void settle(this.nextVideoButtonTapped(), 'The next item'),
    );
  };

  private readonly errorExitTapped = (): void => {
    this.setState({ exitPlayer: true, showInvalidModal: false }, () => this.handleBackButtonClick());
  };

  // ---- app state ----

  private readonly _handleAppStateChange = (next: AppStateStatus): void => {
    if (this.appState === 'active' && next !== 'active' && !this.state.paused) {
      this.playButtonTapped();
      this.setState({ isAppStatePaused: true });
    } else if (next === 'active' && this.state.paused && this.state.isAppStatePaused) {
      this.setState({ isAppStatePaused: false });
    }
    this.appState = next;
  };

  // ---- drawing ----

  private readonly setSurface = (handle: FocusHandle | null): void => {
    this.surface = handle;
  };

  private renderVideo(): ReactNode {
    const { started, itemGeneration, paused, selectedAspectRatio } = this.state;
    if (!started) return null;
    const item = this.item;
    if (this.isTrailer) return <YouTubePlayerView ref={this.setPlayer} item={item} paused={paused} />;
    return (
      <PlayerView
        // Each item gets an element of its own, so the same address twice in a row plays again.
        key={itemGeneration}
        ref={this.setPlayer}
        item={item}
        paused={paused}
        selectedAspectRatio={selectedAspectRatio}
        resumeTime={itemGeneration === 0 ? this.props.route.params.lastPlayed : 0}
        currentTimeChanged={this.currentTimeChanged}
        videoDuration={this.videoDuration}
        videoNaturalSize={this.videoNaturalSize}
        isPlayerBuffering={this.isPlayerBuffering}
        onVideoEnd={this.onVideoEnd}
        onInvalidApi={this.onInvalidApi}
      />
    );
  }

  private renderStrip(): ReactNode {
    const { items, showControl, isEpisodeStripOpen, focusedEpisodeIndex, playIndex, focusColor } = this.state;
    if (!showControl || items.length <= 1) return null;
    const season = this.props.seriesDetailsData?.data?.season;
    return (
      <EpisodeStrip
        ref={this.strip}
        episodes={this.stripEpisodes()}
        seasonNumber={textOf(season?.number)}
        open={isEpisodeStripOpen}
        focusedIndex={focusedEpisodeIndex}
        playIndex={playIndex + 1}
        focusColor={focusColor}
        onCardFocus={this.onCardFocus}
        onCardTapped={this.onCardTapped}
      />
    );
  }

  private renderBar(): ReactNode {
    const s = this.state;
    if (!s.showControl) return null;
    const hasPrev = neighbourIndex(s.items.length, s.playIndex, -1) !== undefined;
    const hasNext = neighbourIndex(s.items.length, s.playIndex, 1) !== undefined;
    return (
      <MoviePlayerControlBar
        ref={this.bar}
        item={this.item}
        currentTime={s.currentTime}
        duration={s.duration}
        isPlaying={!s.paused}
        isBuffering={s.isBuffering && !s.paused}
        naturalSize={s.naturalSize}
        enablePrevVideoButton={hasPrev}
        enableNextVideoButton={hasNext}
        isYoutubeTrailer={this.isTrailer}
        showInfoButton={this.props.route.params.movieSeriesInfo != null}
        showAudioTracksButton={(s.audioTracks?.length ?? 0) > 0}
        showSubtitleTracksButton={(s.subtitleTracks?.length ?? 0) > 0}
        focusedEpisodeIndex={s.focusedEpisodeIndex}
        style={{ bottom: g(s.isEpisodeStripOpen ? 320 : 100) }}
        prevVideoButtonTapped={this.prevVideoButtonTapped}
        rewindButtonTapped={this.movieRewindButtonTapped}
        playButtonTapped={this.playButtonTapped}
        fastFowardButtonTapped={this.movieFastFowardButtonTapped}
        nextVideoButtonTapped={this.nextVideoButtonTapped}
        infoButtonTapped={this.infoButtonTapped}
        audioButtonTapped={this.audioButtonTapped}
        subtitlesButtonTapped={this.subtitlesButtonTapped}
        aspectRatioButtonTapped={this.aspectRatioButtonTapped}
        isSliderFocused={this.isSliderFocused}
        movieControlTimeOut={this.movieControlTimeOut}
      />
    );
  }

  private renderTrackPopup(): ReactNode {
    const s = this.state;
    if (!s.showTrackPopup || !s.showControl) return null;
    const chosen =
      s.popupKind === 'AUDIO'
        ? s.selectedAudioIndex
        : s.popupKind === 'TEXT'
          ? s.selectedSubtitleIndex
          : s.selectedAspectRatio;
    const both = (s.audioTracks?.length ?? 0) > 0 && (s.subtitleTracks?.length ?? 0) > 0;
    return (
      <TrackPopup
        key={s.popupKind}
        title={TRACK_POPUP_TITLES[s.popupKind]}
        entries={popupEntryTexts(s.popupKind, s.audioTracks, s.subtitleTracks)}
        chosenIndex={chosen}
        focusColor={s.focusColor}
        wide={s.popupKind === 'AUDIO' && both}
        initialOffset={s.popupKind === 'AUDIO' ? this.audioScrollOffset : this.otherScrollOffset}
        onScrolled={this.onPopupScrolled}
        onEntryTapped={this.onTrackItemTapped}
      />
    );
  }

  private renderInvalidDialog(): ReactNode {
    const { items, playIndex } = this.state;
    return (
      <PlaybackErrorDialog
        hasNext={neighbourIndex(items.length, playIndex, 1) !== undefined}
        onExit={this.errorExitTapped}
        onPlayNext={this.playNextTapped}
        style={dialogStyle}
      />
    );
  }

  render(): ReactNode {
    const s = this.state;
    const layerUp = anyLayerUp(s);
    const { name: infoName } = (this.props.route.params.movieSeriesInfo ?? {}) as { name?: unknown };
    const pauseIcon = s.isFastForward ? fastForwardIcon : s.isRewind ? rewindIcon : pauseCircle;
    return (
      <View
        style={playerLayerStyles.root}
        testID="movie-player"
        accessibilityLabel={`${s.playIndex + 1} / ${s.items.length}: ${textOf(this.item.name)}`}
      >
        {this.renderVideo()}
        <Focusable ref={this.setSurface} style={styles.surface} testID="movie-player-surface" />
        {s.isBuffering && !s.paused && !s.showControl ? <BufferingMark testID="movie-buffering" /> : null}
        {this.renderStrip()}
        {this.renderBar()}
        {this.renderTrackPopup()}
        {s.paused && !layerUp ? (
          <View style={playerLayerStyles.centre} pointerEvents="box-none">
            <FocusableButton
              hasTVPreferredFocus
              testID="movie-pause-button"
              activeOpacity={1}
              onPress={this.playButtonTapped}
            >
              <Image source={pauseIcon} style={playerLayerStyles.pauseIcon} />
            </FocusableButton>
          </View>
        ) : null}
        {s.showInfo ? (
          <MovieInfoBox
            name={textOf(infoName)}
            {...this.infoContents()}
            naturalSize={s.naturalSize}
            scrollOffset={s.infoScrollOffset}
            onExtent={this.onDescriptionExtent}
          />
        ) : null}
        {s.showExitModal ? (
          <Popup
            title={translate('exitPlayerTitle')}
            content={translate('exitPlayerContent')}
            leftBtnText={translate('yes')}
            rightBtnText={translate('no')}
            leftButtonTapped={this.exitYesTapped}
            rightButtonTapped={this.exitNoTapped}
            style={dialogStyle}
          />
        ) : null}
        {s.showInvalidModal ? this.renderInvalidDialog() : null}
      </View>
    );
  }
}

export const MoviePlayer = connector(MoviePlayerScreen);

const styles = StyleSheet.create({
  surface: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
});

const dialogStyle = StyleSheet.create({
  content: { width: g(649), textAlign: 'center' },
});
