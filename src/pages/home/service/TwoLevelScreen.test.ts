/*
 * Checks how flat station records are grouped into the picker's lines, and that unusable input
 * gives an empty list.
 */
import { linesOf } from './TwoLevelScreen';

/**
 * Takes unknown values so that a case can pass numbers as ids.
 */
const at = (lineId: unknown, lineName: unknown, stationId: unknown, stationName: unknown) => ({
  lineId,
  lineName,
  stationId,
  stationName,
});

describe('lines and stations of the picker', () => {
  it('keeps first-seen order, lists a station once, and under the line it was first met with', () => {
    expect(
      linesOf([
        at('3', '3号线', '305', '北湖站'),
        at('1', '1号线', '101', '青桥站'),
        at('3', '3号线', '305', '北湖站'),
        at('1', '1号线', '305', '北湖站'),
        at(1, '1号线', 102, '东港站'),
      ]),
    ).toEqual([
      { code: '3', name: '3号线', stations: [{ code: '305', name: '北湖站' }] },
      {
        code: '1',
        name: '1号线',
        stations: [
          { code: '101', name: '青桥站' },
          { code: '102', name: '东港站' },
        ],
      },
    ]);
  });

  it.each([[undefined], [[]], ['not a list'], [[null, 7]]])('has no lines for %p', records => {
    expect(linesOf(records as never)).toEqual([]);
  });
});
