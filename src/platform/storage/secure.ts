import * as Keychain from 'react-native-keychain';

/**
 * One secret per name in the platform's credential store (Keychain / Keystore), as
 * react-native-keychain 11 answers (Android `KeychainModule.kt`, iOS `RNKeychainManager.mm`):
 * - `getGenericPassword({ service })`: false when nothing is kept, else `{ service, username,
 *   password, storage }`; rejects with a code (`E_STORAGE_ACCESS_ERROR`, `E_INTERNAL_ERROR`) when
 *   the phone will not decrypt or unlock it, which callers must catch.
 * - `setGenericPassword(name, value, { service })`: Android rejects an empty name or value
 *   (`throwIfEmptyLoginPassword`); no access control is passed, so no prompt ever shows.
 * - `resetGenericPassword({ service })`: true whether or not an entry was there.
 */
export const secureStore = {
  async get(name: string): Promise<string | null> {
    const found = await Keychain.getGenericPassword({ service: name });
    return found ? found.password : null;
  },
  async set(name: string, value: string): Promise<void> {
    await Keychain.setGenericPassword(name, value, { service: name });
  },
  async remove(name: string): Promise<void> {
    await Keychain.resetGenericPassword({ service: name });
  },
};
