import dayjs from 'dayjs';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const FIFTEEN_DAYS_MS = 15 * DAY_MS;

/** What the backend hands us for instants, durations and counts: numbers, or numbers as text. */
export type NumberLike = number | string | null | undefined;

/** A finite number from a number or numeric text; anything else (blank text too) is undefined. */
function toNumber(value: NumberLike): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The instant as a valid dayjs, or undefined when it is not a number or out of the clock's range. */
function toInstant(value: NumberLike): dayjs.Dayjs | undefined {
  const ms = toNumber(value);
  if (ms === undefined) {
    return undefined;
  }
  const instant = dayjs(ms);
  return instant.isValid() ? instant : undefined;
}

function calendarDate(instant: dayjs.Dayjs): string {
  return instant.format(instant.year() === dayjs().year() ? 'MM-DD' : 'YYYY-MM-DD');
}

/**
 * How long ago an instant was: "刚刚", minutes, hours or days ago, then a calendar date.
 * Not a number gives '' so a list row never shows "NaN-aN-aN".
 */
export function timeChange(value: NumberLike): string {
  const instant = toInstant(value);
  if (!instant) {
    return '';
  }
  // d is positive past the first branch, so Math.round rounds halves up.
  const d = Date.now() - instant.valueOf();
  if (d <= MINUTE_MS) {
    return '刚刚';
  }
  if (d <= HOUR_MS) {
    return `${Math.round(d / MINUTE_MS)}分钟前`;
  }
  if (d <= DAY_MS) {
    return `${Math.round(d / HOUR_MS)}小时前`;
  }
  if (d <= FIFTEEN_DAYS_MS) {
    return `${Math.round(d / DAY_MS)}天前`;
  }
  return calendarDate(instant);
}

/** "MM-DD" within the current year, "YYYY-MM-DD" otherwise; not a number gives ''. */
export function dateChange(value: NumberLike): string {
  const instant = toInstant(value);
  return instant ? calendarDate(instant) : '';
}

/**
 * A duration in hours with two decimals; seconds are ignored. No duration at all, or one that is
 * not a number, reads "0".
 */
export function timeEvery(duration: NumberLike, _mode: 'hours'): string {
  const ms = toNumber(duration);
  const s = ms === undefined ? 0 : Math.trunc(ms / 1000);
  if (s === 0) {
    return '0';
  }
  const days = Math.trunc(s / 86_400);
  const hours = Math.trunc((s % 86_400) / 3_600);
  const minutes = Math.trunc((s % 86_400) / 60) % 60;
  const totalMinutes = (24 * days + hours) * 60 + minutes;
  // Whole minutes in hundredths of an hour never land on a half, so this rounding is exact.
  return (Math.round((totalMinutes * 100) / 60) / 100).toFixed(2);
}

/** One decimal of n / unit, rounded halves up without binary drift (11,500 -> 1.2, not 1.1). */
function tenthsOf(n: number, unit: number): string {
  return (Math.round(n / (unit / 10)) / 10).toFixed(1);
}

/** A short count: "10w+", "1.2w", "3.4k"; below 1,000 (or not a number) the value unchanged. */
export function numChange<T extends number | string>(value: T): T | string {
  const n = toNumber(value);
  if (n === undefined) {
    return value;
  }
  if (n > 100_000) {
    return '10w+';
  }
  if (n >= 10_000) {
    return `${tenthsOf(n, 10_000)}w`;
  }
  if (n >= 1_000) {
    return `${tenthsOf(n, 1_000)}k`;
  }
  return value;
}
