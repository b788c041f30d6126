/*
 * Checks volunteer shifts through a test server: which days are offered, how a shift is booked,
 * and how attendance is recorded or a booking cancelled. Tests pick a shift from the database with
 * shiftWhere, turn it into a request with bookingParams, and read the result back through records
 * or the tables. One server and two sign-ins serve the whole run, so bookings made in one test are
 * still there in the next, and the test of the offered days has to run before those that book. The
 * clock alone is put back after each test.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../protection/settings';
import type { ShiftRow } from './service';
import { positionCode } from '../seed/seedService';
import { call, login, makeTestServer, type Json, type TestServer } from '../testHelpers';

// 10:30 on 5 March 2028 (a leap year) in the operator's time zone.
const START = Date.UTC(2028, 2, 5, 2, 30);
const HOUR = 60 * 60 * 1000;

let server: TestServer;
/**
 * Needs its value here, because beforeAll signs in with it before any test has run, while
 * afterEach sets it only after a test.
 */
let clock = START;
/**
 * These hold passport ids, not user objects; they are what as expects for its first argument.
 */
let demo: string;
let second: string;

beforeAll(async () => {
  server = await makeTestServer({ now: () => clock });
  // The test's own shift of another year, in this month: the backend lists it as it has it, and
  // the app's calendar must not show it in this year's month.
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO service_positions (line_id, line_name, station_id, station_name, post_name,
         publish_date, start_time, end_time)
       VALUES (1, '1号线', 102, '东港站', '站厅引导岗', '2027-03-28', '07:00', '09:00')`,
    )
    .run();
  // A shift also needs its rule row, which holds the number of places and the code that volunteers
  // scan. It is tied to the shift by the row id from the insert above.
  server.db
    .prepare('INSERT INTO service_position_rules (position_id, capacity, code) VALUES (?, 5, ?)')
    .run(lastInsertRowid, positionCode(102, '站厅引导岗'));
  demo = await signIn(DEMO_ACCOUNT);
  second = await signIn(SECOND_ACCOUNT);
});
afterAll(() => server.close());

async function signIn(account: { phone: string; password: string }): Promise<string> {
  return (await login(server, account.phone, account.password, { timestamp: clock })).passport.id;
}
afterEach(() => {
  // Puts back the time but not the data: a test that moves the clock can't disturb later ones, yet
  // its bookings remain.
  clock = START;
});

const as = (passportId: string, params: Record<string, string>) =>
  call(server, params, { passportId, timestamp: clock }).then(r => r.body as Json);
const demoId = '1';

/**
 * Returns the first row that matches, so a condition may end in ORDER BY when it matters which
 * one. Throwing on no match names the condition at fault, where a missing row would otherwise fail
 * later and less clearly.
 */
function shiftWhere(where: string, ...args: unknown[]): ShiftRow {
  const row = server.db.prepare(`SELECT * FROM service_positions WHERE ${where}`).get(...args);
  if (!row) {
    throw new Error(`no shift where ${where}`);
  }
  return row as ShiftRow;
}

/**
 * Copies each detail from the shift itself, because the server compares the times and the station
 * with the stored ones. To test a mismatch, spread the result and replace one field. The default
 * user is the demo account, so pass a userId along with another passport.
 */
function bookingParams(shift: ShiftRow, userId = demoId): Record<string, string> {
  return {
    method: 'railway.post.position.create',
    userId,
    userName: 'x',
    postPositionId: String(shift.id),
    publishDate: shift.publish_date,
    startTime: shift.start_time,
    endTime: shift.end_time,
    lineId: String(shift.line_id),
    lineName: shift.line_name,
    stationId: String(shift.station_id),
    stationName: shift.station_name,
    state: '001',
  };
}

async function records(passportId = demo, userId = demoId): Promise<Json[]> {
  const body = await as(passportId, {
    method: 'railway.post.position.detail.get',
    userId,
    lineId: '',
    stationId: '',
    startDate: '',
    endDate: '',
  });
  return body.record;
}

/**
 * Builds a sign-in or sign-out request from an entry returned by records. The entry spells
 * starttime and endtime in lower case, while the request wants startTime and endTime.
 * postPositionId takes the entry's id, which is the row id of the booking and not that of the
 * shift.
 */
function attendance(record: Json, method: string, qrcode: string): Record<string, string> {
  return {
    method,
    userId: demoId,
    lineId: record.lineId,
    lineName: record.lineName,
    stationId: record.stationId,
    stationName: record.stationName,
    startTime: record.starttime,
    endTime: record.endtime,
    postPositionId: record.id,
    postPositionName: record.postName,
    publishDate: record.publishDate,
    state: method === 'railway.arrival.create' ? '003' : '002',
    qrcode,
  };
}

/**
 * The shift in progress at START: it runs from 09:00 to 13:00 and the clock shows 10:30. It is a
 * function because the database does not exist yet when this line runs.
 */
const nowShift = () =>
  shiftWhere("publish_date = '2028-03-05' AND start_time = '09:00' AND station_id = 101");

describe('offered days', () => {
  it('lists days of the current year and one of another, with this user’s booked day as "1"', async () => {
    const body = await as(demo, { method: 'railway.post.position.status', userId: demoId });
    const entries: Json[] = body.postPositionStatus;
    // The years are gathered in a set, so the check passes only if the 2027 shift added in
    // beforeAll is listed and no further year appears.
    const years = new Set(entries.map(entry => entry.date.slice(0, 4)));
    expect(years).toEqual(new Set(['2028', '2027']));
    const booked = entries.filter(entry => entry.status === '1').map(entry => entry.date);
    // The main seed books the demo user on the day after today.
    expect(booked).toEqual(['2028-03-06']);
    const today = entries.find(entry => entry.date === '2028-03-05');
    expect(today.postDetail).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          stationName: '青桥站',
          postDetail: [{ startTime: '09:00', endTime: '13:00' }],
        }),
      ]),
    );
  });

  it('lists each station once per day', async () => {
    const body = await as(demo, {
      method: 'railway.post.position.get',
      userId: demoId,
      lineId: '',
      stationeId: '',
      publishDate: '',
    });
    const keys = body.record.map((r: Json) => `${r.stationId} ${r.publishDate}`);
    expect(new Set(keys).size).toBe(keys.length);
    // Guards the check above: an empty list would also have no duplicates.
    expect(body.record.length).toBeGreaterThan(10);
  });

  it.each([
    ['railway.post.position.status', {}],
    ['railway.post.position.get', { lineId: '', stationeId: '', publishDate: '' }],
  ])('%s refuses another user id', async (method, extra) => {
    const body = await as(demo, { method, userId: '2', ...extra });
    expect(body.errors).toHaveLength(1);
  });
});

describe('booking', () => {
  it('books a coming shift once; the day then reads "1"', async () => {
    // Dates are stored as year-month-day text, so comparing them as text follows the calendar.
    // Starting after 6 March avoids the day on which the seed has already booked the demo user.
    const shift = shiftWhere(
      "publish_date > '2028-03-06' AND station_id = 102 AND start_time = '07:00' ORDER BY publish_date",
    );
    expect(await as(demo, bookingParams(shift))).toMatchObject({ code: '001', errors: [] });
    // A booking rule that says no answers with code '002' and puts the reason in the record.
    // Acting for another user is reported in errors instead, as the last test of this group shows.
    const again = await as(demo, bookingParams(shift));
    expect(again.code).toBe('002');
    expect(again.record[0].data).toBe('您已报名该时段，请勿重复报名');
    const status = await as(demo, { method: 'railway.post.position.status', userId: demoId });
    const day = status.postPositionStatus.find((e: Json) => e.date === shift.publish_date);
    expect(day.status).toBe('1');
  });

  it.each([
    [
      'a full shift',
      () => shiftWhere(`id IN (SELECT position_id FROM service_position_rules WHERE capacity = 1)`),
      '该时段报名人数已满，请选择其他时段',
    ],
    ['a past day', () => shiftWhere("publish_date < '2028-03-05'"), '该日期已过，不能报名'],
    [
      'a shift of today that is over',
      () => shiftWhere("publish_date = '2028-03-05' AND end_time = '09:00'"),
      '该时段已结束，不能报名',
    ],
  ])('refuses %s with the reason', async (_name, pick, reason) => {
    // The table holds functions because it is built before beforeAll has made the server; the
    // shift can be looked up only once the test runs.
    const shift = pick();
    // Counting the bookings before and after shows that a refusal leaves no row behind, which the
    // reply alone would not reveal.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM service_bookings').get();
    const body = await as(demo, bookingParams(shift));
    expect(body).toMatchObject({ code: '002', record: [{ data: reason }], errors: [] });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM service_bookings').get()).toEqual(before);
  });

  it.each([
    ['a time range that is not the shift’s', { startTime: '06:00' }],
    ['a station that is not the shift’s', { stationId: '999' }],
  ])('refuses %s', async (_name, change) => {
    const shift = shiftWhere("publish_date > '2028-03-06' AND station_id = 210");
    const body = await as(demo, { ...bookingParams(shift), ...change });
    expect(body.code).toBe('002');
  });

  it('refuses booking for someone else', async () => {
    const shift = shiftWhere("publish_date > '2028-03-06'");
    const body = await as(demo, bookingParams(shift, '2'));
    expect(body.errors).toEqual([{ message: '只能操作本人的志愿服务' }]);
  });
});

describe('attendance', () => {
  it('reads a booking as absent once its shift is over without a sign-in', async () => {
    const shift = shiftWhere(
      "publish_date > '2028-03-06' AND station_id = 305 AND end_time = '09:00'",
    );
    expect((await as(demo, bookingParams(shift))).code).toBe('001');
    const stateOf = async () =>
      (await records()).find((r: Json) => r.publishDate === shift.publish_date)?.bespeakState;
    const dayStatus = async () =>
      (
        await as(demo, { method: 'railway.post.position.status', userId: demoId })
      ).postPositionStatus.find((e: Json) => e.date === shift.publish_date).status;
    // The state of the booking and the status of its day are read together, as both have to change
    // when the shift ends.
    expect([await stateOf(), await dayStatus()]).toEqual(['001', '1']);
    // 01:00 UTC is 09:00 in the operator's zone, exactly the end of this shift. So the end minute
    // already counts as over: '001' turns into '004' and the day falls back to '0', with no
    // request made in between.
    clock = Date.parse(`${shift.publish_date}T01:00:00Z`);
    expect([await stateOf(), await dayStatus()]).toEqual(['004', '0']);
  });

  it('signs in only with the position’s code inside the shift, then signs out', async () => {
    expect((await as(demo, bookingParams(nowShift()))).code).toBe('001');
    const record = (await records()).find((r: Json) => r.starttime === '09:00');
    const code = positionCode(101, '站台护行岗');

    // The booking and the time are right here and just the code belongs to another station, so the
    // code alone causes the refusal.
    const wrong = await as(demo, attendance(record, 'railway.arrival.create', 'KRD-VS-102-1'));
    expect(wrong.code).toBe('002');
    // Three hours on it is 13:30, half an hour after the shift's end, so even the right code is
    // refused. The clock then goes back to START for the sign-in that must work.
    clock = START + 3 * HOUR;
    const late = await as(demo, attendance(record, 'railway.arrival.create', code));
    expect(late.code).toBe('002');
    clock = START;

    expect((await as(demo, attendance(record, 'railway.arrival.create', code))).code).toBe('001');
    const signedIn = (await records()).find((r: Json) => r.id === record.id);
    expect(signedIn).toMatchObject({ bespeakState: '003', qrcode: code });

    // Signing out needs the position's code as well. The failed attempt leaves the booking signed
    // in, since the right code works straight after.
    const badLeave = await as(demo, attendance(record, 'railway.leave.create', 'other'));
    expect(badLeave.code).toBe('002');
    expect((await as(demo, attendance(record, 'railway.leave.create', code))).code).toBe('001');
    const row = server.db
      .prepare('SELECT state, arrival_time, leave_time FROM service_bookings WHERE id = ?')
      .get(Number(record.id));
    // The times are stored in the operator's zone: the clock is at 02:30 UTC and the row says
    // 10:30. Both are equal because the clock did not move between arriving and leaving.
    expect(row).toEqual({
      state: '002',
      arrival_time: '2028-03-05 10:30:00',
      leave_time: '2028-03-05 10:30:00',
    });
  });

  it('cancels only the user’s own booking still to attend', async () => {
    const shift = shiftWhere("publish_date > '2028-03-06' AND station_id = 211");
    expect((await as(second, bookingParams(shift, '2'))).code).toBe('001');
    const theirs = (await records(second, '2')).find(
      (r: Json) => r.publishDate === shift.publish_date,
    );
    const cancel = (passportId: string, userId: string, xgId: string) =>
      as(passportId, { method: 'cancel.railway.post.position', userId, xgId });

    // Someone else's booking is answered as not found, which doesn't reveal that it exists. The
    // user's own absent booking is found but refused with '002'.
    expect((await cancel(demo, demoId, theirs.id)).errors).toEqual([{ message: '未找到该预约' }]);
    // The demo user must have a booking that reads '004' at this time; without one, absent is
    // undefined and the next line throws.
    const absent = (await records()).find((r: Json) => r.bespeakState === '004');
    expect((await cancel(demo, demoId, absent.id)).code).toBe('002');
    expect((await cancel(second, '2', theirs.id)).code).toBe('001');
    // Cancelling deletes the booking row, it does not mark it with a state.
    expect(
      server.db.prepare('SELECT id FROM service_bookings WHERE id = ?').get(Number(theirs.id)),
    ).toBeUndefined();
  });
});

describe('page of codes', () => {
  it('shows each position’s code once, as a picture and as text', async () => {
    const html = await (await fetch(`${server.url}/codes.html`)).text();
    const code = positionCode(101, '站台护行岗');
    // Splitting a text at a marker gives one part more than the marker occurs, so two parts mean
    // that the code stands on the page exactly once.
    expect(html.split(`<code>${code}</code>`)).toHaveLength(2);
    expect(html).toContain('1号线 青桥站 · 站台护行岗');
  });
});
