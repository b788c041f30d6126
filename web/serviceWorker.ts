/**
 * Registers the build's service worker (`sw.js`, Workbox's, written by the build), which keeps
 * the app so that it starts without network. Called once the first screen is up and the later
 * screens' code has come in, so it takes nothing from start-up (workbox-window itself comes in
 * then too); a browser without service workers, or a page that is not on a secure origin, runs
 * the app as before.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) {
    return;
  }
  import('workbox-window')
    .then(({ Workbox }) => new Workbox('/sw.js').register({ immediate: true }))
    .catch(() => {
      // Not kept for offline starts this time; the next start tries again.
    });
}
