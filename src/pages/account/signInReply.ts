import type { Passport, User } from '../../app/state';
import type { LoginReply } from '../../service/AppService';

const CANCELLED_MARK = '未获取相应内容';

/** Shown when a refusal carries no readable words, or a reply signs no one in. */
export const SIGN_IN_FAILED = '登录失败，请稍后重试';

export type SignInOutcome =
  | { kind: 'refused'; text: string; forgetPassword: boolean }
  | { kind: 'signedIn'; user: User; passport: Passport; session: string; memberId: string };

/** A reply field as words to show: text as it is, a number written out, anything else nothing. */
function words(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
    return { kind: 'refused', text: refusalText(words(first)), forgetPassword: true };
  }
  const errors: unknown = reply.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    const head: unknown = errors[0];
    const text = isRecord(head) ? words(head.message) : '';
    return { kind: 'refused', text: refusalText(text), forgetPassword: false };
  }
  const passport: unknown = reply.passport;
  const session = isRecord(passport) ? words(passport.id) : '';
  if (!isRecord(passport) || session === '') {
    return { kind: 'refused', text: SIGN_IN_FAILED, forgetPassword: false };
  }
  const user: unknown = reply.user;
  return {
    kind: 'signedIn',
    user: isRecord(user) ? (user as User) : {},
    passport: passport as Passport,
    session,
    memberId: words(reply.memberId),
  };
}
