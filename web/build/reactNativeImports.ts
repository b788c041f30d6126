/**
 * Rewrites `import { View, Text as Label } from 'react-native'` into one import per name from
 * that name's own react-native-web module, for the browser build (see vite.config.mts).
 * Only plain named imports are rewritten; a statement naming anything the index does not map
 * (or a default or namespace import) is left as it is and keeps the index.
 */
const reExport = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm;
const namedImport = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])react-native(?:-web)?\2;?/g;

/** Name → module, read from react-native-web's index (`export { default as X } from './exports/Y'`). */
export function reactNativeWebExports(indexSource: string): Map<string, string> {
  return new Map(
    [...indexSource.matchAll(reExport)].map(([, name, folder]) => [
      name as string,
      `react-native-web/dist/exports/${folder as string}`,
    ]),
  );
}

export function directReactNativeImports(code: string, exportsByName: Map<string, string>): string {
  return code.replace(namedImport, (statement, names: string) => {
    const specifiers = names
      .split(',')
      .map(part => part.trim())
      .filter(part => part !== '' && !part.startsWith('type '))
      .map(part => {
        const [imported = '', local = imported] = part.split(/\s+as\s+/);
        return { local, from: exportsByName.get(imported) };
      });
    if (specifiers.length === 0 || specifiers.some(specifier => !specifier.from)) {
      return statement;
    }
    return specifiers
      .map(({ local, from }) => `import ${local} from ${JSON.stringify(from)};`)
      .join('\n');
  });
}
