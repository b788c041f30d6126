/*
 * Checks the calendar, slot and label helpers as plain functions, without rendering anything.
 * Cells from `monthGrid` are passed through `markGrid`, which adds the day statuses that
 * `buildStatusMap` has sorted by month and day. Two ways of counting months meet here: the grid
 * functions and `swipeTarget` take an index from 0, while chosen dates and the keys of the status
 * map count from 1, so March is 2 in the one and 3 in the other.
 */
import {
  buildSlots,
  buildStatusMap,
  chosenDateText,
  markGrid,
  monthGrid,
  positionLabel,
  rowsOf,
  swipeTarget,
  weekdayLabel,
} from './serviceCalendar';

/**
 * Filler cells hold a single space as their value; all others hold a day number.
 */
const days = (cells: ReturnType<typeof monthGrid>) => cells.filter(c => c.value !== ' ');
/**
 * The index of day 1 equals the number of fillers before it.
 */
const leading = (cells: ReturnType<typeof monthGrid>) => cells.findIndex(c => c.value === 1);
/**
 * Counts the cells after the last day. February 2028 has 35 cells with day 29 at index 30, so 35 -
 * 1 - 30 leaves 4.
 */
const trailing = (cells: ReturnType<typeof monthGrid>) =>
  cells.length - 1 - cells.map(c => c.value).lastIndexOf(days(cells).length);

