/*
 * Tests the pure decisions behind list pulls, mouse drags and wheel turns with plain numbers, so
 * no browser events are needed. The pull and drag cases are single calls, while the wheel cases
 * feed a series of events through `wheelStep`, carrying its state from one event to the next.
 */
import {
  NEW_WHEEL_GESTURE,
  WHEEL_TURN,
  isDrag,
  pullStart,
  releaseRefreshes,
  spinnerTravel,
  wheelStep,
  type WheelGesture,
} from './pullGesture';

describe('pulling a list down', () => {
  it.each([
    ['a press that has not moved past the slop', 3, 6, 0, 'undecided'],
    ['a move down on a list at its top', 2, 20, 0, 'pull'],
    ['a move down on a list scrolled down', 0, 20, 120, 'not-a-pull'],
    ['a move up (a scroll)', 0, -20, 0, 'not-a-pull'],
    ['a move more sideways than down (a tab swipe)', 30, 20, 0, 'not-a-pull'],
  ] as const)('%s is %s', (_case, dx, dy, scrollTop, expected) => {
    expect(pullStart(dx, dy, scrollTop)).toBe(expected);
  });

  // Travel is half the pull, held between 0 and 96: 127 gives 63.5, just short of the 64 that
  // refreshes, 128 reaches it, and 400 would give 200 but stops at 96.
  it.each([
    [0, 0, false],
    [100, 50, false],
    [127, 63.5, false],
    [128, 64, true],
    [400, 96, true],
    [-30, 0, false],
  ])('a pull of %d brings the spinner %d down; letting go refreshes: %s', (pull, travel, fresh) => {
    expect(spinnerTravel(pull)).toBe(travel);
    expect(releaseRefreshes(pull)).toBe(fresh);
  });

  // The straight-line distance counts, not each axis: (6, 5) is about 7.8 and stays within the
  // slop of 8, while (-7, -7) is about 9.9 and passes it.
  it.each([
    [0, 0, false],
    [6, 5, false],
    [0, 9, true],
    [-7, -7, true],
  ])('a mouse press that travelled (%d, %d) is a drag: %s', (dx, dy, drag) => {
    expect(isDrag(dx, dy)).toBe(drag);
  });
});

describe('wheel gestures on paged tabs', () => {
  /** Runs a gesture's wheel events from tab `index` of `count`; answers the tabs turned to. */
  const run = (events: Array<[number, number]>, index: number, count = 3) => {
    let gesture: WheelGesture = NEW_WHEEL_GESTURE;
    const turns: number[] = [];
    let at = index;
    for (const [dx, dy] of events) {
      const step = wheelStep(gesture, dx, dy, at, count);
      // The returned gesture must go into the next call, or travel would never add up and one
      // swipe could turn several tabs.
      gesture = step.gesture;
      if (step.turnTo !== undefined) {
        turns.push(step.turnTo);
        at = step.turnTo;
      }
    }
    return turns;
  };

  // Travel adds up across events: 30 + 40 = 70 passes 60 and turns, 20 + 30 = 50 does not. The
  // diagonal 80 fails because it must exceed twice 50.
  it.each([
    [
      'a sideways swipe to the left goes to the next tab',
      [
        [30, 0],
        [40, 2],
      ],
      0,
      [1],
    ],
    ['a sideways swipe to the right goes to the previous tab', [[-70, 0]], 2, [1]],
    [
      'a short one turns nothing',
      [
        [20, 0],
        [WHEEL_TURN - 30, 0],
      ],
      0,
      [],
    ],
    [
      'an up-and-down scroll never turns a tab',
      [
        [0, 200],
        [50, 120],
        [30, 40],
      ],
      0,
      [],
    ],
    ['a diagonal one is not sideways enough', [[80, 50]], 0, []],
    [
      'a long one turns one tab only',
      [
        [70, 0],
        [70, 0],
        [70, 0],
        [70, 0],
      ],
      0,
      [1],
    ],
    ['past the last tab there is nothing to turn to', [[100, 0]], 2, []],
    ['before the first tab neither', [[-100, 0]], 0, []],
  ] as const)('%s', (_case, events, index, turns) => {
    expect(
      run(
        events.map(([dx, dy]) => [dx, dy]),
        index,
      ),
    ).toEqual(turns);
  });
});
