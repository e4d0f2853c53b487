// Injected before any page script. Plain JS so that no transpiler helpers leak into the page.
(() => {
  if (window !== window.top) return;
  const FIRST_PAGE = 20;
  const nthRow = (n) => document.querySelector(`[data-recommended] > [data-goods-row]:nth-child(${n})`);

  window.__recommendedPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!nthRow(FIRST_PAGE)) return;
      observer.disconnect();
      // The first callback runs before the frame holding the rows is painted, the second after it.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  // Scrolls the home tab `step` px a frame, as a steady fling, until `target` rows are there.
  // Frame times are counted only for frames in which the list moved, not while it waits for a page.
  window.__scrollHome = async (target, step, timeoutMs) => {
    const box = document.querySelector('[data-frame="index"] [data-scroller]');
    if (!box) throw new Error('no scroll box in the home tab');
    const grid = box.querySelector('[data-recommended]');
    if (!grid) throw new Error('no recommended list in the home tab');
    // rows far from the view are spacers; the newest rows, at the bottom in view, are drawn
    const rows = () => {
      for (let row = grid.lastElementChild; row; row = row.previousElementSibling) {
        const index = row.getAttribute('data-list-row');
        if (index !== null) return Number(index) + 1;
      }
      // a list drawn whole has no marks
      return grid.childElementCount;
    };
    // every node under the list, text included, once all rows are there
    const listNodes = () => {
      const walker = document.createTreeWalker(grid, NodeFilter.SHOW_ALL);
      let count = 0;
      while (walker.nextNode()) count++;
      return count;
    };
    const frames = [];
    const started = performance.now();
    let last = await new Promise(requestAnimationFrame);
    while (rows() < target) {
      if (performance.now() - started > timeoutMs)
        return { frames, rows: rows(), listNodes: listNodes(), elapsedMs: performance.now() - started, timedOut: true };
      const before = box.scrollTop;
      box.scrollTop = before + step;
      const moved = box.scrollTop !== before;
      const now = await new Promise(requestAnimationFrame);
      if (moved) frames.push(now - last);
      last = now;
    }
    return { frames, rows: rows(), listNodes: listNodes(), elapsedMs: performance.now() - started, timedOut: false };
  };
})();
