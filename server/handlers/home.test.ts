/*
 * Checks the operations behind the home screen: a setting readable before sign-in, the member's
 * own record, the escort count and the notice. One server with the demo account signed in serves
 * nearly all tests, which therefore leave its data as they found it. The test that has to remove
 * data starts a server of its own.
 */
import { DEMO_ACCOUNT } from '../protection/settings';
import {
  call,
  makeTestServer,
  serverWithDemoSignedIn,
  signInDemo,
  type TestServer,
} from '../testHelpers';

let server: TestServer;
let passportId: string;
beforeAll(async () => {
  ({ server, passportId } = await serverWithDemoSignedIn());
});
afterAll(() => server.close());

const signedIn = (params: Record<string, string>) => call(server, params, { passportId });

describe('settings', () => {
  it('answers QUARTZ_TIME without a sign-in', async () => {
    const { body } = await call(server, {
      method: 'railway.param.setting.find',
      paramName: 'QUARTZ_TIME',
    });
    expect(body).toEqual({ errors: [], result: '10' });
  });

  // The name is bound as a query parameter, so the quoted text is compared as one whole name and
  // matches no row.
  it.each([['NO_SUCH_SETTING'], [''], ["QUARTZ_TIME' OR '1'='1"]])(
    'answers the setting %p with errors',
    async paramName => {
      const { body } = await call(server, { method: 'railway.param.setting.find', paramName });
      expect(body.errors).toHaveLength(1);
      expect(body.result).toBeUndefined();
    },
  );
});

describe('home counters', () => {
  it.each([
    ['api.railway.user.get', { id: '1' }],
    ['api.railway.safety.escorts.number.find', { pageSize: '0' }],
    ['railway.my.event.find', { userId: '1' }],
    ['velkor.notice.get1', {}],
    ['api.sns.thread.find.with.attach', { sortColumn: 'IS_FORUM_TOP' }],
  ])('%s needs a sign-in', async (method, params) => {
    // No passport is passed. The exact comparison also proves that no data field comes along with
    // the error.
    const { body } = await call(server, { method, ...params });
    expect(body).toEqual({ errors: [{ message: '请先登录' }] });
  });

  it('answers the signed-in user with the escort count', async () => {
    const { body } = await signedIn({ method: 'api.railway.user.get', id: '1' });
    expect(body.errors).toEqual([]);
    expect(body.user).toMatchObject({ id: '1', escortCount: 23, mobilePhone: DEMO_ACCOUNT.phone });
    expect(body.user.password_hash).toBeUndefined();
    // Searching the whole reply text also finds the word under another key or deeper in the
    // record.
    expect(JSON.stringify(body)).not.toContain('scrypt');
  });

  // The id is compared with the session's before any user is looked up, so 999 is refused in the
  // same way as 2.
  it.each([['2'], ['999'], ['1 OR 1=1'], ['']])('refuses the user id %p', async id => {
    const { body } = await signedIn({ method: 'api.railway.user.get', id });
    expect(body.errors).toHaveLength(1);
    expect(body.user).toBeUndefined();
  });

  it('counts the escort volunteers with an active account', async () => {
    const { body } = await signedIn({
      method: 'api.railway.safety.escorts.number.find',
      pageSize: '0',
    });
    const expected = server.db
      .prepare(`SELECT COUNT(*) AS n FROM users WHERE is_escort = 1 AND status = 'ACTIVE'`)
      .get() as { n: number };
    expect(body).toEqual({ errors: [], value: expected.n });
    // A count above one rules out a reply that covers just the caller.
    expect(expected.n).toBeGreaterThan(1);
  });

  it('answers the notice as JSON text under the keys ios and andorid', async () => {
    const { body } = await signedIn({ method: 'velkor.notice.get1' });
    expect(body.errors).toEqual([]);
    // The notice is JSON text inside the JSON reply, so it needs a second parse. The key "andorid"
    // is spelled as the handler sends it, and both must change together.
    const notice = JSON.parse(body.notice);
    expect(Object.keys(notice).sort()).toEqual(['andorid', 'ios']);
    expect(notice.andorid).toMatch(/^<!DOCTYPE html>/);
    expect(notice.ios).toContain('护行服务通知');
    expect(body.wxMiniProgramUrl).toBeTruthy();
  });

  it('answers an empty notice when none is published', async () => {
    // Deleting the notices on the shared server would break the test above.
    const other = await makeTestServer();
    try {
      other.db.prepare('DELETE FROM notices').run();
      const id = await signInDemo(other);
      const { body } = await call(other, { method: 'velkor.notice.get1' }, { passportId: id });
      expect(body).toEqual({ errors: [], notice: '' });
    } finally {
      // Closing in finally keeps the extra server from staying open when an expectation fails.
      await other.close();
    }
  });
});
