/*
 * Checks the contribution screen against a fake router: the request it sends, the spinner while
 * the reply is out, and the cards or toast that follow. Each test sets its reply before rendering,
 * because the screen asks as soon as it mounts.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { resetSharedState, shared } from '../../../app/state';
import { ToastHost } from '../../../common/toast';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { MyContribution } from './MyContribution';
import { settle } from '../testHelpers';

// Jest hoists this call above the imports, so the factory fetches its module itself instead of
// using an imported name.
jest.mock('../../../platform/gestures/carousel', () =>
  jest.requireActual('../../../test/carouselStandIn').carouselStandIn(),
);

const USER = 'api.railway.user.get';
/**
 * Escort times are in milliseconds: 25 * HOUR is 90,000,000 and shows as "25.00 小时".
 */
const HOUR = 60 * 60 * 1000;

let router: FakeRouter;
let restoreFetch: () => void;

beforeEach(() => {
  resetSharedState();
  shared.user = { id: 9 };
  router = createFakeRouter();
  restoreFetch = router.install();
});

afterEach(() => {
  restoreFetch();
  Toast.hide();
});

const renderScreen = () =>
  render(
    <>
      <MyContribution />
      <ToastHost />
    </>,
  );

describe('my contribution', () => {
  it('asks for the user and shows the three cards in order', async () => {
    router.on(USER, {
      user: { escortCount: 12, escortTime: 25 * HOUR, weekEscortCount: 1, weekEscortTime: HOUR },
      errors: [],
    });
    renderScreen();
    // Has to come before `settle`, which lets the reply in and ends the spinner.
    expect(screen.getByTestId('contribution-loading')).toBeTruthy();
    await settle();
    expect(router.sent(USER)).toEqual([expect.objectContaining({ id: '9' })]);
    expect(screen.getByTestId('contribution-card-0')).toHaveTextContent(
      '总计安全护行 12 次时间总计 25.00 小时',
    );
    // The reply holds no month figures, so this card falls back to zeros, written without
    // decimals.
    expect(screen.getByTestId('contribution-card-1')).toHaveTextContent(
      '本月安全护行 0 次时间总计 0 小时',
    );
    expect(screen.getByTestId('contribution-card-2')).toHaveTextContent(
      '本周安全护行 1 次时间总计 1.00 小时',
    );
  });

  // The last column picks the branch below: a refusal leaves no cards, while a reply without a
  // user still yields cards of zeros.
  it.each([
    ['a refusal', { errors: [{ message: '只能查看本人的信息' }] }, '只能查看本人的信息'],
    ['a reply without a user', { errors: [] }, undefined],
  ])('after %s ends loading', async (_label, reply, toast) => {
    router.on(USER, reply);
    renderScreen();
    await settle();
    expect(screen.queryByTestId('contribution-loading')).toBeNull();
    if (toast) {
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.queryByTestId('contribution-card-0')).toBeNull();
    } else {
      expect(screen.getByTestId('contribution-card-0')).toHaveTextContent(
        '总计安全护行 0 次时间总计 0 小时',
      );
    }
  });
});
