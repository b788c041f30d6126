/*
 * Builds a printable HTML page from the entries of `SERVICE_CODE_SECTION` and registers the route
 * that sends it. Each request reads the entries from the database again, so the page follows
 * changes to them.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Db } from './db';
import { SERVICE_CODE_SECTION } from './seedService';

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The codes posted at the service positions, as QR pictures a phone or a webcam can read. */
export async function serviceCodesHtml(db: Db): Promise<string> {
  // The pictures are drawn concurrently, yet `Promise.all` keeps the order of the entries. One
  // picture that fails rejects the whole page. The SVG goes in as markup, while caption and code
  // text are escaped.
  const figures = await Promise.all(
    SERVICE_CODE_SECTION.entries(db).map(
      async entry =>
        `<figure>${await QRCode.toString(entry.text, { type: 'svg', margin: 4, width: 200 })}` +
        `<figcaption>${escapeHtml(entry.caption)}<br><code>${escapeHtml(entry.text)}</code>` +
        '</figcaption></figure>',
    ),
  );
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(SERVICE_CODE_SECTION.title)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; color: #222; background: #fff; }
.grid { display: flex; flex-wrap: wrap; gap: 24px; }
figure { margin: 0; text-align: center; }
figure svg { display: block; margin: 0 auto; }
code { color: #555; }
</style>
</head>
<body>
<h1>${escapeHtml(SERVICE_CODE_SECTION.title)}</h1>
<div class="grid">${figures.join('')}</div>
</body>
</html>
`;
}

/** `/service-codes.html`: the demo's page of the service positions' codes to scan. */
export function registerServiceCodesPage(app: FastifyInstance, db: Db): void {
  app.get('/service-codes.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await serviceCodesHtml(db)),
  );
}
