/*
 * Drives the booking screen as a user would, with the real picker on the same navigation stack and
 * a fake router answering the requests. Each test starts on 10 March 2028 with the same replies,
 * and some replace one reply before rendering. The checks read marks and texts by test id, where
 * 't0' is the tab that begins with the position and 't1' the one that begins with the day, and
 * they inspect the requests the router recorded.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { deferred } from '../../../test/hostFake';
import { press, renderStack, settle, stackNav as nav, toastText } from '../testHelpers';
import { TwoLevelScreen } from './TwoLevelScreen';
import { VolunteerService } from './VolunteerService';

/**
 * The request names serve both to set the router's replies and to look up what was sent.
 */
const M = {
  positions: 'railway.post.position.get',
  status: 'railway.post.position.status',
  create: 'railway.post.position.create',
};

/**
 * Takes the place of the records screen, so that opening it can be checked without its own
 * requests.
 */
function Probe() {
  return <Text testID="detail-probe">detail</Text>;
}

const range = (startTime: string, endTime: string) => ({ startTime, endTime });
/**
 * Any station id other than '101' gets the second name. The ranges come last so that one post can
 * have several.
 */
const detail = (stationId: string, postId: string, postName: string, ...ranges: object[]) => ({
  lineId: '01',
  lineName: '1号线',
  stationId,
  stationName: stationId === '101' ? '青桥站' : '东港站',
  postId,
  postName,
  postDetail: ranges,
});

/** March 2028, seen on the 10th: the 5th offered, the 6th booked, the 7th of an odd status. */
const STATUS = [
  {
    date: '2028-03-05',
    status: '0',
    postDetail: [
      detail('101', '7', '站厅引导岗', range('07:00', '09:00'), range('17:00', '19:00')),
      detail('101', '7', '站厅引导岗', range('07:00', '09:00')),
      detail('101', '8', '站台护行岗', range('07:00', '09:00')),
      detail('102', '9', '换乘岗', range('10:00', '12:00')),
    ],
  },
  {
    date: '2028-03-06',
    status: '1',
    postDetail: [detail('101', '8', '站台护行岗', range('17:00', '19:00'))],
  },
  {
    date: '2028-03-07',
    status: '9',
    postDetail: [detail('101', '8', '站台护行岗', range('07:00', '09:00'))],
  },
  {
    date: '2028-03-12',
    status: '0',
    postDetail: [detail('102', '9', '换乘岗', range('10:00', '12:00'))],
  },
  { date: '2027-03-20', status: '0', postDetail: [] },
];
/**
 * One row per station and day: 5 March appears twice because two stations offer service then. The
 * days match those in STATUS, except that the 2027 entry has no row here.
 */
const RECORDS = [
  {
    lineId: '01',
    lineName: '1号线',
    stationId: '101',
    stationName: '青桥站',
    publishDate: '2028-03-05',
  },
  {
    lineId: '01',
    lineName: '1号线',
    stationId: '102',
    stationName: '东港站',
    publishDate: '2028-03-05',
  },
  {
    lineId: '01',
    lineName: '1号线',
    stationId: '101',
    stationName: '青桥站',
    publishDate: '2028-03-06',
  },
  {
    lineId: '01',
    lineName: '1号线',
    stationId: '101',
    stationName: '青桥站',
    publishDate: '2028-03-07',
  },
  {
    lineId: '01',
    lineName: '1号线',
    stationId: '102',
    stationName: '东港站',
    publishDate: '2028-03-12',
  },
];

let router: FakeRouter;
let restoreFetch: () => void;

beforeEach(() => {
  // Fixes the clock at 9:00 local time on 10 March; the month index 2 is March. `setImmediate` and
  // `nextTick` stay real, so work queued on them runs without moving the fake clock.
  jest.useFakeTimers({ now: new Date(2028, 2, 10, 9), doNotFake: ['setImmediate', 'nextTick'] });
  // The id is a number here, while the booking request is expected to carry the text '42'.
  shared.user = { id: 42, name: '林小岚' };
  // Every request has a successful reply by default. A fresh router per test also starts the
  // `sent` counts at zero.
  router = createFakeRouter({
    methods: {
      [M.positions]: { record: RECORDS, errors: [] },
      [M.status]: { postPositionStatus: STATUS, errors: [] },
      [M.create]: { code: '001', record: [], errors: [] },
    },
  });
  restoreFetch = router.install();
});

