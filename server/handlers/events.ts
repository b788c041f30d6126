import type { Db } from '../storage/db';
import { failure, signedInOp, type OperationMap, type ReplyBody } from '../protocol/router';
import { dateTimeTextOf } from '../time';
import { memberRepliesOf } from '../storage/replyCache';
import { absoluteUrl, requireId } from './params';

const NOT_YOURS = '只能查看本人的事件';

interface EventRow {
  id: number;
  title: string;
  description: string;
  photos: string;
  detailed: string;
  line_name: string;
  station: string;
  handle_suggestion: string;
  commit_time: number;
}

/** The stored photo list; a damaged cell reads as no photos rather than failing the list. */
function photosOf(cell: string): string[] {
  try {
    const value: unknown = JSON.parse(cell);
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** The member's events, newest first, as the list goes out. */
function eventsOf(db: Db, userId: number, origin: string): ReplyBody {
  const rows = db
    .prepare('SELECT * FROM events WHERE user_id = ? ORDER BY commit_time DESC, id DESC')
    .all(userId) as EventRow[];
  return {
    result: rows.map(row => {
      const photos = photosOf(row.photos).map(p => absoluteUrl(origin, p));
      return {
        id: String(row.id),
        title: row.title,
        description: row.description,
        ...(photos.length > 0 ? { appAttachementAddress: photos } : {}),
        detailed: row.detailed,
        lineName: row.line_name,
        station: row.station,
        commitTime: dateTimeTextOf(row.commit_time),
        handleSuggestion: row.handle_suggestion,
      };
    }),
  };
}

export const eventOperations: OperationMap = {
  // Newest first; `appAttachementAddress` only when the event has photos, `commitTime` as the
  // operator's local "YYYY-MM-DD HH:mm:ss" text. Home counts this same list. Kept until the
  // database changes.
  'railway.my.event.find': signedInOp(({ db, fields, session, settings, origin }) => {
    const userId = requireId(fields, 'userId');
    if (userId !== session.userId) {
      return failure(NOT_YOURS);
    }
    return memberRepliesOf(db, settings.memberCacheEntries).answer(
      userId,
      ['events', origin].join('\u0000'),
      () => eventsOf(db, userId, origin),
    );
  }),
};
