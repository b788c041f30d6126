import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart, { type MultipartFields } from '@fastify/multipart';
import type { Db } from './db';
import {
  BUCKET,
  STORAGE_MESSAGES,
  STORAGE_PATH,
  checkGrant,
  recordStored,
} from '../handlers/storage';
import { LIMIT_MESSAGES, ratesOf } from '../protection/limits';
import { MAX_UPLOAD_BYTES, type ServiceLimits } from '../protection/settings';

/** Accepted types, the extension a stored file of that type gets, and how its bytes begin. */
const TYPES: Record<string, { extension: string; matches(head: Buffer): boolean }> = {
  'image/png': {
    extension: 'png',
    matches: head => head.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  'image/jpeg': {
    extension: 'jpg',
    matches: head => head.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')),
  },
  'image/gif': {
    extension: 'gif',
    matches: head => /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1')),
  },
  'image/webp': {
    extension: 'webp',
    matches: head =>
      head.subarray(0, 4).toString('latin1') === 'RIFF' &&
      head.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  'video/mp4': {
    extension: 'mp4',
    matches: head => head.subarray(4, 8).toString('latin1') === 'ftyp',
  },
  // Phones record QuickTime; it shares the MP4 container's opening box.
  'video/quicktime': {
    extension: 'mov',
    matches: head => head.subarray(4, 8).toString('latin1') === 'ftyp',
  },
};

export const UPLOAD_MESSAGES = {
  notMultipart: '请以 multipart/form-data 上传文件',
  noFile: '缺少文件字段 file',
  badType: '不支持的文件类型，仅支持 PNG、JPEG、GIF、WebP 图片和 MP4、MOV 视频',
  denied: STORAGE_MESSAGES.denied,
  contentMismatch: '文件内容与类型不符',
  tooLarge: '文件不能超过 10 MB',
  empty: '文件为空',
  malformed: '上传内容不完整或格式错误',
  quota: LIMIT_MESSAGES.bytes,
} as const;

/** The first bytes of a file that its type's signature is read from. */
const HEAD_BYTES = 12;

/** Why a stream of a file was stopped, with the reply that says so. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Passes a file's bytes on as they come, counting them: it stops the stream as soon as they
 * pass `allowance`, or when the first bytes are not those of the claimed type.
 */
function checkedBytes(allowance: number, matches: (head: Buffer) => boolean) {
  let received = 0;
  let head: Buffer | undefined = Buffer.alloc(0);
  const checkHead = (): Refusal | undefined => {
    const ok = head !== undefined && matches(head);
    head = undefined;
    return ok ? undefined : new Refusal(415, UPLOAD_MESSAGES.contentMismatch);
  };
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      received += chunk.length;
      if (received > allowance) {
        callback(new Refusal(413, UPLOAD_MESSAGES.quota));
        return;
      }
      if (head !== undefined) {
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        if (head.length >= HEAD_BYTES) {
          const refusal = checkHead();
          if (refusal) {
            callback(refusal);
            return;
          }
        }
      }
      callback(null, chunk);
    },
    flush(callback) {
      // A file shorter than the signature's bytes is judged on what there is.
      callback(head !== undefined && received > 0 ? checkHead() : undefined);
    },
  });
  return { stream, received: () => received };
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

/** A text field sent before the file, or the empty text. */
function fieldText(fields: MultipartFields, name: string): string {
  const field = fields[name];
  const value = field && !Array.isArray(field) && field.type === 'field' ? field.value : '';
  return typeof value === 'string' ? value : '';
}

/** A file still coming in is written under this prefix and the writing process's id. */
const PARTIAL_PREFIX = '.part-';
/** A partial file this old is left over whoever wrote it (process ids are reused). */
const PARTIAL_MAX_AGE_MS = 24 * 60 * 60 * 1000;

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes what uploads cut off by a killed server left: partial files of a process that is
 * gone (or of an earlier run under this very id). Another server sharing the folder keeps
 * the files it is still writing.
 */
export function sweepPartialFiles(uploadsDir: string, now = Date.now()): void {
  for (const entry of fs.readdirSync(uploadsDir)) {
    if (!entry.startsWith(PARTIAL_PREFIX)) {
      continue;
    }
    const file = path.join(uploadsDir, entry);
    const pid = Number(/^\.part-(\d+)-/.exec(entry)?.[1]);
    try {
      const stale =
        !Number.isInteger(pid) ||
        pid === process.pid ||
        !processAlive(pid) ||
        now - fs.statSync(file).mtimeMs > PARTIAL_MAX_AGE_MS;
      if (stale) {
        fs.rmSync(file, { force: true });
      }
    } catch {
      // Gone already: its writer finished or another server swept it.
    }
  }
}

