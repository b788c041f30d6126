/*
 * Runs the scan screen inside a real native stack, above a plain screen that stands for its
 * opener, once as Android and once as iOS. The camera is a mock that the tests drive by hand: they
 * feed it codes, empty frames or failures, let the app settle, then look at what `callBack`
 * received and which routes remain. The mock's state is shared by all tests, so it is reset before
 * each one.
 */
import React from 'react';
import { Keyboard, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppHeader } from '../../../app/Header';
import type { RootStackParamList } from '../../../app/routes';
import { createBarcodeScannerOutput } from '../../../test/mocks/barcodeScanner';
import { visionCameraMock } from '../../../test/mocks/visionCamera';
import { settle } from '../../../test/settle';
import { IOSScan } from './IOSScan';
import { appStateMock } from '../../../test/mocks/appState';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function Caller() {
  return <Text testID="caller">caller</Text>;
}

/**
 * Settles twice: first so that the navigator is ready to take `navigate`, then so that the pushed
 * screen and its device list are in place before a test scans anything.
 */
async function openScanner(callBack: jest.Mock) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ header: props => <AppHeader {...props} /> }}>
        <Stack.Screen name="Info" component={Caller} />
        <Stack.Screen name="IOSScan" component={IOSScan} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  act(() => nav.navigate('IOSScan', { callBack }));
  await settle();
}

/**
 * Bottom of the stack first, so the screen in front is the last name.
 */
const routeNames = () => nav.getRootState()?.routes.map(r => r.name);

// The call count of the output factory must start from zero, or the "one output" test would count
// screens opened by earlier tests.
beforeEach(() => {
  visionCameraMock.reset();
  createBarcodeScannerOutput.mockClear();
});

describe.each(['android', 'ios'] as const)('on %s', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('dismisses the keyboard, titles itself and frames the reading area by the screen width', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openScanner(jest.fn());
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('header-title')).toHaveTextContent('扫描');
    // Jest's window is 750 wide: a 291.5 gap between brackets of 30.
    expect(screen.getByTestId('scan-frame')).toHaveStyle({ width: 351.5, height: 351.5 });
    expect(screen.getAllByTestId(/^scan-corner-/)).toHaveLength(4);
    expect(visionCameraMock.scannerMounted).toBe(true);
  });

  // An output built anew on a later render would show up here as a second call.
  it('reads QR and Code 128 through one output, kept across renders', async () => {
    await openScanner(jest.fn());
    expect(createBarcodeScannerOutput).toHaveBeenCalledTimes(1);
    expect(createBarcodeScannerOutput.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({ barcodeFormats: ['qr-code', 'code-128'] }),
    );
  });

  // Rendered without a navigator, because `openScanner` settles before it returns and would hide
  // the moment before the list arrives. The two stubbed methods are the ones the screen calls
  // itself.
  it('shows the camera once the device list has loaded, not before', async () => {
    render(
      <IOSScan
        navigation={{ setOptions: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'k', name: 'IOSScan', params: undefined }}
      />,
    );
    expect(screen.getByTestId('scanner-no-camera')).toBeTruthy();
    expect(screen.queryByTestId('vision-camera')).toBeNull();
    await settle();
    expect(screen.getByTestId('vision-camera')).toBeTruthy();
  });

  it('stays dark and reads nothing on a phone without a back camera', async () => {
    // Set before the screen opens, so that the first device list it gets already lacks the camera.
    visionCameraMock.noBackCamera();
    await openScanner(jest.fn());
    expect(screen.getByTestId('scanner-no-camera')).toBeTruthy();
    expect(visionCameraMock.scannerMounted).toBe(false);
  });

  it('hands the code to callBack and closes, back to the screen that opened it', async () => {
    const callBack = jest.fn();
    await openScanner(callBack);
    act(() => visionCameraMock.scan('E1001-Ada'));
    await settle();
    // Comparing the whole call list checks the text and also that there was exactly one call.
    expect(callBack.mock.calls).toEqual([['E1001-Ada']]);
    expect(routeNames()).toEqual(['Info']);
    expect(visionCameraMock.scannerMounted).toBe(false);
  });

  it('passes over frames without a code and codes without text', async () => {
    const callBack = jest.fn();
    await openScanner(callBack);
    act(() => {
      visionCameraMock.frame();
      visionCameraMock.scanWithoutText();
    });
    await settle();
    expect(callBack).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Info', 'IOSScan']);
    // A real code afterwards shows that the empty reads left the scanner working and the screen
    // open.
    act(() => visionCameraMock.scan('KRD-VS-12-3'));
    await settle();
    expect(callBack.mock.calls).toEqual([['KRD-VS-12-3']]);
  });

  it('a read while closing reaches callBack again but closes only once', async () => {
    const callBack = jest.fn();
    await openScanner(callBack);
    // Both reads sit in one `act`, so the second arrives before the closing screen has been taken
    // away.
    act(() => {
      visionCameraMock.scan('E1001');
      visionCameraMock.scan('E1001');
    });
    await settle();
    expect(callBack.mock.calls).toEqual([['E1001'], ['E1001']]);
    expect(routeNames()).toEqual(['Info']);
  });

  it('says so when the camera session fails, and the back arrow still leaves', async () => {
    const callBack = jest.fn();
    await openScanner(callBack);
    act(() => visionCameraMock.failSession());
    await settle();
    expect(screen.getByTestId('scanner-failed')).toHaveTextContent('无法使用摄像头');
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(routeNames()).toEqual(['Info']);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('runs the camera only while the scan screen is in front, and reads nothing meanwhile', async () => {
    const callBack = jest.fn();
    await openScanner(callBack);
    expect(visionCameraMock.sessionRunning).toBe(true);

    act(() => appStateMock.toBackground());
    expect(visionCameraMock.sessionRunning).toBe(false);
    // The mock throws when no camera is active, so the throw itself shows that a code could not be
    // read in the background.
    expect(() => visionCameraMock.scan('E1001')).toThrow('no active camera');
    act(() => appStateMock.toForeground());
    expect(visionCameraMock.sessionRunning).toBe(true);

    // `push` puts a second `Info` on top although one already lies beneath. The scan screen stays
    // mounted under it, so the session has to stop on loss of focus, not on unmount.
    act(() => nav.dispatch(StackActions.push('Info')));
    await settle();
    expect(visionCameraMock.sessionRunning).toBe(false);
    act(() => nav.goBack());
    await settle();
    expect(visionCameraMock.sessionRunning).toBe(true);
    expect(callBack).not.toHaveBeenCalled();
  });

  // `callBack` means that a code was read; the opener gets no call that tells it the user gave up.
  it('leaving by the back arrow calls callBack zero times', async () => {
    const callBack = jest.fn();
    await openScanner(callBack);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(routeNames()).toEqual(['Info']);
    expect(callBack).not.toHaveBeenCalled();
  });
});
