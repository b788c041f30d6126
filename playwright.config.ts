import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 414, height: 860 },
    locale: 'zh-CN',
    // The server's calendar days are the operator's (UTC+8), and the phones it serves are there
    // too: a browser on this machine's zone would see another day from 16:00 to 24:00 UTC.
    timezoneId: 'Asia/Shanghai',
    // The service worker's install fetches the whole build in the background; only the journeys
    // of the installed app (`installable.spec.ts`) let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
