/**
 * A stand-in for the backend in Jest: install `router.fetch` as `globalThis.fetch` and the real
 * AppService and client talk to it. It checks each signed request the way the backend does,
 * with its own MD5 (Node's crypto, not the app's signer), and answers per `method`.
 */

interface NodeHash {
  update(data: string, encoding: 'utf8'): NodeHash;
  digest(encoding: 'hex'): string;
}
const nodeCrypto = jest.requireActual<{ createHash(algorithm: 'md5'): NodeHash }>('crypto');

/** Lower-case hex MD5 of the UTF-8 text, from Node's crypto. */
export function nodeMd5(text: string): string {
  return nodeCrypto.createHash('md5').update(text, 'utf8').digest('hex');
}

export const DEMO_SECRET = 'C1D24C9AB49073B7FB4ADB147EAB72CB';

/** A reply with an explicit status and a body (an object is sent as JSON, a text as it is). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: string | object,
  ) {}
}

/** The request never reaches a server: fetch rejects with a TypeError, as it does offline. */
export class TransportFailure {
  constructor(readonly message = 'Network request failed') {}
}

export function answer(status: number, body: string | object): RawAnswer {
  return new RawAnswer(status, body);
}

export function transportFailure(message?: string): TransportFailure {
  return new TransportFailure(message);
}

/** A plain object is a 200 JSON reply. */
export type Answer = RawAnswer | TransportFailure | Record<string, unknown>;

export interface RecordedRequest {
  url: string;
  httpMethod: string;
  headers: Record<string, string>;
  /** The raw form body, or undefined for a request without one. */
  body: string | undefined;
  /** Decoded form fields, `sign` included; empty for a request without a body. */
  fields: Record<string, string>;
  /** Whether the signature checked out (always false without a body). */
  signed: boolean;
}

export type Handler =
  Answer | ((fields: Record<string, string>, request: RecordedRequest) => Answer | Promise<Answer>);

export interface FakeRouterOptions {
  /** Router handlers by `method` field. */
  methods?: Record<string, Handler>;
  /** Plain requests without a body by address (with or without its query). */
  urls?: Record<string, Handler>;
  secret?: string;
}

export interface FakeRouter {
  fetch: jest.Mock<Promise<Response>, [input: RequestInfo, init?: RequestInit]>;
  /** Every request in arrival order, valid or not. */
  requests: RecordedRequest[];
  on(method: string, handler: Handler): FakeRouter;
  onUrl(url: string, handler: Handler): FakeRouter;
  /** Decoded fields of the signed requests sent with this `method`. */
  sent(method: string): Array<Record<string, string>>;
  /** Puts this router on `globalThis.fetch`; the returned function puts the previous one back. */
  install(): () => void;
}

/** Decoded name/value pairs, or undefined when a value is not valid percent-encoding. */
function parseForm(body: string): Array<[string, string]> | undefined {
  try {
    return decodePairs(body);
  } catch {
    return undefined;
  }
}

function decodePairs(body: string): Array<[string, string]> {
  return body.split('&').map(pair => {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    return [name, decodeURIComponent(value)];
  });
}

/** Recomputes the signature over the fields other than `sign`, in code-unit order. */
function checkSignature(pairs: Array<[string, string]>, secret: string): boolean {
  const signPair = pairs[0];
  if (!signPair || signPair[0] !== 'sign') {
    return false;
  }
  const rest = pairs.slice(1).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const names = new Set(rest.map(([name]) => name));
  if (names.size !== rest.length || names.has('sign')) {
    return false;
  }
  let text = secret;
  for (const [name, value] of rest) {
    text += name + value;
  }
  text += secret;
  return nodeMd5(text).toUpperCase() === signPair[1];
}

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) {
    return out;
  }
  const entries: Array<[string, string]> = Array.isArray(headers)
    ? (headers as Array<[string, string]>)
    : typeof (headers as Headers).forEach === 'function'
      ? (() => {
          const list: Array<[string, string]> = [];
          (headers as Headers).forEach((value, name) => list.push([name, value]));
          return list;
        })()
      : Object.entries(headers as Record<string, string>);
  for (const [name, value] of entries) {
    out[name.toLowerCase()] = value;
  }
  return out;
}

function respond(result: Answer): Response {
  if (result instanceof TransportFailure) {
    throw new TypeError(result.message);
  }
  const status = result instanceof RawAnswer ? result.status : 200;
  const body = result instanceof RawAnswer ? result.body : result;
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function createFakeRouter(options: FakeRouterOptions = {}): FakeRouter {
  const secret = options.secret ?? DEMO_SECRET;
  const methods = new Map(Object.entries(options.methods ?? {}));
  const urls = new Map(Object.entries(options.urls ?? {}));
  const requests: RecordedRequest[] = [];

  async function run(handler: Handler, recorded: RecordedRequest): Promise<Response> {
    const result =
      typeof handler === 'function' ? await handler(recorded.fields, recorded) : handler;
    return respond(result);
  }

  const fetch = jest.fn(async (input: RequestInfo, init?: RequestInit): Promise<Response> => {
    // A Request has `url`; a URL object turns into its address with String().
    const url =
      typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const pairs = body === undefined ? [] : parseForm(body);
    const recorded: RecordedRequest = {
      url,
      httpMethod: (init?.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init?.headers),
      body,
      fields: Object.fromEntries(pairs ?? []),
      signed: body !== undefined && pairs !== undefined && checkSignature(pairs, secret),
    };
    requests.push(recorded);

    if (body === undefined) {
      const handler = urls.get(url) ?? urls.get(url.split('?')[0] ?? url);
      return handler === undefined
        ? respond(answer(404, { message: `No page at ${url}` }))
        : run(handler, recorded);
    }
    if (!recorded.signed) {
      return respond(answer(401, { message: 'Invalid signature' }));
    }
    const method = recorded.fields.method ?? '';
    const handler = methods.get(method);
    return handler === undefined
      ? respond(answer(404, { message: `No handler for method "${method}"` }))
      : run(handler, recorded);
  });

  const router: FakeRouter = {
    fetch,
    requests,
    on(method, handler) {
      methods.set(method, handler);
      return router;
    },
    onUrl(url, handler) {
      urls.set(url, handler);
      return router;
    },
    sent(method) {
      return requests.filter(r => r.signed && r.fields.method === method).map(r => r.fields);
    },
    install() {
      const previous = globalThis.fetch;
      globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
      return () => {
        globalThis.fetch = previous;
      };
    },
  };
  return router;
}
