import { expect, type Page } from '@playwright/test';

interface Covered {
  control: string;
  hit: string;
}

/**
 * Every control the page shows now can be pressed where it is drawn: at the centre of its
 * visible part, the topmost element is the control or something inside it. While a dialog is
 * open only the topmost dialog's controls count (what lies under it is meant to be out of
 * reach); controls hidden from assistive technology, scrolled or clipped out of sight, or
 * fully transparent do not count. A toast passing over a control does not count either: it
 * goes by itself. A backdrop (a control with a panel drawn wholly inside it, such as a
 * dialog's tap-outside-to-close) is pressed around the panel: it passes when it is topmost
 * somewhere on a grid over its box.
 */
export async function expectPressable(page: Page, where: string): Promise<void> {
  const covered = await page.evaluate((): Covered[] => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(',');

    const describe = (node: Element): string => {
      const testId = node.getAttribute('data-testid');
      const label = node.getAttribute('aria-label');
      const text = (node.textContent ?? '').trim().slice(0, 30);
      return (
        node.tagName.toLowerCase() +
        (testId ? `[data-testid="${testId}"]` : '') +
        (label ? `[aria-label="${label}"]` : '') +
        (text ? ` "${text}"` : '')
      );
    };

    // The topmost open dialog: the last one in the page whose own centre shows itself (a
    // host's full-page overlay comes after the app's own sheets).
    const dialogs = Array.from(
      document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
    ).filter(dialog => {
      const box = dialog.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) {
        return false;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && dialog.contains(hit);
    });
    const scope: ParentNode = dialogs[dialogs.length - 1] ?? document;

    const toastText = document.querySelector('[data-testid="toast-text"]');
    let toast: Element | null = toastText;
    while (toast && toast.parentElement && getComputedStyle(toast).position !== 'fixed') {
      const position = getComputedStyle(toast).position;
      if (position === 'absolute' && toast !== toastText) {
        break;
      }
      toast = toast.parentElement;
    }

    const shown = (node: Element): boolean => {
      if (node.closest('[aria-hidden="true"], [inert]')) {
        return false;
      }
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none') {
          return false;
        }
        opacity *= Number(style.opacity);
      }
      return opacity > 0;
    };

    /**
     * The part of the box inside the window and inside every ancestor that clips. A link in
     * running text that breaks over lines has a box per line: the largest one is taken.
     */
    const visiblePart = (node: Element) => {
      const boxes = Array.from(node.getClientRects());
      const box = boxes.reduce(
        (best, next) => (next.width * next.height > best.width * best.height ? next : best),
        boxes[0] ?? node.getBoundingClientRect(),
      );
      let left = Math.max(box.left, 0);
      let top = Math.max(box.top, 0);
      let right = Math.min(box.right, window.innerWidth);
      let bottom = Math.min(box.bottom, window.innerHeight);
      for (let at = node.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = at.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : undefined;
    };

    const reaches = (control: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (control === hit || control.contains(hit));
    };

    const inside = (inner: Element, outer: Element): boolean => {
      const a = inner.getBoundingClientRect();
      const b = outer.getBoundingClientRect();
      return a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
    };

    const reachedSomewhere = (
      control: Element,
      part: NonNullable<ReturnType<typeof visiblePart>>,
    ) => {
      const steps = 6;
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          const x = part.left + 1 + ((part.right - part.left - 2) * i) / steps;
          const y = part.top + 1 + ((part.bottom - part.top - 2) * j) / steps;
          if (reaches(control, x, y)) {
            return true;
          }
        }
      }
      return false;
    };

    const found: Covered[] = [];
    for (const control of Array.from(scope.querySelectorAll(CONTROLS))) {
      if (!shown(control)) {
        continue;
      }
      const part = visiblePart(control);
      if (!part) {
        continue;
      }
      const hit = document.elementFromPoint(
        (part.left + part.right) / 2,
        (part.top + part.bottom) / 2,
      );
      if (!hit || control === hit || control.contains(hit)) {
        continue;
      }
      if (toast && toast.contains(hit)) {
        continue;
      }
      if (!hit.contains(control) && inside(hit, control) && reachedSomewhere(control, part)) {
        continue;
      }
      found.push({ control: describe(control), hit: describe(hit) });
    }
    return found;
  });
  expect(covered, `controls covered at their centre on ${where}`).toEqual([]);
}
