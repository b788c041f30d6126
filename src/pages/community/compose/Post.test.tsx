/*
 * Drives the thread composer through a rendered navigation stack and judges it by what leaves it:
 * requests recorded by a fake router, toasts, the current route and the draft stored under
 * "cache". Before each test a new router and host fake are installed and a user is signed in; a
 * test then queues the answers it needs, opens the screen, and presses or types through helpers
 * that wait for pending work to settle. Answers have to be queued before the press that consumes
 * them. The last group swaps in fake timers, because there the moment of saving is what is being
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../../../app/navigation';
import { shared } from '../../../app/state';
import { keyValueStore } from '../../../platform/storage/storage';
import { appStateMock } from '../../../test/mocks/appState';
import { createFakeRouter, transportFailure, type FakeRouter } from '../../../test/fakeRouter';
import { deferred, installHostFake, type HostFake } from '../../../test/hostFake';
import { libraryPhoto, pickNext } from '../../../test/mocks/imagePicker';
import { DRAFT_SAVE_DELAY_MS } from './useDraftKeeper';
import { settle } from '../../../test/settle';
import { PlateName } from './PlateName';
import { Post } from './Post';
import {
  currentRoute,
  navigateTo,
  renderStack,
  signedInAs,
  toastText,
} from '../writingTestHelpers';

/**
 * Backend method names. The router fake answers by them, `router.on` replaces an answer, and
 * `router.sent` lists the requests made under one.
 */
const M = {
  ids: 'get.new.ids',
  attach: 'api.sns.file.attach.create.bind',
  detach: 'api.foundation.attachment.delete',
  create: 'api.sns.thread.create',
  boards: 'api.sns.board.find',
  access: 'api.sns.file.upload.auth.info.get',
};

let router: FakeRouter;
let host: HostFake;
let restore: () => void;
/**
 * Numbers the bound attachments within one test. It restarts at 0 in `beforeEach`, so the n-th
 * binding gets the identifier n as text.
 */
let attachmentIds: number;

beforeEach(() => {
  attachmentIds = 0;
  router = createFakeRouter({
    methods: {
      [M.ids]: { ids: ['9001'] },
      // The increment comes first, so the first attachment gets "1". The delete test relies on
      // this to tell which record was removed.
      [M.attach]: () => ({ attachmentId: String(++attachmentIds) }),
      [M.detach]: {},
      [M.create]: { id: '9001' },
      [M.boards]: { result: [{ id: 1, name: '护行故事' }, { id: '2', name: '志愿者之家' }, null] },
      [M.access]: {
        accessKeyId: 'k',
        accessKeySecret: 's',
        securityToken: 't',
        info: { endpoint: 'http://files.test/upload', bucket: 'b', fileUrl: 'n' },
      },
    },
  });
  // `install` hands back its own undo, which `afterEach` runs so that one test's router does not
  // answer for the next.
  restore = router.install();
  host = installHostFake();
  signedInAs(7, '林小岚');
});
afterEach(() => restore());

/**
 * Without params the composer takes its board from the shared globals, so tests that need a board
 * either pass one or set the globals first.
 */
const openPost = (params?: { name?: string; id?: string }) =>
  renderStack({ Post, PlateName }, 'Post', params);

/**
 * Handlers go on after the press with requests and storage, so the helper settles before the test
 * looks at the screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: 'post-title' | 'post-content', text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/**
 * The camera answers with JSON text, not an object: `cameraAnswer` turns anything but a string
 * into undefined. The answer is queued for one call only, so each added file needs its own.
 */
async function addFromCamera(answer: { type: string; url: string }) {
  host.BlueToolManage.openCameraWithpassportId.mockResolvedValueOnce(JSON.stringify(answer));
  await press('tile-add');
  await press('attachment-camera');
}

/**
 * An absent key becomes the text "null" and parses to null, so a missing draft fails a comparison
 * instead of throwing in the parser.
 */
const storedDraft = async () => JSON.parse((await AsyncStorage.getItem('cache')) ?? 'null');

