/*
 * Checks how a sign-in record becomes check-in state, first the date test alone and then the whole
 * record. A fixed clock is passed in, so the results do not depend on the day the tests run.
 */
import { checkInFromRecord, checkIsToday } from './checkIn';

/**
 * Month index 2 is March. One minute before midnight shows that the time of day plays no part.
 */
const NOW = new Date(2026, 2, 18, 23, 59); // local time

describe('checkIsToday', () => {
  // "20260230" would roll over to 2 March and "20261318" into January 2027, so both are refused.
  // "2026O318" contains the letter O, and "202603" has fewer than the seven digits required.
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
  // Date and run are judged separately: an old date keeps its run of 3, and an unusable dayNum
  // becomes 0 while today still counts.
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
