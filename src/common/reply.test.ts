/*
 * Feeds the reply readers values of the wrong type, shape or size and checks that each falls back
 * to its empty result instead of throwing. The shared nested array shows that no reader descends
 * into its input.
 */
import { countOf, flagOf, keyOf, numberOf, recordOf, rowsOf, textOf, textsOf } from './reply';

function deepArray(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i += 1) {
    value = [value];
  }
  return value;
}

describe('reply readers', () => {
  // Turning this into text with String would recurse through 100,000 levels, so a reader that
  // tried it would fail here.
  const deep = deepArray(100_000);

  it.each([
    ['text', 'abc', 'abc'],
    ['number', 12, '12'],
    ['NaN', NaN, ''],
    ['object', { a: 1 }, ''],
    ['array', ['a'], ''],
    ['deep array', deep, ''],
    ['null', null, ''],
    ['boolean', true, ''],
  ])('textOf(%s)', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each([
    [7, '7'],
    ['12', '12'],
    [' 3 ', '3'],
    ['', undefined],
    ['abc', undefined],
    [Infinity, undefined],
    [deep, undefined],
    [{ valueOf: () => 3 }, undefined],
    [null, undefined],
    ['9'.repeat(40), undefined],
  ])('countOf(%p)', (value, expected) => {
    expect(countOf(value)).toBe(expected);
    // Both readers must agree on what is absent. Forty nines make a finite number, yet text longer
    // than 32 characters is refused.
    expect(numberOf(value) === undefined).toBe(expected === undefined);
  });

  it('keeps only records, looks at no more than the limit, and ignores non-lists', () => {
    const huge = Array.from({ length: 100_000 }, (_, i) => ({ id: i }));
    expect(rowsOf([null, 1, 'x', [], { id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(rowsOf(huge, 5)).toHaveLength(5);
    expect(rowsOf({ length: 3 })).toEqual([]);
    expect(rowsOf(deep)).toEqual([]);
    expect(textsOf(['a', 1, null, 'b'], 10)).toEqual(['a', 'b']);
    expect(textsOf('ab')).toEqual([]);
  });

  it('reads flags, records and keys', () => {
    expect([true, 1, 'true', '1', 'yes', 0, null].map(flagOf)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(recordOf([])).toBeUndefined();
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect(keyOf({}, 3)).toBe('#3');
    // Rows that repeat an identifier still get distinct keys, here 7#0 and 7#1.
    expect(keyOf(7, 0)).not.toBe(keyOf(7, 1));
  });
});
