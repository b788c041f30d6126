import { useCallback, useEffect, useRef, useState } from 'react';

const SECONDS = 60;
const STEP_MS = 1000;

/**
 * The SMS-code button's 60-second countdown: the seconds left, 0 when idle. Each form words
 * its button from them; the timer ends with the screen that owns it.
 */
export function useCountdown(): { seconds: number; running: () => boolean; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) {
      return;
    }
    let remaining = SECONDS;
    setSeconds(remaining);
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining <= 0) {
        stop();
      }
      setSeconds(Math.max(remaining, 0));
    }, STEP_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  // Read through a function so that a handler sees a countdown started in the same tick.
  const running = useCallback(() => timer.current !== undefined, []);
  return { seconds, running, start };
}
