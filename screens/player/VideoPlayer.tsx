/*
 * Plays a live stream full screen and turns remote presses into changes of one overlay state.
 * Presses come in by two routes, key codes in handleEvent and remote events in handleTVEvent;
 * apart from up and down, which act at once, they wait in a trailing debounce first. The functions
 * from playerDecisions work out which overlay follows, while the class does the side effects:
 * handing over the key handler, asking for addresses and programmes, moving the focus. Channel
 * keys and list choices meet in channelItemTapped, which writes the new channel to the state and
 * then informs the tracker. The player's key handler has to be released before a list opens and
 * taken back once it has closed.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { ScreenProps } from '@/app/routes';
import { FocusableButton } from '@/components/FocusableButton';
import { readHighlightColour } from '@/components/highlightColour';
import { registerKeyHandler, releaseKeyHandler } from '@/components/keyEventListeners';
import { PlayerView, YouTubePlayerView, type PlayerViewMethods } from '@/components/PlayerView';
import type { BottomBarKind } from '@/components/popups/PopupBottomBar';
import { ChannelsByGroupList, type ChannelsByGroupListView } from '@/components/popups/ChannelsByGroupList';
import { PlaylistGroupList } from '@/components/popups/PlaylistGroupList';
import { BufferingMark, PlaybackErrorDialog, playerLayerStyles } from '@/components/PlayerLayers';
import { Popup } from '@/components/Popup';
import { trailingDebounce, type TrailingDebounce } from '@/components/pressDebounce';
import { ScreenTimers } from '@/components/screenTimers';
import { getScaledValue, IS_ANDROID_TV, REMOTE_KEY, STORAGE_KEYS } from '@/config';
import { AppState, type AppStateStatus, type AppStateSubscription } from '@/platform/appState';
import { activateKeepAwake, deactivateKeepAwake } from '@/platform/keepAwake';
import {
  TVEventHandler,
  type TVEventSubscription,
  type TVRemoteEvent,
  type TVRemoteEventType,
} from '@/platform/remoteEvents';
import type { VideoNaturalSize } from '@/platform/videoView';
import pauseCircle from '@/platformAssets/runtime/assets/MoviePlayerControls/pause-circle.png';
import { contentView } from '@/services/analytics';
import { writeFavourite } from '@/services/offline/favouriteLists';
import { readFavouriteSet } from '@/services/offline/storedValues';
import { guideRequestFor, NOW_AND_NEXT } from '@/services/programmeGuide';
import { PlayerConst, type PlayerListType } from '@/state/actionTypes';
import { setItemToFavorite } from '@/state/actions/catalogueActions';
import { fetchEPGPrograms, fetchOfflineEPGOfChannelPrograms } from '@/state/actions/epgActions';
import { fetchStreamURLApi } from '@/state/actions/playlistActions';
import type { ChannelGroup, EpgListing, EpgProgramList, LiveChannel } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { settle } from '@/utils/settled';
import { isYouTubeWatchAddress } from '@/utils/url';
import { translate } from '@/utils/translate';
import { ChannelEPG } from './ChannelEPG';
import { ChannelListing } from './ChannelListing';
import { FavChannelList, type FavChannelListView } from './FavChannelList';
import { LiveControl } from './LiveControl';
import { NowNextTracker } from './nowNextTracker';
import {
  afterListClosed,
  backStep,
  hasNextChannel,
  isListOpen,
  isOverlayAddedOnPlayer,
  leftRightSteers,
  neighbourIndex,
  noOverlay,
  okOpensChannelList,
  toggled,
  windowRow,
  type ListToggle,
  type OverlayFlags,
} from './playerDecisions';

/**
 * A store change redraws the player only if one of these three values changes, since connect
 * compares the result shallowly.
 */
const mapStateToProps = (state: RootState) => ({
  macAddress: state.appConfig.macAddress,
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
});

/**
 * Mapping dispatch explicitly types the prop as AppDispatch; without the second argument the class
 * would get the plain Dispatch type.
 */
const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ConnectedProps<typeof connector> & ScreenProps<'VideoPlayer'>;

type Group = ChannelGroup<LiveChannel>;

interface State extends OverlayFlags {
  /**
   * A copy of the playing channel. The address found in start() is put here and not into items.
   */
  item: LiveChannel;
  /**
   * The list the channel keys step through. It begins as the route's list and is replaced by the
   * list a channel was chosen from.
   */
  items: readonly LiveChannel[];
  selectedItemIndex: number;
  paused: boolean;
  /** Seconds, taken over from the video element while the bar is shown. */
  currentTime: number;
  /** Seconds; 0 until a positive length is reported. */
  duration: number;
  isBuffering: boolean;
  /**
   * Undefined until the video element reports a size, and again after each channel change.
   */
  naturalSize?: VideoNaturalSize;
  currentShow?: EpgListing;
  nextShow?: EpgListing;
  /**
   * The group whose channels the pop-up shows. A channel change forgets it, and Back asks whether
   * it is still set.
   */
  selectedGroupItem?: Group;
  /**
   * Written together with watchItems and focusedPlaylistIndex when an adult channel is chosen, so
   * that YES can play it and CANCEL can find its row.
   */
  watchItem?: LiveChannel;
  watchItems?: readonly LiveChannel[];
  focusedPlaylistIndex: number;
  /** Set to false and back to true to create the video element anew. */
  isNeedToVideoPlay: boolean;
  /**
   * Set when the app goes away while not paused. Coming back to a paused picture clears it without
   * starting playback.
   */
  isAppStatePaused: boolean;
  /** The first channel's address is known: the video element may be drawn. */
  started: boolean;
}

