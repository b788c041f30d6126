import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetSharedState } from '../app/state';
import { resetNoDoublePress } from '../common/noDoublePress';
import { CALLBACK_PARAMS } from '../app/routes';
import { resetPresentations } from '../common/presentation';
import { imagePickerMock } from './mocks/imagePicker';
import { appStateMock } from './mocks/appState';
import { webViewMock } from './mocks/webview';

// The app's root draws every dialog through its one dialog host (src/app/Index.tsx), so every
// render in a test gets that host around what it renders, as the app has it.
jest.mock('@testing-library/react-native', () =>
  require('./dialogRoot').withDialogHost(jest.requireActual('@testing-library/react-native')),
);

beforeEach(async () => {
  resetSharedState();
  resetNoDoublePress();
  await AsyncStorage.clear();
  (jest.requireMock('react-native-keychain') as typeof import('./mocks/keychain')).__reset();
  imagePickerMock.reset();
  appStateMock.reset();
  webViewMock.reset();
  resetPresentations();
});

// A test that queued a picker reply the phone never gives fails, even where the app turned the
// refusal into a picker error.
afterEach(() => {
  if (imagePickerMock.violations.length > 0) {
    throw new Error(imagePickerMock.violations.join('\n'));
  }
});

// Callbacks in route params (`CALLBACK_PARAMS`) are how screens hand answers back, so React
// Navigation's warning about non-serializable params is dropped when those, and only those,
// are what it names. Any other value it finds is still reported.
const warn = console.warn;
const callbackPath = new RegExp(`> params\\.(${CALLBACK_PARAMS.join('|')}) \\(Function\\)$`);
console.warn = (...args: unknown[]) => {
  const [message] = args;
  if (
    typeof message === 'string' &&
    message.startsWith('Non-serializable values were found in the navigation state')
  ) {
    const found = message.split('\n').filter(line => line.includes('> params'));
    if (found.length > 0 && found.every(line => callbackPath.test(line.trim()))) {
      return;
    }
  }
  warn(...args);
};
