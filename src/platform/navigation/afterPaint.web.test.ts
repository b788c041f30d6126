/*
 * Checks when `afterPaint` runs its task, with frames and timers moved on by hand: animation-frame
 * callbacks wait in `frames`, timers are Jest's fake ones, and a small `document` reports
 * `visibility`.
 */
import { afterPaint } from './afterPaint.web';

describe('afterPaint in the browser', () => {
  let frames: Array<() => void>;
  let visibility: string;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    visibility = 'visible';
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(callback => {
      frames.push(() => callback(0));
      return frames.length;
    });
    (global as any).document = {
      // A getter, so that a case can still change `visibility` after the setup.
      get visibilityState() {
        return visibility;
      },
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (global as any).document;
  });

  it('runs the task in a task of its own after the next frame, not before', () => {
    const task = jest.fn();
    afterPaint(task);
    jest.runOnlyPendingTimers();
    expect(task).not.toHaveBeenCalled();
    frames.forEach(frame => frame());
    // The frame has only set a zero-delay timer, which the fake timers hold until they are run.
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task at once in a hidden page, which draws no frames', () => {
    visibility = 'hidden';
    const task = jest.fn();
    afterPaint(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });
});
