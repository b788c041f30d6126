/*
 * Pins down how instants, durations and counts become short display text. The clock is frozen at
 * noon on 15 June 2024, because timeChange measures from the current time and calendar dates drop
 * the year only within the current one. The tables sit close to the thresholds, where an
 * off-by-one would show, and also cover numeric text, missing values and non-numbers.
 */
import { dateChange, numChange, timeChange, timeEvery } from './format';

// Local-time constructors keep these cases right in any time zone the tests run in.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

// Upper bounds are inclusive: exactly one hour still reads as 60 minutes, and one millisecond more
// switches to hours. Within a unit the value is rounded, so 89,999 / 60,000 falls just short of
// 1.5 and gives 1, while 90,000 is exactly 1.5 and gives 2.
describe('timeChange', () => {
  it.each([
    [0, '刚刚'],
    [60_000, '刚刚'],
    [-5_000, '刚刚'], // a clock ahead of ours: future instants read as just now
    [60_001, '1分钟前'],
    [89_999, '1分钟前'],
    [90_000, '2分钟前'],
    [3_600_000, '60分钟前'],
    [3_600_001, '1小时前'],
    [5_400_000, '2小时前'],
    [86_400_000, '24小时前'],
    [86_400_001, '1天前'],
    [1.5 * 86_400_000, '2天前'],
    [1_296_000_000, '15天前'],
  ])('%i ms ago gives %s', (ago, expected) => {
    expect(timeChange(NOW - ago)).toBe(expected);
  });

  // Past 15 days the year picks the format: one millisecond over lands on 31 May and drops the
  // year, while 31 December 2023 keeps it.
  it.each([
    ['just past 15 days', NOW - 1_296_000_001, '05-31'],
    ['16 days ago, this year', new Date(2024, 4, 30, 12).getTime(), '05-30'],
    ['early this year, padded', new Date(2024, 0, 5, 8).getTime(), '01-05'],
    ['last year', new Date(2023, 11, 31, 23, 30).getTime(), '2023-12-31'],
    ['long ago', new Date(2009, 2, 7).getTime(), '2009-03-07'],
  ])('%s gives a calendar date', (_name, instant, expected) => {
    expect(timeChange(instant)).toBe(expected);
  });

  it('accepts the instant as numeric text', () => {
    expect(timeChange(String(NOW - 90_000))).toBe('2分钟前');
    expect(timeChange(String(new Date(2023, 0, 2).getTime()))).toBe('2023-01-02');
  });

  // 1e20 is finite, so it passes toNumber; it is rejected later because it lies beyond the range a
  // Date can hold.
  it.each([undefined, null, '', '  ', 'abc', '12abc', NaN, Infinity, 1e20])(
    'gives empty text for %p',
    value => {
      expect(timeChange(value)).toBe('');
    },
  );
});

describe('dateChange', () => {
  it.each([
    ['today', NOW, '06-15'],
    ['start of this year', new Date(2024, 0, 1, 0, 0).getTime(), '01-01'],
    ['end of this year', new Date(2024, 11, 31, 23, 59).getTime(), '12-31'],
    ['end of last year', new Date(2023, 11, 31, 23, 59).getTime(), '2023-12-31'],
    ['next year', new Date(2025, 1, 3).getTime(), '2025-02-03'],
    ['numeric text', String(new Date(2024, 8, 9).getTime()), '09-09'],
  ])('%s', (_name, instant, expected) => {
    expect(dateChange(instant)).toBe(expected);
  });

  it.each([undefined, null, '', 'abc', NaN])('gives empty text for %p', value => {
    expect(dateChange(value)).toBe('');
  });
});

// Time is cut to whole minutes, then turned into hundredths of an hour: 1 h 20 min 59.999 s counts
// as 80 minutes, 8,000 / 60 = 133.3 rounds to 133, and the text is 1.33. Less than one whole
// second gives a bare "0", while 1,000 ms already gives "0.00".
describe('timeEvery in hours', () => {
  const MIN = 60_000;
  const HOUR = 3_600_000;
  const DAY = 86_400_000;

  it.each([
    [0, '0'],
    [999, '0'], // below one whole second
    [1_000, '0.00'],
    [59_999, '0.00'],
    [MIN, '0.02'],
    [1.5 * HOUR, '1.50'],
    [HOUR + 20 * MIN + 59_999, '1.33'], // seconds are ignored, not rounded into minutes
    [2 * HOUR + 40 * MIN, '2.67'],
    [23 * HOUR + 59 * MIN, '23.98'],
    [DAY, '24.00'],
    [2 * DAY + 3 * HOUR + 30 * MIN, '51.50'],
    [-1.5 * HOUR, '-1.50'],
  ])('%i ms gives %s', (duration, expected) => {
    expect(timeEvery(duration, 'hours')).toBe(expected);
  });

  it('accepts numeric text and reads a missing duration as 0', () => {
    expect(timeEvery(String(1.5 * HOUR), 'hours')).toBe('1.50');
    expect(timeEvery(undefined, 'hours')).toBe('0');
    expect(timeEvery('abc', 'hours')).toBe('0');
  });
});

// The unit is chosen before rounding, which is why 9,999 reads 10.0k and not 1.0w. Dividing by a
// tenth of the unit keeps halves exact: 1,150 / 100 = 11.5 rounds to 12 and prints 1.2k.
describe('numChange', () => {
  it.each([
    [0, 0],
    [999, 999],
    [1_000, '1.0k'],
    [1_049, '1.0k'],
    [1_050, '1.1k'],
    [1_150, '1.2k'], // a half that binary fractions would round down
    [9_949, '9.9k'],
    [9_999, '10.0k'],
    [10_000, '1.0w'],
    [11_500, '1.2w'],
    [99_999, '10.0w'],
    [100_000, '10.0w'],
    [100_001, '10w+'],
    [2_500_000, '10w+'],
  ])('%i gives %p', (n, expected) => {
    expect(numChange(n)).toBe(expected);
  });

  // Below 1,000 the argument itself is returned, not the parsed number, so '999' stays a string.
  it('shortens numeric text and hands back other values unchanged', () => {
    expect(numChange('12345')).toBe('1.2w');
    expect(numChange('999')).toBe('999');
    expect(numChange('abc')).toBe('abc');
  });
});
