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

/** react-native-web's element factory: a DOM element that takes React Native props and styles. */
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
