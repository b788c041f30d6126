/*
 * Checks the choice-list editor through the real screen stack, with a fake router answering the
 * update method. Each test opens the screen with its route params, taps rows by test id, presses
 * save, and then looks at the sent request, the shared user record, the toast and the stack names.
 * The record and router are rebuilt before each test because saving changes `shared.user` in
 * place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { deferred } from '../../../test/hostFake';
import { settle } from '../../../test/settle';
import { EDUCATION_ITEMS, GENDER_ITEMS, POLITICAL_LABELS } from '../profileText';
import { openScreen, stackNames } from '../testStack';

const UPDATE = 'api.railway.user.update';
let router: FakeRouter;
let restore: () => void;

beforeEach(() => {
  shared.user = { id: 7, age: 30, gender: 'M', education: '初中', politicalStatus: '2' };
  // An empty `errors` list counts as success, so saves succeed unless a test replaces this answer
  // with `router.on`.
  router = createFakeRouter({ methods: { [UPDATE]: { errors: [] } } });
  restore = router.install();
});
afterEach(() => {
  restore();
  Toast.hide();
});

const toastText = () => screen.queryByTestId('toast-text')?.props.children;
const selected = () =>
  screen
    .queryAllByTestId(/^choice-/)
    .filter(row => row.props.accessibilityState?.selected)
    .map(row => row.props.testID);
const shown = () => screen.queryAllByTestId(/^choice-/).map(row => row.props.testID);

/**
 * The save handler is asynchronous; `settle` lets the reply and the state updates after it finish
 * before a test asserts.
 */
async function save() {
  fireEvent.press(screen.getByTestId('save'));
  await settle();
}

describe('the starting selection', () => {
  // "M" and "F" start on their labels, while "-" and the empty text select no row. In all four
  // cases the selection still equals the starting one, so saving stops before a request.
  it.each([
    ['M', ['choice-男']],
    ['F', ['choice-女']],
    ['-', []],
    ['', []],
  ])('for gender %p is %p, and saving it unchanged sends nothing', async (gender, expected) => {
    await openScreen('ChooseUserInfo', {
      defultValue: gender,
      itemList: GENDER_ITEMS,
      type: 'gender',
      callback: jest.fn(),
    });
    expect(selected()).toEqual(expected);
    await save();
    expect(toastText()).toBe('您并未做出修改');
    expect(router.sent(UPDATE)).toEqual([]);
  });
});

// Columns: field type, starting value, choices, row to tap, fields expected in the request, and
// fields expected in the user record. The age goes along with each save and arrives as the text
// "30", though the record holds the number 30.
it.each<[string, string, string[], string, Record<string, string>, Record<string, unknown>]>([
  ['gender', 'M', GENDER_ITEMS, '女', { gender: 'F', age: '30' }, { gender: 'F' }],
  [
    'education',
    '初中',
    EDUCATION_ITEMS,
    '硕士研究生',
    { education: '硕士研究生', age: '30' },
    {
      education: '硕士研究生',
    },
  ],
  [
    'partyMember',
    '群众',
    [...POLITICAL_LABELS],
    '共青团员',
    { politicalStatus: '3', age: '30' },
    {
      politicalStatus: '3',
    },
  ],
])(
  'saves %s with only its own field, calls back and goes back',
  async (type, defultValue, itemList, choice, sent, user) => {
    const callback = jest.fn();
    await openScreen('ChooseUserInfo', { title: 't', defultValue, itemList, type, callback });
    fireEvent.press(screen.getByTestId(`choice-${choice}`));
    expect(selected()).toEqual([`choice-${choice}`]);
    // Tapping a row changes just the selection on screen; nothing may be sent until save is
    // pressed.
    expect(router.sent(UPDATE)).toEqual([]);
    await save();
    const fields = router.sent(UPDATE);
    expect(fields).toHaveLength(1);
    expect(fields[0]).toMatchObject({ id: '7', ...sent });
    // `toMatchObject` ignores extra keys, so this list catches other profile fields slipping into
    // the request. For the gender row both sides come to ["gender"]; the age is taken out of the
    // expected side because it isn't in this list.
    const profileFields = ['nickName', 'gender', 'education', 'occupation', 'politicalStatus'];
    expect(profileFields.filter(name => name in fields[0]!)).toEqual(
      Object.keys(sent).filter(name => name !== 'age'),
    );
    expect(shared.user).toMatchObject(user);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Root']);
  },
);

