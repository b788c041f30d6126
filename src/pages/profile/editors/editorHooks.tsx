import React, { useLayoutEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../../app/routes';
import { shared, type User } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { AppService, type BackendReply, type UserInfoParams } from '../../../service/AppService';
import { HeaderButton } from './HeaderButton';
import { useAlive } from '../../../common/useAlive';

type Navigation = Pick<ScreenProps<'ChangeUserInfo'>['navigation'], 'setOptions'>;

/**
 * Sets the header title and its one text button. The button always runs the latest
 * `action`, so the header is set once per title rather than on every render.
 */
export function useHeaderAction(
  navigation: Navigation,
  title: string | undefined,
  label: string,
  testID: string,
  action: () => void | Promise<void>,
): void {
  const actionRef = useRef(action);
  actionRef.current = action;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: title ?? '',
      headerRight: () => (
        <HeaderButton label={label} testID={testID} onPress={() => void actionRef.current()} />
      ),
    });
  }, [navigation, title, label, testID]);
}

export interface OneCall {
  /** Drives the busy overlay. */
  busy: boolean;
  setBusy: (on: boolean) => void;
  /** False once the screen is gone. */
  isActive: () => boolean;
  /** True while a call is in flight; a second tap then does nothing. */
  pending: () => boolean;
  /** Runs one backend call through the outcome helper, marked as in flight until it ends. */
  run: <R extends BackendReply>(call: () => Promise<R>) => Promise<R | undefined>;
}

/** One backend call at a time for an editor or chooser, tied to the screen's lifetime. */
export function useOneCall(): OneCall {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const isActive = useAlive();
  const run = async <R extends BackendReply>(call: () => Promise<R>) => {
    inFlight.current = true;
    const reply = await runCall(call, { busy: setBusy, isActive });
    inFlight.current = false;
    return reply;
  };
  return { busy, setBusy, isActive, pending: () => inFlight.current, run };
}

/**
 * Saves one field of the user record. The shared user shows the new value at once and goes
 * back to what the record held before when the save fails (not to the text the row showed:
 * a missing nickname is shown as the phone number). Resolves true once saved while the screen
 * is still there; `params` is read after the new value is in place.
 */
export async function saveUserField<K extends keyof User>(
  call: OneCall,
  field: K,
  value: User[K],
  params: () => UserInfoParams,
): Promise<boolean> {
  const user = shared.user;
  const previous = user[field];
  user[field] = value;
  const reply = await call.run(() => AppService.undateUserInfo(params()));
  if (!call.isActive()) {
    return false;
  }
  if (!reply) {
    user[field] = previous;
    return false;
  }
  return true;
}
