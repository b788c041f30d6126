import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { onAppEvent } from '../../../app/events';
import { shared, type User } from '../../../app/state';
import { signOutCompletely } from '../../../app/signOut';
import { runCall } from '../../../common/outcome';
import { qzToast } from '../../../common/toast';
import { afterPaint } from '../../../platform/navigation/afterPaint';
import { showAlert } from '../../../platform/feedback/alert';
import { AppService } from '../../../service/AppService';
import { checkInFromRecord, dayCount, operatorDateId, type CheckInState } from './checkIn';
import { useAlive } from '../../../common/useAlive';
import { onAppForeground } from '../../../common/useAppActive';

/** What the header shows of the signed-in user. */
export interface CentreProfile {
  user: User;
  nickName: string;
}

function profileOf(user: User): CentreProfile {
  const nickName = typeof user.nickName === 'string' ? user.nickName : '';
  const phone = typeof user.mobilePhone === 'string' ? user.mobilePhone : '';
  return { user: { ...user }, nickName: nickName !== '' ? nickName : phone };
}

/**
 * The state and actions both personal centres share: the header's user, the check-in values
 * (kept in step with the shared ones), the record loading, the check-in and the logout.
 */
export function usePersonCenter() {
  const [profile, setProfile] = useState(() => profileOf(shared.user));
  const [checkIn, setCheckIn] = useState<CheckInState>(() => ({
    // A check-in of a day that has passed is no longer today's.
    todayHasSignUp: shared.todayHasSignUp && shared.signUpDateId === operatorDateId(),
    signUpDay: shared.signUpDay,
  }));
  const [loading, setLoading] = useState(false);
  // The latest check-in state for callbacks that outlive a render (focus, replies).
  const checkedIn = useRef(checkIn.todayHasSignUp);

  const isActive = useAlive();
  const busy = useCallback(
    (on: boolean) => {
      if (isActive()) {
        setLoading(on);
      }
    },
    [isActive],
  );

  useEffect(() => onAppEvent('updateAvatar', () => setProfile(profileOf(shared.user))), []);

  // The operator's day the shown check-in belongs to, so that the screen knows when it is past.
  const checkedInDay = useRef(checkIn.todayHasSignUp ? shared.signUpDateId : 0);

  const apply = useCallback((next: CheckInState) => {
    const day = next.todayHasSignUp ? operatorDateId() : 0;
    checkedIn.current = next.todayHasSignUp;
    checkedInDay.current = day;
    setCheckIn(next);
    shared.todayHasSignUp = next.todayHasSignUp;
    shared.signUpDay = next.signUpDay;
    shared.signUpDateId = day;
  }, []);

  /**
   * A check-in shown as done belongs to the day it was made: once the operator's midnight has
   * passed, the screen offers "签到" again and reads the record anew. Answers whether it did.
   */
  const dropPastCheckIn = useCallback((): boolean => {
    if (!checkedIn.current || checkedInDay.current === operatorDateId()) {
      return false;
    }
    apply({ todayHasSignUp: false, signUpDay: shared.signUpDay });
    return true;
  }, [apply]);

  /**
   * Reads the record, unless this screen already knows today's check-in is done. Called as the
   * screen shows (created or focused): the request and its busy cover follow the frame that
   * draws the screen.
   */
  const getSignUpRecord = useCallback(() => {
    afterPaint(() => {
      if (!isActive()) {
        return;
      }
      dropPastCheckIn();
      if (checkedIn.current) {
        return;
      }
      const id = shared.user.id ?? '';
      runCall(() => AppService.getSignUpRecord({ id }), { busy, isActive }).then(reply => {
        if (reply) {
          apply(checkInFromRecord(reply));
        }
      });
    });
  }, [apply, busy, dropPastCheckIn, isActive]);

  /** On a return to a screen that read the record on creation: only a past day reads it again. */
  const recheckDay = useCallback(() => {
    afterPaint(() => {
      if (isActive() && dropPastCheckIn()) {
        getSignUpRecord();
      }
    });
  }, [dropPastCheckIn, getSignUpRecord, isActive]);

  // A centre left on screen while the app was away may be shown again on another day, with no
  // focus change between: the return to the foreground judges the day as a return to the screen
  // does. Only the centre in front listens; one behind another screen judges it on its focus.
  useFocusEffect(useCallback(() => onAppForeground(recheckDay), [recheckDay]));

  const signUp = useCallback(() => {
    const userId = shared.user.id ?? '';
    runCall(() => AppService.createPointsSignUp({ userId }), { busy, isActive }).then(reply => {
      if (reply) {
        apply({ todayHasSignUp: true, signUpDay: dayCount(reply.dayNum) });
        qzToast('签到成功，+5积分');
      }
    });
  }, [apply, busy, isActive]);

  const logout = useCallback((message: string) => {
    showAlert('退出', message, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          // The sign-out goes on even if this screen is gone by the time the store answers.
          void signOutCompletely();
        },
      },
    ]);
  }, []);

  return { profile, checkIn, loading, getSignUpRecord, recheckDay, signUp, logout };
}
