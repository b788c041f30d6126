/**
 * Readers for fields of backend replies. A reply is outside input: each field is read as the
 * type the screen needs, and anything else reads as empty, so that no reply can throw in a
 * render or show "[object Object]". None of them walks into nested values, so a deeply
 * nested array costs nothing.
 */

/** A text field: text as it is, a finite number as its digits, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}

/** A number field: a finite number, or numeric text, else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 32) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** A count as the screen shows it, or undefined when the reply has none to show. */
export function countOf(value: unknown): string | undefined {
  const number = numberOf(value);
  return number === undefined
    ? undefined
    : typeof value === 'string'
      ? value.trim()
      : String(number);
}

/** A flag: true, or the texts "true" / "1" and the number 1. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

type Row = Record<string, unknown>;

/**
 * The records of a list field: only objects are kept (a `null` or a number in the list is
 * skipped), and at most `limit` of them are looked at, however long the list is.
 */
export function rowsOf<T = Row>(value: unknown, limit = 1000): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const rows: T[] = [];
  const end = Math.min(value.length, limit);
  for (let i = 0; i < end; i += 1) {
    const item: unknown = value[i];
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      rows.push(item as T);
    }
  }
  return rows;
}

/** The texts of a list field (non-text entries skipped), at most `limit` of them. */
export function textsOf(value: unknown, limit = 1000): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.slice(0, limit).filter((item): item is string => typeof item === 'string');
}

/** A record field: an object, else undefined. */
export function recordOf<T = Row>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as T)
    : undefined;
}

/** A key for a list row: its identifier when it has a usable one, else its position. */
export function keyOf(id: unknown, index: number): string {
  const text = textOf(id);
  return text === '' ? `#${index}` : `${text}#${index}`;
}
