import React from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { AppWebViewProps } from './webview.types';

export type { AppWebViewProps, WebSource } from './webview.types';

// Checked against react-native-webview 17.1.0 (`WebViewTypes.ts`, `WebView.android.tsx`,
// `WebView.ios.tsx`): `originWhitelist`, `javaScriptEnabled`, `injectedJavaScript`,
// `scrollEnabled`, `startInLoadingState` and `onLoadEnd` on both; `domStorageEnabled`,
// `thirdPartyCookiesEnabled` and `scalesPageToFit` are Android's (WKWebView always keeps page
// storage); `sharedCookiesEnabled` and `bounces` are iOS's. Passing `onMessage` turns messaging
// on, so the page has `window.ReactNativeWebView.postMessage`, and `nativeEvent.data` is text.
// An `http:` address needs the host's cleartext allowance on Android and ATS's on iOS.
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { source, onMessage, ...rest } = props;
  return (
    <WebView
      {...rest}
      source={source}
      originWhitelist={['*']}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={props.onLoadEnd}
    />
  );
}
