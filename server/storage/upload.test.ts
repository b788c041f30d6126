/*
 * Runs the upload endpoint over real HTTP against one server that all the tests here share. The
 * path is two steps: ask the API for credentials, then post them with a file as a multipart form.
 * `upload` joins both steps, while tests that alter or reuse credentials call `credentialsFor` and
 * `send` themselves. Stored files pile up from test to test, so a refusal is shown by an unchanged
 * file count, not by an empty folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../seed/png';
import { DEMO_ACCOUNT, readLimits } from '../protection/settings';
import { GRANT_LIFETIME_MS } from '../handlers/storage';
import { UPLOAD_MESSAGES } from './upload';
import { call, serverWithDemoSignedIn, type Json, type TestServer } from '../testHelpers';

let server: TestServer;
let passportId: string;
// The storage endpoint's clock runs this far ahead of the real one.
let clockAhead = 0;
beforeAll(async () => {
  // These tests ask for more credentials a minute than a person would.
  ({ server, passportId } = await serverWithDemoSignedIn({
    // Evaluated on every call, so changing `clockAhead` in the middle of a test moves the running
    // server's time without any waiting.
    now: () => Date.now() + clockAhead,
    settings: { limits: { ...readLimits(), uploadGrants: { max: 1000, windowMs: 60_000 } } },
  }));
});
afterAll(() => server.close());
// An offset left in place would carry over into the tests that follow, since they use the same
// server.
afterEach(() => {
  clockAhead = 0;
});

/**
 * The default passport also replaces an explicit `undefined`, so a caller who is not signed in has
 * to be played with some other text. Errors are returned, not thrown, so that tests can inspect
 * them.
 */
async function getAccess(name: string, passport: string | undefined = passportId) {
  const { body } = await call(
    server,
    { method: 'api.sns.file.upload.auth.info.get', name },
    { passportId: passport },
  );
  return body as Json;
}

type Credentials = Record<
  'accessKeyId' | 'accessKeySecret' | 'securityToken' | 'bucket' | 'key',
  string
>;

async function credentialsFor(name: string): Promise<Credentials> {
  const access = await getAccess(name);
  return {
    accessKeyId: access.accessKeyId,
    accessKeySecret: access.accessKeySecret,
    securityToken: access.securityToken,
    bucket: access.info.bucket,
    key: access.info.fileUrl,
  };
}

async function send(content: Buffer, type: string, fields: Partial<Credentials>, field = 'file') {
  const form = new FormData();
  // The credentials have to be appended before the file: the endpoint checks them as soon as it
  // reaches the file part and knows only the fields that came earlier. With the file first, valid
  // credentials would be refused.
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value);
  }
  // The file name has no extension, so the extension of the stored file can come only from `type`.
  form.append(field, new Blob([new Uint8Array(content)], { type }), 'photo');
  const response = await fetch(`${server.url}/upload`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

const png = encodePng(4, 4, () => [10, 20, 30]);
const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(60)]);
/**
 * The type check looks for `ftyp` at bytes 4 to 8, hence the four bytes in front of it. What
 * follows is filler that takes the sample past the 12 bytes the check collects.
 */
const mp4 = Buffer.concat([
  Buffer.from('00000018', 'hex'),
  Buffer.from('ftypisom'),
  Buffer.alloc(40),
]);

/** An upload with fresh credentials for the name, as the host's `simpleUpload` sends it. */
async function upload(content: Buffer, type: string, fileName = 'photo', field = 'file') {
  return send(content, type, await credentialsFor(fileName), field);
}

/**
 * Partial files are written to this same folder, so one left behind by a refused upload would
 * raise the count too.
 */
const uploadCount = () => fs.readdirSync(path.join(server.dataDir, 'uploads')).length;

describe('upload credentials', () => {
  it('are handed out only to a signed-in user, for the name asked and the storage endpoint', async () => {
    const access = await getAccess('21735000000000photo.png');
    expect(access.info).toEqual({
      endpoint: `${server.url}/upload`,
      bucket: expect.any(String),
      fileUrl: '21735000000000photo.png',
    });
    const stored = server.db
      .prepare('SELECT * FROM storage_grants WHERE access_key_id = ?')
      .get(access.accessKeyId) as Json;
    // Only hashes are kept: what the reply handed out is nowhere in the row.
    expect(JSON.stringify(stored)).not.toContain(access.accessKeySecret);
    expect(JSON.stringify(stored)).not.toContain(access.securityToken);
    expect((await getAccess('photo.png', 'no-such-passport')).accessKeyId).toBeUndefined();
    expect((await getAccess('', passportId)).errors).toEqual([{ message: '文件名无效' }]);
  });

  // Apart from the first row, which sends no fields, each row spoils a single condition and keeps
  // the rest valid, so the 403 can be traced to it. The last number is how many milliseconds the
  // clock jumps; the expiry row sends its credentials unchanged, one second past their lifetime.
  it.each<[string, (c: Credentials) => Partial<Credentials>, number]>([
    ['no credentials at all', () => ({}), 0],
    ['a wrong secret', c => ({ ...c, accessKeySecret: `${c.accessKeySecret}x` }), 0],
    ['a wrong token', c => ({ ...c, securityToken: c.accessKeySecret }), 0],
    ['another object name', c => ({ ...c, key: 'other.png' }), 0],
    ['another bucket', c => ({ ...c, bucket: 'elsewhere' }), 0],
    ['credentials past their time', c => c, GRANT_LIFETIME_MS + 1000],
  ])('refuse an upload with %s and store nothing', async (_label, change, ahead) => {
    const credentials = await credentialsFor('photo.png');
    // Moved only after the credentials are issued, so that the jump counts towards their age.
    clockAhead = ahead;
    const before = uploadCount();
    expect(await send(png, 'image/png', change(credentials))).toEqual({
      status: 403,
      body: { message: UPLOAD_MESSAGES.denied },
    });
    expect(uploadCount()).toBe(before);
  });

  it('store one file only, and the file is on record as the user’s', async () => {
    const credentials = await credentialsFor('once.png');
    const first = await send(png, 'image/png', credentials);
    expect(first.status).toBe(200);
    expect(await send(png, 'image/png', credentials)).toEqual({
      status: 403,
      body: { message: UPLOAD_MESSAGES.denied },
    });
    // The record holds only the path, such as `/uploads/<name>.png`, while the reply gives a full
    // address, hence the `pathname` below.
    const owner = server.db
      .prepare(
        `SELECT u.mobile_phone AS phone, g.stored_type AS type FROM storage_grants g
         JOIN users u ON u.id = g.user_id WHERE g.stored_path = ?`,
      )
      .get(new URL(first.body.url).pathname) as Json;
    expect(owner).toEqual({ phone: DEMO_ACCOUNT.phone, type: 'image/png' });
  });
});

