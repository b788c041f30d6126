/**
 * What the service worker keeps and what it leaves alone, apart from Workbox's own machinery so
 * that it can be tested as it is.
 */

/** The page that starts the app; the worker keeps a copy for starts without network. */
export const APP_PAGE = '/index.html';

/** Every cache of the app's builds is named so; each build's own adds its version. */
export const CACHE_PREFIX = 'corvane-';

/** The app page as a navigation asks for it: `/` or `/index.html`, with any query. */
export const APP_PAGE_NAVIGATION = /^\/(?:index\.html)?(?:\?.*)?$/;

/**
 * The addresses the worker leaves to the network, as URL patterns of their paths: the router,
 * uploads and the stored pictures. Where the browser routes requests itself, these go
 * straight to the network without passing through the worker (a hop of a millisecond or more
 * on every reply); elsewhere the worker has no route for them and leaves them alone anyway.
 */
export const NETWORK_ONLY = ['/router', '/upload', '/uploads/*', '/static/*'];

/** The rules for the browser's static routing (`InstallEvent.addRoutes`). */
export function networkOnlyRoutes() {
  return NETWORK_ONLY.map(pathname => ({
    condition: { urlPattern: { pathname } },
    source: 'network' as const,
  }));
}

/**
 * Whether a request of this origin may be answered from the build's files: never a navigation
 * (only the app page is one the worker answers, and that from the network first), never the
 * app page itself fetched by a script.
 */
export function mayComeFromBuild(pathname: string, mode: string): boolean {
  return mode !== 'navigate' && pathname !== APP_PAGE;
}

/** The caches an earlier build of the app left, to delete once this build's worker is in. */
export function earlierBuildCaches(names: readonly string[], current: string): string[] {
  return names.filter(name => name.startsWith(CACHE_PREFIX) && name !== current);
}
