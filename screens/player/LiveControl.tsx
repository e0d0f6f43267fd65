/*
 * Draws the live player's control bar from props and passes the viewer's actions back through
 * callbacks. Button presses and the blue and channel keys go through `afterRestart`, which renews
 * the hide timer before calling the player; the red and green keys call it directly, and TV remote
 * events do no more than renew the timer. Focus links are set at mount, so whoever changes the
 * length or the channel list's availability has to call `updateAndroidFocus` to renew those of the
 * play button. The info panel is driven from outside as well, through `showInfo`.
 */
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  ScrollView,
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
import { registerKeyHandler, releaseKeyHandler } from '@/components/keyEventListeners';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { PlayerSlider } from '@/components/PlayerSlider';
import { trailingDebounce, type TrailingDebounce } from '@/components/pressDebounce';
import { ScreenTimers } from '@/components/screenTimers';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, IS_ANDROID_TV, REMOTE_KEY, SCREEN_WIDTH, STORAGE_KEYS } from '@/config';
import { getStorageData } from '@/config/storage';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import type { VideoNaturalSize } from '@/platform/videoView';
import fastForwardIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/fast-foward.png';
import infoIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/info.png';
import liveIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/live.png';
import pauseIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/pause.png';
import playIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/play.png';
import rewindIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/rewind.png';
import groupsIcon from '@/platformAssets/runtime/assets/remote/remote_groups.png';
import favouriteIcon from '@/platformAssets/runtime/assets/fav.png';
import favouriteMarkedIcon from '@/platformAssets/runtime/assets/sel_fav.png';
import type { EpgListing, LiveChannel } from '@/state/records';
import { getTimeFromSeconds } from '@/utils/time';
import { settle } from '@/utils/settled';
import { translate } from '@/utils/translate';
import { programmeTimes } from './programmeTimes';

export interface LiveControlProps {
  item: LiveChannel;
  /** Control mode: the seek row, the buttons, the remote keys and events. */
  enableControls: boolean;
  /** The playlist answer lists channels: favourite, info and groups work. */
  enableInfo: boolean;
  /**
   * In seconds, like `currentTime`; 0 means there is no length to seek in and turns rewind and
   * fast forward off.
   */
  duration: number;
  currentTime: number;
  minimumValue?: number;
  isPlaying: boolean;
  isBuffering: boolean;
  /**
   * The resolution is drawn only when both width and height are present and not 0.
   */
  naturalSize?: VideoNaturalSize | null;
  currentShow?: EpgListing;
  nextShow?: EpgListing;
  style?: StyleProp<ViewStyle>;
  /**
   * Called when the hide timer runs out. The bar does not remove itself: it stays until the player
   * stops rendering it.
   */
  liveControlTimeOut?: () => void;
  rewindButtonTapped?: () => void;
  playButtonTapped?: () => void;
  fastFowardButtonTapped?: () => void;
  favButtonTapped?: () => void;
  infoButtoTapped?: () => void;
  groupButtonTapped?: () => void;
  channelUpTapped?: () => void;
  channelDownTapped?: () => void;
  redButtonTapped?: () => void;
  greenButtonTapped?: () => void;
}

/** The six buttons in their row order; each one's focus key. */
export const BUTTON_KEYS = [
  'rewindBtnRef',
  'playBtnRef',
  'fastForwardBtnRef',
  'favBtnRef',
  'infoBtnRef',
  'groupBtnRef',
] as const;
/**
 * Derived from the array, so a new button's key is added there, and its place there decides its
 * neighbours in `linkButtons`.
 */
export type LiveButtonKey = (typeof BUTTON_KEYS)[number];

export const AUTO_HIDE_MS = 10_000;
const FADE_MS = 500;
/**
 * The name the hide timer is kept under, so that every restart addresses the same timer.
 */
const HIDE = 'hide';

interface State {
  focusedButton: LiveButtonKey | undefined;
  focusColor: string;
}

/** Which buttons can take focus: rewind and fast forward need a length, the last three the channel list. */
export function enabledButtons(duration: number, enableInfo: boolean): Record<LiveButtonKey, boolean> {
  // A length of 0 with `enableInfo` true leaves play, favourite, info and groups enabled; with
  // `enableInfo` false only play is left. Play stays enabled in every case, which gives the first
  // focus a place to land.
  const seekable = duration !== 0;
  return {
    rewindBtnRef: seekable,
    playBtnRef: true,
    fastForwardBtnRef: seekable,
    favBtnRef: enableInfo,
    infoBtnRef: enableInfo,
    groupBtnRef: enableInfo,
  };
}

