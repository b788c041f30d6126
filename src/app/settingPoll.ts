import { qzToast } from '../common/toast';
import { AppService } from '../service/AppService';
import { ServiceError } from '../service/ServiceError';
import { onAppForeground } from '../common/useAppActive';
import { onAppEvent } from './events';

/** The duty-scan setting is read once an hour for the life of the app. */
export const SETTING_POLL_MS = 3_600_000;

const INITIAL_REGULAR_TIME = '5';

let regularTime = INITIAL_REGULAR_TIME;

/** The latest "QUARTZ_TIME" value read from the backend ("5" until one arrives). */
export function currentRegularTime(): string {
  return regularTime;
}

/**
 * Starts the hourly poll of the duty-scan setting, plus one poll at once after each sign-in
 * (the `startGetRegularTime` event). The returned function stops both; replies that arrive
 * after it change nothing. `onValue` hears each change of the held value.
 */
export function startSettingPoll(onValue?: (value: string) => void): () => void {
  let stopped = false;
  regularTime = INITIAL_REGULAR_TIME;

  const getRegularTime = async (): Promise<void> => {
    try {
      const reply = await AppService.findSettingParam({ paramName: 'QUARTZ_TIME' });
      if (stopped) {
        return;
      }
      const errors = reply.errors;
      if (Array.isArray(errors) && errors.length > 0) {
        qzToast(errors[0]?.message);
        return;
      }
      // A reply without a result carries no setting; keep what we hold rather than "undefined".
      if (reply.result === undefined || reply.result === null) {
        return;
      }
      const text = String(reply.result);
      if (text !== regularTime) {
        regularTime = text;
        onValue?.(text);
      }
    } catch (error) {
      if (!stopped && error instanceof ServiceError) {
        qzToast(error.message);
      }
    }
  };

  const unsubscribe = onAppEvent('startGetRegularTime', () => {
    void getRegularTime();
  });

  // The hours are counted on the clock from the start, and a timer only wakes the check up:
  // while the app is away JS timers do not run (JavaTimerManager.kt onHostPause, RCTTiming.mm
  // appDidMoveToBackground), and Android counts their delay on the monotonic clock, which
  // stands still while the phone sleeps (`System.nanoTime` in JavaTimerManager.kt
  // createTimer). The return to the foreground checks too, so an hour that passed while away is
  // polled at once; several that passed are one poll.
  let startedAt = Date.now();
  let due = startedAt + SETTING_POLL_MS;
  let regularTimer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    clearTimeout(regularTimer);
    const now = Date.now();
    if (due - now > SETTING_POLL_MS) {
      // The phone's clock was set back: count the hours from now.
      startedAt = now;
      due = now + SETTING_POLL_MS;
    } else if (now >= due) {
      void getRegularTime();
      due = startedAt + (Math.floor((now - startedAt) / SETTING_POLL_MS) + 1) * SETTING_POLL_MS;
    }
    regularTimer = setTimeout(check, due - now);
  };
  regularTimer = setTimeout(check, SETTING_POLL_MS);
  const offForeground = onAppForeground(check);

  return () => {
    stopped = true;
    clearTimeout(regularTimer);
    offForeground();
    unsubscribe();
  };
}
