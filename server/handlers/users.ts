import type { Db } from '../storage/db';
import { absoluteUrl } from './params';

export interface UserRow {
  id: number;
  mobile_phone: string;
  password_hash: string;
  nick_name: string;
  avatar: string;
  gender: string;
  age: number | null;
  education: string;
  occupation: string;
  political_status: string;
  is_employee: number;
  employee_number: string;
  party_id: number | null;
  party_name: string;
  volunteer_id: number | null;
  volunteer_name: string;
  escort_count: number;
  member_id: string;
  status: 'ACTIVE' | 'CANCELLED';
  credential_epoch: number;
  real_name: string;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile_phone = ?').get(phone) as UserRow | undefined;
}

/** The name a user goes by; `displayNameSql` is the same rule in a query. */
export function displayName(user: UserRow): string {
  return user.nick_name || user.mobile_phone;
}

/**
 * The user record the app keeps in its shared state. Identifiers go out as numeric texts;
 * `age` and `politicalStatus` are left out while unset, which the profile shows as empty.
 */
export function userRecord(user: UserRow, origin: string): Record<string, unknown> {
  return {
    id: String(user.id),
    // The sign-in name; account cancellation sends its code to this number.
    account: user.mobile_phone,
    nickName: user.nick_name,
    avatar: absoluteUrl(origin, user.avatar),
    mobilePhone: user.mobile_phone,
    gender: user.gender,
    ...(user.age === null ? {} : { age: user.age }),
    education: user.education,
    occupation: user.occupation,
    ...(user.political_status === '' ? {} : { politicalStatus: user.political_status }),
    isEmployee: user.is_employee === 1,
    employeeNumber: user.employee_number,
    partyId: user.party_id === null ? '' : String(user.party_id),
    partyName: user.party_name,
    volunteerId: user.volunteer_id === null ? '' : String(user.volunteer_id),
    volunteerName: user.volunteer_name,
    escortCount: user.escort_count,
  };
}
