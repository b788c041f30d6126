import type { BackendReply } from '../service/client';
import { ServiceError } from '../service/ServiceError';
import { textOf } from './reply';
import { qzToast } from './toast';

export interface RunCallOptions {
  /** Turned on before the call and off when it ends, whatever the outcome. */
  busy?: (on: boolean) => void;
  /** False once the screen that asked is gone: its reply is then dropped without a toast. */
  isActive?: () => boolean;
  /** Where a failure's message goes; the centred app toast unless a screen says otherwise. */
  toast?: (message: string) => void;
}

/** The reply's `errors` list when it has at least one entry. */
function errorList(reply: unknown): Array<{ message?: unknown }> | undefined {
  if (typeof reply !== 'object' || reply === null) {
    return undefined;
  }
  const errors = (reply as { errors?: unknown }).errors;
  return Array.isArray(errors) && errors.length > 0 ? errors : undefined;
}

/** Whether the reply reports a failure through a non-empty `errors` list. */
export function hasErrors(reply: unknown): boolean {
  return errorList(reply) !== undefined;
}

/** The first `errors` entry's message, or undefined when the list is empty or it has none. */
export function firstError(reply: unknown): string | undefined {
  const first: unknown = errorList(reply)?.[0];
  if (typeof first !== 'object' || first === null) {
    return undefined;
  }
  const message = textOf((first as { message?: unknown }).message);
  return message === '' ? undefined : message;
}

/**
 * Runs one backend call the way every screen reports it: a refused request toasts the
 * server's message, a reply with `errors` toasts the first one, a network or parse failure
 * shows nothing. Resolves with the reply only when it is good, else with undefined.
 */
export async function runCall<R extends BackendReply>(
  call: () => Promise<R>,
  options: RunCallOptions = {},
): Promise<R | undefined> {
  const { busy, isActive = () => true, toast = qzToast } = options;
  busy?.(true);
  try {
    const reply = await call();
    if (!isActive()) {
      return undefined;
    }
    if (hasErrors(reply)) {
      const message = firstError(reply);
      if (message !== undefined) {
        toast(message);
      }
      return undefined;
    }
    return reply;
  } catch (error) {
    // An empty message would only show an empty bubble.
    if (error instanceof ServiceError && error.message !== '' && isActive()) {
      toast(error.message);
    }
    return undefined;
  } finally {
    busy?.(false);
  }
}
