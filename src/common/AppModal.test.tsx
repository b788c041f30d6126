/*
 * Checks how dialogs drawn through `AppModal` behave towards toasts, one another, the Android back
 * key and the navigation of the screen that opens them. Small components hold the visibility
 * state, a press or a back key changes it, and the queries then read the screen. Those queries
 * skip elements hidden from accessibility, which is how the cases tell what is within reach from
 * what is merely drawn. The toast cases run on fake timers, and the back-key cases replace
 * `BackHandler.addEventListener` with a list they walk themselves.
 */
import React, { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, useIsFocused, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppModal } from './AppModal';
import { qzToast } from './toast';

// Every render in Jest is placed inside the app's dialog host with the root's toast host beside
// it (src/test/dialogRoot.ts), as src/app/Index.tsx places the screens.

// The app's root: a screen, and a dialog that a press closes.
function Root({ toastOnClose }: { toastOnClose?: string }): React.JSX.Element {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="root-screen">screen</Text>
      <AppModal testID="dialog" transparent visible={open}>
        <Pressable
          testID="dialog-close"
          onPress={() => {
            // What a busy dialog does when its request fails: the toast, then the dialog goes.
            if (toastOnClose) {
              // Raised before `setOpen(false)`, so the toast is asked for while the dialog is
              // still up.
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
 * Texts of the toasts within reach, in tree order. `queryAll` answers an empty list instead of
 * throwing, so `[]` means that no toast shows.
 */
const shown = () => screen.queryAllByTestId('toast-text').map(node => String(node.props.children));

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A case may end with its toast still up. Its pending timers have to run while the fake clock
    // is in place, and inside `act` because they may set state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a toast raised while a dialog is open, and it outlives the dialog', () => {
    render(<Root toastOnClose="预约失败" />);
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(shown()).toEqual(['预约失败']);
    // An upper bound for a toast's stay: one still showing after 2500 ms fails the case.
    act(() => jest.advanceTimersByTime(2500));
    expect(shown()).toEqual([]);
  });

  it('is over the dialog, not beneath it where a screen reader cannot reach', () => {
    render(<Root />);
    // Called from outside a React event, so it needs `act`; `fireEvent` brings its own.
    act(() => qzToast('网络不给力'));
    expect(shown()).toEqual(['网络不给力']);
    // What the dialog covers is out of reach meanwhile.
    expect(screen.queryByTestId('root-screen')).toBeNull();
    // Shows that the null above means hidden, not unmounted: the screen is still in the tree under
    // the dialog.
    expect(screen.getByTestId('root-screen', { includeHiddenElements: true })).toBeTruthy();
  });
});

/** Two dialogs: pressing "next" closes the first and opens the second in the same step. */
function Chain({
  onBack,
  onDismissFirst,
}: {
  onBack?: () => void;
  onDismissFirst?: () => void;
}): React.JSX.Element {
  // One value drives both dialogs, so going from 'first' to 'second' flips both `visible` props in
  // the same render.
  const [step, setStep] = useState<'first' | 'second' | 'none'>('first');
  return (
    <>
      <AppModal
        testID="first"
        transparent
        animationType="slide"
        visible={step === 'first'}
        onDismiss={onDismissFirst}
        onRequestClose={() => setStep('none')}
      >
        <Pressable testID="next" onPress={() => setStep('second')} />
        <Pressable testID="stay" onPress={() => setStep('first')} />
      </AppModal>
      <AppModal
        testID="second"
        transparent
        animationType="fade"
        visible={step === 'second'}
        onRequestClose={onBack}
      >
        <Text>第二个</Text>
      </AppModal>
    </>
  );
}

