/**
 * Registers the offline service worker once the page has loaded. Where the browser refuses it
 * (site data blocked, some private modes) the game simply runs without offline play.
 */
export function registerServiceWorker(): void {
  try {
    if (!('serviceWorker' in navigator)) return;
    window.addEventListener('load', () => {
      try {
        navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
      } catch {
        // refused outright: see above
      }
    });
  } catch {
    // reading navigator.serviceWorker itself can throw where storage is blocked
  }
}
