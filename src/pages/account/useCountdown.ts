import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppForeground } from '../../common/useAppActive';

const SECONDS = 60;
const STEP_MS = 1000;

/** Whole seconds left until `deadline`, never more than the countdown's length. */
function secondsLeft(deadline: number): number {
  return Math.min(SECONDS, Math.max(0, Math.ceil((deadline - Date.now()) / STEP_MS)));
}

/**
 * The SMS-code button's 60-second countdown: the seconds left, 0 when idle. Each form words
 * its button from them; the timer ends with the screen that owns it.
 *
 * The seconds are read from the clock against the deadline, not counted in ticks: JS timers
 * stop while the app is away (Android's JavaTimerManager.kt onHostPause, until onHostResume;
 * iOS's RCTTiming.mm appDidMoveToBackground, until the app is suspended), and a repeating one
 * fires once on return, whatever it missed. Android also measures timers on the monotonic
 * clock (`System.nanoTime`, JavaTimerManager.kt createTimer), which stands still while the
 * phone sleeps. So each tick, and the return to the foreground, reads the clock again.
 */
export function useCountdown(): { seconds: number; running: () => boolean; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const deadline = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
  }, []);

  /** Shows the seconds left now, and ends the countdown when there are none. */
  const show = useCallback(() => {
    let end = deadline.current;
    if (end === undefined) {
      return;
    }
    if (end - Date.now() > SECONDS * STEP_MS) {
      // The phone's clock was set back: count the full minute from now, not from before.
      end = Date.now() + SECONDS * STEP_MS;
      deadline.current = end;
    }
    const left = secondsLeft(end);
    if (left <= 0) {
      deadline.current = undefined;
      stop();
    }
    setSeconds(left);
  }, [stop]);

  // Read through a function so that a handler sees a countdown started in the same tick; the
  // clock decides, so a countdown that ran out while the app was away is over.
  const running = useCallback(
    () => deadline.current !== undefined && secondsLeft(deadline.current) > 0,
    [],
  );

  const start = useCallback(() => {
    if (running()) {
      return;
    }
    stop();
    deadline.current = Date.now() + SECONDS * STEP_MS;
    show();
    timer.current = setInterval(show, STEP_MS);
  }, [running, show, stop]);

  useEffect(() => {
    const off = onAppForeground(show);
    return () => {
      off();
      stop();
      deadline.current = undefined;
    };
  }, [show, stop]);

  return { seconds, running, start };
}
