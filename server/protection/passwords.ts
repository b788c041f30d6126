import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The app sends the lower-case hex MD5 of the password; that text is what gets hashed, so the
// stored value is never the password or the MD5 the client sends.
const KEY_LENGTH = 32;
const COST = 16384;
// scrypt with N = 16384 and r = 8 needs 16 MB; Node's default ceiling is 32 MB.
const MAX_MEM = 64 * 1024 * 1024;

function derive(secret: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  // The callback form runs on libuv's worker threads: a burst of sign-ins never holds up the
  // event loop, and so never stalls the other requests in flight.
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, { N: cost, maxmem: MAX_MEM }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** For request handlers: the hash is computed off the event loop. */
export async function hashPassword(clientDigest: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(clientDigest, salt, KEY_LENGTH, COST));
}

/** For the seed only, which runs once before the server listens. */
export function hashPasswordSync(clientDigest: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(clientDigest, salt, KEY_LENGTH, { N: COST, maxmem: MAX_MEM }));
}

export async function verifyPassword(clientDigest: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltHex, hashHex] = stored.split('$');
  const n = Number(cost);
  // A cost read from the row must be a power of two in a sane range, or scrypt throws.
  if (scheme !== 'scrypt' || !saltHex || !hashHex || !(n >= 2 && n <= 1 << 20) || n & (n - 1)) {
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(clientDigest, Buffer.from(saltHex, 'hex'), expected.length, n);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** What the app sends for a typed password. */
export function clientDigestOf(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}