describe('submit', () => {
  // The checks run in the order empty title, title length, board, and each row fails at one of
  // them. Rows without a board need `shared.threadId` to be empty, since the composer falls back
  // to it. The family emoji is 11 code units, so four of them make 44, yet they count as 4
  // characters and get through to the board check.
  it.each([
    ['an empty title and no board', '请填写标题', '', undefined],
    ['a title of 3 with a board', '标题至少4个字', '早高峰', { name: '护行故事', id: '1' }],
    ['a title of 4 and no board', '请选择板块', '早高峰啊', undefined],
    // Four code units, two characters.
    ['a title of 2 emoji with a board', '标题至少4个字', '🚇🚇', { name: '护行故事', id: '1' }],
    ['a title of 4 family emoji and no board', '请选择板块', '👨‍👩‍👧‍👦'.repeat(4), undefined],
  ])('with %s shows "%s" and sends nothing', async (_label, message, title, board) => {
    await openPost(board);
    await type('post-title', title);
    await press('post-submit');
    expect(toastText(screen)).toBe(message);
    expect(router.sent(M.create)).toHaveLength(0);
  });

  // The reply is held back so that the second press lands while the first request is still open.
  // With an immediate reply the test could pass without the guard against double submission.
  it('creates the thread once under the reserved identifier, drops the draft and goes to Community', async () => {
    await AsyncStorage.setItem('cache', JSON.stringify({ title: '旧草稿', imgList: [] }));
    const reply = deferred<Record<string, unknown>>();
    router.on(M.create, () => reply.promise);
    await openPost({ name: '护行故事', id: '1' });
    await type('post-title', '周末站台志愿服务');
    await type('post-content', '欢迎报名');
    await press('post-submit');
    await press('post-submit');
    await act(async () => reply.resolve({ id: '9001' }));
    await settle();
    // Comparing the whole list, not just looking for a match, is what proves that one request went
    // out for two presses.
    expect(router.sent(M.create)).toEqual([
      expect.objectContaining({
        id: '9001',
        forumId: '724910550000000007',
        boardId: '1',
        title: '周末站台志愿服务',
        contentText: '欢迎报名',
        threadUserId: '7',
        threadUserName: '林小岚',
      }),
    ]);
    expect(toastText(screen)).toBe('发帖成功');
    expect(screen.getByTestId('root-stand-in').props.children).toBe('Root:Community');
    // The draft stored at the start must be gone; otherwise the next composer would open with the
    // text of a thread already published.
    expect(await AsyncStorage.getItem('cache')).toBeNull();
  });
});

