import { useCallback, useEffect, useRef, useState } from 'react';

export const IDLE_CODE_LABEL = '获取验证码';
const SECONDS = 60;
const STEP_MS = 1000;

/**
 * The SMS-code button's 60-second countdown. The label is "获取验证码" when idle and
 * "<n> 秒" while counting; the timer ends with the screen that owns it.
 */
export function useCountdown(): { label: string; running: () => boolean; start: () => void } {
  const [label, setLabel] = useState(IDLE_CODE_LABEL);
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
    setLabel(`${remaining} 秒`);
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) {
        setLabel(`${remaining} 秒`);
      } else {
        stop();
        setLabel(IDLE_CODE_LABEL);
      }
    }, STEP_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  // Read through a function so that a handler sees a countdown started in the same tick.
  const running = useCallback(() => timer.current !== undefined, []);
  return { label, running, start };
}