describe('POST /upload', () => {
  it.each([
    ['a PNG', png, 'image/png', 'png'],
    ['a JPEG', jpeg, 'image/jpeg', 'jpg'],
    ['an MP4', mp4, 'video/mp4', 'mp4'],
  ])('stores %s under a name of its own and serves it back', async (_label, content, type, ext) => {
    // The credentials are issued for this very name, so the upload is accepted, yet no part of the
    // name may reach the stored path. The server picks 16 random bytes instead, which are the 32
    // hex digits matched below.
    const { status, body } = await upload(content, type, '../../../etc/passwd');
    expect(status).toBe(200);
    expect(body.url).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.${ext}$`));
    const stored = path.join(server.dataDir, 'uploads', body.url.split('/').pop());
    expect(fs.readFileSync(stored)).toEqual(content);
    const served = await fetch(body.url);
    expect(served.headers.get('content-type')).toContain(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(content);
  });

  it('gives two uploads of the same file different names', async () => {
    const first = await upload(png, 'image/png', 'same.png');
    const second = await upload(png, 'image/png', 'same.png');
    expect(first.body.url).not.toBe(second.body.url);
  });

  // The rows follow the order of the server's checks. The first two fail on the claimed type
  // before a file is opened, the next two on their first bytes. The empty file has no bytes to
  // compare, so the signature check is skipped and it gets 400 instead of 415.
  it.each([
    [
      'a type outside the list',
      Buffer.from('<svg onload="x()"/>'),
      'image/svg+xml',
      415,
      UPLOAD_MESSAGES.badType,
    ],
    ['HTML', Buffer.from('<html></html>'), 'text/html', 415, UPLOAD_MESSAGES.badType],
    [
      'text that claims to be a PNG',
      Buffer.from('<script>alert(1)</script>'),
      'image/png',
      415,
      UPLOAD_MESSAGES.contentMismatch,
    ],
    ['a PNG that claims to be a JPEG', png, 'image/jpeg', 415, UPLOAD_MESSAGES.contentMismatch],
    ['an empty file', Buffer.alloc(0), 'image/png', 400, UPLOAD_MESSAGES.empty],
  ])('refuses %s', async (_label, content, type, status, message) => {
    const before = fs.readdirSync(path.join(server.dataDir, 'uploads')).length;
    const reply = await upload(content, type);
    expect(reply).toEqual({ status, body: { message } });
    // The count can be read right away because the server deletes the partial file before it sends
    // the refusal.
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads'))).toHaveLength(before);
  });

  it('accepts exactly 10 MiB and refuses one byte more with 413', async () => {
    // Spelled out instead of imported, so a change to the configured maximum makes this test fail.
    const limit = 10 * 1024 * 1024;
    const atLimit = Buffer.alloc(limit);
    // The PNG's opening bytes get the zero-filled buffer past the signature check, leaving size as
    // the only thing tested.
    png.copy(atLimit);
    expect((await upload(atLimit, 'image/png')).status).toBe(200);
    const stored = () => fs.readdirSync(path.join(server.dataDir, 'uploads')).length;
    const before = stored();
    for (const size of [limit + 1, limit + 3 * 1024 * 1024]) {
      const over = Buffer.alloc(size);
      png.copy(over);
      // Running out of the daily allowance also answers 413, so the message is compared as well to
      // show that the file limit was what applied.
      expect(await upload(over, 'image/png')).toEqual({
        status: 413,
        body: { message: UPLOAD_MESSAGES.tooLarge },
      });
    }
    expect(stored()).toBe(before);
  });

  it('refuses a form without the file field', async () => {
    // The field name is checked before the credentials.
    const { status, body } = await upload(png, 'image/png', 'photo.png', 'picture');
    expect(status).toBe(400);
    expect(body).toEqual({ message: UPLOAD_MESSAGES.noFile });
  });

  it('refuses a body that is not multipart', async () => {
    const response = await fetch(`${server.url}/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ message: UPLOAD_MESSAGES.notMultipart });
  });
});
