/*
 * Plays short tap sequences in which one dialog, sheet or picker follows another, and fails if the
 * faked iOS presentation layer refused any of them. Each case opens its screen against a fake
 * router, then the shared test body presses the listed test IDs in order, ending the running
 * transitions after each press. What is on screen is checked last, together with the list of
 * refusals. `host` and `restore` are shared by the hooks and the openers: the first is replaced
 * before each test, the second is set by whichever opener runs and called after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createFakeRouter } from '../test/fakeRouter';
import { installHostFake, type HostFake } from '../test/hostFake';
import { launchImageLibrary, libraryPhoto, pickNext } from '../test/mocks/imagePicker';
import { uikit } from '../test/mocks/uikitModal';
import { nextTap, renderApp } from '../test/renderApp';
import { settle } from '../test/settle';
import { Detail } from '../pages/community/thread/Detail';
import { Post } from '../pages/community/compose/Post';
import { renderStack, signedInAs } from '../pages/community/writingTestHelpers';

// React Native's Modal as iOS presents it: a second presentation from a controller that is
// presenting or dismissing another is refused. The app's dialogs must never depend on one.
jest.mock('react-native/Libraries/Modal/Modal', () => require('../test/mocks/uikitModal'));

// `Text` is required inside the factory because jest hoists this call above the imports, where an
// outside binding would not be ready yet.
jest.mock('../app/RootTabs', () => {
  const { Text } = require('react-native');
  return { RootTabs: () => <Text testID="root-stub">root</Text>, MallTabShell: () => null };
});

const M = {
  boards: 'api.sns.board.find',
  content: 'api.sns.thread.info.get',
  owner: 'api.sns.thread.owner.judge',
  ids: 'get.new.ids',
  access: 'api.sns.file.upload.auth.info.get',
  attach: 'api.sns.file.attach.create.bind',
};

let host: HostFake;
/**
 * Starts as a no-op so that the `afterEach` hook has something to call even when an opener fails
 * before it installs its router.
 */
let restore: () => void = () => undefined;

beforeEach(() => {
  // The modal mock models iOS, so the app code has to take its iOS branches as well.
  jest.replaceProperty(Platform, 'OS', 'ios');
  uikit.reset();
  host = installHostFake();
});
afterEach(() => restore());

/** A person's tap, then the time it takes every animation it started to end. */
async function tap(testID: string) {
  nextTap();
  fireEvent.press(screen.getByTestId(testID));
  // The order matters: the press must first start its transitions before they can be ended, and
  // the second wait is for whatever their end sets off.
  await settle();
  act(() => uikit.finishTransitions());
  await settle();
}

async function openThread() {
  // One counter serves both new ids and attachments, so the two never share a number within a
  // test: if an id is asked for first it is "901", and the attachment after it is "902".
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
  // Assigned before anything renders, so a failure in the render still leaves the router to be
  // removed afterwards.
  restore = router.install();
  signedInAs(7, '林小岚');
  await renderStack({ Detail }, 'Detail', { id: 5 });
  act(() => uikit.finishTransitions());
}

async function openComposer() {
  // Only attachments count up here, starting at "1"; the new id is the fixed "9001" however often
  // it is asked for.
  let id = 0;
  const router = createFakeRouter({
    methods: {
      [M.ids]: { ids: ['9001'] },
      [M.boards]: { result: [] },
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
  // Queued before the tap that picks the photo, and good for a single upload.
  host.BlueToolManage.simpleUpload.mockResolvedValueOnce('http://files.test/uploads/a.jpg');
  // The album picker as react-native-image-picker runs it on iOS 14 and later: presented from
  // the topmost controller (`showPickerViewController`); once a photo is chosen it starts its
  // own dismissal and answers without waiting for it (`picker:didFinishPicking:`, which calls
  // `dismissViewControllerAnimated:completion:nil` and then the callback).
  launchImageLibrary.mockImplementationOnce(async () => {
    const picker = uikit.presentNative('the photo picker');
    // A refused picker never answers, so the photo's tile would not appear and the case fails on
    // that as well as on the recorded refusal.
    if (!picker.shown) {
      return new Promise(() => undefined);
    }
    await uikit.settled();
    // The dismissal is started but not awaited. The answer therefore reaches the app while the
    // picker is still leaving, the moment at which a new native presentation would be refused.
    picker.dismiss();
    return libraryPhoto('IMG_0001.JPG');
  });
  await renderStack({ Post }, 'Post');
  act(() => uikit.finishTransitions());
}

async function openSignIn() {
  restore = createFakeRouter({ methods: {} }).install();
  await renderApp();
  act(() => uikit.finishTransitions());
}

/**
 * `taps` are pressed in order, `shown` must be found after the last one, and `gone`, when given,
 * must no longer be in the tree.
 */
interface Case {
  name: string;
  open: () => Promise<void>;
  taps: string[];
  shown: string;
  gone?: string;
}

const cases: Case[] = [
  {
    name: 'the thread menu\'s "删除" asks for confirmation over the menu',
    open: openThread,
    taps: ['detail-menu', 'thread-menu-delete'],
    shown: 'thread-delete-dialog',
  },
  {
    name: 'a picture in the reply box opens its preview over the box',
    open: async () => {
      await openThread();
      pickNext({ assets: [{ uri: 'file:///dcim/a.jpg', fileName: 'a.jpg' }] });
      host.BlueToolManage.simpleUpload.mockResolvedValueOnce('http://files.test/uploads/a.jpg');
    },
    taps: ['detail-reply-bar', 'reply-box-picture', 'tile-0-open'],
    shown: 'image-preview',
  },
  {
    name: 'the attachment sheet goes once the album picker has answered, and the photo is added',
    open: openComposer,
    taps: ['tile-add', 'attachment-album'],
    shown: 'tile-0',
    gone: 'attachment-sheet',
  },
  {
    name: '"不同意" turns the consent dialog into the decline dialog',
    open: openSignIn,
    taps: ['consent-disagree'],
    shown: 'decline-dialog',
  },
  {
    name: '"查看协议" turns the decline dialog back into the consent dialog',
    open: openSignIn,
    taps: ['consent-disagree', 'decline-review'],
    shown: 'consent-dialog',
  },
];

// Pairs each case with its name so that `%s` in the title prints the name and the test still
// receives the whole case.
it.each(cases.map(c => [c.name, c] as const))(
  'on iOS %s',
  async (_name, { open, taps, shown, gone }) => {
    await open();
    for (const testID of taps) {
      await tap(testID);
    }
    // Time for what the last tap started (a picker's answer, say) to run its course.
    act(() => uikit.finishTransitions());
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (gone) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    // Compared with an empty list rather than by length, so a failure prints the refusals
    // themselves.
    expect(uikit.refusals).toEqual([]);
  },
);