describe('an identifier that could not be reserved on opening', () => {
  const board = { name: '护行故事', id: '1' };

  // The first reservation, made on opening, fails and the second answers 9002. Binding the picture
  // has to trigger that second one, because an attachment is bound to the thread's identifier
  // before the thread exists.
  it('is reserved again for the first attachment, and the thread goes out with it', async () => {
    let reservations = 0;
    router.on(M.ids, () => (++reservations === 1 ? transportFailure() : { ids: ['9002'] }));
    await openPost(board);
    await type('post-title', '带图的帖子');
    await addFromCamera({ type: 'IMAGE', url: 'http://files.test/uploads/p.jpg' });
    expect(router.sent(M.attach)).toEqual([expect.objectContaining({ businessId: '9002' })]);
    await press('post-submit');
    // Two requests in total: the failed one on opening and the one for the picture. Submitting
    // reuses 9002; a third reservation would publish the thread under an identifier its picture is
    // not bound to.
    expect(router.sent(M.ids)).toHaveLength(2);
    expect(router.sent(M.create)).toEqual([expect.objectContaining({ id: '9002' })]);
  });

  // With no attachment nothing asks for an identifier between opening and submitting, so here the
  // submission itself has to repeat the reservation.
  it('is reserved again at "提交" when nothing was attached', async () => {
    let reservations = 0;
    router.on(M.ids, () => (++reservations === 1 ? transportFailure() : { ids: ['9003'] }));
    await openPost(board);
    await type('post-title', '没有图的帖子');
    await press('post-submit');
    expect(router.sent(M.create)).toEqual([expect.objectContaining({ id: '9003' })]);
    expect(toastText(screen)).toBe('发帖成功');
  });

  // The two messages in each row belong to the attachment and to the submission, in that order. A
  // transport failure is told in the words of the action that needed the identifier, while a
  // refusal shows the backend's own message both times.
  it.each([
    [
      'fails in transport',
      () => transportFailure(),
      ['附件添加失败,请稍后重试', '发帖失败,请稍后重试'],
    ],
    [
      'is refused',
      () => ({ errors: [{ message: '请求过于频繁' }] }),
      ['请求过于频繁', '请求过于频繁'],
    ],
  ])(
    'when it %s again, says so, binds and publishes nothing, and keeps what was written',
    async (_l, answer, told) => {
      // This answer stands for every reservation in the test: on opening, for the picture and at
      // submission.
      router.on(M.ids, answer);
      await openPost(board);
      await type('post-title', '写好的标题');
      await type('post-content', '写好的正文');
      await addFromCamera({ type: 'IMAGE', url: 'http://files.test/uploads/p.jpg' });
      expect(toastText(screen)).toBe(told[0]);
      expect(screen.queryByTestId('tile-0')).toBeNull();
      await press('post-submit');
      expect(toastText(screen)).toBe(told[1]);
      // Neither request may go out without an identifier, and the title, the body and the screen
      // stay as they were so the person can try again.
      expect(router.sent(M.attach)).toHaveLength(0);
      expect(router.sent(M.create)).toHaveLength(0);
      expect(screen.getByTestId('post-title').props.value).toBe('写好的标题');
      expect(screen.getByTestId('post-content').props.value).toBe('写好的正文');
      expect(currentRoute()?.name).toBe('Post');
    },
  );
});

