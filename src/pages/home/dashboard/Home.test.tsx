/*
 * Home is rendered here inside a real navigation stack, with a fake router answering the backend
 * calls, a host fake standing for the native module and a probe screen at each destination. The
 * usual path of a test is to set the replies, render, let pending work settle, then read the
 * screen by testID or the requests by method name. The router, the host, the platform and
 * `shared.user` are set up anew before each test, so a test states only what differs from those
 * defaults. Replies that must differ on a later focus are replaced after the first display has
 * settled.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { ToastHost } from '../../../common/toast';
import { resetNoDoublePress } from '../../../common/noDoublePress';
import { configure, resetConfig } from '../../../service/config';
import {
  answer,
  createFakeRouter,
  transportFailure,
  type FakeRouter,
} from '../../../test/fakeRouter';
import { deferred, installHostFake, type HostFake } from '../../../test/hostFake';
import { Home } from './Home';
import { showMiniTimestamp } from './notice';
import { serveManifest, settle } from '../testHelpers';

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using the
// imported one. The page's HTML becomes plain text, and the two switches stay readable as props.
jest.mock('../../../platform/webview/webview', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AppWebView: (props: any) => (
      <MockText
        testID={props.testID}
        javaScriptEnabled={props.javaScriptEnabled}
        domStorageEnabled={props.domStorageEnabled}
      >
        {props.source.html}
      </MockText>
    ),
  };
});

const M = {
  escorts: 'api.railway.safety.escorts.number.find',
  user: 'api.railway.user.get',
  events: 'railway.my.event.find',
  posts: 'api.sns.thread.find.with.attach',
  notice: 'velkor.notice.get1',
};

/**
 * The stack and its ref live outside the tests, so that a test can leave Home, come back and read
 * the current route without pressing anything.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * Shows the route name and its parameters as one string. A navigation without parameters reads
 * `null`, one with an empty object reads `{}`, so the two can be told apart.
 */
function Probe({ route }: any) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * A destination has to be listed here to be registered in the stack; otherwise navigating to it
 * would leave Home in front.
 */
const probes = [
  'ErrorPost',
  'PersonCenter',
  'MyEvents',
  'Detail',
  'ChooseActivityAttribute',
  'chooseVolunteerActivity',
] as const;

