/*
 * Exercises the forum's writing operations through a running test server: reserving identifiers,
 * binding pictures, creating threads, floors and comments, and deleting them. A typical test
 * reserves an identifier, binds stored pictures to it, then creates the thread or floor under that
 * same identifier. Replies are judged by their first error message, and many tests also read the
 * database directly to see what was kept. One server and two signed-in members serve the whole run
 * and nothing is reset between tests, so tests reserve their own identifiers and compare row
 * counts before and after.
 */
import { encodePng } from '../seed/png';
import { FORUM_ID } from '../protection/settings';
import { WRITING_MESSAGES } from './writing';
import {
  call,
  makeTestServer,
  signInBothMembers,
  storeFile,
  type Json,
  type SignedInMember,
  type TestServer,
} from '../testHelpers';

/**
 * Assigned in `beforeAll`, so these are still undefined while the `describe` bodies and the
 * `it.each` tables are being built. Read them only inside functions that run during a test.
 */
let server: TestServer;
let me: SignedInMember;
let other: SignedInMember;

beforeAll(async () => {
  server = await makeTestServer();
  ({ me, other } = await signInBothMembers(server));
});
afterAll(() => server.close());

/**
 * The default `who = me` is evaluated at each call, by which time `beforeAll` has signed the
 * member in. Only the reply body is handed back, so callers detect a refusal through `errors`, not
 * through a status.
 */
async function op(method: string, params: Record<string, string>, who = me): Promise<Json> {
  return (await call(server, { method, ...params }, { passportId: who.passport })).body;
}

/**
 * Undefined both when `errors` is absent and when it is an empty array, which is what a successful
 * thread creation answers. Hence `toBeUndefined()` on this value means "not refused".
 */
const errorOf = (reply: Json) => reply.errors?.[0]?.message;

/**
 * The identifier belongs to the member who asked: using it as anyone else is refused with
 * `notReserved`. If the reservation itself is refused there are no `ids`, and the index throws,
 * failing the test here.
 */
async function reserve(who = me): Promise<string> {
  return (await op('get.new.ids', { count: '1' }, who)).ids[0];
}

const photo = encodePng(2, 2, () => [200, 40, 40]);
/** Stores a small picture as the host would and answers its address. */
const storePicture = (who = me) => storeFile(server, who.passport, `${who.id}1photo.png`, photo);

/**
 * The name is the part between the last slash and the last dot: "/uploads/ab12.png" gives "ab12".
 * An address with neither still yields a name, because the bounds become 0 and -1:
 * "javascript:alert(1)" gives "javascript:alert(1", so that case is not sent with an empty name.
 */
function attach(businessId: string, storagePath: string, businessType = 'THREAD', who = me) {
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1, storagePath.lastIndexOf('.'));
  return op(
    'api.sns.file.attach.create.bind',
    {
      businessId,
      businessType,
      type: 'IMAGE',
      name,
      extension: 'png',
      storagePath,
      sourceType: 'DIRECT',
    },
    who,
  );
}

/**
 * The defaults make up a thread the server accepts, and `overrides` is spread last so that a case
 * can spoil a single field. It reads `me.id`, so it must not be called before sign-in.
 */
function threadParams(id: string, overrides: Record<string, string> = {}) {
  return {
    id,
    forumId: FORUM_ID,
    boardId: '2',
    title: '周末站台志愿服务',
    contentText: '欢迎大家报名😀',
    threadUserId: me.id,
    threadUserName: '林小岚',
    ...overrides,
  };
}

/**
 * The query must return a row and name its result `n`. It need not be a count: tests also read a
 * maximum and a `deleted` flag through it.
 */
const count = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('reserved identifiers', () => {
  it('are new, above every thread and floor, and only for a signed-in user', async () => {
    const { ids } = await op('get.new.ids', { count: '2' });
    expect(ids).toHaveLength(2);
    // Both tables are searched because a reserved identifier may become either a thread or a
    // floor, and must collide with neither.
    const highest = count(
      'SELECT MAX(id) AS n FROM (SELECT id FROM threads UNION SELECT id FROM posts)',
    );
    expect(Number(ids[0])).toBeGreaterThan(highest);
    expect(Number(ids[1])).toBe(Number(ids[0]) + 1);
    // No passport is sent here, unlike in `op`, which always sends one.
    const signedOut = (await call(server, { method: 'get.new.ids', count: '1' })).body;
    expect(signedOut.ids).toBeUndefined();
  });
});

