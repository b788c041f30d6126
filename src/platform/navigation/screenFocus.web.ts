/**
 * Where the keyboard's focus goes when the stack shows another screen in the browser. The
 * screen that held the focus is covered (its content skipped) or gone, so the browser would
 * drop the focus onto the page's body: the next Tab would start again from the top of the
 * document and a screen reader would say nothing of the new screen. Instead the focus moves to
 * the new screen: back to the control that left it, when the person comes back to it; else to
 * its title (the header's, or the first heading of a screen without our header), else to its
 * first control.
 */

const CONTROLS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const TITLES = '[data-testid="header-title"], [role="heading"]';

/** How long a screen that draws its body after its first frame is waited for. */
const WAIT_STEPS = 40;
const STEP_MS = 50;

/** Whether `element` is drawn and reachable: not inside an inert or hidden part. */
function reachable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

/** A dialog takes the focus itself (react-native-web's Modal, the host's menu). */
function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

function target(scene: HTMLElement, remembered: Element | undefined): HTMLElement | undefined {
  if (remembered && scene.contains(remembered) && reachable(remembered)) {
    return remembered;
  }
  const title = Array.from(scene.querySelectorAll(TITLES)).find(reachable);
  if (title) {
    // A title is focused only from here, never by Tab.
    if (!title.hasAttribute('tabindex')) {
      title.setAttribute('tabindex', '-1');
    }
    return title;
  }
  return Array.from(scene.querySelectorAll(CONTROLS)).find(reachable);
}

/** The element inside `scene` that has the focus now, if any. */
function focusInside(scene: HTMLElement | null | undefined): Element | undefined {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return scene && active && active !== document.body && scene.contains(active) ? active : undefined;
}

/**
 * Keeps in `held`, per screen of `screens`, the element that last took the focus inside it.
 * Answers the clean-up.
 */
export function keepFocusPerScreen(
  stack: unknown,
  screens: ReadonlyMap<string, unknown>,
  held: Map<string, unknown>,
): () => void {
  if (!(stack instanceof HTMLElement)) {
    return () => undefined;
  }
  const focusIn = (event: FocusEvent) => {
    for (const [key, scene] of screens) {
      if (event.target instanceof Element && scene instanceof HTMLElement) {
        if (scene.contains(event.target)) {
          held.set(key, event.target);
        }
      }
    }
  };
  stack.addEventListener('focusin', focusIn);
  return () => stack.removeEventListener('focusin', focusIn);
}

/**
 * Moves the focus into `screen` once there is something to take it, unless something of the
 * screen (an input it focuses itself) or a dialog has it by then. Answers a function that stops
 * waiting, for when another screen comes before this one has drawn its body.
 */
export function focusScreen(screen: unknown, held: unknown): () => void {
  if (!(screen instanceof HTMLElement)) {
    return () => undefined;
  }
  const scene = screen;
  const remembered = held instanceof Element ? held : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let steps = 0;
  const attempt = () => {
    timer = undefined;
    if (!scene.isConnected || focusInside(scene) || dialogOpen()) {
      return;
    }
    // The person moved on to something in sight meanwhile (the host's menu, say): leave them
    // there. What held the focus on the screen that was left is hidden with it.
    const active = document.activeElement;
    if (active && active !== document.body && reachable(active)) {
      return;
    }
    const next = target(scene, remembered);
    if (next) {
      next.focus({ preventScroll: true });
      return;
    }
    steps += 1;
    if (steps < WAIT_STEPS) {
      timer = setTimeout(attempt, STEP_MS);
    }
  };
  attempt();
  return () => clearTimeout(timer);
}
