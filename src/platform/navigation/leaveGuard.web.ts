import type { GuardLeaving } from './leaveGuard.types';

// Typed here rather than from the DOM library, which the phone's typecheck of this file's test
// does not load.
interface Listening {
  addEventListener(type: string, listener: (event: Leaving) => void): void;
  removeEventListener(type: string, listener: (event: Leaving) => void): void;
}
interface Leaving {
  preventDefault(): void;
  returnValue?: unknown;
}
const page = globalThis as unknown as {
  window: Listening;
  document: Listening & { visibilityState: string };
};

/**
 * The browser: a reload or a closed tab asks first while there is work (the browser shows its
 * own question; a page cannot choose its words), and the work is written as the page goes,
 * or as it is hidden, which is the last a phone's browser may tell before it drops the tab.
 */
export const guardLeaving: GuardLeaving = (keep, hasWork) => {
  const { window, document } = page;
  const beforeUnload = (event: Leaving) => {
    if (hasWork()) {
      keep();
      event.preventDefault();
      // Older engines ask only when a value is set.
      event.returnValue = '';
    }
  };
  const hidden = () => {
    if (document.visibilityState === 'hidden' && hasWork()) {
      keep();
    }
  };
  const pageHide = () => {
    if (hasWork()) {
      keep();
    }
  };
  window.addEventListener('beforeunload', beforeUnload);
  window.addEventListener('pagehide', pageHide);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('beforeunload', beforeUnload);
    window.removeEventListener('pagehide', pageHide);
    document.removeEventListener('visibilitychange', hidden);
  };
};
