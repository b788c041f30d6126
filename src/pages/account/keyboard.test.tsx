import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { navigationRef } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { writeKey } from '../../app/storage';
import { installHostFake } from '../../test/hostFake';
import {
  focusInput,
  hideKeyboard,
  KEYBOARD_DEVICES,
  libraryHeight,
  resetKeyboard,
  showKeyboard,
  type KeyboardDevice,
} from '../../test/keyboard';
import { onPlatform, renderApp, settle } from '../../test/renderApp';

jest.mock('../../app/RootTabs', () => {
  const { Text } = require('react-native');
  return { RootTabs: () => <Text testID="root-stub">root</Text>, MallTabShell: () => null };
});

beforeEach(() => {
  installHostFake();
});
afterEach(() => {
  resetKeyboard();
});

/**
 * Where the screen's own header ends in the window on each phone: 44 below the status bar
 * (20 on a home-button iPhone, the island's 59, Android's status bar under edge-to-edge;
 * nothing with edge-to-edge off, where the window starts below it).
 */
const HEADER_BOTTOM: Record<string, number> = {
  'iPhone 15, pinyin keyboard with its candidate bar': 103,
  'iPhone SE (3rd generation), home button': 64,
  'Pixel 8, Android 16, gesture navigation': 68,
  'Android 15, three-button navigation': 92,
  'Android 14, three-button navigation, edge-to-edge off': 44,
};

interface Frame {
  y: number;
  height: number;
}

interface Form {
  name: string;
  route: RouteName;
  /** The form's top in the window: the screen's top, or its header's bottom. */
  top: (device: KeyboardDevice) => number;
  form: string;
  /** Each field's input and its row, top to bottom, in the form's column as its styles lay it out. */
  fields: ReadonlyArray<{ input: string; row: Frame; inputHeight: number }>;
  submit: { testID: string; frame: Frame };
}

// The columns as their styles lay them out (rows with their 1-point rule, text at 1.2 lines).
const FORMS: readonly Form[] = [
  {
    name: 'sign-in',
    route: 'SignIn',
    top: () => 0,
    form: 'signin-form',
    fields: [
      { input: 'signin-mobile', row: { y: 261, height: 45 }, inputHeight: 44 },
      { input: 'signin-password', row: { y: 328, height: 45 }, inputHeight: 44 },
    ],
    submit: { testID: 'signin-submit', frame: { y: 413, height: 46 } },
  },
  {
    name: 'password recovery',
    route: 'ForgetPwd',
    top: device => HEADER_BOTTOM[device.name]!,
    form: 'forget-form',
    fields: [
      { input: 'forget-mobile', row: { y: 30, height: 47 }, inputHeight: 46 },
      { input: 'forget-code', row: { y: 95, height: 47 }, inputHeight: 46 },
      { input: 'forget-password', row: { y: 160, height: 47 }, inputHeight: 46 },
      { input: 'forget-password-r', row: { y: 225, height: 47 }, inputHeight: 46 },
    ],
    submit: { testID: 'forget-submit', frame: { y: 314, height: 46 } },
  },
  {
    name: 'account cancellation code',
    route: 'LogoffValidation',
    top: device => HEADER_BOTTOM[device.name]!,
    form: 'logoff-form',
    fields: [{ input: 'logoff-code', row: { y: 84, height: 47 }, inputHeight: 46 }],
    submit: { testID: 'logoff-confirm', frame: { y: 171, height: 46 } },
  },
];

function layoutEvent({ y, height }: Frame, width: number) {
  return { nativeEvent: { layout: { x: 0, y, width, height } }, persist() {} };
}

/** The nearest view drawn around `element`: the field's row. */
function hostParent(element: ReactTestInstance): ReactTestInstance | undefined {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') {
      return node;
    }
  }
  return undefined;
}

function layOut(element: ReactTestInstance | undefined, frame: Frame, width: number) {
  const onLayout: unknown = element?.props.onLayout;
  if (typeof onLayout === 'function') {
    act(() => {
      onLayout(layoutEvent(frame, width));
    });
  }
}

/** How far the form has scrolled its column up. */
function scrolled(form: Form): number {
  const offset: unknown = screen.queryByTestId(form.form)?.props.contentOffset;
  return (offset as { y?: number } | undefined)?.y ?? 0;
}

const cases = FORMS.flatMap(form =>
  form.fields.flatMap(field =>
    KEYBOARD_DEVICES.map(
      device => [form.name, field.input, device.name, form, field, device] as const,
    ),
  ),
);

describe('the keyboard never covers the field being typed or the form’s submit button', () => {
  it.each(cases)('%s, typing in %s on %s', async (_name, _input, _device, form, field, device) => {
    onPlatform(device.platform);
    await writeKey('privacyAgreeState', 'yes');
    await writeKey('autoLogin', 'no');
    await renderApp();
    if (form.route !== 'SignIn') {
      act(() => navigationRef.navigate(form.route as never));
      await settle();
    }
    const width = device.window.width;
    const first = form.fields[0]!;
    layOut(hostParent(screen.getByTestId(first.input)), first.row, width);
    layOut(screen.getByTestId(form.submit.testID), form.submit.frame, width);

    const top = form.top(device);
    focusInput(screen.getByTestId(field.input), top + field.row.y, field.inputHeight);
    showKeyboard(device);
    await settle();

    const keyboardTop = device.window.height - libraryHeight(device);
    const scroll = scrolled(form);
    const fieldTop = top + field.row.y - scroll;
    expect(fieldTop).toBeGreaterThanOrEqual(top);
    expect(fieldTop + field.inputHeight).toBeLessThanOrEqual(keyboardTop);
    const { y, height } = form.submit.frame;
    expect(top + y + height - scroll).toBeLessThanOrEqual(keyboardTop);

    hideKeyboard();
    await settle();
    expect(scrolled(form)).toBe(0);
  });
});
