// Build-time globals set before anything else runs (see src/app/boot.tsx).
/* eslint-disable no-var -- globals must be declared with var */
declare var __APP__: boolean;
declare var __ANDROID__: boolean;
declare var __IOS__: boolean;

/** react-native-web ships no types; its StyleSheet is the style resolver with the API on it. */
declare module 'react-native-web/dist/exports/StyleSheet' {
  interface WebStyleSheet {
    (style: unknown): [string | undefined, Record<string, unknown> | null];
    create<T extends Record<string, unknown>>(styles: T): T;
  }
  const StyleSheet: WebStyleSheet;
  export default StyleSheet;
}
