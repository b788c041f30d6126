/*
 * Checks the build-time style compiler from two sides. The first tests push small source strings
 * through Babel with the plugin alone and look at the generated text: whether a sheet was swapped
 * for a register call or left as it was. The last group skips Babel, calls `compileSheet` directly
 * and compares its class names with those of react-native-web's own `StyleSheet.create`.
 */
import { transformSync } from '@babel/core';
import StyleSheet from 'react-native-web/dist/cjs/exports/StyleSheet/index.js';
import { localizeStyle } from 'styleq/transform-localize-style';
import { compileSheet, precompiledStylesBabelPlugin, REGISTER } from './precompiledStyles';

/**
 * Config lookup is off, so no project preset can rewrite the code and blur what the plugin did.
 */
function transform(source: string): string {
  return (
    transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: [precompiledStylesBabelPlugin],
    })?.code ?? ''
  );
}

describe('style sheets compiled while building', () => {
  it('compiles sheets of plain values, with one import of the register function per file', () => {
    // `GAP` is a constant in the same file, so Babel can evaluate it, and `padding: GAP` comes out
    // as `padding:8px`.
    const out = transform(
      "import { StyleSheet, View } from 'react-native';\n" +
        'const GAP = 8;\n' +
        "const a = StyleSheet.create({ box: { flex: 1, padding: GAP, backgroundColor: '#fff' } });\n" +
        "const b = StyleSheet.create({ text: { color: 'red' } });\n",
    );
    // The plugin keeps the imported identifier on the program scope, so the second sheet reuses
    // the first one's import.
    expect(out.match(new RegExp(`import \\{ ${REGISTER} as `, 'g'))).toHaveLength(1);
    expect(out).not.toContain('StyleSheet.create');
    expect(out).toContain('padding:8px');
    expect(out).toContain('background-color:rgba(255,255,255,1.00)');
  });

  // The first two fail Babel's evaluation, `$raw` is refused by `compileSheet`, and `shared` is
  // turned away before evaluation because it is an identifier.
  it.each([
    ['a value worked out at run time', 'StyleSheet.create({ box: { width: screenWidth() } })'],
    ['a value from another module', 'StyleSheet.create({ box: { height: HEADER } })'],
    ['a reset style', "StyleSheet.create({ input$raw: { outline: 'none' } })"],
    ['a sheet that is not an object literal', 'StyleSheet.create(shared)'],
  ])('leaves %s to the page', (_case, call) => {
    const out = transform(
      "import { StyleSheet } from 'react-native';\nimport { HEADER } from './layout';\n" +
        `const s = ${call};\n`,
    );
    expect(out).toContain('StyleSheet.create(');
    expect(out).not.toContain(REGISTER);
  });

  it('leaves a StyleSheet that is not react-native’s alone', () => {
    const out = transform(
      "import { StyleSheet } from './mySheets';\nconst s = StyleSheet.create({ a: { flex: 1 } });\n",
    );
    expect(out).not.toContain(REGISTER);
  });

  // The page draws a compiled style by its class names (start and end sides chosen for the
  // writing direction); they must be the ones react-native-web would have made in the page.
  it.each([
    [{ flex: 1, backgroundColor: '#B35C00' }],
    [{ margin: 4, marginTop: 10, paddingHorizontal: 12 }],
    [{ borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.6)' }],
    [
      {
        shadowColor: '#000',
        shadowOpacity: 0.2,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 2 },
      },
    ],
    [{ marginStart: 6, textAlign: 'left', transform: [{ rotate: '45deg' }, { scale: 1.5 }] }],
    [{ fontSize: 16, fontWeight: 'bold', letterSpacing: 1, textDecorationLine: 'underline' }],
  ])('gives %j the class names the page would give it', style => {
    // Index 0 is the class map, index 1 the rules. `false` picks the left-to-right classes.
    const compiled = compileSheet({ style });
    const [classes, inline] = StyleSheet(localizeStyle(compiled?.style?.[0], false));
    const [pageClasses] = StyleSheet(StyleSheet.create({ style: { ...style } }).style);
    // Without this, two empty class strings would count as a match.
    expect(classes).toBeTruthy();
    expect(classes).toBe(pageClasses);
    expect(inline).toBeNull();
  });
});
