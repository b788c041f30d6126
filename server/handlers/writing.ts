import { displayNameSql, type Db } from '../storage/db';
import { LIMIT_MESSAGES, ratesOf } from '../protection/limits';
import {
  ClientError,
  failure,
  signedInOp,
  type OperationMap,
  type SignedInContext,
} from '../protocol/router';
import { attachmentRecord, attachmentsOf } from './community';
import { notifyUser } from './messages';
import { storedFileOf } from './storage';
import { absoluteUrl, optionalId, optionalInt, requireId } from './params';
import { characterCount } from './textLength';

/**
 * Writing in the community: reserved identifiers, attachments, threads, floors and comments.
 * Every write is the signed-in user's own: the user named in a request must be the passport's,
 * an identifier is used only by the user it was reserved for, and deletes are the author's or
 * the thread owner's. Lengths are the app's, counted in characters as a person sees them: title
 * 4–40, thread body and floor 1000, comment 500, at most 10 attachments to a thread or a floor.
 * Text is stored as it came.
 */

/**
 * Whether the caller's writes may still raise a message for `userId`: past the rate, the
 * write goes in but the other member's inbox hears no more of this sender for a while.
 */
function mayNotify({ db, session, settings, now }: SignedInContext, userId: number): boolean {
  return ratesOf(db).take(
    'messages',
    `${session.userId}>${userId}`,
    settings.limits.messagesPerSender,
    now,
  );
}

export const LIMITS = {
  titleMin: 4,
  titleMax: 40,
  content: 1000,
  comment: 500,
  attachments: 10,
  idsPerRequest: 10,
} as const;

export const WRITING_MESSAGES = {
  notReserved: '标识无效，请重新进入后再试',
  alreadyUsed: '该内容已提交，请勿重复提交',
  notYou: '只能以本人身份发表',
  wrongForum: '参数 forumId 无效',
  wrongObjectType: '参数 objectType 无效',
  title: `标题须为${LIMITS.titleMin}-${LIMITS.titleMax}个字`,
  content: `正文不能超过${LIMITS.content}个字`,
  reply: `回复不能超过${LIMITS.content}个字`,
  emptyReply: '请输入或添加回复内容',
  comment: `评论不能超过${LIMITS.comment}个字`,
  emptyComment: '请输入评论内容',
  noBoard: '板块不存在',
  noThread: '帖子不存在或已删除',
  noFloor: '楼层不存在或已删除',
  noComment: '评论不存在或已删除',
  commentElsewhere: '回复的评论不在此楼层',
  objectMismatch: '楼层不属于该帖子',
  badFile: '附件文件无效',
  badBusinessType: '参数 businessType 无效',
  badType: '参数 type 无效',
  tooManyAttachments: `最多添加${LIMITS.attachments}个附件`,
  noAttachment: '附件不存在',
  notYours: '无权删除',
} as const;

const USER_NAME = displayNameSql('u');
const TO_USER_NAME = displayNameSql('tu');

function text(ctx: SignedInContext, name: string): string {
  return ctx.fields[name] ?? '';
}

/** The request's acting user field must name the passport's user. */
function requireSelf(ctx: SignedInContext, name: string): void {
  if (text(ctx, name) !== String(ctx.session.userId)) {
    throw new ClientError(WRITING_MESSAGES.notYou);
  }
}

function requireForum(ctx: SignedInContext): void {
  if (text(ctx, 'forumId') !== ctx.settings.forumId) {
    throw new ClientError(WRITING_MESSAGES.wrongForum);
  }
}

function requireThreadObject(ctx: SignedInContext): void {
  if (text(ctx, 'objectType') !== 'THREAD') {
    throw new ClientError(WRITING_MESSAGES.wrongObjectType);
  }
}

/** An identifier reserved by this user; thrown away when it is anyone else's or unknown. */
function requireReserved(ctx: SignedInContext, name: string): number {
  const id = requireId(ctx.fields, name);
  const row = ctx.db
    .prepare('SELECT 1 FROM reserved_ids WHERE id = ? AND user_id = ?')
    .get(id, ctx.session.userId);
  if (!row) {
    throw new ClientError(WRITING_MESSAGES.notReserved);
  }
  return id;
}