describe('a thread with pictures', () => {
  it('is created once under its identifier with the pictures bound to it and listed first', async () => {
    const id = await reserve();
    // Pictures are bound while the thread does not exist yet; the reserved identifier is what ties
    // them to it once it is created.
    const first = await attach(id, await storePicture());
    const second = await attach(id, await storePicture());
    expect([first.attachmentId, second.attachmentId]).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    expect(await op('api.sns.thread.create', threadParams(id))).toEqual({ id, errors: [] });
    // The title differs from the first submission, so the refusal rests on the identifier being
    // used up, not on equal content.
    const again = await op('api.sns.thread.create', threadParams(id, { title: '第二次提交' }));
    expect(errorOf(again)).toBe(WRITING_MESSAGES.alreadyUsed);
    expect(count('SELECT COUNT(*) AS n FROM threads WHERE id = ?', id)).toBe(1);

    // Expecting this thread at index 0 relies on no newer thread existing, which holds because the
    // creations in later tests have not run yet.
    const list = await op('api.sns.thread.find.with.attach', {
      sortColumn: 'NEWEST',
      pageSize: '10',
    });
    expect(list.result[0]).toMatchObject({ id, title: '周末站台志愿服务', imgeAttachmentCount: 2 });
    // The picture was uploaded under a name ending in "photo.png", yet is served under 32 hex
    // digits: the uploader's name does not reach the address.
    expect(list.result[0].attachmentList[0].filePath).toMatch(
      /^http:\/\/.+\/uploads\/[0-9a-f]{32}\.png$/,
    );
  });

  // Parameters are wrapped in functions because the table is evaluated before `beforeAll` runs;
  // building them directly would read `me` while it is undefined. Each row breaks one rule, so the
  // expected message identifies the check that refused it.
  it.each<[string, () => Promise<Record<string, string>>, string]>([
    [
      'a title of 3',
      async () => threadParams(await reserve(), { title: '三个字' }),
      WRITING_MESSAGES.title,
    ],
    [
      'a title of 41',
      async () => threadParams(await reserve(), { title: '字'.repeat(41) }),
      WRITING_MESSAGES.title,
    ],
    [
      'a body of 1001',
      async () => threadParams(await reserve(), { contentText: 'a'.repeat(1001) }),
      WRITING_MESSAGES.content,
    ],
    [
      'an unknown board',
      async () => threadParams(await reserve(), { boardId: '999' }),
      WRITING_MESSAGES.noBoard,
    ],
    [
      'another forum',
      async () => threadParams(await reserve(), { forumId: '1' }),
      WRITING_MESSAGES.wrongForum,
    ],
    [
      'someone else as author',
      async () => threadParams(await reserve(), { threadUserId: other.id }),
      WRITING_MESSAGES.notYou,
    ],
    [
      'an identifier reserved by someone else',
      async () => threadParams(await reserve(other)),
      WRITING_MESSAGES.notReserved,
    ],
    [
      'an identifier never reserved',
      async () => threadParams('987654321'),
      WRITING_MESSAGES.notReserved,
    ],
  ])('is refused with %s', async (_label, params, message) => {
    // Taken before `params()` runs, which is harmless since reserving an identifier adds no thread
    // row. An equal count afterwards shows that the refusal left nothing behind.
    const before = count('SELECT COUNT(*) AS n FROM threads');
    expect(errorOf(await op('api.sns.thread.create', await params()))).toBe(message);
    expect(count('SELECT COUNT(*) AS n FROM threads')).toBe(before);
  });
});

