/*
 * Drives the browser toast through its wait for library and host, with a bare text bubble. The
 * loaded library is module state that outlasts a test, so the first case starts without it and the
 * second with it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Toast } from './toastMessage.web';

const config = { plain: ({ text1 }: { text1?: string }) => <Text testID="bubble">{text1}</Text> };

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the browser toast, whose library arrives after the host mounts', () => {
  it('shows the latest toast asked for before the library was in, once it is', async () => {
    jest.useFakeTimers();
    const view = render(<Toast config={config} />);
    Toast.show({ type: 'plain', text1: '第一条' });
    // Only one toast can wait, so this call replaces the first.
    Toast.show({ type: 'plain', text1: '第二条' });
    expect(screen.queryByTestId('bubble')).toBeNull();
    expect(await screen.findByTestId('bubble')).toHaveTextContent('第二条');
    // Once in, toasts go straight to the library.
    act(() => Toast.show({ type: 'plain', text1: '第三条' }));
    expect(screen.getByTestId('bubble')).toHaveTextContent('第三条');
    // Unmounting clears hostReady, so the next case's show waits instead of reaching the library.
    view.unmount();
  });

  it('drops a waiting toast that was hidden before it could be shown', async () => {
    jest.useFakeTimers();
    // The library is in already (the test above loaded it), but no host is mounted yet.
    Toast.show({ type: 'plain', text1: '不该出现' });
    Toast.hide();
    render(<Toast config={config} />);
    // Lets effects and promises settle, so a toast still waiting would show before the check.
    await act(async () => undefined);
    expect(screen.queryByTestId('bubble')).toBeNull();
  });
});