/** Seconds per rewind or fast-forward step. */
const SEEK_STEP = 30;

/**
 * Keeps item defined when the route brings an empty list, so that start and render can read its
 * fields.
 */
const nameless: LiveChannel = { name: '' };

/**
 * The live player: plays a list of channels full screen, steps through it with the channel keys
 * and left/right, shows the control bar with now and next, and opens the groups and channels
 * pop-ups, the channel list, the favourites and the programme list, one at a time.
 */
export class VideoPlayerView extends Component<Props, State> {
  /**
   * Shared with the tracker, so one cancelAll on unmount covers both. Its isMounted is asked after
   * an await, before state is written.
   */
  private readonly timers = new ScreenTimers();
  /**
   * Undefined until reloadVideo has run, which for an offline channel without an address is after
   * the service has answered.
   */
  private tvEvents: TVEventSubscription | undefined;
  private appStateSubscription: AppStateSubscription | undefined;
  /**
   * The last reported app state, seeded here so that the first change already has something to be
   * compared with.
   */
  private appState: AppStateStatus = AppState.currentState;
  /** The playlist answer's channels, read once: without them no list or info panel opens. */
  private readonly channels: readonly LiveChannel[] = (this.props.macPlaylistData?.data?.channels ??
    []) as readonly LiveChannel[];
  /** Which list or bar acted last; never cleared. */
  private listType: PlayerListType | undefined;
  /**
   * Set by the first exit, so that a second Back during the closing neither reports to the opener
   * nor goes back again.
   */
  private exited = false;

  /** The video element or the trailer slot, whichever is drawn. */
  private player: PlayerViewMethods | null = null;
  /**
   * One function for the life of the class: React calls a ref callback with null and then the
   * instance whenever its identity changes, so an inline one would do that on each redraw.
   */
  private readonly setPlayer = (player: PlayerViewMethods | null): void => {
    this.player = player;
  };
  /**
   * These refs are null while their overlay is not drawn, hence the optional calls on them.
   */
  private readonly liveControl = createRef<LiveControl>();
  private readonly channelList = createRef<ChannelListing>();
  private readonly channelsPopup = createRef<ChannelsByGroupListView>();
  private readonly favourites = createRef<FavChannelListView>();

  /**
   * Must stay below timers, because fields are initialised in order and the tracker receives it.
   * Its clock counts whole seconds: 5999 ms gives 5.
   */
  private readonly tracker = new NowNextTracker(this.timers, {
    request: (channel, done) => this.requestNowAndNext(channel, done),
    now: () => Math.floor(Date.now() / 1000),
    onShows: (currentShow, nextShow) => this.setState({ currentShow, nextShow }),
  });

  // Each action has its own 500 ms trailing wait; blue and menu share the groups toggle's.
  private readonly keyActions = {
    favourites: trailingDebounce(() => this.favoriteButtonTapped()),
    programmes: trailingDebounce(() => this.epgButtonTapped()),
    groups: trailingDebounce(() => this.groupButtonTapped()),
    channelUp: trailingDebounce(() => void settle(this.channelUpTapped(), 'Channel up')),
    channelDown: trailingDebounce(() => void settle(this.channelDownTapped(), 'Channel down')),
  };
  /**
   * Up and down have no entry because handleTVEvent runs them directly. A new press restarts the
   * wait, so presses at 0, 300 and 600 ms give one action at 1100 ms.
   */
  private readonly remoteActions: Partial<Record<TVRemoteEventType, TrailingDebounce>> = {
    select: trailingDebounce(() => this.okButtonTapped()),
    left: trailingDebounce(() => this.handleLeftRightEvent('left')),
    right: trailingDebounce(() => this.handleLeftRightEvent('right')),
    playPause: trailingDebounce(() => this.playButtonTapped()),
    rewind: trailingDebounce(() => this.movieRewindButtonTapped()),
    fastForward: trailingDebounce(() => this.movieFastFowardButtonTapped()),
  };

  constructor(props: Props) {
    super(props);
    // A route without params counts as an empty list at index 0.
    const items = (props.route.params?.items ?? []) as unknown as readonly LiveChannel[];
    const selectedItemIndex = props.route.params?.selectedItemIndex ?? 0;
    // noOverlay is spread first so that showControl below it wins and the player opens with its
    // bar up. started stays false until reloadVideo, which keeps the video element from mounting
    // without an address.
    this.state = {
      ...noOverlay,
      showControl: true,
      item: { ...(items[selectedItemIndex] ?? items[0] ?? nameless) },
      items,
      selectedItemIndex,
      paused: false,
      currentTime: 0,
      duration: 0,
      isBuffering: true,
      focusedPlaylistIndex: 0,
      isNeedToVideoPlay: true,
      isAppStatePaused: false,
      started: false,
    };
  }

  componentDidMount(): void {
    // Before anything is awaited: Back must leave the player even while the start waits.
    addBackHandler(this.handleBackButtonClick);
    // The handler is a field and not an inline function, so it keeps this when the platform calls
    // it.
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    // Held until the unmount, so the screen stays awake during a pause too.
    activateKeepAwake();
    void settle(this.start(), 'Starting the player');
  }