describe('lengths', () => {
  // Each of these is one character as a person sees it, and several UTF-16 units.
  const family = '👨‍👩‍👧‍👦';
  // Two code points of two units each, so 4 UTF-16 units; the family above is four emoji and three
  // joiners, 4 × 2 + 3 = 11.
  const flag = '🇨🇳';

  // In code units the title is 40 × 11 = 440 long and the body 1000 × 4 = 4000, so a check based
  // on `length` would refuse both.
  it('take a thread whose title and body are at their limits in characters, not code units', async () => {
    const id = await reserve();
    const title = family.repeat(40);
    const contentText = flag.repeat(1000);
    expect(
      errorOf(await op('api.sns.thread.create', threadParams(id, { title, contentText }))),
    ).toBeUndefined();
    // Reading the title back shows it was stored whole, not cut to some number of code units.
    expect(server.db.prepare('SELECT title FROM threads WHERE id = ?').get(Number(id))).toEqual({
      title,
    });
  });

  // Together with the accepted 40 above, 41 fixes the boundary exactly.
  it('refuse a title one character past its limit', async () => {
    const reply = await op(
      'api.sns.thread.create',
      threadParams(await reserve(), { title: family.repeat(41) }),
    );
    expect(errorOf(reply)).toBe(WRITING_MESSAGES.title);
  });
});

describe('attachments', () => {
  it.each<[string, () => Promise<Json>, string]>([
    [
      'a file someone else stored',
      async () => attach(await reserve(), await storePicture(other)),
      WRITING_MESSAGES.badFile,
    ],
    [
      'an address that is no upload',
      async () => attach(await reserve(), 'javascript:alert(1)'),
      WRITING_MESSAGES.badFile,
    ],
    [
      'an identifier of someone else',
      async () => attach(await reserve(other), await storePicture()),
      WRITING_MESSAGES.notReserved,
    ],
  ])('refuse binding %s', async (_label, bind, message) => {
    expect(errorOf(await bind())).toBe(message);
  });

  // The same stored file is bound every time, so the limit counts bindings, not distinct files.
  it('stop at ten per identifier, and only their owner deletes one', async () => {
    const id = await reserve();
    const picture = await storePicture();
    const bound: string[] = [];
    for (let i = 0; i < 10; i++) {
      bound.push((await attach(id, picture)).attachmentId);
    }
    expect(errorOf(await attach(id, picture))).toBe(WRITING_MESSAGES.tooManyAttachments);
    const remove = (who: typeof me) =>
      op('api.foundation.attachment.delete', { attachmentId: bound[0] as string }, who);
    // The other member must try first, while the attachment still exists; after the owner's
    // delete, a refusal would no longer prove an ownership check.
    expect(errorOf(await remove(other))).toBe(WRITING_MESSAGES.notYours);
    expect(errorOf(await remove(me))).toBeUndefined();
    expect(count('SELECT COUNT(*) AS n FROM attachments WHERE business_id = ?', id)).toBe(9);
  });
});

