/*
 * Checks what happens to upload credentials and files beyond a single request: when the session
 * ends, when uploads race, and when a server starts over the remains of a killed one. Tests that
 * upload call `fresh` first, because `signIn`, `getAccess` and `sendCode` all work on the `server`
 * it sets. They then sign in, take credentials and send a file. The sweep test prepares its own
 * folder and starts its own server on it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodePng } from '../seed/png';
import { MAX_PASSPORTS_PER_USER } from '../protocol/passports';
import { lastCodeFor } from '../protection/sms';
import { SECOND_ACCOUNT, TENANT_ID } from '../protection/settings';
import { SECOND_USER_ID } from '../seed/seed';
import { startServer } from '../index';
import {
  call,
  login,
  makeTestServer,
  md5Hex,
  sendUploadForm,
  type Json,
  type TestServer,
} from '../testHelpers';

let server: TestServer;
let opened: TestServer[] = [];
afterEach(async () => {
  await Promise.all(opened.map(each => each.close()));
  opened = [];
});

/**
 * The exact results below, such as an empty folder or a usage equal to one file's size, need a
 * server that no earlier test has uploaded to.
 */
async function fresh(): Promise<void> {
  server = await makeTestServer();
  opened.push(server);
}

const signIn = () => login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);

async function getAccess(passportId: string, name = `${SECOND_USER_ID}${Date.now()}a.png`) {
  const { body } = await call(
    server,
    { method: 'api.sns.file.upload.auth.info.get', name },
    { passportId },
  );
  // Checked here so that a failure to get credentials is not mistaken later for the storage
  // refusing them.
  expect(body.errors).toEqual([]);
  return body as Json;
}

const send = (access: Json, content: Buffer, type = 'image/png') =>
  sendUploadForm(access, content, 'a.png', type);

const picture = encodePng(4, 4, () => [90, 30, 30]);

async function sendCode() {
  await call(server, {
    method: 'api.security.verificationCode.create',
    verificationType: 'MOBILE',
    object: SECOND_ACCOUNT.phone,
    tenantId: TENANT_ID,
  });
  return lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';
}

/** Ways the session that took the credentials ends. */
const endings: Array<[string, (passportId: string) => Promise<unknown>]> = [
  [
    'a password reset',
    async () => {
      const password = 'Night#Shift8';
      const code = await sendCode();
      // The reply is not examined: if the reset did not go through, the session would live on and
      // the upload would succeed, which fails the test anyway.
      await call(server, {
        method: 'api.security.loginPassword.updateByVerifyCode',
        account: SECOND_ACCOUNT.phone,
        verificationType: 'MOBILE',
        code,
        loginPassword: md5Hex(password),
        loginPasswordPlain: password,
        tenantId: TENANT_ID,
      });
    },
  ],
  [
    'the cancellation of the account',
    async passportId => {
      // Its seeded report has been handled, so nothing holds the cancellation up.
      server.db
        .prepare("UPDATE events SET handle_suggestion = '已处理。' WHERE user_id = ?")
        .run(SECOND_USER_ID);
      const code = await sendCode();
      const { body } = await call(
        server,
        { method: 'railway.user.delete', id: String(SECOND_USER_ID), verifyCode: code },
        { passportId },
      );
      expect(body).toEqual({ errors: [] });
    },
  ],
  [
    'newer sign-ins pushing its passport out',
    async () => {
      // The session under test already holds one passport, so this many more makes one over the
      // maximum. With a maximum of 3, the second new sign-in fills it and the third pushes the
      // first passport out.
      for (let i = 0; i < MAX_PASSPORTS_PER_USER; i++) {
        await signIn();
      }
    },
  ],
];

describe('upload credentials end with the session that took them', () => {
  it.each(endings)('after %s the storage refuses them', async (_, end) => {
    await fresh();
    const { passport } = await signIn();
    const access = await getAccess(passport.id);
    // The credentials are taken before this and are still unused, so the ended session is what is
    // left to explain the 403.
    await end(passport.id);

    const { status } = await send(access, picture);
    expect(status).toBe(403);
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads'))).toEqual([]);
  });

  // The counterpart to the cases above: the same steps without an ending succeed, so those
  // refusals do not come from the form or the picture.
  it('while the session lasts they store the file', async () => {
    await fresh();
    const { passport } = await signIn();
    const { status, body } = await send(await getAccess(passport.id), picture);
    expect(status).toBe(200);
    expect(body.url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  });
});

describe('uploads racing on one set of credentials', () => {
  it('store one file and charge the allowance once', async () => {
    await fresh();
    const { passport } = await signIn();
    const access = await getAccess(passport.id);
    // Large enough to arrive in many pieces, so that every racer is past the credential check
    // before the first is done.
    const big = Buffer.concat([picture, Buffer.alloc(2 * 1024 * 1024, 7)]);
    const replies = await Promise.all(Array.from({ length: 4 }, () => send(access, big)));

    // Which racer wins is not fixed, so the statuses are sorted before comparing.
    expect(replies.map(reply => reply.status).sort()).toEqual([200, 403, 403, 403]);
    const used = server.db
      .prepare("SELECT used FROM rate_usage WHERE kind = 'uploadBytes' AND key = ?")
      .pluck()
      .get(String(SECOND_USER_ID));
    // Charging every racer would give four times this size. The losers fail to claim the grant,
    // and their partial files are gone before they get their 403.
    expect(used).toBe(big.length);
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads'))).toHaveLength(1);
  });
});

describe('partial files of a server that was killed', () => {
  it('are swept when the server starts; a file another live server is writing stays', async () => {
    // The folder is filled before the server starts because the sweep runs once, while the upload
    // route is being registered.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-server-'));
    const uploads = path.join(dataDir, 'uploads');
    fs.mkdirSync(uploads);
    // A pid far above any the system hands out stands for a process that is gone; a name
    // without one is from before partial files carried their writer.
    const leftOver = ['.part-4194999-0123.png', '.part-0123456789abcdef.mp4'];
    const stored = '0123456789abcdef0123456789abcdef.png';
    // The parent process is certain to be running and is not this one. This process's own id would
    // not do: the sweep treats files under it as left over from an earlier run.
    const live = `.part-${process.ppid}-feed.png`;
    for (const name of [...leftOver, stored, live]) {
      fs.writeFileSync(path.join(uploads, name), 'x');
    }
    const started = await startServer({
      port: 0,
      dbPath: path.join(dataDir, 'test.sqlite'),
      webRoot: path.join(dataDir, 'no-web-build'),
    });
    try {
      expect(fs.readdirSync(uploads).sort()).toEqual([live, stored].sort());
    } finally {
      await started.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
