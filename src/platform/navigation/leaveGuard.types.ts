/**
 * Unsaved work while the app or the page may go away without a screen being closed: a phone
 * app sent to the background (and perhaps killed there), a browser tab reloaded or closed.
 * `keep` runs at that moment and must start its write at once; `hasWork` tells whether there
 * is anything to keep (in the browser, a reload or close then asks first). Answers the release.
 */
export type GuardLeaving = (keep: () => void, hasWork: () => boolean) => () => void;