// The toast, like the replaced fetch, is shared beyond a single test, so both are reset to keep
// one test's message or replies out of the next.
afterEach(() => {
  restoreFetch();
  Toast.hide();
  jest.useRealTimers();
});

const renderBooking = () =>
  renderStack([
    ['VolunteerService', VolunteerService],
    ['TwoLevelScreen', TwoLevelScreen],
    ['VolunteerServiceDetail', Probe],
  ]);
/**
 * Gives day, dot and badge for five sample days. The `query` form returns null for a missing mark
 * where `get` would throw, and an absent mark reads as an empty string.
 */
const marks = (tab: 0 | 1) =>
  [5, 6, 7, 12, 20].map(day => [
    day,
    screen.queryByTestId(`t${tab}-day-${day}-dot`) ? 'dot' : '',
    screen.queryByTestId(`t${tab}-day-${day}-badge`) ? '待参加' : '',
  ]);

/**
 * The line has to be pressed first, as the picker lists no stations until one is open. Choosing
 * the station closes the picker, so the caller is back on the calendar afterwards.
 */
async function pickStation(prefix: 't0' | 't1', stationId: string) {
  await press(`${prefix}-position`);
  await press('picker-line-01');
  await press(`picker-station-${stationId}`);
}

describe('position first', () => {
  // The 20th is offered in 2027 only, so it shows that the year is compared as well as month and
  // day. The 7th has status '9', which gets no mark.
  it('draws "1" with the badge, "0" with a dot, other statuses and other years unmarked', async () => {
    await renderBooking();
    expect(marks(0)).toEqual([
      [5, 'dot', ''],
      [6, '', '待参加'],
      [7, '', ''],
      [12, 'dot', ''],
      [20, '', ''],
    ]);
    expect(screen.getByTestId('t0-position-text')).toHaveTextContent('请选择');
  });

  // The 7th has an entry in spite of its odd status, so it asks for a position just like the 5th.
  // The 9th has no entry at all and gets the other message.
  it.each([
    ['a marked day before a station is chosen', 5, '请先选择位置'],
    ['a day of another status before a station is chosen', 7, '请先选择位置'],
    ['an unmarked day', 9, '当天没有志愿服务，请重新选择'],
  ])('toasts for %s', async (_name, day, message) => {
    await renderBooking();
    await press(`t0-day-${day}`);
    expect(toastText()).toBe(message);
    expect(screen.queryByTestId('t0-service')).toBeNull();
  });

  it('keeps only the chosen station’s days, lists its slots with each post once, and books 5 March as 03 and 05', async () => {
    await renderBooking();
    await pickStation('t0', '101');
    expect(screen.getByTestId('t0-position-text')).toHaveTextContent('1  号线青桥站 站台');
    // The 12th loses its dot, since only station 102 has service that day; the 5th and 6th keep
    // their marks through station 101.
    expect(marks(0)).toEqual([
      [5, 'dot', ''],
      [6, '', '待参加'],
      [7, '', ''],
      [12, '', ''],
      [20, '', ''],
    ]);
    await press('t0-day-12');
    expect(toastText()).toBe('当天没有志愿服务，请重新选择');

    await press('t0-day-5');
    // Station 101 has 07:00 to 09:00 in three of its entries on the 5th, yet it is listed once.
    // The 10:00 slot belongs to station 102 and is left out, so there is no third slot.
    expect(screen.getByTestId('t0-slot-0')).toHaveTextContent('07:00 - 09:00');
    expect(screen.getByTestId('t0-slot-1')).toHaveTextContent('17:00 - 19:00');
    expect(screen.queryByTestId('t0-slot-2')).toBeNull();
    await press('t0-slot-0');
    // Post 7 is entered twice for this slot and shown once, with post 8 after it.
    expect(screen.getByTestId('t0-post-0')).toHaveTextContent('站厅引导岗');
    expect(screen.getByTestId('t0-post-1')).toHaveTextContent('站台护行岗');
    expect(screen.queryByTestId('t0-post-2')).toBeNull();
    expect(screen.queryByTestId('t0-signup')).toBeNull();
    await press('t0-post-1');
    await press('t0-signup');

    // The slot's text is sent as separate start and end times, and month and day keep their
    // leading zeros.
    expect(router.sent(M.create)).toEqual([
      expect.objectContaining({
        userId: '42',
        userName: '林小岚',
        postPositionId: '8',
        publishDate: '2028-03-05',
        startTime: '07:00',
        endTime: '09:00',
        lineId: '01',
        lineName: '1号线',
        stationId: '101',
        stationName: '青桥站',
        state: '001',
      }),
    ]);
    expect(toastText()).toBe('报名成功');
    // Reloaded, and every choice cleared for the next booking.
    expect(router.sent(M.status)).toHaveLength(2);
    // The first status request came from opening the screen and the second from the reload after
    // success.
    expect(screen.getByTestId('t0-position-text')).toHaveTextContent('请选择');
    expect(screen.queryByTestId('t0-service')).toBeNull();
  });

  it('selects a day with the ring only where its status is "0", and a "1" day lists its slots', async () => {
    await renderBooking();
    await pickStation('t0', '101');
    await press('t0-day-6');
    expect(screen.getByTestId('t0-slot-0')).toHaveTextContent('17:00 - 19:00');
    // Selected without a ring: the 6th has code '1', and DayCell draws the ring for '0' only.
    expect(screen.getByTestId('t0-day-6')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryByTestId('t0-day-6-ring')).toBeNull();
    await press('t0-day-5');
    expect(screen.getByTestId('t0-day-5-ring')).toBeTruthy();
    // With a station chosen, the day of status '9' opens its slots too, although it has no mark.
    // Selecting it also deselects the 6th.
    await press('t0-day-7');
    expect(screen.getByTestId('t0-slot-0')).toHaveTextContent('07:00 - 09:00');
    expect(screen.getByTestId('t0-day-6')).toHaveProp('accessibilityState', { selected: false });
  });

  it('shows the server’s reason for a refusal and keeps the choices', async () => {
    // Replaces the create reply only, so the calendar still loads as usual. The refusal's text
    // sits in the first record's `data`.
    router.on(M.create, {
      code: '002',
      record: [{ data: '该时段报名人数已满，请选择其他时段' }],
      errors: [],
    });
    await renderBooking();
    await pickStation('t0', '101');
    await press('t0-day-5');
    await press('t0-slot-1');
    await press('t0-post-0');
    await press('t0-signup');
    expect(toastText()).toBe('该时段报名人数已满，请选择其他时段');
    // Still the one request from opening: a refusal does not reload, and the sign-up button stays
    // for another try.
    expect(router.sent(M.status)).toHaveLength(1);
    expect(screen.getByTestId('t0-signup')).toBeTruthy();
  });

  it('sends one booking for taps made before the reply', async () => {
    // Holds the reply back so that both presses happen while the first booking is still pending.
    const reply = deferred<Record<string, unknown>>();
    router.on(M.create, () => reply.promise);
    await renderBooking();
    await pickStation('t0', '101');
    await press('t0-day-5');
    await press('t0-slot-0');
    await press('t0-post-0');
    await press('t0-signup');
    await press('t0-signup');
    expect(router.sent(M.create)).toHaveLength(1);
    // Only now does the first request finish, and its success is still reported after the ignored
    // second tap.
    reply.resolve({ code: '001', record: [], errors: [] });
    await settle();
    expect(toastText()).toBe('报名成功');
  });
});

