import type { Db } from '../storage/db';
import { SECOND_ACCOUNT } from '../protection/settings';

/**
 * Staff badges of the demo world. A badge's code holds the employee number, "-" and the
 * badge's issue mark; the app verifies the part before "-". A badge verifies only the member
 * whose name on file is its holder's; the second account already holds its badge.
 */
export const EMPLOYEE_BADGES: ReadonlyArray<{
  employeeNumber: string;
  holder: string;
  issue: string;
  /** The phone number of the account the badge already verifies. */
  holderPhone?: string;
}> = [
  { employeeNumber: 'K2023001', holder: '林小岚', issue: 'A1' },
  { employeeNumber: 'K2023002', holder: '程远', issue: 'A1', holderPhone: SECOND_ACCOUNT.phone },
  { employeeNumber: 'K2023015', holder: '周晴', issue: 'B2' },
  { employeeNumber: 'K2019047', holder: '马骁', issue: 'A3' },
];

/** The text a badge's code carries. */
export function badgeText(badge: { employeeNumber: string; issue: string }): string {
  return `${badge.employeeNumber}-${badge.issue}`;
}

/** Badges, and organisations beyond the ones every area relies on (a long second-level name). */
export function seedProfile(db: Db): void {
  const insertBadge = db.prepare(
    'INSERT INTO employee_badges (employee_number, holder_name, user_id) VALUES (?, ?, ?)',
  );
  const userByPhone = db.prepare('SELECT id FROM users WHERE mobile_phone = ?');
  const setEmployee = db.prepare(
    'UPDATE users SET is_employee = 1, employee_number = ? WHERE id = ?',
  );
  for (const badge of EMPLOYEE_BADGES) {
    const holder = badge.holderPhone
      ? (userByPhone.get(badge.holderPhone) as { id: number } | undefined)
      : undefined;
    insertBadge.run(badge.employeeNumber, badge.holder, holder?.id ?? null);
    if (holder) {
      setEmployee.run(badge.employeeNumber, holder.id);
    }
  }
  const insertOrg = db.prepare(
    'INSERT INTO organizations (id, parent_id, kind, name) VALUES (?, ?, ?, ?)',
  );
  insertOrg.run(7, 1, 'PARTY', '车辆段检修三支部');
  insertOrg.run(8, null, 'VOLUNTEER', '地铁文明引导队');
}
