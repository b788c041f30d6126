import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppWebViewProps } from './webview.types';
import { MESSAGE_BRIDGE_JS, frameSandbox, framedPageText } from './webviewFrame';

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
 * The browser's web view is an iframe: `src` for an address, `srcDoc` for a page text. Messages
 * are taken only from this view's own frame.
 */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { source, javaScriptEnabled, domStorageEnabled, injectedJavaScript, onMessage, onLoadEnd } =
    props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const kind = html !== undefined ? 'text' : address && isOwnAddress(address) ? 'own' : 'other';

  useEffect(() => {
    if (!onMessage) {
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) {
        onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const onLoad = () => {
    const target = frame.current?.contentWindow as
      (Window & { eval?: (code: string) => unknown }) | null | undefined;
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
        src: address,
        srcDoc:
          html === undefined
            ? undefined
            : framedPageText(html, injectedJavaScript, javaScriptEnabled),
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
