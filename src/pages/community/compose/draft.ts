import { removeKey, readKey, writeKey } from '../../../app/storage';
import {
  idOf,
  textOf,
  type AttachmentKind,
  type DraftAttachment,
} from '../attachments/attachments';

/**
 * The composer's draft as it is kept under `cache`. `postId` is the thread identifier its
 * attachments are bound to, and `boardId` the board `plateName` names: a restored draft goes on
 * with both, so that what it shows is what it publishes. Drafts kept before either was written
 * have them empty.
 */
export interface Draft {
  title: string;
  contentText: string;
  imgList: DraftAttachment[];
  plateName: string;
  postId: string;
  boardId: string;
}

function kindOf(value: unknown): AttachmentKind {
  return value === 'IMAGE' || value === 'VEDIO' ? value : '';
}

/** A stored draft, or undefined when there is none or it does not parse as one. */
export function parseDraft(stored: string | null): Draft | undefined {
  if (stored === null) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const record = value as Record<string, unknown>;
  const list = Array.isArray(record.imgList) ? (record.imgList as unknown[]) : [];
  const imgList: DraftAttachment[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) {
      continue;
    }
    const entry = item as Record<string, unknown>;
    const id = idOf(entry.id);
    const url = textOf(entry.url);
    if (url !== '' && id !== undefined) {
      imgList.push({ url, id, type: kindOf(entry.type) });
    }
  }
  return {
    title: textOf(record.title),
    contentText: textOf(record.contentText),
    imgList,
    plateName: textOf(record.plateName),
    postId: String(idOf(record.postId) ?? ''),
    boardId: String(idOf(record.boardId) ?? ''),
  };
}

export async function readDraft(): Promise<Draft | undefined> {
  try {
    return parseDraft(await readKey('cache'));
  } catch {
    return undefined;
  }
}

// Writes and removals reach the store in the order they were asked for, so that a write
// still on its way can never bring back a draft removed after it.
let queue: Promise<unknown> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  const done = queue.then(step, step);
  queue = done.catch(() => {});
  return done;
}

export function writeDraft(draft: Draft): Promise<void> {
  const text = JSON.stringify(draft);
  return inTurn(() => writeKey('cache', text));
}

export function removeDraft(): Promise<void> {
  return inTurn(() => removeKey('cache'));
}
