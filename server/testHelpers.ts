// Shared by the server's tests. The signing here is written separately from the server's own
// check on purpose: a test that reused it could not notice a fault in it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type ServerOptions } from './index';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './protection/settings';
import type { Db } from './storage/db';

export const TEST_APP_KEY = 'E1354A527D1229EA78E573C147E3BCA2';
export const TEST_SECRET = 'C1D24C9AB49073B7FB4ADB147EAB72CB';

export type FieldValues = Record<string, string>;

/** A parsed reply; the tests' assertions are what check its shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

function byCodeUnits(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const diff = a.charCodeAt(i) - b.charCodeAt(i);
    if (diff !== 0) {
      return diff;
    }
  }
  return a.length - b.length;
}

export function signFields(fields: FieldValues, secret = TEST_SECRET): string {
  const names = Object.keys(fields).sort(byCodeUnits);
  const text = secret + names.map(name => `${name}${fields[name]}`).join('') + secret;
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase();
}

export function formBody(fields: FieldValues): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface TestServer {
  url: string;
  db: Db;
  dataDir: string;
  close(): Promise<void>;
}

/** A server on a free port with a fresh database and data folder under the system temp dir. */
export async function makeTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-server-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dataDir, 'test.sqlite'),
    webRoot: path.join(dataDir, 'no-web-build'),
    ...options,
  });
  return {
    url: server.url,
    db: server.db,
    dataDir,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  passportId?: string;
  timestamp?: number;
  secret?: string;
  appKey?: string;
}

/** The envelope the app adds, plus `params`, signed and posted as the app posts it. */
export function envelope(params: FieldValues, options: CallOptions = {}): FieldValues {
  const fields: FieldValues = {
    format: 'json',
    sign_method: 'md5',
    timestamp: String(options.timestamp ?? Math.floor(Date.now() / 1000) * 1000),
    app_key: options.appKey ?? TEST_APP_KEY,
    v: '1.0',
    ...(options.passportId ? { passportId: options.passportId } : {}),
    ...params,
  };
  return { sign: signFields(fields, options.secret), ...fields };
}

/** Posts a raw body to the router address exactly as the app writes it, `/router?`. */
export async function postRaw(
  server: TestServer,
  payload: string,
  contentType = 'application/x-www-form-urlencoded',
) {
  const response = await fetch(`${server.url}/router?`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: payload,
  });
  return { status: response.status, body: (await response.json()) as Json };
}

export async function postForm(server: TestServer, fields: FieldValues) {
  return postRaw(server, formBody(fields));
}

export async function call(server: TestServer, params: FieldValues, options: CallOptions = {}) {
  return postForm(server, envelope(params, options));
}

export async function login(
  server: TestServer,
  phone: string,
  password: string,
  options: CallOptions = {},
) {
  const { body } = await call(
    server,
    { method: 'api.railway.user.login', account: phone, password: md5Hex(password) },
    options,
  );
  if (!body.passport?.id) {
    throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  }
  return body as { passport: { id: string; userName: string }; user: Json };
}

/** The demo member signs in on `server`; answers the passport the app would keep. */
export async function signInDemo(server: TestServer, options: CallOptions = {}): Promise<string> {
  return (await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, options)).passport.id;
}

/** A fresh server with the demo member already signed in on it. */
export async function serverWithDemoSignedIn(
  options: Partial<ServerOptions> = {},
): Promise<{ server: TestServer; passportId: string }> {
  const server = await makeTestServer(options);
  return { server, passportId: await signInDemo(server) };
}

/** A signed-in member as the writing tests act for them: their passport and their user id. */
export interface SignedInMember {
  passport: string;
  id: string;
}

/** The demo member (`me`) and the second account (`other`), both signed in on `server`. */
export async function signInBothMembers(
  server: TestServer,
): Promise<{ me: SignedInMember; other: SignedInMember }> {
  const first = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const second = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
  return {
    me: { passport: first.passport.id, id: String(first.user.id) },
    other: { passport: second.passport.id, id: String(second.user.id) },
  };
}

/**
 * Stores a file through the storage endpoint as the host does: credentials for `name` from the
 * router, then the form upload. Answers the stored file's address.
 */
export async function storeFile(
  server: TestServer,
  passportId: string,
  name: string,
  content: Buffer,
  type = 'image/png',
): Promise<string> {
  const access = (
    await call(server, { method: 'api.sns.file.upload.auth.info.get', name }, { passportId })
  ).body as Json;
  return ((await sendUploadForm(access, content, name, type)).body as { url: string }).url;
}

/** Posts `content` to the storage endpoint with the credentials the router granted, as the host does. */
export async function sendUploadForm(
  access: Json,
  content: Buffer,
  name: string,
  type = 'image/png',
) {
  const form = new FormData();
  form.append('accessKeyId', access.accessKeyId);
  form.append('accessKeySecret', access.accessKeySecret);
  form.append('securityToken', access.securityToken);
  form.append('bucket', access.info.bucket);
  form.append('key', access.info.fileUrl);
  form.append('file', new Blob([new Uint8Array(content)], { type }), name);
  const response = await fetch(access.info.endpoint, { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as Json };
}

export function tableCounts(db: Db): Record<string, number> {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    rows.map(({ name }) => [
      name,
      (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
    ]),
  );
}
