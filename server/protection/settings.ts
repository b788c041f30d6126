/**
 * Installation values of the demo backend. The key and the secret are settings (environment)
 * whose defaults are the demo installation's, so the app's demo build talks to it unchanged.
 * The secret is only ever read by the signature check: never log it or put it in a reply.
 */

import type { Rate } from './limits';
import type { ThrottleRules } from './throttle';

/**
 * What one member may do in a while, and how large a request may be: the limits a real
 * service has, so that one account (or one client) cannot flood the others.
 */
export interface ServiceLimits {
  threads: Rate;
  floors: Rate;
  comments: Rate;
  /** Inbox messages that one member's replies and comments raise for one other member. */
  messagesPerSender: Rate;
  /** Upload credentials (`getAccess`) one member is handed. */
  uploadGrants: Rate;
  /** Bytes one member stores. */
  uploadBytes: Rate;
  /** Wrong employee badge numbers: a few free, then growing waits, then a lock. */
  badgeAttempts: ThrottleRules;
  /** Fields and bytes of a form body, both checked before it is parsed and its signature. */
  maxFields: number;
  maxBodyBytes: number;
}

export interface ServerSettings {
  appKey: string;
  secret: string;
  tenantId: string;
  forumId: string;
  /** The points mall's tenant, which every mall request must carry twice. */
  mallTenantId: string;
  /** How far a request's time stamp may be from the server clock. */
  maxClockSkewMs: number;
  limits: ServiceLimits;
  /** How many community list replies are kept until the next write (0 keeps none). */
  listCacheEntries: number;
  /** How many replies of members' own reads are kept until the next write (0 keeps none). */
  memberCacheEntries: number;
}

export const DEMO_APP_KEY = 'E1354A527D1229EA78E573C147E3BCA2';
export const DEMO_SECRET = 'C1D24C9AB49073B7FB4ADB147EAB72CB';
export const TENANT_ID = '512039180000000001';
export const FORUM_ID = '724910550000000007';

/** The account the README and the start-up banner tell people to sign in with. */
export const DEMO_ACCOUNT = { phone: '13800138000', password: 'Corvane2026' } as const;

/** A second, ordinary account of the demo world. */
export const SECOND_ACCOUNT = { phone: '13700137000', password: 'Corvane2026' } as const;

/** An account that was cancelled: signing in with it is refused. */
export const CANCELLED_ACCOUNT = { phone: '13900139000', password: 'Corvane2026' } as const;

export const MAX_BODY_BYTES = 1024 * 1024;
/** The longest single field the router takes; each handler has its own, tighter bounds. */
export const MAX_FIELD_CHARS = 20_000;
/** A connection silent for this long is closed; a request must be whole within the other. */
export const IDLE_TIMEOUT_MS = 30_000;
export const REQUEST_TIMEOUT_MS = 60_000;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A whole number from the environment above 0, else the default. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * The defaults leave room for anything a person does in the app (a composer takes nine
 * pictures; nobody writes ten threads an hour) and stop a script long before it harms others.
 */
export function readLimits(env: NodeJS.ProcessEnv = process.env): ServiceLimits {
  return {
    threads: { max: count(env, 'CORVANE_THREADS_PER_HOUR', 10), windowMs: HOUR },
    floors: { max: count(env, 'CORVANE_FLOORS_PER_HOUR', 60), windowMs: HOUR },
    comments: { max: count(env, 'CORVANE_COMMENTS_PER_HOUR', 120), windowMs: HOUR },
    messagesPerSender: {
      max: count(env, 'CORVANE_MESSAGES_PER_SENDER_PER_HOUR', 20),
      windowMs: HOUR,
    },
    uploadGrants: { max: count(env, 'CORVANE_UPLOADS_PER_MINUTE', 20), windowMs: MINUTE },
    uploadBytes: {
      max: count(env, 'CORVANE_UPLOAD_MB_PER_DAY', 200) * 1024 * 1024,
      windowMs: DAY,
    },
    badgeAttempts: {
      freeFailures: 3,
      stepMs: 500,
      lockAfter: count(env, 'CORVANE_BADGE_TRIES', 10),
      windowMs: 15 * MINUTE,
      lockMs: 15 * MINUTE,
    },
    maxFields: count(env, 'CORVANE_MAX_FIELDS', 100),
    maxBodyBytes: count(env, 'CORVANE_MAX_BODY_KB', 1024) * 1024,
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    appKey: env.CORVANE_APP_KEY || DEMO_APP_KEY,
    secret: env.CORVANE_SECRET || DEMO_SECRET,
    tenantId: TENANT_ID,
    forumId: FORUM_ID,
    mallTenantId: TENANT_ID,
    maxClockSkewMs: 5 * 60 * 1000,
    limits: readLimits(env),
    listCacheEntries: env.CORVANE_LIST_CACHE === '0' ? 0 : count(env, 'CORVANE_LIST_CACHE', 200),
    memberCacheEntries:
      env.CORVANE_MEMBER_CACHE === '0' ? 0 : count(env, 'CORVANE_MEMBER_CACHE', 2000),
  };
}
