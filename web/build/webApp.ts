import { createHash } from 'node:crypto';

/** The app's colour: the launch splash, the browser's bar and the installed app's title bar. */
export const THEME_COLOUR = '#0f7c8c';

/** The page that starts the app; the service worker keeps a copy for starts without network. */
export const APP_PAGE = '/index.html';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** What a phone needs to put the app on its home screen and start it like an installed app. */
export function webManifest(icons: ManifestIcon[]): Record<string, unknown> {
  return {
    id: '/',
    name: 'Corvane 护行志愿者',
    short_name: 'Corvane',
    description: 'Korrindale 地铁护行志愿服务与公益社区',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: THEME_COLOUR,
    theme_color: THEME_COLOUR,
    icons,
  };
}

/**
 * The addresses the service worker keeps: the app page and every file of the build, but the
 * service worker itself. Source maps and the build's compressed copies are for the server, not
 * for starting the app.
 */
export function precacheList(fileNames: Iterable<string>): string[] {
  const files = [...fileNames]
    .map(name => name.replace(/\\/g, '/').replace(/^\/+/, ''))
    .filter(name => name !== 'sw.js' && name !== 'index.html')
    .filter(name => !/\.(?:map|br|gz)$/.test(name))
    .map(name => `/${name}`)
    .sort();
  return [APP_PAGE, ...new Set(files)];
}

/** A build's name: it changes whenever the app page or any file the worker keeps changes. */
export function buildVersion(files: string[], appPage: string): string {
  return createHash('sha256')
    .update(appPage)
    .update('\0')
    .update(files.join('\n'))
    .digest('hex')
    .slice(0, 16);
}

/** The addresses the service worker leaves to the network, as URL patterns of their paths. */
export const NETWORK_ONLY = ['/router', '/upload', '/uploads/*', '/static/*'];

/**
 * The service worker of one build.
 *
 * - Installing keeps the app page and the build's files in a cache named after the build, and
 *   takes over at once; the previous builds' caches are deleted when it does.
 * - The app page comes from the network whenever there is one (the server never lets it be
 *   cached, so a new build shows on the next start) and from the cache only when the network
 *   fails.
 * - The build's files come from the cache: their names change with their content.
 * - Nothing else is touched: the router, uploads, pictures, the mall and the file host's pages
 *   go to the network as if there were no worker. Where the browser routes requests itself,
 *   the router, uploads and pictures do not even pass through it.
 */
export function serviceWorkerSource(version: string, files: string[]): string {
  return `// The service worker of Corvane build ${version}, written by the build.
'use strict';
var CACHE = 'corvane-' + ${JSON.stringify(version)};
var APP_PAGE = ${JSON.stringify(APP_PAGE)};
var FILES = ${JSON.stringify(files)};
var KEPT = new Set(FILES);

// What the worker never answers: the router, uploads and the stored pictures. Where the browser
// can route requests itself, these go straight to the network, without passing through the
// worker (a hop of a millisecond or more on every reply); elsewhere the fetch handler below
// leaves them to the network.
var NETWORK_ONLY = ${JSON.stringify(NETWORK_ONLY)};

function routeAroundWorker(event) {
  if (typeof event.addRoutes !== 'function') {
    return Promise.resolve();
  }
  var refused = function () {
    // Rules this browser refuses: the fetch handler still leaves these requests alone.
  };
  try {
    return Promise.resolve(event.addRoutes(NETWORK_ONLY.map(function (pathname) {
      return { condition: { urlPattern: { pathname: pathname } }, source: 'network' };
    }))).catch(refused);
  } catch (error) {
    return Promise.resolve(refused());
  }
}

self.addEventListener('install', function (event) {
  var routed = routeAroundWorker(event);
  event.waitUntil(
    Promise.all([
      routed,
      caches.open(CACHE).then(function (cache) {
        return cache.addAll(FILES.map(function (file) {
          // The page is asked of the server itself; the hashed files may come from the
          // browser's own cache, since their names change with their content.
          return new Request(file, { cache: file === APP_PAGE ? 'reload' : 'default' });
        }));
      }),
    ]).then(function () {
      return self.skipWaiting();
    })
  );
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches.keys().then(function (keys) {
      return Promise.all(keys.filter(function (key) {
        return key.indexOf('corvane-') === 0 && key !== CACHE;
      }).map(function (key) {
        return caches.delete(key);
      }));
    }).then(function () {
      return self.clients.claim();
    })
  );
});

function fromCache(address) {
  return caches.open(CACHE).then(function (cache) {
    return cache.match(address);
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') {
    return;
  }
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) {
    return;
  }
  if (request.mode === 'navigate') {
    if (url.pathname !== '/' && url.pathname !== APP_PAGE) {
      return;
    }
    event.respondWith(fetch(request).catch(function () {
      return fromCache(APP_PAGE).then(function (page) {
        return page || Response.error();
      });
    }));
    return;
  }
  if (!KEPT.has(url.pathname) || url.pathname === APP_PAGE) {
    return;
  }
  event.respondWith(fromCache(url.pathname).then(function (kept) {
    return kept || fetch(request);
  }));
});
`;
}
