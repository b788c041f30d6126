#!/usr/bin/env node
// `npm test`: lint, typecheck (phone, web, node), unit and screen tests, the phone bundles,
// the web build, then the browser journeys. Stops at the first failing step.
const fs = require('node:fs');
const path = require('node:path');
const { root, bin, run, ensureDependencies, buildWeb } = require('./lib');
const { ensureChromium } = require('./chromium');

ensureDependencies();
const out = path.join(root, 'dist');
fs.mkdirSync(path.join(out, 'bundle'), { recursive: true });

run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('Formatting', bin('prettier'), ['--check', '--log-level', 'warn', '.']);
run('Typecheck (phone)', bin('tsc'), ['-p', 'tsconfig.json']);
run('Typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json']);
run('Typecheck (server and journeys)', bin('tsc'), ['-p', 'tsconfig.node.json']);
const jestReport = path.join(out, 'jest-report.json');
run('Unit and screen tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
for (const platform of ['android', 'ios']) {
  run(`Metro bundle (${platform})`, bin('react-native'), [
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
    '--reset-cache',
  ]);
}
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
