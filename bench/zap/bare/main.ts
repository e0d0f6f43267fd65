import Hls from 'hls.js';
import mpegts from 'mpegts.js';

// The floor for a zap: the same streams on one video element with hls.js and mpegts.js at their
// defaults (hls.js told that live has no end), a new player per channel, play() at once.

const video = document.getElementById('video') as HTMLVideoElement;
let stop: () => void = () => {};

function zap(url: string): void {
  stop();
  if (url.endsWith('.ts')) {
    const player = mpegts.createPlayer({ type: 'mpegts', url, isLive: true }, { isLive: true });
    player.attachMediaElement(video);
    player.load();
    void video.play().catch(() => {});
    stop = () => player.destroy();
  } else {
    const hls = new Hls({ liveDurationInfinity: true });
    hls.loadSource(url);
    hls.attachMedia(video);
    void video.play().catch(() => {});
    stop = () => hls.destroy();
  }
}

(window as unknown as { bareZap: (url: string) => void }).bareZap = zap;
