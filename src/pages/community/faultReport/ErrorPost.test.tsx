/*
 * Drives the fault report screen through a real stack navigator, while the network, the native
 * host and the image picker are replaced by fakes. Each test opens the screen with the host
 * answers it needs, acts through test identifiers, waits with settle for pending promises, and
 * then checks the tiles, the toast and the requests the router recorded. The router, host and
 * fetch restorer are shared variables that are set again for each test, so no test may rely on
 * what another one left.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { UPLOAD_FAILED } from '../../../common/upload';
import { ToastHost } from '../../../common/toast';
import { answer, createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { deferred, installHostFake, type HostFake } from '../../../test/hostFake';
import { launchImageLibrary, pickNext } from '../../../test/mocks/imagePicker';
import { settle } from '../../../test/settle';
import { ErrorPost } from './ErrorPost';

const REPORT = 'railway.report.event.sft';
const GET_ACCESS = 'api.sns.file.upload.auth.info.get';
/**
 * The reply that grants an upload. The album test expects these values to reach simpleUpload one
 * by one, in a fixed order, ahead of the local path.
 */
const ACCESS = {
  accessKeyId: 'STS.key',
  accessKeySecret: 'secret',
  securityToken: 'token',
  info: { endpoint: 'http://files.test/upload', bucket: 'b', fileUrl: 'obj' },
  errors: [],
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * Lies under the report screen in the stack, so that going back after a successful send has a
 * visible target.
 */
function Before() {
  return <Text testID="before">before</Text>;
}

let router: FakeRouter;
let host: HostFake;
let restoreFetch: () => void;

/**
 * Installs the host fake before rendering, then starts on "Root" and navigates, so the report
 * screen has an entry beneath it and canGoBack is true.
 */
async function open(answers: Parameters<typeof installHostFake>[0] = {}) {
  host = installHostFake(answers);
  render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Before} />
          <Stack.Screen name="ErrorPost" component={ErrorPost} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await settle();
  act(() => nav.navigate('ErrorPost'));
  await settle();
}

const submit = () => screen.getByTestId('error-post-submit');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('error-post-content'), text);
/**
 * Undefined while no toast is shown, which lets a test expect silence with the same helper.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * The pattern is anchored at both ends, so it counts "error-post-tile-0" but not its "-image",
 * "-video" or "-delete" children.
 */
const tiles = () => screen.queryAllByTestId(/^error-post-tile-\d+$/).length;

async function fromCamera() {
  fireEvent.press(screen.getByTestId('error-post-add'));
  fireEvent.press(screen.getByTestId('attachment-camera'));
  await settle();
}

async function fromAlbum() {
  fireEvent.press(screen.getByTestId('error-post-add'));
  fireEvent.press(screen.getByTestId('attachment-album'));
  await settle();
}

// User and passport get different identifiers, so a test can tell which of them ended up in a
// call.
beforeEach(() => {
  shared.user = { id: 7 };
  shared.passport = { id: 'P-1' };
  router = createFakeRouter({ methods: { [REPORT]: { errors: [] }, [GET_ACCESS]: ACCESS } });
  restoreFetch = router.install();
});

// The toast is global and outlives the rendered tree, so it is hidden here to keep its text out of
// the next test.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  Toast.hide();
});

