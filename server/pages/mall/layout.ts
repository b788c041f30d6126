import { displayNameSql, type Db } from '../../storage/db';
import { escapeHtml } from '../html';
import { JQUERY_PATH, MALL_BASE_PATH } from './appIndex';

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
`;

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

function memberStatement(db: Db) {
  return db.prepare(
    `SELECT u.id AS userId,
         ${displayNameSql('u')} AS name,
         (SELECT COALESCE(SUM(amount), 0) FROM points WHERE user_id = u.id) AS points
       FROM passports p JOIN users u ON u.id = p.user_id
       WHERE p.id = ? AND u.status = 'ACTIVE'`,
  );
}

/** The member whose passport the cookies carry (either cookie will do), if it is valid. */
export function memberFromCookies(db: Db, header: string | undefined): Member | undefined {
  const member = memberStatement(db);
  const cookies = readCookies(header);
  for (const name of PASSPORT_COOKIES) {
    const passportId = cookies.get(name);
    if (passportId) {
      const found = member.get(passportId) as Member | undefined;
      if (found) {
        return found;
      }
    }
  }
  return undefined;
}
