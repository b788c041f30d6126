import { randomInt } from 'node:crypto';
import { displayNameSql, perDatabase, type Db } from '../storage/db';
import { changeMarkOf } from '../storage/changes';

/** A passport unused for this long no longer signs anyone in. */
export const PASSPORT_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** Each sign-in adds a passport; a user keeps only the newest few (one per device, roughly). */
export const MAX_PASSPORTS_PER_USER = 10;
/** Last use is written at most this often, so that reads do not each cost a write. */
const TOUCH_EVERY_MS = 60 * 1000;
/** How many live passports are remembered between writes. */
const REMEMBERED_PASSPORTS = 10_000;

export interface PassportOwner {
  passportId: string;
  userId: number;
  userName: string;
}

/** 18 random decimal digits, never starting with 0, so it reads as a positive number. */
function newPassportId(): string {
  return (
    String(randomInt(100_000_000, 1_000_000_000)) +
    String(randomInt(0, 1_000_000_000)).padStart(9, '0')
  );
}

/**
 * The SQL condition under which the passport row `p` of the users row `u` still signs its user
 * in (idleness aside): the user is active and no reset or cancellation came since it was issued.
 */
export function livePassportSql(p: string, u: string): string {
  return `${u}.status = 'ACTIVE' AND ${p}.credential_epoch = ${u}.credential_epoch`;
}

/** The passport statements of one database, prepared once. */
export function passportStore(db: Db) {
  const find = db.prepare(
    `SELECT p.id AS passportId, u.id AS userId,
       ${displayNameSql('u')} AS userName,
       COALESCE(p.last_used_at, p.created_at) AS lastUsed
     FROM passports p JOIN users u ON u.id = p.user_id
     WHERE p.id = ? AND ${livePassportSql('p', 'u')}`,
  );
  const touch = db.prepare('UPDATE passports SET last_used_at = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM passports WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO passports (id, user_id, created_at, last_used_at, credential_epoch)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const current = db.prepare(
    "SELECT credential_epoch FROM users WHERE id = ? AND status = 'ACTIVE'",
  );
  const trim = db.prepare(
    `DELETE FROM passports WHERE user_id = ? AND id NOT IN (
       SELECT id FROM passports WHERE user_id = ?
       ORDER BY COALESCE(last_used_at, created_at) DESC, rowid DESC LIMIT ?)`,
  );
  // Checked and written in one write transaction taken up front, so that a reset or a
  // cancellation (in this process or another on the same file) lands either before it, and
  // the sign-in is refused, or after it, and ends the passport it wrote.
  const issue = db.transaction((userId: number, epoch: number, now: number) => {
    const row = current.get(userId) as { credential_epoch: number } | undefined;
    if (!row || row.credential_epoch !== epoch) {
      return undefined;
    }
    const id = newPassportId();
    insert.run(id, userId, now, now, epoch);
    trim.run(userId, userId, MAX_PASSPORTS_PER_USER);
    return id;
  });

  // Every request asks for its passport: the rows found are remembered until the database
  // changes at all, so that a sign-out elsewhere, a newer sign-in pushing one out, a reset, a
  // cancellation (any write, in this process or another) ends a remembered passport at once.
  // Idleness is still checked against each request's time. Unknown ids are not remembered.
  const changeMark = changeMarkOf(db);
  const remembered = new Map<string, PassportOwner & { lastUsed: number }>();
  let generation = '';
  const lookUp = (passportId: string) => {
    const mark = changeMark();
    if (mark !== generation) {
      remembered.clear();
      generation = mark;
    }
    let row = remembered.get(passportId);
    if (!row) {
      row = find.get(passportId) as (PassportOwner & { lastUsed: number }) | undefined;
      if (row) {
        if (remembered.size >= REMEMBERED_PASSPORTS) {
          remembered.clear();
        }
        remembered.set(passportId, row);
      }
    }
    return row;
  };

  return {
    /** The signed-in user behind a passport, or nothing when it is unknown, idle too long or its user is cancelled. */
    find(passportId: string | undefined, now: number): PassportOwner | undefined {
      if (!passportId) {
        return undefined;
      }
      const row = lookUp(passportId);
      if (!row) {
        return undefined;
      }
      if (now - row.lastUsed > PASSPORT_IDLE_MS) {
        remembered.delete(passportId);
        remove.run(passportId);
        return undefined;
      }
      if (now - row.lastUsed > TOUCH_EVERY_MS) {
        touch.run(now, passportId);
      }
      return { passportId: row.passportId, userId: row.userId, userName: row.userName };
    },
    /**
     * A new passport for the user, or nothing when the user's credentials changed since
     * `epoch` was read with the password that was checked (a reset or a cancellation came in
     * between); the oldest passports beyond the limit are ended.
     */
    issue(userId: number, epoch: number, now: number): string | undefined {
      return issue.immediate(userId, epoch, now);
    },
  };
}

export type PassportStore = ReturnType<typeof passportStore>;

/** One store per open database, so its transaction is made once. */
export const passportsOf: (db: Db) => PassportStore = perDatabase(passportStore);
