/*
 * Checks the event list and the unread message list through `call`, comparing replies with rows
 * read straight from the database. Tests that only read share the server and passport set up in
 * `beforeAll`. Tests that change data start their own server with `makeTestServer`, sign in there
 * and close it in `finally`, so their writes cannot disturb the shared lists.
 */
import { notifyUser } from './messages';
import { FORUM_ID, SECOND_ACCOUNT } from '../protection/settings';
import {
  call,
  login,
  makeTestServer,
  serverWithDemoSignedIn,
  signInDemo,
  type Json,
  type TestServer,
} from '../testHelpers';

let server: TestServer;
let passportId: string;
beforeAll(async () => {
  ({ server, passportId } = await serverWithDemoSignedIn());
});
afterAll(() => server.close());

/**
 * Reads `passportId` at the moment of the call, so it works only inside a test, after `beforeAll`
 * has signed in.
 */
const signedIn = (params: Record<string, string>) => call(server, params, { passportId });

describe('my events', () => {
  it("answers the user's own events, newest first, in the shape the app reads", async () => {
    const { body } = await signedIn({ method: 'railway.my.event.find', userId: '1' });
    expect(body.errors).toEqual([]);
    const rows = server.db
      .prepare('SELECT title FROM events WHERE user_id = 1 ORDER BY commit_time DESC')
      .all() as Array<{ title: string }>;
    expect(body.result.map((e: Json) => e.title)).toEqual(rows.map(r => r.title));
    expect(body.result.map((e: Json) => e.title)).not.toContain('闸机故障');

    // A missing photo list counts as 0, so the user must have exactly six events, holding 0 to 5
    // photos with each number once. The default sort compares as text, which is correct for single
    // digits.
    const photoCounts = body.result.map((e: Json) => e.appAttachementAddress?.length ?? 0);
    expect([...photoCounts].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const none = body.result.find((e: Json) => e.appAttachementAddress === undefined);
    expect(none).not.toHaveProperty('appAttachementAddress');
    const five = body.result.find((e: Json) => e.appAttachementAddress?.length === 5);
    // Index 4 is the fifth photo; its name ending in 5 shows that the stored order is kept, and
    // the path must arrive as a full address on this server.
    expect(five.appAttachementAddress[4]).toBe(`${server.url}/static/seed/event-5.png`);

    // Both halves of each rule the screen draws are in the seed.
    const kinds = (pick: (e: Json) => boolean) => new Set(body.result.map(pick));
    // A set of both booleans means at least one event has the text empty and at least one has it
    // filled.
    expect(kinds(e => e.detailed === '')).toEqual(new Set([true, false]));
    expect(kinds(e => e.handleSuggestion === '')).toEqual(new Set([true, false]));
    for (const event of body.result) {
      // Event times arrive as formatted text, unlike `messageTime` below, which is compared with
      // the stored number.
      expect(event.commitTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(typeof event.lineName).toBe('string');
      expect(typeof event.station).toBe('string');
    }
  });

  // The caller is user 1. A well-formed id of someone else is refused just like a malformed one,
  // so the list cannot be read by changing the parameter.
  it.each([['2'], ['999'], ['1 OR 1=1'], ['']])('refuses the user id %p', async userId => {
    const { body } = await signedIn({ method: 'railway.my.event.find', userId });
    expect(body.errors).toHaveLength(1);
    expect(body.result).toBeUndefined();
  });

  it('reads a damaged photo list as no photos', async () => {
    const other = await makeTestServer();
    try {
      // The value is valid JSON but an object instead of a list, so catching parse errors alone
      // would not be enough. It overwrites all events of user 1, hence the separate server.
      other.db.prepare(`UPDATE events SET photos = '{"a":1}' WHERE user_id = 1`).run();
      const id = await signInDemo(other);
      const { body } = await call(
        other,
        { method: 'railway.my.event.find', userId: '1' },
        { passportId: id },
      );
      expect(body.errors).toEqual([]);
      expect(body.result.every((e: Json) => e.appAttachementAddress === undefined)).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('unread messages', () => {
  // Takes the passport as an argument, and asks for page size 0 by default so that the full list
  // can be compared with the table.
  const list = async (id: string, pageSize = '0') =>
    (await call(server, { method: 'api.base.unreadMessageList.get', pageSize }, { passportId: id }))
      .body;

  it('needs a sign-in', async () => {
    const { body } = await call(server, { method: 'api.base.unreadMessageList.get' });
    // Compares the whole body, so a refusal that also carried a `messageList` would fail.
    expect(body).toEqual({ errors: [{ message: '请先登录' }] });
  });

  it("answers only the caller's unread messages, newest first", async () => {
    const body = await list(passportId);
    expect(body.errors).toEqual([]);
    const rows = server.db
      .prepare(
        `SELECT business_type, title, content, message_time FROM messages
         WHERE user_id = 1 AND is_read = 0 ORDER BY message_time DESC`,
      )
      .all() as Array<{
      business_type: string;
      title: string;
      content: string;
      message_time: number;
    }>;
    // At least three rows are needed for the order comparison to mean much, and for the page of
    // two requested in the last test to really cut the list.
    expect(rows.length).toBeGreaterThan(2);
    expect(body.messageList.map((m: Json) => m.messageTitle)).toEqual(rows.map(r => r.title));
    expect(body.messageList[0]).toMatchObject({
      businessType: rows[0]?.business_type,
      messageContent: rows[0]?.content,
      messageTime: rows[0]?.message_time,
    });
    const read = server.db
      .prepare('SELECT title FROM messages WHERE user_id = 1 AND is_read = 1')
      .all() as Array<{ title: string }>;
    // Without a read message in the seed the loop below would run zero times and check nothing.
    expect(read.length).toBeGreaterThan(0);
    for (const { title } of read) {
      expect(body.messageList.map((m: Json) => m.messageTitle)).not.toContain(title);
    }
  });

  it('adds what notifyUser puts in, for that user only, and listing marks nothing read', async () => {
    const other = await makeTestServer();
    try {
      const first = await signInDemo(other);
      const second = (await login(other, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).passport
        .id;
      const listOn = async (id: string) =>
        (
          await call(
            other,
            { method: 'api.base.unreadMessageList.get', pageSize: '0' },
            {
              passportId: id,
            },
          )
        ).body.messageList as Json[];
      const before = await listOn(first);
      const secondBefore = await listOn(second);
      // Stamped with the current time so that it sorts ahead of the seeded messages and can be
      // expected at index 0.
      notifyUser(
        other.db,
        1,
        { businessType: 'POST', title: '程远 回复了你的帖子', content: '<b>好</b>' },
        Date.now(),
      );
      const after = await listOn(first);
      expect(after).toHaveLength(before.length + 1);
      expect(after[0]).toMatchObject({
        businessType: 'POST',
        messageTitle: '程远 回复了你的帖子',
        messageContent: '<b>好</b>',
      });
      // The second user's count must not move, and asking again for the first user must give the
      // same length, which it would not if listing marked messages as read.
      expect(await listOn(second)).toHaveLength(secondBefore.length);
      expect(await listOn(first)).toHaveLength(after.length);
    } finally {
      await other.close();
    }
  });

  it("tells the thread's owner of another user's reply, naming the thread", async () => {
    const other = await makeTestServer();
    try {
      const owner = await signInDemo(other);
      const replier = await login(other, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
      // Any live thread of user 1 will do, since the reply comes from the second account and so
      // from someone other than the owner.
      const thread = other.db
        .prepare('SELECT id, title FROM threads WHERE user_id = 1 AND deleted = 0 LIMIT 1')
        .get() as { id: number; title: string };
      const asReplier = (params: Record<string, string>) =>
        call(other, params, { passportId: replier.passport.id });
      // A new post needs an id handed out by the server first; the same id is then sent with the
      // create request.
      const [id] = (await asReplier({ method: 'get.new.ids', count: '1' })).body.ids;
      const created = await asReplier({
        method: 'api.sns.post.create',
        id,
        forumId: FORUM_ID,
        objectType: 'THREAD',
        objectId: String(thread.id),
        postUserId: String(replier.user.id),
        postContent: '同感',
      });
      // Checked before the message list is read, so a refused reply shows up here and not as a
      // missing message.
      expect(created.body.errors).toEqual([]);
      const { body } = await call(
        other,
        { method: 'api.base.unreadMessageList.get', pageSize: '0' },
        { passportId: owner },
      );
      expect(body.messageList[0]).toMatchObject({ businessType: 'POST', messageContent: '同感' });
      // Only requires the thread's title to appear somewhere in the message title, leaving the
      // wording around it free.
      expect(body.messageList[0].messageTitle).toContain(thread.title);
    } finally {
      await other.close();
    }
  });

  it.each([['-1'], ['abc'], ['100000']])('refuses the page size %p', async pageSize => {
    const body = await list(passportId, pageSize);
    expect(body.errors).toHaveLength(1);
    expect(body.messageList).toBeUndefined();
  });

  it('answers a page when a page size is given', async () => {
    const body = await list(passportId, '2');
    expect(body.messageList).toHaveLength(2);
  });
});
