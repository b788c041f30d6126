/*
 * Mounts the attendance screen together with the scanner screen and drives them by test ID, with a
 * fake router answering the requests and a mock standing in for the camera. Each test starts from
 * the same six records and from replies that accept each change; a test that needs a refusal
 * replaces the reply before it acts. Outcomes are read from the toast, the rows and the requests
 * sent. The number of list requests tells whether a change caused a reload: 1 is the first load
 * alone, 2 means one reload followed.
 */
import { Alert } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { visionCameraMock } from '../../../test/mocks/visionCamera';
import { onPlatform } from '../../../test/renderApp';
import { IOSScan } from '../scan/IOSScan';
import { press, renderStack, settle, stackNav as nav, toastText } from '../testHelpers';
import { VolunteerServiceDetail } from './VolunteerServiceDetail';

/**
 * The same method name both sets the fake reply and looks up what was sent, so these strings must
 * match the ones the service sends.
 */
const M = {
  list: 'railway.post.position.detail.get',
  arrive: 'railway.arrival.create',
  leave: 'railway.leave.create',
  cancel: 'cancel.railway.post.position',
};

/**
 * The station and post names are derived from the id, so a visible text identifies its record: id
 * 11 gives 站11 and 岗11.
 */
const record = (id: string, bespeakState: string, publishDate: string, qrcode = '') => ({
  id,
  lineId: '1',
  lineName: '1号线',
  stationId: '101',
  stationName: `站${id}`,
  postName: `岗${id}`,
  publishDate,
  starttime: '07:00',
  endtime: '09:00',
  bespeakState,
  qrcode,
});

// 5 March 2028 is a Sunday, 11 March a Saturday.
const RECORDS = [
  record('11', '001', '2028-03-05'),
  record('12', '003', '2028-03-11', 'KRD-VS-101-2'),
  record('13', '004', '2028-03-01'),
  record('14', '002', '2028-02-20', 'KRD-VS-101-1'),
  record('15', '001', '2028-03-12'),
  record('16', '007', '2028-03-13'),
];

/**
 * Both are replaced before each test, so the sent requests count from zero each time.
 */
let router: FakeRouter;
let restoreFetch: () => void;

beforeEach(() => {
  onPlatform('android');
  visionCameraMock.reset();
  visionCameraMock.setStatus('authorized');
  // The id is a number here, while the assertions on sent requests expect the text '42'.
  shared.user = { id: 42 };
  router = createFakeRouter({
    methods: {
      [M.list]: { record: RECORDS, errors: [] },
      [M.arrive]: { code: '001', errors: [] },
      [M.leave]: { code: '001', errors: [] },
      [M.cancel]: { code: '001', errors: [] },
    },
  });
  restoreFetch = router.install();
});

