import type { StyleProp, ViewStyle } from 'react-native';

export type WebSource = { uri: string } | { html: string; baseUrl?: string };

export interface AppWebViewProps {
  source: WebSource;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Scripts of the page itself; off for pages that only need to be read. */
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  /** Off when an outer view scrolls instead (the phone's view only; a frame follows its page). */
  scrollEnabled?: boolean;
  /** The app's own script, run in the page after it loads. */
  injectedJavaScript?: string;
  /** Text the page posts to the app. */
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  /** Phone web views only: fit the page to the view's width, no overscroll bounce, and the
   * view's own spinner while the first page loads. The browser's frame ignores them. */
  scalesPageToFit?: boolean;
  bounces?: boolean;
  startInLoadingState?: boolean;
}