describe('day first', () => {
  it('asks for a day before the position, then offers only that day’s stations', async () => {
    await renderBooking();
    await press('service-tab-1');
    // One status request from opening the screen and one more from switching to the second tab.
    expect(router.sent(M.status)).toHaveLength(2);
    await press('t1-position');
    expect(toastText()).toBe('请先选择日期');
    // The 12th has service at station 102 alone, so 101 must be missing from the picker under the
    // same line.
    await press('t1-day-12');
    await press('t1-position');
    await press('picker-line-01');
    expect(screen.queryByTestId('picker-station-101')).toBeNull();
    await press('picker-station-102');
    expect(screen.getByTestId('t1-position-text')).toHaveTextContent('1  号线东港站 站台');
    await press('t1-slot-0');
    await press('t1-post-0');
    await press('t1-signup');
    expect(router.sent(M.create)).toEqual([
      expect.objectContaining({
        postPositionId: '9',
        publishDate: '2028-03-12',
        startTime: '10:00',
      }),
    ]);
    expect(toastText()).toBe('报名成功');
  });
});

describe('month strip', () => {
  // Fires grant and release directly, without the capture handlers, so the start position is the
  // one noted on grant. The distance is `to` minus `from`.
  const swipe = async (from: number, to: number) => {
    const strip = screen.getByTestId('t0-month-strip');
    fireEvent(strip, 'responderGrant', { nativeEvent: { pageX: from } });
    fireEvent(strip, 'responderRelease', { nativeEvent: { pageX: to } });
    await settle();
  };
  // Finds the group on display by trying all twelve ids, numbered from 1 as on screen.
  const months = () =>
    Array.from({ length: 12 }, (_, i) => i + 1).filter(n => screen.queryByTestId(`t0-month-${n}`));
  const selected = () =>
    months().find(n => screen.getByTestId(`t0-month-${n}`).props.accessibilityState?.selected);

  it('moves a group on a swipe of 50 points, not 49, and stops at both ends', async () => {
    await renderBooking();
    expect([months(), selected()]).toEqual([[1, 2, 3, 4, 5], 3]);
    // 251 - 300 is -49, one point too short. The next swipe is long enough at +50, but the first
    // group has nothing before it.
    await swipe(300, 251);
    expect(selected()).toBe(3);
    await swipe(300, 350);
    expect(selected()).toBe(3);
    // -50 moves on a group and selects its first month, June; the next swipe of -100 moves one
    // group too, not two.
    await swipe(300, 250);
    expect([months(), selected()]).toEqual([[6, 7, 8, 9, 10], 6]);
    await swipe(300, 200);
    expect([months(), selected()]).toEqual([[11, 12], 11]);
    // November and December form the last group, so a further swipe left changes nothing.
    await swipe(300, 100);
    expect(selected()).toBe(11);
    // Going back selects the last month of the earlier group, 10, not its first.
    await swipe(100, 150);
    expect([months(), selected()]).toEqual([[6, 7, 8, 9, 10], 10]);
    await press('t0-month-8');
    // Two blanks and 31 days make 33 cells, which need five rows of seven.
    expect(selected()).toBe(8);
    // August 2028 begins on a Tuesday.
    expect(screen.getAllByTestId('t0-week')).toHaveLength(5);
  });
});

