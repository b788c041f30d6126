import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearAll, readKey, writeKey } from './storage';

describe('persisted keys', () => {
  it('keeps the password out of the key-value store and clears everything', async () => {
    await writeKey('password', 'secret12');
    await writeKey('account', '13800000000');
    await writeKey('privacyAgreeState', 'yes');
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await readKey('password')).toBe('secret12');
    await clearAll();
    expect(await readKey('password')).toBeNull();
    expect(await readKey('account')).toBeNull();
    expect(await readKey('privacyAgreeState')).toBeNull();
  });
});
