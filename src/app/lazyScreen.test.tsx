/*
 * Checks, with fake loaders in place of real imports, how a screen made by `lazyScreen` behaves
 * while its code is pending, present or refused. Loaders pile up in one list for the whole file,
 * so `preloadScreens` here also walks the screens of earlier tests. It awaits them in turn, so a
 * loader left pending by one test would hold up the next.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { settle } from '../test/settle';
import { ErrorBoundary, FAULT_TEXT } from './ErrorBoundary';

function Late({ label }: { label: string }): React.JSX.Element {
  return <Text>{label}</Text>;
}

describe('lazy screens', () => {
  it('draws a blank page until the code is in, then the screen with its props', async () => {
    // Assigned when the loader runs, so rendering must already have started the fetch by the time
    // `arrive` is called below.
    let arrive!: (component: React.ComponentType<object>) => void;
    const Screen = lazyScreen(() => new Promise(resolve => (arrive = resolve)));
    render(<Screen {...{ label: 'arrived' }} />);
    expect(screen.queryByText('arrived')).toBeNull();
    arrive(Late as React.ComponentType<object>);
    await settle();
    expect(screen.getByText('arrived')).toBeTruthy();
  });

  it('fetches the code once, and after a preload draws at once', async () => {
    const load = jest.fn(async () => Late as React.ComponentType<object>);
    const Screen = lazyScreen(load);
    await preloadScreens();
    render(<Screen {...{ label: 'at once' }} />);
    expect(screen.getByText('at once')).toBeTruthy();
    render(<Screen {...{ label: 'again' }} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on opening when a preload failed', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Late as React.ComponentType<object>);
    const Screen = lazyScreen(load);
    await preloadScreens();
    render(<Screen {...{ label: 'later' }} />);
    await settle();
    // One call came from the failed preload and one from opening: a rejection is not kept, while a
    // success is.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('later')).toBeTruthy();
  });

  it("hands a failed fetch on opening to the screen's error boundary", async () => {
    const Screen = lazyScreen(() => Promise.reject(new Error('offline')));
    render(
      <ErrorBoundary testID="screen-error">
        <Screen />
      </ErrorBoundary>,
    );
    await settle();
    expect(screen.getByTestId('screen-error')).toHaveTextContent(FAULT_TEXT, { exact: false });
  });
});
