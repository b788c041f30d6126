/**
 * react-native-keychain 11 without its native side, answering as its sources do on each
 * platform: Android's `KeychainModule.kt` (the default AES-GCM storage without authentication)
 * and iOS's `RNKeychainManager.mm`. A refusal is a rejection with the library's error code, as
 * React Native hands `promise.reject(code, …)` to JavaScript: tests queue one with `refuseNext`.
 */
import { Platform } from 'react-native';

type Method = 'set' | 'get' | 'reset';
type Options = { service?: string };

export const __store = new Map<string, { username: string; password: string }>();
const refusals: Partial<Record<Method, string[]>> = {};

/** The error the library rejects with: `E_STORAGE_ACCESS_ERROR`, `E_INTERNAL_ERROR`, ... */
export function keychainError(code: string): Error & { code: string } {
  return Object.assign(new Error(`keychain: ${code}`), { code });
}

/** The next call of `method` rejects with `code` (a key the phone invalidated, a locked phone). */
export function refuseNext(method: Method, code = 'E_STORAGE_ACCESS_ERROR'): void {
  (refusals[method] ??= []).push(code);
}

export function __reset(): void {
  __store.clear();
  for (const method of Object.keys(refusals) as Method[]) {
    delete refusals[method];
  }
}

function refusal(method: Method): Error | undefined {
  const code = refusals[method]?.shift();
  return code === undefined ? undefined : keychainError(code);
}

const storageName = () => (Platform.OS === 'ios' ? 'keychain' : 'KeystoreAESGCM_NoAuth');
// Both read the service from the options and fall back to the bundle id / a default name.
const serviceOf = (options?: Options) => options?.service ?? 'default';

export const setGenericPassword = jest.fn(
  async (username: string, password: string, options?: Options) => {
    const refused = refusal('set');
    if (refused) {
      throw refused;
    }
    // Android refuses an empty name or password (`throwIfEmptyLoginPassword`).
    if (Platform.OS === 'android' && (!username || !password)) {
      throw keychainError('E_INVALID_PARAMETERS');
    }
    __store.set(serviceOf(options), { username, password });
    return { service: serviceOf(options), storage: storageName() };
  },
);

export const getGenericPassword = jest.fn(async (options?: Options) => {
  const refused = refusal('get');
  if (refused) {
    throw refused;
  }
  const found = __store.get(serviceOf(options));
  if (!found) {
    return false as const;
  }
  return { service: serviceOf(options), ...found, storage: storageName() };
});

// Both answer true whether or not there was an entry.
export const resetGenericPassword = jest.fn(async (options?: Options) => {
  const refused = refusal('reset');
  if (refused) {
    throw refused;
  }
  __store.delete(serviceOf(options));
  return true;
});
