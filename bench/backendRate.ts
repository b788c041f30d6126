// The demo backend's request rate on Home's reads at 50 connections, against a bare Fastify
// server that answers the same bytes: how much the signature check, the passport lookup and
// the handlers cost on top of HTTP itself.
import { DEMO_ACCOUNT } from '../server/settings';
import { envelope, formBody, md5Hex } from '../server/testHelpers';
import { load, report, startServerProcess } from './lib';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const HOME_READS: Array<Record<string, string> & { method: string }> = [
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

async function post(url: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${url}/router?`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  });
  return response.text();
}

export async function backendRate(): Promise<void> {
  const demo = await startServerProcess('demo');
  let bodies: string[];
  const replies: Record<string, string> = {};
  let demoRate: number;
  try {
    const signIn = JSON.parse(
      await post(
        demo.url,
        envelope({
          method: 'api.railway.user.login',
          account: DEMO_ACCOUNT.phone,
          password: md5Hex(DEMO_ACCOUNT.password),
        }),
      ),
    ) as { passport: { id: string } };
    // Signed once: the time stamp stays valid for the few seconds of the run.
    bodies = HOME_READS.map(params =>
      formBody(envelope(params, { passportId: signIn.passport.id })),
    );
    for (const params of HOME_READS) {
      replies[params.method] = await post(
        demo.url,
        envelope(params, { passportId: signIn.passport.id }),
      );
    }
    await load(demo.url, bodies, CONNECTIONS, 1);
    const result = await load(demo.url, bodies, CONNECTIONS, SECONDS);
    demoRate = result.requests / result.seconds;
  } finally {
    await demo.stop();
  }
  const bare = await startServerProcess('bare', { BARE_REPLIES: JSON.stringify(replies) });
  let bareRate: number;
  try {
    await load(bare.url, bodies, CONNECTIONS, 1);
    const result = await load(bare.url, bodies, CONNECTIONS, SECONDS);
    bareRate = result.requests / result.seconds;
  } finally {
    await bare.stop();
  }
  report(
    'backend: Home reads at 50 connections, demo backend / bare Fastify',
    demoRate,
    bareRate,
    'req/s',
  );
}
