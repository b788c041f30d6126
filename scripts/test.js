#!/usr/bin/env node
// `npm test`: lint, typecheck (phone, web, node), unit and screen tests, the phone bundles and
// their Hermes bytecode, the web build, then the browser journeys. Stops at the first failing
// step.
const fs = require('node:fs');
const path = require('node:path');
const { root, bin, run, runTogether, ensureDependencies, buildWeb } = require('./lib');
const { ensureChromium } = require('./chromium');
const { findHermesc, compileStep } = require('./hermes');

ensureDependencies();
const out = path.join(root, 'dist');
fs.mkdirSync(path.join(out, 'bundle'), { recursive: true });

/** An empty folder at this path, for a build that must not reuse an earlier run's cache. */
function freshFolder(folder) {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  return folder;
}

async function main() {
  // The static checks share nothing, and neither do the two phone bundles: each group runs
  // side by side. Every step still runs, and any failure stops the driver after its group.
  await runTogether([
    { label: 'Lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
    {
      label: 'Formatting',
      command: bin('prettier'),
      args: ['--check', '--log-level', 'warn', '.'],
    },
    { label: 'Typecheck (phone)', command: bin('tsc'), args: ['-p', 'tsconfig.json'] },
    { label: 'Typecheck (web)', command: bin('tsc'), args: ['-p', 'tsconfig.web.json'] },
    {
      label: 'Typecheck (server and journeys)',
      command: bin('tsc'),
      args: ['-p', 'tsconfig.node.json'],
    },
  ]);
  const jestReport = path.join(out, 'jest-report.json');
  run('Unit and screen tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
  await runTogether(
    ['android', 'ios'].map(platform => ({
      label: `Metro bundle (${platform})`,
      env: {
        ...process.env,
        METRO_CACHE_DIR: freshFolder(path.join(out, `metro-cache-${platform}`)),
      },
      command: bin('react-native'),
      args: [
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--entry-file',
        'index.js',
        '--bundle-output',
        path.join(out, 'bundle', `index.${platform}.bundle`),
        '--assets-dest',
        path.join(out, 'bundle', `${platform}-assets`),
      ],
    })),
  );
  // Both bundles go through the phone engine's own compiler, as a release build does.
  const hermesc = findHermesc(root);
  if (hermesc.error) {
    process.stderr.write(`\n\u2716 Hermes bytecode: ${hermesc.error}.\n`);
    process.exit(1);
  }
  await runTogether(
    ['android', 'ios'].map(platform =>
      compileStep(
        hermesc.file,
        path.join(out, 'bundle', `index.${platform}.bundle`),
        path.join(out, 'bundle', `index.${platform}.hbc`),
        `Hermes bytecode (${platform})`,
      ),
    ),
  );
  buildWeb();
  const chromium = ensureChromium();
  const e2eReport = path.join(out, 'e2e-report.json');
  run('Browser journeys', bin('playwright'), ['test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });

  // One closing line over every test that ran.
  const jest = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  let passed = jest.numPassedTests;
  let failed = jest.numFailedTests;
  if (fs.existsSync(e2eReport)) {
    const stats = JSON.parse(fs.readFileSync(e2eReport, 'utf8')).stats ?? {};
    passed += stats.expected ?? 0;
    failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  }
  process.stdout.write(`\ntests: ${passed} passed, ${failed} failed\n`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch(error => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