function renderHome() {
  return render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Home} />
          {probes.map(name => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

/**
 * The time is taken when a post is built, so two posts made with the same id and title may still
 * differ.
 */
const post = (id: number, title: string) => ({
  id,
  title,
  imgeAttachmentCount: 0,
  attachmentList: [],
  threadUserName: 'Ada',
  threadTime: Date.now(),
});

let router: FakeRouter;
let host: HostFake;
let restoreFetch: () => void;
let platform: { restore(): void } | undefined;

/**
 * A test may switch platform after `beforeEach` has already done so, as the iOS notice case does.
 * The earlier replacement is undone first, and the newest handle is kept for `afterEach`.
 */
function onPlatform(os: 'ios' | 'android') {
  platform?.restore();
  platform = jest.replaceProperty(require('react-native').Platform, 'OS', os);
}

beforeEach(() => {
  // Jest's React Native answers as iOS unless told otherwise; the app's default branch is Android.
  onPlatform('android');
  // The double-press guard is reset so that a press in one test cannot block a press in the next.
  resetNoDoublePress();
  configure({ miniQrCodeUrl: 'http://files.test/mini-qr.png' });
  // The id is a number here while the requests are expected to carry it as '42'. The two names
  // feed the `defultValue` of banners 2 and 3, one of them empty on purpose to cover that case.
  shared.user = { id: 42, partyName: '', volunteerName: 'Tessaly East' };
  host = installHostFake({ getVersionCode: 100 });
  router = createFakeRouter({
    methods: {
      [M.escorts]: { value: 1234, errors: [] },
      [M.user]: { user: { escortCount: 7 }, errors: [] },
      [M.events]: { result: [{}, {}], errors: [] },
      [M.posts]: { result: [post(1, 'First post'), post(2, 'Second post')], errors: [] },
      [M.notice]: { errors: [] },
    },
  });
  // Same build as installed: no update offer, so the notice is asked for.
  serveManifest(router, { versionCode: 100 });
  // Installing returns the function that undoes it, which `afterEach` must call so that the fake
  // does not leak into another test.
  restoreFetch = router.install();
});

afterEach(() => {
  platform?.restore();
  platform = undefined;
  restoreFetch();
  resetConfig();
  // This also gives back the real `Date.now` after the notice tests that pin it.
  jest.restoreAllMocks();
  Toast.hide();
});

/**
 * Reads the cards in a fixed order: escort, volunteers, events. The escort card shows the user's
 * own count from the user record, while the volunteers card shows the value of the escorts
 * request.
 */
const counters = () => [
  screen.getByTestId('home-card-escort-value').props.children,
  screen.getByTestId('home-card-volunteers-value').props.children,
  screen.getByTestId('home-card-events-value').props.children,
];

describe('counters and top posts', () => {
  it.each([
    ['escorts first', [M.escorts, M.user, M.events, M.posts]],
    ['posts first', [M.posts, M.events, M.user, M.escorts]],
    ['mixed', [M.user, M.posts, M.escorts, M.events]],
  ])('show 0 before any reply and each value once its own reply lands (%s)', async (_, order) => {
    // One deferred reply per method lets the test choose the order of arrival, which the four
    // independent requests do not promise.
    const pending = new Map(order.map(method => [method, deferred<Record<string, unknown>>()]));
    const replies: Record<string, Record<string, unknown>> = {
      [M.escorts]: { value: 1234, errors: [] },
      [M.user]: { user: { escortCount: 7 }, errors: [] },
      [M.events]: { result: [{}, {}], errors: [] },
      [M.posts]: { result: [post(1, 'First post')], errors: [] },
    };
    for (const method of order) {
      router.on(method, () => pending.get(method)!.promise);
    }
    renderHome();
    await settle();
    expect(counters()).toEqual(['0 次', '0 人', '0 件']);
    expect(screen.queryByText('First post')).toBeNull();

    const expected = { [M.user]: '7 次', [M.escorts]: '1234 人', [M.events]: '2 件' };
    // Holds what the cards should show so far; each counter reply changes one slot. In the mixed
    // order it goes from '7 次', '0 人', '0 件' after the user reply, unchanged by the posts, to '7
    // 次', '1234 人', '0 件' after the escorts.
    const shown = ['0 次', '0 人', '0 件'];
    const slot = { [M.user]: 0, [M.escorts]: 1, [M.events]: 2 };
    for (const method of order) {
      pending.get(method)!.resolve(replies[method]!);
      await settle();
      if (method === M.posts) {
        expect(screen.getByText('First post')).toBeTruthy();
      } else {
        shown[slot[method]!] = expected[method]!;
      }
      // Comparing all three cards each time also catches a reply that lands in the wrong card.
      expect(counters()).toEqual(shown);
    }
  });

  it('sends the four requests with their parameters on the first display', async () => {
    renderHome();
    await settle();
    // Numbers leave as text, so a page size of 0 is expected as '0'. `objectContaining` leaves
    // room for other fields in the request.
    expect(router.sent(M.escorts)).toEqual([expect.objectContaining({ pageSize: '0' })]);
    expect(router.sent(M.user)).toEqual([expect.objectContaining({ id: '42' })]);
    expect(router.sent(M.events)).toEqual([expect.objectContaining({ userId: '42' })]);
    expect(router.sent(M.posts)).toEqual([
      expect.objectContaining({ sortColumn: 'IS_FORUM_TOP', pageSize: '5', pageNumber: '1' }),
    ]);
    expect(screen.getByText('Second post')).toBeTruthy();
  });

  it('asks again on each focus; a failed reply keeps its old value and an empty list keeps the list', async () => {
    renderHome();
    await settle();
    expect(counters()).toEqual(['7 次', '1234 人', '2 件']);

    // From here each request fails or comes back empty in its own way: a bare message with status
    // 200, an errors list, a broken transport and a list without rows.
    router.on(M.escorts, answer(200, { message: '服务繁忙' }));
    router.on(M.user, { errors: [{ message: '用户不存在' }] });
    router.on(M.events, transportFailure());
    router.on(M.posts, { result: [], errors: [] });
    // Opening another screen and going back takes the focus from Home and returns it. Home stays
    // mounted underneath, which is why its old values can survive.
    act(() => nav.navigate('Detail', { id: 1 }));
    await settle();
    act(() => nav.goBack());
    await settle();

    // Two requests are the first display and the return.
    expect(router.sent(M.escorts)).toHaveLength(2);
    expect(router.sent(M.posts)).toHaveLength(2);
    expect(counters()).toEqual(['7 次', '1234 人', '2 件']);
    expect(screen.getByText('First post')).toBeTruthy();
    // Both failures that carry a message are told; the later toast replaces the earlier one.
    expect(screen.getByTestId('toast-text').props.children).toMatch(/^(服务繁忙|用户不存在)$/);
  });

  // The edited case keeps both ids and changes only a title; the other drops post 2, so it shows
  // that a new list replaces the old one and is not merged into it.
  it.each([
    ['a post edited in place', [post(1, 'First post, edited'), post(2, 'Second post')]],
    ['a new post on top', [post(3, 'Third post'), post(1, 'First post')]],
  ])('shows the list a later focus reads when it differs: %s', async (_label, result) => {
    renderHome();
    await settle();
    expect(screen.getByText('First post')).toBeTruthy();
    router.on(M.posts, { result, errors: [] });
    act(() => nav.navigate('Detail', { id: 1 }));
    await settle();
    act(() => nav.goBack());
    await settle();
    const titles = result.map(row => String(row.title));
    for (const title of titles) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Expects the second post to remain in the edited case and to be gone in the other.
    expect(screen.queryByText('Second post') !== null).toBe(titles.includes('Second post'));
  });

  // These replies succeed but lack the number, which must not be read as zero: the earlier counts
  // stay.
  it('keeps the shown counts when a good reply carries no count', async () => {
    renderHome();
    await settle();
    router.on(M.escorts, { errors: [] });
    router.on(M.user, { user: {}, errors: [] });
    router.on(M.events, { result: null, errors: [] });
    act(() => nav.navigate('Detail', { id: 1 }));
    await settle();
    act(() => nav.goBack());
    await settle();
    expect(router.sent(M.events)).toHaveLength(2);
    expect(counters()).toEqual(['7 次', '1234 人', '2 件']);
  });

  it('changes nothing and tells nothing when replies land after Home is gone', async () => {
    const late = deferred<Record<string, unknown>>();
    router.on(M.escorts, () => late.promise);
    // Once the tree is unmounted there is no toast text left to look for, so the call to
    // `Toast.show` itself is watched.
    const show = jest.spyOn(Toast, 'show');
    const view = renderHome();
    await settle();
    view.unmount();
    // The reply carries an error message on purpose, since that is what would be told if Home were
    // still there.
    late.resolve({ errors: [{ message: 'too late' }] });
    await settle();
    expect(show).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'too late' }));
  });
});

