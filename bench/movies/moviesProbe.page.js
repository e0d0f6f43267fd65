// Runs in the page before the app's own scripts, so its capture-phase keydown listener comes
// first. It follows each key to the frame it changed (requestAnimationFrame runs once the key's
// work is done; a message posted from there arrives after that frame has been painted), and times
// a key to the painted frame that first shows a given element (the movie list's first poster, the
// live page's first card).
(() => {
  const keys = [];

  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  window.addEventListener(
    'keydown',
    (event) => {
      const key = { key: event.key, start: performance.now(), focusAt: null, paintAt: null };
      keys.push(key);
      afterPaint((at) => {
        key.paintAt = at;
      });
    },
    true,
  );

  document.addEventListener(
    'focusin',
    () => {
      const key = keys[keys.length - 1];
      if (key && key.focusAt === null) key.focusAt = performance.now();
    },
    true,
  );

  window.moviesBench = {
    /** Key timings since the last call: keydown → focus moved, keydown → its frame painted. */
    takeKeys: () =>
      keys.splice(0).map((key) => ({
        key: key.key,
        toFocus: key.focusAt === null ? null : key.focusAt - key.start,
        toPaint: key.paintAt === null ? null : key.paintAt - key.start,
      })),
    /**
     * Arms a watch for an element matching `selector` whose text holds `text`; the next key is the
     * one timed. The promise gives keydown → the painted frame that first shows that element.
     */
    watchFor: (selector, text) => {
      const armedAt = keys.length;
      return new Promise((resolve) => {
        const shown = () =>
          [...document.querySelectorAll(selector)].some((element) =>
            (element.textContent ?? '').includes(text),
          );
        const observer = new MutationObserver(() => {
          if (keys.length <= armedAt || !shown()) return;
          observer.disconnect();
          afterPaint((at) => resolve(at - keys[armedAt].start));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
  };
})();
