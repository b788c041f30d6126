import type { Db } from '../storage/db';
import { ClientError, signedInOp, type OperationMap, type ReplyBody } from '../protocol/router';
import type { Fields } from '../protocol/signature';
import { dateTimeTextOf } from '../time';
import { requireId } from './params';

/*
 * Volunteer service: shifts offered at station posts, the user's bookings and attendance.
 *
 * A shift is one row of `service_positions`; the app sees its id as `postId` (one day detail
 * entry per shift, with its one time range), and books it back as `postPositionId`. A booking's
 * id is what the records screen sends back as `postPositionId` and `xgId`. Changing operations
 * answer `code` "001" on success; a refusal is `code` "002" with the reason in `record[0].data`.
 */

const NOT_YOURS = '只能操作本人的志愿服务';
const BOOKED = '001';
const SIGNED_IN = '003';
const ABSENT = '004';
const REFUSED = '002';
/** Signing in opens this long before a shift starts. */
const EARLY_ARRIVAL_MINUTES = 30;
const MAX_CODE_LENGTH = 200;

/** One row of `service_positions`. */
export interface ShiftRow {
  id: number;
  line_id: number;
  line_name: string;
  station_id: number;
  station_name: string;
  post_name: string;
  publish_date: string;
  start_time: string;
  end_time: string;
}

interface BookingRow extends ShiftRow {
  booking_id: number;
  user_id: number;
  state: string;
  qrcode: string;
  position_code: string | null;
}

// `db.prepare` hands back the statement compiled the first time a text is seen, so these run
// compiled once however often they are asked for.
function statements(db: Db) {
  return {
    stations: db.prepare(
      `SELECT DISTINCT line_id, line_name, station_id, station_name, publish_date
       FROM service_positions ORDER BY publish_date, line_id, station_id`,
    ),
    shifts: db.prepare(
      'SELECT * FROM service_positions ORDER BY publish_date, line_id, station_id, start_time, id',
    ),
    shift: db.prepare('SELECT * FROM service_positions WHERE id = ?'),
    capacity: db.prepare('SELECT capacity FROM service_position_rules WHERE position_id = ?'),
    takenSeats: db.prepare(
      `SELECT COUNT(*) AS n FROM service_bookings WHERE position_id = ? AND state IN ('001', '003', '002')`,
    ),
    sameSlot: db.prepare(
      `SELECT COUNT(*) AS n FROM service_bookings b JOIN service_positions p ON p.id = b.position_id
       WHERE b.user_id = ? AND p.publish_date = ? AND p.start_time = ? AND p.end_time = ?
         AND b.state IN ('001', '003', '002')`,
    ),
    userOpenBookings: db.prepare(
      `SELECT p.*, b.state FROM service_bookings b
       JOIN service_positions p ON p.id = b.position_id
       WHERE b.user_id = ? AND b.state IN ('001', '003')`,
    ),
    insertBooking: db.prepare(
      `INSERT INTO service_bookings (user_id, position_id, state, created_at) VALUES (?, ?, '001', ?)`,
    ),
    bookings: db.prepare(
      `SELECT p.*, b.id AS booking_id, b.user_id, b.state, b.qrcode, r.code AS position_code
       FROM service_bookings b JOIN service_positions p ON p.id = b.position_id
       LEFT JOIN service_position_rules r ON r.position_id = p.id
       WHERE b.user_id = ? ORDER BY p.publish_date DESC, p.start_time DESC, b.id DESC`,
    ),
    booking: db.prepare(
      `SELECT p.*, b.id AS booking_id, b.user_id, b.state, b.qrcode, r.code AS position_code
       FROM service_bookings b JOIN service_positions p ON p.id = b.position_id
       LEFT JOIN service_position_rules r ON r.position_id = p.id
       WHERE b.id = ?`,
    ),
    arrive: db.prepare(
      `UPDATE service_bookings SET state = '003', qrcode = ?, arrival_time = ? WHERE id = ? AND state = '001'`,
    ),
    leave: db.prepare(
      `UPDATE service_bookings SET state = '002', leave_time = ? WHERE id = ? AND state = '003'`,
    ),
    cancel: db.prepare(`DELETE FROM service_bookings WHERE id = ? AND state = '001'`),
  };
}

