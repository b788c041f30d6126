import { ClientError, signedInOp, type OperationMap } from '../router';
import { absoluteUrl, optionalId, optionalInt } from './params';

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

/** Makes a text match itself literally inside a LIKE pattern that uses "\" as escape. */
export function likeLiteral(value: string): string {
  return value.replace(/[\\%_]/g, match => `\\${match}`);
}

export const communityOperations: OperationMap = {
  // Reply: `result` is one page of thread summaries, `totalCount` the number of threads that
  // match over all pages. `attachmentList` is left out for a thread without attachments.
  // Without `sortColumn` the newest come first; `pageSize` 0 asks for every match.
  'api.sns.thread.find.with.attach': signedInOp(({ db, fields, settings, origin }) => {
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

    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM threads t WHERE ${filter}`)
      .get(params) as { total: number };

    const rows = db
      .prepare(
        `SELECT t.id, t.title, t.content_text, t.is_forum_top, t.is_board_top, t.is_good,
           t.view_count, t.thread_time, t.board_id, b.name AS board_name, u.id AS user_id,
           CASE WHEN u.nick_name <> '' THEN u.nick_name ELSE u.mobile_phone END AS user_name,
           u.avatar,
           (SELECT COUNT(*) FROM posts p WHERE p.thread_id = t.id AND p.deleted = 0) AS post_count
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

    const attachments = db
      .prepare(
        `SELECT id, business_id, category, name, extension, file_path FROM attachments
         WHERE business_type = 'THREAD' AND business_id IN (SELECT value FROM json_each(?))
         ORDER BY business_id, sort_order, id`,
      )
      .all(JSON.stringify(rows.map(row => row.id))) as AttachmentRow[];
    const byThread = new Map<number, AttachmentRow[]>();
    for (const attachment of attachments) {
      const list = byThread.get(attachment.business_id) ?? [];
      list.push(attachment);
      byThread.set(attachment.business_id, list);
    }

    return {
      totalCount: total,
      result: rows.map(row => {
        const list = byThread.get(row.id) ?? [];
        return {
          id: String(row.id),
          title: row.title,
          isForumTop: row.is_forum_top === 1,
          isBoardTop: row.is_board_top === 1,
          isGood: row.is_good === 1,
          imgeAttachmentCount: list.filter(a => a.category === 'IMAGE').length,
          vedioAttachmentCount: list.filter(a => a.category === 'VEDIO').length,
          ...(list.length > 0
            ? {
                attachmentList: list.map(a => ({
                  id: String(a.id),
                  businessCategory: a.category,
                  name: a.name,
                  extension: a.extension,
                  filePath: absoluteUrl(origin, a.file_path),
                })),
              }
            : {}),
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
      }),
    };
  }),
};
