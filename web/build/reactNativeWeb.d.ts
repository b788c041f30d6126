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

declare module 'react-native-web/dist/cjs/exports/StyleSheet/index.js' {
  interface WebStyleSheet {
    (style: unknown): [string | undefined, Record<string, unknown> | null];
    create<T extends Record<string, unknown>>(styles: T): T;
  }
  const StyleSheet: WebStyleSheet;
  export default StyleSheet;
}

declare module 'styleq/transform-localize-style' {
  export function localizeStyle(style: unknown, isRTL: boolean): unknown;
}
