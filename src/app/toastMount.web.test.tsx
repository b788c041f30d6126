/*
 * Renders the browser's toast mount under fake timers; render flushes the mount effect that adds
 * the host, so a toast raised straight afterwards finds it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { qzToast } from '../common/toast';
import { ToastMount } from './toastMount.web';

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('has the late-mounted toast host ready for a toast asked for right after the first render', () => {
  jest.useFakeTimers();
  render(<ToastMount />);
  act(() => qzToast('请输入密码！'));
  expect(screen.getByTestId('toast-text')).toHaveTextContent('请输入密码！');
});
