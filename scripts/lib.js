// Shared by the start and test drivers. Plain Node only: these run before `npm install`.
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);

function say(text) {
  process.stdout.write(`\n\u25b6 ${text}\n`);
}

/** Runs a command in the project folder; stops the driver when it fails. */
function run(label, command, args, options = {}) {
  say(label);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    process.stderr.write(`\n\u2716 ${label} failed (exit ${result.status ?? result.signal}).\n`);
    process.exit(result.status || 1);
  }
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const fresh =
    fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (!fresh) {
    run('Installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/**
 * Runs independent steps side by side. Each step's output is held and printed whole when it
 * ends, so logs do not interleave; the driver stops once all have ended if any failed.
 */
async function runTogether(steps) {
  say(steps.map(step => step.label).join(' | '));
  const results = await Promise.all(
    steps.map(
      step =>
        new Promise(resolve => {
          const chunks = [];
          const child = spawn(step.command, step.args, {
            cwd: root,
            env: step.env ?? process.env,
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          child.stdout.on('data', chunk => chunks.push(chunk));
          child.stderr.on('data', chunk => chunks.push(chunk));
          child.on('error', error => {
            chunks.push(Buffer.from(String(error)));
            resolve({ step, status: 1, output: Buffer.concat(chunks) });
          });
          child.on('close', (status, signal) =>
            resolve({ step, status: status ?? signal, output: Buffer.concat(chunks) }),
          );
        }),
    ),
  );
  let failed = false;
  for (const { step, status, output } of results) {
    process.stdout.write(`\n\u2500 ${step.label}${status === 0 ? '' : ` (exit ${status})`}\n`);
    process.stdout.write(output);
    if (status !== 0) {
      failed = true;
      process.stderr.write(`\n\u2716 ${step.label} failed (exit ${status}).\n`);
    }
  }
  if (failed) {
    process.exit(1);
  }
}

function buildWeb() {
  run('Building the web app', bin('vite'), [
    'build',
    '--config',
    'vite.config.mts',
    '--logLevel',
    'warn',
  ]);
}

module.exports = { root, bin, say, run, runTogether, ensureDependencies, buildWeb, spawn };
