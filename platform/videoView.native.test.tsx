import { createRef } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VideoViewHandle, VideoViewProps } from './videoView.types';

// react-native-video is a native component; at its boundary it takes props and offers a ref.
const library = vi.hoisted(() => ({ props: [] as Record<string, unknown>[], seek: vi.fn() }));
vi.mock('react-native-video', async () => {
  const { useImperativeHandle } = await import('react');
  function Video({ ref, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
    library.props.push(props);
    useImperativeHandle(ref, () => ({ seek: library.seek }), []);
    return null;
  }
  return { default: Video };
});

const { VideoView } = await import('./videoView.native');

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
    expect(library.props.at(-1)).toEqual(props);
  });

  it("seeks through the library's own reference", () => {
    const ref = createRef<VideoViewHandle>();
    render(<VideoView ref={ref} source={{ uri: 'http://host/movie.mp4' }} />);
    ref.current!.seek(95);
    expect(library.seek).toHaveBeenCalledWith(95);
  });
});
