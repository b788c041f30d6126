/*
 * Table-driven checks of the two text builders for points-mall rows. Each case pairs an input
 * object with the exact string expected, so a change in order, separator or fallback shows up as a
 * plain string difference. No rendering or request is involved.
 */
import { entryLabel, specLine } from './pointLabels';

describe('points history labels', () => {
  // The minus sign outranks the source kind: '-200' with MEMBER_SIGN gives 兑换, while '10' with the
  // same kind gives 安全护行. The 'toString' case holds the lookup to own keys, since a bare index
  // would find the inherited function.
  it.each([
    [
      'points spent, with source and number',
      { changeAmount: '-200', sourceType: 'MEMBER_SIGN', sourceNumber: 'A12' },
      '兑换-A12',
    ],
    ['escort points', { changeAmount: '10', sourceType: 'MEMBER_SIGN' }, '安全护行'],
    [
      'a reported event',
      { changeAmount: '+5', sourceType: 'SHARE', sourceNumber: '88' },
      '事件上报-88',
    ],
    ['any other source is a check-in', { changeAmount: '5', sourceType: 'DAILY' }, '签到'],
    ['no source kind', { changeAmount: '5', sourceType: '' }, ''],
    ['a number without a source kind', { changeAmount: '5', sourceNumber: '77' }, '77'],
    ['a source kind that is not text', { changeAmount: '5', sourceType: { a: 1 } }, ''],
    ['a source kind named like a built-in', { changeAmount: '5', sourceType: 'toString' }, '签到'],
  ])('%s', (_name, entry, label) => {
    expect(entryLabel(entry)).toBe(label);
  });
});

describe('specification line', () => {
  // An attribute name without a value is dropped together with its colon, so 颜色 leaves no trace in
  // the second case.
  it.each([
    [
      'all three',
      {
        itemSpec1AttributeName: '颜色',
        itemSpec1ValueName: '蓝',
        itemSpec2AttributeName: '尺码',
        itemSpec2ValueName: 'L',
        itemSpec3AttributeName: '款式',
        itemSpec3ValueName: '短袖',
      },
      '颜色:蓝尺码:L款式:短袖',
    ],
    [
      'only the second pair',
      { itemSpec1AttributeName: '颜色', itemSpec2AttributeName: '尺码', itemSpec2ValueName: 'M' },
      '尺码:M',
    ],
    ['none', {}, ''],
  ])('%s', (_name, line, text) => {
    expect(specLine(line)).toBe(text);
  });
});
