import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The app sends the lower-case hex MD5 of the password; that text is what gets hashed, so the
// stored value is never the password or the MD5 the client sends.
const KEY_LENGTH = 32;
const COST = 16384;

export function hashPassword(clientDigest: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(clientDigest, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(clientDigest: string, stored: string): boolean {
  const [scheme, cost, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltHex || !hashHex) {
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(clientDigest, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(cost),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** What the app sends for a typed password. */
export function clientDigestOf(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}
