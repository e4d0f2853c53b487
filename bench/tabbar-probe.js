// Injected before any page script. Plain JS so that no transpiler helpers leak into the page.
(() => {
  if (window !== window.top) return;
  window.__tabbarPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-tabbar]')) return;
      observer.disconnect();
      // The first callback runs before the frame holding the tab bar is painted, the second after it.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})();
