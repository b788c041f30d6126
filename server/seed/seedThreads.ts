/*
 * Turns seeded threads into rows of the threads, attachments and posts tables. A writer belongs to
 * one database and prepares its three INSERT statements once, then its functions reuse them for
 * each row. A thread has to be written before its floors, because posts.thread_id refers to it and
 * openDatabase turns foreign keys on.
 */
import type { Db } from '../storage/db';
import { FORUM_ID } from '../protection/settings';

/** The thread columns every seeded thread sets; pictures and videos are each seed's own. */
export interface SeededThread {
  board: number;
  user: number;
  title: string;
  content: string;
  views: number;
  /**
   * The three flags are stored as 0 when left out.
   */
  forumTop?: boolean;
  boardTop?: boolean;
  good?: boolean;
  /**
   * Left out, this becomes 'Corvane'; an empty text is kept, since ?? replaces only null and
   * undefined.
   */
  sourceFrom?: string;
}

export interface ThreadWriter {
  thread: (id: number, thread: SeededThread, time: number) => void;
  picture: (threadId: number, name: string, order: number, time: number) => void;
  video: (threadId: number, order: number, time: number) => void;
  floor: (threadId: number, userId: number, content: string, time: number) => void;
}

/** Writes seeded threads, their attachments under /static/seed and their floors. */
export function threadWriter(db: Db): ThreadWriter {
  const insertThread = db.prepare(
    `INSERT INTO threads (id, forum_id, board_id, user_id, title, content_text, is_forum_top,
       is_board_top, is_good, view_count, source_from, thread_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAttachment = db.prepare(
    `INSERT INTO attachments (business_type, business_id, category, name, extension, file_path,
       sort_order, created_at)
     VALUES ('THREAD', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFloor = db.prepare(
    'INSERT INTO posts (thread_id, user_id, content, post_time) VALUES (?, ?, ?, ?)',
  );
  return {
    // The caller chooses the id, and one already in use fails on the primary key.
    thread: (id, thread, time) => {
      insertThread.run(
        id,
        FORUM_ID,
        thread.board,
        thread.user,
        thread.title,
        thread.content,
        thread.forumTop ? 1 : 0,
        thread.boardTop ? 1 : 0,
        thread.good ? 1 : 0,
        thread.views,
        thread.sourceFrom ?? 'Corvane',
        time,
      );
    },
    // The name includes its extension, as thread-2.png gives /static/seed/thread-2.png.
    picture: (threadId, name, order, time) => {
      insertAttachment.run(threadId, 'IMAGE', name, 'png', `/static/seed/${name}`, order, time);
    },
    video: (threadId, order, time) => {
      // The category must be spelled this way: the table's CHECK accepts only 'IMAGE' and 'VEDIO'.
      insertAttachment.run(
        threadId,
        'VEDIO',
        'clip.mp4',
        'mp4',
        '/static/seed/clip.mp4',
        order,
        time,
      );
    },
    floor: (threadId, userId, content, time) => {
      // The posts_counted trigger raises the thread's post_count.
      insertFloor.run(threadId, userId, content, time);
    },
  };
}
