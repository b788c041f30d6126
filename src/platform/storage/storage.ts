import AsyncStorage from '@react-native-async-storage/async-storage';

// Checked against @react-native-async-storage/async-storage 3.1.1: the default export is the
// legacy storage (`index.tsx`, `getLegacyStorage`; Android `LegacyStorageModule.kt`, iOS
// `RNCAsyncStorage.mm`) with `getItem` (null for a missing key), `setItem`,
// `removeItem` and `clear`, each a promise that rejects with `AsyncStorageError`; the callers in
// src/app/storage.ts decide what a failure means.

/** The phone's key-value store (localStorage in the browser). Only src/app/storage.ts uses it. */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  clear: (): Promise<void> => AsyncStorage.clear(),
};
