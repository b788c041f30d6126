import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet from '@fastify/helmet';

/**
 * What the browser may load and run on the app's page. Scripts come only from this origin (the
 * scanner's WebAssembly compiles with 'wasm-unsafe-eval', nothing may `eval` text); styles may
 * be inline, as react-native-web writes its rules into a style element and the page's own
 * first styles are inline; pictures and videos the person picks are shown from blob: addresses
 * before they are uploaded. The web views are frames of this origin: the mall, the file host's
 * pages, and the page-text host, where a page text's own scripts run under a policy of that
 * page's (a `srcdoc` frame would run under this one). A page text without scripts is still a
 * `srcdoc` frame.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The path a request's address names once the static file server has decoded it, or undefined
 * when that server would refuse it (an undecodable escape, `//`, a `.` or `..` segment, a
 * backslash: @fastify/static answers those 403 and serves nothing). Deciding a page's headers
 * from the raw address let `/%69ndex.html` through as some other page while the app page was
 * served for it.
 */
export function servedPath(url: string): string | undefined {
  const question = url.indexOf('?');
  const raw = question === -1 ? url : url.slice(0, question);
  let decoded: string;
  try {
    decoded = decodeURI(raw);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || decoded.includes('\\')) {
    return undefined;
  }
  return path.posix.normalize(decoded) === decoded ? decoded : undefined;
}

const APP_PAGE = /^\/(?:index\.html)?$/;

/**
 * Pages that this app frames itself: the app page (the wide window's host page draws it in a
 * phone-sized frame), the mall pages, the file host's pages (privacy policy, cancellation
 * notice) and the web view's page-text host. Every other page may be framed by no one.
 */
const FRAMED_BY_US = [APP_PAGE, /^\/mall\//, /^\/web\//, /^\/webview\//];

export function framedByUs(path: string): boolean {
  return FRAMED_BY_US.some(pattern => pattern.test(path));
}

/** The headers that depend on the page: its framers and, on HTML, its policy. */
export function pageHeaders(
  url: string,
  contentType: string,
  existingPolicy: string | undefined,
): Record<string, string> {
  const served = servedPath(url);
  const ours = served !== undefined && framedByUs(served);
  const headers: Record<string, string> = { 'x-frame-options': ours ? 'SAMEORIGIN' : 'DENY' };
  if (!/^text\/html/i.test(contentType)) {
    return headers;
  }
  const ancestors = `frame-ancestors ${ours ? "'self'" : "'none'"}`;
  if (served !== undefined && APP_PAGE.test(served)) {
    headers['content-security-policy'] = APP_PAGE_POLICY;
  } else if (!existingPolicy) {
    headers['content-security-policy'] = ancestors;
  } else if (!/frame-ancestors/i.test(existingPolicy)) {
    headers['content-security-policy'] = `${existingPolicy}; ${ancestors}`;
  }
  return headers;
}

/**
 * For the static file server's `setHeaders`: whatever address it was asked by, the file it
 * sends is what decides. The app page (or its compressed copy) always leaves with its policy.
 */
export function setAppPageHeaders(reply: FastifyReply, relativeFile: string): void {
  if (/^index\.html(?:\.br|\.gz)?$/.test(relativeFile.split(path.sep).join('/'))) {
    reply.header('content-security-policy', APP_PAGE_POLICY);
  }
}

/**
 * Helmet's headers on every answer of the demo backend, and the page's own on top.
 *
 * Kept from helmet's defaults: `X-Content-Type-Options: nosniff`, `Cross-Origin-Opener-Policy:
 * same-origin` (a page this app opens elsewhere gets no handle on ours; the frames are not
 * affected), `Origin-Agent-Cluster`, `X-DNS-Prefetch-Control: off`, `X-Download-Options`,
 * `X-Permitted-Cross-Domain-Policies: none` and `X-XSS-Protection: 0`.
 * Changed: `Referrer-Policy` is `same-origin` (the mall pages and the file host are told where a
 * person came from, nobody else); `X-Frame-Options` is set per page below.
 * Left off: helmet's one Content-Security-Policy for every answer (each page has its own,
 * below); `Strict-Transport-Security`, since the demo is served over plain HTTP on a local or
 * LAN address, where it would only make a browser refuse that host's other plain servers; and
 * `Cross-Origin-Resource-Policy: same-origin`, which would stop the pictures of a page text,
 * whose sandboxed frame has an origin of its own, and a phone's web views on another host.
 * (`Cross-Origin-Embedder-Policy` is off in helmet by default, and stays off for the same
 * reason.)
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    xFrameOptions: false,
    referrerPolicy: { policy: 'same-origin' },
    strictTransportSecurity: false,
    crossOriginResourcePolicy: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const existing = reply.getHeader('content-security-policy');
    reply.headers(
      pageHeaders(request.url, type, typeof existing === 'string' ? existing : undefined),
    );
    return payload;
  });
}
