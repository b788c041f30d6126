import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createFakeRouter } from '../test/fakeRouter';
import { installHostFake, type HostFake } from '../test/hostFake';
import { pickNext } from '../test/mocks/imagePicker';
import { uikit } from '../test/mocks/uikitModal';
import { nextTap, renderApp } from '../test/renderApp';
import { settle } from '../test/settle';
import { Detail } from '../pages/community/thread/Detail';
import { renderStack, signedInAs } from '../pages/community/writingTestHelpers';

// React Native's Modal as iOS presents it: a second presentation from a controller that is
// presenting or dismissing another is refused. The app's dialogs must never depend on one.
jest.mock('react-native/Libraries/Modal/Modal', () => require('../test/mocks/uikitModal'));

jest.mock('../app/RootTabs', () => {
  const { Text } = require('react-native');
  return { RootTabs: () => <Text testID="root-stub">root</Text>, MallTabShell: () => null };
});

const M = {
  content: 'api.sns.thread.info.get',
  owner: 'api.sns.thread.owner.judge',
  ids: 'get.new.ids',
  access: 'api.sns.file.upload.auth.info.get',
  attach: 'api.sns.file.attach.create.bind',
};

let host: HostFake;
let restore: () => void = () => undefined;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  uikit.reset();
  host = installHostFake();
});
afterEach(() => restore());

/** A person's tap, then the time it takes every animation it started to end. */
async function tap(testID: string) {
  nextTap();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  act(() => uikit.finishTransitions());
  await settle();
}

async function openThread() {
  let id = 900;
  const router = createFakeRouter({
    methods: {
      [M.content]: { thread: { id: 5, title: '周末站台志愿服务', postList: [] } },
      [M.owner]: { isThreadOwner: true },
      [M.ids]: () => ({ ids: [String(++id)] }),
      [M.access]: {
        accessKeyId: 'k',
        accessKeySecret: 's',
        securityToken: 't',
        info: { endpoint: 'e', bucket: 'b', fileUrl: 'n' },
      },
      [M.attach]: () => ({ attachmentId: String(++id) }),
    },
  });
  restore = router.install();
  signedInAs(7, '林小岚');
  await renderStack({ Detail }, 'Detail', { id: 5 });
  act(() => uikit.finishTransitions());
}

async function openSignIn() {
  restore = createFakeRouter({ methods: {} }).install();
  await renderApp();
  act(() => uikit.finishTransitions());
}

it.each<[string, () => Promise<void>, string[], string]>([
  [
    'the thread menu\'s "删除" asks for confirmation over the menu',
    openThread,
    ['detail-menu', 'thread-menu-delete'],
    'thread-delete-dialog',
  ],
  [
    'a picture in the reply box opens its preview over the box',
    async () => {
      await openThread();
      pickNext({ assets: [{ uri: 'file:///dcim/a.jpg', fileName: 'a.jpg' }] });
      host.BlueToolManage.simpleUpload.mockResolvedValueOnce('http://files.test/uploads/a.jpg');
    },
    ['detail-reply-bar', 'reply-box-picture', 'tile-0-open'],
    'image-preview',
  ],
  [
    '"不同意" turns the consent dialog into the decline dialog',
    openSignIn,
    ['consent-disagree'],
    'decline-dialog',
  ],
  [
    '"查看协议" turns the decline dialog back into the consent dialog',
    openSignIn,
    ['consent-disagree', 'decline-review'],
    'consent-dialog',
  ],
])('on iOS %s', async (_name, open, taps, shown) => {
  await open();
  for (const testID of taps) {
    await tap(testID);
  }
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(uikit.refusals).toEqual([]);
});
