// Runs in the page before the app's own scripts, so its capture-phase keydown listener notes each
// key press first. `searchBench.arm(expected)` starts watching for the search page to show the
// expected rows (each row's kind and first card; none: the no-results button);
// `searchBench.result()` then gives key press → the frame that shows them (a task queued from the
// frame callback runs once that frame is painted).
(() => {
  let keyAt = null;
  let armed = null;
  window.addEventListener('keydown', () => (keyAt = performance.now()), true);

  const firstLine = (element) => (element.innerText || '').split('\n')[0].trim();

  // The card at the row's start; a recycled cell parked outside the row does not count.
  function firstCard(row) {
    const start = row.getBoundingClientRect().x - 2;
    let first = null;
    let left = Infinity;
    for (const card of row.querySelectorAll('[tabindex]')) {
      const x = card.getBoundingClientRect().x;
      if (x >= start && x < left) {
        left = x;
        first = card;
      }
    }
    return first;
  }

  function shows(expected) {
    const page = document.querySelector('[data-testid="search-page"]');
    if (!page) return false;
    if (expected.length === 0) return page.querySelector('[data-testid="showNoResultsRef"]') !== null;
    const rows = [...page.querySelectorAll('[data-testid^="search-row-"]')];
    if (rows.length !== expected.length) return false;
    return expected.every(({ kind, card }, i) => {
      if (rows[i].getAttribute('data-testid') !== `search-row-${kind}`) return false;
      const first = firstCard(rows[i]);
      return first !== null && firstLine(first) === card;
    });
  }

  function painted(done) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  }

  window.searchBench = {
    arm(expected) {
      armed = { expected, keyAt: null, promise: null };
      const watch = armed;
      watch.promise = new Promise((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (watch.keyAt === null || !shows(expected)) return;
          observer.disconnect();
          painted((at) => resolve(at - watch.keyAt));
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          const page = document.querySelector('[data-testid="search-page"]');
          const rows = page
            ? [...page.querySelectorAll('[data-testid^="search-row-"]')].map(
                (row) =>
                  `${row.getAttribute('data-testid')}: ${firstCard(row) ? firstLine(firstCard(row)) : 'no card'}`,
              )
            : [];
          reject(new Error(`not shown within 10 s: ${JSON.stringify(expected)}, shown: ${rows.join(' / ')}`));
        }, 10_000);
      });
      // the key press that follows is the one measured
      const noteKey = () => {
        watch.keyAt = keyAt;
        window.removeEventListener('keydown', noteKey, true);
      };
      window.addEventListener('keydown', noteKey, true);
    },
    result: () => armed.promise,
    shows,
  };
})();
