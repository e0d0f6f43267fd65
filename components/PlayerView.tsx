import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { HomeConst } from '@/components/HomeConst';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import {
  VideoView,
  type VideoErrorData,
  type VideoLoadData,
  type VideoNaturalSize,
  type VideoProgressData,
  type VideoSelectedTrack,
  type VideoTrack,
  type VideoViewHandle,
} from '@/platform/videoView';
import { RECREATIONS_FORGIVEN_AFTER_MS, viewDecision } from '@/utils/playbackRetry';
import { splitStreamAddress } from '@/utils/streamAddress';
import { validURL } from '@/utils/url';
import { aspectRatio } from '@/utils/videoRatios';

/** What the element reads of the item being played. */
export interface PlayableItem {
  url?: string | null;
}

export interface PlayerViewProps {
  item?: PlayableItem | null;
  paused?: boolean;
  /** Index into `aspectRatio`; 16:9 when absent or out of range. */
  selectedAspectRatio?: number;
  /** Start position in seconds, read once when the element is created. */
  resumeTime?: number;
  onVideoLoad?: () => void;
  videoDuration?: (seconds: number) => void;
  videoNaturalSize?: (size: VideoNaturalSize | undefined) => void;
  currentTimeChanged?: (seconds: number) => void;
  isPlayerBuffering?: (isBuffering: boolean) => void;
  onVideoEnd?: () => void;
  onInvalidApi?: () => void;
  onError?: (error: VideoErrorData) => void;
}

/** The methods both players call through their reference (`YouTubePlayerView` offers the same). */
export interface PlayerViewMethods {
  seekToTime(seconds: number): void;
  getResolution(): void;
  getAudioTracks(): VideoTrack[] | undefined;
  getSubtitleTracks(): VideoTrack[] | undefined;
  selectedAudioTrack(track: VideoTrack, index?: number): void;
  selectedSubtitleTrack(track: VideoTrack, index?: number): void;
  offSubtitleTrack(): void;
}

interface PlayerViewState {
  isValidURL: boolean;
  /** The address handed to the view; none while the view is being created anew. */
  playUrl: string | undefined;
  resumeTime: number;
  selectedAudioTrack: VideoSelectedTrack | undefined;
  selectedTextTrack: VideoSelectedTrack | undefined;
}

/** Progress reports further apart than this were a pause or a stall, not playback. */
const PROGRESS_GAP_MS = 1000;

const DEFAULT_RATIO = 16 / 9;
const MAX_BUFFER_SECONDS = 3;

/**
 * The stored buffer size (whole seconds 0 to 3) in ms. A missing or unreadable value takes the
 * default of 1 s: no number must never mean no buffering.
 */
export function bufferMsOf(stored: string | false): number {
  const seconds = stored === false ? NaN : Number.parseInt(stored, 10);
  const whole = Number.isFinite(seconds) ? seconds : HomeConst.defaultBufferSize;
  return Math.min(MAX_BUFFER_SECONDS, Math.max(0, whole)) * 1000;
}

/** The picture's box: the screen's height, as wide as the ratio asks, centred on the screen. */
export function pictureSize(selectedAspectRatio: number | undefined): { width: number; height: number } {
  const ratio =
    selectedAspectRatio !== undefined
      ? (aspectRatio[selectedAspectRatio]?.ratio ?? DEFAULT_RATIO)
      : DEFAULT_RATIO;
  return { width: SCREEN_HEIGHT * ratio, height: SCREEN_HEIGHT };
}

const byTitle = (track: VideoTrack): VideoSelectedTrack => ({ type: 'title', value: track.title ?? '' });

/**
 * The one video element of both players. It plays only http(s) addresses, creates the view anew
 * after each of the first six failures of an address that the view's engine could not mend
 * (resuming where it was when the length is known; the count starts again after a minute of
 * playback), reports a view that never started at its first failure after a few seconds, signals
 * a stall when the position stops moving, sizes the picture for the chosen aspect ratio and
 * chooses audio and subtitle tracks by title.
 */
export class PlayerView extends Component<PlayerViewProps, PlayerViewState> implements PlayerViewMethods {
  state: PlayerViewState = {
    isValidURL: false,
    playUrl: undefined,
    resumeTime: this.props.resumeTime ?? 0,
    selectedAudioTrack: undefined,
    selectedTextTrack: undefined,
  };

