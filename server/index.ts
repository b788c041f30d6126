import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { registerCodesPage } from './pages/codes';
import { openDatabase, type Db } from './storage/db';
import { readAppBuild, registerFileHost, type AppBuild } from './pages/files';
import { registerSecurityHeaders } from './protection/headers';
import { operations as defaultOperations } from './handlers';
import { mallOperations } from './handlers/mall';
import { registerMallAppIndex } from './pages/mall/appIndex';
import { registerRouter, type OperationMap } from './protocol/router';
import { seedIfEmpty, writeSeedPictures } from './seed/seed';
import { registerFormBodies } from './protocol/formBody';
import {
  IDLE_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  readSettings,
  type ServerSettings,
} from './protection/settings';
import { registerUploads } from './storage/upload';
import { registerMallPages } from './pages/mall';
import { registerPageTextHost } from './pages/pageTextHost';
import { registerWebApp } from './pages/webApp';
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD, ENCODINGS, ZLIB_OPTIONS } from './compression';

export type Database = Db;

export interface ServerOptions {
  port?: number;
  host?: string;
  dbPath: string;
  /** The browser build to serve at `/`. */
  webRoot?: string;
  /** Makes the update manifests offer a build one newer than the app's own. */
  offerNewerBuild?: boolean;
  /** Where pictures and uploads are kept; the database's directory unless given. */
  dataDir?: string;
  settings?: Partial<ServerSettings>;
  operations?: OperationMap;
  build?: AppBuild;
  now?: () => number;
  /** How long a connection may stay silent, and how long one request may take to arrive. */
  timeouts?: { idleMs?: number; requestMs?: number };
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
}

const bodyTooLarge = (bytes: number) =>
  bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0
    ? `请求内容超过 ${bytes / (1024 * 1024)} MB`
    : `请求内容超过 ${Math.ceil(bytes / 1024)} KB`;

export async function buildApp(options: ServerOptions): Promise<{ app: FastifyInstance; db: Db }> {
  const settings: ServerSettings = { ...readSettings(), ...options.settings };
  const db = openDatabase(options.dbPath);
  seedIfEmpty(db, options.now?.());
  const dataDir = options.dataDir ?? path.dirname(path.resolve(options.dbPath));
  const staticDir = path.join(dataDir, 'static');
  writeSeedPictures(staticDir);

  // No logger: requests carry passport ids, signatures and passwords.
  // Closing also ends open keep-alive and in-flight connections, so a browser that is still
  // on the page cannot hold the server (a journey's teardown, Ctrl-C) open.
  // A client that opens a connection and stalls (or trickles a body) is cut off, so that many
  // of them cannot hold the server's sockets.
  const idleMs = options.timeouts?.idleMs ?? IDLE_TIMEOUT_MS;
  const requestMs = options.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: settings.limits.maxBodyBytes,
    forceCloseConnections: true,
    connectionTimeout: idleMs,
    requestTimeout: requestMs,
    keepAliveTimeout: Math.min(5_000, idleMs),
    // Node checks these two only every `connectionsCheckingInterval` (30 s unless given), so a
    // client trickling its headers was held up to half a minute past the limit: checked often
    // enough, the cut comes at the limit. Fastify sets the server's `requestTimeout` from its
    // own option once the server is made; it is given here too because Node refuses, when it
    // makes the server, a `headersTimeout` above the `requestTimeout` it has then (300 s).
    http: {
      headersTimeout: requestMs,
      requestTimeout: requestMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(requestMs / 4))),
    },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  await registerSecurityHeaders(app);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? bodyTooLarge(settings.limits.maxBodyBytes)
        : status < 500
          ? error.message
          : '服务器内部错误';
    return reply.code(status).send({ message, errors: [] });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ message: '未找到', errors: [] }),
  );

  // Scripts, styles, pages, replies and the scanner's wasm go out compressed; pictures and video
  // are compressed already. The levels are those for replies made afresh (see ./compression);
  // the build's own files have compressed copies of their own, and cached router replies keep
  // theirs.
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: [...ENCODINGS],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: ZLIB_OPTIONS,
    // Replies of up to 64 KiB are compressed in one call, not through a stream on the thread
    // pool: a router reply is a few kilobytes, and the stream's hops cost it several ms.
    syncThreshold: 64 * 1024,
    customTypes: /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg\+xml)/,
  });
  registerFormBodies(app, settings.limits);
  registerRouter(app, {
    db,
    settings,
    operations: options.operations ?? defaultOperations,
    mallOperations,
    now: options.now,
  });
  registerFileHost(app, {
    build: options.build ?? readAppBuild(),
    offerNewerBuild: options.offerNewerBuild ?? false,
  });
  registerCodesPage(app, db);
  registerMallPages(app, db, options.now);
  registerMallAppIndex(app);
  registerPageTextHost(app);
  const uploadsDir = path.join(dataDir, 'uploads');
  await registerUploads(app, uploadsDir, {
    db,
    now: options.now ?? Date.now,
    limits: settings.limits,
  });

  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    decorateReply: false,
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
  });
  await registerWebApp(app, path.resolve(options.webRoot ?? 'dist/web'));
  return { app, db };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const { app, db } = await buildApp(options);
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    db,
    close: () => app.close(),
  };
}