  /**
   * Undoes what mounting and reloadVideo set up. The debounced actions are cancelled as well,
   * because one still waiting would set state on a player that is gone.
   */
  componentWillUnmount(): void {
    this.timers.cancelAll();
    for (const action of [...Object.values(this.keyActions), ...Object.values(this.remoteActions)]) {
      action?.cancel();
    }
    // Optional because the player can be left before reloadVideo has subscribed.
    this.tvEvents?.remove();
    this.tvEvents = undefined;
    removeBackHandler(this.handleBackButtonClick);
    this.appStateSubscription?.remove();
    // exit() may have released it already; leaving the screen by another way makes this call
    // necessary.
    releaseKeyHandler(this.handleEvent);
    deactivateKeepAwake();
  }

  /**
   * Asks for the playlist answer's channels, not for the items being played: a player opened with
   * items alone still plays and steps, but opens no list.
   */
  private get hasChannels(): boolean {
    return this.channels.length > 0;
  }

  /**
   * Anything but true counts as online.
   */
  private get isOffline(): boolean {
    return this.props.isOffline === true;
  }

  /** An offline channel from a provider list has no address yet: the service tells it. */
  private async start(): Promise<void> {
    // Without a missing address nothing is awaited, so reloadVideo still runs inside
    // componentDidMount.
    const first = this.state.item;
    if (this.isOffline && !first.url) {
      // Read before the address request so that address and favourite mark reach the state in one
      // update.
      const favourites = await readFavouriteSet(STORAGE_KEYS.liveFav);
      let url = '';
      try {
        url = (await fetchStreamURLApi(first)).data ?? '';
      } catch {
        // No address: the video element reports the channel as unplayable, and Back still leaves.
      }
      // Back may have closed the player during the wait. Going on would register keys and a remote
      // listener after componentWillUnmount had already cleaned up.
      if (!this.timers.isMounted) return;
      this.setState({ item: { ...first, url, favourite: favourites.has(first.stream_id) } });
    }
    this.reloadVideo();
  }

  /**
   * Runs once, when the first address is settled. Until then no remote listener is attached, so of
   * the remote's keys only Back has an effect.
   */
  private reloadVideo(): void {
    const { item } = this.state;
    contentView(item.id ?? '', this.props.macAddress ?? '');
    // The tracker delays the request itself, so stepping on quickly does not ask for a channel
    // already left.
    if (this.hasChannels) this.tracker.schedule(item);
    this.liveControl.current?.updateAndroidFocus();
    // Key codes are registered on Android TV only; elsewhere the remote events attached below are
    // the only route.
    if (IS_ANDROID_TV) registerKeyHandler(this.handleEvent);
    this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
    // Not awaited: the picture need not wait for the colour.
    void settle(readHighlightColour(), 'Reading the focus colour');
    // Comes after the address was stored, so the video element mounts with the final address and
    // not first with an empty one.
    this.setState({ started: true });
  }

  // ---- keys ----

  /** The player's own dialogs take every key while they are open. */
  private get dialogOpen(): boolean {
    return this.state.showAdultPopUp || this.state.showInvalidModal;
  }

  /**
   * A field, so that the reference registered is the same one later released. Codes not listed do
   * nothing.
   */
  private readonly handleEvent = (keyCode: number): void => {
    if (this.dialogOpen) return;
    switch (keyCode) {
      case REMOTE_KEY.ANDROID_RED_KEY:
        return this.keyActions.favourites.trigger();
      case REMOTE_KEY.ANDROID_GREEN_KEY:
        return this.keyActions.programmes.trigger();
      case REMOTE_KEY.ANDROID_BLUE_KEY:
      case REMOTE_KEY.ANDROID_MENU:
        return this.keyActions.groups.trigger();
      case REMOTE_KEY.ANDROID_CHANNEL_UP:
        return this.keyActions.channelUp.trigger();
      case REMOTE_KEY.ANDROID_CHANNEL_DOWN:
        return this.keyActions.channelDown.trigger();
      default:
    }
  };

  // A key is reported as a press and a release; the player acts on the press.
  private readonly handleTVEvent = ({ eventType, eventKeyAction }: TVRemoteEvent): void => {
    // An event that carries no key action is ignored too, since undefined is not 0.
    if (eventKeyAction !== 0 || this.dialogOpen) return;
    if (eventType === 'up') this.liveControlTimeOut();
    else if (eventType === 'down') this.showPlayerControl();
    else if (this.steersAtPress(eventType)) this.remoteActions[eventType]?.trigger();
    // the latest press of a burst decides, and this one was meant for the bar's buttons
    else this.remoteActions[eventType]?.cancel();
  };

  /**
   * Left, right and OK steer the channels only where the viewer pressed them over the picture or
   * the info bar. Pressed in the bar's control mode they move between and press its buttons, and
   * must not change the channel or open the list once 'up' has hidden the bar within their wait.
   */
  private steersAtPress(eventType: TVRemoteEventType): boolean {
    // Judged at the press. handleLeftRightEvent and showChannelListing ask again when the wait
    // ends, as the state may have changed within those 500 ms.
    if (eventType === 'left' || eventType === 'right') return leftRightSteers(this.state);
    if (eventType === 'select') return okOpensChannelList(this.state, this.state.paused);
    // Play/pause, rewind and fast-forward have no second meaning on the bar's buttons, so they
    // pass in either mode.
    return true;
  }

