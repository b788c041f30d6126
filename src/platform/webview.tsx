/*
 * Wraps the native web view so that callers receive a page's message as its data alone, without
 * the native event.
 */
import React from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { AppWebViewProps } from './webview.types';

export type { AppWebViewProps, WebSource } from './webview.types';

export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  // The rest is spread first, so the props written out below win over same-named ones.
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
