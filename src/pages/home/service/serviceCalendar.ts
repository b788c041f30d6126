import { rowsOf as recordsOf, textOf } from '../../../common/reply';
import type { DayDetail } from '../../../service/AppService';

/** One day's status in the month status map; `date` is the day of the month without a zero. */
export interface DayMark {
  date: string;
  status: string;
  detail: DayDetail[];
}

/** Month number 1 to 12 (as text, no leading zero) to the marks of that month. */
export type StatusMap = Record<string, DayMark[]>;

export interface CalendarCell {
  /** Empty when the day has no status, else the day's status. */
  code: string;
  /** The day number, or a single space for a filler cell. */
  value: number | ' ';
  detail: DayDetail[];
  select: boolean;
}

/** A chosen day; `month` is 1 to 12. */
export interface ChosenDate {
  year: number;
  month: number;
  day: number;
}

export const WEEK_HEADINGS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The three groups of the month strip, by month index. */
export const MONTH_GROUPS: ReadonlyArray<readonly number[]> = [
  [0, 1, 2, 3, 4],
  [5, 6, 7, 8, 9],
  [10, 11],
];

/** A swipe over the month strip counts from this many points. */
export const SWIPE_DISTANCE = 50;

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

function weekdayOf(year: number, monthIndex: number, day: number): number {
  return new Date(Date.UTC(year, monthIndex, day)).getUTCDay();
}

/** The cells of a month, Sunday first, filled to whole weeks; the chosen day is selected. */
export function monthGrid(
  year: number,
  monthIndex: number,
  chosen: ChosenDate | undefined,
): CalendarCell[] {
  const filler = (): CalendarCell => ({ code: '', value: ' ', detail: [], select: false });
  const count = daysInMonth(year, monthIndex);
  const cells: CalendarCell[] = [];
  for (let i = 0; i < weekdayOf(year, monthIndex, 1); i++) {
    cells.push(filler());
  }
  const inMonth = chosen?.year === year && chosen.month === monthIndex + 1;
  for (let day = 1; day <= count; day++) {
    cells.push({ code: '', value: day, detail: [], select: inMonth && chosen.day === day });
  }
  for (let i = weekdayOf(year, monthIndex, count); i < 6; i++) {
    cells.push(filler());
  }
  return cells;
}

export function rowsOf<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    rows.push(cells.slice(i, i + 7));
  }
  return rows;
}

/** Splits "YYYY-MM-DD" into numbers, or undefined when it is not such a text. */
export function dateParts(value: unknown): [number, number, number] | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(textOf(value));
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
}

/** The month status map of the current year's entries; entries of other years are dropped. */
export function buildStatusMap(entries: unknown, currentYear: number): StatusMap {
  const map: StatusMap = {};
  // Every entry of the year counts, however many the reply holds.
  for (const { date, status, postDetail } of recordsOf(entries, Infinity)) {
    const parts = dateParts(date);
    if (!parts || parts[0] !== currentYear) {
      continue;
    }
    const details = recordsOf<DayDetail>(postDetail, Infinity);
    const key = String(parts[1]);
    (map[key] ??= []).push({ date: String(parts[2]), status: textOf(status), detail: details });
  }
  return map;
}

/**
 * The grid with its day marks. With `remarkDates` (the chosen station's days, "YYYY-MM-DD"),
 * only those of the current year and the shown month keep their marks.
 */
export function markGrid(
  cells: readonly CalendarCell[],
  statusMap: StatusMap,
  currentYear: number,
  monthIndex: number,
  remarkDates: readonly string[] = [],
): CalendarCell[] {
  const marks = statusMap[String(monthIndex + 1)];
  if (!marks) {
    return [...cells];
  }
  let shown = marks;
  if (remarkDates.length > 0) {
    const days = new Set<string>();
    for (const date of remarkDates) {
      const parts = dateParts(date);
      if (parts && parts[0] === currentYear && parts[1] === monthIndex + 1) {
        days.add(String(parts[2]));
      }
    }
    shown = marks.filter(mark => days.has(mark.date));
  }
  const byDay = new Map(shown.map(mark => [mark.date, mark]));
  return cells.map(cell => {
    const mark = cell.value === ' ' ? undefined : byDay.get(String(cell.value));
    return mark ? { ...cell, code: mark.status, detail: mark.detail } : cell;
  });
}

export function groupOf(monthIndex: number): readonly number[] {
  return MONTH_GROUPS.find(group => group.includes(monthIndex)) ?? MONTH_GROUPS[0]!;
}

/**
 * The month a released swipe over the strip moves to (dx > 0 is to the right), or undefined
 * when it moves nowhere: too short, or past either end of the year.
 */
export function swipeTarget(monthIndex: number, dx: number): number | undefined {
  const at = MONTH_GROUPS.indexOf(groupOf(monthIndex));
  if (dx <= -SWIPE_DISTANCE && at < MONTH_GROUPS.length - 1) {
    return MONTH_GROUPS[at + 1]![0];
  }
  if (dx >= SWIPE_DISTANCE && at > 0) {
    const previous = MONTH_GROUPS[at - 1]!;
    return previous[previous.length - 1];
  }
  return undefined;
}

export interface SlotPost {
  postId: string;
  postName: string;
}

export interface Slots {
  slots: string[];
  slotMap: Record<string, SlotPost[]>;
}

/** The time slots of the chosen line and station, each with its posts, in first-seen order. */
export function buildSlots(
  entries: readonly DayDetail[],
  lineId: string,
  stationId: string,
): Slots {
  const slots: string[] = [];
  const slotMap: Record<string, SlotPost[]> = {};
  for (const entry of entries) {
    if (textOf(entry.lineId) !== lineId || textOf(entry.stationId) !== stationId) {
      continue;
    }
    for (const range of recordsOf(entry.postDetail, Infinity)) {
      const slot = `${textOf(range.startTime)} - ${textOf(range.endTime)}`;
      const post = { postId: textOf(entry.postId), postName: textOf(entry.postName) };
      const posts = slotMap[slot];
      if (!posts) {
        slots.push(slot);
        slotMap[slot] = [post];
      } else if (!posts.some(p => p.postId === post.postId && p.postName === post.postName)) {
        posts.push(post);
      }
    }
  }
  return { slots, slotMap };
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function chosenDateText(date: ChosenDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** "周" and the weekday character of a "YYYY-MM-DD" day, or empty when it is no such day. */
export function weekdayLabel(publishDate: unknown): string {
  const parts = dateParts(publishDate);
  if (!parts) {
    return '';
  }
  const weekday = weekdayOf(parts[0], parts[1] - 1, parts[2]);
  return `周${'日一二三四五六'[weekday]}`;
}

/** Whether a day of the shown month lies before today. */
export function isBeforeToday(year: number, monthIndex: number, day: number, today: Date): boolean {
  const todayKey = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return year * 10000 + (monthIndex + 1) * 100 + day < todayKey;
}

/** The position row's text: "请选择", or the line number, "  号线", the station and " 站台". */
export function positionLabel(lineId: string, stationName: string, stationId: string): string {
  if (lineId === '' || stationId === '') {
    return '请选择';
  }
  const number = Number(lineId);
  return `${Number.isFinite(number) ? number : lineId}  号线${stationName} 站台`;
}