  /**
   * The player's handler takes the colour and channel keys when nothing else holds them: no list
   * is open (each registers its own) and the bar is not in control mode (it registers its own).
   */
  private registerWhenInFront(state: OverlayFlags = this.state): void {
    // With the bar up but enableControls false, the info bar, the player still takes the keys;
    // with both true it leaves them. Callers pass nothing and so get the state of the moment,
    // which is why they call this from setState callbacks.
    if (!IS_ANDROID_TV || isListOpen(state) || (state.showControl && state.enableControls)) return;
    registerKeyHandler(this.handleEvent);
  }

  // ---- toggles ----

  private applyToggle(toggle: ListToggle): void {
    // Stops the info panel as well as the lists.
    if (!this.hasChannels) return;
    // The updater form works from the newest state even if another change is still queued. The
    // callback runs after the commit, when isListOpen sees the result.
    this.setState(
      (s) => toggled(s, toggle),
      () => {
        // A list closed by its own toggle gives the keys back; an open one holds its own.
        if (!isListOpen(this.state)) this.registerWhenInFront();
        // The toggle may only now have brought the bar up, so its ref can be used here but not
        // before the commit.
        if (toggle === 'info') {
          this.liveControl.current?.updateAndroidFocus();
          this.liveControl.current?.showInfo(this.state.showInfo);
        }
      },
    );
  }

  // The lists register their own keys; without the playlist's channels nothing opens, and the
  // player keeps its keys (nothing would give them back while the bar is hidden).
  private readonly favoriteButtonTapped = (): void => {
    // With the channel list open the player's handler was already let go when that list opened.
    if (this.hasChannels && !this.state.showChannelList) releaseKeyHandler(this.handleEvent);
    this.applyToggle('favourites');
  };

  /**
   * Hands the keys over under the same condition as the favourites do.
   */
  private readonly epgButtonTapped = (): void => {
    if (this.hasChannels && !this.state.showChannelList) releaseKeyHandler(this.handleEvent);
    this.applyToggle('programmes');
  };

  private readonly groupButtonTapped = (): void => {
    // Released whichever way the toggle goes: when it opens, the pop-up takes the keys, and when
    // it closes, the callback in applyToggle takes them back.
    if (this.hasChannels) releaseKeyHandler(this.handleEvent);
    this.applyToggle('groups');
  };

  /**
   * Releases nothing, since it opens no list. If it closes one, applyToggle's callback takes the
   * keys again.
   */
  private readonly infoButtoTapped = (): void => this.applyToggle('info');

  /**
   * Remembers which overlay the press came from before toggling. backStep gets that value on Back
   * and can so return to the place the viewer left.
   */
  private colourFrom(listType: PlayerListType, toggle: 'favourites' | 'programmes'): () => void {
    return () => {
      this.listType = listType;
      if (toggle === 'favourites') this.favoriteButtonTapped();
      else this.epgButtonTapped();
    };
  }

  /**
   * The counterpart for the lists' bottom bars. A kind other than the three named toggles the
   * groups.
   */
  private bottomBarFrom(listType: PlayerListType): (kind: BottomBarKind) => void {
    return (kind) => {
      this.listType = listType;
      if (kind === 'EPGChannel') this.epgButtonTapped();
      else if (kind === 'Favorite') this.favoriteButtonTapped();
      else if (kind === 'Info') this.infoButtoTapped();
      else this.groupButtonTapped();
    };
  }

  // ---- OK, left/right, up/down ----

  // Over the paused picture OK is the pause button's own; okOpensChannelList says so.
  private okButtonTapped(): void {
    this.showChannelListing();
  }

  private showChannelListing(): void {
    // The second check covers a state that changed while the press was waiting; steersAtPress saw
    // only the state at the press.
    if (!this.hasChannels || !okOpensChannelList(this.state, this.state.paused)) return;
    // Only when something opens: the bar's or a list's own registration must stay.
    releaseKeyHandler(this.handleEvent);
    // The bar goes in the same update, so the list and the bar are not drawn together.
    this.setState({ showChannelList: true, showControl: false, enableControls: false });
  }

  private handleLeftRightEvent(event: 'left' | 'right'): void {
    // Asked again at the end of the wait. Left steps to the lower index, right to the higher one.
    if (!leftRightSteers(this.state)) return;
    if (event === 'left') void settle(this.channelDownTapped(), 'Channel down');
    else void settle(this.channelUpTapped(), 'Channel up');
  }

  private showPlayerControl(): void {
    // Down pressed in an open list moves the focus there; raising the bar as well would take the
    // keys away from that list.
    if (isOverlayAddedOnPlayer(this.state)) return;
    releaseKeyHandler(this.handleEvent);
    // Changing enableControls changes the bar's key, so React builds a new bar. The focus call has
    // to wait for the callback, when the ref points to that new one.
    this.setState({ showControl: true, enableControls: true }, () =>
      this.liveControl.current?.updateAndroidFocus(),
    );
  }

  /**
   * Serves the up key and the bar's own timeout alike. When a list is open registerWhenInFront
   * takes nothing, so up pressed inside a list leaves its keys alone.
   */
  private readonly liveControlTimeOut = (): void => {
    this.setState({ showControl: false, enableControls: false }, () => this.registerWhenInFront());
  };

  // ---- channels ----

  private readonly channelUpTapped = (): Promise<void> => this.channelStep(1);
  /**
   * Down is the lower index: from "2 / 3" it leads to "1 / 3".
   */
  private readonly channelDownTapped = (): Promise<void> => this.channelStep(-1);

