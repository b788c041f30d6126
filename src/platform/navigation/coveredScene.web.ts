import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * How a screen covered on the stack, and a tab beneath a tab shell that is covered, keeps its
 * layout and yet costs nothing while covered: its content is skipped (`content-visibility:
 * hidden`), so it is not styled, laid out, drawn, focused or read out. `visibility: hidden` is
 * only for a browser without content-visibility: that property is inherited, so setting it and
 * clearing it restyles every element of the screen, in the frame of the very tap that covers
 * or uncovers it.
 */
export function coveredStyle(skipsContent: boolean): ViewStyle {
  // react-native-web writes both out as CSS; React Native's style types lack content-visibility.
  const style: Record<string, string> = skipsContent
    ? { contentVisibility: 'hidden' }
    : { contentVisibility: 'hidden', visibility: 'hidden' };
  return style as ViewStyle;
}

function browserSkipsContent(): boolean {
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } })
    .CSS;
  return typeof css?.supports === 'function' && css.supports('content-visibility', 'hidden');
}

export const coveredScene = StyleSheet.create({
  covered: coveredStyle(browserSkipsContent()),
}).covered;
