import { randomInt } from 'node:crypto';
import { verifyPassword } from '../passwords';
import { failure, publicOp, type OperationMap } from '../router';
import { displayName, findUserByPhone, userRecord } from './users';

export const LOGIN_MESSAGES = {
  wrongPassword: '用户名或密码错误',
  noAccount: '账号不存在或未获取相应内容',
} as const;

/** 18 random decimal digits, never starting with 0, so it reads as a positive number. */
function newPassportId(): string {
  return (
    String(randomInt(100_000_000, 1_000_000_000)) +
    String(randomInt(0, 1_000_000_000)).padStart(9, '0')
  );
}

export const accountOperations: OperationMap = {
  // Unknown and cancelled accounts answer with `firstErrorMessage` (the app then forgets the
  // stored password); a wrong password answers through `errors`.
  'api.railway.user.login': publicOp(({ db, fields, origin, now }) => {
    const account = fields.account ?? '';
    const user = account === '' ? undefined : findUserByPhone(db, account);
    if (!user || user.status !== 'ACTIVE') {
      return { errors: [], firstErrorMessage: LOGIN_MESSAGES.noAccount };
    }
    const password = fields.password ?? '';
    if (password === '' || !verifyPassword(password, user.password_hash)) {
      return failure(LOGIN_MESSAGES.wrongPassword);
    }
    const passportId = newPassportId();
    db.prepare('INSERT INTO passports (id, user_id, created_at) VALUES (?, ?, ?)').run(
      passportId,
      user.id,
      now,
    );
    return {
      user: userRecord(user, origin),
      passport: { id: passportId, userId: String(user.id), userName: displayName(user) },
      memberId: user.member_id,
    };
  }),
};
