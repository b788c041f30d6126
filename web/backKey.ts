import BackHandler, { pressBack } from '../src/platform/navigation/backHandler.web';
import { navigationRef } from '../src/app/navigation';

const BASE = 'corvane-base';
const TOP = 'corvane-top';

function isOurs(state: unknown, mark: string): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { corvane?: unknown }).corvane === mark
  );
}

/**
 * The browser's back button is the phone's back key. The host keeps one history entry of its own
 * above the page's, so going back never leaves the app: it lands on the page's entry, which the
 * host answers by pushing its entry again and pressing the back key once.
 * Answers a function that takes the host's entry and listener away again.
 */
export function installBackKey(): () => void {
  // What Android does when no screen takes the key: one screen back, and at the bottom of the
  // stack the browser stays on the app instead of leaving it.
  const fallback = BackHandler.addEventListener('hardwareBackPress', () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
    return true;
  });

  window.history.replaceState({ corvane: BASE }, '');
  window.history.pushState({ corvane: TOP }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isOurs(event.state, BASE)) {
      window.history.pushState({ corvane: TOP }, '');
      pressBack();
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    fallback.remove();
  };
}