  /**
   * Finds the neighbour, fetches its address if an offline entry lacks one, and passes it to
   * channelItemTapped. The present channel goes on playing during the request.
   */
  private async channelStep(step: 1 | -1): Promise<void> {
    const { items, selectedItemIndex } = this.state;
    const target = neighbourIndex(items.length, selectedItemIndex, step);
    // There is no wrapping at the ends: with three channels, up on index 2 has no target and
    // nothing changes.
    if (target === undefined) return;
    let list = items;
    const entry = items[target];
    if (this.isOffline && !entry.url) {
      let url: string;
      try {
        // An answer without an address gives an empty one, and the step goes on; the playback
        // error dialog then tells the viewer.
        url = (await fetchStreamURLApi(entry)).data ?? '';
      } catch {
        // A failed request leaves the present channel and list as they are.
        return;
      }
      if (!this.timers.isMounted) return;
      // The list keeps the address for the next time it is reached.
      list = items.map((channel, i) => (i === target ? { ...channel, url } : channel));
    }
    // Passes the list that holds the new address, which becomes state.items there.
    await this.channelItemTapped(list[target], target, list);
  }

  /** A row chosen with OK in the channel list, the channels pop-up or the favourites. */
  private async listChoice(
    listType: PlayerListType,
    channel: LiveChannel,
    index: number,
    list: readonly LiveChannel[],
  ): Promise<void> {
    // The address is written to a copy, so the record owned by the list stays unchanged.
    const copy = { ...channel };
    if (this.isOffline && !copy.url) {
      try {
        copy.url = (await fetchStreamURLApi(copy)).data ?? '';
      } catch {
        // The list stays open on the same row, and the viewer can choose again.
        return;
      }
      if (!this.timers.isMounted) return;
    }
    // Comes after the address request, so YES can hand the stored channel straight to
    // channelItemTapped.
    if (copy.adultContent) {
      // adultCancelTapped uses this to decide which list gets the focus back. The list itself
      // stays open under the prompt.
      this.listType = listType;
      this.setState({ watchItem: copy, watchItems: list, focusedPlaylistIndex: index, showAdultPopUp: true });
      return;
    }
    await this.channelItemTapped(copy, index, list);
  }

  /**
   * Makes a channel the playing one. The list and index are stored together with it, so the next
   * channel key steps from this place in this list.
   */
  private async channelItemTapped(
    channel: LiveChannel,
    index: number,
    list: readonly LiveChannel[],
  ): Promise<void> {
    // Stopped before the await, so that a tick for the old channel cannot set its programmes while
    // the favourites are being read.
    this.tracker.stopTicks();
    const copy = { ...channel };
    // Offline marks live on the device and are looked up at each change; online the channel's own
    // mark is used.
    if (this.isOffline) copy.favourite = (await readFavouriteSet(STORAGE_KEYS.liveFav)).has(copy.stream_id);
    if (!this.timers.isMounted) return;
    // Nothing of the previous channel may stand under the new one's name.
    const chosen = {
      item: copy,
      items: list,
      selectedItemIndex: index,
      naturalSize: undefined,
      showControl: true,
      duration: 0,
      currentTime: 0,
      currentShow: undefined,
      nextShow: undefined,
    };
    // Read after the await, so the branches below go by the overlays open now and not by those at
    // the press.
    const s = this.state;
    // The list that was chosen from has closed and let go of the keys: the channel keys must work
    // on the new channel at once, not only once the bar has hidden itself.
    const takeKeys = () => this.registerWhenInFront();
    // A choice from the channels pop-up closes it and drops its group in the same update, so the
    // pop-up is not drawn without a group.
    if (s.showChannelGroup) {
      this.setState({ ...chosen, showChannelGroup: false, selectedGroupItem: undefined }, takeKeys);
    } else if (s.showChannelList) {
      this.setState({ ...chosen, showChannelList: false }, takeKeys);
    } else {
      // Choices from the favourites and plain channel steps end here. Because the group is
      // forgotten, Back from favourites opened later shows the bar and not a channels pop-up with
      // nothing in it.
      const closing = {
        showChannelGroup: false,
        showFavorite: false,
        selectedGroupItem: undefined,
        paused: false,
      };
      this.setState({ ...chosen, ...closing }, takeKeys);
    }
    this.liveControl.current?.updateAndroidFocus();
    // Gets the copy itself, since this.state may not hold the new channel yet. The guide is asked
    // 1500 ms after the last choice, so a quick run through channels costs one request.
    this.tracker.channelChosen(copy);
  }

  /**
   * The result tells the tracker whether a request went out; on false, done is not going to be
   * called.
   */
  private requestNowAndNext(
    channel: LiveChannel,
    done: (programmes?: EpgProgramList, error?: unknown) => void,
  ): boolean {
    const { macPlaylistData, dispatch } = this.props;
    // Read from the props at each request, unlike the channels field, which keeps what was there
    // at mounting.
    if (!macPlaylistData) return false;
    const request = guideRequestFor(
      channel,
      NOW_AND_NEXT,
      Date.now() / 1000,
      macPlaylistData.data,
      this.isOffline,
    );
    if (request.kind === 'none') return false;
    // A provider is asked by address, the service by a request body. Both get done, so the
    // dispatch need not be awaited.
    void dispatch(
      request.kind === 'provider'
        ? fetchOfflineEPGOfChannelPrograms(request.url, true, done)
        : fetchEPGPrograms(request.body, done),
    );
    return true;
  }

  // ---- groups pop-up ----

