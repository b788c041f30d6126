import { displayNameSql, type Db } from '../storage/db';
import { replyCacheOf } from '../storage/replyCache';
import {
  ClientError,
  failure,
  signedInOp,
  type OperationContext,
  type OperationMap,
  type ReplyBody,
} from '../protocol/router';
import { absoluteUrl, optionalId, optionalInt, requireId } from './params';

/** The longest title search taken: well above the 40 characters a title may have. */
const MAX_TITLE_SEARCH = 200;

/** Fixed orderings by the names the app sends; nothing from the request reaches the SQL text. */
const SORTS: Record<string, string> = {
  IS_FORUM_TOP: 't.is_forum_top DESC, t.thread_time DESC, t.id DESC',
  IS_BOARD_TOP: 't.is_board_top DESC, t.thread_time DESC, t.id DESC',
  NEWEST: 't.thread_time DESC, t.id DESC',
  THREAD_TIME: 't.thread_time DESC, t.id DESC',
  HOTEST: 't.view_count DESC, t.thread_time DESC, t.id DESC',
  VIEW_COUNT: 't.view_count DESC, t.thread_time DESC, t.id DESC',
};

// A board list asks without a page size and shows what comes back as one page.
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

interface ThreadRow {
  id: number;
  title: string;
  content_text: string;
  is_forum_top: number;
  is_board_top: number;
  is_good: number;
  view_count: number;
  thread_time: number;
  board_id: number;
  board_name: string;
  user_id: number;
  user_name: string;
  avatar: string;
  post_count: number;
}

interface AttachmentRow {
  id: number;
  business_id: number;
  category: 'IMAGE' | 'VEDIO';
  name: string;
  extension: string;
  file_path: string;
}

interface ThreadDetailRow extends ThreadRow {
  source_from: string;
}

interface FloorRow {
  id: number;
  thread_id: number;
  user_id: number;
  user_name: string;
  avatar: string;
  content: string;
  post_time: number;
  comment_count: number;
}

interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  user_name: string;
  to_user_name: string | null;
  content: string;
  comment_time: number;
}

const NO_THREAD = '帖子不存在或已删除';
const NOT_YOURS = '只能查询本人的身份';
/** How many comments a floor of the thread reply carries; the floor's own page shows all. */
const COMMENT_PREVIEW = 3;

const USER_NAME = displayNameSql('u');
const TO_USER_NAME = displayNameSql('tu');

/** The live attachments of threads or floors, by owner, each owner's in their order. */
export function attachmentsOf(
  db: Db,
  type: 'THREAD' | 'POST',
  ids: number[],
): Map<number, AttachmentRow[]> {
  const rows = db
    .prepare(
      `SELECT id, business_id, category, name, extension, file_path FROM attachments
       WHERE business_type = ? AND business_id IN (SELECT value FROM json_each(?))
       ORDER BY business_id, sort_order, id`,
    )
    .all(type, JSON.stringify(ids)) as AttachmentRow[];
  const byOwner = new Map<number, AttachmentRow[]>();
  for (const row of rows) {
    const list = byOwner.get(row.business_id) ?? [];
    list.push(row);
    byOwner.set(row.business_id, list);
  }
  return byOwner;
}

/** An attachment as the app reads it, its file as a full address. */
export function attachmentRecord(origin: string, a: AttachmentRow) {
  return {
    id: String(a.id),
    businessCategory: a.category,
    name: a.name,
    extension: a.extension,
    filePath: absoluteUrl(origin, a.file_path),
  };
}

interface ThreadSummary {
  id: string;
  title: string;
  isForumTop: boolean;
  isBoardTop: boolean;
  isGood: boolean;
  imgeAttachmentCount: number;
  vedioAttachmentCount: number;
  contentText: string;
  threadUserId: string;
  threadUserName: string;
  threadUserAvatarUrl: string;
  threadTime: number;
  boardId: string;
  boardName: string;
  viewCount: number;
  postCount: number;
  attachmentList?: Array<ReturnType<typeof attachmentRecord>>;
}

/**
 * A thread as the list and the detail both answer it: its marks, files, text, author, time,
 * board and counts; `attachmentList` only when it has attachments. Written as one literal:
 * spreading several objects into one is many times slower, and this runs for every row.
 */
function threadSummary(origin: string, row: ThreadRow, files: AttachmentRow[]) {
  let images = 0;
  let videos = 0;
  for (const file of files) {
    if (file.category === 'IMAGE') {
      images += 1;
    } else {
      videos += 1;
    }
  }
  const summary: ThreadSummary = {
    id: String(row.id),
    title: row.title,
    isForumTop: row.is_forum_top === 1,
    isBoardTop: row.is_board_top === 1,
    isGood: row.is_good === 1,
    imgeAttachmentCount: images,
    vedioAttachmentCount: videos,
    contentText: row.content_text,
    threadUserId: String(row.user_id),
    threadUserName: row.user_name,
    threadUserAvatarUrl: absoluteUrl(origin, row.avatar),
    threadTime: row.thread_time,
    boardId: String(row.board_id),
    boardName: row.board_name,
    viewCount: row.view_count,
    postCount: row.post_count,
  };
  if (files.length > 0) {
    summary.attachmentList = files.map(a => attachmentRecord(origin, a));
  }
  return summary;
}

