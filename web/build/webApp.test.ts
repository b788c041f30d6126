/*
 * Checks how requests are sorted into page, build file or network, which old caches are picked for
 * deletion, and how a build gets its name. The routing rows go through `takenAs`, which combines
 * the imported rules with a small fixed set of build files, so no worker has to run. The other
 * cases call the rule functions and `buildVersion` directly on literal input, and no case changes
 * anything another one reads.
 */
import { buildVersion } from './webApp';
import {
  APP_PAGE_NAVIGATION,
  earlierBuildCaches,
  mayComeFromBuild,
  networkOnlyRoutes,
} from '../worker/rules';

const ORIGIN = 'https://metro.example';
const BUILD_FILES = new Set([
  '/index.html',
  '/assets/start-Ab12.js',
  '/assets/index-Cd34.css',
  '/manifest.webmanifest',
]);

/**
 * How the worker's routes take a request, in the order it registers them: the app page's
 * navigation route, then the build's files; anything else has no route.
 */
function takenAs(address: string, mode: string, method = 'GET') {
  // A path is resolved against `ORIGIN`, while a full address keeps its own origin, which is how
  // the cdn.example row fails the origin check below.
  const url = new URL(address, ORIGIN);
  if (method !== 'GET' || url.origin !== ORIGIN) {
    return 'network';
  }
  if (mode === 'navigate') {
    // The query is part of what the pattern sees: `/?hostStatus=1` is tested whole and must still
    // count as the page.
    return APP_PAGE_NAVIGATION.test(url.pathname + url.search) ? 'page' : 'network';
  }
  // Being in the set is not enough: `/index.html` is in it, yet its `cors` row expects `network`,
  // so `mayComeFromBuild` has to refuse it.
  return mayComeFromBuild(url.pathname, mode) && BUILD_FILES.has(url.pathname)
    ? 'build'
    : 'network';
}

describe('what the service worker answers', () => {
  it.each([
    ['the app page', '/', 'navigate', 'GET', 'page'],
    ['the app page with a query', '/?hostStatus=1', 'navigate', 'GET', 'page'],
    ['the app page by name', '/index.html', 'navigate', 'GET', 'page'],
    ['a build file', '/assets/start-Ab12.js', 'cors', 'GET', 'build'],
    ['a build file as a plain request', '/assets/index-Cd34.css', 'no-cors', 'GET', 'build'],
    ['a build file navigated to', '/assets/start-Ab12.js', 'navigate', 'GET', 'network'],
    ['a mall page', '/mall/mpoint/index.html', 'navigate', 'GET', 'network'],
    ['a file host page', '/web/accountCancellation.html', 'navigate', 'GET', 'network'],
    ['another page of the origin', '/codes.html', 'navigate', 'GET', 'network'],
    ['the router', '/router?', 'cors', 'POST', 'network'],
    ['an upload', '/upload', 'cors', 'POST', 'network'],
    ['an uploaded picture', '/uploads/1/a.png', 'no-cors', 'GET', 'network'],
    ['an update manifest', '/soft/vorne/android/appupdate.json', 'cors', 'GET', 'network'],
    ['a file of another build', '/assets/start-Zz99.js', 'cors', 'GET', 'network'],
    ['the page fetched by a script', '/index.html', 'cors', 'GET', 'network'],
    ['the root fetched by a script', '/', 'cors', 'GET', 'network'],
    ['another origin', 'https://cdn.example/assets/start-Ab12.js', 'cors', 'GET', 'network'],
  ])('%s: %s', (_name, address, mode, method, expected) => {
    expect(takenAs(address, mode, method)).toBe(expected);
  });

  it('sends the router, uploads and pictures past itself where the browser routes requests', () => {
    expect(networkOnlyRoutes()).toEqual(
      ['/router', '/upload', '/uploads/*', '/static/*'].map(pathname => ({
        condition: { urlPattern: { pathname } },
        source: 'network',
      })),
    );
  });

  it("deletes the earlier builds' caches when it takes over, and no one else's", () => {
    // The answer keeps the order of the names given, so v1 comes before v0 here.
    expect(
      earlierBuildCaches(
        ['corvane-v1', 'corvane-v2', 'corvane-v0', 'another-app', 'workbox-precache-v2-x'],
        'corvane-v2',
      ),
    ).toEqual(['corvane-v1', 'corvane-v0']);
  });
});

describe("a build's name", () => {
  it('changes with any kept file, and with nothing else', () => {
    const files = [
      { url: 'index.html', revision: 'a1' },
      { url: 'assets/a-1.js', revision: null },
    ];
    const version = buildVersion(files);
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    // Entries are sorted by `url` before hashing, so the order in which the files are listed must
    // not matter.
    expect(buildVersion([...files].reverse())).toBe(version);
    expect(buildVersion([{ ...files[0]!, revision: 'a2' }, files[1]!])).not.toBe(version);
    // With a null revision only the `url` tells two files apart, so a renamed file must give a new
    // name.
    expect(buildVersion([files[0]!, { url: 'assets/a-2.js', revision: null }])).not.toBe(version);
    expect(buildVersion(files.slice(0, 1))).not.toBe(version);
  });
});