describe('floors and comments', () => {
  // The author's identifier follows `who`, so the claimed author and the signed-in member always
  // agree here.
  const reply = (id: string, objectId: string, postContent: string, who = me) =>
    op(
      'api.sns.post.create',
      {
        id,
        forumId: FORUM_ID,
        objectType: 'THREAD',
        objectId,
        postContent,
        postUserId: who.id,
        postUserName: 'x',
      },
      who,
    );
  // The floor and its thread are both taken from `floor`, which lets a case pass a hand-made pair
  // that does not belong together. `toCommentId` is left out entirely unless the comment answers
  // another.
  const comment = (floor: Json, commentContent: string, who = me, toCommentId?: string) =>
    op(
      'api.sns.comment.create',
      {
        forumId: FORUM_ID,
        postId: floor.id,
        objectType: 'THREAD',
        objectId: floor.objectId,
        commentContent,
        commentUserId: who.id,
        commentUserName: 'x',
        ...(toCommentId ? { toCommentId } : {}),
      },
      who,
    );
  const floorOf = async (id: string, who = me) =>
    (await op('api.sns.post.info.get', { id }, who)).post;

  it('take a reply of pictures alone, comments and answers, all shown with the floor', async () => {
    const floorId = await reserve(other);
    // The picture has to be bound before the reply is sent: an empty text is accepted only because
    // the floor already has an attachment, and is otherwise refused with `emptyReply`.
    await attach(floorId, await storePicture(other), 'POST', other);
    expect(errorOf(await reply(floorId, '1', '', other))).toBeUndefined();
    const floor = await floorOf(floorId);
    expect(floor).toMatchObject({
      id: floorId,
      objectId: '1',
      postContent: '',
      isThreadOwner: false,
      commentCount: 0,
    });
    expect(floor.attachmentList).toHaveLength(1);

    // The markup is deliberate: the text is expected back character for character, neither
    // stripped nor escaped.
    expect(errorOf(await comment(floor, '<b>谢谢</b>'))).toBeUndefined();
    const [first] = (await floorOf(floorId)).commentList;
    expect(errorOf(await comment(floor, '不客气', other, first.id))).toBeUndefined();
    const shown = await floorOf(floorId);
    expect(shown.commentCount).toBe(2);
    expect(shown.commentList).toEqual([
      expect.objectContaining({ commentContent: '<b>谢谢</b>', isThreadOwner: true }),
      expect.objectContaining({
        commentContent: '不客气',
        isThreadOwner: false,
        toCommentId: first.id,
        toCommentUserName: first.commentUserName,
      }),
    ]);
    // A comment that answers nobody lacks this field altogether; it is not sent as an empty text.
    expect(shown.commentList[0]).not.toHaveProperty('toCommentUserName');
    // Each heard of the other's words once: the thread's owner of the floor, the floor's
    // author of the comment on it; nobody of their own.
    const inbox = (userId: string) =>
      server.db
        .prepare(
          'SELECT business_type AS kind, content FROM messages WHERE user_id = ? AND message_time > 0 ORDER BY id',
        )
        .all(userId) as Json[];
    // The floor had no text, so its message has empty content, and filtering on that singles it
    // out from the other messages in this inbox.
    expect(inbox(me.id).filter((m: Json) => m.content === '')).toEqual([
      { kind: 'POST', content: '' },
    ]);
    // Both texts are searched for, so the member's own answer would show up as a second entry if
    // authors were told of their own comments.
    expect(
      inbox(other.id).filter((m: Json) => ['<b>谢谢</b>', '不客气'].includes(m.content)),
    ).toEqual([{ kind: 'COMMENT', content: '<b>谢谢</b>' }]);
  });

  // Both texts are 2000 UTF-16 units long, 1000 × 2 and 500 × 4, yet exactly at their limits in
  // characters.
  it.each<[string, () => Promise<Json>]>([
    ['a reply of 1000 emoji', async () => reply(await reserve(), '1', '😀'.repeat(1000))],
    ['a comment of 500 flags', async () => comment(await floorOf('1'), '🇨🇳'.repeat(500))],
  ])('take %s: the limit counts characters as the app does', async (_label, send) => {
    expect(errorOf(await send())).toBeUndefined();
  });

  // The comment of two spaces shows that blank text counts as empty. In the last two rows every
  // identifier named exists, or is paired wrongly on purpose, so what is refused is the mismatch
  // between them.
  it.each<[string, () => Promise<Json>, string]>([
    [
      'a reply with neither text nor pictures',
      async () => reply(await reserve(), '1', ''),
      WRITING_MESSAGES.emptyReply,
    ],
    [
      'a reply of 1001',
      async () => reply(await reserve(), '1', 'a'.repeat(1001)),
      WRITING_MESSAGES.reply,
    ],
    [
      'a reply to a thread that is gone',
      async () => reply(await reserve(), '99999', 'hi'),
      WRITING_MESSAGES.noThread,
    ],
    [
      'a comment of 501',
      async () => comment(await floorOf('1'), 'a'.repeat(501)),
      WRITING_MESSAGES.comment,
    ],
    [
      'an empty comment',
      async () => comment(await floorOf('1'), '  '),
      WRITING_MESSAGES.emptyComment,
    ],
    [
      'a comment on a floor of another thread',
      async () => comment({ id: '1', objectId: '3' }, 'hi'),
      WRITING_MESSAGES.objectMismatch,
    ],
    [
      'an answer to a comment of another floor',
      async () => comment(await floorOf('2'), 'hi', me, '1'),
      WRITING_MESSAGES.commentElsewhere,
    ],
  ])('refuse %s', async (_label, send, message) => {
    // Floors and comments are summed so that one baseline serves both kinds of case.
    const before = count(
      'SELECT (SELECT COUNT(*) FROM posts) + (SELECT COUNT(*) FROM comments) AS n',
    );
    expect(errorOf(await send())).toBe(message);
    expect(
      count('SELECT (SELECT COUNT(*) FROM posts) + (SELECT COUNT(*) FROM comments) AS n'),
    ).toBe(before);
  });
});

