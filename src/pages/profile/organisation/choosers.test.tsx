/*
 * Drives both organisation choosers as whole screens, with a fake router answering the backend
 * methods. Each test opens a screen, presses by test ID, lets pending work settle, then compares
 * the sent requests, the shared user and the navigation stack. The shared user and the router are
 * renewed before each test, since the screens write to the first and tests override replies on the
 * second. Cases common to both choosers run from tables, and tileLines is also tested directly.
 */
import { BackHandler } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { settle } from '../../../test/settle';
import { openScreen, stackNames } from '../testStack';
import { tileLines } from './SidePanel';

const UPDATE = 'api.railway.user.update';
const ORGS = 'api.railway.organization.find';
const VOLUNTEERS = 'railway.volunteer.find';

/**
 * One parent with two children, one without, and two unusable rows. The numeric code 4 is
 * deliberate input too: it must reach the registration as the text "4".
 */
const organizations = [
  {
    name: '运营一分公司党委',
    code: '1',
    childOrganization: [
      { name: '站务二支部', code: '2' },
      { name: '青桥站务支部', code: '9' },
    ],
  },
  { name: '维保中心党委', code: 4, childOrganization: [] },
  // Rows the list must skip rather than show as "[object Object]".
  null,
  { name: { text: 'x' }, code: '5' },
];
const volunteers = [
  { name: '青禾志愿服务队', code: '5' },
  { name: '晨光护行队', code: '6' },
];

let router: FakeRouter;
let restore: () => void;

// The router has to be installed before a screen opens, because the list is requested as soon as
// the screen mounts.
beforeEach(() => {
  shared.user = { id: 7, age: 30, partyName: '', volunteerName: '' };
  router = createFakeRouter({
    methods: {
      [UPDATE]: { errors: [] },
      [ORGS]: { organizations, errors: [] },
      [VOLUNTEERS]: { result: volunteers, errors: [] },
    },
  });
  restore = router.install();
});
// Hiding the toast keeps one test's message from being read by the next.
afterEach(() => {
  restore();
  Toast.hide();
});

/**
 * The query form yields undefined when no toast is showing, where a get would throw.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * Matches "org-" followed by no further hyphen, which leaves out the "-check" and "-more" icons.
 * Fixture names must therefore stay free of hyphens.
 */
const rows = () => screen.queryAllByTestId(/^org-[^-]*$/).map(row => row.props.testID);
/**
 * For a row this reflects the highlight, for a tile the selected name. Volunteer rows are never
 * highlighted, so their tests look for the check icon instead.
 */
const isOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

