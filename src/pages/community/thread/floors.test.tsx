/*
 * Drives the thread and floor screens through their rendered buttons, with a fake router answering
 * the backend calls and a fake host doing the uploads. A test sets its answers first, then opens a
 * screen, presses by testID and checks three things: what was sent, the toast and what is left on
 * screen. Router, host and the identifier counter are made anew before each test, so exact
 * identifiers can be expected. Answers can be replaced halfway through a test, which is how
 * failures followed by retries are played.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { shared } from '../../../app/state';
import {
  createFakeRouter,
  transportFailure,
  type Answer,
  type FakeRouter,
} from '../../../test/fakeRouter';
import { installHostFake, type HostFake } from '../../../test/hostFake';
import { pickNext } from '../../../test/mocks/imagePicker';
import { settle } from '../../../test/settle';
import { Detail } from './Detail';
import { FloorDetail } from './FloorDetail';
import { currentRoute, renderStack, signedInAs, toastText } from '../writingTestHelpers';
import { nextFrame } from './nextFrame.testing';

/**
 * The backend's method names, used both to set an answer and to look up the requests sent, so they
 * must match what AppService sends.
 */
const M = {
  content: 'api.sns.thread.info.get',
  owner: 'api.sns.thread.owner.judge',
  ids: 'get.new.ids',
  access: 'api.sns.file.upload.auth.info.get',
  attach: 'api.sns.file.attach.create.bind',
  reply: 'api.sns.post.create',
  delThread: 'api.sns.thread.delete',
  floor: 'api.sns.post.info.get',
  comment: 'api.sns.comment.create',
  delComment: 'api.sns.comment.delete',
  delFloor: 'api.sns.post.delete',
};

/**
 * extra is spread last and can add or override fields, such as the name a comment answers.
 */
const comment = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  commentUserName: name,
  commentContent: `评论${id}`,
  commentTime: 1_760_000_000_000,
  ...extra,
});

/**
 * objectId 5 is the thread that serve answers with. A floor counts as the thread owner's when its
 * user is "林小岚", the name signed in below.
 */
const floor = (id: number, user: string, extra: Record<string, unknown> = {}) => ({
  id,
  objectId: 5,
  postUserName: user,
  isThreadOwner: user === '林小岚',
  postTime: 1_760_000_000_000,
  postContent: `第${id}层的话`,
  ...extra,
});

let router: FakeRouter;
let host: HostFake;
let restore: () => void;
/**
 * One counter for reserved identifiers and attachments alike.
 */
let nextId: number;

/**
 * Answers a thread read by its filter: "OWNER" gets ownerFloors, anything else gets floors.
 * Calling it again during a test changes what the next read finds.
 */
function serve(floors: object[], ownerFloors: object[] = [], isOwner = true) {
  router.on(M.content, fields => ({
    thread: {
      id: 5,
      title: '周末站台志愿服务',
      postList: fields.postOwnerType === 'OWNER' ? ownerFloors : floors,
    },
  }));
  router.on(M.owner, { isThreadOwner: isOwner });
}

beforeEach(() => {
  // Counted up before use, so the first identifier handed out is "901".
  nextId = 900;
  router = createFakeRouter({
    methods: {
      [M.ids]: () => ({ ids: [String(++nextId)] }),
      [M.access]: {
        accessKeyId: 'k',
        accessKeySecret: 's',
        securityToken: 't',
        info: { endpoint: 'e', bucket: 'b', fileUrl: 'n' },
      },
      // Shares the counter above: after a reservation of 901, two attachments take 902 and 903.
      [M.attach]: () => ({ attachmentId: String(++nextId) }),
      [M.reply]: {},
      [M.delThread]: {},
      [M.comment]: {},
      [M.delComment]: {},
      [M.delFloor]: {},
    },
  });
  restore = router.install();
  host = installHostFake();
  // User 7 is the one expected as postUserId and commentUserId in the requests.
  signedInAs(7, '林小岚');
});
afterEach(() => restore());

