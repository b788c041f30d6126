import type { FastifyInstance } from 'fastify';

/** Where the app's browser web view writes a page text that runs scripts. */
export const PAGE_TEXT_HOST_PATH = '/webview/page-text.html';

/**
 * A page text (a back-office thread's body, Home's notice) is HTML of the backend's, and its
 * scripts are on. Its page is this one, sandboxed by its own policy whoever frames it: an
 * origin of its own, never the app's, so it reaches neither the app's storage nor its page.
 * Inline scripts may run here, and only here; the app page's policy allows none.
 */
export const PAGE_TEXT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data: https:",
  "connect-src 'self'",
  "frame-src 'self' https:",
  "form-action 'self'",
  "base-uri 'self'",
  "object-src 'none'",
  'sandbox allow-scripts allow-popups allow-forms',
  "frame-ancestors 'self'",
].join('; ');

// It tells its parent that it listens, takes the first page text the parent sends it, and
// writes it in place of itself.
export const HOST_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>' +
  '(function () {' +
  'function take(event) {' +
  "if (event.source !== parent || !event.data || event.data.type !== 'corvane-page-text') { return; }" +
  "removeEventListener('message', take);" +
  'document.open(); document.write(String(event.data.html)); document.close();' +
  '}' +
  "addEventListener('message', take);" +
  "parent.postMessage({ type: 'corvane-page-text-ready' }, '*');" +
  '})();' +
  '</script></body></html>';

export function registerPageTextHost(app: FastifyInstance): void {
  app.get(PAGE_TEXT_HOST_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', PAGE_TEXT_POLICY)
      .send(HOST_PAGE),
  );
}