/**
 * Settling after the press lets the registration and the state updates it causes finish before
 * anything is asserted.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('ChooseActivityAttribute', () => {
  it('shows the first level with markers, asking for the whole list', async () => {
    await openScreen('ChooseActivityAttribute', {
      title: 'Corvane先锋行',
      defultValue: '维保中心党委',
    });
    // The screen passes the number 0, but the recorded request holds its values as text.
    expect(router.sent(ORGS)).toEqual([expect.objectContaining({ pageSize: '0' })]);
    // Four records give two rows: null and the record whose name is an object are dropped.
    expect(rows()).toEqual(['org-运营一分公司党委', 'org-维保中心党委']);
    expect(screen.getByTestId('org-运营一分公司党委-more')).toBeTruthy();
    expect(screen.getByTestId('org-维保中心党委-check')).toBeTruthy();
    expect(isOn('org-维保中心党委')).toBe(true);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('opens the second level of the stored choice with both selections shown, sending nothing', async () => {
    await openScreen('ChooseActivityAttribute', {
      title: 'Corvane先锋行',
      defultValue: '运营一分公司党委-站务二支部',
    });
    // The stored text is split at the hyphen: its first half highlights the row, its second half
    // marks the tile once the panel is open.
    expect(isOn('org-运营一分公司党委')).toBe(true);
    await press('org-运营一分公司党委');
    const panel = screen.getByTestId('side-panel');
    expect(within(panel).getByText(/^二级/)).toHaveTextContent('二级运营一分公司党委');
    expect(isOn('tile-站务二支部')).toBe(true);
    expect(isOn('tile-青桥站务支部')).toBe(false);
    expect(router.sent(UPDATE)).toEqual([]);
    // Six characters: four on the first line, two on the second.
    const lines = within(screen.getByTestId('tile-青桥站务支部')).getAllByText(/.+/);
    expect(lines.map(line => line.props.children)).toEqual(['青桥站务', '支部']);
  });

  // Both the dimmed background and the panel's own blank area close it; a tile handles its own
  // press instead.
  it.each([['side-panel-backdrop'], ['side-panel-body']])(
    'a tap on %s closes the panel without saving',
    async testID => {
      await openScreen('ChooseActivityAttribute', { defultValue: '' });
      await press('org-运营一分公司党委');
      await press(testID);
      expect(screen.queryByTestId('side-panel')).toBeNull();
      expect(router.sent(UPDATE)).toEqual([]);
    },
  );

  it('the system back key does nothing while the panel is open', async () => {
    // The spy must be in place before the panel opens, since the panel adds its listener when it
    // mounts.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openScreen('ChooseActivityAttribute', { defultValue: '' });
    await press('org-运营一分公司党委');
    // The panel mounted last, so its handler is the last one recorded.
    const handlers = listen.mock.calls.map(([, handler]) => handler);
    // The newest listener is asked first; it swallows the key.
    expect((handlers.at(-1) as (() => boolean) | undefined)?.()).toBe(true);
    await settle();
    expect(stackNames()).toEqual(['Root', 'ChooseActivityAttribute']);
    expect(screen.getByTestId('side-panel')).toBeTruthy();
    listen.mockRestore();
  });

  it('a tile saves the second level as "first-second" and goes back', async () => {
    const callback = jest.fn();
    await openScreen('ChooseActivityAttribute', { defultValue: '', callback });
    await press('org-运营一分公司党委');
    await press('tile-青桥站务支部');
    // The code sent is the child's "9", not the parent's "1"; the parent appears only in the
    // stored name.
    expect(router.sent(UPDATE)).toEqual([
      expect.objectContaining({ id: '7', partyId: '9', age: '30' }),
    ]);
    expect(shared.user.partyName).toBe('运营一分公司党委-青桥站务支部');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Root']);
  });

  it('a failed tile save keeps the panel open with the tile chosen and the user unchanged', async () => {
    // Replaces the successful reply from beforeEach for this test alone.
    router.on(UPDATE, { errors: [{ message: '加入失败' }] });
    await openScreen('ChooseActivityAttribute', { defultValue: '' });
    await press('org-运营一分公司党委');
    await press('tile-站务二支部');
    expect(toastText()).toBe('加入失败');
    expect(screen.getByTestId('side-panel')).toBeTruthy();
    // The tile is marked before the request goes out, while the shared name is written only after
    // success, hence a chosen tile beside an empty stored name.
    expect(isOn('tile-站务二支部')).toBe(true);
    expect(shared.user.partyName).toBe('');
  });

  // With no children there is no panel step: the row press itself registers. The callback is
  // optional, so leaving it out must not stop the way back.
  it('a first level without a second goes back after saving, even opened without a callback', async () => {
    await openScreen('ChooseActivityAttribute', { title: 'Corvane先锋行', defultValue: '' });
    await press('org-维保中心党委');
    expect(router.sent(UPDATE)).toEqual([expect.objectContaining({ partyId: '4' })]);
    expect(shared.user.partyName).toBe('维保中心党委');
    expect(stackNames()).toEqual(['Root']);
  });
});

describe('chooseVolunteerActivity', () => {
  // The second team is pressed while the first is stored, so the "6" sent can only come from the
  // tapped entry.
  it('checks the stored choice and saves another by its code', async () => {
    shared.user.volunteerName = '青禾志愿服务队';
    await openScreen('chooseVolunteerActivity', { defultValue: '青禾志愿服务队' });
    expect(router.sent(VOLUNTEERS)).toEqual([expect.objectContaining({ pageSize: '0' })]);
    expect(screen.getByTestId('org-青禾志愿服务队-check')).toBeTruthy();
    expect(screen.queryByTestId('org-晨光护行队-check')).toBeNull();
    await press('org-晨光护行队');
    expect(router.sent(UPDATE)).toEqual([
      expect.objectContaining({ id: '7', volunteerId: '6', age: '30' }),
    ]);
    expect(shared.user.volunteerName).toBe('晨光护行队');
    expect(stackNames()).toEqual(['Root']);
  });
});

describe.each([
  ['ChooseActivityAttribute', '维保中心党委', 'partyId', 'partyName'],
  ['chooseVolunteerActivity', '青禾志愿服务队', 'volunteerId', 'volunteerName'],
] as const)('"取消" on %s', (route, current, idField, nameField) => {
  // Withdrawal uses the same registration call as a choice, with code "0", but skips going back,
  // so the route stays on the stack.
  it('withdraws with "0", empties the stored name, calls back and stays open', async () => {
    shared.user[nameField] = current;
    const callback = jest.fn();
    await openScreen(route, { defultValue: current, callback });
    await press('withdraw');
    expect(router.sent(UPDATE)).toEqual([expect.objectContaining({ [idField]: '0' })]);
    expect(shared.user[nameField]).toBe('');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Root', route]);
    // No check is left because the screen clears its own selection when the withdrawal starts.
    expect(screen.queryAllByTestId(/-check$/)).toEqual([]);
  });

  it('leaves the user unchanged when the withdrawal fails', async () => {
    shared.user[nameField] = current;
    router.on(UPDATE, { errors: [{ message: '退出失败' }] });
    await openScreen(route, { defultValue: current, callback: jest.fn() });
    await press('withdraw');
    expect(toastText()).toBe('退出失败');
    // The stored name is emptied only after the backend accepts, so a rejected call leaves it as
    // it was.
    expect(shared.user[nameField]).toBe(current);
  });
});

// Two ways to end up with no entries: an empty list, and a value that is not a list at all.
describe.each([
  ['ChooseActivityAttribute', ORGS, { organizations: [] }],
  ['chooseVolunteerActivity', VOLUNTEERS, { result: 'not a list' }],
] as const)('%s with nothing to choose', (route, method, reply) => {
  it('shows "暂无数据" and no entries, and again after a search', async () => {
    router.on(method, { ...reply, errors: [] });
    await openScreen(route, { defultValue: '' });
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据');
    expect(rows()).toEqual([]);
    // The bar is pressed first to bring up the input. Searching an empty list reports empty
    // whatever the text, so the note must remain.
    fireEvent.press(screen.getByTestId('search-bar'));
    fireEvent.changeText(screen.getByTestId('search-input'), '队');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据');
  });

  // A failed load yields no reply, so the list stays empty; the busy overlay must still go away or
  // it would cover the screen.
  it('shows a failed load as a toast and clears the busy flag', async () => {
    router.on(method, { errors: [{ message: '加载失败' }] });
    await openScreen(route, { defultValue: '' });
    expect(toastText()).toBe('加载失败');
    expect(screen.queryByTestId('busy')).toBeNull();
  });
});

// Matching is by substring of the name: "晨光" occurs in one of the two teams, so one row remains.
it('searches the chooser by name', async () => {
  await openScreen('chooseVolunteerActivity', { defultValue: '' });
  fireEvent.press(screen.getByTestId('search-bar'));
  fireEvent.changeText(screen.getByTestId('search-input'), '晨光');
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
  expect(rows()).toEqual(['org-晨光护行队']);
});

// Up to five characters stay on one line; longer names split after the fourth, so eight become
// four and four. An emoji family counts as one: two characters, the family and two more make five
// and fit, while one more character makes six and splits right after the family.
describe("a tile's lines", () => {
  it.each([
    ['站务', ['站务', '']],
    ['乘务一支部', ['乘务一支部', '']],
    ['青桥站务支部', ['青桥站务', '支部']],
    ['车辆段检修三支部', ['车辆段检', '修三支部']],
    // Characters outside the basic plane are one character each, never halves.
    ['𠀀𠀁𠀂𠀃𠀄𠀅', ['𠀀𠀁𠀂𠀃', '𠀄𠀅']],
    ['𠀀𠀁𠀂𠀃𠀄', ['𠀀𠀁𠀂𠀃𠀄', '']],
    ['护行👨‍👩‍👧‍👦支部', ['护行👨‍👩‍👧‍👦支部', '']],
    ['护行队👨‍👩‍👧‍👦支部', ['护行队👨‍👩‍👧‍👦', '支部']],
  ])('%s shows as %j', (name, lines) => {
    expect(tileLines(name)).toEqual(lines);
  });
});
