import type { Db } from '../storage/db';
import { dateTimeTextOf, dayTextOf } from '../time';

const DAY = 24 * 60 * 60 * 1000;

const STATIONS = [
  { lineId: 1, lineName: '1号线', stationId: 101, stationName: '青桥站' },
  { lineId: 1, lineName: '1号线', stationId: 102, stationName: '东港站' },
  { lineId: 2, lineName: '2号线', stationId: 210, stationName: '栖霞路站' },
  { lineId: 2, lineName: '2号线', stationId: 211, stationName: '望江门站' },
  { lineId: 3, lineName: '3号线', stationId: 305, stationName: '北湖站' },
] as const;

const SHIFTS = [
  { post: '站厅引导岗', start: '07:00', end: '09:00' },
  { post: '站台护行岗', start: '07:00', end: '09:00' },
  { post: '站台护行岗', start: '17:00', end: '19:00' },
] as const;

/** Days around today with shifts; those outside the current year are left out. */
const DAY_OFFSETS = [-40, -12, -5, -3, 0, 1, 2, 4, 6, 9, 15, 24, 38, 60, 95, 150];

const FULL_SHIFT_CAPACITY = 1;
const FULL_SHIFT_DAYS_AHEAD = 2;
const CAPACITY = 3;
// A seeded volunteer who never signs in here, so that the demo accounts are free to go.
const OTHER_VOLUNTEER = 4;

/** The code posted at a station's post; the same sign hangs there every day. */
export function positionCode(stationId: number, post: string): string {
  const postNumber = SHIFTS.findIndex(shift => shift.post === post) + 1;
  return `KRD-VS-${stationId}-${postNumber > 0 ? postNumber : 9}`;
}

function hoursText(hour: number): string {
  return hour >= 24 ? '23:59' : `${String(Math.max(hour, 0)).padStart(2, '0')}:00`;
}

/**
 * Shifts on days spread over the current year around `now`, one of them in progress now so
 * that a sign-in can be tried at once, and one on a coming day already full. The shifts and
 * bookings the main seed made earlier get their rules too.
 */
export function seedService(db: Db, now: number): void {
  const year = dayTextOf(now).slice(0, 4);
  const insertShift = db.prepare(
    `INSERT INTO service_positions (line_id, line_name, station_id, station_name, post_name,
       publish_date, start_time, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRule = db.prepare(
    'INSERT INTO service_position_rules (position_id, capacity, code) VALUES (?, ?, ?)',
  );
  const insertBooking = db.prepare(
    `INSERT INTO service_bookings (user_id, position_id, state, created_at) VALUES (?, ?, '001', ?)`,
  );
  const addShift = (
    station: (typeof STATIONS)[number],
    post: string,
    day: string,
    start: string,
    end: string,
    capacity = CAPACITY,
  ): number => {
    const id = Number(
      insertShift.run(
        station.lineId,
        station.lineName,
        station.stationId,
        station.stationName,
        post,
        day,
        start,
        end,
      ).lastInsertRowid,
    );
    insertRule.run(id, capacity, positionCode(station.stationId, post));
    return id;
  };

  const days = DAY_OFFSETS.map(offset => ({ offset, day: dayTextOf(now + offset * DAY) })).filter(
    ({ day }) => day.startsWith(year),
  );
  let fullShiftMade = false;
  days.forEach(({ offset, day }, index) => {
    // About half the stations on each day, a different half on the next.
    STATIONS.filter((_, s) => (s + index) % 2 === 0).forEach(station => {
      for (const shift of SHIFTS) {
        // Two days ahead at least: a coming day whatever the zone of the clock that reads it.
        const full = !fullShiftMade && offset >= FULL_SHIFT_DAYS_AHEAD && station.stationId === 101;
        if (full && shift.end === '19:00') {
          fullShiftMade = true;
          const id = addShift(
            station,
            shift.post,
            day,
            shift.start,
            shift.end,
            FULL_SHIFT_CAPACITY,
          );
          insertBooking.run(OTHER_VOLUNTEER, id, now);
        } else {
          addShift(station, shift.post, day, shift.start, shift.end);
        }
      }
    });
  });

  // A shift at 青桥站 in progress now.
  const hour = Number(dateTimeTextOf(now).slice(11, 13));
  addShift(STATIONS[0], '站台护行岗', dayTextOf(now), hoursText(hour - 1), hoursText(hour + 3));

  // Shifts seeded before these rules existed.
  const older = db
    .prepare(
      `SELECT id, station_id, post_name FROM service_positions
       WHERE id NOT IN (SELECT position_id FROM service_position_rules)`,
    )
    .all() as Array<{ id: number; station_id: number; post_name: string }>;
  for (const row of older) {
    insertRule.run(row.id, CAPACITY, positionCode(row.station_id, row.post_name));
  }
}

/** Every position's code with where it hangs, for the demo's page of codes to scan. */
export function servicePositionCodes(
  db: Db,
): Array<{ code: string; lineName: string; stationName: string; postName: string }> {
  return db
    .prepare(
      `SELECT DISTINCT r.code AS code, p.line_name AS lineName, p.station_name AS stationName,
         p.post_name AS postName
       FROM service_position_rules r JOIN service_positions p ON p.id = r.position_id
       ORDER BY r.code`,
    )
    .all() as Array<{ code: string; lineName: string; stationName: string; postName: string }>;
}

/** The service positions' part of the demo's page of codes to scan. */
export const SERVICE_CODE_SECTION = {
  title: '志愿服务岗位',
  entries: (db: Db) =>
    servicePositionCodes(db).map(position => ({
      caption: `${position.lineName} ${position.stationName} · ${position.postName}`,
      text: position.code,
    })),
};
