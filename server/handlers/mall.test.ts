/*
 * Sends signed requests in the mall's own envelope to a test server and compares the replies with
 * what its database holds. A request is built from default fields, signed, and posted with the
 * passport in the session field. Refusals come in two forms: the router answers a faulty envelope
 * or session with an HTTP status and a message, while a service that refuses a member answers an
 * errors list.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT, TENANT_ID } from '../protection/settings';
import {
  TEST_APP_KEY,
  login,
  makeTestServer,
  signFields,
  type FieldValues,
  type Json,
  type TestServer,
} from '../testHelpers';

/** A mall request as the mall client writes it: its own envelope, values URI-escaped as a whole address. */
function mallBody(params: FieldValues, session?: string, drop: string[] = []): string {
  // The caller's params are spread last, so they replace defaults: the order search sends
  // systemType POINT instead of B2C.
  const fields: FieldValues = {
    format: 'json',
    sign_method: 'md5',
    timestamp: String(Math.floor(Date.now() / 1000) * 1000),
    app_key: TEST_APP_KEY,
    v: '1.0',
    tenantid: TENANT_ID,
    tenantId: TENANT_ID,
    mobileType: 'MOBILE',
    systemType: 'B2C',
    deviceType: 'MOBILE',
    ...(session ? { session } : {}),
    ...params,
  };
  // Fields are dropped before signing, so the signature matches what is sent and a refusal is due
  // to the missing field, not to a bad signature.
  for (const name of drop) {
    delete fields[name];
  }
  const names = Object.keys(fields).sort();
  // The signature is made over the raw values, while the body carries them escaped. encodeURI
  // leaves "&", "=" and "+" as they are, so test values must not contain these.
  return `sign=${signFields(fields)}${names.map(n => `&${n}=${encodeURI(fields[n] as string)}`).join('')}`;
}

async function mall(server: TestServer, body: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.url}/router?`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-accesstoken': 'null' },
    body,
  });
  return { status: response.status, body: await response.json() };
}

describe('the mall services', () => {
  let server: TestServer;
  let session: string;
  let memberId: string;
  beforeAll(async () => {
    server = await makeTestServer();
    const signedIn = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    session = signedIn.passport.id;
    // The services compare memberId with the one stored for the session's user, so the test reads
    // the real value instead of assuming it.
    memberId = (
      server.db.prepare('SELECT member_id FROM users WHERE id = 1').get() as { member_id: string }
    ).member_id;
  });
  afterAll(() => server.close());

  /** The member's paid point orders, every one of them, as the mall's order page asks. */
  const paidOrders = () =>
    mall(
      server,
      mallBody(
        {
          method: 'api.ebusiness.orderNew.find',
          memberId,
          systemType: 'POINT',
          isPaid: 'true',
          pageSize: '0',
        },
        session,
        ['deviceType'],
      ),
    );

  it('answers the balance, the history in month groups and the point orders of the member', async () => {
    const balance = await mall(
      server,
      mallBody({ method: 'api.membership.memberPoint.get', memberId }, session),
    );
    const { total } = server.db
      .prepare('SELECT SUM(amount) AS total FROM points WHERE user_id = 1')
      .get() as { total: number };
    expect(balance).toEqual({ status: 200, body: { point: total, errors: [] } });

    const history = await mall(
      server,
      mallBody(
        {
          method: 'api.ebusiness.memberTransactionNew.find',
          memberId,
          currencyCode: 'POT',
          pageSize: '0',
        },
        session,
      ),
    );
    const groups = history.body.memberTransactionSummaryList as Array<{
      month: string;
      list: Json[];
    }>;
    expect(groups.length).toBeGreaterThan(0);
    expect(groups[0]?.month).toMatch(/^\d{4}年\d{2}月$/);
    // Flattening the months and comparing with the table's row count shows that grouping neither
    // loses nor repeats an entry.
    const entries = groups.flatMap(group => group.list);
    expect(entries).toHaveLength(
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM points WHERE user_id = 1').get() as {
          n: number;
        }
      ).n,
    );
    // Amounts go out as signed text. A negative one keeps its own minus and counts as an exchange,
    // while a positive one gets a plus and takes its type from the reason, as with +20 below.
    expect(entries).toContainEqual(
      expect.objectContaining({ changeAmount: '-30', sourceType: 'EXCHANGE' }),
    );
    expect(entries).toContainEqual(
      expect.objectContaining({ changeAmount: '+20', sourceType: 'MEMBER_SIGN' }),
    );

    const orders = await paidOrders();
    const result = orders.body.result as Array<{ orderLineList: Json[] }>;
    // The numbers are the line counts of the demo orders, newest first, so this pins both the
    // order of the list and which lines belong to which order.
    expect(result.map(order => order.orderLineList.length)).toEqual([1, 2, 1]);
  });

  it('answers an order whose goods are gone from the mall with an empty line list', async () => {
    // The test's own order: the demo world has none without goods.
    const { lastInsertRowid } = server.db
      .prepare(
        'INSERT INTO mall_orders (user_id, order_no, total_point, created_at) VALUES (1, ?, 15, ?)',
      )
      .run('PO-TEST-EMPTY', Date.now());
    // Created at the current time, the order sorts first, which is why it is looked for at index
    // 0. The finally block removes it again so that other tests see just the demo orders.
    try {
      const orders = await paidOrders();
      const result = orders.body.result as Array<{ orderNo: string; orderLineList: Json[] }>;
      expect(result[0]).toMatchObject({ orderNo: 'PO-TEST-EMPTY', orderLineList: [] });
      expect(result.slice(1).every(order => order.orderLineList.length > 0)).toBe(true);
    } finally {
      server.db.prepare('DELETE FROM mall_orders WHERE id = ?').run(lastInsertRowid);
    }
  });

  // The bodies are functions because the table is built before beforeAll has set the session. The
  // member id "x" does not matter, since the router refuses these requests before a service could
  // compare it.
  it.each([
    [
      'passportId instead of session',
      (s: string) =>
        mallBody({ method: 'api.membership.memberPoint.get', memberId: 'x', passportId: s }),
      400,
    ],
    [
      'a missing tenant field',
      (s: string) =>
        mallBody({ method: 'api.membership.memberPoint.get', memberId: 'x' }, s, ['tenantid']),
      400,
    ],
    [
      'no session',
      () => mallBody({ method: 'api.membership.memberPoint.get', memberId: 'x' }),
      401,
    ],
    [
      'a session that is no passport',
      () =>
        mallBody({ method: 'api.membership.memberPoint.get', memberId: 'x' }, '999999999999999999'),
      401,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await mall(server, body(session));
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  // The session here is valid but belongs to the second account, so the request passes the router
  // and is refused by the service's own member check.
  it("refuses another member's points", async () => {
    const other = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const reply = await mall(
      server,
      mallBody({ method: 'api.membership.memberPoint.get', memberId }, other.passport.id),
    );
    expect(reply.body.errors).toEqual([{ message: '只能查看本人的积分' }]);
    expect(reply.body).not.toHaveProperty('point');
  });

  it('serves the app index page with jQuery from the demo itself', async () => {
    const page = await (await fetch(`${server.url}/mall/mpoint/appIndex.html`)).text();
    // The address is taken from the page itself and then fetched from the same server, so a page
    // pointing at an outside copy or at a file that is not served fails here.
    const script = /<script src="([^"]+)"/.exec(page)?.[1];
    expect(script).toBe('/mall/lib/jquery.min.js');
    const jquery = await fetch(`${server.url}${script}`);
    expect(jquery.status).toBe(200);
    expect(await jquery.text()).toContain('jQuery');
  });
});
