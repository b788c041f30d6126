/**
 * react-native-web's `StyleSheet.create` turns every style into atomic CSS rules and inserts
 * them into the page's style sheet right away, so each module's sheets cost their compiling
 * when the module is first evaluated: at start-up, for every screen in the first script, shown
 * or not. `deferCompile` wraps `create` so that a sheet is compiled on first read of any of its
 * styles instead. What the read returns is the very object `create` registered, so rendering
 * takes the same fast path and gives the same class names; atomic rules do not depend on the
 * order they were inserted in.
 *
 * A sheet read first by a screen being shown costs that screen's first frame its rules, and the
 * browser then rebuilds its rule set for the whole page's sheet, in that frame too. So the
 * sheets nothing has read yet are compiled while the page is idle, a few at a time, oldest
 * first; a read before then compiles its sheet at once, as before. That starts at the person's
 * first touch or key, so that start-up never shares its time with it. A browser without idle
 * callbacks keeps them for their first read.
 */
export function deferCompile<T extends Record<string, unknown>>(
  create: (styles: T) => T,
): (styles: T) => T {
  return styles => {
    let compiled: T | undefined;
    const compile = (): T => {
      if (compiled === undefined) {
        unread.delete(compile);
        compiled = create(styles);
      }
      return compiled;
    };
    const sheet = {} as T;
    for (const key of Object.keys(styles)) {
      Object.defineProperty(sheet, key, {
        enumerable: true,
        get: () => compile()[key],
      });
    }
    unread.add(compile);
    compileWhenIdle();
    return sheet;
  };
}

interface IdleDeadline {
  timeRemaining(): number;
}

/** Sheets registered and not yet read, in the order they were registered. */
const unread = new Set<() => unknown>();
let idleAsked = false;
let touched = false;
let waitingForTouch = false;
/** What an idle period must still have left to take on one more sheet. */
const MARGIN_MS = 2;

type Page = {
  addEventListener?: (type: string, listener: () => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: () => void, capture: boolean) => void;
};
const FIRST_TOUCH = ['pointerdown', 'keydown'];

function afterFirstTouch(): void {
  const page = globalThis as Page;
  if (waitingForTouch || typeof page.addEventListener !== 'function') {
    return;
  }
  waitingForTouch = true;
  const begin = (): void => {
    FIRST_TOUCH.forEach(type => page.removeEventListener?.(type, begin, true));
    touched = true;
    compileWhenIdle();
  };
  FIRST_TOUCH.forEach(type => page.addEventListener?.(type, begin, true));
}

function compileWhenIdle(): void {
  if (!touched) {
    afterFirstTouch();
    return;
  }
  const requestIdle = (
    globalThis as { requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => unknown }
  ).requestIdleCallback;
  if (idleAsked || typeof requestIdle !== 'function') {
    return;
  }
  idleAsked = true;
  const step = (deadline: IdleDeadline): void => {
    for (const compile of unread) {
      if (deadline.timeRemaining() < MARGIN_MS) {
        break;
      }
      compile();
    }
    if (unread.size > 0) {
      requestIdle(step);
    } else {
      idleAsked = false;
    }
  };
  requestIdle(step);
}
