import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart, { type MultipartFields } from '@fastify/multipart';
import type { Db } from './db';
import {
  BUCKET,
  STORAGE_MESSAGES,
  STORAGE_PATH,
  checkGrant,
  recordStored,
} from './handlers/storage';
import { MAX_UPLOAD_BYTES } from './settings';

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
} as const;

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

export interface StorageOptions {
  db: Db;
  now: () => number;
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
    let content: Buffer;
    try {
      content = await part.toBuffer();
    } catch (error) {
      if (isTooLarge(error)) {
        return reply.code(413).send({ message: UPLOAD_MESSAGES.tooLarge });
      }
      // A body cut short or malformed is the client's fault, never a server failure.
      return reply.code(400).send({ message: UPLOAD_MESSAGES.malformed });
    }
    // The stream is cut at the limit; a cut that comes with the last chunk is not always
    // reported by toBuffer, so look at the flag as well.
    if (part.file.truncated) {
      return reply.code(413).send({ message: UPLOAD_MESSAGES.tooLarge });
    }
    if (content.length === 0) {
      return reply.code(400).send({ message: UPLOAD_MESSAGES.empty });
    }
    if (!type.matches(content)) {
      return reply.code(415).send({ message: UPLOAD_MESSAGES.contentMismatch });
    }
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    // Claimed before writing: two uploads racing on one set of credentials store one file.
    if (!recordStored(storage.db, grant, `/uploads/${name}`, part.mimetype)) {
      return reply.code(403).send({ message: UPLOAD_MESSAGES.denied });
    }
    await fs.promises.writeFile(path.join(uploadsDir, name), content, { flag: 'wx' });
    return reply.send({ url: `${origin(request)}/uploads/${name}` });
  });
}
