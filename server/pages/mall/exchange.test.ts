/*
 * Drives the mall's goods, exchange and order pages over HTTP and checks the database behind them.
 * One server and one signed-in member serve all the tests, which run in order and change the same
 * points balance. For that reason they compare against a balance or row count taken just before
 * the step, not against fixed totals. The refusal tests count rows before and after, to show that
 * nothing was written.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../protection/settings';
import { MALL_GOODS } from '../../seed/seedMall';
import { login, makeTestServer, type TestServer } from '../../testHelpers';

const cup = MALL_GOODS.find(goods => goods.id === '501')!;
/**
 * Picked by price, not by id: the tests need a goods that costs more than the member's points, and
 * the seed must keep one above 1000.
 */
const giftBox = MALL_GOODS.find(goods => goods.cost > 1000)!;

describe('the mall pages: goods and the exchange', () => {
  let server: TestServer;
  let passportId: string;
  let userId: number;

  // The default is read at each call, so it sees the passport that beforeAll stores later.
  const cookie = (id = passportId) => `ptvex_MEMBER_PASSPORT_ID_production=${id}`;
  // The balance is not stored anywhere: it is the sum of the member's rows in points, and 0 when
  // there are none.
  const balance = () =>
    (
      server.db
        .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM points WHERE user_id = ?')
        .get(userId) as { n: number }
    ).n;
  // Counts the rows of all members, so a stray write under another user would show up too.
  const written = () =>
    server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM mall_orders) AS orders,
           (SELECT COUNT(*) FROM mall_order_lines) AS lines,
           (SELECT COUNT(*) FROM points) AS points`,
      )
      .get() as { orders: number; lines: number; points: number };

  // Leaving out the cookie argument means the signed-in member, while null sends no cookie at all.
  async function page(path: string, withCookie: string | null = cookie()) {
    const response = await fetch(`${server.url}/mall${path}`, {
      headers: withCookie ? { cookie: withCookie } : {},
    });
    return { status: response.status, text: await response.text() };
  }

  // Headers passed in replace the default cookie and origin together, so a caller that names only
  // an origin posts without a cookie. Redirects are not followed, which leaves the 303 and its
  // location readable.
  async function exchange(
    commodityId: string,
    headers: Record<string, string> = { cookie: cookie(), origin: server.url },
  ) {
    const response = await fetch(`${server.url}/mall/mpoint/exchange`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: `commodityId=${encodeURIComponent(commodityId)}`,
    });
    return {
      status: response.status,
      location: response.headers.get('location'),
      text: await response.text(),
    };
  }

  beforeAll(async () => {
    server = await makeTestServer();
    const signedIn = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    passportId = signedIn.passport.id;
    userId = Number(signedIn.user.id);
  });
  afterAll(() => server.close());

  it('the index opens every goods, and a goods page in either address form shows it with the balance', async () => {
    const index = await page('/mpoint/index.html');
    for (const goods of MALL_GOODS) {
      expect(index.text).toContain(`href="/mall/mpoint/commodity.html?commodityId=${goods.id}"`);
    }
    for (const path of ['/mpoint/commodity.html?commodityId=602', '/mpoint/commodity/602.html']) {
      const { status, text } = await page(path);
      expect(status).toBe(200);
      expect(text).toContain('<h1 id="goods-title">地铁线路图帆布袋</h1>');
      expect(text).toContain(`<strong id="member-points">${balance()}</strong>`);
      expect(text).toContain('action="/mall/mpoint/exchange"');
      expect(text).toContain('id="mall-back" href="/mall/mpoint/index.html"');
    }
  });

  it.each([
    ['no cookie', null],
    ['an unknown passport', 'ptvex_MEMBER_PASSPORT_ID_production=424242424242424242'],
  ])('a goods page with %s offers no exchange', async (_label, withCookie) => {
    const { status, text } = await page('/mpoint/commodity.html?commodityId=501', withCookie);
    // Compared as one array, so a failure shows the status and both markers at once.
    expect([status, text.includes('id="no-passport"'), text.includes('exchange-submit')]).toEqual([
      200,
      true,
      false,
    ]);
  });

  it('a goods the points do not reach is shown with the exchange off', async () => {
    const { text } = await page(`/mpoint/commodity.html?commodityId=${giftBox.id}`);
    expect(text).toContain('id="not-enough"');
    expect(text).toContain('id="exchange-submit" disabled');
  });

  it('an exchange writes the order, its line and the points spent together, and shows the order', async () => {
    const before = { balance: balance(), ...written() };
    const reply = await exchange(cup.id);
    expect(reply.status).toBe(303);
    expect(balance()).toBe(before.balance - cup.cost);
    // One more row in each table: points are spent by adding a negative row, not by changing an
    // old one.
    expect(written()).toEqual({
      orders: before.orders + 1,
      lines: before.lines + 1,
      points: before.points + 1,
    });
    const order = server.db
      .prepare(
        `SELECT o.id, o.total_point AS cost, l.commodity_title AS title, l.spec2_value AS colour
           FROM mall_orders o JOIN mall_order_lines l ON l.order_id = o.id
           WHERE o.user_id = ? ORDER BY o.id DESC LIMIT 1`,
      )
      .get(userId) as { id: number; cost: number; title: string; colour: string };
    expect(order).toMatchObject({ cost: cup.cost, title: cup.title, colour: '湖蓝' });
    expect(reply.location).toBe(`/mall/mpoint/order.html?orderId=${order.id}`);

    // The location already starts with /mall and page() adds it again, so it is taken off first.
    const shown = await page(reply.location!.replace('/mall', ''));
    expect(shown.text).toContain('兑换成功');
    expect(shown.text).toContain(`<strong id="member-points">${balance()}</strong>`);
    // Another member's cookies do not open it.
    const other = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const foreign = await page(reply.location!.replace('/mall', ''), cookie(other.passport.id));
    // For a member who does not own it, the order answers as if it did not exist.
    expect([foreign.status, foreign.text.includes('兑换成功')]).toEqual([404, false]);
  });

  it('an exchange the points do not reach is refused and writes nothing', async () => {
    const before = { balance: balance(), ...written() };
    const reply = await exchange(giftBox.id);
    expect(reply.status).toBe(409);
    expect(reply.text).toContain(
      `积分不足，兑换失败：当前积分 ${before.balance}，兑换需要 ${giftBox.cost} 积分。`,
    );
    expect({ balance: balance(), ...written() }).toEqual(before);
  });

  it('spends a balance that covers one exchange only once, when two come at the same moment', async () => {
    // One adjusting row brings the balance to the cost plus 5, whatever earlier tests left. With a
    // cost of 30 and a balance of 70 it adds -35, which leaves 35: enough for one exchange but not
    // two.
    server.db
      .prepare("INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, '调整', ?)")
      .run(userId, cup.cost - balance() + 5, Date.now());
    expect(balance()).toBe(cup.cost + 5);
    const replies = await Promise.all([exchange(cup.id), exchange(cup.id)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map(reply => reply.status).sort()).toEqual([303, 409]);
    expect(balance()).toBe(5);
  });

  // In the origin column, same stands for the server's own address, which is known only once it
  // runs. Apart from the one thing its label names, each row is a valid request, so the status
  // shows which check refused it.
  it.each<[string, string, 'none' | 'ended' | 'live', string, number]>([
    ['without passport cookies', '501', 'none', 'same', 401],
    ['with a passport that has ended', '501', 'ended', 'same', 401],
    ['posted from another site', '501', 'live', 'https://elsewhere.test', 403],
    ['for goods the mall does not have', '999', 'live', 'same', 404],
  ])(
    'an exchange %s is refused and writes nothing',
    async (_label, id, passport, origin, status) => {
      const headers: Record<string, string> = { origin: origin === 'same' ? server.url : origin };
      if (passport === 'live') {
        headers.cookie = cookie();
      } else if (passport === 'ended') {
        // A passport that a reset or a cancellation has ended is gone from the store.
        const { passport: ended } = await login(
          server,
          SECOND_ACCOUNT.phone,
          SECOND_ACCOUNT.password,
        );
        // Ends the passport of this fresh login and not the shared one, which the live rows still
        // need.
        server.db.prepare('DELETE FROM passports WHERE id = ?').run(ended.id);
        headers.cookie = cookie(ended.id);
      }
      // Counted after the extra login, so only the exchange itself can change the numbers.
      const before = written();
      expect((await exchange(id, headers)).status).toBe(status);
      expect(written()).toEqual(before);
    },
  );
});
