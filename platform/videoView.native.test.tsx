import { createRef } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OUTAGE_RIDE_MS } from '@/utils/playbackRetry';
import type { VideoViewHandle, VideoViewProps } from './videoView.types';

// react-native-video is a native component; at its boundary it takes props and offers a ref.
const library = vi.hoisted(() => ({ props: [] as Record<string, unknown>[], seek: vi.fn() }));
vi.mock('react-native-video', async () => {
  // Imported here because the factory is hoisted and cannot use the file's own imports.
  const { useImperativeHandle } = await import('react');
  function Video({ ref, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
    library.props.push(props);
    useImperativeHandle(ref, () => ({ seek: library.seek }), []);
    return null;
  }
  return { default: Video };
});

const { VideoView, loadRetriesFor } = await import('./videoView.native');

describe('the Android video view', () => {
  it('hands every prop and event to react-native-video unchanged', () => {
    const onLoad = vi.fn();
    const onProgress = vi.fn();
    const props: VideoViewProps = {
      source: {
        uri: 'http://host/live.m3u8',
        // the TV sends every header, those a browser refuses too
        headers: {
          'User-Agent': 'Kodi/21.0',
          Referer: 'http://site.example/',
          'X-Forwarded-For': '203.0.113.7',
        },
        bufferConfig: { bufferForPlaybackMs: 2000 },
      },
      paused: true,
      volume: 1,
      repeat: false,
      resizeMode: 'stretch',
      selectedAudioTrack: { type: 'title', value: 'English' },
      selectedTextTrack: { type: 'disabled' },
      onLoad,
      onProgress,
    };
    render(<VideoView {...props} />);
    // The one difference from the given props is the retry count, merged into the source beside
    // the caller's headers and buffer settings.
    expect(library.props.at(-1)).toEqual({
      ...props,
      source: { ...props.source, minLoadRetryCount: loadRetriesFor(OUTAGE_RIDE_MS) },
    });
  });

  it('retries loads for as long as ExoPlayer needs to wait out an outage', () => {
    // ExoPlayer waits 0, 1, 2, 3, 4, 5, 5... s before its retries
    expect([0, 1000, 3000, 3001, 15_000, 30_000].map(loadRetriesFor)).toEqual([0, 2, 3, 4, 6, 9]);
  });

  it("seeks through the library's own reference", () => {
    const ref = createRef<VideoViewHandle>();
    render(<VideoView ref={ref} source={{ uri: 'http://host/movie.mp4' }} />);
    ref.current!.seek(95);
    expect(library.seek).toHaveBeenCalledWith(95);
  });
});