/** A reserved identifier becomes one thread or one floor, once. */
function requireUnused(db: Db, id: number): void {
  const used = db
    .prepare('SELECT 1 FROM threads WHERE id = ? UNION ALL SELECT 1 FROM posts WHERE id = ?')
    .get(id, id);
  if (used) {
    throw new ClientError(WRITING_MESSAGES.alreadyUsed);
  }
}

interface LiveThread {
  id: number;
  user_id: number;
  title: string;
}

function liveThread(db: Db, id: number): LiveThread {
  const row = db
    .prepare('SELECT id, user_id, title FROM threads WHERE id = ? AND deleted = 0')
    .get(id) as LiveThread | undefined;
  if (!row) {
    throw new ClientError(WRITING_MESSAGES.noThread);
  }
  return row;
}

interface LiveFloor {
  id: number;
  thread_id: number;
  user_id: number;
  thread_user_id: number;
}

function liveFloor(db: Db, id: number): LiveFloor {
  const row = db
    .prepare(
      `SELECT p.id, p.thread_id, p.user_id, t.user_id AS thread_user_id
       FROM posts p JOIN threads t ON t.id = p.thread_id
       WHERE p.id = ? AND p.deleted = 0 AND t.deleted = 0`,
    )
    .get(id) as LiveFloor | undefined;
  if (!row) {
    throw new ClientError(WRITING_MESSAGES.noFloor);
  }
  return row;
}

function attachmentCount(db: Db, businessType: string, businessId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM attachments WHERE business_type = ? AND business_id = ?')
    .get(businessType, businessId) as { n: number };
  return row.n;
}

