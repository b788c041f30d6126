import type { FastifyInstance } from 'fastify';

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
 * Pages that this app frames itself: the app page (the wide window's host page draws it in a
 * phone-sized frame), the mall pages, the file host's pages (privacy policy, cancellation
 * notice) and the web view's page-text host. Every other page may be framed by no one.
 */
const FRAMED_BY_US = [/^\/(?:index\.html)?$/, /^\/mall\//, /^\/web\//, /^\/webview\//];

export function framedByUs(path: string): boolean {
  return FRAMED_BY_US.some(pattern => pattern.test(path));
}

const APP_PAGE = /^\/(?:index\.html)?$/;

/** The headers every answer gets, from its address and its content type. */
export function securityHeaders(
  path: string,
  contentType: string,
  existingPolicy: string | undefined,
): Record<string, string> {
  const ours = framedByUs(path);
  const headers: Record<string, string> = {
    'referrer-policy': 'same-origin',
    'x-frame-options': ours ? 'SAMEORIGIN' : 'DENY',
    'x-content-type-options': 'nosniff',
  };
  if (!/^text\/html/i.test(contentType)) {
    return headers;
  }
  const ancestors = `frame-ancestors ${ours ? "'self'" : "'none'"}`;
  if (APP_PAGE.test(path)) {
    headers['content-security-policy'] = APP_PAGE_POLICY;
  } else if (!existingPolicy) {
    headers['content-security-policy'] = ancestors;
  } else if (!/frame-ancestors/i.test(existingPolicy)) {
    headers['content-security-policy'] = `${existingPolicy}; ${ancestors}`;
  }
  return headers;
}

/** Adds the security headers to every answer of the demo backend. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '/';
    const type = String(reply.getHeader('content-type') ?? '');
    const existing = reply.getHeader('content-security-policy');
    reply.headers(securityHeaders(path, type, typeof existing === 'string' ? existing : undefined));
    return payload;
  });
}
