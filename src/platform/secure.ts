import * as Keychain from 'react-native-keychain';

/** One secret per name in the platform's credential store (Keychain / Keystore). */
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
