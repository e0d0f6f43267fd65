import Hls from 'hls.js';

// The floor for a seek: the same HLS film on one video element with hls.js at its defaults, the
// position set directly.

const video = document.getElementById('video') as HTMLVideoElement;

function load(url: string): void {
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  void video.play().catch(() => {});
}

(window as unknown as { bareSeek: { load(url: string): void } }).bareSeek = { load };
