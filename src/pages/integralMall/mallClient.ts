import { md5 } from 'js-md5';
import { readKey } from '../../app/storage';
import { textOf } from '../../common/reply';
import { config } from '../../service/config';
import {
  encodeBody,
  sign,
  valueText,
  withParams,
  type BackendReply,
  type Params,
  type SignedField,
} from '../../service/client';
import { ServiceError } from '../../service/ServiceError';
import { withTimeLimit } from '../../service/timeLimit';
import { httpSend } from '../../platform/network/httpSend';

/**
 * The mall platform's signed client. It answers on the same router endpoint as the rest of the
 * backend, but with its own envelope: both tenant fields, `mobileType`, the stored `session`
 * instead of `passportId`, and values escaped with URI escaping that keeps the reserved
 * characters. A 200 reply is always handed back; callers read `errors`/`message` themselves.
 */

type Listener = () => void;

const invalidTokenListeners = new Set<Listener>();

/** The access-token slot; nothing in the app fills it, so the header carries "null". */
let accessToken: string | null = null;

export const mallEvents = {
  /** Called with no payload when the mall answers 401. */
  onInvalidToken(listener: Listener): () => void {
    invalidTokenListeners.add(listener);
    return () => {
      invalidTokenListeners.delete(listener);
    };
  },
};

export function setAccessToken(token: string | null): void {
  accessToken = token;
}

export function getAccessToken(): string | null {
  return accessToken;
}

/**
 * The caller's record with the mall's rules applied: digests for the two passwords, the tenant,
 * `mobileType`, `systemType` and `deviceType` defaults, and `deviceType` "null" meaning "leave
 * the field out".
 */
export function mallParams(params: Params): Params {
  const out: Params = { ...params };
  for (const name of ['password', 'transactionPassword'] as const) {
    const value = out[name];
    if (value !== undefined && value !== null) {
      out[name] = md5(valueText(value));
    }
  }
  out.tenantid = config.mallTenantId;
  out.tenantId = config.mallTenantId;
  out.mobileType = 'MOBILE';
  if (out.systemType === undefined || out.systemType === null || out.systemType === '') {
    out.systemType = 'B2C';
  }
  if (out.deviceType === undefined || out.deviceType === null || out.deviceType === '') {
    out.deviceType = 'MOBILE';
  } else if (out.deviceType === 'null') {
    out.deviceType = undefined;
  }
  return out;
}

/** Envelope, stored session and parameters, sorted for signing. */
export function buildMallFields(
  params: Params,
  session: string | null,
  now: number,
): SignedField[] {
  const fields = new Map<string, string>();
  fields.set('format', 'json');
  fields.set('sign_method', 'md5');
  fields.set('timestamp', String(Math.floor(now / 1000) * 1000));
  fields.set('app_key', config.app_key);
  fields.set('v', '1.0');
  if (session) {
    fields.set('session', session);
  }
  return withParams(fields, mallParams(params));
}

/** The mall's form body: values escaped as a whole URI is, so "&", "=" and "/" go unescaped. */
export function mallBody(params: Params, session: string | null, now: number): string {
  const fields = buildMallFields(params, session, now);
  return encodeBody(fields, sign(fields, config.secret), encodeURI);
}

/**
 * Signs and posts one mall request; fails only on a non-200 status, a network fault (no whole
 * reply within `requestTimeoutMs` is one) or non-JSON.
 */
export async function mallPost<R extends BackendReply = BackendReply>(params: Params): Promise<R> {
  const now = Date.now();
  const session = await readKey('session');
  const body = mallBody(params, session, now);
  const { status, body: text } = await withTimeLimit(
    signal =>
      httpSend(
        config.apiUrl,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            'x-accesstoken': String(accessToken),
          },
          body,
        },
        signal,
      ),
    config.requestTimeoutMs,
  );
  const parsed: unknown = JSON.parse(text);
  const reply = (
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {}
  ) as R;
  if (status === 200) {
    return reply;
  }
  if (status === 401) {
    for (const listener of [...invalidTokenListeners]) {
      listener();
    }
    accessToken = null;
  }
  throw new ServiceError(textOf(reply.message), status, reply);
}
