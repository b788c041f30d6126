import type { Db } from '../storage/db';
import { ClientError, signedInOp, type OperationMap } from '../protocol/router';
import { storedFileOf } from './storage';
import { uploadPathOf } from './writing';
import { characterCount } from './textLength';

/** The app's input stops at this length; a longer description is refused, not cut. */
export const MAX_FAULT_DESCRIPTION = 500;
const MAX_TITLE = 50;
const MAX_ATTACHMENTS = 3;
const MAX_LIST_TEXT = 4000;

export const FAULT_MESSAGES = {
  noContent: '描述不能为空',
  contentTooLong: `描述不能超过 ${MAX_FAULT_DESCRIPTION} 字`,
  badTitle: '标题无效',
  badTime: '上报时间无效',
  badList: '附件列表无效',
  tooMany: `附件最多 ${MAX_ATTACHMENTS} 个`,
  badFile: '附件不是本人上传的文件',
} as const;

const LOCAL_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** An address on this server: a path, or a full address with the caller's own origin. */
function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address, origin).origin === origin;
  } catch {
    return false;
  }
}

/** The attachment addresses, each a file this user stored through our storage endpoint. */
function attachmentAddresses(listText: string | undefined, userId: number, db: Db, origin: string) {
  if (listText === undefined || listText === '') {
    return [];
  }
  let list: unknown;
  try {
    list = listText.length <= MAX_LIST_TEXT ? JSON.parse(listText) : undefined;
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list) || !list.every(item => typeof item === 'string')) {
    throw new ClientError(FAULT_MESSAGES.badList);
  }
  if (list.length > MAX_ATTACHMENTS) {
    throw new ClientError(FAULT_MESSAGES.tooMany);
  }
  for (const address of list as string[]) {
    const path = uploadPathOf(address);
    if (!path || !sameOrigin(address, origin) || !storedFileOf(db, path, userId)) {
      throw new ClientError(FAULT_MESSAGES.badFile);
    }
  }
  return list as string[];
}

export const faultOperations: OperationMap = {
  // A report of a fault in the app. `appAttachementAddressList` is the JSON text of the
  // addresses the storage endpoint answered this user. Reply: only `errors`.
  'railway.report.event.sft': signedInOp(({ db, fields, session, now, origin }) => {
    const content = fields.content ?? '';
    if (content.trim() === '') {
      throw new ClientError(FAULT_MESSAGES.noContent);
    }
    if (characterCount(content) > MAX_FAULT_DESCRIPTION) {
      throw new ClientError(FAULT_MESSAGES.contentTooLong);
    }
    const title = fields.title ?? '';
    if (title.trim() === '' || characterCount(title) > MAX_TITLE) {
      throw new ClientError(FAULT_MESSAGES.badTitle);
    }
    const commitTime = fields.commitTime ?? '';
    if (!LOCAL_TIME.test(commitTime)) {
      throw new ClientError(FAULT_MESSAGES.badTime);
    }
    const addresses = attachmentAddresses(
      fields.appAttachementAddressList,
      session.userId,
      db,
      origin,
    );
    db.prepare(
      `INSERT INTO fault_reports (user_id, title, content, attachments, commit_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(session.userId, title, content, JSON.stringify(addresses), commitTime, now);
    return {};
  }),
};
