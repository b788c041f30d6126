import type { Db } from '../../storage/db';
import { memberPoint } from '../../handlers/mall';
import { passportsOf } from '../../protocol/passports';
import { escapeHtml } from '../html';
import { JQUERY_PATH, MALL_BASE_PATH } from './appIndex';

/** The mall pages' own small script (it stands on jQuery): a form is sent once. */
export const MALL_SCRIPT_PATH = `${MALL_BASE_PATH}/lib/mall.js`;
/** The mall's index, where every other mall page leads back to. */
export const MALL_INDEX_PATH = `${MALL_BASE_PATH}/mpoint/index.html`;

/** Where the mall pages live on the demo server; the app's `mallBaseUrl` points here. */
export const MALL_PREFIX = MALL_BASE_PATH;

/** The two cookies the app sets; a browser drops the blank at the end of the second name. */
export const PASSPORT_COOKIES = [
  'ptvex_MEMBER_PASSPORT_ID_production',
  'quendra_MEMBER_PASSPORT_ID',
] as const;

const STYLE = `
body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
  color: #222; background: #f4f6f7; }
header { background: #0b6f7d; color: #fff; padding: 18px 16px 20px; }
header h1 { margin: 0 0 4px; font-size: 19px; }
header p { margin: 0; }
main { padding: 12px 16px 28px; }
.notice { background: #fff4e5; color: #6b3b00; border-radius: 8px; padding: 12px 14px; }
.goods { list-style: none; margin: 0; padding: 0; display: grid; gap: 10px;
  grid-template-columns: repeat(2, 1fr); }
.goods li { background: #fff; border-radius: 10px; padding: 12px; }
.goods .tile { height: 64px; border-radius: 8px; margin-bottom: 8px; }
.goods .cost { color: #8a4b00; font-weight: bold; }
.goods a { display: block; color: inherit; text-decoration: none; }
.goods img, .detail img { display: block; width: 100%; border-radius: 8px; margin-bottom: 8px;
  aspect-ratio: 8 / 5; object-fit: cover; background: #e7ecee; }
.back { display: inline-block; min-height: 44px; line-height: 44px; padding: 0 16px;
  color: #fff; font-size: 16px; text-decoration: none; }
.bar { background: #0b6f7d; }
.detail { background: #fff; border-radius: 10px; padding: 14px; }
.detail h1 { margin: 0 0 6px; font-size: 18px; }
.detail .cost { color: #8a4b00; font-weight: bold; font-size: 17px; }
.detail .spec { color: #555; }
.exchange button { width: 100%; min-height: 46px; margin-top: 14px; border: 0; border-radius: 23px;
  background: #0b6f7d; color: #fff; font-size: 16px; font-weight: bold; }
.exchange button:disabled { background: #9aa7ab; color: #fff; }
.done { background: #e8f6ee; color: #14532d; border-radius: 8px; padding: 12px 14px; }
.links a { display: inline-block; min-height: 44px; line-height: 44px; margin-right: 16px;
  color: #0b5f6b; }
`;

/** The bar at the top of a page below the index: the way back to the index, on any phone. */
export function backBar(): string {
  return `<nav class="bar"><a class="back" id="mall-back" href="${MALL_INDEX_PATH}">‹ 返回积分商城</a></nav>`;
}

/** One mall page: our style, jQuery, and the body given (already escaped by the caller). */
export function mallPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script src="${JQUERY_PATH}"></script>
<script src="${MALL_SCRIPT_PATH}"></script>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Cookie values by trimmed name; a value that is not valid percent-encoding is kept as sent. */
export function readCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0) {
      continue;
    }
    const name = part.slice(0, at).trim();
    const raw = part.slice(at + 1).trim();
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // Kept as sent.
    }
    if (!cookies.has(name)) {
      cookies.set(name, value);
    }
  }
  return cookies;
}

export interface Member {
  userId: number;
  name: string;
  points: number;
}

/**
 * The member whose passport the cookies carry (either cookie will do), if it is still a live
 * passport: one that a sign-out's reset, a cancellation or its idle time has ended names no one.
 */
export function memberFromCookies(
  db: Db,
  header: string | undefined,
  now: number = Date.now(),
): Member | undefined {
  const cookies = readCookies(header);
  for (const name of PASSPORT_COOKIES) {
    const owner = passportsOf(db).find(cookies.get(name), now);
    if (owner) {
      // The passport's own row names the member (active, by the name they go by).
      return {
        userId: owner.userId,
        name: owner.userName,
        points: memberPoint(db, owner.userId),
      };
    }
  }
  return undefined;
}