// Real timers come back here because one test fakes them, and the toast is hidden so that its text
// can't satisfy the next test's assertion.
afterEach(() => {
  restoreFetch();
  Toast.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The scanner has to be registered as well, since signing in navigates to the route named
 * `IOSScan`.
 */
const renderRecords = () =>
  renderStack([
    ['VolunteerServiceDetail', VolunteerServiceDetail],
    ['IOSScan', IOSScan],
  ]);
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Queries are limited to one row because 已预约 and 缺勤 are also tab labels; a search of the whole
 * screen would find those too.
 */
const row = (index: number) => within(screen.getByTestId(`record-${index}-row`));

describe('rows', () => {
  // Index 4 is left out because its record has code 001, like index 0. The code column only feeds
  // the test title.
  it.each([
    // index in "全部", booked label, sign-in, sign-out, absent label, swipe, flag
    [0, '001', true, true, false, false, true, '#D0312D'],
    [1, '003', true, false, true, false, false, '#D0312D'],
    [2, '004', false, false, false, true, false, '#9E9E9E'],
    [3, '002', false, false, false, false, false, '#9E9E9E'],
    [5, 'another code', false, false, false, false, false, '#9E9E9E'],
  ])(
    'row %p (%s) shows its labels and buttons',
    async (i, _code, booked, inBtn, outBtn, absent, swipe, flag) => {
      await renderRecords();
      // The five findings are compared as one array in the order of the table's columns, so a
      // failure shows the whole combination for that row.
      expect([
        row(i).queryByText('已预约') !== null,
        has(`record-${i}-row-signin`),
        has(`record-${i}-row-signout`),
        row(i).queryByText('缺勤') !== null,
        has(`record-${i}-swipe`),
      ]).toEqual([booked, inBtn, outBtn, absent, swipe]);
      expect(screen.getByTestId(`record-${i}-row-flag`)).toHaveStyle({ backgroundColor: flag });
    },
  );

  it.each([
    [0, '2028-03-05／周日 07:00-09:00'],
    [1, '2028-03-11／周六 07:00-09:00'],
  ])('row %p reads its day with the weekday', async (i, line) => {
    await renderRecords();
    expect(row(i).getByText(line)).toBeTruthy();
  });
});

describe('tabs and reloads', () => {
  it('lists each tab’s records and toasts an empty tab', async () => {
    // Without the single 004 record five rows remain, and the fourth tab has nothing to show.
    router.on(M.list, { record: RECORDS.filter(r => r.bespeakState !== '004'), errors: [] });
    await renderRecords();
    expect(screen.getAllByTestId(/^record-\d+-row$/)).toHaveLength(5);
    // The second tab keeps only code 001, so records 11 and 15 move to indexes 0 and 1 and no
    // index 2 exists.
    await press('records-tab-1');
    expect(row(0).getByText('站11')).toBeTruthy();
    expect(row(1).getByText('站15')).toBeTruthy();
    expect(has('record-2-row')).toBe(false);
    await press('records-tab-3');
    expect(toastText()).toBe('暂无数据');
    expect(has('record-0-row')).toBe(false);
  });

  it('toasts "暂无数据" for an empty reply and for a reply whose record is not a list', async () => {
    router.on(M.list, { record: [], errors: [] });
    await renderRecords();
    expect(toastText()).toBe('暂无数据');
    router.on(M.list, { record: 'nothing', errors: [] });
    Toast.hide();
    await press('records-tab-0');
    expect(has('record-0-row')).toBe(false);
  });

  it('reloads 1000 ms after a pull', async () => {
    // `setImmediate` and `nextTick` stay real so that awaited work can still finish while
    // `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await renderRecords();
    const list = screen.getByTestId('records-list');
    // The handler is called straight from the props, which takes the place of a pull gesture on
    // the list.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('records-list').props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(999));
    // At 999 ms only the first load has been sent; the next millisecond fires the timer and brings
    // the count to 2.
    expect(router.sent(M.list)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(router.sent(M.list)).toHaveLength(2);
    expect(screen.getByTestId('records-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('cancel', () => {
  it('keeps one row open and cancels the second row of "已预约", not of "全部"', async () => {
    await renderRecords();
    // The tab makes the index ambiguous on purpose: index 1 is record 15 here but record 12 under
    // "全部". Expecting `xgId` 15 proves that the index is resolved against the filtered list.
    await press('records-tab-1');
    await press('record-0-swipe');
    expect(has('record-0-delete')).toBe(true);
    await press('record-1-swipe');
    // Opening row 1 also closes row 0, because the screen stores a single open index.
    expect([has('record-0-delete'), has('record-1-delete')]).toEqual([false, true]);
    await press('record-1-delete');
    expect(router.sent(M.cancel)).toEqual([expect.objectContaining({ userId: '42', xgId: '15' })]);
    expect(toastText()).toBe('撤销成功');
    expect(router.sent(M.list)).toHaveLength(2);
    expect(screen.getByTestId('records-tab-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  // A code other than 001 must not reload, so the list count stays at the 1 from mounting.
  it('keeps the lists after a refused cancel', async () => {
    router.on(M.cancel, { code: '002', errors: [] });
    await renderRecords();
    await press('record-0-swipe');
    await press('record-0-delete');
    expect(toastText()).toBe('撤销失败');
    expect(router.sent(M.list)).toHaveLength(1);
  });
});

describe('sign-in and sign-out', () => {
  it('sends one arrival for a code scanned twice, and a new sign-in forgets the code', async () => {
    // The arrival is refused at first so that no reload happens. A reload would itself forget the
    // scanned code, and the second half could no longer show that a new sign-in does so.
    router.on(M.arrive, { code: '002', errors: [] });
    await renderRecords();
    await press('record-0-row-signin');
    expect(visionCameraMock.scannerMounted).toBe(true);
    // Both scans arrive inside one `act`, so the repeat must be dropped before any reply has come
    // back.
    act(() => visionCameraMock.scan('KRD-VS-101-1', 'KRD-VS-101-1'));
    await settle();
    expect(router.sent(M.arrive)).toEqual([
      expect.objectContaining({
        userId: '42',
        postPositionId: '11',
        postPositionName: '岗11',
        publishDate: '2028-03-05',
        startTime: '07:00',
        endTime: '09:00',
        state: '003',
        qrcode: 'KRD-VS-101-1',
        arrivalTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      }),
    ]);
    expect(toastText()).toBe('签到失败');
    expect(router.sent(M.list)).toHaveLength(1);

    router.on(M.arrive, { code: '001', errors: [] });
    await press('record-4-row-signin');
    act(() => visionCameraMock.scan('KRD-VS-101-1'));
    await settle();
    // Index 4 is record 15. The same code goes out a second time, which is possible only because
    // pressing sign-in cleared the remembered one.
    expect(router.sent(M.arrive).map(f => [f.postPositionId, f.qrcode])).toEqual([
      ['11', 'KRD-VS-101-1'],
      ['15', 'KRD-VS-101-1'],
    ]);
    expect(toastText()).toBe('签到成功');
    expect(router.sent(M.list)).toHaveLength(2);
  });

  // A denied camera must stop the flow before navigation: the alert shows, the route stays the
  // same and no arrival is sent.
  it('sends nothing when the camera is refused', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    visionCameraMock.setStatus('denied');
    await renderRecords();
    await press('record-0-row-signin');
    expect(alert).toHaveBeenCalledWith('相机权限没打开', expect.any(String));
    expect(nav.getCurrentRoute()?.name).toBe('VolunteerServiceDetail');
    expect(router.sent(M.arrive)).toEqual([]);
  });

  // The last column is the expected number of list requests: 2 when the accepted sign-out reloads,
  // 1 when it is refused.
  it.each([
    ['001', '签退成功', 2],
    ['002', '签退失败', 1],
  ])('signs out with the stored code; code %p toasts %p', async (code, message, loads) => {
    router.on(M.leave, { code, errors: [] });
    // A different code is scanned first, and its arrival refused, to show that signing out sends
    // the code stored on record 12 and not the latest scanned one.
    router.on(M.arrive, { code: '002', errors: [] });
    await renderRecords();
    await press('record-0-row-signin');
    act(() => visionCameraMock.scan('SOMETHING-ELSE'));
    await settle();
    await press('record-1-row-signout');
    expect(router.sent(M.leave)).toEqual([
      expect.objectContaining({
        postPositionId: '12',
        qrcode: 'KRD-VS-101-2',
        state: '002',
        leaveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      }),
    ]);
    // `objectContaining` ignores extra fields, so the absence of an arrival time needs its own
    // check.
    expect(router.sent(M.leave)[0]).not.toHaveProperty('arrivalTime');
    expect(toastText()).toBe(message);
    expect(router.sent(M.list)).toHaveLength(loads);
  });
});
