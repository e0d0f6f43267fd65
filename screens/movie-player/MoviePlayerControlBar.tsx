/*
 * Turns remote keys and button presses into calls on the player's callbacks, and draws playback
 * state that comes in wholly through props. Mounting starts the fade and the hide timer,
 * subscribes to remote events, links the focus chain and puts the focus on play. From then on
 * focus notices update one flag per button in the state, which decides the coloured border, while
 * presses pass through small wrappers that restart or cancel the hide timer before calling the
 * player. The bar never removes itself: it calls movieControlTimeOut and leaves the rest to its
 * owner, which can also steer the focus through the public methods.
 */
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { FocusKeys } from '@/components/focusKeys';
import { HomeConst } from '@/components/HomeConst';
import { PlayerSlider } from '@/components/PlayerSlider';
import { ScreenTimers } from '@/components/screenTimers';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import type { FocusHandle } from '@/platform/focus';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import type { VideoNaturalSize } from '@/platform/videoView';
import aspectIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/picture_size.png';
import audioIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/audio.png';
import fastForwardIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/fast-foward.png';
import infoIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/info.png';
import nextIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/next_video.png';
import pauseIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/pause.png';
import playIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/play.png';
import prevIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/prev_video.png';
import rewindIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/rewind.png';
import subtitlesIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/subtitles.png';
import { settle } from '@/utils/settled';
import { getTimeFromSeconds } from '@/utils/time';
import { translate } from '@/utils/translate';
import { BAR_KEYS, barFocusLinks, barRowOrder, SEEK_PRESSES, type BarButton } from './barFocusChain';

const g = getScaledValue;

/** The bar hides itself this long after the last key or button that concerns it. */
export const BAR_HIDE_MS = 10_000;
const FADE_IN_MS = 500;
/**
 * The one name under which the timer is started and cancelled. All users must share it, or a
 * cancel would miss the running timer.
 */
const HIDE_TIMER = 'hide';

export interface MoviePlayerControlBarProps {
  item: { name?: string };
  currentTime: number;
  duration: number;
  isPlaying: boolean;
  isBuffering: boolean;
  /**
   * Absent until the size is known; the status corner then stays empty unless the video is
   * buffering.
   */
  naturalSize?: VideoNaturalSize;
  /**
   * The two enable flags only dim and disable their buttons, which stay drawn and keep their
   * place. The show flags further down leave their buttons out altogether.
   */
  enablePrevVideoButton: boolean;
  enableNextVideoButton: boolean;
  isYoutubeTrailer: boolean;
  showInfoButton: boolean;
  showAudioTracksButton: boolean;
  showSubtitleTracksButton: boolean;
  /** The focused card of the player's episode strip, -1 for none. */
  focusedEpisodeIndex: number;
  style?: StyleProp<ViewStyle>;
  prevVideoButtonTapped: () => void;
  rewindButtonTapped: () => void;
  playButtonTapped: () => void;
  fastFowardButtonTapped: () => void;
  nextVideoButtonTapped: () => void;
  infoButtonTapped: () => void;
  audioButtonTapped: () => void;
  subtitlesButtonTapped: () => void;
  aspectRatioButtonTapped: () => void;
  /**
   * A notice rather than a question: called when the slider's thumb takes the focus, with no
   * result used.
   */
  isSliderFocused: () => void;
  /** The player's hide step. */
  movieControlTimeOut: () => void;
}

/**
 * One flag for each button name, so a name added to BarButton fails to compile until noFocus lists
 * it too.
 */
type Flags = Record<BarButton, boolean>;

/**
 * The flags lie at the top level of the state, so a single button can be changed with one computed
 * key.
 */
interface State extends Flags {
  focusColor: string;
}

/**
 * Spread into setState before a single true flag, so that setting one button clears the others in
 * the same update.
 */
const noFocus: Flags = {
  prev: false,
  rewind: false,
  play: false,
  fastForward: false,
  next: false,
  info: false,
  audio: false,
  subtitles: false,
  aspect: false,
};

/**
 * The reverse of BAR_KEYS, from focus key to button name. The thumb is left out on purpose of the
 * lookups: its key gives undefined, and the focus and blur handlers then return without touching a
 * flag or the seek count.
 */
const BUTTON_OF_KEY = new Map(
  (Object.entries(BAR_KEYS) as [BarButton | 'thumb', string][])
    .filter((entry): entry is [BarButton, string] => entry[0] !== 'thumb')
    .map(([button, key]) => [key, button]),
);

