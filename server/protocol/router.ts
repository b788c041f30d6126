import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../storage/db';
import { checkSignature, type Fields } from './signature';
import { passportsOf } from './passports';
import { MAX_FIELD_CHARS, type ServerSettings } from '../protection/settings';
import { keptReplyOf } from '../storage/replyCache';
import type { KeptReply } from '../compression';

export interface ReplyError {
  message: string;
}

/** What a handler answers; the router adds an empty `errors` when the handler left it out. */
export type ReplyBody = { errors?: ReplyError[] } & Record<string, unknown>;

export interface Session {
  passportId: string;
  userId: number;
  userName: string;
}

export interface OperationContext {
  db: Db;
  fields: Fields;
  settings: ServerSettings;
  /** The caller's origin, to turn stored paths into addresses the caller can load. */
  origin: string;
  now: number;
  session: Session | undefined;
}

export type SignedInContext = OperationContext & { session: Session };

export interface Operation {
  run(ctx: OperationContext): ReplyBody | Promise<ReplyBody>;
}

export type OperationMap = Record<string, Operation>;

/** A service of the points mall: it comes in the mall envelope and always has a session. */
export interface MallOperation {
  run(ctx: SignedInContext): ReplyBody | Promise<ReplyBody>;
}

export type MallOperationMap = Record<string, MallOperation>;

/** A failure that the caller may read as it is: bad parameters, a refused action. */
export class ClientError extends Error {}

export const ROUTER_MESSAGES = {
  signInFirst: '请先登录',
  unknownMethod: '不支持的接口',
  repeatedField: '参数重复',
  mallEnvelope: '商城请求须带两个租户字段与 session，不带 passportId',
  mallSession: '会话无效，请重新登录',
  fieldTooLong: '参数过长',
  internal: '服务器处理失败，请稍后再试',
} as const;

export function failure(message: string): ReplyBody {
  return { errors: [{ message }] };
}

/** An operation anyone with a valid signature may call. */
export function publicOp(
  run: (ctx: OperationContext) => ReplyBody | Promise<ReplyBody>,
): Operation {
  return { run };
}

/** An operation that needs the passport of a signed-in, not cancelled user. */
export function signedInOp(
  run: (ctx: SignedInContext) => ReplyBody | Promise<ReplyBody>,
): Operation {
  return {
    run: ctx =>
      ctx.session ? run({ ...ctx, session: ctx.session }) : failure(ROUTER_MESSAGES.signInFirst),
  };
}

/**
 * The parsed form body as one text per field. A repeated field makes the request ambiguous;
 * a field longer than any the app sends is refused before any handler sees it.
 */
function toFields(body: unknown): { fields: Fields } | { refused: string } {
  const fields: Fields = {};
  if (!body || typeof body !== 'object') {
    return { fields };
  }
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value !== 'string') {
      return { refused: ROUTER_MESSAGES.repeatedField };
    }
    if (value.length > MAX_FIELD_CHARS) {
      return { refused: ROUTER_MESSAGES.fieldTooLong };
    }
    fields[name] = value;
  }
  return { fields };
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** What goes out for a handler's reply. */
const asSent = (body: ReplyBody): ReplyBody => ({ ...body, errors: body.errors ?? [] });

/**
 * A cached reply's bytes, already compressed for this request where it takes an encoding of
 * ours; the compression hook leaves a reply alone once it has a content encoding.
 */
function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply) {
  const { payload, encoding } = kept.bytesFor(request.headers['accept-encoding']);
  reply.type('application/json; charset=utf-8');
  if (encoding) {
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
  }
  return reply.send(payload);
}

export interface RouterOptions {
  db: Db;
  settings: ServerSettings;
  operations: OperationMap;
  /** The mall's services by service name; they use the mall envelope. */
  mallOperations?: MallOperationMap;
  now?: () => number;
}

export function registerRouter(app: FastifyInstance, options: RouterOptions): void {
  const { db, settings, operations } = options;
  const mallOperations = options.mallOperations ?? {};
  const now = options.now ?? Date.now;
  const passports = passportsOf(db);

  /** Runs one operation at `at` and sends its reply, or the failure that the caller may read. */
  const answer = async (
    request: FastifyRequest,
    reply: FastifyReply,
    fields: Fields,
    at: number,
    run: (ctx: Omit<OperationContext, 'session'>) => ReplyBody | Promise<ReplyBody>,
  ) => {
    try {
      const body = await run({ db, fields, settings, origin: originOf(request), now: at });
      const kept = keptReplyOf(body, asSent);
      if (kept) {
        return sendKept(request, reply, kept);
      }
      return reply.send(asSent(body));
    } catch (error) {
      // Only messages written for the caller go out; anything else stays on the server.
      const message = error instanceof ClientError ? error.message : ROUTER_MESSAGES.internal;
      return reply.send(failure(message));
    }
  };

  /**
   * The mall envelope: both tenant fields with the mall's tenant, the passport as `session`,
   * never `passportId`. A session that is not a live passport is a 401, which tells the mall
   * client its token is gone.
   */
  const handleMall = async (
    request: FastifyRequest,
    reply: FastifyReply,
    fields: Fields,
    operation: MallOperation,
  ) => {
    if (
      fields.passportId !== undefined ||
      fields.tenantid !== settings.mallTenantId ||
      fields.tenantId !== settings.mallTenantId
    ) {
      return reply.code(400).send({ message: ROUTER_MESSAGES.mallEnvelope, errors: [] });
    }
    const at = now();
    const session = passports.find(fields.session, at);
    if (!session) {
      return reply.code(401).send({ message: ROUTER_MESSAGES.mallSession, errors: [] });
    }
    return answer(request, reply, fields, at, ctx => operation.run({ ...ctx, session }));
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const type = String(request.headers['content-type'] ?? '');
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return reply
        .code(415)
        .send({ message: '请求体须为 application/x-www-form-urlencoded', errors: [] });
    }
    const parsed = toFields(request.body);
    if ('refused' in parsed) {
      // Never echo the request back: the message names the rule, not the field or its value.
      return reply.code(400).send({ message: parsed.refused, errors: [] });
    }
    const signed = parsed.fields;
    const check = checkSignature(signed, {
      appKey: settings.appKey,
      secret: settings.secret,
      now: now(),
      maxClockSkewMs: settings.maxClockSkewMs,
    });
    if (!check.ok) {
      return reply.code(401).send({ message: check.message, errors: [] });
    }
    const method = signed.method ?? '';
    if (Object.hasOwn(mallOperations, method)) {
      return handleMall(request, reply, signed, mallOperations[method] as MallOperation);
    }
    const operation = Object.hasOwn(operations, method) ? operations[method] : undefined;
    if (!operation) {
      return reply.send(failure(ROUTER_MESSAGES.unknownMethod));
    }
    const at = now();
    return answer(request, reply, signed, at, ctx =>
      operation.run({ ...ctx, session: passports.find(signed.passportId, at) }),
    );
  };

  app.post('/router', handle);
}
