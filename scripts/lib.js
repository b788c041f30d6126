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

function buildWeb() {
  run('Building the web app', bin('vite'), [
    'build',
    '--config',
    'vite.config.mts',
    '--logLevel',
    'warn',
  ]);
}

module.exports = { root, bin, say, run, ensureDependencies, buildWeb, spawn };
