import { createHash, timingSafeEqual } from 'node:crypto';

/** A parsed router body: every field once, as text. */
export type Fields = Record<string, string>;

export type SignatureCheck = { ok: true } | { ok: false; message: string };

export const SIGNATURE_MESSAGES = {
  missingSign: '缺少签名参数 sign',
  badSign: '签名校验失败',
  unknownAppKey: '未知的 app_key',
  badTimestamp: '时间戳 timestamp 无效或与服务器时间相差超过5分钟',
} as const;

/**
 * The signing text is the secret, every field but `sign` as name + value in UTF-16 code unit
 * order of the names, and the secret again; the signature is its upper-case MD5 over UTF-8.
 */
export function computeSign(fields: Fields, secret: string): string {
  const names = Object.keys(fields)
    .filter(name => name !== 'sign')
    .sort();
  let text = secret;
  for (const name of names) {
    text += name + fields[name];
  }
  text += secret;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function checkSignature(
  fields: Fields,
  options: { appKey: string; secret: string; now: number; maxClockSkewMs: number },
): SignatureCheck {
  const sign = fields.sign;
  if (!sign) {
    return { ok: false, message: SIGNATURE_MESSAGES.missingSign };
  }
  const appKey = fields.app_key;
  if (appKey === undefined || !sameText(appKey, options.appKey)) {
    return { ok: false, message: SIGNATURE_MESSAGES.unknownAppKey };
  }
  if (!sameText(sign, computeSign(fields, options.secret))) {
    return { ok: false, message: SIGNATURE_MESSAGES.badSign };
  }
  // Checked after the signature so that only genuine callers learn about their clock.
  const timestamp = fields.timestamp ?? '';
  if (!/^\d{1,16}$/.test(timestamp)) {
    return { ok: false, message: SIGNATURE_MESSAGES.badTimestamp };
  }
  if (Math.abs(options.now - Number(timestamp)) > options.maxClockSkewMs) {
    return { ok: false, message: SIGNATURE_MESSAGES.badTimestamp };
  }
  return { ok: true };
}
