/*
 * Checks the file host over real HTTP: update manifests, download pages, notices, static files and
 * the web build. Two servers are shared by the whole suite, one with default options and one that
 * offers a newer build, so the same address can be asked of both. The web build test starts a
 * third server for its own web root and closes it itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { nextVersionName } from './files';
import { makeTestServer, type TestServer } from '../testHelpers';

/**
 * Read straight from package.json, not through readAppBuild, so the expected values do not depend
 * on the code they check.
 */
const pkg = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'));
const ownBuild = {
  versionCode: pkg.corvane.versionCode as number,
  versionName: pkg.version as string,
};

let plain: TestServer;
let offering: TestServer;
beforeAll(async () => {
  plain = await makeTestServer();
  offering = await makeTestServer({ offerNewerBuild: true });
});
afterAll(async () => {
  await plain.close();
  await offering.close();
});

describe('update manifests', () => {
  it.each([
    ['android', 'apkUrl'],
    ['ios', 'appUrl'],
  ])('%s offers the app its own build by default', async (platform, linkField) => {
    // The changing query leaves the route untouched, since the manifest is matched by path alone.
    const response = await fetch(
      `${plain.url}/soft/vorne/${platform}/appupdate.json?t=${Date.now()}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const manifest = await response.json();
    expect(manifest).toMatchObject(ownBuild);
    // Pins the number itself, so raising versionCode in package.json means changing this line too.
    expect(manifest.versionCode).toBe(100);
    expect(manifest[linkField]).toEqual(expect.any(String));
  });

  it.each([
    ['android', 'apkUrl', 'apk'],
    ['ios', 'appUrl', 'ipa'],
  ])(
    '%s offers a newer build with a change log and a link that opens',
    async (platform, linkField, ext) => {
      const manifest = await (
        await fetch(`${offering.url}/soft/vorne/${platform}/appupdate.json`)
      ).json();
      // Follows from the package's own numbers: build 100 must be offered as 101.
      expect(manifest.versionCode).toBe(ownBuild.versionCode + 1);
      expect(manifest.versionName).toBe(nextVersionName(ownBuild.versionName));
      expect(manifest.changeLog).not.toBe('');
      expect(manifest[linkField]).toBe(
        `${offering.url}/download/corvane-${manifest.versionName}.${ext}`,
      );
      // The manifest builds its link from the host it was asked on, so the link leads back to this
      // test server. It opens an HTML page, not a package file.
      const page = await fetch(manifest[linkField]);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    },
  );

  // The last number is raised as a number without carrying, so 19 becomes 20. A name that does not
  // have three parts gets a new last part instead.
  it.each([
    ['1.0.0', '1.0.1'],
    ['2.9.19', '2.9.20'],
    ['3', '3.1'],
  ])('bumps %p to %p', (from, to) => {
    expect(nextVersionName(from)).toBe(to);
  });

  // Each name breaks the download pattern in another place: no prefix, text after the extension, a
  // version that is not digits. Encoding keeps each name a single path segment.
  it.each([['evil.exe'], ['corvane-1.0.apk.html'], ['corvane-<b>.apk']])(
    'has no download page for %p',
    async file => {
      const response = await fetch(`${offering.url}/download/${encodeURIComponent(file)}`);
      expect(response.status).toBe(404);
    },
  );
});

describe('file host pages', () => {
  it.each([
    ['/web/privacyPolicy/%E9%9A%90%E7%A7%81%E6%9D%A1%E6%AC%BE.html', 'Corvane用户隐私政策'],
    ['/web/logoff/notice.html', '账号注销须知'],
    ['/web/accountCancellation.html', '账号注销须知'],
  ])('%s is a page without scripts', async (address, heading) => {
    const response = await fetch(`${plain.url}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(heading);
    expect(html).toContain('Korrindale');
    // Catches script tags and also inline handlers such as onclick=, in either letter case.
    expect(html).not.toMatch(/<script|\son[a-z]+\s*=/i);
  });
});

describe('static files and the web build', () => {
  it.each([['/static/seed/thread-1.png'], ['/static/seed/avatar-2.png'], ['/static/mini-qr.png']])(
    'serves the generated picture %s',
    async address => {
      const response = await fetch(`${plain.url}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG signature has one non-ASCII byte first and the three letters after it, hence the
      // slice from 1 to 4.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    },
  );

  it('serves the seed video as an MP4', async () => {
    const response = await fetch(`${plain.url}/static/seed/clip.mp4`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await response.arrayBuffer());
    // An MP4 opens with a four-byte box size, so the box type is found at bytes 4 to 8.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('does not serve files outside the static folder', async () => {
    fs.writeFileSync(path.join(plain.dataDir, 'outside.txt'), 'private');
    // The encoded slash keeps fetch from resolving the two dots itself, so the server gets the
    // path as written.
    const response = await fetch(`${plain.url}/static/..%2Foutside.txt`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('private');
  });

  it('says to build the web app when there is no build', async () => {
    const response = await fetch(`${plain.url}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/build/i);
  });

  it('serves the web build at / when there is one', async () => {
    const webRoot = fs.mkdtempSync(path.join(plain.dataDir, 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Corvane</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'export {};');
    const served = await makeTestServer({ webRoot });
    try {
      const index = await fetch(`${served.url}/`);
      expect(await index.text()).toContain('<title>Corvane</title>');
      const script = await fetch(`${served.url}/app.js`);
      expect(script.status).toBe(200);
      // A missing file must be a real 404, not the index page sent in its place.
      expect((await fetch(`${served.url}/nothing-here.js`)).status).toBe(404);
    } finally {
      await served.close();
    }
  });
});
