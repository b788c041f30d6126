/*
 * Runs `withTimeLimit` on a fake clock against work that answers, fails, stalls or answers late,
 * and checks the outcome, the signal handed to the work and that no timer remains.
 */
import { TimeLimitError, withTimeLimit } from './timeLimit';

/** Work that never ends, recording the signal it was handed. */
function stalled(seen: AbortSignal[]): (signal: AbortSignal) => Promise<string> {
  return signal => {
    seen.push(signal);
    return new Promise<string>(() => undefined);
  };
}

// Installed before each case because the limit's setTimeout must be the fake one for the clock to
// drive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeLimit', () => {
  it.each<[string, (signal: AbortSignal) => Promise<string>, unknown]>([
    ['an answer', async () => 'ok', 'ok'],
    [
      'a failure',
      async () => {
        throw new TypeError('Network request failed');
      },
      new TypeError('Network request failed'),
    ],
  ])('passes %s through and leaves no timer behind', async (_label, work, outcome) => {
    const run = withTimeLimit(work, 1000);
    if (outcome instanceof Error) {
      await expect(run).rejects.toEqual(outcome);
    } else {
      await expect(run).resolves.toBe(outcome);
    }
    // The timer is cleared before the returned promise settles, so the count is already 0 here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with TimeLimitError at the limit, not before, and aborts the signal', async () => {
    const seen: AbortSignal[] = [];
    const settled = jest.fn();
    const run = withTimeLimit(stalled(seen), 1000);
    // Passing `settled` for both outcomes catches any early end, and also handles the rejection
    // that comes while the clock is being advanced below.
    run.then(settled, settled);

    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    expect(seen[0]?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(run).rejects.toBeInstanceOf(TimeLimitError);
    expect(seen[0]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends work that ignores its signal, and drops its late answer', async () => {
    let answer: (value: string) => void = () => undefined;
    const run = withTimeLimit(() => new Promise<string>(resolve => (answer = resolve)), 500);
    // The expectation is attached before the clock moves; otherwise the rejection at 500 ms would
    // find no handler.
    const outcome = expect(run).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(500);
    answer('too late');
    await outcome;
  });

  it('aborts the work when the caller aborts, before the limit', async () => {
    const seen: AbortSignal[] = [];
    const caller = new AbortController();
    // Not awaited: aborting only signals the work, and this work ignores it, so the promise stays
    // pending while the fake clock stands still.
    void withTimeLimit(stalled(seen), 1000, caller.signal).catch(() => undefined);
    caller.abort();
    expect(seen[0]?.aborted).toBe(true);

    // A signal that has already aborted fires no further event, so this state needs its own check
    // at the start.
    const already = new AbortController();
    already.abort();
    void withTimeLimit(stalled(seen), 1000, already.signal).catch(() => undefined);
    expect(seen[1]?.aborted).toBe(true);
  });
});
