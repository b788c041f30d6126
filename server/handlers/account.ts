import { passportsOf } from '../passports';
import { verifyPassword } from '../passwords';
import { failure, publicOp, type OperationMap } from '../router';
import { displayName, findUserByPhone, userRecord } from './users';

export const LOGIN_MESSAGES = {
  wrongPassword: '用户名或密码错误',
  noAccount: '账号不存在或未获取相应内容',
} as const;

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
    const passportId = passportsOf(db).issue(user.id, now);
    return {
      user: userRecord(user, origin),
      passport: { id: passportId, userId: String(user.id), userName: displayName(user) },
      memberId: user.member_id,
    };
  }),
};
