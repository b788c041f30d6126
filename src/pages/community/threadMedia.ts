import { numberOf, rowsOf, textOf } from '../../common/reply';
import type { Attachment, ThreadSummary } from '../../service/AppService';

export { resized } from '../home/preview';

/** Every markup tag removed: any run from a "<" up to the next ">". */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** The stored addresses of a thread's or a floor's attachments, leaving out empty ones. */
export function picturePaths(list: unknown): string[] {
  return rowsOf<Attachment>(list)
    .map(attachment => textOf(attachment.filePath))
    .filter(path => path !== '');
}

export type RowMedia =
  | { kind: 'cover'; path: string }
  | { kind: 'thumbnails'; paths: string[] }
  | { kind: 'videos'; paths: string[] }
  | { kind: 'none' };

const MAX_THUMBNAILS = 3;

/**
 * What a list row draws for a thread's attachments, by its counts: one picture as a cover,
 * several as up to three thumbnails, exactly one video as its frames (and no pictures);
 * anything else draws nothing.
 */
export function rowMedia(post: ThreadSummary): RowMedia {
  const images = numberOf(post.imgeAttachmentCount) ?? 0;
  const videos = numberOf(post.vedioAttachmentCount) ?? 0;
  const list = rowsOf<Attachment>(post.attachmentList);
  const pathOf = (attachment: Attachment) => textOf(attachment.filePath);
  if (images === 1 && videos === 0) {
    const path = list[0] ? pathOf(list[0]) : '';
    return path ? { kind: 'cover', path } : { kind: 'none' };
  }
  if (images > 1 && videos === 0) {
    return { kind: 'thumbnails', paths: list.slice(0, MAX_THUMBNAILS).map(pathOf) };
  }
  if (videos === 1) {
    const paths = list.filter(a => a.businessCategory === 'VEDIO').map(pathOf);
    return { kind: 'videos', paths: paths.filter(path => path !== '') };
  }
  return { kind: 'none' };
}

/**
 * The row's text: only a thread that has no attachment list at all shows its body (an empty
 * list counts as having one). Community tabs show it without tags; board lists as written.
 */
export function rowText(post: ThreadSummary, withoutTags: boolean): string {
  if (post.attachmentList !== undefined && post.attachmentList !== null) {
    return '';
  }
  const text = textOf(post.contentText);
  return withoutTags ? stripTags(text) : text;
}

/**
 * Row keys that stay with their thread when rows are added or reordered: the thread's id, and
 * only for a repeat of an id (a thread that moved between pages) or a missing one, its position.
 */
export function rowKeys(rows: readonly ThreadSummary[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = textOf(row.id);
    if (id === '' || seen.has(id)) {
      return `${id}#${index}`;
    }
    seen.add(id);
    return id;
  });
}

// A community row's parts, in layout units (see ThreadRow's and rowStyles' styles): its padding,
// the title line, the bottom line, and the gap above each part after the title.
const ROW_FRAME = 24 + 22 + 8 + 20;
const PART_GAP = 8;
const TEXT_LINE = 20;
const ROW_SIDES = 30;

/**
 * How many of a tab's first rows it takes to fill a screen `height` tall and `width` wide: the
 * list draws those at once and the rest just after. Each row is counted at the least it can be
 * (its text as one line), so the rows drawn at once always reach the screen's end.
 */
export function rowsToFill(
  rows: readonly ThreadSummary[],
  width: number,
  height: number,
  withoutTags: boolean,
): number {
  const inner = Math.max(width - ROW_SIDES, 0);
  let filled = 0;
  for (let i = 0; i < rows.length; i++) {
    if (filled >= height) {
      return i;
    }
    const post = rows[i] as ThreadSummary;
    const media = rowMedia(post);
    filled += ROW_FRAME;
    if (media.kind === 'cover') {
      filled += PART_GAP + inner / 2;
    } else if (media.kind === 'thumbnails') {
      filled += PART_GAP + inner * 0.32;
    } else if (media.kind === 'videos') {
      filled += media.paths.length * (PART_GAP + (inner * 9) / 16);
    }
    if (rowText(post, withoutTags) !== '') {
      filled += PART_GAP + TEXT_LINE;
    }
  }
  return rows.length;
}
