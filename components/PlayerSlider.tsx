import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { noFocusRing } from '@/components/FocusableButton';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import { Focusable, type FocusHandle } from '@/platform/focus';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';

export interface PlayerSliderProps {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  /** The fill; `pinkRed` when absent. */
  minimumTrackTintColor?: string;
  /** The track; `gray` when absent. */
  maximumTrackTintColor?: string;
  /** Laid over the track (the host gives its width). */
  style?: StyleProp<ViewStyle>;
  focusThumbStyle?: StyleProp<ViewStyle>;
  unfocusThumbStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  fastForwardButtonTapped?: () => void;
  rewindButtonTapped?: () => void;
  sliderUpButtonTapped?: () => void;
  testID?: string;
}

interface PlayerSliderState {
  isThumbFocused: boolean;
}

/**
 * The share of the track that is filled: full when the range is a single non-zero point or the
 * value lies beyond the maximum, else the value's place in the range (0 when that is no number).
 */
export function fillFraction(value = 0, minimumValue = 0, maximumValue = 0): number {
  if (maximumValue !== 0 && minimumValue === maximumValue) return 1;
  if (value > maximumValue) return 1;
  const fraction = (value - minimumValue) / (maximumValue - minimumValue);
  return Number.isNaN(fraction) ? 0 : fraction;
}

/** 'up' events after the thumb took focus that do nothing before `sliderUpButtonTapped` is called. */
const IGNORED_UP_EVENTS = 2;

/**
 * The seek bar of both players: a track, a fill and a focusable thumb. It takes no pointer input
 * and reports no value; while the thumb has focus the remote's right and left presses call the
 * host's fast-forward and rewind, and 'up' calls `sliderUpButtonTapped` from its third event.
 */
export class PlayerSlider extends Component<PlayerSliderProps, PlayerSliderState> {
  state: PlayerSliderState = { isThumbFocused: false };

  private thumb: FocusHandle | null = null;
  private remote: TVEventSubscription | undefined;
  /** 'up' events since the thumb last took focus, focused or not. */
  private count = 0;

  componentDidMount(): void {
    this.remote = TVEventHandler.addListener((event) => this.handleTVEvent(event));
  }

  componentWillUnmount(): void {
    this.remote?.remove();
    this.remote = undefined;
  }

  /** The thumb's focusable element, for the host's next-focus links. */
  fetchThumbRef(): FocusHandle | null {
    return this.thumb;
  }

  private handleTVEvent({ eventType, eventKeyAction }: TVRemoteEvent): void {
    const focused = this.state.isThumbFocused;
    if (eventType === 'up') {
      this.count += 1;
      if (focused && this.count > IGNORED_UP_EVENTS) this.props.sliderUpButtonTapped?.();
      return;
    }
    // One press is reported as a press and a release; a step acts on the press.
    if (!focused || eventKeyAction !== 0) return;
    if (eventType === 'right') this.props.fastForwardButtonTapped?.();
    else if (eventType === 'left') this.props.rewindButtonTapped?.();
  }

  private readonly setThumb = (element: FocusHandle | null): void => {
    this.thumb = element;
  };

  private readonly onThumbFocus = (): void => {
    this.count = 0;
    this.setState({ isThumbFocused: true });
    this.props.onFocus?.();
  };

  private readonly onThumbBlur = (): void => {
    this.setState({ isThumbFocused: false });
    this.props.onBlur?.();
  };

  render() {
    const { value, minimumValue, maximumValue, minimumTrackTintColor, maximumTrackTintColor } = this.props;
    const percent = `${fillFraction(value, minimumValue, maximumValue) * 100}%` as const;
    const focused = this.state.isThumbFocused;
    const thumbSize = focused ? styles.focusedThumb : styles.thumb;
    return (
      <View
        testID={this.props.testID}
        style={[
          styles.track,
          { backgroundColor: maximumTrackTintColor ?? ThemeColors.gray },
          this.props.style,
        ]}
        // Touches are taken and go nowhere: seeking is by the remote only.
        onStartShouldSetResponder={() => true}
      >
        <View
          style={[
            styles.fill,
            { width: percent, backgroundColor: minimumTrackTintColor ?? ThemeColors.pinkRed },
          ]}
        />
        <Focusable
          ref={this.setThumb}
          disabled={this.props.disabled}
          onFocus={this.onThumbFocus}
          onBlur={this.onThumbBlur}
          style={[
            noFocusRing,
            thumbSize,
            { left: percent, marginLeft: -thumbSize.width / 2, top: (TRACK_HEIGHT - thumbSize.height) / 2 },
            focused ? this.props.focusThumbStyle : this.props.unfocusThumbStyle,
          ]}
        />
      </View>
    );
  }
}

const TRACK_HEIGHT = getScaledValue(5);
const THUMB = getScaledValue(18);
const FOCUSED_THUMB = getScaledValue(30);

const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: ThemeColors.gainsboro,
    backgroundColor: ThemeColors.pinkRed,
  },
  focusedThumb: {
    position: 'absolute',
    width: FOCUSED_THUMB,
    height: FOCUSED_THUMB,
    borderRadius: FOCUSED_THUMB / 2,
    borderWidth: 4,
    borderColor: ThemeColors.gainsboro,
    backgroundColor: ThemeColors.pinkRed,
  },
});
