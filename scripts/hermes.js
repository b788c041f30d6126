// The phone engine's compiler: react-native ships `hermesc` in the `hermes-compiler` package,
// one binary per build machine, and the release builds (Gradle's BundleHermesCTask, Xcode's
// react-native-xcode.sh) compile the Metro bundle with it. `npm test` does the same, so that a
// syntax or a feature Hermes lacks fails here and not on a phone. Plain Node only.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** The folder react-native's Gradle plugin picks for this machine (PathUtils.kt, `%OS-BIN%`). */
function binFolder(platform = process.platform, arch = process.arch) {
  if (platform === 'linux' && arch === 'x64') {
    return { folder: 'linux64-bin', file: 'hermesc' };
  }
  if (platform === 'darwin') {
    return { folder: 'osx-bin', file: 'hermesc' };
  }
  if (platform === 'win32') {
    return { folder: 'win64-bin', file: 'hermesc.exe' };
  }
  return undefined;
}

/**
 * The path of a `hermesc` that runs here, or a reason why there is none. A file that lost its
 * executable bit on the way (an archive, a copy) gets it back first.
 */
function findHermesc(root) {
  const where = binFolder();
  if (!where) {
    return {
      error: `react-native ships no hermesc for ${process.platform}/${process.arch} (node_modules/hermes-compiler/hermesc has linux64, osx and win64 builds only)`,
    };
  }
  const file = path.join(
    root,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    where.folder,
    where.file,
  );
  if (!fs.existsSync(file)) {
    return { error: `${path.relative(root, file)} is missing: is hermes-compiler installed?` };
  }
  if (process.platform !== 'win32') {
    try {
      fs.accessSync(file, fs.constants.X_OK);
    } catch {
      fs.chmodSync(file, 0o755);
    }
  }
  const probe = spawnSync(file, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    const why = probe.error ? probe.error.message : `exit ${probe.status ?? probe.signal}`;
    return { error: `${path.relative(root, file)} does not run on this machine (${why})` };
  }
  return { file };
}

/**
 * The command that compiles one bundle to bytecode, with the flags of a release build
 * (BundleHermesCTask.getHermescCommand and ReactExtension.hermesFlags: `-w -emit-binary
 * -max-diagnostic-width=80 -O`; the source map is left out). hermesc exits non-zero on any
 * error in the bundle.
 */
function compileStep(hermesc, bundle, output, label) {
  return {
    label,
    command: hermesc,
    args: ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-out', output, bundle],
  };
}

module.exports = { binFolder, findHermesc, compileStep };
