import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { encodePng, type Rgb } from '../seed/png';
import { setAppPageHeaders } from '../protection/headers';

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
const NEVER_CACHED = 'no-store';

/** Vite names every built file under assets/ after its content, so it can be kept for good. */
export function cacheControlFor(relativePath: string): string {
  const unix = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  return unix.startsWith('assets/') ? YEAR_IMMUTABLE : NEVER_CACHED;
}

const TEAL: Rgb = [15, 124, 140];
const WHITE: Rgb = [255, 255, 255];
const CLEAR: Rgb = [233, 238, 240];

/** The app's icon for the browser tab: a white ring open to the right on a teal disc. */
export function faviconPng(size = 32): Buffer {
  const c = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > size / 2) {
      return CLEAR;
    }
    const ring = d > size * 0.2 && d < size * 0.34;
    const gap = x > c && Math.abs(y - c) < size * 0.12;
    return ring && !gap ? WHITE : TEAL;
  });
}

/**
 * Serves the browser build: hashed files cached for a year, everything else (index.html above
 * all) never, so a new build is picked up at once; and the favicon.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const icon = faviconPng();
  for (const address of ['/favicon.ico', '/favicon.png']) {
    app.get(address, async (_request, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon),
    );
  }
  if (!fs.existsSync(webRoot) || !fs.statSync(webRoot).isDirectory()) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The web app has not been built yet: run `npm start` (or build it with Vite) and reload.\n',
        ),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    // The build writes .br and .gz copies beside its scripts, styles and pages (see
    // `precompressPlugin` in vite.config.mts); those go out as they are.
    preCompressed: true,
    setHeaders: (response, filePath) => {
      const relative = path.relative(webRoot, filePath);
      response.header('cache-control', cacheControlFor(relative));
      setAppPageHeaders(response, relative);
    },
  });
}
