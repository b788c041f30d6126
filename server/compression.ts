import zlib from 'node:zlib';

/**
 * How the demo backend compresses what it answers. Router replies are made afresh for each
 * request, a few kilobytes each, so the levels are the fast ones made for that: brotli quality
 * 4 (11, brotli's own default, costs several times as much for a few percent) and gzip level 6.
 * The build's files are compressed once, at their strongest, when the build writes its .br
 * and .gz copies; those go out as they are.
 */
export const ENCODINGS = ['br', 'gzip', 'deflate'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

export const BROTLI_OPTIONS: zlib.BrotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};

export const ZLIB_OPTIONS: zlib.ZlibOptions = { level: 6 };

/**
 * The encoding a request's `accept-encoding` asks for, of ours: the highest `q` wins, ours in
 * the order of `ENCODINGS` among equals; `*` stands for any encoding not named; `q=0` refuses.
 * Undefined when the request takes none of them (or sends no header at all).
 */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  if (!header) {
    return undefined;
  }
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map(word => word.trim());
    const q = params.find(param => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name && !Number.isNaN(weight)) {
      weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
    }
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  switch (encoding) {
    case 'br':
      return zlib.brotliCompressSync(body, BROTLI_OPTIONS);
    case 'gzip':
      return zlib.gzipSync(body, ZLIB_OPTIONS);
    case 'deflate':
      return zlib.deflateSync(body, ZLIB_OPTIONS);
  }
}

/**
 * A reply whose bytes are made once and sent many times: its JSON, and each encoding of it the
 * first time a request asks for that one.
 */
export class KeptReply {
  private readonly encoded = new Map<Encoding, Buffer>();
  readonly json: Buffer;

  constructor(body: unknown) {
    this.json = Buffer.from(JSON.stringify(body));
  }

  /** The bytes for a request with this `accept-encoding`, and the encoding they are in. */
  bytesFor(acceptEncoding: string | undefined): { payload: Buffer; encoding?: Encoding } {
    const encoding = preferredEncoding(acceptEncoding);
    if (!encoding || this.json.length < COMPRESS_THRESHOLD) {
      return { payload: this.json };
    }
    let payload = this.encoded.get(encoding);
    if (!payload) {
      payload = compress(this.json, encoding);
      this.encoded.set(encoding, payload);
    }
    return { payload, encoding };
  }
}
