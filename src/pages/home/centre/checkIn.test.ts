/*
 * These tests check the calendar arithmetic and the reading of a check-in record against fixed
 * instants. Each instant is built with Date.UTC and handed in as the `now` argument, so neither
 * the machine's clock nor its zone decides a result.
 */
import { checkInFromRecord, checkIsToday, operatorDateId } from './checkIn';

// 23:59 on 18 March 2026 on the operator's calendar (UTC+8), whatever the machine's zone.
const NOW = new Date(Date.UTC(2026, 2, 18, 15, 59));

describe("the operator's day", () => {
  // 16:00 UTC is the turning point: adding eight hours to 31 December 2026 16:00 gives 1 January
  // 2027 00:00, hence 20270101.
  it.each([
    ['late in its day', Date.UTC(2026, 2, 18, 15, 59, 59), 20260318],
    ['at its midnight', Date.UTC(2026, 2, 18, 16, 0, 0), 20260319],
    ['early, while UTC is still on the day before', Date.UTC(2026, 2, 17, 16, 30), 20260318],
    ['across a year end', Date.UTC(2026, 11, 31, 16, 0), 20270101],
    ['on a leap day', Date.UTC(2028, 1, 28, 16, 0), 20280229],
  ])('%s', (_label, ms, expected) => {
    expect(operatorDateId(new Date(ms))).toBe(expected);
  });

  it("judges today by the operator's midnight, not by the phone's", () => {
    const justAfter = new Date(Date.UTC(2026, 2, 18, 16, 0, 1));
    expect([checkIsToday(20260318, justAfter), checkIsToday(20260319, justAfter)]).toEqual([
      false,
      true,
    ]);
  });
});

describe('checkIsToday', () => {
  // '20260230' passes the digit pattern but Date.UTC rolls it into March, so the parts no longer
  // match; '2026O318' holds a letter O, and '202603' lacks the day digits.
  it.each([
    ['today as a number', 20260318, true],
    ['today as text', '20260318', true],
    ['yesterday', 20260317, false],
    ['tomorrow', 20260319, false],
    ['a day that does not exist', '20260230', false],
    ['a month that does not exist', '20261318', false],
    ['letters', '2026O318', false],
    ['too short', '202603', false],
    ['empty', '', false],
    ['null', null, false],
    ['an object', { dateId: 20260318 }, false],
  ])('%s → %p', (_label, dateId, expected) => {
    expect(checkIsToday(dateId, NOW)).toBe(expected);
  });
});

describe('the check-in state a record gives', () => {
  // The two fields are judged apart: an old dateId still keeps its dayNum, and an unusable dayNum
  // gives 0 without undoing today's check-in.
  it.each([
    ['no signPoints', {}, { todayHasSignUp: false, signUpDay: 0 }],
    ['signPoints null', { signPoints: null }, { todayHasSignUp: false, signUpDay: 0 }],
    [
      "today's record",
      { signPoints: { dateId: 20260318, dayNum: 4 } },
      { todayHasSignUp: true, signUpDay: 4 },
    ],
    [
      "yesterday's record keeps its run",
      { signPoints: { dateId: '20260317', dayNum: '3' } },
      { todayHasSignUp: false, signUpDay: 3 },
    ],
    ['no dateId, no dayNum', { signPoints: { other: 1 } }, { todayHasSignUp: false, signUpDay: 0 }],
    [
      'a dayNum that is no count',
      { signPoints: { dateId: 20260318, dayNum: { n: 2 } } },
      { todayHasSignUp: true, signUpDay: 0 },
    ],
  ])('%s', (_label, reply, expected) => {
    expect(checkInFromRecord(reply as never, NOW)).toEqual(expected);
  });
});
