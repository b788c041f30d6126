import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetSharedState } from '../app/state';

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  const keychain = jest.requireMock('react-native-keychain') as { __store: Map<string, string> };
  keychain.__store.clear();
});
