import { ClientError } from '../protocol/router';
import type { Fields } from '../protocol/signature';

/** A record identifier: a positive decimal integer. */
export function requireId(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === '') {
    throw new ClientError(`缺少参数 ${name}`);
  }
  return parseId(value, name);
}

export function optionalId(fields: Fields, name: string): number | undefined {
  const value = fields[name];
  return value === undefined || value === '' ? undefined : parseId(value, name);
}

function parseId(value: string, name: string): number {
  if (!/^[1-9]\d{0,15}$/.test(value)) {
    throw new ClientError(`参数 ${name} 无效`);
  }
  return Number(value);
}

/** A whole number within [min, max]; absent or empty gives the fallback. */
export function optionalInt(
  fields: Fields,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = fields[name];
  if (value === undefined || value === '') {
    return fallback;
  }
  const number = /^-?\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) {
    throw new ClientError(`参数 ${name} 无效`);
  }
  return number;
}

/** Stored paths are server-relative; the caller may be a phone, so answer full addresses. */
export function absoluteUrl(origin: string, stored: string): string {
  if (stored === '' || /^[a-z][a-z0-9+.-]*:/i.test(stored)) {
    return stored;
  }
  return `${origin}${stored.startsWith('/') ? '' : '/'}${stored}`;
}