  private readonly groupItemTapped = (group: Group): void => {
    // Swaps the two pop-ups in one update. The keys need no handover here, since the player let go
    // of them when the groups opened.
    this.setState({ selectedGroupItem: group, showPlaylistGroup: false, showChannelGroup: true });
  };

  // ---- playback ----

  private readonly playButtonTapped = (): void => {
    // Does nothing before a position is known, so a stream still loading cannot be paused. The
    // updater form keeps two quick presses from cancelling each other wrongly.
    if (this.state.currentTime > 0) this.setState((s) => ({ paused: !s.paused }));
  };

  /**
   * Ends unpaused, so a step from a paused picture starts it again. currentTime is written at once
   * so that a second step counts from the target and not from the last reported position.
   */
  private seekVideo(target: number): void {
    this.setState({ paused: true });
    this.player?.seekToTime(target);
    this.setState({ paused: false, currentTime: target });
  }

  private readonly movieRewindButtonTapped = (): void => {
    // At 12 seconds the step would give -18, so it goes to 0.
    this.seekVideo(Math.max(0, this.state.currentTime - SEEK_STEP));
  };

  private readonly movieFastFowardButtonTapped = (): void => {
    // From 45 seconds it goes to 75. The target is not compared with duration, which is 0 until a
    // length is reported.
    this.seekVideo(this.state.currentTime + SEEK_STEP);
  };

  /**
   * Shows the new mark before anything is stored or sent. A channel without a mark counts as
   * unmarked, so the first press marks it.
   */
  private readonly favButtonTapped = async (): Promise<void> => {
    const { item, items, selectedItemIndex } = this.state;
    const marked = item.favourite !== true;
    const copy = { ...item, favourite: marked };
    // The list entry is replaced too, so stepping away and back finds the new mark.
    this.setState({ item: copy, items: items.map((c, i) => (i === selectedItemIndex ? copy : c)) });
    const { dispatch } = this.props;
    const ignore = () => {};
    if (this.isOffline) {
      // The device list is kept by stream_id: marking 101 in an empty list stores { items: [101]
      // }. A channel without that id has nothing to be stored under.
      if (copy.stream_id !== undefined) await writeFavourite(STORAGE_KEYS.liveFav, copy.stream_id, marked);
      // With the final true no favourite request goes to the service.
      void dispatch(setItemToFavorite(copy.id ?? '', 'LIVE', marked, ignore, true));
      return;
    }
    void dispatch(setItemToFavorite(copy.id ?? '', 'LIVE', marked, ignore));
  };

  // ---- video element ----

  private readonly videoDuration = (seconds: number): void =>
    this.setState({ duration: seconds > 0 ? seconds : 0 });

  /**
   * May be called with undefined, in which case currentTimeChanged goes on asking.
   */
  private readonly videoNaturalSize = (naturalSize: VideoNaturalSize | undefined): void =>
    this.setState({ naturalSize });

  // Taken over only while the bar shows it: with the bar hidden, progress redraws nothing.
  private readonly currentTimeChanged = (seconds: number): void => {
    if (!this.state.showControl) return;
    this.setState({ currentTime: seconds });
    // Repeated at each reported position until a size arrives. channelItemTapped clears the size,
    // so a new channel asks again.
    if (!this.state.naturalSize) this.player?.getResolution();
  };

  private readonly isPlayerBuffering = (isBuffering: boolean): void => {
    // The comparison spares a redraw when the same value is reported repeatedly.
    if (isBuffering !== this.state.isBuffering) this.setState({ isBuffering });
  };

  /**
   * The second update waits in the callback until the empty slot has been drawn. Both in one batch
   * would cancel out, and the old element would stay mounted.
   */
  private readonly onVideoEnd = (): void => {
    // A live stream that ends starts again, on a fresh element with a fresh error count.
    this.setState({ isNeedToVideoPlay: false }, () => this.setState({ isNeedToVideoPlay: true }));
  };

  /**
   * The player view calls this after the seventh failed try, and for an empty address without
   * mounting a video element. noOverlay closes what was open, so the dialog stands alone.
   */
  private readonly onInvalidApi = (): void => {
    releaseKeyHandler(this.handleEvent);
    this.setState({ ...noOverlay, showInvalidModal: true });
  };

  // ---- dialogs ----

  private readonly adultYesTapped = (): void => {
    // The list is still open at this point; channelItemTapped sees it in the state and closes it.
    const { watchItem, watchItems, focusedPlaylistIndex } = this.state;
    this.setState({ showAdultPopUp: false });
    if (watchItem && watchItems)
      void settle(this.channelItemTapped(watchItem, focusedPlaylistIndex, watchItems), 'Choosing a channel');
  };

  /**
   * Also reached by Back on the prompt. The stored index counts in the whole list, and windowRow
   * turns it into the row as drawn, which is what the lists expect.
   */
  private readonly adultCancelTapped = (): void => {
    this.setState({ showAdultPopUp: false });
    const row = windowRow(this.state.focusedPlaylistIndex);
    if (this.listType === PlayerConst.CHANNEL_GROUP) this.channelsPopup.current?.setTVPreferredFocus(row);
    else if (this.listType === PlayerConst.FAV_CHANNEL) this.favourites.current?.setTVPreferredFocus(row);
    else if (this.listType === PlayerConst.CHANNEL_LIST) this.channelList.current?.setTVPreferredFocus(row);
  };

