/*
 * Checks which security headers leave with each answer, partly by asking a running server and
 * partly by calling pageHeaders and servedPath directly. One server and one small web root serve
 * the whole file, since the tests only read from them. The central rule is that the app page never
 * goes out without its policy, however its address is written. That takes a raw HTTP client,
 * because fetch rewrites an address before sending it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { APP_PAGE_POLICY, pageHeaders, servedPath } from './headers';
import { PAGE_TEXT_HOST_PATH } from '../pages/pageTextHost';
import { makeTestServer, type TestServer } from '../testHelpers';

/**
 * The served file holds exactly this text, so comparing a reply's body with it later tells the app
 * page from any other answer.
 */
const APP_PAGE = '<!doctype html><title>app</title>';

let server: TestServer;
let webRoot: string;
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-headers-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), APP_PAGE);
  fs.writeFileSync(path.join(webRoot, 'assets', 'start-Ab12.js'), 'export {};\n');
  server = await makeTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** The directives of a policy by name. */
function directives(policy: string | null): Map<string, string[]> {
  // For example, "default-src 'self'; object-src 'none'" gives two entries, each with a list of
  // one value. A missing policy gives an empty map, and the empty piece after a trailing semicolon
  // is dropped by the filter. If a name occurs twice, the later values replace the earlier ones.
  return new Map(
    (policy ?? '')
      .split(';')
      .map(part => part.trim().split(/\s+/))
      .filter(words => words[0])
      .map(([name, ...values]) => [name ?? '', values]),
  );
}

describe('headers of the demo backend', () => {
  it.each([
    // The wide window's host page draws the app page in a frame of its own.
    ['/', "'self'", 'SAMEORIGIN'],
    ['/index.html', "'self'", 'SAMEORIGIN'],
    ['/mall/mpoint/index.html', "'self'", 'SAMEORIGIN'],
    ['/mall/mpoint/appIndex.html', "'self'", 'SAMEORIGIN'],
    ['/web/accountCancellation.html', "'self'", 'SAMEORIGIN'],
    [PAGE_TEXT_HOST_PATH, "'self'", 'SAMEORIGIN'],
    ['/codes.html', "'none'", 'DENY'],
    ['/download/corvane-1.0.1.apk', "'none'", 'DENY'],
  ])('%s may be framed by %s only', async (address, ancestors, frameOptions) => {
    const response = await fetch(`${server.url}${address}`);
    // Status and type are checked first, so that an error answer with fitting headers cannot pass
    // for the page.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    // The same decision is sent twice, as frame-ancestors and as X-Frame-Options, and the two must
    // agree: 'self' goes with SAMEORIGIN, 'none' with DENY.
    expect(
      directives(response.headers.get('content-security-policy')).get('frame-ancestors'),
    ).toEqual([ancestors]);
    expect(response.headers.get('x-frame-options')).toBe(frameOptions);
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
  });

  it.each(['/assets/start-Ab12.js', '/favicon.png', '/nothing-here'])(
    '%s carries the referrer policy and may not be framed',
    async address => {
      // The status is left unchecked on purpose of the table: these headers have to be present
      // whether or not the address names a file.
      const response = await fetch(`${server.url}${address}`);
      expect(response.headers.get('referrer-policy')).toBe('same-origin');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it("lets the app page run scripts of its own origin only, and its scanner's WebAssembly", async () => {
    const response = await fetch(`${server.url}/`);
    const policy = directives(response.headers.get('content-security-policy'));
    // Compares the whole list, so adding a further source such as 'unsafe-inline' to the app's
    // policy fails here.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it("keeps the page-text host sandboxed away from the app's origin, whoever frames it", async () => {
    const response = await fetch(`${server.url}${PAGE_TEXT_HOST_PATH}`);
    const policy = directives(response.headers.get('content-security-policy'));
    // Without allow-same-origin in this list the browser gives the page an opaque origin. That is
    // what keeps the inline scripts allowed below away from the app's storage and documents, so
    // the two lines belong together.
    expect(policy.get('sandbox')).toEqual(['allow-scripts', 'allow-popups', 'allow-forms']);
    expect(policy.get('script-src')).toContain("'unsafe-inline'");
    expect(response.headers.get('cache-control')).toBe('no-store');
    const page = await response.text();
    // Looks only for the text of the check by which the page compares a message's sender with its
    // parent; the script is not run here.
    expect(page).toContain('event.source !== parent');
  });

  it.each([
    ['a page without a policy', undefined, "frame-ancestors 'none'"],
    [
      'a page with a policy of its own',
      "default-src 'none'",
      "default-src 'none'; frame-ancestors 'none'",
    ],
    ['a page that names its framers already', "frame-ancestors 'self'", undefined],
  ])('adds the framers to %s', (_name, existing, expected) => {
    // The address is one this app does not frame, hence 'none'. In the last row no policy is
    // returned at all, which leaves the header already set as it is, even though it names 'self'.
    expect(
      pageHeaders('/codes.html', 'text/html; charset=utf-8', existing)['content-security-policy'],
    ).toBe(expected);
  });

  it('gives the app page its policy whatever else was set', () => {
    expect(pageHeaders('/', 'text/html', undefined)['content-security-policy']).toBe(
      APP_PAGE_POLICY,
    );
  });

  it("sends helmet's headers that fit, and leaves off those that would break the demo", async () => {
    const response = await fetch(`${server.url}/`);
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('origin-agent-cluster')).toBe('?1');
    expect(response.headers.get('x-dns-prefetch-control')).toBe('off');
    expect(response.headers.get('x-permitted-cross-domain-policies')).toBe('none');
    // Plain HTTP on a local address; pictures reach the sandboxed page texts' frames.
    expect(response.headers.get('strict-transport-security')).toBeNull();
    expect(response.headers.get('cross-origin-resource-policy')).toBeNull();
    expect(response.headers.get('cross-origin-embedder-policy')).toBeNull();
  });
});

/** A GET with the address exactly as written: fetch would tidy it first. */
function rawGet(address: string): Promise<{ status: number; body: string; policy?: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The path goes out unchanged, whereas fetch would turn "/assets/../index.html" into
    // "/index.html" and the test would never reach the odd spelling.
    http
      .get({ host: hostname, port, path: address }, response => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', chunk => (body += chunk));
        response.on('end', () => {
          const policy = response.headers['content-security-policy'];
          resolve({ status: response.statusCode ?? 0, body, policy: policy?.toString() });
        });
      })
      .on('error', reject);
  });
}

