/**
 * The page side of `window.ReactNativeWebView.postMessage`, as the phone's web view offers it.
 * A sandboxed page has an opaque origin, so it can only post to its parent.
 */
export const MESSAGE_BRIDGE_JS =
  'window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*")}};';
const messageBridge = `<script>${MESSAGE_BRIDGE_JS}</script>`;

/** Keeps a script's text from closing the element it is put in. */
function inlineScript(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/**
 * A page text with the app's parts put into it: the message bridge first, so the page's own
 * scripts find it, and the injected script last, where the phone's web view runs it (after the
 * document is read).
 */
export function framedPageText(
  html: string,
  injectedJavaScript: string | undefined,
  scripts: boolean,
): string {
  if (!scripts) {
    return html;
  }
  return `${messageBridge}${html}${injectedJavaScript ? inlineScript(injectedJavaScript) : ''}`;
}

/**
 * What a frame may do. A page text, and any page scripts are off for, never gets the app's
 * origin (`allow-same-origin` is left out), so its scripts cannot read the app's storage,
 * IndexedDB or page. Only our own addresses with scripts on run unsandboxed, as the mall needs
 * its cookies and the app's injected script.
 */
export function frameSandbox(
  kind: 'text' | 'own' | 'other',
  scripts: boolean,
  storage: boolean,
): string | undefined {
  if (!scripts) {
    return 'allow-popups';
  }
  if (kind === 'text') {
    return 'allow-scripts allow-popups allow-forms';
  }
  if (kind === 'own') {
    return undefined;
  }
  // Another site keeps its own origin (never ours) when it needs its storage.
  return storage
    ? 'allow-scripts allow-same-origin allow-popups allow-forms'
    : 'allow-scripts allow-popups allow-forms';
}

/**
 * The page a scripted page text is written into, served by the app's own backend. A page text
 * in a `srcdoc` frame would run under the app page's Content-Security-Policy, which lets no
 * inline script run; this page has a policy of its own that lets the page text's scripts run,
 * always sandboxed (never with the app's origin), and nothing more.
 */
export const PAGE_TEXT_HOST = '/webview/page-text.html';

/** The host page tells its parent it is listening; the parent answers with the page text. */
export const PAGE_TEXT_READY = 'corvane-page-text-ready';
export const PAGE_TEXT = 'corvane-page-text';

/** True for the host page's own "ready" message, which is the adapter's, not the page's. */
export function isPageTextReady(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === PAGE_TEXT_READY
  );
}
