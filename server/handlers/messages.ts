import type { Db } from '../storage/db';
import { signedInOp, type OperationMap } from '../protocol/router';
import { optionalInt } from './params';

/** The kinds the app labels; anything else is shown as sent, so the column is free text. */
export type MessageKind = 'POST' | 'COMMENT' | 'EVENT' | (string & {});

export interface NewMessage {
  businessType: MessageKind;
  title: string;
  content?: string;
}

const MAX_PAGE_SIZE = 200;

/**
 * Puts an unread message into a user's inbox, dated `now`. Writing handlers call this when
 * someone else acts on what the user owns (a reply on their thread, a comment on their floor),
 * so the caller decides who is told; a user acting on their own thread is not.
 */
export function notifyUser(db: Db, userId: number, message: NewMessage, now: number): void {
  db.prepare(
    `INSERT INTO messages (user_id, business_type, title, content, message_time, is_read)
     VALUES (?, ?, ?, ?, ?, 0)`,
  ).run(userId, message.businessType, message.title, message.content ?? '', now);
}

interface MessageRow {
  id: number;
  business_type: string;
  title: string;
  content: string;
  message_time: number;
}

export const messageOperations: OperationMap = {
  // Only the caller's own unread messages, newest first; `messageTime` in milliseconds.
  // `pageSize` 0 (or none) asks for all of them; reading the list marks nothing as read.
  'api.base.unreadMessageList.get': signedInOp(({ db, fields, session }) => {
    const pageSize = optionalInt(fields, 'pageSize', 0, 0, MAX_PAGE_SIZE);
    const rows = db
      .prepare(
        `SELECT id, business_type, title, content, message_time FROM messages
         WHERE user_id = ? AND is_read = 0
         ORDER BY message_time DESC, id DESC
         LIMIT ?`,
      )
      .all(session.userId, pageSize === 0 ? -1 : pageSize) as MessageRow[];
    return {
      messageList: rows.map(row => ({
        id: String(row.id),
        businessType: row.business_type,
        messageTime: row.message_time,
        messageTitle: row.title,
        messageContent: row.content,
      })),
    };
  }),
};