export interface StorageOptions {
  db: Db;
  now: () => number;
  limits: Pick<ServiceLimits, 'uploadBytes'>;
}

/**
 * The object-storage endpoint, `POST /upload`, multipart: the fields `accessKeyId`,
 * `accessKeySecret`, `securityToken`, `bucket` and `key` (the object name the credentials
 * were issued for), then one file field `file`. The credentials must be valid, unexpired,
 * unused and for that very name. The file is kept under a name of our own making, never the
 * client's, and the reply is `{ url }`, the stored file's address.
 */
export async function registerUploads(
  app: FastifyInstance,
  uploadsDir: string,
  storage: StorageOptions,
): Promise<void> {
  fs.mkdirSync(uploadsDir, { recursive: true });
  sweepPartialFiles(uploadsDir);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 6, fieldSize: 1024, parts: 8 },
  });

  app.post(STORAGE_PATH, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send({ message: UPLOAD_MESSAGES.notMultipart });
    }
    let part;
    try {
      part = await request.file();
    } catch (error) {
      return reply
        .code(400)
        .send({ message: isTooLarge(error) ? UPLOAD_MESSAGES.tooLarge : UPLOAD_MESSAGES.noFile });
    }
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      return reply.code(400).send({ message: UPLOAD_MESSAGES.noFile });
    }
    // The credentials come before the file, so nothing is read from a caller without them.
    const grant =
      fieldText(part.fields, 'bucket') === BUCKET
        ? checkGrant(
            storage.db,
            {
              accessKeyId: fieldText(part.fields, 'accessKeyId'),
              accessKeySecret: fieldText(part.fields, 'accessKeySecret'),
              securityToken: fieldText(part.fields, 'securityToken'),
              key: fieldText(part.fields, 'key'),
            },
            storage.now(),
          )
        : undefined;
    if (!grant) {
      part.file.resume();
      return reply.code(403).send({ message: UPLOAD_MESSAGES.denied });
    }
    const type = Object.hasOwn(TYPES, part.mimetype) ? TYPES[part.mimetype] : undefined;
    if (!type) {
      part.file.resume();
      return reply.code(415).send({ message: UPLOAD_MESSAGES.badType });
    }
    // Streamed to a file of its own as it arrives, never held whole: the size, the member's
    // allowance for the day and the type's first bytes are checked on the way.
    const now = storage.now();
    const rates = ratesOf(storage.db);
    const allowance = rates.left('uploadBytes', grant.userId, storage.limits.uploadBytes, now);
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const partial = path.join(uploadsDir, `${PARTIAL_PREFIX}${process.pid}-${name}`);
    const checked = checkedBytes(allowance, type.matches);
    const file = fs.createWriteStream(partial, { flags: 'wx' });
    const refuse = async (status: number, message: string) => {
      // A stream stopped midway may still be opening its file: remove it once it is closed.
      if (!file.closed) {
        await new Promise<void>(resolve => file.once('close', () => resolve()));
      }
      await fs.promises.rm(partial, { force: true });
      return reply.code(status).send({ message });
    };
    try {
      await pipeline(part.file, checked.stream, file);
    } catch (error) {
      if (error instanceof Refusal) {
        part.file.resume();
        return refuse(error.status, error.message);
      }
      // A body cut short or malformed is the client's fault, never a server failure.
      return refuse(
        isTooLarge(error) ? 413 : 400,
        isTooLarge(error) ? UPLOAD_MESSAGES.tooLarge : UPLOAD_MESSAGES.malformed,
      );
    }
    // Busboy cuts the file at the size limit and marks it truncated.
    if (part.file.truncated) {
      return refuse(413, UPLOAD_MESSAGES.tooLarge);
    }
    if (checked.received() === 0) {
      return refuse(400, UPLOAD_MESSAGES.empty);
    }
    // Uploads running side by side each saw the allowance before the others took from it:
    // taking the bytes as the grant is claimed is what decides, and two uploads racing on one
    // set of credentials store one file and are charged once.
    const stored = recordStored(storage.db, grant, `/uploads/${name}`, part.mimetype, () =>
      rates.take('uploadBytes', grant.userId, storage.limits.uploadBytes, now, checked.received()),
    );
    if (stored !== 'stored') {
      return stored === 'quota'
        ? refuse(413, UPLOAD_MESSAGES.quota)
        : refuse(403, UPLOAD_MESSAGES.denied);
    }
    await fs.promises.rename(partial, path.join(uploadsDir, name));
    return reply.send({ url: `${origin(request)}/uploads/${name}` });
  });
}
