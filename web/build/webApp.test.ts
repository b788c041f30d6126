import vm from 'node:vm';
import { buildVersion, precacheList, serviceWorkerSource } from './webApp';

const ORIGIN = 'https://metro.example';
const FILES = [
  '/index.html',
  '/assets/start-Ab12.js',
  '/assets/index-Cd34.css',
  '/manifest.webmanifest',
];

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  cache?: string;
}

type Listener = (event: Record<string, unknown>) => void;

/** Runs the worker's source in a context of its own, with a cache store and a network of ours. */
function startWorker(version = 'v2', existingCaches: string[] = []) {
  const listeners = new Map<string, Listener>();
  const store = new Map<string, Map<string, string>>(existingCaches.map(name => [name, new Map()]));
  const network = { up: true, asked: [] as FakeRequest[] };
  const pathOf = (address: string) => new URL(address, ORIGIN).pathname;
  const fetch = async (request: FakeRequest) => {
    network.asked.push(request);
    if (!network.up) {
      throw new TypeError('Failed to fetch');
    }
    return `network ${pathOf(request.url)}`;
  };
  const caches = {
    open: async (name: string) => {
      const entries = store.get(name) ?? new Map<string, string>();
      store.set(name, entries);
      return {
        addAll: async (requests: FakeRequest[]) => {
          for (const request of requests) {
            entries.set(pathOf(request.url), `kept ${await fetch(request)}`);
          }
        },
        match: async (address: string) => entries.get(pathOf(address)),
      };
    },
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  class Request {
    url: string;
    method = 'GET';
    mode = 'cors';
    cache?: string;
    constructor(address: string, init?: { cache?: string }) {
      this.url = new URL(address, ORIGIN).href;
      this.cache = init?.cache;
    }
  }
  vm.runInNewContext(serviceWorkerSource(version, FILES), {
    self,
    caches,
    fetch,
    Request,
    Response: { error: () => 'network error' },
    URL,
    Set,
    Promise,
  });

  /** Dispatches a lifecycle event, with what the browser adds to it (`addRoutes`). */
  const lifecycle = async (type: 'install' | 'activate', extra: Record<string, unknown> = {}) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...extra, waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  /** The worker's answer, or 'not handled' when it leaves the request to the browser. */
  const answer = async (address: string, mode = 'cors', method = 'GET') => {
    let reply: Promise<unknown> | undefined;
    const request: FakeRequest = { url: new URL(address, ORIGIN).href, method, mode };
    listeners.get('fetch')?.({ request, respondWith: (p: Promise<unknown>) => (reply = p) });
    return reply ? await reply : 'not handled';
  };
  return { self, store, network, lifecycle, answer };
}

describe('the build service worker', () => {
  it('keeps the page and the build files on install, asking the server itself for the page', async () => {
    const worker = startWorker();
    await worker.lifecycle('install');
    expect([...(worker.store.get('corvane-v2')?.keys() ?? [])]).toEqual(FILES);
    expect(worker.network.asked.map(request => [request.url, request.cache])).toEqual([
      [`${ORIGIN}/index.html`, 'reload'],
      [`${ORIGIN}/assets/start-Ab12.js`, 'default'],
      [`${ORIGIN}/assets/index-Cd34.css`, 'default'],
      [`${ORIGIN}/manifest.webmanifest`, 'default'],
    ]);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
  });

  it('sends the router, uploads and pictures past itself to the network where the browser routes requests', async () => {
    const worker = startWorker();
    const addRoutes = jest.fn(async () => undefined);
    await worker.lifecycle('install', { addRoutes });
    expect(addRoutes).toHaveBeenCalledTimes(1);
    expect(addRoutes.mock.calls[0]).toEqual([
      ['/router', '/upload', '/uploads/*', '/static/*'].map(pathname => ({
        condition: { urlPattern: { pathname } },
        source: 'network',
      })),
    ]);
    expect([...(worker.store.get('corvane-v2')?.keys() ?? [])]).toEqual(FILES);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
  });

  it.each([
    ['refuses the rules', () => Promise.reject(new TypeError('unsupported condition'))],
    [
      'throws on them',
      () => {
        throw new TypeError('addRoutes called outside install');
      },
    ],
  ])('installs all the same where the browser %s', async (_name, addRoutes) => {
    const worker = startWorker();
    await worker.lifecycle('install', { addRoutes });
    expect([...(worker.store.get('corvane-v2')?.keys() ?? [])]).toEqual(FILES);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    // The requests the rules would have routed are still left to the network.
    expect(await worker.answer('/router?', 'cors', 'POST')).toBe('not handled');
  });

  it("deletes the earlier builds' caches when it takes over, and no one else's", async () => {
    const worker = startWorker('v2', ['corvane-v1', 'corvane-v0', 'another-app']);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...worker.store.keys()].sort()).toEqual(['another-app', 'corvane-v2']);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  it.each([
    ['the app page, online', '/', 'navigate', 'GET', true, 'network /'],
    ['the app page with a query, offline', '/?hostStatus=1', 'navigate', 'GET', false, 'kept'],
    ['the app page by name, offline', '/index.html', 'navigate', 'GET', false, 'kept'],
    ['a build file, offline', '/assets/start-Ab12.js', 'cors', 'GET', false, 'kept'],
    ['a build file, online', '/assets/index-Cd34.css', 'no-cors', 'GET', true, 'kept'],
    ['a mall page', '/mall/mpoint/index.html', 'navigate', 'GET', false, 'not handled'],
    ['a file host page', '/web/accountCancellation.html', 'navigate', 'GET', true, 'not handled'],
    ['the router', '/router?', 'cors', 'POST', true, 'not handled'],
    ['an upload', '/upload', 'cors', 'POST', true, 'not handled'],
    ['an uploaded picture', '/uploads/1/a.png', 'no-cors', 'GET', true, 'not handled'],
    [
      'an update manifest',
      '/soft/vorne/android/appupdate.json',
      'cors',
      'GET',
      true,
      'not handled',
    ],
    ['a file of another build', '/assets/start-Zz99.js', 'cors', 'GET', true, 'not handled'],
    ['the page fetched by a script', '/index.html', 'cors', 'GET', true, 'not handled'],
    [
      'another origin',
      'https://cdn.example/assets/start-Ab12.js',
      'cors',
      'GET',
      true,
      'not handled',
    ],
  ])('answers %s as it should', async (_name, address, mode, method, online, expected) => {
    const worker = startWorker();
    await worker.lifecycle('install');
    worker.network.asked.length = 0;
    worker.network.up = online;
    const reply = await worker.answer(address, mode, method);
    if (expected === 'kept') {
      expect(reply).toBe(
        `kept network ${new URL(address, ORIGIN).pathname.replace(/^\/$/, '/index.html')}`,
      );
      // The page is asked of the network first, and kept only for when that fails; a build
      // file is never asked of the network once kept.
      expect(worker.network.asked).toHaveLength(mode === 'navigate' ? 1 : 0);
    } else {
      expect(reply).toBe(expected);
    }
  });

  it('answers a network error for the page when it is offline and nothing was kept yet', async () => {
    const worker = startWorker();
    worker.network.up = false;
    expect(await worker.answer('/', 'navigate')).toBe('network error');
  });
});

describe('the list of files a build keeps', () => {
  it.each([
    [
      'the page first, then the files in order',
      ['assets/b-2.js', 'index.html', 'assets/a-1.css'],
      ['/index.html', '/assets/a-1.css', '/assets/b-2.js'],
    ],
    [
      'without the worker itself, source maps and compressed copies',
      ['sw.js', 'assets/a-1.js', 'assets/a-1.js.map', 'assets/a-1.js.br', 'assets/a-1.js.gz'],
      ['/index.html', '/assets/a-1.js'],
    ],
    [
      'each file once, whatever its slashes',
      ['manifest.webmanifest', '/manifest.webmanifest', 'assets\\icon-192-X.png'],
      ['/index.html', '/assets/icon-192-X.png', '/manifest.webmanifest'],
    ],
  ])('%s', (_name, names, expected) => {
    expect(precacheList(names)).toEqual(expected);
  });

  it('names the build after the page and the files, so that a change of either replaces the cache', () => {
    const files = ['/index.html', '/assets/a-1.js'];
    const version = buildVersion(files, '<html>1</html>');
    expect(buildVersion([...files], '<html>1</html>')).toBe(version);
    expect(buildVersion(files, '<html>2</html>')).not.toBe(version);
    expect(buildVersion(['/index.html', '/assets/a-2.js'], '<html>1</html>')).not.toBe(version);
  });
});