/**
 * The bar the live player lays over the picture: the channel, now and next, the LIVE badge or
 * "Loading...", the resolution, and in control mode a seek row and six buttons. It hides itself
 * 10 s after the last action by asking the player (`liveControlTimeOut`) and hands every button
 * and key to the player; it keeps no playback state of its own.
 */
export class LiveControl extends Component<LiveControlProps, State> {
  state: State = { focusedButton: undefined, focusColor: HomeConst.defaultFocusColor };

  /**
   * Opacity of the whole bar: 0 at creation, faded to 1 on mounting.
   */
  private readonly fadeValue = new Animated.Value(0);
  /**
   * Opacity of the info panel alone, moved only by `showInfo`. The panel keeps its space in the
   * layout while it is at 0, so the body below does not jump when it appears.
   */
  private readonly infoFadeValue = new Animated.Value(0);
  private readonly timers = new ScreenTimers();
  private readonly focusKeys = new FocusKeys(this.timers, {
    onFocus: (key) => this.setState({ focusedButton: key as LiveButtonKey }),
    // Clears the highlight only if it still belongs to the button losing the focus. On a move from
    // play to favourite the favourite's focus event may come first; the state then already names
    // it, and returning null leaves it alone.
    onBlur: (key) => this.setState((s) => (s.focusedButton === key ? { focusedButton: undefined } : null)),
  });
  private tvEvents: TVEventSubscription | undefined;
  /** Control mode is read once, at mount: subscriptions and links follow the mode the bar opened in. */
  private readonly controlMode = this.props.enableControls;
  /**
   * Built once, but the arrows read their props when they run, so they use the player's latest
   * callbacks. Blue, channel up and channel down renew the hide timer, red and green do not. The
   * renewal sits inside the debounced function, so it happens when the action fires and not at the
   * key press itself.
   */
  private readonly keyActions: Readonly<Record<number, TrailingDebounce>> = {
    [REMOTE_KEY.ANDROID_RED_KEY]: trailingDebounce(() => this.props.redButtonTapped?.()),
    [REMOTE_KEY.ANDROID_GREEN_KEY]: trailingDebounce(() => this.props.greenButtonTapped?.()),
    [REMOTE_KEY.ANDROID_BLUE_KEY]: trailingDebounce(() => this.afterRestart(this.props.groupButtonTapped)),
    [REMOTE_KEY.ANDROID_CHANNEL_UP]: trailingDebounce(() => this.afterRestart(this.props.channelUpTapped)),
    [REMOTE_KEY.ANDROID_CHANNEL_DOWN]: trailingDebounce(() =>
      this.afterRestart(this.props.channelDownTapped),
    ),
  };

