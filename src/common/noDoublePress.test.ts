/*
 * Checks which taps the guard lets through by moving a faked clock and counting the actions that
 * run. The guard's last accepted time is module state shared by the tests, so it is reset before
 * each one. Offsets given to tapAt count from START, not from the previous tap.
 */
import { NoDoublePress, resetNoDoublePress } from './noDoublePress';

const START = 1_700_000_000_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  resetNoDoublePress();
});

afterEach(() => {
  jest.useRealTimers();
});

function tapAt(offsetMs: number, action: () => void): void {
  jest.setSystemTime(START + offsetMs);
  NoDoublePress.onPress(action);
}

describe('NoDoublePress', () => {
  it('starts with lastPressTime 1 and accepts the first tap', () => {
    expect(NoDoublePress.lastPressTime).toBe(1);
    const action = jest.fn();
    tapAt(0, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(NoDoublePress.lastPressTime).toBe(START);
  });

  // The comparison is strict: at a gap of 1000, 1000 > 1000 is false and the tap is dropped, so
  // 1001 is the first gap that runs the action again.
  it.each([
    [999, 1],
    [1000, 1],
    [1001, 2],
  ])('a second tap %i ms after an accepted one runs the action %i time(s) in all', (gap, runs) => {
    const action = jest.fn();
    tapAt(0, action);
    tapAt(gap, action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('drops a tap on another guarded control within a second of an accepted tap', () => {
    const login = jest.fn();
    const getCode = jest.fn();
    tapAt(0, login);
    tapAt(500, getCode);
    expect(login).toHaveBeenCalledTimes(1);
    expect(getCode).not.toHaveBeenCalled();
  });

  it('measures the window from the last accepted tap, not from dropped ones', () => {
    const action = jest.fn();
    tapAt(0, action);
    tapAt(900, action); // dropped, must not push the window on
    // This is only 101 ms after the dropped tap, so it runs only because that tap left
    // lastPressTime at START.
    tapAt(1001, action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(NoDoublePress.lastPressTime).toBe(START + 1001);
  });

  it('works when onPress is passed around detached from the record', () => {
    const { onPress } = NoDoublePress;
    const action = jest.fn();
    jest.setSystemTime(START);
    onPress(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
