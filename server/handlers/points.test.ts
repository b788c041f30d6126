import { SECOND_ACCOUNT } from '../protection/settings';
import { call, login, makeTestServer, type TestServer } from '../testHelpers';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// Wednesday 18 March 2026, 12:00 in the operator's zone (UTC+8).
const WEDNESDAY_NOON = Date.UTC(2026, 2, 18, 4, 0, 0);

let server: TestServer;
let clock = WEDNESDAY_NOON;
let passportId: string;
let userId: string;

const at = (params: Record<string, string>) =>
  call(server, params, { passportId, timestamp: clock });

beforeAll(async () => {
  server = await makeTestServer({ now: () => clock });
  const signedIn = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password, {
    timestamp: clock,
  });
  passportId = signedIn.passport.id;
  userId = String(signedIn.user.id);
});
afterAll(() => server.close());

const pointsOf = (id: string) =>
  (
    server.db
      .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM points WHERE user_id = ?')
      .get(Number(id)) as { n: number }
  ).n;

describe('daily check-in', () => {
  it('counts a run of operator days, refuses a second check-in, restarts after a gap', async () => {
    const record = async () => (await at({ method: 'railway.sign.points.get', id: userId })).body;
    expect(await record()).toEqual({ errors: [] });

    // [moment, expected dayNum or a refusal]
    const steps: Array<[number, number | 'refused']> = [
      [WEDNESDAY_NOON, 1],
      [WEDNESDAY_NOON + 11 * HOUR + 59 * 60 * 1000, 'refused'], // 23:59 the same local day
      [WEDNESDAY_NOON + 12 * HOUR, 2], // local midnight: Thursday
      [WEDNESDAY_NOON + DAY + 12 * HOUR + 60_000, 3], // Friday 00:01
      [WEDNESDAY_NOON + 4 * DAY, 1], // Sunday, after a gap on Saturday
    ];
    for (const [moment, expected] of steps) {
      clock = moment;
      const before = pointsOf(userId);
      const { body } = await at({ method: 'railway.sign.points.create', userId });
      if (expected === 'refused') {
        expect(body.errors[0].message).toBe('今天已经签到过了，明天再来吧');
        expect(pointsOf(userId)).toBe(before);
      } else {
        expect(body).toEqual({ errors: [], dayNum: expected });
        expect(pointsOf(userId)).toBe(before + 5);
      }
    }
    expect((await record()).signPoints).toEqual({ dateId: 20260322, dayNum: 1 });
  });

  it.each([
    ['railway.sign.points.get', 'id'],
    ['railway.sign.points.create', 'userId'],
  ])('%s refuses another user', async (method, field) => {
    const before = pointsOf('1');
    const { body } = await at({ method, [field]: '1' });
    expect(body.errors).toHaveLength(1);
    expect(body.signPoints).toBeUndefined();
    expect(pointsOf('1')).toBe(before);
  });
});

describe('contribution fields of the user record', () => {
  it('sums escorts for all time, the operator month and the week from Monday', async () => {
    clock = WEDNESDAY_NOON;
    const id = Number(userId);
    server.db.prepare('DELETE FROM escort_records WHERE user_id = ?').run(id);
    const insert = server.db.prepare(
      'INSERT INTO escort_records (user_id, started_at, duration_ms) VALUES (?, ?, ?)',
    );
    const local = (day: number, hour: number, minute: number) =>
      Date.UTC(2026, 2, day, hour - 8, minute);
    insert.run(id, local(16, 0, 30), 90 * 60 * 1000); // Monday 00:30: this week
    insert.run(id, local(15, 23, 30), 61 * 60 * 1000); // Sunday 23:30: last week, this month
    insert.run(id, local(1, 0, 10), 45 * 60 * 1000); // 1 March 00:10: this month
    insert.run(id, local(0, 23, 50), 2 * HOUR); // 28 February 23:50: earlier
    const { body } = await at({ method: 'api.railway.user.get', id: userId });
    expect(body.user).toMatchObject({
      escortTime: (90 + 61 + 45 + 120) * 60 * 1000,
      monthEscortCount: 3,
      monthEscortTime: (90 + 61 + 45) * 60 * 1000,
      weekEscortCount: 1,
      weekEscortTime: 90 * 60 * 1000,
    });
  });
});

describe('mall pages', () => {
  const page = async (path: string, cookie?: string) => {
    const response = await fetch(`${server.url}/mall${path}`, {
      headers: cookie ? { cookie } : {},
    });
    return { status: response.status, text: await response.text() };
  };

  it.each([
    ['the first cookie', (id: string) => `ptvex_MEMBER_PASSPORT_ID_production=${id}`],
    ['the second cookie', (id: string) => `other=1; quendra_MEMBER_PASSPORT_ID=${id}`],
  ])('the index shows the member and balance from %s', async (_label, cookie) => {
    const { status, text } = await page('/mpoint/index.html', cookie(passportId));
    expect(status).toBe(200);
    expect(text).toContain('<span id="member-name">程远</span>');
    expect(text).toContain(`<strong id="member-points">${pointsOf(userId)}</strong>`);
    expect(text).toContain('/mall/lib/jquery.min.js');
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown passport', 'ptvex_MEMBER_PASSPORT_ID_production=nope'],
    ['the unfilled placeholder', 'quendra_MEMBER_PASSPORT_ID=#passportId#'],
  ])('the index says plainly when it got %s', async (_label, cookie) => {
    const { text } = await page('/mpoint/index.html', cookie);
    expect(text).toContain('未收到有效的登录凭证');
    expect(text).not.toContain('member-name');
  });

  it('shows a nickname as text, and serves jQuery and the landing page', async () => {
    server.db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run('<b>x</b>', userId);
    const { text } = await page('/mpoint/index.html', `quendra_MEMBER_PASSPORT_ID=${passportId}`);
    expect(text).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect((await page('/app.html')).status).toBe(200);
    expect((await page('/lib/jquery.min.js')).text).toContain('jQuery');
  });
});
