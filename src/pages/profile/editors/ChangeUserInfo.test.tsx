/*
 * Drives the nickname and age editor through the screen, against a fake router that records what
 * was sent. Each test opens the editor with route parameters, types and saves, and then checks the
 * toast, the request, the shared user and the navigation stack. The shared user and the router are
 * rebuilt before each test, because saving changes the first and fills the second.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { settle } from '../../../test/settle';
import { openScreen, stackNames } from '../testStack';

const UPDATE = 'api.railway.user.update';
let router: FakeRouter;
let restore: () => void;

beforeEach(() => {
  shared.user = { id: 7, nickName: 'Ada', age: 25, mobilePhone: '13800138000' };
  router = createFakeRouter({ methods: { [UPDATE]: { errors: [] } } });
  restore = router.install();
});
// The toast lives outside the rendered screen, so it is hidden here to keep one test's message
// from being read by the next.
afterEach(() => {
  restore();
  Toast.hide();
});

/**
 * Uses a query rather than a get, so a missing toast gives undefined instead of throwing.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

/**
 * `settle` lets the asynchronous save finish before the caller checks anything.
 */
async function saveWith(text: string) {
  fireEvent.changeText(screen.getByTestId('edit-input'), text);
  fireEvent.press(screen.getByTestId('save'));
  await settle();
}

describe.each([
  ['nickName', 'Ada'],
  ['age', '25'],
] as const)('the %s editor refuses', (type, defultValue) => {
  // The first nickname is 'a' plus 22 characters, 23 in all and one over the limit. The padded
  // entries '  Ada ' and ' 25 ' show that trimming comes before the comparison with the opening
  // value.
  const cases: Record<string, Array<[string, string]>> = {
    nickName: [
      ['a' + '岚'.repeat(22), '昵称长度不能超过22位'],
      ['   ', '昵称不能为空'],
      ['  Ada ', '您并未做出修改'],
    ],
    age: [
      ['-1', '年龄必须为非负整数'],
      ['1.5', '年龄必须为非负整数'],
      ['2a', '年龄必须为非负整数'],
      ['1000', '年龄长度不能超过3位'],
      ['', '年龄不能为空'],
      [' 25 ', '您并未做出修改'],
    ],
  };
  it.each(cases[type]!)('%p with %p, sending nothing', async (text, message) => {
    await openScreen('ChangeUserInfo', { title: 't', defultValue, type, callback: jest.fn() });
    await saveWith(text);
    expect(toastText()).toBe(message);
    // The toast alone would not prove a refusal; the request list and the user record must be
    // untouched too.
    expect(router.sent(UPDATE)).toEqual([]);
    expect(shared.user).toMatchObject({ nickName: 'Ada', age: 25 });
  });
});

it.each<[string, string | number, string, Record<string, string>, Record<string, unknown>]>([
  [
    'a 22-character nickname',
    'Ada',
    '岚'.repeat(22),
    { nickName: '岚'.repeat(22), age: '25' },
    {
      nickName: '岚'.repeat(22),
    },
  ],
  ['a nickname, trimmed', 'Ada', '  Bo  ', { nickName: 'Bo', age: '25' }, { nickName: 'Bo' }],
  ['age 0', '25', '0', { age: '0' }, { age: 0 }],
  ['age 999 over the number 25', 25, '999', { age: '999' }, { age: 999 }],
])(
  'sends %s, updates the user, calls back and goes back',
  async (_n, defultValue, text, sent, user) => {
    const callback = jest.fn();
    // The field under test is derived from the expected request: a case that lists `nickName`
    // there opens the nickname editor, and the others open the age editor.
    const type = 'nickName' in sent ? 'nickName' : 'age';
    await openScreen('ChangeUserInfo', { title: 't', defultValue, type, callback });
    await saveWith(text);
    // The router reports values as text, so the numeric id 7 is expected as '7', while the user
    // record below keeps real numbers.
    expect(router.sent(UPDATE)).toEqual([expect.objectContaining({ id: '7', ...sent })]);
    // An age save must not carry a nickname along. A nickname save does send the age, so there the
    // absent field checked is `gender`.
    expect(router.sent(UPDATE)[0]).not.toHaveProperty(type === 'age' ? 'nickName' : 'gender');
    expect(shared.user).toMatchObject(user);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Root']);
  },
);

// The opening value is turned into text first, so the number 25 equals the untouched field '25'.
it('an age opened as the number 25 and saved unchanged is no change', async () => {
  await openScreen('ChangeUserInfo', { title: 't', defultValue: 25, type: 'age' });
  fireEvent.press(screen.getByTestId('save'));
  await settle();
  expect(toastText()).toBe('您并未做出修改');
});

// Fixes the order of the checks: were validation to run first, this would report 年龄不能为空.
it('an empty age field opened empty is no change, not a missing age', async () => {
  shared.user = { id: 7 };
  await openScreen('ChangeUserInfo', { title: 't', defultValue: '', type: 'age' });
  await saveWith('');
  expect(toastText()).toBe('您并未做出修改');
});

it('a nickname save for a user without an age sends NaN as the age', async () => {
  shared.user = { id: 7, mobilePhone: '13800138000' };
  await openScreen('ChangeUserInfo', {
    title: 't',
    defultValue: '13800138000',
    type: 'nickName',
    callback: jest.fn(),
  });
  await saveWith('Ada');
  expect(router.sent(UPDATE)).toEqual([expect.objectContaining({ nickName: 'Ada', age: 'NaN' })]);
});

it('without a callback the editor stays open after a successful save', async () => {
  await openScreen('ChangeUserInfo', { title: 't', defultValue: 'Ada', type: 'nickName' });
  await saveWith('Bo');
  expect(router.sent(UPDATE)).toHaveLength(1);
  expect(shared.user.nickName).toBe('Bo');
  // The save itself succeeded, as the request and the record show; only the closing depends on a
  // callback.
  expect(stackNames()).toEqual(['Root', 'ChangeUserInfo']);
});

it.each([
  ['a reply with errors', { errors: [{ message: '昵称含有敏感词' }] }, '昵称含有敏感词'],
  ['a refused request', { message: '服务繁忙', errors: [] }, '服务繁忙'],
])('on %s shows the message, puts the old value back and stays open', async (_n, reply, shown) => {
  // Replaces the successful reply set up in `beforeEach`, for this test only.
  router.on(UPDATE, reply);
  const callback = jest.fn();
  // The user has no nickname, so the value to restore is undefined and differs from the phone
  // number the editor opened with.
  shared.user = { id: 7, mobilePhone: '13800138000', age: 25 };
  await openScreen('ChangeUserInfo', {
    title: 't',
    defultValue: '13800138000',
    type: 'nickName',
    callback,
  });
  await saveWith('Bo');
  expect(toastText()).toBe(shown);
  // The row showed the phone number for a user without a nickname; the record keeps none.
  expect(shared.user.nickName).toBeUndefined();
  expect(callback).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['Root', 'ChangeUserInfo']);
  // The overlay must be gone after a failure, or the editor would stay covered and could not be
  // used for another try.
  expect(screen.queryByTestId('busy')).toBeNull();
});