describe('navigation', () => {
  // The probe text pins both the route and the exact parameters, including their order in the
  // JSON.
  it.each([
    ['home-error-post', 'ErrorPost {}'],
    ['home-person-center', 'PersonCenter {}'],
    ['home-card-events', 'MyEvents null'],
    ['post-2', 'Detail {"id":2}'],
    [
      'home-banner-2',
      'ChooseActivityAttribute {"name":"ChooseActivityAttribute","title":"Corvane先锋行","defultValue":""}',
    ],
    [
      'home-banner-3',
      'chooseVolunteerActivity {"name":"chooseVolunteerActivity","title":"Tessaly志愿者","defultValue":"Tessaly East"}',
    ],
  ])('%s opens %s', async (testID, shown) => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen.getByTestId('probe').props.children).toBe(shown);
  });

  // Banner 1 has no destination in `openBanner`, and Home hands the counter cards a handler for
  // the events card only.
  it.each(['home-banner-1', 'home-card-escort', 'home-card-volunteers'])(
    '%s stays on Home',
    async testID => {
      renderHome();
      await settle();
      fireEvent.press(screen.getByTestId(testID));
      await settle();
      expect(screen.queryByTestId('probe')).toBeNull();
      expect(nav.getCurrentRoute()?.name).toBe('Root');
    },
  );

  // The second press comes after the return to Home, so remaining on Root is the guard's work and
  // not a result of ErrorPost already being open.
  it('guards the fault-report entry against a double tap', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-error-post'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('ErrorPost');
    act(() => nav.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('home-error-post'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('Root');
  });
});