  /**
   * Takes the keys back before the step, because onInvalidApi let them go and channelStep returns
   * without registering when the next address cannot be fetched.
   */
  private readonly playNextTapped = (): void => {
    this.setState({ showInvalidModal: false }, () => {
      this.registerWhenInFront();
      void settle(this.channelUpTapped(), 'Channel up');
    });
  };

  /**
   * Leaves only after the dialog is out of the state: while it is open backStep ignores Back, and
   * the exit would come to nothing.
   */
  private readonly exitTapped = (): void => {
    this.setState({ showInvalidModal: false }, () => this.handleBackButtonClick());
  };

  // ---- Back ----

  private readonly handleBackButtonClick = (): boolean => {
    // backStep only names the step and the switch carries it out. True tells the Back chain that
    // the press is used up; exit is the one case that can answer false.
    const step = backStep(this.state, this.listType, this.state.selectedGroupItem !== undefined);
    switch (step.kind) {
      case 'cancelAdultPrompt':
        this.adultCancelTapped();
        return true;
      case 'closeChannelList':
        // The bar replaces the list, and only after the commit does its ref exist and isListOpen
        // say that the keys are free.
        this.setState({ showChannelList: false, showControl: true }, () => {
          this.registerWhenInFront();
          this.liveControl.current?.updateAndroidFocus();
        });
        return true;
      case 'groupsToggle':
        this.groupButtonTapped();
        return true;
      case 'closeGroups':
        // The group is dropped with the pop-up, so a later Back does not lead into it.
        this.setState({ showPlaylistGroup: false, selectedGroupItem: undefined, showControl: true }, () =>
          this.registerWhenInFront(),
        );
        return true;
      case 'closeList':
        // May bring back the list underneath, such as the channel list after favourites opened
        // from it. registerWhenInFront then finds a list open and leaves the keys to it.
        this.setState(
          (s) => afterListClosed(s, step.reopen),
          () => this.registerWhenInFront(),
        );
        return true;
      // Consumed without effect, so that the handlers behind this one do not get the press and
      // leave the screen.
      case 'ignore':
        return true;
      case 'hideInfo':
        this.setState({ showInfo: false });
        // The open bar keeps its panel through this call, so the state alone would not be enough.
        this.liveControl.current?.showInfo(false);
        return true;
      case 'exit':
        return this.exit();
    }
  };

  /**
   * Tells the opener and goes back, once. With returnTypeFalse, as when opened from search, it
   * answers false so that the opener's own Back handler takes the same press.
   */
  private exit(): boolean {
    const returnTypeFalse = this.props.route.params?.returnTypeFalse === true;
    if (this.exited) return !returnTypeFalse;
    // Set before the two calls below, so a Back arriving while they run finds the exit already
    // made.
    this.exited = true;
    releaseKeyHandler(this.handleEvent);
    this.props.route.params?.returnData?.('LIVE');
    this.props.navigation.goBack();
    return !returnTypeFalse;
  }

  // ---- app state ----

  private readonly _handleAppStateChange = (next: AppStateStatus): void => {
    const previous = this.appState;
    this.appState = next;
    // Inactive and background count as one. On the way active, inactive, background only the first
    // change pauses, since the second no longer starts from active.
    const wasAway = /inactive|background/.test(previous);
    const goesAway = /inactive|background/.test(next);
    if (wasAway && next === 'active' && this.state.paused && this.state.isAppStatePaused) {
      // Clears the mark only; the picture stays paused and the viewer starts it with the pause
      // button.
      this.setState({ isAppStatePaused: false });
    } else if (previous === 'active' && goesAway && !this.state.paused) {
      // Goes through the play button's rule, so at 12 seconds this pauses, while at position 0
      // playback is left as it is.
      this.playButtonTapped();
      this.setState({ isAppStatePaused: true });
    }
  };

  // ---- drawing ----

  private renderVideo(): ReactNode {
    const { item, paused, started, isNeedToVideoPlay } = this.state;
    // Draws nothing while the first address is awaited, and for the one update in which onVideoEnd
    // discards the old element.
    if (!started || !isNeedToVideoPlay) return null;
    // Both views share setPlayer, so a seek reaches whichever is drawn. This one is given only the
    // channel and the pause state.
    if (isYouTubeWatchAddress(item.url))
      return <YouTubePlayerView ref={this.setPlayer} item={item} paused={paused} />;
    return (
      <PlayerView
        ref={this.setPlayer}
        item={item}
        paused={paused}
        videoDuration={this.videoDuration}
        videoNaturalSize={this.videoNaturalSize}
        currentTimeChanged={this.currentTimeChanged}
        isPlayerBuffering={this.isPlayerBuffering}
        onVideoEnd={this.onVideoEnd}
        onInvalidApi={this.onInvalidApi}
      />
    );
  }

  private renderInvalidDialog(): ReactNode {
    // On the last channel, index 2 of 3, or on an only one, there is no next, and the dialog
    // offers EXIT alone.
    const { items, selectedItemIndex } = this.state;
    return (
      <PlaybackErrorDialog
        hasNext={hasNextChannel(items.length, selectedItemIndex)}
        onExit={this.exitTapped}
        onPlayNext={this.playNextTapped}
        style={{ subContainer: styles.dialogBox, content: styles.dialogText }}
      />
    );
  }

