import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppWebViewProps } from './webview.types';
import {
  MESSAGE_BRIDGE_JS,
  PAGE_TEXT,
  PAGE_TEXT_HOST,
  frameSandbox,
  framedPageText,
  isPageTextReady,
} from './webviewFrame';

export type { AppWebViewProps, WebSource } from './webview.types';

/** True for an address this app itself serves (the mall pages), which may be scripted. */
export function isOwnAddress(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser's web view is an iframe: `src` for an address, `srcDoc` for a page text without
 * scripts, and our page-text host for a page text with scripts (it asks for the text once it
 * listens, and writes it into itself). Messages are taken only from this view's own frame.
 */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { source, javaScriptEnabled, domStorageEnabled, injectedJavaScript, onMessage, onLoadEnd } =
    props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const kind = html !== undefined ? 'text' : address && isOwnAddress(address) ? 'own' : 'other';

  const pageText =
    html !== undefined && javaScriptEnabled
      ? framedPageText(html, injectedJavaScript, true)
      : undefined;
  // The host page asks once; a page that has navigated its frame elsewhere gets nothing more.
  const handedOver = useRef<string | undefined>(undefined);

  const handOver = useCallback(
    (target: Window) => {
      if (pageText !== undefined && handedOver.current !== pageText) {
        handedOver.current = pageText;
        // The host page is sandboxed and has no origin to name.
        target.postMessage({ type: PAGE_TEXT, html: pageText }, '*');
      }
    },
    [pageText],
  );

  useEffect(() => {
    if (!onMessage && pageText === undefined) {
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) {
        return;
      }
      if (pageText !== undefined && isPageTextReady(event.data)) {
        handOver(own);
        return;
      }
      onMessage?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, pageText, handOver]);

  const onLoad = () => {
    const target = frame.current?.contentWindow as
      (Window & { eval?: (code: string) => unknown }) | null | undefined;
    // Should the host page's "ready" have come before this view listened, its load is the cue.
    if (target) {
      handOver(target);
    }
    if (kind === 'own' && javaScriptEnabled && target) {
      try {
        // Our own pages get the same message channel a phone's web view offers, then the
        // app's script.
        if (onMessage) {
          target.eval?.(MESSAGE_BRIDGE_JS);
        }
        if (injectedJavaScript) {
          target.eval?.(injectedJavaScript);
        }
      } catch {
        // A page that has moved to another origin cannot be scripted; it is shown as it is.
      }
    }
    onLoadEnd?.();
  };

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      {React.createElement('iframe', {
        // A new page gets a new frame: moving an existing frame to it would add an entry to the
        // browser's history, and the back button would then go back in the frame, not the app.
        key: address ?? html,
        ref: frame,
        src: pageText !== undefined ? PAGE_TEXT_HOST : address,
        srcDoc: html !== undefined && pageText === undefined ? html : undefined,
        sandbox: frameSandbox(kind, javaScriptEnabled, domStorageEnabled),
        onLoad,
        title: props.testID ?? 'web',
        'data-testid': props.testID ? `${props.testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
