import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetSharedState } from '../app/state';
import { resetNoDoublePress } from '../common/noDoublePress';

beforeEach(async () => {
  resetSharedState();
  resetNoDoublePress();
  await AsyncStorage.clear();
  const keychain = jest.requireMock('react-native-keychain') as { __store: Map<string, string> };
  keychain.__store.clear();
});
