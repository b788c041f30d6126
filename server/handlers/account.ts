import { passportsOf } from '../protocol/passports';
import { clientDigestOf, hashPassword, verifyPassword } from '../protection/passwords';
import {
  ClientError,
  failure,
  publicOp,
  signedInOp,
  type OperationMap,
  type ReplyBody,
} from '../protocol/router';
import type { Fields } from '../protocol/signature';
import type { ServerSettings } from '../protection/settings';
import { smsOf } from '../protection/sms';
import { THROTTLE_MESSAGES, throttlesOf } from '../protection/throttle';
import type { Db } from '../storage/db';
import { requireId } from './params';
import { unfinishedServiceOf } from './service';
import { displayName, findUserById, findUserByPhone, userRecord, type UserRow } from './users';

export const LOGIN_MESSAGES = {
  wrongPassword: '用户名或密码错误',
  noAccount: '账号不存在或未获取相应内容',
} as const;

export const ACCOUNT_MESSAGES = {
  badPhone: '请输入正确的手机号！',
  notRegistered: '此手机号尚未注册，请确认后重试！',
  badRequest: '验证请求无效',
  badPassword: '密码过于简单,请设置8-16位同时包含大写英文字母，小写英文字母，数字与符号组合的密码',
  passwordMismatch: '新密码参数不一致',
  notYourAccount: '只能注销自己的账号',
  serviceSignedIn: '您有正在进行的志愿服务，请签退后再注销账号',
  serviceBooked: '您有尚未完成的志愿服务预约，请取消预约或完成服务后再注销账号',
  eventHandling: '您有正在处理的事件上报，请待处理完成后再注销账号',
} as const;

// The rules the app checks before it sends; a hand-made request is held to them too.
const PHONE_RULE = /^1[3456789]\d{9}$/;
const NEW_PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9]).{8,16}$/;
const DIGEST_RULE = /^[0-9a-f]{32}$/;

/** `getUserStatus`'s answer: "0" an account that may sign in, "1" none, "2" cancelled. */
const STATUS = { active: '0', none: '1', cancelled: '2' } as const;

function activeUser(db: Db, phone: string): UserRow | undefined {
  const user = PHONE_RULE.test(phone) ? findUserByPhone(db, phone) : undefined;
  return user?.status === 'ACTIVE' ? user : undefined;
}

/**
 * The account an SMS code operation is about. The request carries the SMS envelope (a mobile
 * code of this installation), and codes go only to numbers with an active account: a code
 * proves a number for its account.
 */
function requireCodeAccount(fields: Fields, settings: ServerSettings, db: Db, phone: string) {
  if (fields.verificationType !== 'MOBILE' || fields.tenantId !== settings.tenantId) {
    throw new ClientError(ACCOUNT_MESSAGES.badRequest);
  }
  if (!PHONE_RULE.test(phone)) {
    throw new ClientError(ACCOUNT_MESSAGES.badPhone);
  }
  const user = activeUser(db, phone);
  if (!user) {
    throw new ClientError(ACCOUNT_MESSAGES.notRegistered);
  }
  return user;
}

/**
 * Checks a typed code for the number, with the code throttle around it; `then` runs only for
 * a right code and makes the reply.
 */
function withCode(
  db: Db,
  phone: string,
  code: string,
  now: number,
  then: () => Promise<ReplyBody> | ReplyBody,
): Promise<ReplyBody> {
  return throttlesOf(db).code.run(
    phone,
    now,
    async () => {
      const refusal = smsOf(db).check(phone, code, now);
      return refusal === undefined
        ? { ok: true, reply: await then() }
        : { ok: false, reply: failure(refusal) };
    },
    () => failure(THROTTLE_MESSAGES.codeLocked),
  );
}

