import type { Db } from '../storage/db';
import { passportsOf } from '../protocol/passports';
import {
  ClientError,
  failure,
  ROUTER_MESSAGES,
  signedInOp,
  type OperationMap,
  type ReplyBody,
} from '../protocol/router';
import type { Fields } from '../protocol/signature';
import { badgeThrottleOf, THROTTLE_MESSAGES } from '../protection/throttle';
import { requireId } from './params';
import { storedFileOf } from './storage';

/** The choices the profile editors offer; anything else is refused. */
export const EDUCATIONS = ['小学', '初中', '中专/高中', '专科/本科', '硕士研究生', '博士研究生'];
export const OCCUPATIONS = [
  '公务员',
  '事业单位职工',
  '公司职员',
  '退休人员',
  '自由职业者',
  '学生',
  '其他',
];
export const GENDERS = ['M', 'F'];
export const POLITICAL_STATUSES = ['1', '2', '3', '4'];
export const MAX_NICKNAME = 22;
/** Badge codes are short; a longer text cannot be one and is not looked up. */
const MAX_EMPLOYEE_CODE = 64;

export const PROFILE_MESSAGES = {
  notYours: '只能修改本人的信息',
  nickName: `昵称长度须为1到${MAX_NICKNAME}位`,
  age: '年龄须为0到999的整数',
  choice: (name: string) => `参数 ${name} 不在可选范围内`,
  organization: '所选组织不存在',
  avatar: '头像地址无效',
} as const;

interface BadgeRow {
  holder_name: string;
  user_id: number | null;
}

/** Names as printed and as on file, told apart by neither blanks nor width. */
function sameName(printed: string, onFile: string | undefined): boolean {
  const plain = (name: string) => name.normalize('NFKC').replace(/\s+/g, '');
  return onFile !== undefined && plain(onFile) !== '' && plain(printed) === plain(onFile);
}

interface OrganizationRow {
  id: number;
  parent_id: number | null;
  kind: 'PARTY' | 'VOLUNTEER';
  name: string;
}

// `db.prepare` hands back the statement compiled the first time a text is seen, so these run
// compiled once however often they are asked for.
function statements(db: Db) {
  return {
    organizations: db.prepare('SELECT * FROM organizations WHERE kind = ? ORDER BY id'),
    organization: db.prepare('SELECT * FROM organizations WHERE id = ? AND kind = ?'),
    setAvatar: db.prepare('UPDATE users SET avatar = ? WHERE id = ?'),
    badge: db.prepare('SELECT * FROM employee_badges WHERE employee_number = ?'),
    releaseBadge: db.prepare('UPDATE employee_badges SET user_id = NULL WHERE user_id = ?'),
    bindBadge: db.prepare('UPDATE employee_badges SET user_id = ? WHERE employee_number = ?'),
    setEmployee: db.prepare('UPDATE users SET is_employee = 1, employee_number = ? WHERE id = ?'),
    realName: db.prepare('SELECT real_name FROM users WHERE id = ?').pluck(),
    setParty: db.prepare('UPDATE users SET party_id = ?, party_name = ? WHERE id = ?'),
    setVolunteer: db.prepare('UPDATE users SET volunteer_id = ?, volunteer_name = ? WHERE id = ?'),
  };
}

// The user columns a profile write may set, each from one field the app sends.
const PROFILE_COLUMNS = {
  nickName: 'nick_name',
  gender: 'gender',
  age: 'age',
  education: 'education',
  occupation: 'occupation',
  politicalStatus: 'political_status',
} as const;
type ProfileField = keyof typeof PROFILE_COLUMNS;

/** The update of exactly these columns; the column names come from the table above only. */
function updateFor(db: Db, names: ProfileField[]) {
  const sets = names.map(name => `${PROFILE_COLUMNS[name]} = @${name}`).join(', ');
  return db.prepare(`UPDATE users SET ${sets} WHERE id = @id`);
}

function oneOf(fields: Fields, name: string, allowed: readonly string[]): string | undefined {
  const value = fields[name];
  if (value === undefined) {
    return undefined;
  }
  if (!allowed.includes(value)) {
    throw new ClientError(PROFILE_MESSAGES.choice(name));
  }
  return value;
}

/** The profile fields present in the request, checked the way the app's editors check them. */
function profileValues(fields: Fields): Partial<Record<ProfileField, string | number>> {
  const values: Partial<Record<ProfileField, string | number>> = {};
  if (fields.nickName !== undefined) {
    const nickName = fields.nickName.trim();
    if (nickName.length === 0 || nickName.length > MAX_NICKNAME) {
      throw new ClientError(PROFILE_MESSAGES.nickName);
    }
    values.nickName = nickName;
  }
  // Every save carries the age; one the app does not know yet arrives as "NaN" and leaves the
  // stored age as it is.
  const age = fields.age?.trim();
  if (age !== undefined && age !== '' && age !== 'NaN') {
    if (!/^\d{1,3}$/.test(age)) {
      throw new ClientError(PROFILE_MESSAGES.age);
    }
    values.age = Number(age);
  }
  const choices: Array<[ProfileField, readonly string[]]> = [
    ['gender', GENDERS],
    ['education', EDUCATIONS],
    ['occupation', OCCUPATIONS],
    ['politicalStatus', POLITICAL_STATUSES],
  ];
  for (const [name, allowed] of choices) {
    const value = oneOf(fields, name, allowed);
    if (value !== undefined) {
      values[name] = value;
    }
  }
  return values;
}

