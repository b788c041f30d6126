import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { openDatabase } from '../storage/db';

const run = promisify(execFile);
const CHILD = path.join(__dirname, 'sharedDatabase.child.ts');
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-shared-'));
  // The tables exist before the two processes open the file.
  openDatabase(path.join(dir, 'shared.sqlite')).close();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Two processes on one database file, each doing `tries` of `kind`; what each got done. */
async function twoProcesses(kind: 'rate' | 'throttle', tries: number): Promise<number[]> {
  // Far enough ahead for both to have started and opened the file.
  const startAt = String(Date.now() + 3000);
  const one = () =>
    run(TSX, [CHILD, path.join(dir, 'shared.sqlite'), kind, startAt, String(tries)]).then(
      ({ stdout }) => Number(stdout),
    );
  return Promise.all([one(), one()]);
}

describe('two servers sharing one database file', () => {
  it('hand out a member’s allowance no more than once between them', async () => {
    const taken = await twoProcesses('rate', 400);
    expect(taken[0]! + taken[1]!).toBe(100);
  }, 60_000);

  it('let no more guesses through against one key than the lock allows', async () => {
    const tried = await twoProcesses('throttle', 60);
    expect(tried[0]! + tried[1]!).toBe(20);
  }, 60_000);
});
