// Runs in the page before the app's own scripts, so its capture-phase keydown listener comes
// first: each key's start, the focus landing (focusin) and the first DOM change after it, and the
// first focus inside Home (the cold start's end).
(() => {
  const timings = [];
  let pending = null;
  let firstHomeFocus = null;
  const flush = () => {
    if (pending) timings.push({ key: pending.key, toFocus: pending.toFocus, toChange: pending.toChange });
    pending = null;
  };
  window.addEventListener(
    'keydown',
    (event) => {
      flush();
      pending = { key: event.key, start: performance.now(), toFocus: null, toChange: null };
    },
    true,
  );
  document.addEventListener(
    'focusin',
    (event) => {
      if (pending && pending.toFocus === null) pending.toFocus = performance.now() - pending.start;
      const target = event.target;
      if (firstHomeFocus === null && target.closest && target.closest('[data-testid="home-screen"]')) {
        firstHomeFocus = performance.now();
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (pending && pending.toChange === null) pending.toChange = performance.now() - pending.start;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.homeBench = {
    take: () => {
      flush();
      return timings.splice(0);
    },
    firstHomeFocus: () => firstHomeFocus,
  };
})();
