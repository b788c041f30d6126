import { textOf } from '../../common/reply';
import type { PointEntry } from './mallService';

const SOURCE_LABELS: Record<string, string> = {
  SHARE: '事件上报',
  MEMBER_SIGN: '安全护行',
};

/** The label line of a points-history entry: what the points were for, and its number. */
export function entryLabel(entry: PointEntry): string {
  const sourceType = textOf(entry.sourceType);
  const sourceNumber = textOf(entry.sourceNumber);
  let label = '';
  if (sourceType !== '') {
    label = textOf(entry.changeAmount).includes('-')
      ? '兑换'
      : ((Object.hasOwn(SOURCE_LABELS, sourceType) ? SOURCE_LABELS[sourceType] : undefined) ??
        '签到');
  }
  if (sourceNumber !== '') {
    label += sourceType !== '' ? `-${sourceNumber}` : sourceNumber;
  }
  return label;
}

/** "name:value" for each of an order line's three specifications that has a value, run together. */
export function specLine(line: Record<string, unknown>): string {
  let text = '';
  for (const n of [1, 2, 3]) {
    const value = textOf(line[`itemSpec${n}ValueName`]);
    if (value !== '') {
      text += `${textOf(line[`itemSpec${n}AttributeName`])}:${value}`;
    }
  }
  return text;
}