  componentDidMount(): void {
    Animated.timing(this.fadeValue, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    // Started in either mode, so a bar without controls times out too.
    this.restartHideTimer();
    // Outside control mode there is no listener, no link and no focus request, and `render` leaves
    // out the seek row and the buttons: the bar is display only.
    if (this.controlMode) {
      this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
      if (IS_ANDROID_TV) registerKeyHandler(this.handleEvent);
      // The links come before the focus request, so play already has its neighbours when it takes
      // the focus.
      this.linkButtons();
      this.focusKeys.request('playBtnRef');
    }
    // The default colour is drawn until this read ends; the rest of the mount does not wait for
    // it.
    void settle(this.readFocusColour(), 'Reading the focus colour');
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
    // A trigger may still be waiting out its delay; without the cancel it could call the player,
    // or start the hide timer again, after the bar is gone.
    for (const action of Object.values(this.keyActions)) action.cancel();
    releaseKeyHandler(this.handleEvent);
    this.tvEvents?.remove();
    this.tvEvents = undefined;
  }

  /** Sets the play button's links again from the current length and channel list. */
  updateAndroidFocus(): void {
    if (!this.controlMode) return;
    // Within this class only `linkButtons` calls this, at mount, so the links keep the values of
    // that moment until the player calls it. The buttons' enabled state, by contrast, follows the
    // props at each render.
    const { duration, enableInfo } = this.props;
    const play = 'playBtnRef';
    // Play passes over the seek buttons when there is nothing to seek. With length 0 and a channel
    // list, left stays on play and right goes to favourite; with length 0 and no list, both stay
    // on play; with a length, left is rewind and right is fast forward.
    this.focusKeys.link(play, {
      up: play,
      down: play,
      left: duration === 0 ? play : 'rewindBtnRef',
      right: duration !== 0 ? 'fastForwardBtnRef' : enableInfo ? 'favBtnRef' : play,
    });
  }

  /** Fades the info panel in or out. */
  showInfo(visible: boolean): void {
    // A new animation on the same value takes over from one still running, so a quick show and
    // hide ends at the state asked for last.
    Animated.timing(this.infoFadeValue, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }

  private async readFocusColour(): Promise<void> {
    const stored = await getStorageData(STORAGE_KEYS.hcolor);
    // Without a stored colour the default stays, and the mounted check covers a read that ends
    // after the bar has closed.
    if (stored && this.timers.isMounted) this.setState({ focusColor: stored });
  }

  private restartHideTimer(): void {
    // The callback is read when the time is up, so it is the one the player passed last.
    this.timers.restart(HIDE, AUTO_HIDE_MS, () => this.props.liveControlTimeOut?.());
  }

  private afterRestart(action: (() => void) | undefined): void {
    // The timer is renewed before the action runs: if the action closes the bar, unmounting then
    // cancels the timer just started, whereas the other order could leave one running. It is also
    // renewed when the player gave no action.
    this.restartHideTimer();
    action?.();
  }

  /**
   * An arrow field, so that `registerKeyHandler` and `releaseKeyHandler` get the same function
   * object. A key code without an entry in `keyActions` is ignored.
   */
  private readonly handleEvent = (keyCode: number): void => {
    this.keyActions[keyCode]?.trigger();
  };

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    // These events only prolong the bar's stay; moving the focus is left to the links. Any other
    // event type, `up` included, does nothing here, and a button press renews the timer through
    // its own handler.
    if (event.eventType === 'left' || event.eventType === 'right' || event.eventType === 'down')
      this.restartHideTimer();
  };

  /**
   * Left and right along the row, stopping at both ends; up and down stay on the button, so the
   * focus never leaves the row (disabled buttons are passed over by the focus layer).
   */
  private linkButtons(): void {
    // At the ends the lookup gives undefined and the button links to itself: `BUTTON_KEYS[-1]` for
    // rewind, `BUTTON_KEYS[6]` for groups. In between each button gets its array neighbours, so
    // info goes left to favourite and right to groups.
    BUTTON_KEYS.forEach((key, i) => {
      this.focusKeys.link(key, {
        up: key,
        down: key,
        left: BUTTON_KEYS[i - 1] ?? key,
        right: BUTTON_KEYS[i + 1] ?? key,
      });
    });
    // Has to follow the loop, which has just given play its plain neighbours; run earlier, its
    // result would be overwritten.
    this.updateAndroidFocus();
  }

  /**
   * Builds one button of the row. `immediate` is handed on as `hideDebouncePress` and is set for
   * rewind and fast forward; a `label` adds the text, the wider padding and the square behind the
   * icon.
   */
  private button(
    key: LiveButtonKey,
    enabled: boolean,
    icon: ImageSourcePropType,
    onPress: (() => void) | undefined,
    immediate = false,
    label?: string,
  ): ReactNode {
    // A button that is disabled while it holds the focus loses its coloured border at the next
    // render, even if `focusedButton` still names it.
    const focused = enabled && this.state.focusedButton === key;
    return (
      <FocusableButton
        {...this.focusKeys.buttonProps(key)}
        disabled={!enabled}
        hideDebouncePress={immediate}
        activeOpacity={1}
        style={[
          styles.button,
          label ? styles.wideButton : null,
          { borderColor: focused ? this.state.focusColor : ThemeColors.clear, opacity: enabled ? 1 : 0.6 },
        ]}
        onPress={() => this.afterRestart(onPress)}
      >
        <View style={label ? styles.iconSquare : null}>
          <Image source={icon} style={styles.buttonIcon} />
        </View>
        {label ? <Text style={styles.buttonLabel}>{label}</Text> : null}
      </FocusableButton>
    );
  }

  private renderButtons(): ReactNode {
    const { duration, enableInfo, isPlaying, item } = this.props;
    // Worked out again at each render: when the length goes from 0 to 3600, rewind and fast
    // forward become enabled without a call from the player.
    const enabled = enabledButtons(duration, enableInfo);
    return (
      <View style={styles.buttons}>
        {this.button('rewindBtnRef', enabled.rewindBtnRef, rewindIcon, this.props.rewindButtonTapped, true)}
        {this.button('playBtnRef', true, isPlaying ? playIcon : pauseIcon, this.props.playButtonTapped)}
        {this.button(
          'fastForwardBtnRef',
          enabled.fastForwardBtnRef,
          fastForwardIcon,
          this.props.fastFowardButtonTapped,
          true,
        )}
        {this.button(
          'favBtnRef',
          enabled.favBtnRef,
          item.favourite === true ? favouriteMarkedIcon : favouriteIcon,
          this.props.favButtonTapped,
        )}
        {this.button('infoBtnRef', enabled.infoBtnRef, infoIcon, this.props.infoButtoTapped)}
        {this.button(
          'groupBtnRef',
          enabled.groupBtnRef,
          groupsIcon,
          this.props.groupButtonTapped,
          false,
          translate('groups'),
        )}
      </View>
    );
  }

  private renderSeekRow(): ReactNode {
    // The slider only shows the position: it is disabled, and seeking goes through the two
    // buttons. The position stands to its left, the full length to its right, and a missing
    // minimum starts the track at 0.
    const { currentTime, duration, minimumValue } = this.props;
    return (
      <View style={styles.seekRow}>
        <Text style={styles.seekTime}>{getTimeFromSeconds(currentTime)}</Text>
        <PlayerSlider
          value={currentTime}
          minimumValue={minimumValue ?? 0}
          maximumValue={duration}
          minimumTrackTintColor={ThemeColors.pinkRed}
          maximumTrackTintColor={ThemeColors.blackCurrent}
          focusThumbStyle={{ borderColor: this.state.focusColor }}
          style={styles.slider}
          // the bar's focus chain stays on its buttons
          disabled
        />
        <Text style={styles.seekTime}>{getTimeFromSeconds(duration)}</Text>
      </View>
    );
  }

  render(): ReactNode {
    const { item, currentShow, nextShow, isBuffering, naturalSize, style } = this.props;
    // `wide` decides how the times and the titles share the row: 300 and 260, or 150 and 410. Both
    // pairs add up to 560, so the buttons after them keep their place; changing one number means
    // changing its partner.
    const times = programmeTimes(currentShow, nextShow);
    // A guide text that is missing or not a string is replaced, so it never reaches a `Text` as it
    // came. Without a description the panel's subheading changes to the no-information text.
    const description = typeof currentShow?.description === 'string' ? currentShow.description : '';
    // The logo address is also part of the image key below, so a channel with another logo gets
    // another key.
    const logo = typeof item.logoUrl === 'string' ? item.logoUrl : '';
    return (
      <Animated.View style={[styles.bar, style, { opacity: this.fadeValue }]} testID="liveControl">
        <Animated.View style={[styles.info, { opacity: this.infoFadeValue }]} testID="liveControlInfo">
          <Text style={styles.infoHeading}>{translate('currentProgrammeInfo')}</Text>
          <Text style={styles.infoSubheading}>
            {translate(description !== '' ? 'shortProgramDesc' : 'noInformationAvailable')}
          </Text>
          <ScrollView style={styles.infoScroll}>
            <Text style={styles.infoText}>{description}</Text>
          </ScrollView>
        </Animated.View>
        <View style={styles.body}>
          <View style={styles.details}>
            {this.controlMode ? this.renderSeekRow() : null}
            <View style={styles.channelRow}>
              <PlaceholderImage uri={logo} imgKey={`lpcv${logo}`} resizeMode="center" style={styles.logo} />
              <Text style={styles.channelName} numberOfLines={2} testID="liveControlName">
                {item.name ?? ''}
              </Text>
              <View style={[styles.timesColumn, { width: getScaledValue(times.wide ? 300 : 150) }]}>
                <Text style={styles.timeText} numberOfLines={1} testID="liveControlNowTimes">
                  {times.current ?? translate('noInfoAvailable')}
                </Text>
                <Text style={styles.timeText} numberOfLines={1} testID="liveControlNextTimes">
                  {times.next ?? translate('noInfoAvailable')}
                </Text>
              </View>
              <View style={styles.titleSeparator} />
              <View style={[styles.titlesColumn, { width: getScaledValue(times.wide ? 260 : 410) }]}>
                <Text style={styles.titleText} numberOfLines={1} testID="liveControlNowTitle">
                  {currentShow && typeof currentShow.title === 'string' ? currentShow.title : ''}
                </Text>
                <Text style={styles.titleText} numberOfLines={1} testID="liveControlNextTitle">
                  {nextShow && typeof nextShow.title === 'string' ? nextShow.title : ''}
                </Text>
              </View>
              {this.controlMode ? this.renderButtons() : null}
            </View>
          </View>
          <View style={styles.separator} />
          <View style={styles.status}>
            {isBuffering ? (
              <>
                <ActivityIndicator size="small" color={ThemeColors.loaderRed} />
                <Text style={styles.statusText} testID="liveControlStatus">
                  {translate('loading')}
                </Text>
              </>
            ) : (
              <>
                <Image source={liveIcon} style={styles.liveIcon} />
                <Text style={styles.statusText} testID="liveControlStatus">
                  {translate('live')}
                </Text>
              </>
            )}
            {naturalSize?.width && naturalSize?.height ? (
              <Text style={styles.resolution} testID="liveControlResolution">
                {`${naturalSize.width}x${naturalSize.height}`}
              </Text>
            ) : null}
          </View>
        </View>
      </Animated.View>
    );
  }
}

/**
 * `styles.bar` sets the bar 75 scaled units from the left, and taking that off twice leaves the
 * same gap on the right; change both together.
 */
const BAR_WIDTH = SCREEN_WIDTH - 2 * getScaledValue(75);
/**
 * Shared by the info panel and the body, so the two parts keep the same background.
 */
const ground = getColorWithOpacity(ThemeColors.black, opacityTable[70]);

/**
 * The info panel's size follows from the bar's: a bar 1000 wide gives a panel 600 wide and 264
 * high. Values that depend on state or props, such as the focus border, the opacities and the two
 * column widths, are not here but set inline where the elements are drawn.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: getScaledValue(75), width: BAR_WIDTH },
  info: {
    width: BAR_WIDTH * 0.6,
    height: BAR_WIDTH * 0.6 * 0.44,
    marginBottom: getScaledValue(16),
    padding: getScaledValue(24),
    backgroundColor: ground,
    borderWidth: 1,
    borderColor: ThemeColors.violetBorder,
  },
  infoHeading: {
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(28),
  },
  infoSubheading: {
    marginTop: getScaledValue(12),
    color: ThemeColors.mischka,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(22),
  },
  infoScroll: { marginTop: getScaledValue(12) },
  infoText: { color: ThemeColors.color4, fontFamily: ThemeColors.RobotoLight, fontSize: getScaledValue(22) },
  body: {
    maxHeight: getScaledValue(170),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ground,
    borderWidth: 1,
    borderColor: ThemeColors.violetBorder,
    paddingVertical: getScaledValue(14),
  },
  details: { flex: 1, paddingHorizontal: getScaledValue(20) },
  seekRow: { flexDirection: 'row', alignItems: 'center', marginBottom: getScaledValue(12) },
  seekTime: {
    width: getScaledValue(110),
    textAlign: 'center',
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(20),
  },
  slider: { flex: 1 },
  channelRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: getScaledValue(74), height: getScaledValue(61) },
  channelName: {
    width: getScaledValue(250),
    marginLeft: getScaledValue(14),
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
  },
  timesColumn: { marginLeft: getScaledValue(14) },
  timeText: {
    color: ThemeColors.mischka,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(21),
    lineHeight: getScaledValue(32),
  },
  titleSeparator: {
    width: 1,
    height: getScaledValue(60),
    marginHorizontal: getScaledValue(12),
    backgroundColor: ThemeColors.shadyGray,
  },
  titlesColumn: {},
  titleText: {
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(22),
    lineHeight: getScaledValue(32),
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: getScaledValue(12) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: getScaledValue(6),
    padding: getScaledValue(6),
    marginHorizontal: getScaledValue(4),
  },
  wideButton: { paddingRight: getScaledValue(12) },
  iconSquare: {
    backgroundColor: ThemeColors.remoteButton,
    borderRadius: getScaledValue(6),
    padding: getScaledValue(4),
  },
  buttonIcon: { width: getScaledValue(36), height: getScaledValue(36), resizeMode: 'contain' },
  buttonLabel: {
    marginLeft: getScaledValue(8),
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(20),
  },
  separator: { width: 1, height: getScaledValue(116), backgroundColor: ThemeColors.shadyGray },
  status: { width: getScaledValue(168), alignItems: 'center', justifyContent: 'center' },
  liveIcon: { width: getScaledValue(26), height: getScaledValue(26) },
  statusText: {
    marginTop: getScaledValue(6),
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(22),
  },
  resolution: {
    marginTop: getScaledValue(8),
    color: ThemeColors.mischka,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(20),
  },
});
