// Shared by the benchmarks: measurements, not tests. Each figure is printed as a ratio to a
// baseline measured in the same run, so that the machine's speed cancels out.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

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
): void {
  const sorted = [...runs.ratios].sort((a, b) => a - b);
  process.stdout.write(
    `${name}: ${median(runs.ratios).toFixed(2)}x  (spread ${(sorted[0] as number).toFixed(2)}` +
      `-${(sorted[sorted.length - 1] as number).toFixed(2)} over ${sorted.length} alternating pairs;` +
      ` medians ${median(runs.values).toFixed(1)} ${unit} against ${median(runs.baselines).toFixed(1)} ${unit})\n`,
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

export interface LoadResult {
  requests: number;
  seconds: number;
  latenciesMs: number[];
}

/** Posts form bodies to `url` from `connections` keep-alive connections for `seconds`. */
export async function load(
  url: string,
  bodies: readonly string[],
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const target = new URL(url);
  const latenciesMs: number[] = [];
  let requests = 0;
  const end = Date.now() + seconds * 1000;
  const post = (body: string) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const request = http.request(routerPost(target, body, agent), response => {
        response.resume();
        response.on('end', () => {
          latenciesMs.push(performance.now() - started);
          requests += 1;
          resolve();
        });
      });
      request.on('error', reject);
      request.end(body);
    });
  const started = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async (_, worker) => {
      for (let i = worker; Date.now() < end; i += connections) {
        await post(bodies[i % bodies.length] as string);
      }
    }),
  );
  agent.destroy();
  return { requests, seconds: (Date.now() - started) / 1000, latenciesMs };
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