it('changes the political status in the user record only after the save succeeded', async () => {
  // A reply held open by hand lets the test look at the screen and the record while the call is
  // still in flight.
  const reply = deferred<Record<string, unknown>>();
  router.on(UPDATE, () => reply.promise);
  await openScreen('ChooseUserInfo', {
    defultValue: '群众',
    itemList: [...POLITICAL_LABELS],
    type: 'partyMember',
  });
  fireEvent.press(screen.getByTestId('choice-中共党员'));
  await save();
  expect(screen.getByTestId('busy')).toBeTruthy();
  // Political status isn't written ahead of the reply, unlike the other fields, so the old code
  // "2" must still be there.
  expect(shared.user.politicalStatus).toBe('2');
  // Wrapped in `act` because the reply sets state: the overlay goes away and the message from
  // `errors` is toasted.
  await act(async () => reply.resolve({ errors: [{ message: '提交失败' }] }));
  await settle();
  expect(toastText()).toBe('提交失败');
  expect(shared.user.politicalStatus).toBe('2');
  expect(screen.queryByTestId('busy')).toBeNull();
});

it('a failed education save puts the previous value back and stays open', async () => {
  router.on(UPDATE, { errors: [{ message: '保存失败' }] });
  await openScreen('ChooseUserInfo', {
    defultValue: '初中',
    itemList: EDUCATION_ITEMS,
    type: 'education',
    callback: jest.fn(),
  });
  fireEvent.press(screen.getByTestId('choice-小学'));
  await save();
  expect(toastText()).toBe('保存失败');
  // The new value "小学" was written to the record before the call, so finding "初中" here shows that
  // it was put back.
  expect(shared.user.education).toBe('初中');
  expect(stackNames()).toEqual(['Root', 'ChooseUserInfo']);
});

it('without a callback stays open after a successful save', async () => {
  await openScreen('ChooseUserInfo', {
    defultValue: '初中',
    itemList: EDUCATION_ITEMS,
    type: 'education',
  });
  fireEvent.press(screen.getByTestId('choice-小学'));
  await save();
  expect(router.sent(UPDATE)).toHaveLength(1);
  expect(stackNames()).toEqual(['Root', 'ChooseUserInfo']);
});

/**
 * Also takes an empty text, which the tests use to bring the full list back.
 */
async function search(text: string) {
  fireEvent.press(screen.getByTestId('search-bar'));
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
}

it('searches by substring, keeps the selection, and shows "暂无数据" when nothing matches', async () => {
  await openScreen('ChooseUserInfo', {
    defultValue: '初中',
    itemList: EDUCATION_ITEMS,
    type: 'education',
  });
  await search('研究生');
  expect(shown()).toEqual(['choice-硕士研究生', 'choice-博士研究生']);
  expect(screen.getByTestId('search-bar')).toBeTruthy();
  expect(screen.queryByTestId('empty')).toBeNull();

  await search('大学');
  // The whole search text has to occur in an item, so "小学" doesn't match "大学" despite the shared
  // character.
  expect(shown()).toEqual([]);
  expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据');

  await search('');
  expect(shown()).toEqual(EDUCATION_ITEMS.map(item => `choice-${item}`));
  // The selection is kept apart from the shown rows, so it survives searches that hid its row.
  expect(selected()).toEqual(['choice-初中']);
});

it('an empty choice list answers every search with "暂无数据"', async () => {
  await openScreen('ChooseUserInfo', { defultValue: '', itemList: [], type: 'occupation' });
  // The empty text restores a filled list, but with no items at all it must still give the note.
  await search('');
  expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据');
});