describe('attachments', () => {
  // The camera says "VIDEO" and the record is expected to say "VEDIO", the spelling `kindOfCamera`
  // maps to. The limit of one video counts by that mapped kind.
  it('refuses a second camera video without binding it', async () => {
    await openPost();
    await addFromCamera({ type: 'VIDEO', url: 'http://files.test/uploads/a.mp4' });
    await addFromCamera({ type: 'VIDEO', url: 'http://files.test/uploads/b.mp4' });
    expect(toastText(screen)).toBe('只能发送一个视屏~');
    expect(router.sent(M.attach)).toEqual([
      expect.objectContaining({
        businessId: '9001',
        businessType: 'THREAD',
        type: 'VEDIO',
        name: 'a',
        extension: 'mp4',
      }),
    ]);
    expect(screen.queryByTestId('tile-1')).toBeNull();
  });

  // Queues both the picked photo and the address the upload returns. The kind follows the stored
  // address: the picked name ends in .jpg, but a stored a.mp4 still counts as a video.
  async function addFromAlbum(stored: string) {
    pickNext(libraryPhoto('IMG_2.jpg'));
    host.BlueToolManage.simpleUpload.mockResolvedValueOnce(stored);
    await press('tile-add');
    await press('attachment-album');
  }

  // Camera and album take separate paths to a kind, one from the camera's type and one from the
  // extension, so the limit is tried in each order that involves the album. The test above covers
  // two camera videos.
  it.each([
    [
      'an album video after a camera video',
      () => addFromCamera({ type: 'VIDEO', url: 'http://files.test/uploads/a.mp4' }),
      () => addFromAlbum('http://files.test/uploads/b.mov'),
    ],
    [
      'a camera video after an album video',
      () => addFromAlbum('http://files.test/uploads/a.mp4'),
      () => addFromCamera({ type: 'VIDEO', url: 'http://files.test/uploads/b.mp4' }),
    ],
    [
      'a second album video',
      () => addFromAlbum('http://files.test/uploads/a.mp4'),
      () => addFromAlbum('http://files.test/uploads/b.mp4'),
    ],
  ])('refuses %s without binding it', async (_label, first, second) => {
    await openPost();
    await first();
    await second();
    expect(toastText(screen)).toBe('只能发送一个视屏~');
    // The list holds the first video alone, so the refused one was turned away before a record was
    // created for it.
    expect(router.sent(M.attach)).toEqual([
      expect.objectContaining({ type: 'VEDIO', storagePath: 'http://files.test/uploads/a.mp4' }),
    ]);
    expect(screen.queryByTestId('tile-1')).toBeNull();
  });

  // The limit looks at the attachments present now, wherever they came from: the draft's video
  // blocks a new one although nothing was bound in this session, and deleting it makes room again.
  it('counts a restored video, and a deleted one no longer', async () => {
    await AsyncStorage.setItem(
      'cache',
      JSON.stringify({
        title: '有视频的草稿',
        imgList: [{ url: 'http://files.test/uploads/d.mp4', id: '55', type: 'VEDIO' }],
        postId: '8800',
      }),
    );
    await openPost();
    await addFromCamera({ type: 'VIDEO', url: 'http://files.test/uploads/e.mp4' });
    expect(toastText(screen)).toBe('只能发送一个视屏~');
    // Checked before the deletion, so the single binding found at the end can only come from the
    // second attempt.
    expect(router.sent(M.attach)).toHaveLength(0);
    await press('tile-0-delete');
    await addFromCamera({ type: 'VIDEO', url: 'http://files.test/uploads/e.mp4' });
    expect(router.sent(M.attach)).toEqual([expect.objectContaining({ type: 'VEDIO' })]);
  });

  // Ten matches `MAX_ATTACHMENTS`. Tiles count from 0, so the tenth is tile-9 and the add tile
  // gives way at that point.
  it('hides the add tile at ten and shows it again after a delete', async () => {
    await openPost();
    for (let i = 0; i < 10; i++) {
      await addFromCamera({ type: 'IMAGE', url: `http://files.test/uploads/p${i}.jpg` });
    }
    expect(screen.getByTestId('tile-9')).toBeTruthy();
    expect(screen.queryByTestId('tile-add')).toBeNull();
    await press('tile-3-delete');
    // Tile 3 is the fourth picture added, and the fourth binding was numbered "4". This shows that
    // the deletion sends the record's identifier and not the tile's position.
    expect(router.sent(M.detach)).toEqual([expect.objectContaining({ attachmentId: '4' })]);
    // The later tiles move up by one: nine remain, as tile-0 to tile-8.
    expect(screen.queryByTestId('tile-9')).toBeNull();
    expect(screen.getByTestId('tile-add')).toBeTruthy();
  });

  // Kind and extension both come from the stored address in lower case, so x.PNG gives IMAGE and
  // "png". The extension webp is in neither list, so its kind is empty, yet the file is still
  // attached.
  it.each([
    [
      'a capital "PNG" is a picture',
      'http://files.test/uploads/x.PNG',
      'IMAGE',
      'png',
      'preview-image',
    ],
    [
      'an unknown extension has no kind and nothing to preview',
      'http://files.test/uploads/x.webp',
      '',
      'webp',
      null,
    ],
  ])('from the album, %s', async (_label, stored, kind, extension, previewID) => {
    pickNext({ assets: [{ uri: 'file:///dcim/IMG_1.PNG', fileName: 'IMG_1.PNG' }] });
    host.BlueToolManage.simpleUpload.mockResolvedValueOnce(stored);
    await openPost();
    await press('tile-add');
    await press('attachment-album');
    // The upload name is expected to be a 7, matching the signed-in user, then more digits, then
    // the picked file's own name with its letter case kept.
    expect(router.sent(M.access)).toEqual([
      expect.objectContaining({ name: expect.stringMatching(/^7\d+IMG_1\.PNG$/) }),
    ]);
    expect(router.sent(M.attach)).toEqual([
      expect.objectContaining({ type: kind, extension, storagePath: stored }),
    ]);
    // A tile that is not a picture, one of unknown kind included, is pressed through its play
    // button. For the unknown kind that press must open neither preview.
    await press(kind === 'IMAGE' ? 'tile-0-open' : 'tile-0-play');
    if (previewID) {
      expect(screen.getByTestId(previewID)).toBeTruthy();
    } else {
      expect(screen.getByTestId('tile-0-video')).toBeTruthy();
      expect(screen.queryByTestId('preview-image')).toBeNull();
      expect(screen.queryByTestId('preview-video')).toBeNull();
    }
  });

  // The last column counts the uploads: a picker error stops before the host is asked for one,
  // while a failed upload has been tried exactly once.
  it.each([
    [
      'a picker error',
      () => pickNext({ errorCode: 'others', errorMessage: 'Activity error' }),
      '相册访问失败,请重新尝试或检查是否开启相册权限',
      0,
    ],
    [
      'an upload the host could not make',
      () => {
        pickNext(libraryPhoto('IMG_3.jpg'));
        host.BlueToolManage.simpleUpload.mockRejectedValueOnce(new Error('oss refused'));
      },
      '上传失败,请重试',
      1,
    ],
  ])('reports %s and binds nothing', async (_label, arrange, message, uploads) => {
    arrange();
    await openPost();
    await press('tile-add');
    await press('attachment-album');
    expect(toastText(screen)).toBe(message);
    expect(host.BlueToolManage.simpleUpload).toHaveBeenCalledTimes(uploads);
    expect(router.sent(M.attach)).toHaveLength(0);
    expect(screen.queryByTestId('tile-0')).toBeNull();
    // The spinner has to go after a failure too, or the composer would stay covered.
    expect(screen.queryByTestId('post-busy')).toBeNull();
  });
});

