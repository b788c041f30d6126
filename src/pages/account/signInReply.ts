import type { Passport, User } from '../../app/state';
import type { LoginReply } from '../../service/AppService';
import { firstError, hasErrors } from '../../common/outcome';
import { recordOf, textOf } from '../../common/reply';

const CANCELLED_MARK = '未获取相应内容';

/** Shown when a refusal carries no readable words, or a reply signs no one in. */
export const SIGN_IN_FAILED = '登录失败，请稍后重试';

export type SignInOutcome =
  | { kind: 'refused'; text: string; forgetPassword: boolean }
  | { kind: 'signedIn'; user: User; passport: Passport; session: string; memberId: string };

/** The text shown for a refusal: a cancelled or unknown account gets the app's own words. */
function refusalText(text: string): string {
  if (text === '') {
    return SIGN_IN_FAILED;
  }
  return text.includes(CANCELLED_MARK) ? '您的账号已注销或未获取相应内容' : text;
}

/**
 * What a `loginIn` reply means. A present `firstErrorMessage` refuses and forgets the stored
 * password; a non-empty `errors` list refuses whatever its first element is; and a reply that
 * refuses nothing still signs no one in unless it carries a passport with an `id`.
 */
export function judgeSignIn(reply: LoginReply): SignInOutcome {
  const first: unknown = reply.firstErrorMessage;
  if (first !== undefined && first !== null && first !== '' && first !== false) {
    return { kind: 'refused', text: refusalText(textOf(first)), forgetPassword: true };
  }
  if (hasErrors(reply)) {
    return { kind: 'refused', text: refusalText(firstError(reply) ?? ''), forgetPassword: false };
  }
  const passport = recordOf<Passport>(reply.passport);
  const session = textOf(passport?.id);
  if (passport === undefined || session === '') {
    return { kind: 'refused', text: SIGN_IN_FAILED, forgetPassword: false };
  }
  return {
    kind: 'signedIn',
    user: recordOf<User>(reply.user) ?? {},
    passport,
    session,
    memberId: textOf(reply.memberId),
  };
}
