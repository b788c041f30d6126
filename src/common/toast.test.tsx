import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { qzToast, qzToastLong, ToastHost } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('probe', () => {
  render(<ToastHost />);
  act(() => qzToast('A'));
  act(() => jest.advanceTimersByTime(1000));
  console.log(JSON.stringify(screen.toJSON(), null, 1).slice(0, 1500));
  fireEvent.press(screen.getByTestId('toast'));
  act(() => jest.advanceTimersByTime(1000));
  console.log(JSON.stringify(screen.toJSON(), null, 1).slice(0, 600));
  void qzToastLong;
});