/** Makes a text match itself literally inside a LIKE pattern that uses "\" as escape. */
export function likeLiteral(value: string): string {
  return value.replace(/[\\%_]/g, match => `\\${match}`);
}

/**
 * One page of thread summaries (`result`) and the number of threads that match over all pages
 * (`totalCount`). `attachmentList` is left out for a thread without attachments. Without
 * `sortColumn` the newest come first; `pageSize` 0 asks for every match.
 */
function findThreads({ db, fields, settings, origin }: OperationContext): ReplyBody {
  const sortName = fields.sortColumn || 'NEWEST';
  const order = Object.hasOwn(SORTS, sortName) ? SORTS[sortName] : undefined;
  if (!order) {
    throw new ClientError(`不支持的排序方式: ${sortName}`);
  }
  const pageSize = optionalInt(fields, 'pageSize', DEFAULT_PAGE_SIZE, 0, MAX_PAGE_SIZE);
  const pageNumber = optionalInt(fields, 'pageNumber', 1, 1, 1_000_000);
  const boardId = optionalId(fields, 'boardId');
  const isGood = fields.isGood ?? '';
  if (!['', 'true', 'false'].includes(isGood)) {
    throw new ClientError('参数 isGood 无效');
  }
  const title = fields.title ?? '';
  // No title is longer than 40 characters; a longer search text could never match, and a
  // very long one would pass the database's pattern limit.
  if (title.length > MAX_TITLE_SEARCH) {
    throw new ClientError('搜索内容过长');
  }

  const where = ['t.deleted = 0', 't.forum_id = @forumId'];
  const params: Record<string, string | number> = { forumId: settings.forumId };
  if (boardId !== undefined) {
    where.push('t.board_id = @boardId');
    params.boardId = boardId;
  }
  if (isGood === 'true') {
    where.push('t.is_good = 1');
  }
  if (title !== '') {
    where.push(`t.title LIKE @title ESCAPE '\\'`);
    params.title = `%${likeLiteral(title)}%`;
  }
  const filter = where.join(' AND ');

  // Without a title the kept totals answer; a title search reads the threads themselves.
  const { total } = (
    title === ''
      ? db
          .prepare(
            `SELECT COALESCE(SUM(${isGood === 'true' ? 'good' : 'live'}), 0) AS total
               FROM thread_totals WHERE forum_id = @forumId
               ${boardId === undefined ? '' : 'AND board_id = @boardId'}`,
          )
          .get(params)
      : db.prepare(`SELECT COUNT(*) AS total FROM threads t WHERE ${filter}`).get(params)
  ) as { total: number };

  const rows = db
    .prepare(
      `SELECT t.id, t.title, t.content_text, t.is_forum_top, t.is_board_top, t.is_good,
           t.view_count, t.thread_time, t.board_id, b.name AS board_name, u.id AS user_id,
           ${USER_NAME} AS user_name,
           u.avatar,
           t.post_count
         FROM threads t
         JOIN boards b ON b.id = t.board_id
         JOIN users u ON u.id = t.user_id
         WHERE ${filter}
         ORDER BY ${order}
         LIMIT @limit OFFSET @offset`,
    )
    .all({
      ...params,
      // SQLite reads a negative limit as "no limit".
      limit: pageSize === 0 ? -1 : pageSize,
      offset: pageSize === 0 ? 0 : (pageNumber - 1) * pageSize,
    }) as ThreadRow[];

  const byThread = attachmentsOf(
    db,
    'THREAD',
    rows.map(row => row.id),
  );

  return {
    totalCount: total,
    result: rows.map(row => threadSummary(origin, row, byThread.get(row.id) ?? [])),
  };
}

