// The parts of react-native-web's style compiler that the build runs; the package has no types.
declare module 'react-native-web/dist/cjs/exports/StyleSheet/compiler/index.js' {
  /** A style's class names (`$$css`) and its rules, each list of rules with its precedence. */
  export type CompiledStyle = [Record<string, unknown>, [string[], number][]];
  export function atomic(style: Record<string, unknown>): CompiledStyle;
}

declare module 'react-native-web/dist/cjs/exports/StyleSheet/preprocess.js' {
  export function preprocess(
    style: Record<string, unknown>,
    options: { shadow?: boolean; textShadow?: boolean },
  ): Record<string, unknown>;
}

// The same StyleSheet as the browser build's (declared in index.d.ts), in its CommonJS form.
declare module 'react-native-web/dist/cjs/exports/StyleSheet/index.js' {
  export { default } from 'react-native-web/dist/exports/StyleSheet';
}

declare module 'styleq/transform-localize-style' {
  export function localizeStyle(style: unknown, isRTL: boolean): unknown;
}
