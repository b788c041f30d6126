import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { perDatabase, type Db } from '../storage/db';
import { ClientError } from '../protocol/router';

/**
 * SMS verification codes. The demo has no SMS gateway: a sent code goes to the outbox, which
 * `npm start` prints on its terminal and which is silent otherwise. Only a salted hash of a
 * code is stored; the plain code is kept in memory for the tests to read, never in the database.
 */
export const SMS_RULES = {
  digits: 6,
  validMs: 5 * 60 * 1000,
  resendMs: 60 * 1000,
  maxTries: 5,
} as const;

export const SMS_MESSAGES = {
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  wrong: '验证码错误',
  noCode: '验证码已失效，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
} as const;

export type Outbox = (phone: string, code: string) => void;

let outbox: Outbox = () => undefined;

/** Where sent codes go; only the `npm start` entry sets one. */
export function setOutbox(sink: Outbox): void {
  outbox = sink;
}

function hashCode(code: string, salt: Buffer): Buffer {
  return createHash('sha256').update(salt).update(code, 'utf8').digest();
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_tries: number;
}

function smsStore(db: Db) {
  const latest = db.prepare(
    `SELECT id, code_hash, expires_at, failed_tries, created_at FROM verification_codes
     WHERE mobile_phone = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const voidAll = db.prepare('UPDATE verification_codes SET used = 1 WHERE mobile_phone = ?');
  const insert = db.prepare(
    `INSERT INTO verification_codes (mobile_phone, code_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?)`,
  );
  const live = db.prepare(
    `SELECT id, code_hash, expires_at, failed_tries FROM verification_codes
     WHERE mobile_phone = ? AND used = 0 ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const tried = db.prepare(
    'UPDATE verification_codes SET failed_tries = failed_tries + 1, used = ? WHERE id = ?',
  );
  const consume = db.prepare('UPDATE verification_codes SET used = 1 WHERE id = ?');
  const sent = new Map<string, string>();

  const issue = db.transaction((phone: string, now: number): string => {
    const last = latest.get(phone) as { created_at: number } | undefined;
    if (last && now - last.created_at < SMS_RULES.resendMs) {
      throw new ClientError(SMS_MESSAGES.tooSoon);
    }
    const code = String(randomInt(0, 10 ** SMS_RULES.digits)).padStart(SMS_RULES.digits, '0');
    const salt = randomBytes(16);
    // Only the newest code of a number counts.
    voidAll.run(phone);
    insert.run(
      phone,
      `${salt.toString('hex')}$${hashCode(code, salt).toString('hex')}`,
      now + SMS_RULES.validMs,
      now,
    );
    return code;
  });

  const check = db.transaction((phone: string, code: string, now: number): string | undefined => {
    const row = live.get(phone) as CodeRow | undefined;
    if (!row || row.expires_at <= now) {
      return SMS_MESSAGES.noCode;
    }
    const [saltHex = '', hashHex = ''] = row.code_hash.split('$');
    const expected = Buffer.from(hashHex, 'hex');
    const actual = hashCode(code, Buffer.from(saltHex, 'hex'));
    if (actual.length === expected.length && timingSafeEqual(actual, expected)) {
      consume.run(row.id);
      return undefined;
    }
    const spent = row.failed_tries + 1 >= SMS_RULES.maxTries;
    tried.run(spent ? 1 : 0, row.id);
    return spent ? SMS_MESSAGES.tooManyTries : SMS_MESSAGES.wrong;
  });

  return {
    /** Sends a new code to the number; refused within a minute of the previous one. */
    send(phone: string, now: number): void {
      // Write transactions taken up front: with another server on the same file, the resend
      // limit and each code's tries are counted by one of them at a time.
      const code = issue.immediate(phone, now);
      sent.set(phone, code);
      outbox(phone, code);
    },
    /**
     * Checks a typed code against the number's newest live code and uses it up when it
     * matches. Answers the refusal to show, or undefined when the code is right.
     */
    check(phone: string, code: string, now: number): string | undefined {
      return check.immediate(phone, code, now);
    },
    lastSent(phone: string): string | undefined {
      return sent.get(phone);
    },
  };
}

export type SmsStore = ReturnType<typeof smsStore>;

/** One store per open database: it also remembers the codes it sent. */
export const smsOf: (db: Db) => SmsStore = perDatabase(smsStore);

/** For tests and journeys: the last code sent to the number by this database's server. */
export function lastCodeFor(db: Db, phone: string): string | undefined {
  return smsOf(db).lastSent(phone);
}
