import type { VideoTrack } from '../videoView.types';
import type { EngineFactory } from './engine';
import { selectedTrackIndex } from './tracks';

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

/**
 * A plain file (MP4, WebM) played by the element itself; its text tracks are the element's. The
 * element's requests carry no headers a page chooses, so the source's headers go unsent.
 */
export const createFileEngine: EngineFactory = (video, uri, _options, events) => {
  const onTracks = () => events.tracksChanged();
  video.textTracks.addEventListener('addtrack', onTracks);
  video.textTracks.addEventListener('removetrack', onTracks);
  // The element's default text track, kept so "no choice" can go back to it.
  let defaultText = -1;
  video.src = uri;
  video.load();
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
      video.textTracks.removeEventListener('addtrack', onTracks);
      video.textTracks.removeEventListener('removetrack', onTracks);
      video.removeAttribute('src');
      video.load();
    },
  };
};
