import React, { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import { isAndroid } from '../../common/platform';
import { useAppActive, useScreenFocused } from '../../common/useAppActive';
import { loadsInView, PAUSE_MEDIA, scrollScript } from './pageScripts';
import type { AppWebViewProps } from './webview.types';

export type { AppWebViewProps, WebSource } from './webview.types';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type OpenWindow = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

/** Hands an address to the app that owns it; one nobody can open changes nothing. */
function openOutside(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}

// Checked against react-native-webview 17.1.0 (`WebViewTypes.ts`, `WebView.android.tsx`,
// `WebView.ios.tsx`): `originWhitelist`, `javaScriptEnabled`, `injectedJavaScript`,
// `startInLoadingState`, `onLoadEnd`, `onShouldStartLoadWithRequest` and `onOpenWindow` on both;
// `domStorageEnabled`, `thirdPartyCookiesEnabled`, `scalesPageToFit`, `nestedScrollEnabled`
// and `overScrollMode` are Android's (WKWebView always keeps page storage, and has no
// scale-to-fit: the page's viewport decides); `sharedCookiesEnabled`, `scrollEnabled` and
// `bounces` are iOS's (RNCWebViewManager.kt leaves setScrollEnabled and setBounces empty).
// Passing `onMessage` turns messaging on, so the page has `window.ReactNativeWebView.postMessage`,
// and `nativeEvent.data` is text. An `http:` address needs the host's cleartext allowance on
// Android and ATS's on iOS.
//
// Their Android forms here: scrolling is switched in the page (`scrollScript`, for pages with
// scripts on), a scrolling view inside the app's own lists takes its touches itself
// (`nestedScrollEnabled`, RNCWebView.java onTouchEvent), and no bounce is `overScrollMode`
// "never".
//
// Links to other apps go to the system: with `originWhitelist` ['*'] the library hands every
// address to `onShouldStartLoadWithRequest` (WebViewShared.tsx), on Android each navigation the
// page starts (RNCWebViewClient.java shouldOverrideUrlLoading, with `url` only), on iOS every
// load including the first (RNCWebViewImpl.m decidePolicyForNavigationAction, with `url`,
// `navigationType`, `isTopFrame`). A new window (target=_blank, window.open) comes as
// `onOpenWindow` with its `targetUrl` on both: iOS cancels the navigation for it
// (decidePolicyForNavigationAction, when `onOpenWindow` is set), Android opens it in a bare
// view that only reports it (RNCWebChromeClient.java onCreateWindow, `setSupportMultipleWindows`
// on by default). `Linking.openURL` starts the owner (IntentModule.kt ACTION_VIEW;
// RCTLinkingManager.mm openURL), without the scheme lists that `canOpenURL` needs.
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { source, onMessage, onLoadEnd, scrollEnabled, bounces, injectedJavaScript, ...rest } =
    props;
  const view = useRef<WebView>(null);
  const loaded = useRef(false);
  const android = isAndroid();
  const scripted = props.javaScriptEnabled;
  const pageScroll = android && scripted && scrollEnabled !== undefined;

  // Scrolling switched after the page has loaded is switched in the page at once; the
  // injected script carries it into each page loaded later.
  useEffect(() => {
    if (pageScroll && loaded.current) {
      view.current?.injectJavaScript(scrollScript(scrollEnabled));
    }
  }, [pageScroll, scrollEnabled]);

  // A page's sound and video stop once it is no longer in front of the person. Under another
  // screen on both platforms; away only on iOS, where a view command reaches the page at once
  // (RCTMountingManager.mm dispatchCommand, on the main queue). On Android the app cannot reach
  // a page while away: view commands wait for the next frame, and frames stop on onHostPause
  // (FabricUIManager.java onHostPause), while the library's view does nothing itself then
  // (RNCWebView.java onHostPause).
  const focused = useScreenFocused();
  const active = useAppActive();
  const inFront = focused && (active || android);
  useEffect(() => {
    if (!inFront && scripted && loaded.current) {
      view.current?.injectJavaScript(PAUSE_MEDIA);
    }
  }, [inFront, scripted]);

  const onShouldStartLoadWithRequest = useCallback((request: LoadRequest) => {
    if (loadsInView(request.url)) {
      return true;
    }
    openOutside(request.url);
    return false;
  }, []);
  const onOpenWindow = useCallback((event: OpenWindow) => {
    openOutside(event.nativeEvent.targetUrl);
  }, []);

  const script = pageScroll
    ? scrollScript(scrollEnabled) + (injectedJavaScript ?? '')
    : injectedJavaScript;
  return (
    <WebView
      {...rest}
      ref={view}
      source={source}
      originWhitelist={['*']}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      scrollEnabled={scrollEnabled}
      bounces={bounces}
      nestedScrollEnabled={android && scrollEnabled === true}
      overScrollMode={android && bounces === false ? 'never' : undefined}
      injectedJavaScript={script}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => {
        loaded.current = true;
        onLoadEnd?.();
      }}
    />
  );
}
