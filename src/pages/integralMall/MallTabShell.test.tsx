/*
 * Runs the points mall's tab shell against a fake router that answers three API methods and
 * records what was sent. Each test renders the shell in a navigation container, moves between tabs
 * by pressing their labels and calls `settle` before it looks at the screen or the recorded
 * requests. The passport in shared state, the member id and session in AsyncStorage and the
 * balance in `memberStore` outlive a single render, so they are set up again before each test.
 * Replies held back with `deferred` let a test look at the screen while a request is still open.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { endSession, resetSharedState, shared } from '../../app/state';
import { ToastHost } from '../../common/toast';
import { createFakeRouter, type FakeRouter } from '../../test/fakeRouter';
import { deferred } from '../../test/hostFake';
import { settle } from '../../test/settle';
import { MallTabShell } from './MallTabShell';
import { memberStore } from './stores/memberStore';

const POINT = 'api.membership.memberPoint.get';
const EXPENSES = 'api.ebusiness.memberTransactionNew.find';
const ORDERS = 'api.ebusiness.orderNew.find';

let router: FakeRouter;
let restore: () => void;

beforeEach(async () => {
  // The store is a module-level object, so a balance left by one test would otherwise be there in
  // the next.
  memberStore.reset();
  resetSharedState();
  // The id is kept as text because it is beyond the exact range of a JavaScript number: as a
  // number, 123456789012345678 would print as 123456789012345680.
  shared.passport = { id: '123456789012345678' };
  await AsyncStorage.setItem('memberId', 'M100');
  await AsyncStorage.setItem('session', '123456789012345678');
  // A new router for each test starts the `sent` counts at zero and drops replies that an earlier
  // test replaced with `on`.
  router = createFakeRouter({
    methods: {
      [POINT]: { point: 120, errors: [] },
      [EXPENSES]: {
        errors: [],
        memberTransactionSummaryList: [
          {
            month: '2026年12月',
            list: [
              { changeAmount: '+5', sourceType: 'DAILY', date: '2026-12-22', time: '08:00' },
              {
                changeAmount: '-100',
                sourceType: 'MEMBER_SIGN',
                sourceNumber: 'A7',
                date: '2026-12-20',
                time: '19:30',
              },
            ],
          },
        ],
      },
      [ORDERS]: {
        errors: [],
        result: [
          {
            id: 1,
            totalPoint: 300,
            orderLineList: [
              {
                commodityTitle: '保温杯',
                pictureUrl: 'http://files.test/cup.png',
                itemSpec2AttributeName: '颜色',
                itemSpec2ValueName: '蓝',
              },
            ],
          },
          { id: 2, totalPoint: 50, orderLineList: [] },
        ],
      },
    },
  });
  restore = router.install();
});

afterEach(() => restore());

function renderShell() {
  return render(
    <>
      <NavigationContainer>
        <MallTabShell />
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

it('shows the balance and the month groups, and asks again for both on every return to the tab', async () => {
  renderShell();
  await settle();
  fireEvent.press(screen.getByText('我的积分'));
  await settle();
  expect(screen.getByTestId('integral-point')).toHaveTextContent('120');
  expect(screen.getByText('2026年12月')).toBeTruthy();
  expect(screen.getByText('签到')).toBeTruthy();
  // Built from the second entry of the fixture: its `sourceNumber` A7 here, its date and time
  // joined by a space below.
  expect(screen.getByText('兑换-A7')).toBeTruthy();
  expect(screen.getByText('2026-12-20 19:30')).toBeTruthy();
  expect(router.sent(POINT)).toHaveLength(1);
  // `toMatchObject` checks only the listed fields; the request may carry others.
  expect(router.sent(EXPENSES)[0]).toMatchObject({
    memberId: 'M100',
    currencyCode: 'POT',
    pageSize: '0',
    session: '123456789012345678',
    tenantid: '512039180000000001',
  });

  // The figure changes only when the new reply lands.
  const later = deferred<Record<string, unknown>>();
  // Replaced after the first visit has its answer, and only for the balance: the second visit's
  // request stays open while the history is answered as before.
  router.on(POINT, () => later.promise);
  // Leaving for another tab and coming back is what raises both counts from 1 to 2.
  fireEvent.press(screen.getByText('积分兑换记录'));
  await settle();
  fireEvent.press(screen.getByText('我的积分'));
  await settle();
  expect(router.sent(POINT)).toHaveLength(2);
  expect(router.sent(EXPENSES)).toHaveLength(2);
  expect(screen.getByTestId('integral-point')).toHaveTextContent('120');
  later.resolve({ point: 135, errors: [] });
  await settle();
  expect(screen.getByTestId('integral-point')).toHaveTextContent('135');
});

it('lists exchanges with the first line and its specification, and an order without lines by its points', async () => {
  renderShell();
  await settle();
  fireEvent.press(screen.getByText('积分兑换记录'));
  await settle();
  expect(router.sent(ORDERS)[0]).toMatchObject({
    systemType: 'POINT',
    isPaid: 'true',
    pageSize: '0',
  });
  // Needs its own check, since `toMatchObject` above would pass with an extra `deviceType`.
  expect(router.sent(ORDERS)[0]).not.toHaveProperty('deviceType');
  expect(screen.getByText('保温杯')).toBeTruthy();
  // The number in the test id is the position in the list from 0, not the order id: order 1 is
  // `exchange-0`, and order 2, which has no lines, is `exchange-1`.
  expect(screen.getByTestId('exchange-0-spec')).toHaveTextContent('颜色:蓝');
  expect(screen.getByTestId('exchange-0-points')).toHaveTextContent('300积分');
  expect(screen.queryByTestId('exchange-1-picture')).toBeNull();
  expect(screen.queryByTestId('exchange-1-spec')).toBeNull();
  expect(screen.getByTestId('exchange-1-points')).toHaveTextContent('50积分');
});

// The second reply has an empty `errors` list, so a refusal must also be recognised by `message`
// alone.
it.each([
  ['a refusal in errors', { errors: [{ message: '会员不存在' }] }, '会员不存在'],
  ['a refusal in message', { message: '请先登录商城', errors: [] }, '请先登录商城'],
])('shows %s, keeps the empty list and ends loading', async (_name, reply, text) => {
  router.on(ORDERS, reply);
  renderShell();
  await settle();
  fireEvent.press(screen.getByText('积分兑换记录'));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  // The empty-list text shows that loading has ended, as well as that no order is listed.
  expect(screen.getByText('暂无兑换记录')).toBeTruthy();
});

it('asks for nothing without a stored member and keeps the loading view', async () => {
  // The passport stays set, so the tabs are still shown and can be pressed; only the stored member
  // id is gone.
  await AsyncStorage.removeItem('memberId');
  renderShell();
  await settle();
  fireEvent.press(screen.getByText('我的积分'));
  await settle();
  expect(router.sent(POINT)).toHaveLength(0);
  expect(screen.getByTestId('integral-loading')).toBeTruthy();
});

describe('with nobody signed in', () => {
  it('asks for nothing and offers the sign-in, opened after a sign-out', async () => {
    // A balance is planted first, so the 0 expected below shows that it was cleared and not merely
    // never filled.
    memberStore.myPoint = 120;
    endSession();
    renderShell();
    await settle();
    expect(memberStore.myPoint).toBe(0);
    expect(screen.getByTestId('mall-signed-out')).toHaveTextContent(
      '您尚未登录，请登录后进入积分商城去登录',
    );
    expect(screen.queryByText('我的积分')).toBeNull();
    expect(screen.queryByTestId('integral-loading')).toBeNull();
    expect([...router.sent(POINT), ...router.sent(EXPENSES), ...router.sent(ORDERS)]).toEqual([]);
  });

  it('drops the balance, the history and a reply still on its way when the session ends', async () => {
    renderShell();
    await settle();
    const late = deferred<Record<string, unknown>>();
    // Only the balance is held back. The history is answered, so there is a month group on screen
    // whose removal can be checked.
    router.on(POINT, () => late.promise);
    fireEvent.press(screen.getByText('我的积分'));
    await settle();
    expect(router.sent(POINT)).toHaveLength(1);
    expect(screen.getByText('2026年12月')).toBeTruthy();

    await act(async () => endSession());
    expect(screen.getByTestId('mall-signed-out')).toBeTruthy();
    expect(screen.queryByText('2026年12月')).toBeNull();
    // The reply must land after the session has ended: 999 in the store would mean that an old
    // request can still write the balance of a member who has left.
    late.resolve({ point: 999, errors: [] });
    await settle();
    expect(memberStore.myPoint).toBe(0);
  });
});
