// Installed before the page loads (app and bare page alike): follows every video element's
// decoded frames with requestVideoFrameCallback and the remote keys' press and release times, so
// the benchmark can read "key → first frame of the new stream" as the page saw it.
(() => {
  const frames = [];
  const keys = [];
  const watched = new WeakSet();

  function watch(video) {
    if (watched.has(video) || typeof video.requestVideoFrameCallback !== 'function') return;
    watched.add(video);
    const onFrame = (now, metadata) => {
      frames.push({ at: now, src: video.currentSrc, mediaTime: metadata.mediaTime, width: metadata.width });
      if (frames.length > 5000) frames.splice(0, frames.length - 5000);
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  }

  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) watch(video);
  }).observe(document, { childList: true, subtree: true });

  // A new address on the element starts with loadstart (hls.js and mpegts.js attach a new
  // MediaSource, a file sets src).
  const sources = [];
  document.addEventListener(
    'loadstart',
    (event) => sources.push({ at: performance.now(), src: event.target.currentSrc }),
    true,
  );

  for (const type of ['keydown', 'keyup']) {
    document.addEventListener(
      type,
      (event) => keys.push({ type, key: event.key, at: event.timeStamp }),
      true,
    );
  }

  window.zapFrames = {
    /** The source of the first video element and the time now, before a zap. */
    mark() {
      const video = document.querySelector('video');
      return { at: performance.now(), src: video ? video.currentSrc : '' };
    },
    /** The first frame after `since` from another source than `oldSrc`, or null. */
    firstFrameAfter(since, oldSrc) {
      return frames.find((f) => f.at > since && f.src !== oldSrc && f.src !== '') || null;
    },
    /** The first new address set on a video element after `since`. */
    sourceSetAfter(since) {
      const found = sources.find((s) => s.at > since);
      return found ? found.at : null;
    },
    /** The last key release after `since`. */
    lastKeyUp(since) {
      const ups = keys.filter((k) => k.type === 'keyup' && k.at > since);
      return ups.length ? ups[ups.length - 1].at : null;
    },
  };
})();
