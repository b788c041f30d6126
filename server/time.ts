// The operator works in UTC+8; calendar days are counted there.
const OPERATOR_OFFSET_MS = 8 * 60 * 60 * 1000;

export function dayTextOf(ms: number): string {
  return new Date(ms + OPERATOR_OFFSET_MS).toISOString().slice(0, 10);
}

export function dateIdOf(ms: number): number {
  return Number(dayTextOf(ms).replace(/-/g, ''));
}

/** "YYYY-MM-DD HH:mm:ss" in the operator's time zone. */
export function dateTimeTextOf(ms: number): string {
  return new Date(ms + OPERATOR_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
