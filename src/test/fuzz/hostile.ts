/**
 * Hostile backend replies for the fuzz suite, as raw reply texts: a value is written as JSON
 * text, so that shapes `JSON.stringify` cannot make (a 100,000-deep array) still reach the
 * client exactly as a hostile server would send them.
 */
import fc from 'fast-check';
import { answer, transportFailure, type Answer } from '../fakeRouter';

const DEPTH = 100_000;
const deepArray = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
const hugeList = `[${Array.from({ length: 10_000 }, (_, i) => `{"id":${i},"title":"t${i}"}`).join(',')}]`;
const longText = JSON.stringify('长'.repeat(100_000));
const markup = JSON.stringify('<script>window.__owned=1</script><img src=x onerror=alert(1)>');

/** One field value, as JSON text. */
export const hostileValue: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'null',
    'true',
    'false',
    '0',
    '-1',
    '1e309',
    '""',
    '"NaN"',
    '{}',
    '[]',
    '[null]',
    '[null,1,"x",{}]',
    '{"message":{"a":1}}',
    '[{"message":{"a":1}}]',
    deepArray,
    hugeList,
    longText,
    markup,
  ),
  fc.json({ maxDepth: 3 }),
  fc.string({ maxLength: 40 }).map(text => JSON.stringify(text)),
  fc.integer().map(String),
);

/** A JSON object text holding the given keys (some left out) with hostile values. */
export function hostileRecord(keys: readonly string[]): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.subarray([...keys, 'errors', 'message']),
      fc.array(hostileValue, { minLength: keys.length + 2, maxLength: keys.length + 2 }),
      fc.option(
        fc.constantFrom('[]', '[null]', '[""]', '[{}]', '[{"message":{"x":1}}]', '"oops"'),
        {
          nil: undefined,
        },
      ),
    )
    .map(([present, values, errors]) => {
      const parts = present.map((key, i) => `${JSON.stringify(key)}:${values[i]}`);
      if (errors !== undefined && !present.includes('errors')) {
        parts.push(`"errors":${errors}`);
      }
      return `{${parts.join(',')}}`;
    });
}

/** A whole reply: a hostile record, or a reply that is not one at all. */
export function hostileAnswer(keys: readonly string[]): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 6, arbitrary: hostileRecord(keys).map(text => answer(200, text)) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Answer>(
        answer(200, 'not json <html>'),
        answer(200, 'null'),
        answer(200, '[1,2,3]'),
        answer(200, deepArray),
        answer(401, '<html><body>401 Unauthorized</body></html>'),
        answer(413, '<html><body>413 Request Entity Too Large</body></html>'),
        answer(500, '<html><body>500 Internal Server Error</body></html>'),
        answer(502, ''),
        transportFailure(),
      ),
    },
  );
}
