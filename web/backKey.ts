import BackHandler, { dialogShown, pressBack } from '../src/platform/navigation/backHandler.web';
import { navigationRef } from '../src/app/navigation';

const BASE = 'corvane-base';
const TOP = 'corvane-top';

function isOurs(state: unknown, mark: string): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { corvane?: unknown }).corvane === mark
  );
}

/** Where Escape means "leave this field" before it means the back key. */
const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Escape is the back key, as a hardware keyboard's Escape is on Android. In a text field the
 * first Escape only leaves the field, as the back key first puts the phone's keyboard away: a
 * reflex Escape never leaves a screen with what was typed on it. While a dialog is shown the
 * dialog answers Escape itself (react-native-web's Modal hands its `onRequestClose` the keyup,
 * which is also how `pressBack` reaches it), so it closes where the back key closes it and stays
 * where the back key is ignored. Escape during an input method's composition is the method's.
 * Answers the clean-up.
 */
function installEscapeKey(): () => void {
  let answered = false;
  const down = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') {
      return;
    }
    // Each press is its own: one whose keyup never came (the window lost the focus) is over.
    answered = false;
    if (
      event.defaultPrevented ||
      event.isComposing ||
      event.repeat ||
      event.altKey ||
      event.ctrlKey ||
      event.metaKey ||
      dialogShown()
    ) {
      return;
    }
    const root = document.getElementById('root');
    const at = event.target instanceof Element ? event.target : null;
    // Only the app's own keys: a control of the host outside the app keeps its Escape.
    if (at && at !== document.body && at !== document.documentElement && !root?.contains(at)) {
      return;
    }
    event.preventDefault();
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches(TYPING)) {
      active.blur();
      return;
    }
    answered = true;
    pressBack();
  };
  // The keyup of an Escape already answered is not a second press: a dialog that the back key
  // opened (the composer's keep-draft question) would close on it at once.
  const up = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && answered) {
      answered = false;
      event.stopImmediatePropagation();
    }
  };
  // Taken on the way down: react-native-web's text input stops its keys on their way up.
  window.addEventListener('keydown', down, true);
  window.addEventListener('keyup', up, true);
  return () => {
    window.removeEventListener('keydown', down, true);
    window.removeEventListener('keyup', up, true);
  };
}

/**
 * The browser's back button is the phone's back key. The host keeps one history entry of its own
 * above the page's, so going back never leaves the app: it lands on the page's entry, which the
 * host answers by pushing its entry again and pressing the back key once. Escape presses it too.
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
  const removeEscape = installEscapeKey();
  return () => {
    window.removeEventListener('popstate', onPopState);
    removeEscape();
    fallback.remove();
  };
}