describe('draft and boards', () => {
  // A board name alone counts as content, so leaving asks even though nothing was typed. Keeping
  // then stores empty texts beside the board and the identifier reserved on opening.
  it('asks on leaving with only a board, and "保留" keeps empty texts', async () => {
    await openPost({ name: '护行故事', id: '1' });
    await press('header-back');
    expect(screen.getByText('将此次编辑保留？')).toBeTruthy();
    await press('post-keep');
    expect(currentRoute()?.name).toBe('SignIn');
    expect(await storedDraft()).toEqual({
      title: '',
      contentText: '',
      imgList: [],
      plateName: '护行故事',
      postId: '9001',
      boardId: '1',
    });
  });

  // Neither way out touches the header button; they reach the composer as GO_BACK and POP actions.
  // Both have to be held, and the held action carried out once the question is answered.
  it.each([
    ['the system back key', () => navigationRef.goBack()],
    ['a pop from elsewhere', () => navigationRef.dispatch(StackActions.pop())],
  ])('%s asks the same question, and "保留" keeps what was written', async (_label, back) => {
    await openPost({ name: '护行故事', id: '1' });
    await type('post-title', '写了一半的帖子');
    await addFromCamera({ type: 'IMAGE', url: 'http://files.test/uploads/p.jpg' });
    await act(async () => back());
    await settle();
    // The action was held, not merely accompanied by the dialog: the composer is still the current
    // route until "保留" is pressed.
    expect(currentRoute()?.name).toBe('Post');
    expect(screen.getByText('将此次编辑保留？')).toBeTruthy();
    await press('post-keep');
    expect(currentRoute()?.name).toBe('SignIn');
    expect(await storedDraft()).toEqual(
      expect.objectContaining({
        title: '写了一半的帖子',
        imgList: [{ url: 'http://files.test/uploads/p.jpg', id: '1', type: 'IMAGE' }],
        postId: '9001',
      }),
    );
  });

  // A RESET must pass at once. If it were held like a back action, the signed-out person would
  // stay on the composer behind a question.
  it('a sign-out resetting the stack is not held up by the question', async () => {
    await openPost({ name: '护行故事', id: '1' });
    await type('post-title', '写了一半的帖子');
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'SignIn' }] }));
    await settle();
    expect(currentRoute()?.name).toBe('SignIn');
    expect(screen.queryByTestId('post-leave-dialog')).toBeNull();
  });

  // The draft's picture is already bound to 8800, so the composer has to continue with that
  // identifier: no new reservation, the added picture bound to 8800, and the thread created under
  // it.
  it('a restored draft publishes under the identifier its pictures are bound to', async () => {
    await AsyncStorage.setItem(
      'cache',
      JSON.stringify({
        title: '带图的草稿',
        contentText: '',
        imgList: [{ url: 'http://files.test/uploads/d.png', id: '55', type: 'IMAGE' }],
        plateName: '志愿者之家',
        postId: '8800',
        boardId: '2',
      }),
    );
    await openPost();
    expect(router.sent(M.ids)).toHaveLength(0);
    await addFromCamera({ type: 'IMAGE', url: 'http://files.test/uploads/e.jpg' });
    expect(router.sent(M.attach)).toEqual([expect.objectContaining({ businessId: '8800' })]);
    await press('post-submit');
    expect(router.sent(M.create)).toEqual([
      expect.objectContaining({ id: '8800', boardId: '2', title: '带图的草稿' }),
    ]);
  });

  // The second opening has no draft, no board and no text, so the header arrow goes straight back.
  it('"不保留" removes the draft; with nothing written it leaves without asking', async () => {
    await AsyncStorage.setItem('cache', JSON.stringify({ title: '旧的标题', imgList: [] }));
    await openPost();
    await press('header-back');
    await press('post-discard');
    expect(await AsyncStorage.getItem('cache')).toBeNull();
    await navigateTo('Post');
    await press('header-back');
    expect(screen.queryByTestId('post-leave-dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('SignIn');
  });

  // The board's name and identifier have to come from one source. The board given on opening wins
  // over the draft's, a complete draft board wins over the globals, and a draft name without an
  // identifier is passed over in favour of the globals.
  it.each([
    [
      'opened on a board, a draft of another board',
      { name: '护行故事', id: '1' },
      { plateName: '出行提示', boardId: '3' },
      '护行故事',
      '1',
    ],
    [
      'opened without a board, a draft with its board',
      undefined,
      { plateName: '出行提示', boardId: '3' },
      '出行提示',
      '3',
    ],
    [
      'opened without a board, a draft naming a board without its identifier',
      undefined,
      { plateName: '出行提示' },
      '志愿者之家',
      '2',
    ],
  ])('%s: the board shown is the board published to', async (_l, params, board, shown, sent) => {
    // The globals hold a third board, so the rows can tell whether a value came from the params,
    // the draft or here.
    shared.threadId = '2';
    shared.threadName = '志愿者之家';
    // The picture list mixes one usable entry, whose identifier is a number, with a null and an
    // entry whose address is not text. Only the usable one becomes a tile, and the rest of the
    // draft is still restored.
    await AsyncStorage.setItem(
      'cache',
      JSON.stringify({
        title: '草稿里的标题',
        contentText: '',
        imgList: [
          { url: 'http://files.test/uploads/d.png', id: 55, type: 'IMAGE' },
          null,
          { url: 3 },
        ],
        ...board,
      }),
    );
    await openPost(params);
    expect(screen.getByTestId('post-board-name').props.children).toBe(shown);
    expect(screen.getByTestId('tile-0')).toBeTruthy();
    expect(screen.queryByTestId('tile-1')).toBeNull();
    await press('post-submit');
    expect(router.sent(M.create)).toEqual([
      expect.objectContaining({ boardId: sent, title: '草稿里的标题' }),
    ]);
  });

  it('keeps what was typed when the draft is read late', async () => {
    const read = deferred<string | null>();
    // Holds the next storage read open, which lets the typing happen before the draft arrives.
    jest.spyOn(keyValueStore, 'getItem').mockReturnValueOnce(read.promise);
    await openPost();
    await type('post-title', '我先写的标题');
    await act(async () =>
      read.resolve(JSON.stringify({ title: '草稿标题', contentText: '草稿正文', imgList: [] })),
    );
    await settle();
    // Each field decides for itself: the typed title stays, while the untouched body still takes
    // the draft's text.
    expect(screen.getByTestId('post-title').props.value).toBe('我先写的标题');
    expect(screen.getByTestId('post-content').props.value).toBe('草稿正文');
  });

  // Picking writes the shared globals as well as this composer. The draft is discarded in between,
  // so the second composer can have its board "2" only from the globals.
  it('a picked board becomes the globals, and a later composer without a board starts with it', async () => {
    await openPost();
    await press('post-board');
    expect(screen.getByText('志愿者之家')).toBeTruthy();
    await press('plate-2');
    expect([shared.threadId, shared.threadName]).toEqual(['2', '志愿者之家']);
    expect(screen.getByTestId('post-board-name').props.children).toBe('志愿者之家');
    await press('header-back');
    await press('post-discard');
    await navigateTo('Post');
    await type('post-title', '新的一篇帖子');
    await press('post-submit');
    expect(router.sent(M.create)).toEqual([expect.objectContaining({ boardId: '2' })]);
  });

  it('puts a chosen emoji at the end of the body', async () => {
    await openPost();
    await type('post-content', '早上好');
    // The bar with the emoji button is drawn only after the body has had focus, and `changeText`
    // alone does not focus it.
    fireEvent(screen.getByTestId('post-content'), 'focus');
    await press('post-emoji');
    await press('emoji-🚇');
    expect(screen.getByTestId('post-content').props.value).toBe('早上好🚇');
    await press('post-keyboard');
    expect(screen.queryByTestId('post-emoji-panel')).toBeNull();
  });
});