describe('description and send button', () => {
  it('"上报" is enabled exactly while there is a description', async () => {
    await open();
    expect(screen.getByTestId('header-title').props.children).toBe('APP异常上报');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    type('a');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    type('');
    expect(submit().props.accessibilityState.disabled).toBe(true);
  });

  it('a description of blanks alone says "描述不能为空" and sends nothing', async () => {
    await open();
    type(' \n ');
    // The button checks only for an empty text, so blanks leave it enabled; the trimmed check
    // happens on the press.
    expect(submit().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(submit());
    await settle();
    expect(toastText()).toBe('描述不能为空');
    expect(router.sent(REPORT)).toEqual([]);
  });
});

describe('attachments', () => {
  it('takes at most three; a fourth is refused and deleting one brings the add tile back', async () => {
    // Numbers the camera's answers, so each tile's address tells which shot it came from.
    let n = 0;
    await open({
      openCameraWithpassportId: () =>
        Promise.resolve(JSON.stringify({ type: 'IMAGE', url: `http://files.test/c${++n}.png` })),
    });
    await fromCamera();
    await fromCamera();
    // Two answers in flight: both sheets' camera taps land, only one fits.
    fireEvent.press(screen.getByTestId('error-post-add'));
    fireEvent.press(screen.getByTestId('attachment-camera'));
    // The sheet closes when an answer arrives, not on the tap, so it is still open for this second
    // press. With two tiles already there, the answer c3.png fills the last place and c4.png is
    // dropped.
    fireEvent.press(screen.getByTestId('attachment-camera'));
    await settle();
    expect(tiles()).toBe(3);
    expect(screen.queryByTestId('error-post-add')).toBeNull();
    expect(host.BlueToolManage.openCameraWithpassportId).toHaveBeenCalledWith('P-1');
    expect(screen.getByTestId('error-post-tile-2-image').props.source.uri).toBe(
      'http://files.test/c3.png?x-oss-process=image/resize,w_1000',
    );

    fireEvent.press(screen.getByTestId('error-post-tile-0-delete'));
    expect(tiles()).toBe(2);
    expect(screen.getByTestId('error-post-add')).toBeTruthy();
    // Camera files arrive with an address already, and deleting changes only the local list, so
    // nothing goes to the backend.
    expect(router.requests).toHaveLength(0);
  });

  // Each row gives the camera's answer, the number of tiles expected and whether the play mark
  // shows. An answer without an address still closes the sheet.
  it.each([
    ['a video', { type: 'VIDEO', url: 'http://files.test/v.mp4' }, 1, true],
    ['a photo', { type: 'IMAGE', url: 'http://files.test/p.png' }, 1, false],
    ['an answer without an address', { type: 'IMAGE' }, 0, false],
  ])('keeps %s from the camera with its kind', async (_, camera, count, video) => {
    await open({ openCameraWithpassportId: JSON.stringify(camera) });
    await fromCamera();
    expect(tiles()).toBe(count);
    expect(screen.queryByTestId('error-post-tile-0-video') !== null).toBe(video);
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });

  it('a camera that fails closes the sheet and adds nothing', async () => {
    await open({ openCameraWithpassportId: () => Promise.reject(new Error('no camera')) });
    await fromCamera();
    expect(tiles()).toBe(0);
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });

  // Both endings stop before the upload grant is requested; only the error shows a toast, and a
  // cancel stays silent.
  it.each([
    [
      'an error',
      { errorCode: 'others' as const, errorMessage: 'Activity error' },
      '相册访问失败,请重新尝试或检查是否开启相册权限',
    ],
    ['a cancel', { didCancel: true }, undefined],
  ])('a pick that ends in %s closes the sheet and uploads nothing', async (_, reply, toast) => {
    await open();
    pickNext(reply);
    await fromAlbum();
    expect(launchImageLibrary).toHaveBeenCalled();
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(toastText()).toBe(toast);
    expect(router.sent(GET_ACCESS)).toEqual([]);
    expect(host.BlueToolManage.simpleUpload).not.toHaveBeenCalled();
  });

  it.each([
    ['JPG in capitals', 'http://files.test/uploads/ab.JPG', false],
    ['png', 'http://files.test/uploads/ab.png', false],
    ['mp4', 'http://files.test/uploads/ab.mp4', true],
  ])('an album upload ending in %s gets its kind from the extension', async (_, url, video) => {
    // Fixes the clock because the upload name contains it: "7", then 1700000000123, then
    // "IMG_1.jpg" give "71700000000123IMG_1.jpg".
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await open({ simpleUpload: url });
    pickNext({ assets: [{ uri: 'file:///x/IMG_1.jpg', fileName: 'IMG_1.jpg' }] });
    await fromAlbum();
    expect(router.sent(GET_ACCESS)).toEqual([
      expect.objectContaining({ name: '71700000000123IMG_1.jpg' }),
    ]);
    expect(host.BlueToolManage.simpleUpload).toHaveBeenCalledWith(
      'STS.key',
      'secret',
      'token',
      'http://files.test/upload',
      'b',
      'obj',
      '/x/IMG_1.jpg',
    );
    expect(tiles()).toBe(1);
    expect(screen.queryByTestId('error-post-tile-0-video') !== null).toBe(video);
    expect(screen.queryByTestId('error-post-busy')).toBeNull();
  });

  it('shows the spinner over everything while an upload runs; a failed upload says so and adds nothing', async () => {
    // Stays pending until the test rejects it, so the spinner can be observed while the upload is
    // still running.
    const upload = deferred<string>();
    await open({ simpleUpload: () => upload.promise });
    pickNext({ assets: [{ uri: 'file:///x/a.png', fileName: 'a.png' }] });
    await fromAlbum();
    expect(screen.getByTestId('error-post-busy')).toBeTruthy();
    await act(async () => upload.reject(new Error('offline')));
    await settle();
    expect(screen.queryByTestId('error-post-busy')).toBeNull();
    expect(tiles()).toBe(0);
    expect(toastText()).toBe(UPLOAD_FAILED);
  });
});

describe('sending', () => {
  it('sends the report without attachments as an empty list, says so and goes back', async () => {
    // Built from local date parts, where month 0 is January, so the formatted commitTime is the
    // same in any time zone.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 0, 5, 21, 4, 9).getTime());
    await open();
    type('首页闪退');
    fireEvent.press(submit());
    await settle();
    expect(router.sent(REPORT)).toEqual([
      expect.objectContaining({
        content: '首页闪退',
        title: '软件异常',
        commitTime: '2026-01-05 21:04:09',
        appAttachementAddressList: '[]',
      }),
    ]);
    expect(toastText()).toBe('异常上报成功');
    expect(screen.getByTestId('before')).toBeTruthy();
  });

  it('sends the camera video and the album photo in the order added', async () => {
    await open({
      openCameraWithpassportId: '{"type":"VIDEO","url":"http://files.test/v.mp4"}',
      simpleUpload: 'http://files.test/uploads/p.jpg',
    });
    await fromCamera();
    pickNext({ assets: [{ uri: 'file:///x/p.jpg', fileName: 'p.jpg' }] });
    await fromAlbum();
    type('x');
    fireEvent.press(submit());
    // Pressed again before anything has settled, so the first request is still open; exactly one
    // report may be sent.
    fireEvent.press(submit());
    await settle();
    expect(router.sent(REPORT)).toHaveLength(1);
    // The addresses travel as JSON text inside one field, hence the parse before comparing.
    expect(JSON.parse(router.sent(REPORT)[0]?.appAttachementAddressList ?? '')).toEqual([
      'http://files.test/v.mp4',
      'http://files.test/uploads/p.jpg',
    ]);
  });

  it.each([
    ['errors', { errors: [{ message: '描述不能超过 500 字' }] }, '描述不能超过 500 字'],
    ['a refused request', answer(401, { message: '签名错误', errors: [] }), '签名错误'],
  ])(
    'after a failure (%s) the description and attachments stay for another try',
    async (_, reply, toast) => {
      router.on(REPORT, reply);
      await open();
      await fromCamera();
      type('还在');
      fireEvent.press(submit());
      await settle();
      expect(toastText()).toBe(toast);
      expect(screen.getByTestId('error-post-content').props.value).toBe('还在');
      expect(tiles()).toBe(1);
      expect(screen.queryByTestId('error-post-busy')).toBeNull();
      // Swaps the reply on the same open screen. The second request can only go out if the failed
      // attempt released the guard against double sending.
      router.on(REPORT, { errors: [] });
      fireEvent.press(submit());
      await settle();
      expect(router.sent(REPORT)).toHaveLength(2);
      expect(screen.getByTestId('before')).toBeTruthy();
    },
  );
});
