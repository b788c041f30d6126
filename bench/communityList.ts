/*
 * Runs the list benchmark by starting Jest in a child Node process and settles a promise by its
 * exit code. Jest's standard output goes straight to the terminal, while its error output is
 * collected and quoted only if the run fails.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { root } from './lib';

/** The list benchmark renders React Native components, so it runs under Jest's environment. */
export function communityList(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '-c',
        path.join(__dirname, 'jest.config.js'),
        '--silent=false',
        path.join(__dirname, 'communityList.bench.tsx'),
      ],
      { cwd: root, stdio: ['ignore', 'inherit', 'pipe'] },
    );
    let errors = '';
    child.stderr?.on('data', chunk => (errors += String(chunk)));
    child.on('error', reject);
    child.on('exit', code =>
      code === 0 ? resolve() : reject(new Error(`community list benchmark failed\n${errors}`)),
    );
  });
}
