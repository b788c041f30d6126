import { failure, publicOp, signedInOp, type OperationMap } from '../router';
import { dateTimeTextOf } from '../time';
import { absoluteUrl, requireId } from './params';
import { contributionOf } from './points';
import { findUserById, userRecord } from './users';

const NOT_YOURS = '只能查看本人的信息';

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

export const homeOperations: OperationMap = {
  // `result` is the setting's value as stored (a text); the poll reads it before sign-in.
  'railway.param.setting.find': publicOp(({ db, fields }) => {
    const name = fields.paramName ?? '';
    const row = db.prepare('SELECT value FROM settings WHERE name = ?').get(name) as
      { value: string } | undefined;
    return row ? { result: row.value } : failure(`未找到参数: ${name}`);
  }),

  // The user record with the contribution fields (escort counts and times in milliseconds).
  'api.railway.user.get': signedInOp(({ db, fields, session, origin, now }) => {
    const id = requireId(fields, 'id');
    if (id !== session.userId) {
      return failure(NOT_YOURS);
    }
    const user = findUserById(db, id);
    return user
      ? { user: { ...userRecord(user, origin), ...contributionOf(db, id, now) } }
      : failure('用户不存在');
  }),

  // `value` is a number: the escort volunteers with an active account.
  'api.railway.safety.escorts.number.find': signedInOp(({ db }) => {
    const row = db
      .prepare(`SELECT COUNT(*) AS value FROM users WHERE is_escort = 1 AND status = 'ACTIVE'`)
      .get() as { value: number };
    return { value: row.value };
  }),

  // Newest first; `appAttachementAddress` only when the event has photos, `commitTime` as the
  // operator's local "YYYY-MM-DD HH:mm:ss" text.
  'railway.my.event.find': signedInOp(({ db, fields, session, origin }) => {
    const userId = requireId(fields, 'userId');
    if (userId !== session.userId) {
      return failure(NOT_YOURS);
    }
    const rows = db
      .prepare('SELECT * FROM events WHERE user_id = ? ORDER BY commit_time DESC, id DESC')
      .all(userId) as EventRow[];
    return {
      result: rows.map(row => {
        const photos = (JSON.parse(row.photos) as string[]).map(p => absoluteUrl(origin, p));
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
  }),

  // The latest notice; `notice` is an empty text when there is none.
  'velkor.notice.get1': signedInOp(({ db }) => {
    const row = db
      .prepare('SELECT * FROM notices ORDER BY published_at DESC, id DESC LIMIT 1')
      .get() as
      { ios_html: string; android_html: string; wx_mini_program_url: string | null } | undefined;
    if (!row) {
      return { notice: '' };
    }
    return {
      notice: JSON.stringify({ ios: row.ios_html, andorid: row.android_html }),
      ...(row.wx_mini_program_url ? { wxMiniProgramUrl: row.wx_mini_program_url } : {}),
    };
  }),
};
