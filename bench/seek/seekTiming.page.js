// Installed before the page loads (app and bare page alike): every assignment to a video's
// position, the remote keys' presses and every presented frame (requestVideoFrameCallback, with
// the time the frame is expected on screen), so the benchmark can read "seek → first frame at
// the new position" and "key → that frame" as the page saw them.
(() => {
  const seeks = [];
  const frames = [];
  const keys = [];
  const watched = new WeakSet();
  const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get() {
      return own.get.call(this);
    },
    set(to) {
      let buffered = false;
      for (let i = 0; i < this.buffered.length; i += 1) {
        if (this.buffered.start(i) <= to && to < this.buffered.end(i)) buffered = true;
      }
      seeks.push({ at: performance.now(), from: own.get.call(this), to, buffered });
      own.set.call(this, to);
    },
  });

  function watch(video) {
    if (watched.has(video) || typeof video.requestVideoFrameCallback !== 'function') return;
    watched.add(video);
    const onFrame = (_now, metadata) => {
      frames.push({ at: metadata.expectedDisplayTime, mediaTime: metadata.mediaTime });
      if (frames.length > 20000) frames.splice(0, frames.length - 20000);
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  }
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) watch(video);
  }).observe(document, { childList: true, subtree: true });

  document.addEventListener('keydown', (event) => keys.push(event.timeStamp), true);

  window.seekTiming = {
    seekCount: () => seeks.length,
    /**
     * The first jump of more than 10 s made after seek number `since`, with the first frame shown
     * at its target and the last key press before it; null until that frame has been shown.
     */
    jumpAfter(since) {
      const jump = seeks.slice(since).find((s) => s.to - s.from > 10);
      if (!jump) return null;
      const frame = frames.find(
        (f) => f.at > jump.at && f.mediaTime >= jump.to - 0.25 && f.mediaTime < jump.to + 3,
      );
      if (!frame) return null;
      const key = keys.filter((k) => k < jump.at).at(-1) ?? null;
      return {
        seekAt: jump.at,
        frameAt: frame.at,
        keyAt: key,
        target: jump.to,
        step: jump.to - jump.from,
        buffered: jump.buffered,
      };
    },
    time: () => document.querySelector('video')?.currentTime ?? 0,
    playing: () => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.readyState >= 3;
    },
  };
})();
