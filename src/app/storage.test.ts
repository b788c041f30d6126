/*
 * Checks that the password and the other persisted keys go to separate stores, and what callers
 * see when the credential store refuses. `refuseNext` makes one coming keychain call fail, so it
 * has to be set right before the call under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PasswordKeptError, clearAll, readKey, writeKey } from './storage';
import { refuseNext } from '../test/mocks/keychain';
import { onPlatform } from '../test/renderApp';

describe('persisted keys', () => {
  it('keeps the password out of the key-value store and clears everything', async () => {
    await writeKey('password', 'secret12');
    await writeKey('account', '13800000000');
    await writeKey('privacyAgreeState', 'yes');
    // Reads the key-value store directly, because `readKey` would fetch the password from the
    // credential store and prove nothing.
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await readKey('password')).toBe('secret12');
    await clearAll();
    expect(await readKey('password')).toBeNull();
    expect(await readKey('account')).toBeNull();
    expect(await readKey('privacyAgreeState')).toBeNull();
  });
});

describe.each(['android', 'ios'] as const)('the stored password on %s', os => {
  beforeEach(() => onPlatform(os));
  afterEach(() => jest.restoreAllMocks());

  it.each([['E_STORAGE_ACCESS_ERROR'], ['E_INTERNAL_ERROR']])(
    'reads as none when the credential store refuses it with %s',
    async code => {
      // Stored before the refusal is set, so the null that follows comes from the refusal and not
      // from a missing password.
      await writeKey('password', 'secret12');
      refuseNext('get', code);
      await expect(readKey('password')).resolves.toBeNull();
      // A later read that the store answers gives the password again.
      await expect(readKey('password')).resolves.toBe('secret12');
    },
  );

  it('lets a refused write or clear fail, so callers decide', async () => {
    refuseNext('set');
    await expect(writeKey('password', 'secret12')).rejects.toMatchObject({
      code: 'E_STORAGE_ACCESS_ERROR',
    });
    refuseNext('reset');
    await writeKey('account', '13800000000');
    // The promise is kept so that both checks look at the same rejection; a second `clearAll`
    // would no longer be refused.
    const refused = clearAll();
    await expect(refused).rejects.toBeInstanceOf(PasswordKeptError);
    await expect(refused).rejects.toMatchObject({ cause: { code: 'E_STORAGE_ACCESS_ERROR' } });
    // What the key-value store held is gone all the same.
    expect(await readKey('account')).toBeNull();
  });
});
