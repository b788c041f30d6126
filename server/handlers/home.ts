import { failure, publicOp, signedInOp, type OperationMap } from '../protocol/router';
import { requireId } from './params';
import { memberRepliesOf } from '../storage/replyCache';
import { contributionOf, periodStarts } from './points';
import { findUserById, userRecord } from './users';

const NOT_YOURS = '只能查看本人的信息';

export const homeOperations: OperationMap = {
  // `result` is the setting's value as stored (a text); the poll reads it before sign-in.
  'railway.param.setting.find': publicOp(({ db, fields }) => {
    const name = fields.paramName ?? '';
    const row = db.prepare('SELECT value FROM settings WHERE name = ?').get(name) as
      { value: string } | undefined;
    return row ? { result: row.value } : failure(`未找到参数: ${name}`);
  }),

  // The user record with the contribution fields (escort counts and times in milliseconds).
  // Kept until the database changes; the month and the week it counts are part of the key.
  'api.railway.user.get': signedInOp(({ db, fields, session, settings, origin, now }) => {
    const id = requireId(fields, 'id');
    if (id !== session.userId) {
      return failure(NOT_YOURS);
    }
    const { month, week } = periodStarts(now);
    const key = ['user', origin, month, week].join('\u0000');
    return memberRepliesOf(db, settings.memberCacheEntries).answer(id, key, () => {
      const user = findUserById(db, id);
      return user
        ? { user: { ...userRecord(user, origin), ...contributionOf(db, id, now) } }
        : failure('用户不存在');
    });
  }),

  // `value` is a number: the escort volunteers with an active account.
  'api.railway.safety.escorts.number.find': signedInOp(({ db, session, settings }) =>
    memberRepliesOf(db, settings.memberCacheEntries).answer(session.userId, 'escorts', () => {
      const row = db
        .prepare(`SELECT COUNT(*) AS value FROM users WHERE is_escort = 1 AND status = 'ACTIVE'`)
        .get() as { value: number };
      return { value: row.value };
    }),
  ),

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