export const accountOperations: OperationMap = {
  // Unknown and cancelled accounts answer with `firstErrorMessage` (the app then forgets the
  // stored password); a wrong password, and an account locked after too many, through `errors`.
  'api.railway.user.login': publicOp(({ db, fields, origin, now }) => {
    const account = fields.account ?? '';
    const user = account === '' ? undefined : findUserByPhone(db, account);
    if (!user || user.status !== 'ACTIVE') {
      return { errors: [], firstErrorMessage: LOGIN_MESSAGES.noAccount };
    }
    const password = fields.password ?? '';
    return throttlesOf(db).signIn.run(
      String(user.id),
      now,
      async () => {
        // Read once the attempts before this one are done, so it is checked against the
        // password of now; the hash and its epoch come from the same row.
        const checked = findUserById(db, user.id);
        if (
          !checked ||
          password === '' ||
          !(await verifyPassword(password, checked.password_hash))
        ) {
          return { ok: false, reply: failure(LOGIN_MESSAGES.wrongPassword) };
        }
        // The account may have changed while the hash was computed: a reset or a cancellation
        // since the read leaves this sign-in without a passport.
        const passportId = passportsOf(db).issue(checked.id, checked.credential_epoch, now);
        const current = findUserById(db, checked.id);
        if (!current || current.status !== 'ACTIVE') {
          return { ok: false, reply: { errors: [], firstErrorMessage: LOGIN_MESSAGES.noAccount } };
        }
        if (passportId === undefined) {
          return { ok: false, reply: failure(LOGIN_MESSAGES.wrongPassword) };
        }
        return {
          ok: true,
          reply: {
            user: userRecord(current, origin),
            passport: {
              id: passportId,
              userId: String(current.id),
              userName: displayName(current),
            },
            memberId: current.member_id,
          },
        };
      },
      () => failure(THROTTLE_MESSAGES.signInLocked),
    );
  }),

  'railway.user.status.get': publicOp(({ db, fields }) => {
    const account = fields.account ?? '';
    if (!PHONE_RULE.test(account)) {
      return failure(ACCOUNT_MESSAGES.badPhone);
    }
    const user = findUserByPhone(db, account);
    const status = !user
      ? STATUS.none
      : user.status === 'ACTIVE'
        ? STATUS.active
        : STATUS.cancelled;
    return { status };
  }),

  'api.security.verificationCode.create': publicOp(({ db, fields, settings, now }) => {
    const phone = fields.object ?? '';
    requireCodeAccount(fields, settings, db, phone);
    smsOf(db).send(phone, now);
    return {};
  }),

  // Only a new scrypt hash of the MD5 is stored; the plain text is checked against the rule
  // and the MD5, and dropped.
  'api.security.loginPassword.updateByVerifyCode': publicOp(({ db, fields, settings, now }) => {
    const phone = fields.account ?? '';
    const user = requireCodeAccount(fields, settings, db, phone);
    const plain = fields.loginPasswordPlain ?? '';
    const digest = fields.loginPassword ?? '';
    if (!NEW_PASSWORD_RULE.test(plain)) {
      return failure(ACCOUNT_MESSAGES.badPassword);
    }
    if (!DIGEST_RULE.test(digest) || clientDigestOf(plain) !== digest) {
      return failure(ACCOUNT_MESSAGES.passwordMismatch);
    }
    return withCode(db, phone, fields.code ?? '', now, async () => {
      const hash = await hashPassword(digest);
      // Whoever knew the old password may hold a passport from it, or be signing in with it
      // right now: every passport ends, and the new epoch refuses the sign-ins in flight.
      db.transaction(() => {
        db.prepare(
          'UPDATE users SET password_hash = ?, credential_epoch = credential_epoch + 1 WHERE id = ?',
        ).run(hash, user.id);
        db.prepare('DELETE FROM passports WHERE user_id = ?').run(user.id);
      }).immediate();
      return {};
    });
  }),

  // Cancels the caller's own account after a code sent to its own number, and ends every
  // passport it has, so no device stays signed in. A booked or signed-in shift not yet done is
  // refused first, as the cancellation notice says, and the code stays unused.
  'railway.user.delete': signedInOp(({ db, fields, session, now }) => {
    if (requireId(fields, 'id') !== session.userId) {
      return failure(ACCOUNT_MESSAGES.notYourAccount);
    }
    const user = findUserById(db, session.userId);
    if (!user || user.status !== 'ACTIVE') {
      return failure(ACCOUNT_MESSAGES.notYourAccount);
    }
    const refusal = cancellationRefusal(db, user.id, now);
    if (refusal) {
      return refusal;
    }
    return withCode(db, user.mobile_phone, fields.verifyCode ?? '', now, () =>
      // Asked again once the code is checked, in the transaction that cancels: a booking or a
      // report may have come in meanwhile, from this server or another on the same file.
      db
        .transaction((): ReplyBody => {
          const late = cancellationRefusal(db, user.id, now);
          if (late) {
            return late;
          }
          cancelAccount(db, user.id);
          return {};
        })
        .immediate(),
    );
  }),
};

/**
 * The refusal of a cancellation while the notice's conditions are not met: the user's
 * volunteer service is not done, or an event they reported is still being handled (it has no
 * handling opinion yet).
 */
function cancellationRefusal(db: Db, userId: number, now: number): ReplyBody | undefined {
  const unfinished = unfinishedServiceOf(db, userId, now);
  if (unfinished === 'signedIn') {
    return failure(ACCOUNT_MESSAGES.serviceSignedIn);
  }
  if (unfinished === 'booked') {
    return failure(ACCOUNT_MESSAGES.serviceBooked);
  }
  const handling = db
    .prepare("SELECT 1 FROM events WHERE user_id = ? AND trim(handle_suggestion) = '' LIMIT 1")
    .get(userId);
  return handling ? failure(ACCOUNT_MESSAGES.eventHandling) : undefined;
}

/** What the cancellation notice promises the community shows for a cancelled member. */
export const CANCELLED_USER = { name: '已注销用户', avatar: '' } as const;

/**
 * Ends the account: its passports (and so its upload credentials) and any sign-in in flight,
 * its badge, which its holder may then verify again, and the name and picture it showed.
 */
function cancelAccount(db: Db, userId: number): void {
  db.prepare(
    `UPDATE users SET status = 'CANCELLED', credential_epoch = credential_epoch + 1,
       nick_name = ?, avatar = ?, is_employee = 0, employee_number = '' WHERE id = ?`,
  ).run(CANCELLED_USER.name, CANCELLED_USER.avatar, userId);
  db.prepare('DELETE FROM passports WHERE user_id = ?').run(userId);
  db.prepare('UPDATE employee_badges SET user_id = NULL WHERE user_id = ?').run(userId);
}
