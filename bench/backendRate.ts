// The demo backend's request rate at 50 connections against a bare Fastify server that parses
// the same form bodies and answers the same bytes, uncompressed: how much the signature check,
// the passport lookup, the handlers and compression cost on top of HTTP itself. The load is
// autocannon's, which keeps ahead of bare Fastify; the bare server's own rate is printed
// beside each ratio, so that a run where the load was the limit shows. Two loads, each with
// the headers of the app's two clients (a browser, OkHttp): Home's four reads, and the
// community home's three lists. A last figure is the community lists' time a request on a
// forum of 10,000 threads against the seed's 35, both on the demo backend with its list reply
// cache off, so that the queries themselves are compared. Every figure comes from alternating
// runs, the servers all started up front and each loaded in turn.
import { DEMO_ACCOUNT } from '../server/protection/settings';
import { envelope, formBody, md5Hex } from '../server/testHelpers';
import {
  CLIENT_HEADERS,
  alternate,
  bareReplyKey,
  load,
  reportPaired,
  startServerProcess,
  type ClientName,
} from './lib';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const LARGE_FORUM = 10_000;

type Params = Record<string, string> & { method: string };

const HOME_READS: Params[] = [
  { method: 'api.railway.safety.escorts.number.find', pageSize: '0' },
  { method: 'api.railway.user.get', id: '1' },
  { method: 'railway.my.event.find', userId: '1' },
  {
    method: 'api.sns.thread.find.with.attach',
    sortColumn: 'IS_FORUM_TOP',
    pageSize: '5',
    pageNumber: '1',
  },
];

/** The community home's three tabs, each asking for its first page. */
const COMMUNITY_LISTS: Params[] = ['IS_FORUM_TOP', 'NEWEST', 'HOTEST'].map(sortColumn => ({
  method: 'api.sns.thread.find.with.attach',
  sortColumn,
  pageSize: '10',
  pageNumber: '1',
}));

async function post(url: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${url}/router?`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  });
  return response.text();
}

async function passportOf(url: string): Promise<string> {
  const signIn = JSON.parse(
    await post(
      url,
      envelope({
        method: 'api.railway.user.login',
        account: DEMO_ACCOUNT.phone,
        password: md5Hex(DEMO_ACCOUNT.password),
      }),
    ),
  ) as { passport: { id: string } };
  return signIn.passport.id;
}

/** Requests a second at `CONNECTIONS` connections with `client`'s headers, after a warm-up. */
async function rate(
  url: string,
  bodies: string[],
  client: ClientName = 'browser',
): Promise<number> {
  const headers = CLIENT_HEADERS[client];
  await load(url, bodies, CONNECTIONS, 0.5, headers);
  const result = await load(url, bodies, CONNECTIONS, SECONDS, headers);
  return result.requests / result.seconds;
}

const RATES = { value: 'demo', baseline: 'bare Fastify' };

/** The reads signed once for `url`'s passport (the time stamp stays valid for the run). */
async function signedBodies(url: string, reads: Params[]) {
  const passportId = await passportOf(url);
  const bodies = reads.map(params => formBody(envelope(params, { passportId })));
  const replies: Record<string, string> = {};
  for (const params of reads) {
    const reply = await post(url, envelope(params, { passportId }));
    if (!reply.includes('"errors":[]')) {
      throw new Error(`${params.method} was refused: ${reply.slice(0, 200)}`);
    }
    replies[bareReplyKey(params)] = reply;
  }
  return { bodies, replies };
}

export async function backendRate(): Promise<void> {
  const demo = await startServerProcess('demo');
  // The forum sizes are compared on the queries themselves, without the list reply cache.
  const uncached = { CORVANE_LIST_CACHE: '0' };
  const small = await startServerProcess('demo', uncached);
  const large = await startServerProcess('demo', {
    ...uncached,
    BENCH_THREADS: String(LARGE_FORUM),
  });
  const stops = [demo.stop, small.stop, large.stop];
  try {
    const home = await signedBodies(demo.url, HOME_READS);
    const lists = await signedBodies(demo.url, COMMUNITY_LISTS);
    const smallLists = await signedBodies(small.url, COMMUNITY_LISTS);
    const largeLists = await signedBodies(large.url, COMMUNITY_LISTS);
    const bare = await startServerProcess('bare', {
      BARE_REPLIES: JSON.stringify({ ...home.replies, ...lists.replies }),
    });
    stops.push(bare.stop);

    for (const client of Object.keys(CLIENT_HEADERS) as ClientName[]) {
      reportPaired(
        `backend: Home reads at 50 connections, ${client} headers, demo backend / bare Fastify`,
        await alternate(
          () => rate(demo.url, home.bodies, client),
          () => rate(bare.url, home.bodies, client),
        ),
        'req/s',
        RATES,
      );
      reportPaired(
        `backend: community lists at 50 connections, ${client} headers, demo backend / bare Fastify`,
        await alternate(
          () => rate(demo.url, lists.bodies, client),
          () => rate(bare.url, lists.bodies, client),
        ),
        'req/s',
        RATES,
      );
    }
    // A request's time is the inverse of the rate at a full load.
    const largeRuns = await alternate(
      async () => 1e6 / (await rate(large.url, largeLists.bodies)),
      async () => 1e6 / (await rate(small.url, smallLists.bodies)),
    );
    reportPaired(
      `backend: community lists' time a request without the reply cache, ${LARGE_FORUM} threads / the seed's`,
      largeRuns,
      'µs',
    );
  } finally {
    await Promise.all(stops.map(stop => stop()));
  }
}
