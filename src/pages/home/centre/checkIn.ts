import { numberOf, recordOf, textOf } from '../../../common/reply';
import type { SignPointsReply } from '../../../service/AppService';

/** The operator keeps its calendar in UTC+8: a check-in day begins at midnight there. */
const OPERATOR_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A day count from a reply: a whole number (or its text), else 0. */
export function dayCount(value: unknown): number {
  const number = numberOf(value);
  return number !== undefined && Number.isInteger(number) && number >= 0 ? number : 0;
}

/** The operator's calendar day of an instant, as YYYYMMDD. */
export function operatorDateId(now: Date = new Date()): number {
  const day = new Date(now.getTime() + OPERATOR_OFFSET_MS);
  return day.getUTCFullYear() * 10000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate();
}

/**
 * The day `dateId` (YYYYMMDD, as a number or text) names, as YYYYMMDD, or undefined when it
 * names no real day.
 */
function dayOf(dateId: unknown): number | undefined {
  const text = textOf(dateId);
  if (!/^\d{4}\d{2}\d{1,2}$/.test(text)) {
    return undefined;
  }
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6));
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls "20261340" over into another day; such an id names no day.
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return undefined;
  }
  return year * 10000 + month * 100 + day;
}

/**
 * Whether `dateId` names today on the operator's calendar. The backend counts check-in days
 * there, so a phone in another zone (or one just past its own midnight) judges the same day.
 * Anything that does not name a real day is not today.
 */
export function checkIsToday(dateId: unknown, now: Date = new Date()): boolean {
  const day = dayOf(dateId);
  return day !== undefined && day === operatorDateId(now);
}

export interface CheckInState {
  todayHasSignUp: boolean;
  signUpDay: number;
}

/** The check-in state a `getSignUpRecord` reply describes. */
export function checkInFromRecord(reply: SignPointsReply, now: Date = new Date()): CheckInState {
  const record = recordOf<{ dateId?: unknown; dayNum?: unknown }>(reply.signPoints);
  if (!record) {
    return { todayHasSignUp: false, signUpDay: 0 };
  }
  const { dateId, dayNum } = record;
  return { todayHasSignUp: checkIsToday(dateId, now), signUpDay: dayCount(dayNum) };
}
