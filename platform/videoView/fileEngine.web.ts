import type { VideoTrack } from '../videoView.types';
import { SILENT_HOST_MS, type TroubleKind } from '@/utils/playbackRetry';
import type { EngineFactory } from './engine';
import { selectedTrackIndex } from './tracks';
import { TroubleClock } from './troubleClock.web';

const isSubtitle = (track: TextTrack) => track.kind === 'subtitles' || track.kind === 'captions';

function elementTextTracks(video: HTMLVideoElement): VideoTrack[] {
  return Array.from(video.textTracks)
    .filter(isSubtitle)
    .map((track, index) => ({
      index,
      title: track.label,
      language: track.language,
      type: 'vtt',
      selected: track.mode === 'showing',
    }));
}

const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const HAVE_NOTHING = 0;
/** How often the engine looks whether the host has answered at all. */
const WATCH_MS = 1000;

/** What the element's error code says: a 404 shows as an unsupported source. */
const troubleOfCode = (code: number): TroubleKind =>
  code === MEDIA_ERR_NETWORK ? 'network' : code === MEDIA_ERR_SRC_NOT_SUPPORTED ? 'missing' : 'media';

/**
 * A plain file (MP4, WebM) played by the element itself; its text tracks are the element's. The
 * element's requests carry no headers a page chooses, so the source's headers go unsent. When
 * the host fails, the file is loaded again where it was, as the retry rules say.
 */
export const createFileEngine: EngineFactory = (video, uri, options, events) => {
  const onTracks = () => events.tracksChanged();
  video.textTracks.addEventListener('addtrack', onTracks);
  video.textTracks.addEventListener('removetrack', onTracks);
  // The element's default text track, kept so "no choice" can go back to it.
  let defaultText = -1;
  const clock = new TroubleClock('file', options.hasPlayed);
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  // Where the next load resumes: the position when the trouble began.
  let resumeAt = 0;
  // The last load or the last data to arrive for it ('progress'), whichever came later.
  let heardAt = performance.now();
  const heard = () => {
    heardAt = performance.now();
  };
  const load = () => {
    heard();
    video.src = uri;
    video.load();
  };

  const trouble = (kind: TroubleKind, details: string, code?: number) => {
    if (failed || retryTimer) return;
    if (!clock.troubled) resumeAt = video.currentTime;
    const decision = clock.decide(kind);
    if (decision.action !== 'retry') {
      failed = true;
      events.fatalError({ errorString: details, code });
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      load();
      if (resumeAt > 0) video.currentTime = resumeAt;
      events.restarted();
    }, decision.delayMs);
  };
  const onError = () => {
    const error = video.error;
    if (error) trouble(troubleOfCode(error.code), `MediaError ${error.code}: ${error.message}`, error.code);
  };
  const onPlaying = () => clock.mended();
  video.addEventListener('error', onError);
  video.addEventListener('playing', onPlaying);
  video.addEventListener('progress', heard);
  // A host that accepts the request and never answers raises no error of the element for minutes:
  // nothing arriving for the first-byte time before the file's header is read counts as failed.
  const silence = setInterval(() => {
    if (video.readyState !== HAVE_NOTHING || video.error) return;
    if (performance.now() - heardAt >= SILENT_HOST_MS) trouble('timeout', 'no answer from the host');
  }, WATCH_MS);

  load();
  return {
    // Chromium exposes no audio track list on the element; a file plays its default audio.
    audioTracks: () => [],
    textTracks: () => elementTextTracks(video),
    selectAudioTrack() {},
    selectTextTrack(selection) {
      const tracks = Array.from(video.textTracks).filter(isSubtitle);
      if (defaultText < 0) defaultText = tracks.findIndex((track) => track.mode === 'showing');
      const index = selectedTrackIndex(elementTextTracks(video), selection, defaultText);
      tracks.forEach((track, i) => {
        track.mode = i === index ? 'showing' : 'disabled';
      });
    },
    destroy() {
      clearInterval(silence);
      clearTimeout(retryTimer);
      video.removeEventListener('error', onError);
      video.removeEventListener('playing', onPlaying);
      video.removeEventListener('progress', heard);
      video.textTracks.removeEventListener('addtrack', onTracks);
      video.textTracks.removeEventListener('removetrack', onTracks);
      video.removeAttribute('src');
      video.load();
    },
  };
};
