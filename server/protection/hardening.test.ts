/*
 * Starts real servers and puts them under conditions a normal client would not produce: bodies and
 * headers that never finish, an upload cut short, overlong fields, passports left to expire, and
 * two starts racing on one database. The first two helpers speak raw HTTP over a socket, because
 * the tests need requests that stop halfway. The passport tests share one fake clock between
 * server and caller, so weeks can pass without waiting. Each test makes its own server and closes
 * it afterwards, so no state carries over from one test to the next.
 */
import { encodePng } from '../seed/png';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../index';
import { MAX_PASSPORTS_PER_USER, PASSPORT_IDLE_MS } from '../protocol/passports';
import { DEMO_ACCOUNT } from './settings';
import { call, login, makeTestServer, md5Hex, type TestServer } from '../testHelpers';

/**
 * A call that needs a signed-in member: with a live passport it answers an empty error list,
 * otherwise the request to sign in. The passport tests use it to tell the two apart.
 */
const ESCORTS = { method: 'api.railway.safety.escorts.number.find' };

/** Sends the head of a request and part of its body, then nothing; resolves when the server hangs up. */
function stallBody(
  server: TestServer,
  path: string,
): Promise<{ closedAfterMs: number; reply: string }> {
  const { port, hostname } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    // Content-Length promises 1000 bytes but only the 7 of "method=" follow, so the server is left
    // waiting for the other 993.
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\n` +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmethod=',
      );
    });
    socket.on('data', chunk => (reply += chunk.toString('latin1')));
    // An unhandled 'error' event would throw. It can be ignored here because a socket emits
    // 'close' after it, so a reset connection still counts as a hang-up.
    socket.on('error', () => undefined);
    // The promise is rejected before the destroyed socket emits 'close', so the resolve that comes
    // later from the listener below has no effect.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server kept the stalled connection'));
    }, 10_000);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ closedAfterMs: Date.now() - started, reply });
    });
  });
}

/**
 * Sends a request's headers a line at a time, never ending them, until the server hangs up;
 * resolves with what it answered.
 */
function trickleHeaders(server: TestServer): Promise<string> {
  const { port, hostname } = new URL(server.url);
  return new Promise(resolve => {
    let reply = '';
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(`GET /codes.html HTTP/1.1\r\nHost: ${hostname}\r\n`);
    });
    let line = 0;
    // Sends X-Line-1, X-Line-2 and so on, but never the blank line that would end the head. There
    // is no give-up timer here; a server that never hangs up is caught by the test's own 20 second
    // limit.
    const trickle = setInterval(() => socket.write(`X-Line-${(line += 1)}: a\r\n`), 100);
    socket.on('data', chunk => (reply += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(trickle);
      resolve(reply);
    });
  });
}

describe('demo backend under bad input', () => {
  let server: TestServer;
  afterEach(async () => {
    await server?.close();
  });

  it('closes a connection whose body stalls, and keeps answering others', async () => {
    // All twenty connections stall at once and each must last at least 250 ms, just under the 300
    // ms idle limit, so a server that dropped them on arrival would fail. The upper bound is the
    // 10 seconds after which stallBody gives up.
    server = await makeTestServer({ timeouts: { idleMs: 300, requestMs: 2_000 } });
    const stalls = await Promise.all(
      Array.from({ length: 20 }, () => stallBody(server, '/router?')),
    );
    for (const stall of stalls) {
      expect(stall.closedAfterMs).toBeGreaterThanOrEqual(250);
    }
    // Being asked to sign in is the normal answer to this call without a passport, so it shows
    // that requests are still handled after the stalls.
    const { body } = await call(server, { method: 'api.railway.safety.escorts.number.find' });
    expect(body.errors).toEqual([{ message: '请先登录' }]);
  });

  // Each header line keeps the connection from idling; only the limit on the whole head ends
  // it, and it must come at that limit, not at Node's next half-minute round.
  it('answers headers that never end with 408 and hangs up', async () => {
    // A line every 100 ms stays far below the idle limit of 20 seconds, so the one second for the
    // request runs out first, after about ten lines.
    server = await makeTestServer({ timeouts: { idleMs: 20_000, requestMs: 1_000 } });
    expect(await trickleHeaders(server)).toMatch(/^HTTP\/1\.1 408 /);
  }, 20_000);

  it('answers a multipart body cut short with 400', async () => {
    server = await makeTestServer();
    // Valid credentials first: without them the storage refuses before it reads the file.
    const { passport } = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const { body: access } = await call(
      server,
      { method: 'api.sns.file.upload.auth.info.get', name: 'a.png' },
      { passportId: passport.id },
    );
    const boundary = 'cut-here';
    // Each part ends with a line break, so the next boundary starts on a line of its own, as
    // multipart requires.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The text fields come before the file, and the closing "--cut-here--" is never added; the
    // body simply ends inside the picture.
    const payload =
      field('accessKeyId', access.accessKeyId) +
      field('accessKeySecret', access.accessKeySecret) +
      field('securityToken', access.securityToken) +
      field('bucket', access.info.bucket) +
      field('key', access.info.fileUrl) +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n';
    // A real picture's first bytes (as bytes: a text would send 0x89 as two UTF-8 bytes), so
    // that only the missing end is wrong with it.
    const response = await fetch(`${server.url}/upload`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat([
        Buffer.from(payload, 'latin1'),
        encodePng(4, 4, () => [1, 2, 3]).subarray(0, 30),
      ]),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toBe('上传内容不完整或格式错误');
  });

  it.each([
    [
      'a field beyond the router bound',
      { method: 'api.sns.thread.find', title: 'x'.repeat(20_001) },
      '参数过长',
    ],
    [
      'a field at the bound reaches the handler',
      { method: 'no.such.method', title: 'y'.repeat(20_000) },
      undefined,
    ],
  ])('%s', async (_name, params, refusal) => {
    server = await makeTestServer();
    const { status, body } = await call(server, params);
    // At 20,000 characters the title passes the bound and the unknown method is reported with
    // status 200; one character more gives a 400 before that.
    if (refusal) {
      expect(status).toBe(400);
      expect(body.message).toBe(refusal);
    } else {
      expect(status).toBe(200);
      expect(body.errors).toEqual([{ message: '不支持的接口' }]);
    }
    // Nothing the caller sent is echoed back.
    expect(JSON.stringify(body)).not.toMatch(/xxxx|yyyy|no\.such/);
  });
});

describe('passports', () => {
  let server: TestServer;
  // The server reads this through `at`, and the calls are signed with the same value, so both
  // sides move together when a test advances it.
  let clock: number;
  const at = () => clock;
  afterEach(async () => {
    await server?.close();
  });

  async function signInAt(): Promise<string> {
    const { body } = await call(
      server,
      {
        method: 'api.railway.user.login',
        account: DEMO_ACCOUNT.phone,
        password: md5Hex(DEMO_ACCOUNT.password),
      },
      { timestamp: clock },
    );
    return body.passport.id as string;
  }

  it('ends a passport left unused for longer than the idle limit, and keeps a used one alive', async () => {
    clock = Date.UTC(2026, 0, 10, 4);
    server = await makeTestServer({ now: at });
    const idle = await signInAt();
    const used = await signInAt();
    // The used passport is called on days 10, 20, 30 and 40, so it never rests for more than ten
    // days, while the idle one is not touched until the loop is over.
    for (let day = 1; day <= 40; day++) {
      clock += 24 * 60 * 60 * 1000;
      if (day % 10 === 0) {
        const { body } = await call(server, ESCORTS, { passportId: used, timestamp: clock });
        expect(body.errors).toEqual([]);
      }
    }
    // Guards the test itself: if the idle limit were raised to 40 days or more, the refusal below
    // would no longer be due.
    expect(clock - Date.UTC(2026, 0, 10, 4)).toBeGreaterThan(PASSPORT_IDLE_MS);
    const { body: refused } = await call(server, ESCORTS, { passportId: idle, timestamp: clock });
    expect(refused.errors).toEqual([{ message: '请先登录' }]);
    const { body: alive } = await call(server, ESCORTS, { passportId: used, timestamp: clock });
    expect(alive.errors).toEqual([]);
  });

  it('keeps a bounded number per user, ending the oldest', async () => {
    clock = Date.now();
    server = await makeTestServer({ now: at });
    const ids: string[] = [];
    for (let i = 0; i < MAX_PASSPORTS_PER_USER + 5; i++) {
      // A second between sign-ins gives each passport a time of its own, so it is clear which one
      // is the oldest.
      clock += 1000;
      ids.push(await signInAt());
    }
    // Counts the rows themselves, so ended passports must be gone from the table, not just
    // refused. The query relies on the demo account being user 1.
    const { n } = server.db
      .prepare('SELECT COUNT(*) AS n FROM passports WHERE user_id = 1')
      .get() as { n: number };
    expect(n).toBe(MAX_PASSPORTS_PER_USER);
    const first = await call(server, ESCORTS, { passportId: ids[0], timestamp: clock });
    expect(first.body.errors).toEqual([{ message: '请先登录' }]);
    const last = await call(server, ESCORTS, { passportId: ids[ids.length - 1], timestamp: clock });
    expect(last.body.errors).toEqual([]);
  });
});

describe('first start', () => {
  it('brings up two servers started together on one fresh database, seeded once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-race-'));
    // Both servers get the same database path, while port 0 lets the system pick a free port for
    // each.
    const options = {
      port: 0,
      dbPath: path.join(dir, 'race.sqlite'),
      webRoot: path.join(dir, 'none'),
    };
    try {
      const servers = await Promise.all([startServer(options), startServer(options)]);
      try {
        for (const running of servers) {
          // A POST without a body carries no content type, so 415 is the expected answer and is
          // enough to show that the server is up.
          const response = await fetch(`${running.url}/router?`, { method: 'POST' });
          expect(response.status).toBe(415);
        }
        const { n } = servers[0].db.prepare('SELECT COUNT(*) AS n FROM users').get() as {
          n: number;
        };
        const again = servers[1].db.prepare('SELECT COUNT(*) AS n FROM users').get() as {
          n: number;
        };
        expect(n).toBeGreaterThan(0);
        expect(again.n).toBe(n);
        // The helper expects a TestServer, so the running one is wrapped. Its `close` does nothing
        // because the `finally` below closes both servers.
        await expect(
          login(
            { url: servers[1].url, db: servers[1].db, dataDir: dir, close: async () => undefined },
            DEMO_ACCOUNT.phone,
            DEMO_ACCOUNT.password,
          ),
        ).resolves.toHaveProperty('passport.id');
      } finally {
        // Both servers must be closed before the outer `finally` deletes the folder that holds
        // their database.
        await Promise.all(servers.map(running => running.close()));
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
