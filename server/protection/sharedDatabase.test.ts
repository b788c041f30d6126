/*
 * Runs two child processes against one temporary database file and checks that limits kept in the
 * database hold for both together. Each case prepares the rows it needs, has `twoProcesses` start
 * the children with one agreed start time, and adds up the counts they print. Tables and rows must
 * be in the file before the children start.
 */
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

/**
 * Two processes on one database file, each doing `tries` of `kind` (the second for the members
 * after the first's); what each got done.
 */
async function twoProcesses(
  kind: 'rate' | 'throttle' | 'booking',
  tries: number,
): Promise<number[]> {
  // Far enough ahead for both to have started and opened the file.
  const startAt = String(Date.now() + 3000);
  // The child prints nothing but its count, so the whole of stdout parses as a number. A child
  // that exits with an error rejects here and fails the test.
  const one = (firstUser: number) =>
    run(TSX, [
      CHILD,
      path.join(dir, 'shared.sqlite'),
      kind,
      startAt,
      String(tries),
      String(firstUser),
    ]).then(({ stdout }) => Number(stdout));
  // With 30 tries, the children cover members 1 to 30 and 31 to 60.
  return Promise.all([one(1), one(1 + tries)]);
}

describe('two servers sharing one database file', () => {
  it('hand out a member’s allowance no more than once between them', async () => {
    // Either child alone asks for four times the maximum of 100, and both pass the start time as
    // `now`, so they share one window.
    const taken = await twoProcesses('rate', 400);
    expect(taken[0]! + taken[1]!).toBe(100);
  }, 60_000);

  it('book no more members onto a shift than it has seats', async () => {
    const db = openDatabase(path.join(dir, 'shared.sqlite'));
    const member = db.prepare(
      "INSERT INTO users (id, mobile_phone, password_hash, created_at) VALUES (?, ?, 'x', 0)",
    );
    for (let id = 1; id <= 60; id++) {
      member.run(id, `1380000${String(id).padStart(4, '0')}`);
    }
    const shift = db
      .prepare(
        `INSERT INTO service_positions (line_id, line_name, station_id, station_name, post_name,
           publish_date, start_time, end_time)
         VALUES (1, '1号线', 101, '青桥站', '站台护行岗', '2099-01-01', '08:00', '10:00')`,
      )
      .run().lastInsertRowid;
    db.prepare(
      "INSERT INTO service_position_rules (position_id, capacity, code) VALUES (?, 10, 'X')",
    ).run(shift);
    db.close();

    const booked = await twoProcesses('booking', 30);
    expect(booked[0]! + booked[1]!).toBe(10);
  }, 60_000);

  it('let no more guesses through against one key than the lock allows', async () => {
    // An attempt is counted before it runs, so those in flight in one process use up the other's
    // share of the 20.
    const tried = await twoProcesses('throttle', 60);
    expect(tried[0]! + tried[1]!).toBe(20);
  }, 60_000);
});
