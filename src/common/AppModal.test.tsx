/*
 * Exercises the root's toast host and the dialog's own one together, expecting a message in just
 * one of them at a time. Root starts with the dialog open, and pressing its button can raise a
 * toast before closing it, which lets a test follow a message from one host to the other. Fake
 * timers keep a toast up until the test moves the clock.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppModal } from './AppModal';
import { qzToast, ToastHost } from './toast';

// The app's root: the toast host, and a dialog that a press closes.
function Root({ toastOnClose }: { toastOnClose?: string }): React.JSX.Element {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="root-screen">screen</Text>
      <ToastHost />
      <AppModal testID="dialog" transparent visible={open}>
        <Pressable
          testID="dialog-close"
          onPress={() => {
            // What a busy dialog does when its request fails: the toast, then the dialog goes.
            if (toastOnClose) {
              // Comes before the close, so the message is asked for while the dialog's host is
              // still mounted.
              qzToast(toastOnClose);
            }
            setOpen(false);
          }}
        />
      </AppModal>
    </>
  );
}

/**
 * Collects the toast texts of the whole tree, so a one-element result also proves that the two
 * hosts do not both draw the message.
 */
const shown = () => screen.queryAllByTestId('toast-text').map(node => String(node.props.children));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('draws a toast raised while a dialog is open inside the dialog, above its content', () => {
  render(<Root />);
  act(() => qzToast('网络不给力'));
  expect(within(screen.getByTestId('dialog')).getByTestId('toast-text')).toHaveTextContent(
    '网络不给力',
  );
  expect(shown()).toEqual(['网络不给力']);
});

it('keeps a toast on screen when the dialog it was raised over closes', () => {
  render(<Root toastOnClose="预约失败" />);
  fireEvent.press(screen.getByTestId('dialog-close'));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(shown()).toEqual(['预约失败']);
  // It still goes when its time is up.
  act(() => jest.advanceTimersByTime(2500));
  expect(shown()).toEqual([]);
});

it('shows toasts through the root again once the dialog has closed', () => {
  render(<Root />);
  fireEvent.press(screen.getByTestId('dialog-close'));
  act(() => qzToast('已保存'));
  expect(shown()).toEqual(['已保存']);
});