export const communityOperations: OperationMap = {
  // Reply: one page of thread summaries (see findThreads), from the reply cache while the
  // database has not changed.
  'api.sns.thread.find.with.attach': signedInOp(ctx => {
    const { fields } = ctx;
    const key = [
      ctx.origin,
      fields.sortColumn,
      fields.pageSize,
      fields.pageNumber,
      fields.boardId,
      fields.isGood,
      fields.title,
    ].join('\u0000');
    return replyCacheOf(ctx.db, ctx.settings.listCacheEntries).answer(key, () => findThreads(ctx));
  }),

  // Reply: `result` lists the boards of the forum asked for, in the back office's order, each
  // with `id` and `name`; another forum's identifier has no boards.
  'api.sns.board.find': signedInOp(({ db, fields }) => {
    const forumId = fields.forumId ?? '';
    const rows = db
      .prepare('SELECT id, name FROM boards WHERE forum_id = ? ORDER BY sort_order, id')
      .all(forumId) as Array<{ id: number; name: string }>;
    return { result: rows.map(row => ({ id: String(row.id), name: row.name })) };
  }),

  // Reply: `thread` with the summary's fields plus `sourceFrom` and `postList`, the floors in
  // the order they were written ("OWNER": only the author's). Each floor carries its pictures,
  // `commentCount` and the first few comments as `commentList`.
  'api.sns.thread.info.get': signedInOp(({ db, fields, settings, origin }) => {
    const id = requireId(fields, 'id');
    const ownerType = fields.postOwnerType || 'ALL';
    if (ownerType !== 'ALL' && ownerType !== 'OWNER') {
      throw new ClientError('参数 postOwnerType 无效');
    }
    const row = db
      .prepare(
        `SELECT t.id, t.title, t.content_text, t.is_forum_top, t.is_board_top, t.is_good,
           t.view_count, t.thread_time, t.board_id, t.source_from, b.name AS board_name,
           u.id AS user_id, ${USER_NAME} AS user_name, u.avatar,
           t.post_count
         FROM threads t
         JOIN boards b ON b.id = t.board_id
         JOIN users u ON u.id = t.user_id
         WHERE t.id = ? AND t.forum_id = ? AND t.deleted = 0`,
      )
      .get(id, settings.forumId) as ThreadDetailRow | undefined;
    if (!row) {
      return failure(NO_THREAD);
    }
    const floors = db
      .prepare(
        `SELECT p.id, p.thread_id, p.user_id, ${USER_NAME} AS user_name, u.avatar, p.content,
           p.post_time, p.comment_count
         FROM posts p JOIN users u ON u.id = p.user_id
         WHERE p.thread_id = @thread AND p.deleted = 0 AND (@all = 1 OR p.user_id = @owner)
         ORDER BY p.post_time, p.id`,
      )
      .all({ thread: id, all: ownerType === 'ALL' ? 1 : 0, owner: row.user_id }) as FloorRow[];
    const comments = db
      .prepare(
        `SELECT c.id, c.post_id, c.user_id, ${USER_NAME} AS user_name, c.content, c.comment_time,
           CASE WHEN c.to_comment_id IS NULL THEN NULL ELSE
             (SELECT ${TO_USER_NAME}
              FROM comments tc JOIN users tu ON tu.id = tc.user_id WHERE tc.id = c.to_comment_id)
           END AS to_user_name
         FROM comments c JOIN users u ON u.id = c.user_id
         WHERE c.thread_id = ? AND c.deleted = 0
         ORDER BY c.comment_time, c.id`,
      )
      .all(id) as CommentRow[];
    const commentsByFloor = new Map<number, CommentRow[]>();
    for (const comment of comments) {
      const list = commentsByFloor.get(comment.post_id) ?? [];
      if (list.length < COMMENT_PREVIEW) {
        list.push(comment);
      }
      commentsByFloor.set(comment.post_id, list);
    }
    const files = attachmentsOf(db, 'THREAD', [id]).get(id) ?? [];
    const floorFiles = attachmentsOf(
      db,
      'POST',
      floors.map(floor => floor.id),
    );

    return {
      thread: {
        ...threadSummary(origin, row, files),
        sourceFrom: row.source_from,
        postList: floors.map(floor => ({
          id: String(floor.id),
          objectId: String(floor.thread_id),
          postUserId: String(floor.user_id),
          postUserName: floor.user_name,
          postUserAvatarUrl: absoluteUrl(origin, floor.avatar),
          isThreadOwner: floor.user_id === row.user_id,
          postTime: floor.post_time,
          postContent: floor.content,
          attachmentList: (floorFiles.get(floor.id) ?? []).map(a => attachmentRecord(origin, a)),
          commentCount: floor.comment_count,
          commentList: (commentsByFloor.get(floor.id) ?? []).map(comment => ({
            id: String(comment.id),
            commentUserName: comment.user_name,
            isThreadOwner: comment.user_id === row.user_id,
            ...(comment.to_user_name === null ? {} : { toCommentUserName: comment.to_user_name }),
            commentContent: comment.content,
            commentTime: comment.comment_time,
          })),
        })),
      },
    };
  }),

  // Reply: `isThreadOwner`, whether the signed-in user wrote the thread. The passport decides
  // who asks: a `userId` of someone else is refused rather than answered.
  'api.sns.thread.owner.judge': signedInOp(({ db, fields, session, settings }) => {
    const threadId = requireId(fields, 'threadId');
    const userId = requireId(fields, 'userId');
    if (userId !== session.userId) {
      return failure(NOT_YOURS);
    }
    const row = db
      .prepare('SELECT user_id FROM threads WHERE id = ? AND forum_id = ? AND deleted = 0')
      .get(threadId, settings.forumId) as { user_id: number } | undefined;
    if (!row) {
      return failure(NO_THREAD);
    }
    return { isThreadOwner: row.user_id === session.userId };
  }),
};
