/*
 * Runs the update check against a fake backend and a fake host that reports build 100, then looks
 * at two outcomes: the dialog on screen, or the `queryNotice` event that lets Home continue. Both
 * outcomes are checked in most cases, since an offer must hold the notice back. The clock is
 * frozen, which fixes the time stamp in the manifest address and keeps repeated presses at the
 * same instant.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { onAppEvent } from '../../../app/events';
import { resetNoDoublePress } from '../../../common/noDoublePress';
import { updateManifestUrl } from '../../../service/config';
import {
  answer,
  createFakeRouter,
  transportFailure,
  type Answer,
  type FakeRouter,
} from '../../../test/fakeRouter';
import { installHostFake, type HostFake } from '../../../test/hostFake';
import { UpdateCheck } from './UpdateCheck';
import { serveManifest, settle } from '../testHelpers';

const NOW = 1_760_000_000_000;

let router: FakeRouter;
let host: HostFake;
let restoreFetch: () => void;
let queryNotice: jest.Mock;
let unsubscribe: () => void;
let platform: { restore(): void };

beforeEach(() => {
  // The handle is kept so that a test can undo this replacement and put another platform in its
  // place.
  platform = jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The press guard outlives a single test. With the clock frozen at the same instant, a press
  // remembered from an earlier test could swallow the first press of the next one.
  resetNoDoublePress();
  host = installHostFake({ getVersionCode: 100 });
  router = createFakeRouter();
  restoreFetch = router.install();
  queryNotice = jest.fn();
  unsubscribe = onAppEvent('queryNotice', queryNotice);
});

afterEach(() => {
  unsubscribe();
  restoreFetch();
  platform.restore();
  jest.restoreAllMocks();
});

/**
 * The manifest must be served before rendering, because the check starts on mount. Settling then
 * lets the host call and the request finish before anything is asserted.
 */
async function check(manifest: Answer) {
  serveManifest(router, manifest);
  render(<UpdateCheck />);
  await settle();
}

// The cases reach the same end by different ways: 100 and 99 are not above the installed 100, a
// missing code turns into NaN, a message rules out even 101, and the last three have no usable
// manifest at all.
it.each<[string, Answer]>([
  ['the same build', { versionCode: 100, versionName: '1.0.0', appUrl: 'http://x/a' }],
  ['an older build', { versionCode: 99, appUrl: 'http://x/a' }],
  ['versionCode 0', { versionCode: 0, appUrl: 'http://x/a' }],
  ['no versionCode', { versionName: '9.9.9', appUrl: 'http://x/a' }],
  ['a non-empty message', { versionCode: 101, appUrl: 'http://x/a', message: 'maintenance' }],
  ['a reply that is not JSON', answer(200, '<html>oops</html>')],
  ['a missing manifest', answer(404, { message: 'not found' })],
  ['no network', transportFailure()],
])('offers nothing and lets Home ask for the notice for %s', async (_, manifest) => {
  await check(manifest);
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(queryNotice).toHaveBeenCalledTimes(1);
});

it('asks for the notice when the host cannot tell the installed build', async () => {
  // The installed build is asked for before the manifest, so a rejection here means that no
  // request goes out.
  host.BlueToolManage.getVersionCode.mockRejectedValue(new Error('no host'));
  await check({ versionCode: 101 });
  expect(queryNotice).toHaveBeenCalledTimes(1);
  expect(router.requests).toHaveLength(0);
});

it.each([
  ['only apkUrl', { apkUrl: 'http://x/app.apk' }, 'http://x/app.apk'],
  ['an empty appUrl', { appUrl: '', apkUrl: 'http://x/app.apk' }, 'http://x/app.apk'],
  ['both links', { appUrl: 'http://x/store', apkUrl: 'http://x/app.apk' }, 'http://x/store'],
])('offers a newer build with %s and opens that link', async (_, links, url) => {
  // The version code is a string here, and it must still compare as the number 101 against 100.
  await check({ versionCode: '101', versionName: '1.0.1', changeLog: '修复若干问题', ...links });
  expect(queryNotice).not.toHaveBeenCalled();
  expect(screen.getByTestId('update-version').props.children).toBe('新版本  1.0.1');
  expect(screen.getByText('修复若干问题')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-now'));
  // A second tap within the guard's second is dropped.
  fireEvent.press(screen.getByTestId('update-now'));
  expect(host.BlueToolManage.openUrl).toHaveBeenCalledTimes(1);
  expect(host.BlueToolManage.openUrl).toHaveBeenCalledWith(url);
  // Opening the link leaves the offer on screen.
  expect(screen.getByTestId('update-dialog')).toBeTruthy();
});

it('fetches the running platform manifest unsigned, with the time against caches', async () => {
  // The Android replacement from the setup is undone first, and the new handle takes its place so
  // that the teardown restores this one.
  platform.restore();
  platform = jest.replaceProperty(Platform, 'OS', 'ios');
  await check({ versionCode: 100 });
  // Comparing the whole list also proves that the check sends exactly one request.
  expect(router.requests).toEqual([
    expect.objectContaining({
      url: `${updateManifestUrl('ios')}?t=${NOW}`,
      httpMethod: 'GET',
      body: undefined,
    }),
  ]);
});

it('sizes the card from the window width', async () => {
  await check({ versionCode: 101 });
  // The expected size is worked out from the window in use: a width of 750 gives a card 525 wide
  // and about 687 high.
  const { width } = require('react-native').Dimensions.get('window');
  expect(screen.getByTestId('update-dialog')).toHaveStyle({
    width: width * 0.7,
    height: width * 0.7 * 1.3082685105157015,
  });
});

it.each(['update-backdrop', 'update-close'])(
  'closes on %s without asking for the notice',
  async testID => {
    await check({ versionCode: 101, appUrl: 'http://x/a' });
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Waiting once more after the dialog closes gives a late event or a second request the chance
    // to appear, so the two checks below can catch it.
    await settle();
    expect(queryNotice).not.toHaveBeenCalled();
    expect(router.requests).toHaveLength(1);
  },
);

it('does nothing when the manifest lands after the check is gone', async () => {
  serveManifest(router, { versionCode: 100 });
  const view = render(<UpdateCheck />);
  // The check is removed while its calls are still pending. Build 100 is no update, so without the
  // cleanup flag this run would emit `queryNotice`.
  view.unmount();
  await settle();
  expect(queryNotice).not.toHaveBeenCalled();
});
