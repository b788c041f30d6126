import type { User } from '../../app/state';
import { textOf } from '../../common/reply';

/** Political status codes and their labels, in code order. */
export const POLITICAL_LABELS = ['中共党员', '群众', '共青团员', '民主党派'] as const;

export const GENDER_ITEMS = ['男', '女'];
export const EDUCATION_ITEMS = [
  '小学',
  '初中',
  '中专/高中',
  '专科/本科',
  '硕士研究生',
  '博士研究生',
];
export const OCCUPATION_ITEMS = [
  '公务员',
  '事业单位职工',
  '公司职员',
  '退休人员',
  '自由职业者',
  '学生',
  '其他',
];

/** The label of a political status code 1 to 4, or undefined for any other value. */
export function politicalLabelOf(code: unknown): string | undefined {
  const text = textOf(code).trim();
  if (!/^[1-4]$/.test(text)) {
    return undefined;
  }
  return POLITICAL_LABELS[Number(text) - 1];
}

/** The code 1 to 4 of a label, or undefined. */
export function politicalCodeOf(label: string): number | undefined {
  const index = (POLITICAL_LABELS as readonly string[]).indexOf(label);
  return index < 0 ? undefined : index + 1;
}

/** "-" when there is none, empty for a code outside 1 to 4. */
export function politicalShown(user: User): string {
  const code = user.politicalStatus;
  if (code === undefined || code === null || textOf(code) === '') {
    return '-';
  }
  return politicalLabelOf(code) ?? '';
}

/** "男" for "M", "-" when empty, "女" otherwise. */
export function genderShown(gender: unknown): string {
  const text = textOf(gender);
  if (text === 'M') {
    return '男';
  }
  return text === '' ? '-' : '女';
}

/** `user.age` as the number the backend expects; a missing age is not a number (sent as NaN). */
export function ageNumber(user: User): number {
  const text = textOf(user.age).trim();
  return text === '' ? NaN : Number(text);
}
