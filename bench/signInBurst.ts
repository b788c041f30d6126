// How promptly the demo backend answers an ordinary read while a burst of sign-ins is being
// hashed: the read's latency during the burst against the same read on an idle server. Password
// hashing runs off the event loop, so the ratio stays near 1; hashing on it would put every
// read behind the whole queue of hashes.
import http from 'node:http';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../server/protection/settings';
import { envelope, formBody, md5Hex } from '../server/testHelpers';
import { alternate, median, percentile, reportPaired, routerPost, startServerProcess } from './lib';

const BURST = Number(process.env.BENCH_BURST ?? 200);
const IDLE_PROBES = 200;

/** One request on a connection of its own, so no request waits for another's socket. */
function post(url: string, fields: Record<string, string>): Promise<string> {
  const target = new URL(url);
  const body = formBody(fields);
  return new Promise((resolve, reject) => {
    const request = http.request(routerPost(target, body, false), response => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', chunk => (text += chunk));
      response.on('end', () => resolve(text));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

const signInFields = (account: { phone: string; password: string }) =>
  envelope({
    method: 'api.railway.user.login',
    account: account.phone,
    password: md5Hex(account.password),
  });

/**
 * One account-status read, timed from send to the end of the reply. It needs no passport: the
 * burst's sign-ins end the oldest passports of their accounts.
 */
async function probe(url: string): Promise<number> {
  const started = performance.now();
  const text = await post(
    url,
    envelope({ method: 'railway.user.status.get', account: DEMO_ACCOUNT.phone }),
  );
  if (!text.includes('"status":"0"')) {
    throw new Error('the probe read was refused');
  }
  return performance.now() - started;
}

/** Probe latencies on the idle server. */
async function idleProbes(url: string): Promise<number[]> {
  const idle: number[] = [];
  for (let i = 0; i < IDLE_PROBES; i++) {
    idle.push(await probe(url));
  }
  return idle;
}

/** Probe latencies while `BURST` sign-ins arrive at once; fails if any sign-in failed. */
async function busyProbes(url: string): Promise<{ latencies: number[]; seconds: number }> {
  const started = performance.now();
  let done = false;
  const burst = Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      post(url, signInFields(i % 2 ? SECOND_ACCOUNT : DEMO_ACCOUNT)),
    ),
  ).then(replies => {
    done = true;
    return replies;
  });
  const latencies: number[] = [];
  while (!done) {
    latencies.push(await probe(url));
  }
  const replies = await burst;
  const signedIn = replies.filter(text => text.includes('"passport"')).length;
  if (signedIn !== BURST) {
    throw new Error(`${BURST - signedIn} of ${BURST} sign-ins in the burst failed`);
  }
  return { latencies, seconds: (performance.now() - started) / 1000 };
}

export async function signInBurst(): Promise<void> {
  const demo = await startServerProcess('demo');
  try {
    for (let i = 0; i < 20; i++) {
      await probe(demo.url);
    }
    // Idle and busy runs alternate; each run gives its median and its 99th percentile.
    const tails = { busy: [] as number[], idle: [] as number[] };
    let reads = 0;
    let seconds = 0;
    const medians = await alternate(
      async () => {
        const busy = await busyProbes(demo.url);
        tails.busy.push(percentile(busy.latencies, 99));
        reads += busy.latencies.length;
        seconds += busy.seconds;
        return median(busy.latencies);
      },
      async () => {
        const idle = await idleProbes(demo.url);
        tails.idle.push(percentile(idle, 99));
        return median(idle);
      },
    );
    reportPaired(
      `signInBurst: median read latency during ${BURST} sign-ins at once / idle`,
      medians,
      'ms',
    );
    reportPaired(
      `signInBurst: 99th percentile read latency during the burst / idle`,
      {
        values: tails.busy,
        baselines: tails.idle,
        ratios: tails.busy.map((v, i) => v / (tails.idle[i] as number)),
      },
      'ms',
    );
    process.stdout.write(
      `signInBurst: ${reads} reads answered while ${medians.values.length} bursts of ${BURST} sign-ins took ${seconds.toFixed(1)} s\n`,
    );
  } finally {
    await demo.stop();
  }
}