/** The operator's local day and minute of `now`, as "YYYY-MM-DD" and "HH:mm". */
function localNow(now: number): { day: string; time: string } {
  const text = dateTimeTextOf(now);
  return { day: text.slice(0, 10), time: text.slice(11, 16) };
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

/** Whether the shift is over at `now`: an earlier day, or today after its end. */
function isOver(shift: ShiftRow, now: number): boolean {
  const { day, time } = localNow(now);
  return shift.publish_date < day || (shift.publish_date === day && shift.end_time <= time);
}

/** A booked shift that is over without a sign-in counts as missed. */
function stateAt(row: BookingRow, now: number): string {
  return row.state === BOOKED && isOver(row, now) ? ABSENT : row.state;
}

/**
 * What of the user's service is not done yet at `now`: a shift signed in to and not signed
 * out of, else a booking of a shift not over. Nothing when every booking is done.
 */
export function unfinishedServiceOf(
  db: Db,
  userId: number,
  now: number,
): 'signedIn' | 'booked' | undefined {
  const open = statements(db).userOpenBookings.all(userId) as Array<ShiftRow & { state: string }>;
  if (open.some(row => row.state === SIGNED_IN)) {
    return 'signedIn';
  }
  return open.some(row => row.state === BOOKED && !isOver(row, now)) ? 'booked' : undefined;
}

function refused(reason: string): ReplyBody {
  return { code: REFUSED, record: [{ data: reason }] };
}

function requireOwnUser(fields: Fields, userId: number): void {
  if (requireId(fields, 'userId') !== userId) {
    throw new ClientError(NOT_YOURS);
  }
}

/** The caller's own booking named by `field`, or a refusal to read out. */
function ownBooking(db: Db, fields: Fields, field: string, userId: number): BookingRow {
  const row = statements(db).booking.get(requireId(fields, field)) as BookingRow | undefined;
  if (!row || row.user_id !== userId) {
    throw new ClientError('未找到该预约');
  }
  return row;
}

function detailEntry(shift: ShiftRow) {
  return {
    lineId: String(shift.line_id),
    lineName: shift.line_name,
    stationId: String(shift.station_id),
    stationName: shift.station_name,
    postId: String(shift.id),
    postName: shift.post_name,
    postDetail: [{ startTime: shift.start_time, endTime: shift.end_time }],
  };
}

export const serviceOperations: OperationMap = {
  // `record`: one entry per station and day that has shifts. The app sends the filters empty;
  // a non-empty one narrows the list.
  'railway.post.position.get': signedInOp(({ db, fields, session }) => {
    requireOwnUser(fields, session.userId);
    const rows = statements(db).stations.all() as Array<Omit<ShiftRow, 'id'>>;
    const lineId = fields.lineId ?? '';
    const stationId = fields.stationeId ?? '';
    const publishDate = fields.publishDate ?? '';
    return {
      record: rows
        .filter(
          row =>
            (lineId === '' || String(row.line_id) === lineId) &&
            (stationId === '' || String(row.station_id) === stationId) &&
            (publishDate === '' || row.publish_date === publishDate),
        )
        .map(row => ({
          lineId: String(row.line_id),
          lineName: row.line_name,
          stationId: String(row.station_id),
          stationName: row.station_name,
          publishDate: row.publish_date,
        })),
    };
  }),

  // `postPositionStatus`: one entry per day with shifts; `status` "1" when this user has a
  // booking that day still to attend, else "0".
  'railway.post.position.status': signedInOp(({ db, fields, session, now }) => {
    requireOwnUser(fields, session.userId);
    const st = statements(db);
    // A booking missed (its shift over without a sign-in) is no longer one to attend.
    const open = st.userOpenBookings.all(session.userId) as Array<ShiftRow & { state: string }>;
    const booked = new Set(
      open.filter(row => row.state === SIGNED_IN || !isOver(row, now)).map(row => row.publish_date),
    );
    const days = new Map<string, ReturnType<typeof detailEntry>[]>();
    for (const shift of st.shifts.all() as ShiftRow[]) {
      const list = days.get(shift.publish_date) ?? [];
      list.push(detailEntry(shift));
      days.set(shift.publish_date, list);
    }
    return {
      postPositionStatus: [...days].map(([date, postDetail]) => ({
        date,
        status: booked.has(date) ? '1' : '0',
        postDetail,
      })),
    };
  }),

  'railway.post.position.create': signedInOp(({ db, fields, session, now }) => {
    requireOwnUser(fields, session.userId);
    const st = statements(db);
    const shift = st.shift.get(requireId(fields, 'postPositionId')) as ShiftRow | undefined;
    if (
      !shift ||
      fields.publishDate !== shift.publish_date ||
      fields.startTime !== shift.start_time ||
      fields.endTime !== shift.end_time ||
      fields.lineId !== String(shift.line_id) ||
      fields.stationId !== String(shift.station_id)
    ) {
      return refused('所选岗位不存在或已调整，请重新选择');
    }
    if (shift.publish_date < localNow(now).day) {
      return refused('该日期已过，不能报名');
    }
    if (isOver(shift, now)) {
      return refused('该时段已结束，不能报名');
    }
    const slot = [session.userId, shift.publish_date, shift.start_time, shift.end_time];
    // Counted and booked in one write transaction taken before the count, so that bookings
    // racing on another server sharing the database never pass the seats.
    return db
      .transaction((): ReplyBody => {
        if ((st.sameSlot.get(...slot) as { n: number }).n > 0) {
          return refused('您已报名该时段，请勿重复报名');
        }
        const capacity = (st.capacity.get(shift.id) as { capacity: number } | undefined)?.capacity;
        if ((st.takenSeats.get(shift.id) as { n: number }).n >= (capacity ?? 0)) {
          return refused('该时段报名人数已满，请选择其他时段');
        }
        const { lastInsertRowid } = st.insertBooking.run(session.userId, shift.id, now);
        return { code: BOOKED, record: [{ id: String(lastInsertRowid) }] };
      })
      .immediate();
  }),

  // `record`: the user's bookings, latest day first.
  'railway.post.position.detail.get': signedInOp(({ db, fields, session, now }) => {
    requireOwnUser(fields, session.userId);
    const rows = statements(db).bookings.all(session.userId) as BookingRow[];
    return {
      record: rows.map(row => ({
        id: String(row.booking_id),
        lineId: String(row.line_id),
        lineName: row.line_name,
        stationId: String(row.station_id),
        stationName: row.station_name,
        postName: row.post_name,
        publishDate: row.publish_date,
        starttime: row.start_time,
        endtime: row.end_time,
        bespeakState: stateAt(row, now),
        qrcode: row.qrcode,
      })),
    };
  }),

  // Signing in needs the code posted at the booked position, during the shift (or shortly
  // before it starts). The arrival time kept is the server's, not the phone's.
  'railway.arrival.create': signedInOp(({ db, fields, session, now }) => {
    requireOwnUser(fields, session.userId);
    const row = ownBooking(db, fields, 'postPositionId', session.userId);
    const scanned = (fields.qrcode ?? '').slice(0, MAX_CODE_LENGTH + 1);
    if (stateAt(row, now) !== BOOKED) {
      return refused('该预约不能签到');
    }
    if (!row.position_code || scanned !== row.position_code) {
      return refused('二维码与预约岗位不符');
    }
    const { day, time } = localNow(now);
    const opens = minutesOf(row.start_time) - EARLY_ARRIVAL_MINUTES;
    if (row.publish_date !== day || minutesOf(time) < opens || time >= row.end_time) {
      return refused('不在服务时段内，不能签到');
    }
    statements(db).arrive.run(scanned, dateTimeTextOf(now), row.booking_id);
    return { code: BOOKED };
  }),

  // Signing out sends back the code the sign-in stored.
  'railway.leave.create': signedInOp(({ db, fields, session, now }) => {
    requireOwnUser(fields, session.userId);
    const row = ownBooking(db, fields, 'postPositionId', session.userId);
    if (row.state !== SIGNED_IN) {
      return refused('该预约尚未签到');
    }
    if ((fields.qrcode ?? '') !== row.qrcode) {
      return refused('签退信息与签到不符');
    }
    statements(db).leave.run(dateTimeTextOf(now), row.booking_id);
    return { code: BOOKED };
  }),

  // Only a booking still to attend can be cancelled; it is removed.
  'cancel.railway.post.position': signedInOp(({ db, fields, session, now }) => {
    requireOwnUser(fields, session.userId);
    const row = ownBooking(db, fields, 'xgId', session.userId);
    if (stateAt(row, now) !== BOOKED) {
      return refused('该预约不能撤销');
    }
    statements(db).cancel.run(row.booking_id);
    return { code: BOOKED };
  }),
};