// Keys that count as the viewer attending to the bar: the arrows (a held one too) and play/pause.
const TIMER_EVENTS = new Set([
  'up',
  'down',
  'left',
  'right',
  'longUp',
  'longDown',
  'longLeft',
  'longRight',
  'playPause',
]);

/**
 * Widths nest: the panel leaves a g(90) margin on both sides, the left part gives up room for the
 * status corner, and the slider gives up more for the two time labels. Unscaled on a 1920 wide
 * screen that is 1740 for the panel, 1523 for the left part and 1307 for the slider, so 216 remain
 * beside the slider for padding and labels.
 */
const PANEL_WIDTH = SCREEN_WIDTH - 2 * g(90);
const LEFT_WIDTH = PANEL_WIDTH - g(193) - g(24);
const SLIDER_WIDTH = PANEL_WIDTH - g(193) - g(240);

/**
 * The movie player's control bar: title, elapsed time, seek slider and length, the button row
 * and a status corner. It exists while the player shows it, hides itself 10 s after the last key
 * or button that concerns it, and keeps its own focus chain over the row and the slider's thumb.
 */
export class MoviePlayerControlBar extends Component<MoviePlayerControlBarProps, State> {
  /**
   * Play is already flagged here, so the first frame draws it as focused before any focus notice
   * arrives.
   */
  state: State = { ...noFocus, play: true, focusColor: HomeConst.defaultFocusColor };

  /**
   * Must stay above focusKeys: fields are initialised in order, and that one is handed this
   * object.
   */
  private readonly timers = new ScreenTimers();
  /**
   * Links are set again on each attach, because the buttons and the thumb do not all exist when
   * the object is made, and optional buttons can appear later.
   */
  private readonly focusKeys = new FocusKeys(
    this.timers,
    {
      onAttach: () => this.linkAll(),
      onFocus: (key) => this.buttonFocused(key),
      onBlur: (key) => this.buttonBlurred(key),
    },
    BAR_KEYS.play,
  );
  private readonly fade = new Animated.Value(0);
  private readonly slider = createRef<PlayerSlider>();
  /**
   * The handle last filed under the thumb's key, kept only to notice when it changes.
   */
  private thumb: FocusHandle | null = null;
  private remote: TVEventSubscription | null = null;
  /**
   * Where focusOnPlayerController returns to. It is not part of the state because nothing drawn
   * depends on it.
   */
  private lastFocusedButton: BarButton = 'play';
  /** Press notices of rewind and fast forward (and the slider's left and right) since the last seek. */
  private seekPresses = 0;