describe('keeping the work as it is written', () => {
  // Only the clock-driven timers are faked; `setImmediate` and `nextTick` stay real, so
  // asynchronous work can still finish between the steps.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // Moves the clock by one full save delay unless told otherwise, then lets the write that it may
  // have started complete.
  async function pause(ms = DRAFT_SAVE_DELAY_MS) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // Each change starts the delay anew. The two pauses are 1 ms short of it, so almost two delays
  // pass after the title without a write; the last millisecond completes one delay after the body
  // and saves both.
  it('writes the draft once typing pauses, and the next opening shows it again', async () => {
    await openPost();
    await type('post-title', '写到一半');
    await pause(DRAFT_SAVE_DELAY_MS - 1);
    await type('post-content', '还没写完的正文');
    await pause(DRAFT_SAVE_DELAY_MS - 1);
    expect(await AsyncStorage.getItem('cache')).toBeNull();
    await pause(1);
    expect(await storedDraft()).toEqual(
      expect.objectContaining({ title: '写到一半', contentText: '还没写完的正文', postId: '9001' }),
    );

    screen.unmount();
    await openPost();
    expect(screen.getByTestId('post-title').props.value).toBe('写到一半');
    expect(screen.getByTestId('post-content').props.value).toBe('还没写完的正文');
  });

  // No time is advanced here, so the stored draft can only come from an immediate save and not
  // from the delayed one.
  it.each([
    ['a host opening another screen', () => navigationRef.navigate('Root', { screen: 'Home' })],
    ['the app leaving the foreground', () => appStateMock.toBackground()],
  ])('%s writes what was typed at once', async (_label, leave) => {
    await openPost({ name: '护行故事', id: '1' });
    await type('post-title', '马上要走');
    await act(async () => leave());
    await settle();
    expect(await storedDraft()).toEqual(
      expect.objectContaining({ title: '马上要走', plateName: '护行故事', boardId: '1' }),
    );
  });

  // The pause stores a first draft, and the typing after it leaves a second save waiting when the
  // composer ends. The final pause gives that save its chance to run: a leftover timer would put
  // the draft back after it was removed.
  it.each([
    ['publishing', () => press('post-submit')],
    [
      '"不保留"',
      async () => {
        await press('header-back');
        await press('post-discard');
      },
    ],
    [
      'a sign-out',
      async () => {
        // As a sign-out does: the store is cleared, then the stack reset.
        await AsyncStorage.clear();
        await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'SignIn' }] }));
      },
    ],
  ])('writes nothing after %s', async (_label, end) => {
    await openPost({ name: '护行故事', id: '1' });
    await type('post-title', '刚写好的标题');
    await pause();
    await type('post-content', '又多写了一句');
    await end();
    await pause();
    expect(await AsyncStorage.getItem('cache')).toBeNull();
  });

  // The board makes the composer count as having content, but the person changed nothing, so no
  // save is scheduled.
  it('opening without writing anything keeps no draft', async () => {
    await openPost({ name: '护行故事', id: '1' });
    await pause();
    expect(await AsyncStorage.getItem('cache')).toBeNull();
  });
});
