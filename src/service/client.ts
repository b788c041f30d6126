import { md5 } from 'js-md5';
import { shared } from '../app/state';
import { config } from './config';
import { textOf } from '../common/reply';
import { hasLoneSurrogate, UNSENDABLE_TEXT } from '../common/textLimit';
import { ServiceError } from './ServiceError';
import { withTimeLimit } from './timeLimit';
import { httpSend } from '../platform/network/httpSend';

/** Every backend reply is a JSON object; these are the fields every caller may look at. */
export interface BackendReply {
  errors?: Array<{ message?: string; [field: string]: unknown }>;
  message?: string;
  [field: string]: unknown;
}

/** A parameter's value; `undefined` and `null` mean "no value" and leave the field out. */
export type ParamValue = string | number | boolean | readonly unknown[] | null | undefined;

/** The record handed to `post`; the catalogue writes `method` into it. */
export type Params = { method?: string; [name: string]: ParamValue };

/** One form field, name and text form of its value, in the order it is signed and sent. */
export type SignedField = readonly [name: string, text: string];

export type RequestOptions = RequestInit;

/** The text a value is signed and sent as. */
export function valueText(value: string | number | boolean | readonly unknown[]): string {
  if (Array.isArray(value)) {
    return JSON.stringify(value);
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  // Numbers: String gives the shortest round-trip form, "0" for -0 and "NaN" for NaN.
  return String(value);
}

/** Plain UTF-16 code-unit order, as the backend sorts: capitals, then "_", then small letters. */
function ordinal(a: SignedField, b: SignedField): number {
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

function passportIdField(): string | undefined {
  const id = shared.passport?.id;
  if (id === undefined || id === null) {
    return undefined;
  }
  return Number(id) > 0 ? valueText(id) : undefined;
}

/**
 * The envelope plus the caller's parameters, sorted. `now` is the clock in milliseconds; the
 * time stamp is cut to whole seconds so that it always ends in "000".
 */
export function buildSignedFields(params: Params, now: number): SignedField[] {
  const fields = new Map<string, string>();
  const passportId = passportIdField();
  if (passportId !== undefined) {
    fields.set('passportId', passportId);
  }
  fields.set('format', 'json');
  fields.set('sign_method', 'md5');
  fields.set('timestamp', String(Math.floor(now / 1000) * 1000));
  fields.set('app_key', config.app_key);
  fields.set('v', '1.0');
  return withParams(fields, params);
}

/**
 * The envelope fields with the caller's parameters set over them (an absent or null value is
 * left out), in the order they are signed and sent.
 */
export function withParams(fields: Map<string, string>, params: Params): SignedField[] {
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) {
      fields.set(name, valueText(value));
    }
  }
  return [...fields.entries()].sort(ordinal);
}

/** Secret, then each name followed by its value text, then the secret again; no separators. */
export function signingText(fields: readonly SignedField[], secret: string): string {
  let text = secret;
  for (const [name, value] of fields) {
    text += name + value;
  }
  return text + secret;
}

/** Upper-case hex MD5 over the UTF-8 bytes of the signing text. */
export function sign(fields: readonly SignedField[], secret: string): string {
  return md5(signingText(fields, secret)).toUpperCase();
}

/**
 * "sign=<signature>" then "&name=value" per field in the given order. Names go as they are;
 * values are escaped with `encode` (URI-component escaping unless a caller needs another).
 * A value holding half a character is refused as a `ServiceError` with a message, so the
 * screen that sends it says why: both escapings throw a `URIError` on it, which no screen shows.
 */
export function encodeBody(
  fields: readonly SignedField[],
  signature: string,
  encode: (text: string) => string = encodeURIComponent,
): string {
  let body = `sign=${signature}`;
  for (const [name, value] of fields) {
    if (hasLoneSurrogate(value)) {
      throw new ServiceError(UNSENDABLE_TEXT, 0, { message: UNSENDABLE_TEXT });
    }
    body += `&${name}=${encode(value)}`;
  }
  return body;
}

/** The form body of one signed request, reading the passport, the clock and the keys now. */
export function signedBody(params: Params, now: number = Date.now()): string {
  const fields = buildSignedFields(params, now);
  return encodeBody(fields, sign(fields, config.secret));
}

/** Parses a reply body and applies the failure rules shared by every signed and plain call. */
export function readReply<R extends BackendReply = BackendReply>(status: number, body: string): R {
  const parsed: unknown = JSON.parse(body);
  // Callers read fields off the reply; anything but an object counts as unreadable, like a
  // body that is not JSON at all.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SyntaxError('Reply is not a JSON object');
  }
  const reply = parsed as R;
  const message = reply.message;
  if (status !== 200) {
    // Only a text message is the server's words for people; anything else says nothing.
    throw new ServiceError(textOf(message), status, reply);
  }
  if (typeof message === 'string' && message !== '') {
    throw new ServiceError(message, 200, reply);
  }
  return reply;
}

/**
 * Sends to `url`: GET with no headers unless `options` say otherwise. With `params`, the signed
 * form body is sent; without, nothing is signed. A request with no whole reply within
 * `requestTimeoutMs` fails with `TimeLimitError`, a transport failure. The passport and the clock are read before
 * anything is awaited, so a request keeps what it was built with.
 */
export async function request<R extends BackendReply = BackendReply>(
  url: string,
  params?: Params,
  options?: RequestOptions,
): Promise<R> {
  const init: RequestInit = { method: 'GET', ...options };
  if (params) {
    init.body = signedBody(params);
  }
  // The limit covers the body too: a reply that stops half-way is as dead as none.
  const { status, body } = await withTimeLimit(
    signal => httpSend(url, init, signal),
    config.requestTimeoutMs,
    init.signal,
  );
  return readReply<R>(status, body);
}

/** Signs `params` and posts them to the router endpoint. */
export function post<R extends BackendReply = BackendReply>(
  params: Params,
  options?: RequestOptions,
): Promise<R> {
  return request<R>(config.apiUrl, params, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    ...options,
  });
}
