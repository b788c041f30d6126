/*
 * Exercises the `/upload` endpoint over real HTTP, against one server started before the first
 * test and closed after the last. Most cases post an in-memory file through `upload` and compare
 * the status and reply with what they expect. Stored files pile up in the shared `uploads` folder,
 * so the refusal cases compare its count with one taken just beforehand instead of a fixed number.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from './png';
import { UPLOAD_MESSAGES } from './upload';
import { makeTestServer, type TestServer } from './testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer();
});
afterAll(() => server.close());

const png = encodePng(4, 4, () => [10, 20, 30]);
/**
 * Only the opening bytes matter here: the JPEG check compares the first three, `ffd8ff`, and the
 * zeros are filler.
 */
const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(60)]);
/**
 * The four leading bytes put `ftyp` at offset 4, where the MP4 check reads it.
 */
const mp4 = Buffer.concat([
  Buffer.from('00000018', 'hex'),
  Buffer.from('ftypisom'),
  Buffer.alloc(40),
]);

/**
 * `field` exists so that a test can misname the file part. No content-type header is set, because
 * fetch must write the multipart boundary itself.
 */
async function upload(content: Buffer, type: string, fileName = 'photo', field = 'file') {
  const form = new FormData();
  form.append('name', fileName);
  form.append(field, new Blob([new Uint8Array(content)], { type }), fileName);
  const response = await fetch(`${server.url}/upload`, { method: 'POST', body: form });
  return { status: response.status, body: await response.json() };
}

describe('POST /upload', () => {
  it.each([
    ['a PNG', png, 'image/png', 'png'],
    ['a JPEG', jpeg, 'image/jpeg', 'jpg'],
    ['an MP4', mp4, 'video/mp4', 'mp4'],
  ])('stores %s under a name of its own and serves it back', async (_label, content, type, ext) => {
    // The climbing file name must leave no trace: the pattern below admits only 32 hex digits and
    // the extension.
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
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads'))).toHaveLength(before);
  });

  it('accepts exactly 10 MiB and refuses one byte more with 413', async () => {
    const limit = 10 * 1024 * 1024;
    // Zeros with a real PNG at the front, so the signature matches and size alone decides.
    const atLimit = Buffer.alloc(limit);
    png.copy(atLimit);
    expect((await upload(atLimit, 'image/png')).status).toBe(200);
    const stored = () => fs.readdirSync(path.join(server.dataDir, 'uploads')).length;
    // Counted after the accepted upload, so that file is already included.
    const before = stored();
    // One byte over (10485761) can be cut with the last chunk, which `toBuffer` may not report; 3
    // MiB over is cut with more data still to come.
    for (const size of [limit + 1, limit + 3 * 1024 * 1024]) {
      const over = Buffer.alloc(size);
      png.copy(over);
      expect(await upload(over, 'image/png')).toEqual({
        status: 413,
        body: { message: UPLOAD_MESSAGES.tooLarge },
      });
    }
    expect(stored()).toBe(before);
  });

  it('refuses a form without the file field', async () => {
    // Content and type are acceptable, leaving the field name as the reason for refusal.
    const { status, body } = await upload(png, 'image/png', 'photo.png', 'picture');
    expect(status).toBe(400);
    expect(body).toEqual({ message: UPLOAD_MESSAGES.noFile });
  });

  it('refuses a body that is not multipart', async () => {
    // Calls fetch directly because `upload` can only send a form.
    const response = await fetch(`${server.url}/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ message: UPLOAD_MESSAGES.notMultipart });
  });
});