describe('the app page, however its address is spelled', () => {
  it.each([
    ['/', 'served'],
    ['/index.html', 'served'],
    ['/index.html?x', 'served'],
    ['/?hostStatus=1', 'served'],
    ['/%69ndex.html', 'served'],
    ['/index%2Ehtml', 'served'],
    ['/%2F', 'refused'],
    ['//index.html', 'refused'],
    ['/./index.html', 'refused'],
    ['/assets/../index.html', 'refused'],
    ['/index.html/', 'refused'],
    ['/index.htm', 'refused'],
    ['/%E0%A4%A', 'refused'],
  ])('%s: %s, never without its policy', async (address, outcome) => {
    const reply = await rawGet(address);
    // 'refused' covers everything that is not the app page with status 200, such as a 403, a 404
    // or some other page. The rows therefore do not fix which refusal is given.
    const isAppPage = reply.status === 200 && reply.body === APP_PAGE;
    expect(isAppPage ? 'served' : 'refused').toBe(outcome);
    if (isAppPage) {
      expect(reply.policy).toBe(APP_PAGE_POLICY);
    }
  });

  it.each([
    ['/%69ndex.html', '/index.html'],
    ['/index%2Ehtml?x=%2F', '/index.html'],
    ['/mall/%6Dpoint/index.html', '/mall/mpoint/index.html'],
    ['/a%2Fb', '/a%2Fb'],
    ['//index.html', undefined],
    ['/assets/./a.js', undefined],
    ['/assets/%2E%2E/index.html', undefined],
    ['/a\\b', undefined],
    ['/%E0%A4%A', undefined],
  ])("%s is the file server's %s", (address, expected) => {
    // In "/index%2Ehtml?x=%2F" the query is cut off first and the rest decodes to "/index.html".
    // An encoded slash stays encoded, because decodeURI leaves reserved characters alone, so
    // "/a%2Fb" comes back unchanged. "//index.html" is undefined because normalizing would shorten
    // it, and "/%E0%A4%A" because its last escape is incomplete and decoding throws.
    expect(servedPath(address)).toBe(expected);
  });
});
