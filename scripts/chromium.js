// Finds the system Chromium for the browser journeys; on Debian as root it installs it.
const fs = require('node:fs');
const { spawnSync } = require('node:child_process');

/**
 * command is a shell builtin, so it needs sh to run. An unknown name gives a non-zero status and
 * thus an empty string.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

/**
 * A CHROMIUM_PATH that points nowhere returns an empty string without trying the usual places, so
 * a wrong setting shows up instead of being passed over.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  }
  for (const candidate of ['/usr/bin/chromium', onPath('chromium'), onPath('chromium-browser')]) {
    if (candidate && fs.existsSync(candidate)) {
      return candidate;
    }
  }
  return '';
}

/**
 * Returns a usable path or ends the process with status 1. The results of apt-get aren't checked;
 * searching again afterwards decides whether it worked.
 */
function ensureChromium() {
  let found = findChromium();
  if (found) {
    return found;
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && fs.existsSync('/usr/bin/apt-get')) {
    process.stdout.write('\n\u25b6 Installing Debian chromium for the browser tests\n');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    found = findChromium();
  }
  if (!found) {
    process.stderr.write(
      'No Chromium found for the browser tests. Install it (Debian: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary.\n',
    );
    process.exit(1);
  }
  return found;
}

module.exports = { findChromium, ensureChromium };
