import { keyValueStore } from '../platform/storage/storage';
import { secureStore } from '../platform/storage/secure';

/** Every persisted key of the app, named once. Values are texts; flags are "yes"/"no". */
export const StorageKeys = {
  account: 'account',
  password: 'password',
  autoLogin: 'autoLogin',
  memberId: 'memberId',
  session: 'session',
  privacyAgreeState: 'privacyAgreeState',
  cache: 'cache',
} as const;

export type StorageKey = keyof typeof StorageKeys;

/**
 * `password` lives in the credential store under the same name; the rest in the key-value store.
 * A stored password the phone will not give back (a Keystore key gone with a new screen lock,
 * a keychain locked before the first unlock: `E_STORAGE_ACCESS_ERROR` and the like) reads as no
 * password, so sign-in goes on as if none had been kept.
 */
export async function readKey(key: StorageKey): Promise<string | null> {
  if (key === 'password') {
    return secureStore.get(StorageKeys.password).catch(() => null);
  }
  return keyValueStore.getItem(StorageKeys[key]);
}

export async function writeKey(key: StorageKey, value: string): Promise<void> {
  if (key === 'password') {
    return secureStore.set(StorageKeys.password, value);
  }
  return keyValueStore.setItem(StorageKeys[key], value);
}

export async function removeKey(key: StorageKey): Promise<void> {
  if (key === 'password') {
    return secureStore.remove(StorageKeys.password);
  }
  return keyValueStore.removeItem(StorageKeys[key]);
}

/**
 * The full clear of sign-out and account cancellation: the whole key-value store
 * (consent and draft included), then the stored password. Callers write `autoLogin` "no" after it.
 * A refusal of the key-value store rejects with its error; a refusal of the credential store
 * alone rejects with a `PasswordKeptError`, since everything else is gone by then.
 */
export async function clearAll(): Promise<void> {
  await keyValueStore.clear();
  try {
    await secureStore.remove(StorageKeys.password);
  } catch (cause) {
    throw new PasswordKeptError(cause);
  }
}

/** The credential store refused to forget the password; the key-value store is already clear. */
export class PasswordKeptError extends Error {
  constructor(cause: unknown) {
    super('the stored password could not be removed', { cause });
    this.name = 'PasswordKeptError';
  }
}
