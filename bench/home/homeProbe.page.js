// Runs in the page before the app's own scripts, so its capture-phase keydown listener comes
// first. It follows each key to the frame it changed (requestAnimationFrame runs once the key's
// work is done; a message posted from there arrives after that frame has been painted), watches
// for a text to be painted (a page turn's new first card), notes the first focus inside Home (the
// cold start's end) and every long task.
(() => {
  const keys = [];
  let current = null;
  let firstHomeFocus = null;
  const longTasks = [];
  let watch = null;

  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }

  window.addEventListener(
    'keydown',
    (event) => {
      const key = { key: event.key, start: performance.now(), focusAt: null, paintAt: null };
      keys.push(key);
      current = key;
      afterPaint((at) => {
        key.paintAt = at;
      });
    },
    true,
  );

  document.addEventListener(
    'focusin',
    (event) => {
      if (current && current.focusAt === null) current.focusAt = performance.now();
      const target = event.target;
      if (firstHomeFocus === null && target.closest && target.closest('[data-testid="home-screen"]')) {
        firstHomeFocus = performance.now();
      }
    },
    true,
  );

  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const observer = new MutationObserver(() => {
    if (!watch || watch.seenAt !== null || !watch.pattern.test(document.body.textContent)) return;
    watch.seenAt = performance.now();
    observer.disconnect();
    const found = watch;
    afterPaint((at) => found.painted(at));
  });

  window.homeBench = {
    /** Key timings since the last call: keydown → focus moved, keydown → its frame painted. */
    takeKeys: () =>
      keys.splice(0).map((key) => ({
        key: key.key,
        toFocus: key.focusAt === null ? null : key.focusAt - key.start,
        toPaint: key.paintAt === null ? null : key.paintAt - key.start,
      })),
    /**
     * Arms a watch for `text` (as a whole, not inside a longer number); the next key is the one
     * timed. `watched()` then gives keydown → the frame that shows the text, painted.
     */
    watchFor: (text) => {
      const armedAt = keys.length;
      let resolve;
      const done = new Promise((r) => (resolve = r));
      watch = {
        pattern: new RegExp(`(^|\\D)${escape(text)}(\\D|$)`),
        seenAt: null,
        painted: (at) => resolve(at - keys[armedAt].start),
      };
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      window.homeBench.watched = () => done;
    },
    watched: () => Promise.reject(new Error('nothing watched')),
    firstHomeFocus: () => firstHomeFocus,
    /** Long tasks that started before the first focus inside Home. */
    longTasksBeforeHomeFocus: () =>
      longTasks.filter((task) => firstHomeFocus !== null && task.start < firstHomeFocus),
    /** Long tasks that started before `at` (a page without Home). */
    longTasksBefore: (at) => longTasks.filter((task) => task.start < at),
  };
})();
