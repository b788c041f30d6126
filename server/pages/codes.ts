import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import bwipjs from 'bwip-js/node';
import type { Db } from '../storage/db';
import { escapeHtml } from './html';
import { badgeText, EMPLOYEE_BADGES } from '../seed/seedProfile';
import { SERVICE_CODE_SECTION } from '../seed/seedService';

/**
 * The demo page of codes to scan (`/codes.html`): what a badge or a service position shows in
 * the real world, drawn on screen so a person can hold a phone or a webcam up to it.
 */
export interface CodeEntry {
  /** What the person sees under the picture. */
  caption: string;
  /** What the code holds. */
  text: string;
  /** Also draw the text as a Code 128 bar code (it must then be plain ASCII). */
  barcode?: boolean;
}

export interface CodeSection {
  title: string;
  entries: (db: Db) => CodeEntry[];
}

/** The page's sections, in order; an area adds its own with one `push`. */
export const CODE_SECTIONS: CodeSection[] = [
  {
    title: '员工工牌',
    entries: () =>
      EMPLOYEE_BADGES.map(badge => ({
        caption: `${badge.holder} · ${badge.employeeNumber}`,
        text: badgeText(badge),
        barcode: true,
      })),
  },
  SERVICE_CODE_SECTION,
];

async function entryHtml(entry: CodeEntry): Promise<string> {
  const qr = await QRCode.toString(entry.text, { type: 'svg', margin: 4, width: 200 });
  const bar = entry.barcode
    ? bwipjs.toSVG({ bcid: 'code128', text: entry.text, scale: 2, height: 14, includetext: true })
    : '';
  return `<figure>${qr}${bar ? `<div class="bar">${bar}</div>` : ''}<figcaption>${escapeHtml(
    entry.caption,
  )}<br><code>${escapeHtml(entry.text)}</code></figcaption></figure>`;
}

export async function codesPageHtml(db: Db, sections: readonly CodeSection[]): Promise<string> {
  const parts: string[] = [];
  for (const section of sections) {
    const figures = await Promise.all(section.entries(db).map(entryHtml));
    parts.push(`<h2>${escapeHtml(section.title)}</h2><div class="grid">${figures.join('')}</div>`);
  }
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>演示用扫描码</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; color: #222; background: #fff; }
.grid { display: flex; flex-wrap: wrap; gap: 24px; }
figure { margin: 0; text-align: center; }
figure svg { display: block; margin: 0 auto; }
.bar svg { width: 240px; height: auto; margin-top: 8px; }
code { color: #555; }
</style>
</head>
<body>
<h1>演示用扫描码</h1>
${parts.join('\n')}
</body>
</html>
`;
}

export function registerCodesPage(
  app: FastifyInstance,
  db: Db,
  sections: readonly CodeSection[] = CODE_SECTIONS,
): void {
  app.get('/codes.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await codesPageHtml(db, sections)),
  );
}
