/*
 * Builds the name-to-module map from a small sample index, then rewrites import statements with
 * that same map. Each rewrite is compared as exact text, including quotes, semicolons and line
 * breaks.
 */
import { directReactNativeImports, reactNativeWebExports } from './reactNativeImports';

/**
 * The `export *` line does not fit the re-export pattern, so it adds no entry to the map.
 */
const index = [
  "export { default as unstable_createElement } from './exports/createElement';",
  "export { default as Animated } from './exports/Animated';",
  "export { default as View } from './exports/View';",
  "export { default as Text } from './exports/Text';",
  "export * from './exports/StyleSheet';",
].join('\n');
const exportsByName = reactNativeWebExports(index);

it('reads each name and its folder from the index, where the two may differ', () => {
  expect([...exportsByName]).toEqual([
    ['unstable_createElement', 'react-native-web/dist/exports/createElement'],
    ['Animated', 'react-native-web/dist/exports/Animated'],
    ['View', 'react-native-web/dist/exports/View'],
    ['Text', 'react-native-web/dist/exports/Text'],
  ]);
});

// `null` means the code must come back unchanged. One unmapped name, such as `Nope`, keeps the
// whole statement, `View` included. A list holding only types is empty after filtering and is kept
// too.
it.each([
  [
    'names, a renamed one and a multi-line list',
    "import {\n  View,\n  Text as Label,\n} from 'react-native';\nfoo();",
    'import View from "react-native-web/dist/exports/View";\n' +
      'import Label from "react-native-web/dist/exports/Text";\nfoo();',
  ],
  [
    'the web package named directly, with double quotes and no semicolon',
    'import { unstable_createElement } from "react-native-web"\n',
    'import unstable_createElement from "react-native-web/dist/exports/createElement";\n',
  ],
  ['a name the index does not map', "import { View, Nope } from 'react-native';", null],
  ['a namespace import', "import * as RN from 'react-native';", null],
  ['a default import', "import RN, { View } from 'react-native';", null],
  ['another package', "import { View } from 'react-native-other';", null],
  ['a type-only list', "import { type ViewProps } from 'react-native';", null],
])('%s', (_case, code, expected) => {
  expect(directReactNativeImports(code, exportsByName)).toBe(expected ?? code);
});