describe('loading', () => {
  it('toasts a failed load and leaves the calendar unmarked', async () => {
    // An error in the reply, not a broken connection, is what makes this load fail.
    router.on(M.status, { errors: [{ message: '请先登录' }] });
    await renderBooking();
    expect(toastText()).toBe('请先登录');
    expect(marks(0).every(([, dot, badge]) => dot === '' && badge === '')).toBe(true);
    // The loading indicator has to go after a failure as well, not only after success.
    expect(screen.queryByTestId('service-loading')).toBeNull();
  });

  it('opens the records from the header', async () => {
    await renderBooking();
    await press('service-open-detail');
    expect(screen.getByTestId('detail-probe')).toBeTruthy();
  });
});

describe('picker', () => {
  it('shows two empty columns for an empty list and checks the earlier choice', async () => {
    await renderBooking();
    // Opens the picker directly with no records and no callback, to check that it still shows its
    // title and simply lists nothing.
    act(() =>
      nav.navigate('TwoLevelScreen', { title: '选择位置', recordList: [], selectedList: [] }),
    );
    await settle();
    expect(screen.getByTestId('header-title')).toHaveTextContent('选择位置');
    // The pattern covers the rows of both columns, lines and stations.
    expect(screen.queryAllByTestId(/^picker-/)).toEqual([]);
    act(() => nav.goBack());
    await settle();

    await pickStation('t0', '101');
    // The picker was closed after the first choice, so the check seen below must come from the
    // `selectedList` passed in, not from its own state. The line has to be pressed again for the
    // same reason.
    await press('t0-position');
    await press('picker-line-01');
    expect(screen.getByTestId('picker-station-101')).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(screen.getByTestId('picker-station-102')).toHaveProp('accessibilityState', {
      checked: false,
    });
  });
});