  /**
   * Later children lie over earlier ones, so the two dialogs come last and the adult prompt covers
   * the list it was opened from. The label counts from 1: index 0 of three reads "1 / 3: Channel
   * 1".
   */
  render(): ReactNode {
    const s = this.state;
    // The pause button asks for the focus as it appears, so it is drawn only when no overlay needs
    // that focus.
    const overlay = isOverlayAddedOnPlayer(s);
    return (
      <View
        style={playerLayerStyles.root}
        testID="videoPlayer"
        accessibilityLabel={`${s.selectedItemIndex + 1} / ${s.items.length}: ${s.item.name ?? ''}`}
      >
        {this.renderVideo()}
        {s.isBuffering && !s.showControl && !s.paused ? <BufferingMark testID="playerBuffering" /> : null}
        {!overlay && s.paused ? (
          <View style={playerLayerStyles.centre}>
            <FocusableButton hasTVPreferredFocus testID="pauseButton" onPress={this.playButtonTapped}>
              <Image source={pauseCircle} style={playerLayerStyles.pauseIcon} />
            </FocusableButton>
          </View>
        ) : null}
        {s.showControl ? (
          <LiveControl
            key={s.enableControls ? 'control' : 'info'}
            ref={this.liveControl}
            style={styles.bar}
            item={s.item}
            isPlaying={!s.paused}
            enableControls={s.enableControls}
            enableInfo={this.hasChannels}
            duration={s.duration}
            currentTime={s.currentTime}
            isBuffering={s.isBuffering && !s.paused}
            naturalSize={s.naturalSize}
            currentShow={s.currentShow}
            nextShow={s.nextShow}
            liveControlTimeOut={this.liveControlTimeOut}
            playButtonTapped={this.playButtonTapped}
            rewindButtonTapped={this.movieRewindButtonTapped}
            fastFowardButtonTapped={this.movieFastFowardButtonTapped}
            favButtonTapped={() => void settle(this.favButtonTapped(), 'Marking a favourite')}
            groupButtonTapped={this.groupButtonTapped}
            infoButtoTapped={this.infoButtoTapped}
            redButtonTapped={this.colourFrom(PlayerConst.LIVE_CONTROL, 'favourites')}
            greenButtonTapped={this.colourFrom(PlayerConst.LIVE_CONTROL, 'programmes')}
            channelUpTapped={() => void settle(this.channelUpTapped(), 'Channel up')}
            channelDownTapped={() => void settle(this.channelDownTapped(), 'Channel down')}
          />
        ) : null}
        {s.showPlaylistGroup ? (
          <PlaylistGroupList
            currentGroup={s.selectedGroupItem}
            groupItemTapped={this.groupItemTapped}
            redButtonTapped={this.colourFrom(PlayerConst.PLAYLIST_GROUP, 'favourites')}
            greenButtonTapped={this.colourFrom(PlayerConst.PLAYLIST_GROUP, 'programmes')}
            blueButtonTapped={this.groupButtonTapped}
          />
        ) : null}
        {s.showChannelList ? (
          <ChannelListing
            ref={this.channelList}
            channels={s.items}
            focusChannelIndex={s.selectedItemIndex}
            bottomBar
            channelItemTapped={(c, i, l) =>
              void settle(this.listChoice(PlayerConst.CHANNEL_LIST, c, i, l), 'A list choice')
            }
            bottomBarTapped={this.bottomBarFrom(PlayerConst.CHANNEL_LIST)}
          />
        ) : null}
        {s.showChannelGroup ? (
          <ChannelsByGroupList
            ref={this.channelsPopup}
            currentGroup={s.selectedGroupItem}
            bottomBar
            channelItemTapped={(c, i, l) =>
              void settle(this.listChoice(PlayerConst.CHANNEL_GROUP, c, i, l), 'A list choice')
            }
            bottomBarTapped={this.bottomBarFrom(PlayerConst.CHANNEL_GROUP)}
          />
        ) : null}
        {s.showFavorite ? (
          <FavChannelList
            ref={this.favourites}
            channelItemTapped={(c, i, l) =>
              void settle(this.listChoice(PlayerConst.FAV_CHANNEL, c, i, l), 'A list choice')
            }
            redButtonTapped={this.colourFrom(PlayerConst.FAV_CHANNEL, 'favourites')}
            greenButtonTapped={this.colourFrom(PlayerConst.FAV_CHANNEL, 'programmes')}
            blueButtonTapped={this.groupButtonTapped}
          />
        ) : null}
        {s.showEPG ? (
          <ChannelEPG
            item={s.item}
            redButtonTapped={this.colourFrom(PlayerConst.EPG_CHANNEL, 'favourites')}
            greenButtonTapped={this.colourFrom(PlayerConst.EPG_CHANNEL, 'programmes')}
            blueButtonTapped={this.groupButtonTapped}
          />
        ) : null}
        {s.showAdultPopUp ? (
          <Popup
            title={translate('adultTitle')}
            content={translate('adultContent')}
            leftBtnText={translate('yes')}
            rightBtnText={translate('cancel')}
            leftButtonTapped={this.adultYesTapped}
            rightButtonTapped={this.adultCancelTapped}
            style={{ subContainer: styles.dialogBox, content: styles.dialogText }}
          />
        ) : null}
        {s.showInvalidModal ? this.renderInvalidDialog() : null}
      </View>
    );
  }
}

export const VideoPlayer = connector(VideoPlayerView);

/**
 * Stands below the class but is read only while drawing, when the module has finished loading.
 */
const styles = StyleSheet.create({
  bar: { bottom: getScaledValue(60) },
  dialogBox: { width: getScaledValue(649) },
  dialogText: { textAlign: 'center' },
});
