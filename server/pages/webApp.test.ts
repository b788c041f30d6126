/*
 * Starts a test server over a small made-up build in a temporary folder and checks, through real
 * HTTP requests, how its files are sent: compression, content type, cache header and favicon. The
 * folder holds files without compressed copies and one script with its own .br and .gz beside it,
 * so both ways of answering are covered. The server and folder are shared by all tests, which only
 * read from them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { makeTestServer, type TestServer } from '../testHelpers';

let server: TestServer;
let webRoot: string;
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-web-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><p>${'app '.repeat(600)}</p>`);
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-Ab12Cd34.js'), 'let a = 1;\n'.repeat(500));
  fs.writeFileSync(
    path.join(webRoot, 'assets', 'index-Ab12Cd34.css'),
    'a{color:red}\n'.repeat(200),
  );
  // A script the build compressed itself: its copies are sent as they are, not compressed again.
  const built = 'export const b = 2;\n'.repeat(300);
  // This script is 6000 bytes of plain text; the .br and .gz files written next hold the same
  // text, so either one decodes to it.
  fs.writeFileSync(path.join(webRoot, 'assets', 'main-Zz99Yy88.js'), built);
  fs.writeFileSync(
    path.join(webRoot, 'assets', 'main-Zz99Yy88.js.br'),
    zlib.brotliCompressSync(built),
  );
  fs.writeFileSync(path.join(webRoot, 'assets', 'main-Zz99Yy88.js.gz'), zlib.gzipSync(built));
  // A wasm module header followed by padding: enough for the size threshold.
  fs.writeFileSync(
    path.join(webRoot, 'assets', 'zxing-Ef56Gh78.wasm'),
    Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4096)]),
  );
  // Started only after the files exist: registerWebApp looks for the folder once, at registration,
  // and without it serves just a plain notice at the root.
  server = await makeTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Names the accepted encodings itself, since fetch would otherwise send a default list of its own.
 */
const get = (address: string, encodings = 'br, gzip') =>
  fetch(`${server.url}${address}`, { headers: { 'accept-encoding': encodings } });

describe('serving the browser build', () => {
  // Files under assets/ carry a content hash in their names and may be kept for a year; the page
  // that points to them must be fetched anew, under both of its addresses.
  it.each([
    ['/assets/index-Ab12Cd34.js', /javascript/, 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd34.css', /^text\/css/, 'public, max-age=31536000, immutable'],
    ['/assets/zxing-Ef56Gh78.wasm', /^application\/wasm$/, 'public, max-age=31536000, immutable'],
    ['/', /^text\/html/, 'no-store'],
    ['/index.html', /^text\/html/, 'no-store'],
  ])('%s goes out compressed, typed and cached as it should', async (address, type, cache) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toMatch(/^(br|gzip)$/);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    // Counts decoded bytes, as fetch has already unpacked the body. The smallest file here, the
    // page, has a little over 2400.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1024);
  });

  it('answers gzip to a client that takes only gzip, and plain text to one that takes none', async () => {
    expect((await get('/assets/index-Ab12Cd34.js', 'gzip')).headers.get('content-encoding')).toBe(
      'gzip',
    );
    const plain = await get('/assets/index-Ab12Cd34.js', 'identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('let a = 1;\n'.repeat(500));
  });

  it.each(['br', 'gzip'])(
    "sends the build's own %s copy of a script, typed and cached as the script",
    async encoding => {
      const response = await get('/assets/main-Zz99Yy88.js', encoding);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // Without this header a shared cache could hand the brotli copy to a client that reads only
      // gzip.
      expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
      const copy = fs.readFileSync(
        path.join(webRoot, 'assets', `main-Zz99Yy88.js.${encoding === 'br' ? 'br' : 'gz'}`),
      );
      // fetch decodes the body; the length on the wire tells that the copy itself was sent.
      expect(response.headers.get('content-length')).toBe(String(copy.length));
      expect(await response.text()).toBe('export const b = 2;\n'.repeat(300));
    },
  );

  it.each(['/favicon.ico', '/favicon.png'])('%s is a PNG picture', async address => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The eight bytes every PNG starts with; the .ico address sends a PNG as well.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  });
});
