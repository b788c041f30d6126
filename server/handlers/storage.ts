import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../storage/db';
import { LIMIT_MESSAGES, ratesOf } from '../protection/limits';
import { livePassportSql } from '../protocol/passports';
import { ClientError, failure, signedInOp, type OperationMap } from '../protocol/router';

/** How long upload credentials stay valid. */
export const GRANT_LIFETIME_MS = 15 * 60 * 1000;

/** The demo has one bucket; the name is only echoed so that the host can send it back. */
export const BUCKET = 'corvane';

/** Where the storage endpoint is, relative to the server's origin. */
export const STORAGE_PATH = '/upload';

const MAX_OBJECT_NAME = 200;

export const STORAGE_MESSAGES = {
  badName: '文件名无效',
  denied: '上传凭证无效或已过期',
} as const;

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function sameHash(stored: string, given: string): boolean {
  return timingSafeEqual(Buffer.from(stored, 'hex'), sha256(given));
}

export interface GrantRequest {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** The object name the host uploads under: the `fileUrl` the credentials came with. */
  key: string;
}

export interface Grant {
  accessKeyId: string;
  userId: number;
}

interface GrantRow {
  access_key_id: string;
  secret_hash: string;
  token_hash: string;
  user_id: number;
  object_name: string;
  expires_at: number;
  stored_path: string | null;
}

/**
 * The credentials' grant when all three parts match, they are for exactly this object name,
 * they have not expired and no file was stored with them yet; else undefined.
 */
export function checkGrant(db: Db, request: GrantRequest, now: number): Grant | undefined {
  const row = db
    .prepare(
      `SELECT access_key_id, secret_hash, token_hash, user_id, object_name, expires_at,
         stored_path, ${LIVE_SESSION} AS live
       FROM storage_grants g WHERE access_key_id = ?`,
    )
    .get(request.accessKeyId) as (GrantRow & { live: number }) | undefined;
  if (!row) {
    return undefined;
  }
  // Both hashes are compared whatever the first gives, so timing tells nothing about which.
  const secretOk = sameHash(row.secret_hash, request.accessKeySecret);
  const tokenOk = sameHash(row.token_hash, request.securityToken);
  if (!secretOk || !tokenOk || row.object_name !== request.key) {
    return undefined;
  }
  if (row.expires_at <= now || row.stored_path !== null || row.live !== 1) {
    return undefined;
  }
  return { accessKeyId: row.access_key_id, userId: row.user_id };
}

/**
 * Whether the grant `g` still stands on the session that took it: its passport is live (not
 * ended by a sign-out elsewhere, a newer sign-in pushing it out, a password reset or a
 * cancellation) and its user active.
 */
const LIVE_SESSION = `EXISTS (SELECT 1 FROM passports p JOIN users u ON u.id = p.user_id
  WHERE p.id = g.passport_id AND p.user_id = g.user_id AND ${livePassportSql('p', 'u')})`;

/**
 * Stores the file under the grant and charges its bytes, in one write transaction: `charge`
 * takes them from the member's allowance and answers false when they do not fit. Of uploads
 * racing on one grant only the first is charged; the others, and an upload whose session
 * ended while it came in, are refused.
 */
export function recordStored(
  db: Db,
  grant: Grant,
  storedPath: string,
  type: string,
  charge: () => boolean,
): 'stored' | 'denied' | 'quota' {
  return db
    .transaction(() => {
      const usable = db
        .prepare(
          `SELECT 1 FROM storage_grants g
           WHERE access_key_id = ? AND stored_path IS NULL AND ${LIVE_SESSION}`,
        )
        .get(grant.accessKeyId);
      if (!usable) {
        return 'denied';
      }
      if (!charge()) {
        return 'quota';
      }
      db.prepare(
        'UPDATE storage_grants SET stored_path = ?, stored_type = ? WHERE access_key_id = ?',
      ).run(storedPath, type, grant.accessKeyId);
      return 'stored';
    })
    .immediate();
}

/** The content type of a file the user stored at this server path, if they did. */
export function storedFileOf(db: Db, storedPath: string, userId: number): string | undefined {
  const row = db
    .prepare('SELECT stored_type FROM storage_grants WHERE stored_path = ? AND user_id = ?')
    .get(storedPath, userId) as { stored_type: string | null } | undefined;
  return row?.stored_type ?? undefined;
}

function validObjectName(name: string): boolean {
  // The name is only compared, never used as a path, but it travels in a form field and back.
  // eslint-disable-next-line no-control-regex
  return name.length > 0 && name.length <= MAX_OBJECT_NAME && !/[\u0000-\u001f\u007f]/.test(name);
}

export const storageOperations: OperationMap = {
  // Reply: the three credential parts and `info` with the storage endpoint, the bucket and the
  // object name (`fileUrl`) the credentials are for. The secret and the token are only
  // answered here; the server keeps their hashes.
  'api.sns.file.upload.auth.info.get': signedInOp(
    ({ db, fields, session, settings, origin, now }) => {
      const name = fields.name ?? '';
      if (!validObjectName(name)) {
        throw new ClientError(STORAGE_MESSAGES.badName);
      }
      if (!ratesOf(db).take('uploadGrants', session.userId, settings.limits.uploadGrants, now)) {
        return failure(LIMIT_MESSAGES.grants);
      }
      // Unused credentials past their time are of no further use to anyone.
      db.prepare('DELETE FROM storage_grants WHERE expires_at <= ? AND stored_path IS NULL').run(
        now,
      );
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const accessKeySecret = randomBytes(24).toString('base64url');
      const securityToken = randomBytes(32).toString('base64url');
      db.prepare(
        `INSERT INTO storage_grants
         (access_key_id, secret_hash, token_hash, user_id, object_name, expires_at, passport_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        accessKeyId,
        sha256(accessKeySecret).toString('hex'),
        sha256(securityToken).toString('hex'),
        session.userId,
        name,
        now + GRANT_LIFETIME_MS,
        session.passportId,
      );
      return {
        accessKeyId,
        accessKeySecret,
        securityToken,
        expiration: now + GRANT_LIFETIME_MS,
        info: { endpoint: `${origin}${STORAGE_PATH}`, bucket: BUCKET, fileUrl: name },
      };
    },
  ),
};