/**
 * Waits for the work a tap starts, so a check right after it sees the finished state.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function openThread() {
  const view = await renderStack({ Detail, FloorDetail }, 'Detail', { id: 5 });
  await nextFrame();
  return view;
}

describe('floor list', () => {
  it.each([
    [3, null],
    [4, '查看全部4条回复'],
  ])('a floor with commentCount %s shows %p', async (count, line) => {
    // Three comments come with the floor in both cases; only the count differs. With 3 there is
    // nothing more to show, with 4 one is missing and the line names the total.
    serve([
      floor(1, '周行', {
        commentCount: count,
        commentList: [
          comment(1, '甲'),
          comment(2, '乙', { isThreadOwner: true }),
          comment(3, '丙', { toCommentUserName: '甲' }),
        ],
      }),
    ]);
    await openThread();
    const box = within(screen.getByTestId('floor-1-comments'));
    expect(box.getByText('乙 | 楼主：评论2')).toBeTruthy();
    expect(box.getByText('丙：回复甲：评论3')).toBeTruthy();
    // A line that is not rendered and one without content both become null here, so the first case
    // passes either way.
    expect(screen.queryByTestId('floor-1-all')?.props.children ?? null).toBe(line);
  });

  it('a floor with a picture is no button around a button: its text, picture and comments each answer', async () => {
    serve([
      floor(1, '林小岚', {
        postContent: '附图一张',
        attachmentList: [{ filePath: 'http://files.test/uploads/f.png' }],
        commentCount: 1,
        commentList: [comment(1, '甲')],
      }),
    ]);
    await openThread();
    // Only host nodes, whose type is a string, are counted: a component and the node it renders
    // carry the same role and would look like a button inside a button.
    const buttons = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.accessibilityRole === 'button',
    );
    const nested = buttons.filter(
      outer =>
        outer.findAll(
          inner =>
            inner !== outer &&
            typeof inner.type === 'string' &&
            inner.props.accessibilityRole === 'button',
        ).length > 0,
    );
    // Comparing testIDs and not a number makes a failure name the button that holds another.
    expect(nested.map(node => node.props.testID)).toEqual([]);
    const row = within(screen.getByTestId('floor-1'));
    expect(row.getByTestId('floor-1-picture-0')).toBeTruthy();
    await press('floor-1-picture-0');
    // The picture opens its preview over the thread and does not open the floor.
    expect(currentRoute()?.name).toBe('Detail');
    // The preview covers the thread; once it is closed the floor's text opens the floor.
    await press('image-preview');
    await press('floor-1-open');
    expect(currentRoute()?.name).toBe('FloorDetail');
  });

  it('numbers the author’s floors from 1 when only the author is shown', async () => {
    // The author wrote the second and fourth of four floors, so the same floor is 4楼 in the full
    // list and 2楼 in the author's list.
    const mine = [floor(2, '林小岚'), floor(4, '林小岚')];
    serve([floor(1, '周行'), mine[0] as object, floor(3, '周行'), mine[1] as object], mine);
    await openThread();
    expect(screen.getByTestId('floor-4-meta').props.children).toMatch(/^4楼 \| /);
    await press('detail-menu');
    await press('thread-menu-owner');
    expect(router.sent(M.content).map(f => f.postOwnerType)).toEqual(['ALL', 'OWNER']);
    expect(screen.getByTestId('floor-2-meta').props.children).toMatch(/^2楼 \| /);
    // The author's list has two places, and the testIDs follow the place: a third one would mean
    // the full list is still shown.
    expect(screen.queryByTestId('floor-3')).toBeNull();
  });
});

describe('reply box', () => {
  it('sends two pictures without text under the reserved identifier, and refuses an empty reply', async () => {
    serve([]);
    await openThread();
    await press('detail-reply-bar');
    // Nothing has been typed or added yet, so this tap brings the refusal.
    await press('reply-box-send');
    expect(toastText(screen)).toBe('请输入或添加回复内容');
    for (const name of ['a.jpg', 'b.PNG']) {
      pickNext({ assets: [{ uri: `file:///dcim/${name}`, fileName: name }] });
      // Queued once per picture, before the button is pressed, as the upload follows the choice.
      host.BlueToolManage.simpleUpload.mockResolvedValueOnce(`http://files.test/uploads/${name}`);
      await press('reply-box-picture');
    }
    // Both pictures are bound to 901 before any reply exists, and "b.PNG" gives the extension in
    // lower case.
    expect(router.sent(M.attach)).toEqual([
      expect.objectContaining({
        businessId: '901',
        businessType: 'POST',
        type: 'IMAGE',
        extension: 'jpg',
      }),
      expect.objectContaining({
        businessId: '901',
        businessType: 'POST',
        type: 'IMAGE',
        extension: 'png',
      }),
    ]);
    await press('reply-box-send');
    // The reply carries the identifier the pictures were bound to, which ties them together. Its
    // text may be empty because there are pictures.
    expect(router.sent(M.reply)).toEqual([
      expect.objectContaining({
        id: '901',
        objectType: 'THREAD',
        objectId: '5',
        postContent: '',
        postUserId: '7',
        postUserName: '林小岚',
      }),
    ]);
    expect(toastText(screen)).toBe('回复成功');
    // One read on opening and one after the reply.
    expect(router.sent(M.content).map(f => f.postOwnerType)).toEqual(['ALL', 'ALL']);
    // The box goes a moment after the reply; the bar beneath it is what is left.
    await waitFor(() => expect(screen.queryByTestId('reply-box')).toBeNull());
    expect(screen.getByTestId('detail-reply-bar')).toHaveTextContent('说说你的看法发表');
  });

  it('keeps the reserved identifier and the text across a close, and reserves anew after sending', async () => {
    serve([]);
    await openThread();
    await press('detail-reply-bar');
    fireEvent.changeText(screen.getByTestId('reply-box-input'), '我也去');
    await press('reply-box-backdrop');
    expect(screen.getByTestId('detail-reply-bar')).toHaveTextContent('【草稿待发送】发表');
    await press('detail-reply-bar');
    expect(screen.getByTestId('reply-box-input').props.value).toBe('我也去');
    await press('reply-box-send');
    // Two openings of the box share one reservation, since no reply went out between them.
    expect(router.sent(M.ids)).toHaveLength(1);
    expect(router.sent(M.reply)).toEqual([
      expect.objectContaining({ id: '901', postContent: '我也去' }),
    ]);
    await waitFor(() => expect(screen.queryByTestId('reply-box')).toBeNull());
    await press('detail-reply-bar');
    // Opening the box after a sent reply is enough to reserve the next identifier.
    expect(router.sent(M.ids)).toHaveLength(2);
  });

  it.each([
    ['refused as already submitted', '该内容已提交，请勿重复提交', true],
    ['refused for another reason', '回复过于频繁', false],
  ])('a retried reply %s', async (_label, message, reread) => {
    serve([]);
    await openThread();
    await press('detail-reply-bar');
    fireEvent.changeText(screen.getByTestId('reply-box-input'), '我也去');
    // The first send went in, but its answer never came back.
    router.on(M.reply, () => transportFailure());
    // A failure in transport does not tell whether the reply arrived, so the text stays for
    // another try.
    await press('reply-box-send');
    expect(screen.getByTestId('reply-box-input').props.value).toBe('我也去');
    // From here the backend has the reply as floor 901, which a new read would show.
    serve([floor(901, '林小岚', { postContent: '我也去' })]);
    router.on(M.reply, { errors: [{ message }] });
    await press('reply-box-send');
    // The retry uses the same identifier; a new one would make it a second reply.
    expect(router.sent(M.reply).map(f => f.id)).toEqual(['901', '901']);
    expect(toastText(screen)).toBe(message);
    // "Already submitted" means that the first try went in, so the thread is read again: the
    // opening and this make 2. Another refusal leaves it at 1.
    expect(router.sent(M.content)).toHaveLength(reread ? 2 : 1);
    if (reread) {
      await waitFor(() => expect(screen.queryByTestId('reply-box')).toBeNull());
      expect(screen.getByText('我也去')).toBeTruthy();
      expect(screen.getByTestId('detail-reply-bar')).toHaveTextContent('说说你的看法发表');
      await press('detail-reply-bar');
      expect(screen.getByTestId('reply-box-input').props.value).toBe('');
      // The used identifier is given up as after a normal send, so this opening reserves a second
      // one.
      expect(router.sent(M.ids)).toHaveLength(2);
    } else {
      expect(screen.getByTestId('reply-box-input').props.value).toBe('我也去');
    }
  });
});

describe('reply box at its limit of 1000 characters', () => {
  // One below the limit, so exactly one more character fits.
  const almost = '中'.repeat(999);

  it('takes an emoji from the panel whole as the last character, refuses the next, and sends it', async () => {
    serve([]);
    await openThread();
    await press('detail-reply-bar');
    fireEvent.changeText(screen.getByTestId('reply-box-input'), almost);
    await press('reply-box-emoji');
    await press('emoji-😀');
    await press('emoji-👍');
    // "😀" is two UTF-16 units, so the value has a length of 1001 and yet counts as 1000
    // characters. "👍" would be the 1001st and is refused.
    expect(screen.getByTestId('reply-box-input').props.value).toBe(`${almost}😀`);
    await press('reply-box-send');
    expect(router.sent(M.reply)).toEqual([
      expect.objectContaining({ id: '901', postContent: `${almost}😀` }),
    ]);
  });

  it('refuses a paste holding half an emoji with a message, keeping the text', async () => {
    serve([]);
    await openThread();
    await press('detail-reply-bar');
    fireEvent.changeText(screen.getByTestId('reply-box-input'), '我也去');
    // The slice takes the first of the emoji's two UTF-16 units, which is no character by itself.
    fireEvent.changeText(screen.getByTestId('reply-box-input'), `我也去${'😀'.slice(0, 1)}`);
    await settle();
    expect(toastText(screen)).toBe('内容含有无法识别的字符，请删除后重试');
    expect(screen.getByTestId('reply-box-input').props.value).toBe('我也去');
  });
});

describe('a floor identifier that could not be reserved on opening', () => {
  // Queues the picked file and its upload result, then presses the picture button.
  async function addPicture(name: string) {
    pickNext({ assets: [{ uri: `file:///dcim/${name}`, fileName: name }] });
    host.BlueToolManage.simpleUpload.mockResolvedValueOnce(`http://files.test/uploads/${name}`);
    await press('reply-box-picture');
  }

  it.each([
    ['the first picture', true],
    ['"发表" when nothing was added', false],
  ])('is reserved again for %s, and the reply goes out with it', async (_l, withPicture) => {
    let reservations = 0;
    // The first reservation, made on opening the box, fails; later ones give 9002.
    router.on(M.ids, () => (++reservations === 1 ? transportFailure() : { ids: ['9002'] }));
    serve([]);
    await openThread();
    await press('detail-reply-bar');
    fireEvent.changeText(screen.getByTestId('reply-box-input'), '补上的回复');
    if (withPicture) {
      await addPicture('a.jpg');
      // The missing identifier has to be had before the picture is bound, so the binding already
      // names 9002.
      expect(router.sent(M.attach)).toEqual([expect.objectContaining({ businessId: '9002' })]);
    }
    await press('reply-box-send');
    // The failed reservation and one good one. When a picture has brought the identifier, sending
    // uses it and does not ask again.
    expect(router.sent(M.ids)).toHaveLength(2);
    expect(router.sent(M.reply)).toEqual([
      expect.objectContaining({ id: '9002', postContent: '补上的回复' }),
    ]);
    expect(toastText(screen)).toBe('回复成功');
  });

  it.each([
    [
      'fails in transport',
      () => transportFailure(),
      ['附件添加失败,请稍后重试', '回复失败,请稍后重试'],
    ],
    [
      'is refused',
      () => ({ errors: [{ message: '请求过于频繁' }] }),
      ['请求过于频繁', '请求过于频繁'],
    ],
  ])(
    'when it %s again, says so, binds and sends nothing, and keeps the text',
    async (_l, answer, told) => {
      // Holds for each reservation in this test: on opening, for the picture and for sending.
      router.on(M.ids, answer);
      serve([]);
      await openThread();
      await press('detail-reply-bar');
      fireEvent.changeText(screen.getByTestId('reply-box-input'), '写好的回复');
      await addPicture('a.jpg');
      // A failure in transport gets a message naming the action that failed, so the two differ; a
      // refusal shows the backend's own words both times.
      expect(toastText(screen)).toBe(told[0]);
      // Without an identifier the picture is not even uploaded, and no tile appears for it.
      expect(host.BlueToolManage.simpleUpload).not.toHaveBeenCalled();
      expect(screen.queryByTestId('tile-0')).toBeNull();
      await press('reply-box-send');
      expect(toastText(screen)).toBe(told[1]);
      expect(router.sent(M.attach)).toHaveLength(0);
      expect(router.sent(M.reply)).toHaveLength(0);
      expect(screen.getByTestId('reply-box-input').props.value).toBe('写好的回复');
      expect(screen.getByTestId('reply-box')).toBeTruthy();
    },
  );
});

describe('thread menu', () => {
  it.each([
    [true, true],
    [false, false],
  ])('for an owner %s offers "删除": %s', async (isOwner, offered) => {
    // The owner flag comes from its own call, apart from the thread's content.
    serve([], [], isOwner);
    await openThread();
    await press('detail-menu');
    expect(screen.queryByTestId('thread-menu-delete') !== null).toBe(offered);
    if (offered) {
      await press('thread-menu-delete');
      expect(screen.getByText('确定要删除此篇帖子吗？')).toBeTruthy();
      await press('thread-delete-confirm');
      expect(router.sent(M.delThread)).toEqual([expect.objectContaining({ id: '5' })]);
      expect(toastText(screen)).toBe('删除成功');
      // Deleting leaves the thread screen as well.
      expect(currentRoute()?.name).toBe('Root');
    }
  });
});

describe('floor screen', () => {
  // Stands in for the thread screen's reader, which the floor screen calls on leaving.
  const getDetail = jest.fn();
  const openFloor = () =>
    renderStack({ FloorDetail }, 'FloorDetail', { id: 11, index: 3, getDetail });

  beforeEach(() => {
    // The mock is shared by the tests of this group, so earlier calls have to be forgotten.
    getDetail.mockClear();
    // Runs after the outer beforeEach, which has to create the router first.
    router.on(M.floor, {
      post: floor(11, '周行', {
        objectId: 5,
        commentList: [comment(21, '甲'), comment(22, '乙', { toCommentUserName: '甲' })],
        commentCount: 2,
      }),
    });
  });

  it('sends toCommentId only for an answer', async () => {
    // The floor screen takes the owner flag from shared state, so it is set before the screen is
    // rendered.
    shared.isThreadOwner = false;
    await openFloor();
    expect(screen.getByTestId('floor-comment-bar')).toHaveTextContent('回复 周行:发表');
    // testIDs count from 0, so this answers the second comment, number 22.
    await press('comment-1-answer');
    fireEvent.changeText(screen.getByTestId('comment-box-input'), '同意');
    await press('comment-box-send');
    // The box closes a moment after a comment is sent.
    await waitFor(() => expect(screen.getByTestId('floor-comment-bar')).toBeTruthy());
    await press('floor-comment-bar');
    // The text was cleared after the first comment, so this tap finds an empty box and sends
    // nothing.
    await press('comment-box-send');
    expect(toastText(screen)).toBe('请输入评论内容');
    fireEvent.changeText(screen.getByTestId('comment-box-input'), '加油');
    await press('comment-box-send');
    const sent = router.sent(M.comment);
    expect(sent[0]).toMatchObject({
      postId: '11',
      objectId: '5',
      toCommentId: '22',
      commentContent: '同意',
      commentUserId: '7',
    });
    expect(sent[1]).toMatchObject({ postId: '11', commentContent: '加油' });
    // The bar opens the box for the floor itself, so the earlier answer's target must be gone, key
    // included.
    expect(sent[1]).not.toHaveProperty('toCommentId');
    // One read on opening and one after each of the two comments; the refused empty one adds none.
    expect(router.sent(M.floor)).toHaveLength(3);
  });

  it.each([
    [
      'is read again, and the comment goes out under its thread',
      () => undefined,
      ['5'],
      '评论成功',
    ],
    ['fails in transport again', () => transportFailure(), [], '评论失败,请稍后重试'],
    ['is refused again', () => ({ errors: [{ message: '请求过于频繁' }] }), [], '请求过于频繁'],
  ])(
    'a floor that could not be read on opening %s',
    async (_l, second: () => Answer | undefined, objectIds, told) => {
      shared.isThreadOwner = false;
      const loaded = { post: floor(11, '周行', { objectId: 5 }) };
      let reads = 0;
      // The first read fails in each case. The second gives the case's own answer, or the floor
      // when the case returns undefined, as do the reads after it.
      router.on(M.floor, () => (++reads === 1 ? transportFailure() : (second() ?? loaded)));
      await openFloor();
      // With no floor read there is no name for the hint, so the bar shows "发表" alone.
      expect(screen.getByTestId('floor-comment-bar')).toHaveTextContent('发表');
      await press('floor-comment-bar');
      fireEvent.changeText(screen.getByTestId('comment-box-input'), '同意');
      await press('comment-box-send');
      // An empty list means that no comment was sent at all; otherwise it went under thread 5,
      // learned from the second read.
      expect(router.sent(M.comment).map(f => f.objectId)).toEqual(objectIds);
      expect(toastText(screen)).toBe(told);
      if (objectIds.length === 0) {
        expect(screen.getByTestId('comment-box-input').props.value).toBe('同意');
      }
    },
  );

  it('shows a non-owner neither the menu nor the comment deletes', async () => {
    shared.isThreadOwner = false;
    await openFloor();
    expect(screen.getByTestId('comment-0-text').props.children).toBe('甲：评论21');
    // Both ways to delete depend on the same owner flag.
    expect(screen.queryByTestId('floor-menu')).toBeNull();
    expect(screen.queryByTestId('comment-0-delete')).toBeNull();
  });

  it('lets the owner delete a comment and the floor, then goes back to all floors', async () => {
    shared.isThreadOwner = true;
    await openFloor();
    await press('comment-0-delete');
    expect(screen.getByText('确定要删除此评论吗？')).toBeTruthy();
    await press('floor-delete-confirm');
    expect(router.sent(M.delComment)).toEqual([expect.objectContaining({ id: '21' })]);
    // The second read follows the deleted comment and refreshes the list.
    expect(router.sent(M.floor)).toHaveLength(2);
    await press('floor-menu');
    await press('floor-sheet-delete');
    // The same dialog as for the comment, with the question now about the floor.
    expect(screen.getByText('确定要删除此层楼吗？')).toBeTruthy();
    await press('floor-delete-confirm');
    expect(router.sent(M.delFloor)).toEqual([expect.objectContaining({ id: '11' })]);
    // The thread came as the number 5 and is handed back as text.
    expect(getDetail).toHaveBeenCalledWith('5', 'ALL');
    expect(currentRoute()?.name).toBe('SignIn');
  });
});