  /**
   * Child refs are set before this runs, so the slider's thumb can be filed here. That happens
   * ahead of resetFocus, which links the row and needs the thumb to be known for the way up.
   */
  componentDidMount(): void {
    Animated.timing(this.fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    this._restartTimer();
    this.remote = TVEventHandler.addListener(this.handleTVEvent);
    this.fileThumb();
    this.resetFocus();
    void settle(
      getStorageData(STORAGE_KEYS.hcolor).then((stored) => {
        // The read finishes later, when the bar may already be gone, hence the mounted check. With
        // nothing stored the default colour stays.
        if (this.timers.isMounted && stored) this.setState({ focusColor: stored });
      }),
      'Reading the focus colour',
    );
  }

  componentDidUpdate(previous: MoviePlayerControlBarProps): void {
    // Runs after every update, since a new render may have given the slider another thumb handle.
    this.fileThumb();
    const { enablePrevVideoButton, enableNextVideoButton, showAudioTracksButton, showSubtitleTracksButton } =
      this.props;
    // Playback changes currentTime often, and comparing these flags avoids relinking each time.
    // Prev and next need the comparison in particular: they are drawn even when disabled, so
    // enabling one mounts no new button.
    if (
      previous.enablePrevVideoButton !== enablePrevVideoButton ||
      previous.enableNextVideoButton !== enableNextVideoButton ||
      previous.showAudioTracksButton !== showAudioTracksButton ||
      previous.showSubtitleTracksButton !== showSubtitleTracksButton
    ) {
      this.linkAll();
    }
  }

  componentWillUnmount(): void {
    // Also drops the hide timer, so it cannot call movieControlTimeOut for a bar that is no longer
    // there.
    this.timers.cancelAll();
    this.remote?.remove();
    this.remote = null;
  }

  // ---- what the player calls ----

  /** Play focused and drawn so, the links set anew. */
  resetFocus(): void {
    // Set directly rather than left to the focus notice, so a focusOnPlayerController call right
    // after this already aims at play.
    this.lastFocusedButton = 'play';
    this.setState({ ...noFocus, play: true });
    this.linkAll();
    this.focusKeys.request(BAR_KEYS.play);
  }

  /** The hide timer, started again. */
  _restartTimer(): void {
    // The callback is taken from the props at this moment. If the player passes a different
    // function later, the running timer keeps the old one until the next restart.
    this.timers.restart(HIDE_TIMER, BAR_HIDE_MS, this.props.movieControlTimeOut);
  }

  /** The focus back on the button that had it last. */
  focusOnPlayerController(): void {
    this.focusKeys.request(BAR_KEYS[this.lastFocusedButton]);
  }

  /** No button drawn as focused (a card of the episode strip has the focus). */
  removeAllFocus(): void {
    // Changes the drawing only. The last focused button is kept, so focusOnPlayerController can
    // still go back to it.
    this.setState({ ...noFocus });
  }

  // ---- focus ----

  private get stripFocused(): boolean {
    // Index 0 is a real card, so the test is against zero and not for truthiness.
    return this.props.focusedEpisodeIndex >= 0;
  }

  /** The slider's thumb under its key, so the row can link up to it. */
  private fileThumb(): void {
    const thumb = this.slider.current?.fetchThumbRef() ?? null;
    // Without this return the same handle would be filed again on every update. A thumb that has
    // gone is filed as null, once.
    if (thumb === this.thumb) return;
    this.thumb = thumb;
    this.focusKeys.ref(BAR_KEYS.thumb)(thumb);
  }

  /**
   * The order of the row is worked out from the current props, so this has to run again whenever a
   * button becomes available or drops out. With next disabled, for example, right from fast
   * forward leads to info; with it enabled, to next.
   */
  private linkAll(): void {
    const links = barFocusLinks(barRowOrder(this.props));
    for (const [key, keyLinks] of Object.entries(links)) this.focusKeys.link(key, keyLinks);
  }

  private buttonFocused(key: string): void {
    const button = BUTTON_OF_KEY.get(key);
    if (!button) return;
    // Arriving on either seek button starts the count afresh. The thumb has no entry in the map,
    // so moving up to the slider keeps presses already made.
    if (button === 'rewind' || button === 'fastForward') this.seekPresses = 0;
    // Prev and next are remembered only while enabled; otherwise focusOnPlayerController could
    // later send the focus to a disabled button.
    const reachable =
      (button !== 'prev' || this.props.enablePrevVideoButton) &&
      (button !== 'next' || this.props.enableNextVideoButton);
    if (reachable) this.lastFocusedButton = button;
    this.setState({ ...noFocus, [button]: true });
  }

  /**
   * Clears just its own flag. A blur that arrives after the next button's focus notice therefore
   * leaves the new button drawn as focused.
   */
  private buttonBlurred(key: string): void {
    const button = BUTTON_OF_KEY.get(key);
    if (button) this.setState({ [button]: false } as Pick<Flags, BarButton>);
  }

  // ---- keys and buttons ----

  private readonly handleTVEvent = ({ eventType, eventKeyAction }: TVRemoteEvent): void => {
    // Only events whose eventKeyAction is 0 count. Pressing a button is not among TIMER_EVENTS,
    // because the press wrappers decide for themselves: step and seek buttons restart the timer,
    // panel buttons stop it.
    if (eventKeyAction === 0 && TIMER_EVENTS.has(eventType)) this._restartTimer();
  };

  /**
   * The timer is restarted before the action, so whatever the action does to it, such as a cancel
   * on unmount, has the last word.
   */
  private stepPressed(action: () => void): () => void {
    return () => {
      this._restartTimer();
      action();
    };
  }

  /**
   * Every press keeps the bar open, but only the one that reaches SEEK_PRESSES runs the action.
   * With a limit of three, presses one and two just raise the count, and the third zeroes it and
   * seeks. Both directions share the counter, so left, right, right on the slider would run the
   * fast forward action, the one belonging to the last press.
   */
  private seekPressed(action: () => void): () => void {
    return () => {
      this._restartTimer();
      this.seekPresses += 1;
      if (this.seekPresses < SEEK_PRESSES) return;
      this.seekPresses = 0;
      action();
    };
  }

  /**
   * For buttons that open something beside the bar. The timer is cancelled, not restarted, so the
   * bar stays up for as long as the viewer needs, until an arrow, play/pause or a step or seek
   * press starts it again. The button's flag is cleared because the focus is expected to move
   * away.
   */
  private panelPressed(button: BarButton, action: () => void): () => void {
    return () => {
      this.timers.cancel(HIDE_TIMER);
      this.setState({ [button]: false } as Pick<Flags, BarButton>);
      action();
    };
  }

  /**
   * The wrappers are made once per instance, so their identity is the same in every render. Each
   * inner arrow reads this.props when pressed and so calls the player's current callback.
   */
  private readonly prevPressed = this.stepPressed(() => this.props.prevVideoButtonTapped());
  private readonly playPressed = this.stepPressed(() => this.props.playButtonTapped());
  private readonly nextPressed = this.stepPressed(() => this.props.nextVideoButtonTapped());
  /**
   * This handler and the next go both to a button and to the slider, which is how the two come to
   * share one press count.
   */
  private readonly rewindPressed = this.seekPressed(() => this.props.rewindButtonTapped());
  private readonly fastForwardPressed = this.seekPressed(() => this.props.fastFowardButtonTapped());
  private readonly infoPressed = this.panelPressed('info', () => this.props.infoButtonTapped());
  private readonly audioPressed = this.panelPressed('audio', () => this.props.audioButtonTapped());
  private readonly subtitlesPressed = this.panelPressed('subtitles', () =>
    this.props.subtitlesButtonTapped(),
  );
  private readonly aspectPressed = this.panelPressed('aspect', () => this.props.aspectRatioButtonTapped());

  private readonly sliderUp = (): void => {
    // Cancelled first, since the hide step follows at once instead of waiting for the timer.
    this.timers.cancel(HIDE_TIMER);
    this.props.movieControlTimeOut();
  };

  /**
   * Leaves the button flags and the seek count alone; it just passes the notice on.
   */
  private readonly thumbFocused = (): void => this.props.isSliderFocused();

  // ---- drawing ----

  private renderButton(
    button: BarButton,
    icon: ImageSourcePropType,
    onPress: () => void,
    { disabled = false, dimmed = false, immediate = false, first = false } = {},
  ) {
    // A dimmed button is never drawn as focused, even if its flag is set.
    const focused = this.state[button] && !dimmed;
    // An unfocused button keeps its border and only makes it clear, so the row does not shift as
    // the focus moves. The immediate option, used by rewind and fast forward, is passed on as
    // hideDebouncePress.
    return (
      <FocusableButton
        {...this.focusKeys.buttonProps(BAR_KEYS[button])}
        onPress={onPress}
        hideDebouncePress={immediate}
        disabled={disabled}
        activeOpacity={1}
        style={[
          styles.button,
          !first && styles.buttonGap,
          { borderColor: focused ? this.state.focusColor : ThemeColors.clear },
          dimmed && styles.dimmed,
        ]}
      >
        <Image source={icon} style={styles.icon} />
      </FocusableButton>
    );
  }

  private renderStatus() {
    const { isBuffering, naturalSize } = this.props;
    // Buffering comes first: a known resolution is hidden for as long as it lasts.
    if (isBuffering) {
      return (
        <View style={styles.statusRow}>
          <ActivityIndicator size="small" color={ThemeColors.loaderRed} />
          <Text style={styles.loading}>{translate('loading')}</Text>
        </View>
      );
    }
    if (!naturalSize) return null;
    return <Text style={styles.resolution}>{`${naturalSize.width}x${naturalSize.height}`}</Text>;
  }

  render() {
    const {
      item,
      currentTime,
      duration,
      isPlaying,
      enablePrevVideoButton,
      enableNextVideoButton,
      isYoutubeTrailer,
      showInfoButton,
      showAudioTracksButton,
      showSubtitleTracksButton,
      style,
    } = this.props;
    // While a card of the strip has the focus, the slider and every button but prev and next are
    // disabled. Those two follow their own enable flags, so they can still be reached from the
    // strip.
    const locked = this.stripFocused;
    // The fade is last in the style list, so the caller's style may place the panel but an opacity
    // in it has no effect.
    return (
      <Animated.View style={[styles.panel, style, { opacity: this.fade }]} testID="movie-control-bar">
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={1} testID="movie-bar-title">
            {item.name ?? ''}
          </Text>
          <View style={styles.seekRow}>
            <Text style={styles.time} testID="movie-bar-elapsed">
              {getTimeFromSeconds(currentTime)}
            </Text>
            <PlayerSlider
              ref={this.slider}
              testID="movie-bar-slider"
              value={currentTime}
              minimumValue={0}
              maximumValue={duration}
              minimumTrackTintColor={ThemeColors.pinkRed}
              maximumTrackTintColor={ThemeColors.blackCurrent}
              style={styles.slider}
              focusThumbStyle={{ borderColor: this.state.focusColor }}
              disabled={locked}
              onFocus={this.thumbFocused}
              fastForwardButtonTapped={this.fastForwardPressed}
              rewindButtonTapped={this.rewindPressed}
              sliderUpButtonTapped={this.sliderUp}
            />
            <Text style={[styles.time, styles.total]} testID="movie-bar-total">
              {getTimeFromSeconds(duration)}
            </Text>
          </View>
          <View style={styles.buttonRow}>
            <View style={styles.buttonGroup}>
              {this.renderButton('prev', prevIcon, this.prevPressed, {
                disabled: !enablePrevVideoButton,
                dimmed: !enablePrevVideoButton,
                first: true,
              })}
              {this.renderButton('rewind', rewindIcon, this.rewindPressed, {
                disabled: locked,
                immediate: true,
              })}
              {this.renderButton('play', isPlaying ? playIcon : pauseIcon, this.playPressed, {
                disabled: locked,
              })}
              {this.renderButton('fastForward', fastForwardIcon, this.fastForwardPressed, {
                disabled: locked,
                immediate: true,
              })}
              {this.renderButton('next', nextIcon, this.nextPressed, {
                disabled: !enableNextVideoButton,
                dimmed: !enableNextVideoButton,
              })}
            </View>
            <View style={[styles.buttonGroup, styles.rightGroup]}>
              {showInfoButton
                ? this.renderButton('info', infoIcon, this.infoPressed, { disabled: locked })
                : null}
              {showAudioTracksButton
                ? this.renderButton('audio', audioIcon, this.audioPressed, { disabled: locked })
                : null}
              {showSubtitleTracksButton
                ? this.renderButton('subtitles', subtitlesIcon, this.subtitlesPressed, { disabled: locked })
                : null}
              {isYoutubeTrailer
                ? null
                : this.renderButton('aspect', aspectIcon, this.aspectPressed, { disabled: locked })}
            </View>
          </View>
        </View>
        <View style={styles.separator} />
        <View style={styles.status} testID="movie-bar-status">
          {this.renderStatus()}
        </View>
      </Animated.View>
    );
  }
}

/**
 * Most lengths go through g, while borders and the separator stay at fixed widths. The parts must
 * fit the panel: unscaled at 1920, 1523 for the left part, 1 for the separator and 169 for the
 * status corner make 1693, within the 1736 that the panel's two borders leave. Widening one of
 * them means checking that sum and the width constants above.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: g(90),
    width: PANEL_WIDTH,
    maxHeight: g(150),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[70]),
    borderWidth: 2,
    borderColor: ThemeColors.violetBorder,
    paddingVertical: g(10),
  },
  left: { width: LEFT_WIDTH, paddingLeft: g(24) },
  title: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: g(22),
    color: getColorWithOpacity(ThemeColors.color4, opacityTable[90]),
  },
  seekRow: { flexDirection: 'row', alignItems: 'center', marginTop: g(6) },
  time: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(20),
    color: ThemeColors.mischka,
    marginRight: g(14),
  },
  total: { marginRight: 0, marginLeft: g(14) },
  slider: { width: SLIDER_WIDTH },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: g(3) },
  buttonGroup: { flexDirection: 'row', alignItems: 'center' },
  rightGroup: { marginLeft: 'auto', marginRight: g(90) },
  button: {
    width: g(48),
    height: g(48),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { marginLeft: g(50) },
  dimmed: { opacity: 0.6 },
  icon: { width: g(30), height: g(30) },
  separator: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: getColorWithOpacity(ThemeColors.shadyGray, opacityTable[30]),
  },
  status: { width: g(169), alignItems: 'center', justifyContent: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  loading: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(18),
    color: ThemeColors.pinkRed,
    marginLeft: g(14),
  },
  resolution: { fontFamily: ThemeColors.RobotoRegular, fontSize: g(20), color: ThemeColors.yellow },
});