describe('deletes', () => {
  // Sets up the ownership the delete rules depend on: `me` owns the thread, `other` wrote the
  // floor, and `commentOf` adds a comment by either.
  async function myThreadWithFloor() {
    const threadId = await reserve();
    await op('api.sns.thread.create', threadParams(threadId));
    const floorId = await reserve(other);
    await op(
      'api.sns.post.create',
      {
        id: floorId,
        forumId: FORUM_ID,
        objectType: 'THREAD',
        objectId: threadId,
        postContent: '沙发',
        postUserId: other.id,
        postUserName: 'x',
      },
      other,
    );
    const commentOf = async (who: typeof me) => {
      await op(
        'api.sns.comment.create',
        {
          forumId: FORUM_ID,
          postId: floorId,
          objectType: 'THREAD',
          objectId: threadId,
          commentContent: '评论',
          commentUserId: who.id,
          commentUserName: 'x',
        },
        who,
      );
      // The highest identifier is the comment just created, which holds because calls are awaited
      // one after another and nothing else writes to this server.
      return String(count('SELECT MAX(id) AS n FROM comments'));
    };
    return { threadId, floorId, commentOf };
  }

  // Members are given by name and looked up inside the test, since the variables are not yet
  // assigned when the table is built.
  it.each<[string, 'me' | 'other', boolean]>([
    ['the thread, by someone else', 'other', false],
    ['the thread, by its owner', 'me', true],
  ])('of %s', async (_label, who, allowed) => {
    const { threadId } = await myThreadWithFloor();
    const reply = await op('api.sns.thread.delete', { id: threadId }, who === 'me' ? me : other);
    expect(errorOf(reply)).toBe(allowed ? undefined : WRITING_MESSAGES.notYours);
    // Deleting a thread marks its row and keeps it, so the flag is read instead of counting rows.
    expect(count('SELECT deleted AS n FROM threads WHERE id = ?', threadId)).toBe(allowed ? 1 : 0);
  });

  it('of comments and floors are the author’s and the thread owner’s only', async () => {
    const { floorId, commentOf } = await myThreadWithFloor();
    // Stands for nobody signed in: its passport was never issued by a sign-in.
    const third = { passport: 'none', id: '0' };
    const mine = await commentOf(me);
    // The floor's author wrote neither the thread nor this comment.
    expect(errorOf(await op('api.sns.comment.delete', { id: mine }, other))).toBe(
      WRITING_MESSAGES.notYours,
    );
    expect(
      errorOf(await op('api.sns.comment.delete', { id: await commentOf(other) }, other)),
    ).toBeUndefined();
    expect(errorOf(await op('api.sns.comment.delete', { id: mine }, me))).toBeUndefined();
    // The second attempt answers that the comment is gone, not that it belongs to someone else.
    expect(errorOf(await op('api.sns.comment.delete', { id: mine }, me))).toBe(
      WRITING_MESSAGES.noComment,
    );
    expect((await op('api.sns.post.delete', { id: floorId }, third)).errors).toHaveLength(1);
    // `me` did not write this floor; the delete is allowed because `me` owns the thread it stands
    // in.
    expect(errorOf(await op('api.sns.post.delete', { id: floorId }, me))).toBeUndefined();
    expect(errorOf(await op('api.sns.post.info.get', { id: floorId }))).toBe(
      WRITING_MESSAGES.noFloor,
    );
  });
});
