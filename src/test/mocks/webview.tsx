import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

/** The scripts the app injected into a mounted view (`injectJavaScript`), by its testID. */
export const webViewMock = {
  injected: [] as Array<{ testID: unknown; script: string }>,
  reset(): void {
    webViewMock.injected = [];
  },
  scriptsFor(testID: string): string[] {
    return webViewMock.injected.filter(entry => entry.testID === testID).map(e => e.script);
  },
};

/**
 * The web view is native-only; tests see a plain view that carries its props, and its ref
 * records what `injectJavaScript` is given (the ref methods of `WebView.android.tsx` and
 * `WebView.ios.tsx`, `useImperativeHandle`).
 */
function WebView({ ref, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) =>
        webViewMock.injected.push({ testID: props.testID, script }),
    }),
    [props.testID],
  );
  return React.createElement(View, { ...props, testID: props.testID as string | undefined });
}

export default WebView;
export { WebView };
