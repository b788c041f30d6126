// Shared by the benchmarks: measurements, not tests. Each figure is printed as a ratio to a
// baseline measured in the same run, so that the machine's speed cancels out.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import autocannon from 'autocannon';

export const root = path.resolve(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** One line of a benchmark's report: the figure, its baseline and their ratio. */
export function report(name: string, value: number, baseline: number, unit: string): void {
  const ratio = value / baseline;
  process.stdout.write(
    `${name}: ${ratio.toFixed(2)}x  (${value.toFixed(1)} ${unit} against ${baseline.toFixed(1)} ${unit})\n`,
  );
}

/** How many alternating pairs the server benchmarks take their medians over. */
export const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 6));

/**
 * Measures `value` and `baseline` in alternating runs, `PAIRS` of each, the order swapped
 * every pair (ABBA), so that whatever else the machine does in between touches both alike.
 * Each pair gives one ratio.
 */
export async function alternate(
  value: () => Promise<number>,
  baseline: () => Promise<number>,
  pairs = PAIRS,
): Promise<{ values: number[]; baselines: number[]; ratios: number[] }> {
  const values: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      values.push(await value());
      baselines.push(await baseline());
    } else {
      baselines.push(await baseline());
      values.push(await value());
    }
  }
  return { values, baselines, ratios: values.map((v, i) => v / (baselines[i] as number)) };
}

/** One line of an alternating benchmark: the median ratio, its spread, and the medians. */
export function reportPaired(
  name: string,
  runs: { values: number[]; baselines: number[]; ratios: number[] },
  unit: string,
  labels?: { value: string; baseline: string },
): void {
  const sorted = [...runs.ratios].sort((a, b) => a - b);
  const medians = labels
    ? `${labels.value} ${median(runs.values).toFixed(0)} ${unit}, ${labels.baseline} ${median(runs.baselines).toFixed(0)} ${unit}`
    : `medians ${median(runs.values).toFixed(1)} ${unit} against ${median(runs.baselines).toFixed(1)} ${unit}`;
  process.stdout.write(
    `${name}: ${median(runs.ratios).toFixed(2)}x  (spread ${(sorted[0] as number).toFixed(2)}` +
      `-${(sorted[sorted.length - 1] as number).toFixed(2)} over ${sorted.length} alternating pairs;` +
      ` ${medians})\n`,
  );
}

/** What the bare server tells replies apart by: the method, and a list's sort and size. */
export function bareReplyKey(fields: Record<string, string | undefined>): string {
  return [fields.method, fields.sortColumn, fields.pageSize].map(v => v ?? '').join('|');
}

/** Starts `bench/serve.ts` in its own process, so that the load below does not share its CPU. */
export async function startServerProcess(
  kind: 'demo' | 'bare',
  extraEnv: Record<string, string> = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serve.ts'), kind],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...extraEnv } },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', chunk => {
      text += String(chunk);
      const match = /listening (\S+)/.exec(text);
      if (match?.[1]) {
        resolve(match[1]);
      }
    });
    child.on('exit', code => reject(new Error(`${kind} server exited (${code})`)));
  });
  return {
    url,
    stop: () =>
      new Promise(resolve => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The options of one form post to the router at `target`, on `agent`'s connections. */
export function routerPost(
  target: URL,
  body: string,
  agent: http.Agent | false,
): http.RequestOptions {
  return {
    agent,
    host: target.hostname,
    port: target.port,
    path: '/router?',
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(body),
    },
  };
}

/**
 * The headers each of the app's clients sends with a router request, besides its content type:
 * Chromium's fetch (the browser host), and OkHttp, which React Native's fetch is on Android.
 * What matters to the server is the encodings each accepts: a browser takes brotli, OkHttp
 * gzip only.
 */
export const CLIENT_HEADERS = {
  browser: {
    accept: '*/*',
    'accept-encoding': 'gzip, deflate, br, zstd',
    'accept-language': 'zh-CN,zh;q=0.9',
    'user-agent':
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  },
  okhttp: { 'accept-encoding': 'gzip', 'user-agent': 'okhttp/4.12.0' },
} as const;

export type ClientName = keyof typeof CLIENT_HEADERS;

export interface LoadResult {
  requests: number;
  seconds: number;
}

/**
 * Posts form bodies to `url`'s router from `connections` keep-alive connections for `seconds`,
 * with autocannon, each connection going through `bodies` in turn. A refused request or a lost
 * connection stops the benchmark: a rate of failures is no figure.
 */
export async function load(
  url: string,
  bodies: readonly string[],
  connections: number,
  seconds: number,
  headers: Readonly<Record<string, string>> = {},
): Promise<LoadResult> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    // The run ends at the first sample after `seconds`: sampling often keeps it close.
    sampleInt: 100,
    requests: bodies.map(body => ({
      method: 'POST' as const,
      path: '/router?',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })),
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(
      `the load at ${url} met ${result.errors} connection errors and ${result.non2xx} refusals`,
    );
  }
  return { requests: result.requests.total, seconds: result.duration };
}

/**
 * A browser build made exactly as `npm start` makes it (the Vite command line and the app's
 * config), of the app or of another root, into `outDir`. Never into dist/web, which the demo
 * serves.
 */
export function viteBuild(outDir: string, otherRoot?: string, config = 'vite.config.mts'): void {
  const args = [
    'build',
    ...(otherRoot ? [otherRoot] : []),
    '--logLevel',
    'error',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ];
  if (config) {
    args.push('--config', config);
  }
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(`vite build ${otherRoot ?? 'of the app'} failed`);
  }
}

let builtApp: string | undefined;

/** The app's browser build as `npm start` makes it, made once per run however many use it. */
export function appBuild(): string {
  if (!builtApp) {
    builtApp = path.join(root, 'bench', '.bare', 'app-web');
    viteBuild(builtApp);
  }
  return builtApp;
}