/** "0" leaves the category; otherwise the organisation must exist in that category. */
function chosenOrganization(
  db: Db,
  fields: Fields,
  name: 'partyId' | 'volunteerId',
  kind: OrganizationRow['kind'],
): { id: number | null; name: string } | undefined {
  const value = fields[name];
  if (value === undefined || value === '') {
    return undefined;
  }
  if (value === '0') {
    return { id: null, name: '' };
  }
  const id = requireId(fields, name);
  const { organization } = statements(db);
  const row = organization.get(id, kind) as OrganizationRow | undefined;
  if (!row) {
    throw new ClientError(PROFILE_MESSAGES.organization);
  }
  const parent =
    row.parent_id === null
      ? undefined
      : (organization.get(row.parent_id, kind) as OrganizationRow | undefined);
  return { id: row.id, name: parent ? `${parent.name}-${row.name}` : row.name };
}

function record(row: OrganizationRow): { name: string; code: string } {
  return { name: row.name, code: String(row.id) };
}

export const profileOperations: OperationMap = {
  // Only a picture this user stored through our storage may become the avatar; it is kept as
  // a server-relative path, which the user record turns back into an address.
  'api.user.avatar.update': signedInOp(({ db, fields, session, origin }) => {
    if (requireId(fields, 'userId') !== session.userId) {
      return failure(PROFILE_MESSAGES.notYours);
    }
    let url: URL;
    try {
      url = new URL(fields.avatar ?? '', origin);
    } catch {
      return failure(PROFILE_MESSAGES.avatar);
    }
    const stored =
      url.origin === origin && url.search === '' && url.hash === ''
        ? storedFileOf(db, url.pathname, session.userId)
        : undefined;
    if (!stored?.startsWith('image/')) {
      return failure(PROFILE_MESSAGES.avatar);
    }
    statements(db).setAvatar.run(url.pathname, session.userId);
    return {};
  }),

  // `code` "0": the number is on a badge and now belongs to this user. "1": no badge has it.
  // "2": it already verifies someone else. "3": the badge was issued to another person. A user
  // verifying anew gives up the old number.
  'user.company.update': signedInOp(({ db, fields, session, settings, now }) => {
    if (requireId(fields, 'userId') !== session.userId) {
      return failure(PROFILE_MESSAGES.notYours);
    }
    const code = (fields.userCode ?? '').trim();
    const s = statements(db);
    // A number that is on no badge, or on someone else's, is a wrong guess: badge numbers are
    // short and printed, so guessing them is slowed down and then refused, as for passwords.
    return badgeThrottleOf(db, settings.limits.badgeAttempts).run<ReplyBody>(
      String(session.userId),
      now,
      async () => {
        // Checked and bound in one write transaction, after any wait of the throttle: the
        // session may have ended meanwhile (a cancellation or a reset), and a badge is never
        // bound to an account that is gone.
        return db
          .transaction(() => {
            const badge =
              code === '' || code.length > MAX_EMPLOYEE_CODE
                ? undefined
                : (s.badge.get(code) as BadgeRow | undefined);
            if (!badge) {
              return { ok: false, reply: { code: '1' } };
            }
            if (badge.user_id !== null && badge.user_id !== session.userId) {
              return { ok: false, reply: { code: '2' } };
            }
            const member = passportsOf(db).find(session.passportId, now);
            if (!member || member.userId !== session.userId) {
              return { ok: false, reply: failure(ROUTER_MESSAGES.signInFirst) };
            }
            // A badge was issued to one person: it verifies only the member on file by that
            // name, so a number typed from someone else's badge takes nothing.
            if (!sameName(badge.holder_name, s.realName.get(session.userId) as string)) {
              return { ok: false, reply: { code: '3' } };
            }
            s.releaseBadge.run(session.userId);
            s.bindBadge.run(session.userId, code);
            s.setEmployee.run(code, session.userId);
            return { ok: true, reply: { code: '0' } };
          })
          .immediate();
      },
      () => failure(THROTTLE_MESSAGES.badgeLocked),
    );
  }),

  // One service name for the field editors and the organisation choosers: each sends only the
  // fields it changes (plus `age`), and every field is checked against the app's own rules.
  'api.railway.user.update': signedInOp(({ db, fields, session }) => {
    if (requireId(fields, 'id') !== session.userId) {
      return failure(PROFILE_MESSAGES.notYours);
    }
    const values = profileValues(fields);
    const party = chosenOrganization(db, fields, 'partyId', 'PARTY');
    const volunteer = chosenOrganization(db, fields, 'volunteerId', 'VOLUNTEER');
    const names = Object.keys(values) as ProfileField[];
    const s = statements(db);
    db.transaction(() => {
      if (names.length > 0) {
        updateFor(db, names).run({ ...values, id: session.userId });
      }
      if (party) {
        s.setParty.run(party.id, party.name, session.userId);
      }
      if (volunteer) {
        s.setVolunteer.run(volunteer.id, volunteer.name, session.userId);
      }
    })();
    return {};
  }),

  // The whole first level, each with its second level in `childOrganization` (empty when it
  // has none); the app asks with `pageSize` 0, meaning all of them.
  'api.railway.organization.find': signedInOp(({ db }) => {
    const rows = statements(db).organizations.all('PARTY') as OrganizationRow[];
    return {
      organizations: rows
        .filter(row => row.parent_id === null)
        .map(top => ({
          ...record(top),
          childOrganization: rows.filter(row => row.parent_id === top.id).map(record),
        })),
    };
  }),

  'railway.volunteer.find': signedInOp(({ db }) => {
    const rows = statements(db).organizations.all('VOLUNTEER') as OrganizationRow[];
    return { result: rows.map(record) };
  }),
};