describe('month grid', () => {
  // Fillers and days must add up to whole weeks: August 2026 has 6 + 31 + 5 = 42 cells, hence 6
  // rows.
  it.each([
    // year, month index, days, fillers before, fillers after, rows
    ['February of a leap year', 2028, 1, 29, 2, 4, 5],
    ['February of a common year', 2027, 1, 28, 1, 6, 5],
    ['February of a century year that is not leap', 2100, 1, 28, 1, 6, 5],
    ['February of 2000, leap', 2000, 1, 29, 2, 4, 5],
    ['a month starting on a Sunday', 2026, 1, 28, 0, 0, 4],
    ['a month ending on a Saturday', 2026, 9, 31, 4, 0, 5],
    ['a 31-day month starting on a Saturday', 2026, 7, 31, 6, 5, 6],
  ])('%s', (_name, year, month, count, before, after, rows) => {
    const cells = monthGrid(year, month, undefined);
    expect(days(cells).map(c => c.value)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(leading(cells)).toBe(before);
    expect(trailing(cells)).toBe(after);
    expect(rowsOf(cells)).toHaveLength(rows);
    expect(rowsOf(cells).every(row => row.length === 7)).toBe(true);
  });

  // The grid is March 2026 in each case, so only the first date, with month 3 and year 2026, may
  // select its day.
  it.each([
    [{ year: 2026, month: 3, day: 5 }, [5]],
    [{ year: 2026, month: 4, day: 5 }, []],
    [{ year: 2025, month: 3, day: 5 }, []],
  ])('selects the chosen day only in its own month and year (%p)', (chosen, selected) => {
    const cells = monthGrid(2026, 2, chosen);
    expect(cells.filter(c => c.select).map(c => c.value)).toEqual(selected);
  });
});

describe('day marks', () => {
  const detail = [{ lineId: '1', stationId: '101', postId: '7', postName: 'A' }];
  // Mixes usable entries with a wrong year on either side, an unreadable date, a null and a detail
  // that is not a list; none of them may make the build fail.
  const status = buildStatusMap(
    [
      { date: '2026-03-05', status: '0', postDetail: detail },
      { date: '2026-03-06', status: '1', postDetail: [] },
      { date: '2026-03-07', status: '9', postDetail: [] },
      { date: '2025-03-08', status: '0', postDetail: [] },
      { date: '2027-03-09', status: '0', postDetail: [] },
      { date: 'not a day', status: '0' },
      null,
      { date: '2026-04-01', status: '0', postDetail: 'not a list' },
    ],
    2026,
  );
  // Reduces a grid to its marked days, so that an expected result can be written as day to code.
  const codes = (cells: ReturnType<typeof markGrid>) =>
    Object.fromEntries(cells.filter(c => c.code !== '').map(c => [c.value, c.code]));

  it('keys months and days without leading zeros and drops other years', () => {
    expect(Object.keys(status).sort()).toEqual(['3', '4']);
    // The 8th and 9th are missing because they belong to 2025 and 2027, while the unusual status 9
    // is kept.
    expect(status['3']?.map(m => m.date)).toEqual(['5', '6', '7']);
    // The entry survives its malformed detail, which becomes an empty list.
    expect(status['4']).toEqual([{ date: '1', status: '0', detail: [] }]);
  });

  // An empty list of station days means no filter, but a list whose days all fall outside the
  // month means no marks. Mixing up the two would mark every listed day for a station that has
  // none.
  it.each([
    ['every entry of the month without a station', [], { 5: '0', 6: '1', 7: '9' }],
    ['only the station’s days', ['2026-03-06', '2026-03-07'], { 6: '1', 7: '9' }],
    [
      'nothing when the station’s days are in other months or years',
      ['2026-04-06', '2025-03-05'],
      {},
    ],
  ])('marks %s', (_name, remark, expected) => {
    const cells = markGrid(monthGrid(2026, 2, undefined), status, 2026, 2, remark);
    expect(codes(cells)).toEqual(expected);
  });

  it('carries the day’s detail entries into its cell and leaves an unlisted month unmarked', () => {
    const march = markGrid(monthGrid(2026, 2, undefined), status, 2026, 2);
    expect(march.find(c => c.value === 5)?.detail).toEqual(detail);
    // Index 4 is May, for which the map has no key '5'.
    expect(codes(markGrid(monthGrid(2026, 4, undefined), status, 2026, 4))).toEqual({});
  });
});

describe('month strip swipe', () => {
  // A move of 50 counts and 49 does not, and a negative move goes to later months. The step is
  // usually three months, 7 to 10 or 7 to 4, yet from 11 it leads back to 9. Where the year has no
  // room, as from 2 backwards or 10 forwards, there is no target.
  it.each([
    [2, -50, 5],
    [2, -49, undefined],
    [2, 49, undefined],
    [2, 50, undefined],
    [7, -80, 10],
    [7, 50, 4],
    [10, -200, undefined],
    [11, 50, 9],
    [0, 120, undefined],
  ])('from month index %p a move of %p goes to %p', (month, dx, target) => {
    expect(swipeTarget(month, dx)).toBe(target);
  });
});

describe('slots', () => {
  // Builds one position entry from pairs of start and end times. The default station is the one
  // the test asks for, so only the entry meant to be skipped names another.
  const entry = (
    postId: string,
    postName: string,
    ranges: Array<[string, string]>,
    station = '101',
  ) => ({
    lineId: '1',
    stationId: station,
    postId,
    postName,
    postDetail: ranges.map(([startTime, endTime]) => ({ startTime, endTime })),
  });

  it('keeps first-seen order, lists a post once per slot, and skips other stations and empty entries', () => {
    const { slots, slotMap } = buildSlots(
      [
        entry('7', '引导岗', [['17:00', '19:00']]),
        entry('8', '护行岗', [
          ['07:00', '09:00'],
          ['17:00', '19:00'],
        ]),
        entry('7', '引导岗', [['17:00', '19:00']]),
        entry('9', '别站', [['10:00', '12:00']], '102'),
        entry('10', '空', []),
      ],
      '1',
      '101',
    );
    // The order follows the entries and not the clock, so 17:00 stands before 07:00. Post 7 occurs
    // twice in the input but once in its slot.
    expect(slots).toEqual(['17:00 - 19:00', '07:00 - 09:00']);
    expect(slotMap['17:00 - 19:00']).toEqual([
      { postId: '7', postName: '引导岗' },
      { postId: '8', postName: '护行岗' },
    ]);
    expect(slotMap['07:00 - 09:00']).toEqual([{ postId: '8', postName: '护行岗' }]);
  });

  // The records hold numbers while the line and station are asked for as text; a strict comparison
  // without conversion would find no slot.
  it('matches numeric and text identifiers alike', () => {
    const { slots } = buildSlots(
      [
        {
          lineId: 1,
          stationId: 101,
          postId: 3,
          postName: 'x',
          postDetail: [{ startTime: '1', endTime: '2' }],
        },
      ],
      '1',
      '101',
    );
    expect(slots).toEqual(['1 - 2']);
  });
});

describe('texts', () => {
  // Month and day are padded to two digits, and the month is written as given because it already
  // counts from 1.
  it.each([
    [{ year: 2026, month: 3, day: 5 }, '2026-03-05'],
    [{ year: 2026, month: 11, day: 30 }, '2026-11-30'],
  ])('writes %p as %p', (date, expected) => {
    expect(chosenDateText(date)).toBe(expected);
  });

  // An absent day yields an empty label instead of an invalid weekday.
  it.each([
    ['2026-03-01', '周日'],
    ['2026-03-07', '周六'],
    ['2028-02-29', '周二'],
    ['', ''],
    [undefined, ''],
  ])('the weekday of %p is %p', (day, label) => {
    expect(weekdayLabel(day)).toBe(label);
  });

  // The line loses its leading zero, 03 becoming 3. A line alone is not enough for a label:
  // without a station the prompt to choose stays.
  it.each([
    ['03', '北湖站', '305', '3  号线北湖站 站台'],
    ['', '', '', '请选择'],
    ['1', '', '', '请选择'],
  ])('position %p %p reads %p', (lineId, name, stationId, expected) => {
    expect(positionLabel(lineId, name, stationId)).toBe(expected);
  });
});