/** The server path of a stored upload, from the address the app holds. */
export function uploadPathOf(address: string): string | undefined {
  try {
    const path = new URL(address, 'http://local').pathname;
    return /^\/uploads\/[0-9a-f]{32}\.[a-z0-9]{2,5}$/.test(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

interface CommentRow {
  id: number;
  user_id: number;
  user_name: string;
  to_comment_id: number | null;
  to_user_name: string | null;
  content: string;
  comment_time: number;
}

interface FloorRow {
  id: number;
  thread_id: number;
  thread_user_id: number;
  user_id: number;
  user_name: string;
  avatar: string;
  content: string;
  post_time: number;
}

/**
 * A floor as the app reads it, with all its live comments in the order written; a comment
 * that answers another carries that commenter's name. Shape: `id`, `objectId`, `postUserId`,
 * `postUserName`, `postUserAvatarUrl`, `isThreadOwner`, `postTime`, `postContent`,
 * `attachmentList` (each `id`, `businessCategory`, `name`, `extension`, `filePath`),
 * `commentList` (each `id`, `commentUserId`, `commentUserName`, `isThreadOwner`,
 * `toCommentId` and `toCommentUserName` when answering, `commentContent`, `commentTime`) and
 * `commentCount`.
 */
export function floorRecord(db: Db, origin: string, floorId: number): Record<string, unknown> {
  const floor = db
    .prepare(
      `SELECT p.id, p.thread_id, t.user_id AS thread_user_id, p.user_id, ${USER_NAME} AS user_name,
         u.avatar, p.content, p.post_time
       FROM posts p JOIN threads t ON t.id = p.thread_id JOIN users u ON u.id = p.user_id
       WHERE p.id = ? AND p.deleted = 0 AND t.deleted = 0`,
    )
    .get(floorId) as FloorRow | undefined;
  if (!floor) {
    throw new ClientError(WRITING_MESSAGES.noFloor);
  }
  const comments = db
    .prepare(
      `SELECT c.id, c.user_id, ${USER_NAME} AS user_name, c.to_comment_id,
         (SELECT ${TO_USER_NAME}
            FROM comments tc JOIN users tu ON tu.id = tc.user_id
            WHERE tc.id = c.to_comment_id) AS to_user_name,
         c.content, c.comment_time
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.post_id = ? AND c.deleted = 0
       ORDER BY c.comment_time, c.id`,
    )
    .all(floorId) as CommentRow[];
  const attachments = attachmentsOf(db, 'POST', [floorId]).get(floorId) ?? [];
  return {
    id: String(floor.id),
    objectId: String(floor.thread_id),
    postUserId: String(floor.user_id),
    postUserName: floor.user_name,
    postUserAvatarUrl: absoluteUrl(origin, floor.avatar),
    isThreadOwner: floor.user_id === floor.thread_user_id,
    postTime: floor.post_time,
    postContent: floor.content,
    attachmentList: attachments.map(a => attachmentRecord(origin, a)),
    commentList: comments.map(c => ({
      id: String(c.id),
      commentUserId: String(c.user_id),
      commentUserName: c.user_name,
      isThreadOwner: c.user_id === floor.thread_user_id,
      ...(c.to_comment_id !== null
        ? { toCommentId: String(c.to_comment_id), toCommentUserName: c.to_user_name ?? '' }
        : {}),
      commentContent: c.content,
      commentTime: c.comment_time,
    })),
    commentCount: comments.length,
  };
}

export const writingOperations: OperationMap = {
  // Reply: `ids`, `count` new identifiers (1 unless asked, at most 10) reserved for the
  // caller. They are drawn above every thread and floor identifier, so that a thread or a
  // floor can be created under one of them.
  'get.new.ids': signedInOp(({ db, fields, session, now }) => {
    const count = optionalInt(fields, 'count', 1, 1, LIMITS.idsPerRequest);
    const reserve = db.prepare(
      `INSERT INTO reserved_ids (id, user_id, created_at)
       SELECT MAX(m) + 1, ?, ? FROM (
         SELECT COALESCE(MAX(id), 0) AS m FROM reserved_ids
         UNION ALL SELECT COALESCE(MAX(id), 0) FROM threads
         UNION ALL SELECT COALESCE(MAX(id), 0) FROM posts)`,
    );
    const ids = db.transaction(() =>
      Array.from({ length: count }, () => String(reserve.run(session.userId, now).lastInsertRowid)),
    )();
    return { ids };
  }),

  // Binds a file the caller stored to an identifier the caller reserved. The kind is taken
  // from what the storage endpoint found the file to be, not from the request.
  // Reply: `attachmentId`.
  'api.sns.file.attach.create.bind': signedInOp(ctx => {
    const { db, session, now } = ctx;
    const businessId = requireReserved(ctx, 'businessId');
    const businessType = text(ctx, 'businessType');
    if (businessType !== 'THREAD' && businessType !== 'POST') {
      throw new ClientError(WRITING_MESSAGES.badBusinessType);
    }
    if (!['IMAGE', 'VEDIO', ''].includes(text(ctx, 'type'))) {
      throw new ClientError(WRITING_MESSAGES.badType);
    }
    const path = uploadPathOf(text(ctx, 'storagePath'));
    const storedType = path ? storedFileOf(db, path, session.userId) : undefined;
    if (!path || !storedType) {
      throw new ClientError(WRITING_MESSAGES.badFile);
    }
    const count = attachmentCount(db, businessType, businessId);
    if (count >= LIMITS.attachments) {
      throw new ClientError(WRITING_MESSAGES.tooManyAttachments);
    }
    const result = db
      .prepare(
        `INSERT INTO attachments (business_type, business_id, category, name, extension,
           file_path, sort_order, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        businessType,
        businessId,
        storedType.startsWith('video/') ? 'VEDIO' : 'IMAGE',
        text(ctx, 'name').slice(0, 200),
        text(ctx, 'extension').slice(0, 16),
        path,
        count,
        now,
      );
    return { attachmentId: String(result.lastInsertRowid) };
  }),

  // Only the user who reserved the identifier the attachment is bound to may remove it.
  'api.foundation.attachment.delete': signedInOp(({ db, fields, session }) => {
    const id = requireId(fields, 'attachmentId');
    const row = db
      .prepare(
        `SELECT a.id, r.user_id FROM attachments a
         LEFT JOIN reserved_ids r ON r.id = a.business_id WHERE a.id = ?`,
      )
      .get(id) as { id: number; user_id: number | null } | undefined;
    if (!row) {
      throw new ClientError(WRITING_MESSAGES.noAttachment);
    }
    if (row.user_id !== session.userId) {
      throw new ClientError(WRITING_MESSAGES.notYours);
    }
    db.prepare('DELETE FROM attachments WHERE id = ?').run(id);
    return {};
  }),

  // Creates the thread under the reserved identifier; a second request with the same
  // identifier is refused, so a repeated submit never makes two threads. Reply: `id`.
  'api.sns.thread.create': signedInOp(ctx => {
    const { db, session, settings, now } = ctx;
    const id = requireReserved(ctx, 'id');
    requireUnused(db, id);
    requireForum(ctx);
    requireSelf(ctx, 'threadUserId');
    const title = text(ctx, 'title');
    const titleLength = characterCount(title);
    if (titleLength < LIMITS.titleMin || titleLength > LIMITS.titleMax) {
      throw new ClientError(WRITING_MESSAGES.title);
    }
    const contentText = text(ctx, 'contentText');
    if (characterCount(contentText) > LIMITS.content) {
      throw new ClientError(WRITING_MESSAGES.content);
    }
    const boardId = requireId(ctx.fields, 'boardId');
    const board = db
      .prepare('SELECT 1 FROM boards WHERE id = ? AND forum_id = ?')
      .get(boardId, settings.forumId);
    if (!board) {
      throw new ClientError(WRITING_MESSAGES.noBoard);
    }
    if (!ratesOf(db).take('threads', session.userId, settings.limits.threads, now)) {
      return failure(LIMIT_MESSAGES.threads);
    }
    db.prepare(
      `INSERT INTO threads (id, forum_id, board_id, user_id, title, content_text, thread_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, settings.forumId, boardId, session.userId, title, contentText, now);
    return { id: String(id) };
  }),

  // A floor under the reserved identifier. Its pictures were bound to that identifier before,
  // so a floor of pictures alone has no text. Reply: `id`.
  'api.sns.post.create': signedInOp(ctx => {
    const { db, session, now } = ctx;
    const id = requireReserved(ctx, 'id');
    requireUnused(db, id);
    requireForum(ctx);
    requireThreadObject(ctx);
    requireSelf(ctx, 'postUserId');
    const thread = liveThread(db, requireId(ctx.fields, 'objectId'));
    const content = text(ctx, 'postContent');
    if (characterCount(content) > LIMITS.content) {
      throw new ClientError(WRITING_MESSAGES.reply);
    }
    if (content.trim() === '' && attachmentCount(db, 'POST', id) === 0) {
      throw new ClientError(WRITING_MESSAGES.emptyReply);
    }
    if (!ratesOf(db).take('floors', session.userId, ctx.settings.limits.floors, now)) {
      return failure(LIMIT_MESSAGES.floors);
    }
    db.prepare(
      'INSERT INTO posts (id, thread_id, user_id, content, post_time) VALUES (?, ?, ?, ?, ?)',
    ).run(id, thread.id, session.userId, content, now);
    if (thread.user_id !== session.userId && mayNotify(ctx, thread.user_id)) {
      notifyUser(
        db,
        thread.user_id,
        {
          businessType: 'POST',
          title: `${session.userName} 回复了你的帖子「${thread.title}」`,
          content,
        },
        now,
      );
    }
    return { id: String(id) };
  }),

  // Reply: `post`, the floor with all its comments (see floorRecord).
  'api.sns.post.info.get': signedInOp(({ db, fields, origin }) => ({
    post: floorRecord(db, origin, requireId(fields, 'id')),
  })),

  // A comment on a floor, or with `toCommentId` an answer to a comment of the same floor.
  // Reply: `id`.
  'api.sns.comment.create': signedInOp(ctx => {
    const { db, session, now } = ctx;
    requireForum(ctx);
    requireThreadObject(ctx);
    requireSelf(ctx, 'commentUserId');
    const floor = liveFloor(db, requireId(ctx.fields, 'postId'));
    if (requireId(ctx.fields, 'objectId') !== floor.thread_id) {
      throw new ClientError(WRITING_MESSAGES.objectMismatch);
    }
    const content = text(ctx, 'commentContent');
    if (content.trim() === '') {
      throw new ClientError(WRITING_MESSAGES.emptyComment);
    }
    if (characterCount(content) > LIMITS.comment) {
      throw new ClientError(WRITING_MESSAGES.comment);
    }
    const toCommentId = optionalId(ctx.fields, 'toCommentId');
    let answeredUserId: number | undefined;
    if (toCommentId !== undefined) {
      const answered = db
        .prepare('SELECT user_id FROM comments WHERE id = ? AND post_id = ? AND deleted = 0')
        .get(toCommentId, floor.id) as { user_id: number } | undefined;
      if (!answered) {
        throw new ClientError(WRITING_MESSAGES.commentElsewhere);
      }
      answeredUserId = answered.user_id;
    }
    if (!ratesOf(db).take('comments', session.userId, ctx.settings.limits.comments, now)) {
      return failure(LIMIT_MESSAGES.comments);
    }
    const result = db
      .prepare(
        `INSERT INTO comments (post_id, thread_id, user_id, to_comment_id, content, comment_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(floor.id, floor.thread_id, session.userId, toCommentId ?? null, content, now);
    // The floor's author hears of every comment, the answered commenter of the answer; nobody
    // hears of their own.
    const told = new Set([floor.user_id, answeredUserId ?? floor.user_id]);
    told.delete(session.userId);
    for (const userId of [...told].filter(id => mayNotify(ctx, id))) {
      notifyUser(
        db,
        userId,
        {
          businessType: 'COMMENT',
          title:
            userId === floor.user_id
              ? `${session.userName} 评论了你的回复`
              : `${session.userName} 回复了你的评论`,
          content,
        },
        now,
      );
    }
    return { id: String(result.lastInsertRowid) };
  }),

  // The commenter or the thread's owner may remove a comment.
  'api.sns.comment.delete': signedInOp(({ db, fields, session }) => {
    const row = db
      .prepare(
        `SELECT c.user_id, t.user_id AS thread_user_id FROM comments c
         JOIN posts p ON p.id = c.post_id JOIN threads t ON t.id = c.thread_id
         WHERE c.id = ? AND c.deleted = 0 AND p.deleted = 0 AND t.deleted = 0`,
      )
      .get(requireId(fields, 'id')) as { user_id: number; thread_user_id: number } | undefined;
    if (!row) {
      throw new ClientError(WRITING_MESSAGES.noComment);
    }
    if (session.userId !== row.user_id && session.userId !== row.thread_user_id) {
      throw new ClientError(WRITING_MESSAGES.notYours);
    }
    db.prepare('UPDATE comments SET deleted = 1 WHERE id = ?').run(requireId(fields, 'id'));
    return {};
  }),

  // The floor's author or the thread's owner may remove a floor (its comments go with it).
  'api.sns.post.delete': signedInOp(({ db, fields, session }) => {
    const floor = liveFloor(db, requireId(fields, 'id'));
    if (session.userId !== floor.user_id && session.userId !== floor.thread_user_id) {
      throw new ClientError(WRITING_MESSAGES.notYours);
    }
    db.prepare('UPDATE posts SET deleted = 1 WHERE id = ?').run(floor.id);
    return {};
  }),

  // Only the thread's owner may remove the thread.
  'api.sns.thread.delete': signedInOp(({ db, fields, session }) => {
    const thread = liveThread(db, requireId(fields, 'id'));
    if (thread.user_id !== session.userId) {
      throw new ClientError(WRITING_MESSAGES.notYours);
    }
    db.prepare('UPDATE threads SET deleted = 1 WHERE id = ?').run(thread.id);
    return {};
  }),
};
