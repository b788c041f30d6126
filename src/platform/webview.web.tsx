import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppWebViewProps } from './webview.types';

export type { AppWebViewProps, WebSource } from './webview.types';

/**
 * The browser's web view is an iframe: `src` for an address, `srcDoc` for a page text.
 * With scripts off the frame is sandboxed without scripts (and without DOM storage, since a
 * sandboxed frame has an opaque origin). The app's injected script runs in the same-origin
 * frame once it has loaded, and the page's `postMessage` reaches `onMessage`.
 */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { source, javaScriptEnabled, domStorageEnabled, injectedJavaScript, onMessage, onLoadEnd } =
    props;
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) {
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      if (event.source === frame.current?.contentWindow) {
        onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const onLoad = () => {
    const target = frame.current?.contentWindow as
      (Window & { eval?: (code: string) => unknown }) | null | undefined;
    if (injectedJavaScript && javaScriptEnabled && target) {
      try {
        target.eval?.(injectedJavaScript);
      } catch {
        // A page of another origin cannot be scripted; it is shown as it is.
      }
    }
    onLoadEnd?.();
  };

  const sandbox = javaScriptEnabled
    ? domStorageEnabled
      ? undefined
      : 'allow-scripts allow-popups allow-forms'
    : 'allow-popups';
  const address = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      {React.createElement('iframe', {
        ref: frame,
        src: address,
        srcDoc: html,
        sandbox,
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
