/*
 * Runs the fault report operation against a real test server, with two signed-in accounts whose
 * passports are shared by the tests. Pictures are first uploaded through the storage endpoint, the
 * addresses it answers go into a report, and the stored rows are then read straight from the
 * database. Since the rows of earlier tests stay in that one database, the tests compare row
 * counts before and after instead of expecting fixed totals.
 */
import { encodePng } from '../seed/png';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../protection/settings';
import { FAULT_MESSAGES, MAX_FAULT_DESCRIPTION } from './faults';
import { call, login, makeTestServer, storeFile, type TestServer } from '../testHelpers';

let server: TestServer;
let mine: string;
let theirs: string;
beforeAll(async () => {
  server = await makeTestServer();
  mine = (await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).passport.id;
  theirs = (await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).passport.id;
});
afterAll(() => server.close());

/** Stores a small picture as the given user does through the app, answering its address. */
const png = encodePng(4, 4, () => [200, 40, 40]);
const stored = (passportId: string, name = 'shot.png') => storeFile(server, passportId, name, png);

/**
 * The defaults form a report that is accepted, so a test overrides just the field it is about and
 * a refusal can be traced to that field.
 */
const report = (fields: Record<string, string>, passportId = mine) =>
  call(
    server,
    {
      method: 'railway.report.event.sft',
      content: '首页打不开',
      title: '软件异常',
      commitTime: '2026-12-23 09:05:07',
      appAttachementAddressList: '[]',
      ...fields,
    },
    { passportId },
  );

/**
 * The tests take the last row as the newest, so they rely on rows coming back in insertion order.
 */
const reports = () =>
  server.db
    .prepare('SELECT user_id, title, content, attachments, commit_time FROM fault_reports')
    .all() as Array<Record<string, unknown>>;

describe('fault reports', () => {
  it('needs a sign-in', async () => {
    const { body } = await call(server, { method: 'railway.report.event.sft', content: 'x' });
    expect(body).toEqual({ errors: [{ message: '请先登录' }] });
  });

  it("stores the report with the user's own stored files, in order", async () => {
    const first = await stored(mine, 'a.png');
    const second = await stored(mine, 'b.png');
    const before = reports().length;
    // The second upload is listed first, so sorting the addresses by upload order would show up as
    // a failure.
    const { body } = await report({
      content: '<script>x</script> 闪退',
      appAttachementAddressList: JSON.stringify([second, first]),
    });
    expect(body).toEqual({ errors: [] });
    const rows = reports();
    expect(rows).toHaveLength(before + 1);
    // The user id is taken from the session, as the request carries none. Content and addresses
    // must come back unchanged, markup included.
    expect(rows.at(-1)).toEqual({
      user_id: 1,
      title: '软件异常',
      content: '<script>x</script> 闪退',
      attachments: JSON.stringify([second, first]),
      commit_time: '2026-12-23 09:05:07',
    });
  });

  it('stores a report without attachments as an empty list', async () => {
    const { body } = await report({ content: '无附件' });
    expect(body.errors).toEqual([]);
    expect(reports().at(-1)).toMatchObject({ content: '无附件', attachments: '[]' });
  });

  // The handler throws at its first failed check, in the order content, title, time, list, files.
  // Each case breaks one field, for instance 501 characters against a limit of 500, or "[1]",
  // which parses as a list but holds a number.
  it.each([
    ['an empty description', { content: '' }, FAULT_MESSAGES.noContent],
    ['a blank description', { content: ' \n ' }, FAULT_MESSAGES.noContent],
    [
      'a description too long',
      { content: '长'.repeat(MAX_FAULT_DESCRIPTION + 1) },
      FAULT_MESSAGES.contentTooLong,
    ],
    ['no title', { title: '' }, FAULT_MESSAGES.badTitle],
    ['a time in another format', { commitTime: '2026-12-23T09:05:07' }, FAULT_MESSAGES.badTime],
    [
      'a time with a 12-hour clock',
      { commitTime: '2026-12-23 9:05:07 PM' },
      FAULT_MESSAGES.badTime,
    ],
    ['a list that is not JSON', { appAttachementAddressList: 'a,b' }, FAULT_MESSAGES.badList],
    ['a list of non-texts', { appAttachementAddressList: '[1]' }, FAULT_MESSAGES.badList],
    [
      'an address outside our storage',
      { appAttachementAddressList: '["http://evil.test/x.png"]' },
      FAULT_MESSAGES.badFile,
    ],
    [
      'a seed picture, not an upload',
      { appAttachementAddressList: '["/static/seed/event-1.png"]' },
      FAULT_MESSAGES.badFile,
    ],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    const before = reports().length;
    const { body } = await report(fields);
    expect(body.errors).toEqual([{ message }]);
    // The insert comes after the last check, so a refusal leaves no partial row.
    expect(reports()).toHaveLength(before);
  });

  it("refuses another user's upload, an own upload's path on another host and a fourth attachment", async () => {
    const foreign = await stored(theirs);
    const before = reports().length;
    // The path belongs to a file this user did upload, which leaves the host as the one thing
    // wrong with the address.
    const own = new URL(await stored(mine));
    expect(
      (
        await report({
          appAttachementAddressList: JSON.stringify([`http://evil.test${own.pathname}`]),
        })
      ).body.errors,
    ).toEqual([{ message: FAULT_MESSAGES.badFile }]);
    expect(
      (await report({ appAttachementAddressList: JSON.stringify([foreign]) })).body.errors,
    ).toEqual([{ message: FAULT_MESSAGES.badFile }]);
    // Four valid own files leave the count as the reason: 4 is over the limit of 3, and that is
    // checked before any file is looked up.
    const four = await Promise.all([1, 2, 3, 4].map(i => stored(mine, `${i}.png`)));
    expect((await report({ appAttachementAddressList: JSON.stringify(four) })).body.errors).toEqual(
      [{ message: FAULT_MESSAGES.tooMany }],
    );
    expect(reports()).toHaveLength(before);
  });

  // Length is counted in visible characters. The family emoji is 11 UTF-16 units, so 500 of them
  // have a string length of 5500 and would be refused if the handler compared that length with the
  // limit.
  it.each([
    ['ideographs', '长'],
    ['family emoji, each one character of several code points', '👨‍👩‍👧‍👦'],
    ['hands with a skin tone', '👍🏽'],
  ])(
    'takes a description of exactly the longest length the app lets through, in %s',
    async (_label, character) => {
      const { body } = await report({ content: character.repeat(MAX_FAULT_DESCRIPTION) });
      expect(body.errors).toEqual([]);
    },
  );
});
