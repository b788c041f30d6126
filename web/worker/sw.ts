/// <reference lib="webworker" />
// The app's service worker, built by vite-plugin-pwa with the build's list of files put in
// place of `self.__WB_MANIFEST`. Workbox keeps the files and answers from them; what is ours
// is which requests it answers (./rules.ts).
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheFallbackPlugin, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, Route, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import {
  APP_PAGE,
  APP_PAGE_NAVIGATION,
  earlierBuildCaches,
  mayComeFromBuild,
  networkOnlyRoutes,
} from './rules';

declare const self: ServiceWorkerGlobalScope;
/** `corvane-` and the build's version, written by the build. */
declare const __CORVANE_CACHE__: string;

interface StaticRoutingInstallEvent extends ExtendableEvent {
  addRoutes?: (rules: ReturnType<typeof networkOnlyRoutes>) => Promise<void>;
}

// Each build keeps its files in a cache of its own, so that the previous build's cache goes as
// a whole once this one is in.
const precache = new PrecacheController({ cacheName: __CORVANE_CACHE__ });
precache.precache(self.__WB_MANIFEST);

self.addEventListener('install', event => {
  const routed = (event as StaticRoutingInstallEvent).addRoutes;
  if (typeof routed === 'function') {
    // A browser that refuses the rules still gets no answer from the worker for these.
    event.waitUntil(
      Promise.resolve()
        .then(() => routed.call(event, networkOnlyRoutes()))
        .catch(() => undefined),
    );
  }
  void self.skipWaiting();
});

self.addEventListener('activate', event => {
  event.waitUntil(
    caches
      .keys()
      .then(names =>
        Promise.all(earlierBuildCaches(names, __CORVANE_CACHE__).map(name => caches.delete(name))),
      ),
  );
});
clientsClaim();

// The app page comes from the network whenever there is one (the server never lets it be
// cached, so a new build shows on the next start), and from the kept copy only when that fails.
registerRoute(
  new NavigationRoute(
    new NetworkOnly({
      plugins: [
        new PrecacheFallbackPlugin({ fallbackURL: APP_PAGE, precacheController: precache }),
      ],
    }),
    { allowlist: [APP_PAGE_NAVIGATION] },
  ),
);

// The build's files come from the cache: their names change with their content. Nothing else
// has a route, so the router, uploads, pictures, the mall and the file host's pages go to the
// network as if there were no worker.
const buildFiles = new PrecacheRoute(precache, {
  directoryIndex: '',
  cleanURLs: false,
  ignoreURLParametersMatching: [],
});
registerRoute(
  new Route(
    options =>
      mayComeFromBuild(options.url.pathname, options.request.mode) && buildFiles.match(options),
    buildFiles.handler,
  ),
);
