import { numberOf, recordOf, textOf } from '../../../common/reply';
import type { SignPointsReply } from '../../../service/AppService';

/** A day count from a reply: a whole number (or its text), else 0. */
export function dayCount(value: unknown): number {
  const number = numberOf(value);
  return number !== undefined && Number.isInteger(number) && number >= 0 ? number : 0;
}

/**
 * Whether `dateId` (YYYYMMDD, as a number or text) names today's calendar day on this device.
 * Anything that does not name a real day is not today.
 */
export function checkIsToday(dateId: unknown, now: Date = new Date()): boolean {
  const text = textOf(dateId);
  if (!/^\d{4}\d{2}\d{1,2}$/.test(text)) {
    return false;
  }
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6));
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls "20261340" over into another day; such an id names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return false;
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() === today.getTime();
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