  private readonly video = createRef<VideoViewHandle>();
  private mounted = false;
  /** The stored buffer size in ms; none until it has been read at mount. */
  private bufferMs: number | undefined;
  /** The address of the item taken last. */
  private currentUrl: string | undefined;
  private duration = 0;
  private prevTime: number | undefined;
  private lastPosition = 0;
  private naturalSize: VideoNaturalSize | undefined;
  private audioTracks: VideoTrack[] | undefined;
  private textTracks: VideoTrack[] | undefined;
  private errorCount = 0;
  /** When the current view was created and whether it has played (its position moved). */
  private viewCreatedAt = Date.now();
  private viewPlayed = false;
  /** Playback since the last failure, in ms: a minute of it forgives the failures before. */
  private playedMs = 0;
  private lastProgressAt: number | undefined;

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    this.bufferMs = bufferMsOf(await getStorageData(STORAGE_KEYS.bufferSize));
    if (!this.mounted) return;
    this.viewCreated();
    const url = this.props.item?.url ?? '';
    this.currentUrl = url;
    const isValidURL = Boolean(this.props.item) && validURL(url);
    this.setState({ isValidURL, playUrl: url }, () => {
      if (!isValidURL) this.props.onInvalidApi?.();
    });
  }

  componentDidUpdate(): void {
    // Before the buffer size is read the mount step takes whatever item is current then.
    if (this.bufferMs === undefined) return;
    const url = this.props.item?.url ?? '';
    if (url === this.currentUrl) return;
    // An item without an address replaces one with an address: it cannot be played either, and
    // must say so rather than go on showing the previous channel under the new one's name.
    this.currentUrl = url;
    this.takeNewAddress(url);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private takeNewAddress(url: string): void {
    const isValidURL = validURL(url);
    this.duration = 0;
    this.prevTime = undefined;
    this.naturalSize = undefined;
    this.audioTracks = undefined;
    this.textTracks = undefined;
    this.setState(
      {
        isValidURL,
        playUrl: url,
        resumeTime: 0,
        selectedAudioTrack: undefined,
        selectedTextTrack: undefined,
      },
      () => {
        this.errorCount = 0;
        this.lastPosition = 0;
        this.viewCreated();
        if (!isValidURL) this.props.onInvalidApi?.();
      },
    );
  }

  private viewCreated(): void {
    this.viewCreatedAt = Date.now();
    this.viewPlayed = false;
    this.playedMs = 0;
    this.lastProgressAt = undefined;
  }

  /** Playback time counts only between reports of a moving position close together. */
  private countPlayback(moved: boolean): void {
    const now = Date.now();
    if (moved && this.lastProgressAt !== undefined) {
      this.viewPlayed = true;
      this.playedMs += Math.min(now - this.lastProgressAt, PROGRESS_GAP_MS);
      if (this.playedMs >= RECREATIONS_FORGIVEN_AFTER_MS) this.errorCount = 0;
    }
    this.lastProgressAt = now;
  }

  seekToTime(seconds: number): void {
    this.video.current?.seek(seconds);
  }

  getResolution(): void {
    this.props.videoNaturalSize?.(this.naturalSize);
  }

  getAudioTracks(): VideoTrack[] | undefined {
    return this.audioTracks;
  }

  getSubtitleTracks(): VideoTrack[] | undefined {
    return this.textTracks;
  }

  selectedAudioTrack(track: VideoTrack, _index?: number): void {
    this.setState({ selectedAudioTrack: byTitle(track) });
  }

  selectedSubtitleTrack(track: VideoTrack, _index?: number): void {
    this.setState({ selectedTextTrack: byTitle(track) });
  }

  // Off is a choice of its own, not the absence of one: a stream whose subtitle is on by default
  // would otherwise go on showing it.
  offSubtitleTrack(): void {
    this.setState({ selectedTextTrack: { type: 'disabled' } });
  }

  private readonly onLoadStart = (): void => {
    this.props.isPlayerBuffering?.(true);
  };

  private readonly onLoad = (data: VideoLoadData): void => {
    this.props.onVideoLoad?.();
    if (this.state.resumeTime > 0) this.video.current?.seek(this.state.resumeTime);
    this.duration = data.duration > 0 ? data.duration : 0;
    this.audioTracks = data.audioTracks;
    this.textTracks = data.textTracks;
    this.naturalSize = data.naturalSize;
    if (this.duration > 0) this.props.videoDuration?.(this.duration);
    this.props.isPlayerBuffering?.(false);
  };

  private readonly onProgress = (data: VideoProgressData): void => {
    if (this.duration === 0 && data.seekableDuration > 0) {
      this.duration = data.seekableDuration;
      this.props.videoDuration?.(this.duration);
    }
    this.lastPosition = data.currentTime;
    const stalled = data.currentTime === this.prevTime;
    this.countPlayback(!stalled);
    if (!stalled) {
      this.prevTime = data.currentTime;
      this.props.currentTimeChanged?.(data.currentTime);
    }
    this.props.isPlayerBuffering?.(stalled);
  };

  private readonly onBuffer = ({ isBuffering }: { isBuffering: boolean }): void => {
    this.props.isPlayerBuffering?.(isBuffering);
  };

  // The view's engine has already retried what it could: this failure is beyond it.
  private readonly onError = (error: VideoErrorData): void => {
    const decision = viewDecision({
      recreations: this.errorCount,
      hasPlayed: this.viewPlayed,
      sinceCreatedMs: Date.now() - this.viewCreatedAt,
    });
    if (decision === 'report') {
      this.props.onInvalidApi?.();
      this.props.onError?.(error);
      return;
    }
    this.errorCount += 1;
    this.viewCreated();
    // Removing the view and drawing it again gives a fresh player for the same address.
    this.setState({ playUrl: undefined }, () => {
      if (!this.mounted) return;
      const resumeTime =
        this.duration > 0 && this.lastPosition > 0 ? this.lastPosition : this.state.resumeTime;
      const url = this.props.item?.url ?? '';
      this.setState({ resumeTime, isValidURL: validURL(url), playUrl: url });
    });
  };

  private readonly onEnd = (): void => {
    this.props.onVideoEnd?.();
  };

  private readonly onAudioTracks = ({ audioTracks }: { audioTracks: VideoTrack[] }): void => {
    this.audioTracks = audioTracks;
  };

  private readonly onTextTracks = ({ textTracks }: { textTracks: VideoTrack[] }): void => {
    this.textTracks = textTracks;
  };

  render() {
    const { isValidURL, playUrl, selectedAudioTrack, selectedTextTrack } = this.state;
    if (!isValidURL || !playUrl || this.bufferMs === undefined) return null;
    const size = pictureSize(this.props.selectedAspectRatio);
    // Whatever gave the address (a list, a provider, the stream-address call), options written
    // after a "|" are request headers, not part of what the view connects to.
    const { uri, headers } = splitStreamAddress(playUrl);
    return (
      <View style={styles.container}>
        <VideoView
          ref={this.video}
          testID="player-view"
          source={{
            uri,
            headers,
            bufferConfig: {
              bufferForPlaybackMs: this.bufferMs,
              bufferForPlaybackAfterRebufferMs: this.bufferMs,
            },
          }}
          paused={this.props.paused}
          volume={1}
          repeat={false}
          resizeMode="stretch"
          selectedAudioTrack={selectedAudioTrack}
          selectedTextTrack={selectedTextTrack}
          style={size}
          onLoadStart={this.onLoadStart}
          onLoad={this.onLoad}
          onProgress={this.onProgress}
          onBuffer={this.onBuffer}
          onError={this.onError}
          onEnd={this.onEnd}
          onAudioTracks={this.onAudioTracks}
          onTextTracks={this.onTextTracks}
        />
      </View>
    );
  }
}

/**
 * The slot a player shows instead of `PlayerView` for a YouTube watch address: nothing here, no
 * callback, and every method a harmless no-op, so owners call them without checking.
 */
export class YouTubePlayerView
  extends Component<Omit<PlayerViewProps, 'onInvalidApi'>>
  implements PlayerViewMethods
{
  seekToTime(): void {}
  getResolution(): void {}
  getAudioTracks(): undefined {
    return undefined;
  }
  getSubtitleTracks(): undefined {
    return undefined;
  }
  selectedAudioTrack(): void {}
  selectedSubtitleTrack(): void {}
  offSubtitleTrack(): void {}
  render() {
    return null;
  }
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
});