describe('notice', () => {
  // The Android page is found under the key `andorid`, spelled exactly so; a later case shows that
  // `android` opens nothing.
  const pages = JSON.stringify({ andorid: '<p>Android notice</p>', ios: '<p>iOS notice</p>' });

  it('is asked for only after the update check finds nothing newer', async () => {
    // Holding back the installed version keeps the update check open, so no notice request may go
    // out yet. Answering 100, equal to the manifest, finishes the check without an offer.
    const version = deferred<number>();
    host.BlueToolManage.getVersionCode.mockReturnValue(version.promise);
    renderHome();
    await settle();
    expect(router.sent(M.notice)).toHaveLength(0);
    version.resolve(100);
    await settle();
    expect(router.sent(M.notice)).toHaveLength(1);
  });

  it('is not asked for while a newer version is offered', async () => {
    // Replaces the manifest from `beforeEach`: 101 is above the installed 100, so the update
    // dialog takes the place of the notice.
    serveManifest(router, { versionCode: 101, versionName: '1.0.1', appUrl: 'http://x/app' });
    renderHome();
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(router.sent(M.notice)).toHaveLength(0);
  });

  it.each([
    ['android', 'Android notice', 0.8],
    ['ios', 'iOS notice', 0.53],
  ] as const)('on %s shows its own page with scripts and storage on', async (os, text, share) => {
    onPlatform(os);
    // Pinning the clock to the start instant keeps the dialog in its plain layout; one millisecond
    // later it would be 130 taller.
    jest.spyOn(Date, 'now').mockReturnValue(showMiniTimestamp);
    router.on(M.notice, { notice: pages, errors: [] });
    renderHome();
    await settle();
    const web = screen.getByTestId('notice-web');
    expect(web.props.children).toBe(`<p>${text}</p>`);
    expect(web.props).toEqual(
      expect.objectContaining({ javaScriptEnabled: true, domStorageEnabled: true }),
    );
    const { width, height } = require('react-native').Dimensions.get('window');
    expect(screen.getByTestId('notice-dialog')).toHaveStyle({
      width: width * 0.8,
      height: height * share,
    });
  });

  // A notice that cannot be read is dropped silently: neither a dialog nor a toast appears.
  it.each([
    ['empty', ''],
    ['one character', '{'],
    ['not JSON', 'not json at all'],
    [
      'only the misspelt key of the other platform',
      JSON.stringify({ ios: '<p>x</p>', android: '<p>y</p>' }),
    ],
  ])('opens no dialog for a notice that is %s', async (_, notice) => {
    router.on(M.notice, { notice, errors: [] });
    renderHome();
    await settle();
    // Proves that the notice was asked for, so the missing dialog is due to its content.
    expect(router.sent(M.notice)).toHaveLength(1);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  // The start instant itself still counts as before the start, even though both a mini-program
  // address and a QR picture are configured.
  it('at the start instant offers only "暂不跳转", 240 wide, without the QR picture', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(showMiniTimestamp);
    router.on(M.notice, { notice: pages, wxMiniProgramUrl: 'mini://escort', errors: [] });
    renderHome();
    await settle();
    expect(screen.getByTestId('notice-close')).toHaveStyle({ width: 240 });
    expect(screen.queryByTestId('notice-open-mini')).toBeNull();
    expect(screen.queryByTestId('notice-mini-qr')).toBeNull();
    fireEvent.press(screen.getByTestId('notice-close'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  // One millisecond past the start brings the second button: the two are 120 wide each where the
  // single one was 240, and the dialog grows by 130.
  it.each([
    ['with', 'mini://escort'],
    ['without', undefined],
  ])('after the start instant offers the jump %s a mini-program address', async (_, url) => {
    jest.spyOn(Date, 'now').mockReturnValue(showMiniTimestamp + 1);
    router.on(M.notice, { notice: pages, wxMiniProgramUrl: url, errors: [] });
    renderHome();
    await settle();
    const { height } = require('react-native').Dimensions.get('window');
    expect(screen.getByTestId('notice-dialog')).toHaveStyle({ height: height * 0.8 + 130 });
    expect(screen.getByTestId('notice-close')).toHaveStyle({ width: 120 });
    // The picture depends on the address, whereas the jump button is there in both cases.
    if (url) {
      expect(screen.getByTestId('notice-mini-qr').props.source).toEqual({
        uri: 'http://files.test/mini-qr.png',
      });
    } else {
      expect(screen.queryByTestId('notice-mini-qr')).toBeNull();
    }
    fireEvent.press(screen.getByTestId('notice-open-mini'));
    expect(host.BlueToolManage.openMini).toHaveBeenCalledTimes(1);
    // The address is passed on as received, `undefined` included.
    expect(host.BlueToolManage.openMini).toHaveBeenCalledWith(url);
    // Jumping does not close the dialog; that is left to its close button.
    expect(screen.getByTestId('notice-dialog')).toBeTruthy();
  });
});