it('shows the next dialog in the very step that closes the one before', () => {
  const dismissed = jest.fn();
  render(<Chain onDismissFirst={dismissed} />);
  fireEvent.press(screen.getByTestId('next'));
  // Read straight after the press, with no timer or await between, so a closing animation that
  // held the second dialog back would fail here.
  expect(screen.queryByTestId('first')).toBeNull();
  expect(within(screen.getByTestId('second')).getByText('第二个')).toBeTruthy();
  expect(dismissed).toHaveBeenCalledTimes(1);
});

it('draws the newest dialog on top, and only the topmost is within reach', () => {
  function Stack(): React.JSX.Element {
    const [upper, setUpper] = useState(false);
    return (
      <>
        <AppModal testID="lower" transparent>
          <Pressable testID="open-upper" onPress={() => setUpper(true)} />
        </AppModal>
        <AppModal testID="upper" transparent visible={upper}>
          <Pressable testID="close-upper" onPress={() => setUpper(false)} />
        </AppModal>
      </>
    );
  }
  render(<Stack />);
  fireEvent.press(screen.getByTestId('open-upper'));
  // Walks the raw tree because the lower dialog is hidden from the usual queries by now. Only host
  // nodes (string types) are kept, since a component given the same testID would be counted again.
  // Later siblings are drawn over earlier ones, so 'upper' has to come last.
  const layers = screen.UNSAFE_root.findAll(
    node => typeof node.type === 'string' && ['lower', 'upper'].includes(node.props.testID),
  );
  expect(layers.map(node => node.props.testID)).toEqual(['lower', 'upper']);
  expect(screen.queryByTestId('open-upper')).toBeNull();
  fireEvent.press(screen.getByTestId('close-upper'));
  expect(screen.getByTestId('open-upper')).toBeTruthy();
});

describe('the back key (Android)', () => {
  let listeners: Array<Parameters<typeof BackHandler.addEventListener>[1]>;
  beforeEach(() => {
    listeners = [];
    // Keeps the subscriptions in order of arrival; `remove` takes an entry out again, so the
    // list's length tells how many are live.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  /** What the system does: the newest listener first, until one answers true. */
  const pressBack = () => [...listeners].reverse().some(listener => listener({} as never) === true);

  it('goes to the topmost dialog, whose onRequestClose answers it', () => {
    const back = jest.fn();
    render(<Chain onBack={back} />);
    fireEvent.press(screen.getByTestId('next'));
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(back).toHaveBeenCalledTimes(1);
    // The mock changes no state, so the dialog stays: the back key only reports, and closing is up
    // to the owner. Had the first dialog's handler answered instead, `step` would be 'none' and
    // this one gone.
    expect(screen.getByTestId('second')).toBeTruthy();
  });

  it('closes a dialog whose onRequestClose closes it, and then leaves the key alone', () => {
    render(<Chain />);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('first')).toBeNull();
    // A subscription left behind by a closed dialog would go on swallowing the key.
    expect(listeners).toHaveLength(0);
  });

  it('is taken by a dialog without onRequestClose, which stays', () => {
    render(
      <AppModal testID="dialog" transparent>
        <Text>x</Text>
      </AppModal>,
    );
    // Even with no handler the press must count as taken, or it would reach the screens beneath
    // the dialog.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('is left to the screens when no dialog is open', () => {
    render(<AppModal testID="dialog" visible={false} />);
    expect(listeners).toHaveLength(0);
  });
});

it("gives a dialog's content its screen's navigation, as a Modal of the screen had", async () => {
  // Both hooks read the navigator's context, and `useRoute` throws without it, so this renders
  // only if the context reaches the dialog's content. For the focused screen 'Detail' the text is
  // "Detail:true".
  function Where(): React.JSX.Element {
    const route = useRoute();
    return <Text testID="where">{`${route.name}:${String(useIsFocused())}`}</Text>;
  }
  function Screen(): React.JSX.Element {
    return (
      <AppModal testID="dialog" transparent>
        <Where />
      </AppModal>
    );
  }
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Detail" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByTestId('where')).toHaveTextContent('Detail:true');
});
