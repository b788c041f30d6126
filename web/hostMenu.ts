import './hostMenu.css';
import { ROUTES } from '../src/app/routes';
import { routeButton, sampleParams } from './panelRoutes';

/** Where the handle would sit on the right edge, as shares of the window's height, in order. */
const SLOTS = [0.5, 0.38, 0.62, 0.28, 0.72];
/** Further places, tried when none of those is clear: every this many pixels along the edge. */
const STEP = 14;
/** The room the handle keeps from what it must leave clear, on every side. */
const CLEARANCE = 4;
/** The grid of points under the handle at which the app's screen is looked at, in pixels. */
const SAMPLE_STEP = 7;
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
const PICTURES = 'img, svg, [role="img"]';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Whether a text of `element` itself (not of its children) is drawn inside `area`. */
function textInside(element: Element, area: DOMRect): boolean {
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    if (Array.from(range.getClientRects()).some(line => overlaps(line, area))) {
      return true;
    }
  }
  return false;
}

/**
 * How many things of the screen in sight lie under the handle at `top`, or within
 * `CLEARANCE` of it: controls narrower than a row (a day of the booking calendar, a button,
 * a tab), texts (an amount at the end of a row) and pictures. A row that spans the screen is
 * pressed anywhere along it and is no obstacle itself, only what it shows. Only what is drawn
 * on top counts, found by hit testing, so that the screens covered on the stack and the tabs
 * beneath a tab shell, which keep their layout, are not in the way.
 */
function obstaclesAt(handle: HTMLElement, root: HTMLElement, top: number): number {
  const box = handle.getBoundingClientRect();
  const area = new DOMRect(
    box.left - CLEARANCE,
    top - CLEARANCE,
    box.width + CLEARANCE,
    box.height + 2 * CLEARANCE,
  );
  const found = new Set<Element>();
  for (let y = area.top + 1; y < area.bottom; y += SAMPLE_STEP) {
    for (const x of [area.left + 1, area.right - 2]) {
      // The handle takes no hit meanwhile (see `place`): this is what lies beneath it.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !root.contains(hit) || found.has(hit)) {
        continue;
      }
      const control = hit.closest(CONTROLS);
      if (control && root.contains(control)) {
        const rect = control.getBoundingClientRect();
        if (rect.width < window.innerWidth * 0.6 && overlaps(rect, area)) {
          found.add(control);
          continue;
        }
      }
      const picture = hit.closest(PICTURES);
      if (picture && root.contains(picture) && overlaps(picture.getBoundingClientRect(), area)) {
        found.add(picture);
      } else if (textInside(hit, area)) {
        found.add(hit);
      }
    }
  }
  return found.size;
}

/** The places to try, the preferred ones first, then the rest of the edge nearest the middle. */
function placesAlong(height: number, size: number): number[] {
  const preferred = SLOTS.map(share => Math.round(height * share - size / 2));
  const rest: number[] = [];
  for (let top = STEP; top + size <= height - STEP; top += STEP) {
    rest.push(top);
  }
  const middle = (height - size) / 2;
  rest.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  return [...preferred, ...rest];
}

/**
 * The host's menu on a phone-sized window, where there is no room for the panel beside the app:
 * a small handle on the right edge opens a sheet with the panel's list of routes, so the screens
 * that no control of the app opens can be reached here too. The handle stays below the app's
 * own dialogs and moves along the edge to a place where it covers none of the app's controls.
 */
export function showHostMenu(): void {
  const root = document.getElementById('root');
  const handle = document.createElement('button');
  handle.type = 'button';
  handle.id = 'host-menu-handle';
  handle.setAttribute('data-testid', 'host-menu-handle');
  handle.setAttribute('aria-label', '宿主菜单：按名称打开页面');
  handle.setAttribute('aria-haspopup', 'dialog');
  handle.setAttribute('aria-expanded', 'false');

  const backdrop = document.createElement('div');
  backdrop.id = 'host-menu-backdrop';
  const sheet = document.createElement('div');
  sheet.id = 'host-menu';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'host-menu-title');
  sheet.setAttribute('data-testid', 'host-menu');
  const head = document.createElement('div');
  head.className = 'host-menu-head';
  const title = document.createElement('h2');
  title.id = 'host-menu-title';
  title.textContent = '宿主菜单 · 按名称打开页面';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'host-menu-close';
  close.textContent = '关闭';
  close.setAttribute('data-testid', 'host-menu-close');
  head.append(title, close);
  const note = document.createElement('p');
  note.className = 'host-menu-note';
  note.setAttribute('aria-live', 'polite');
  note.setAttribute('data-testid', 'host-menu-note');
  const list = document.createElement('ul');
  list.className = 'host-menu-routes';
  sheet.append(head, note, list);
  backdrop.append(sheet);

  // The sheet is in the page only while it is open, so that nothing of it is found on the
  // app's screens (its texts repeat the screens' titles).
  const isOpen = () => backdrop.isConnected;
  const hide = () => {
    backdrop.remove();
    handle.setAttribute('aria-expanded', 'false');
    handle.focus();
  };
  const show = () => {
    document.body.append(backdrop);
    handle.setAttribute('aria-expanded', 'true');
    close.focus();
  };
  // What an editor, chooser or scanner opened from here hands back.
  const params = sampleParams((what, value) => {
    let text: string;
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
    note.textContent = `${what}：${text.length > 80 ? `${text.slice(0, 77)}...` : text}`;
  });
  for (const { name } of ROUTES) {
    const item = document.createElement('li');
    const button = routeButton(name, `host-menu-open-${name}`);
    button.addEventListener('click', () => {
      hide();
      window.__corvaneHost?.open?.(name, params[name] as Record<string, unknown> | undefined);
    });
    item.append(button);
    list.append(item);
  }

  handle.addEventListener('click', show);
  close.addEventListener('click', hide);
  backdrop.addEventListener('click', event => {
    if (event.target === backdrop) {
      hide();
    }
  });
  backdrop.addEventListener('keydown', event => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      hide();
    }
  });
  document.body.append(handle);

  // Screens change under the handle: keep it where it covers nothing of theirs.
  let changed = true;
  let stuck = false;
  const place = () => {
    // Over the launch splash and the page of an ended app there is nothing to open.
    handle.hidden =
      document.getElementById('launch-splash') !== null ||
      document.getElementById('app-ended') !== null;
    if (!root || isOpen() || handle.hidden) {
      return;
    }
    // Where it is stays while nothing is under it; else the first clear place, else the place
    // with the least under it. After a search that found no clear place, the next one waits
    // until the screen has changed (or scrolled).
    const now = handle.getBoundingClientRect().top;
    handle.style.pointerEvents = 'none';
    try {
      if (handle.style.top !== '' && obstaclesAt(handle, root, now) === 0) {
        return;
      }
      if (stuck && !changed) {
        return;
      }
      changed = false;
      let best = { top: now, count: Number.POSITIVE_INFINITY };
      for (const top of placesAlong(window.innerHeight, handle.offsetHeight)) {
        const count = obstaclesAt(handle, root, top);
        if (count < best.count) {
          best = { top, count };
        }
        if (count === 0) {
          break;
        }
      }
      handle.style.top = `${best.top}px`;
      stuck = best.count > 0;
    } finally {
      handle.style.pointerEvents = '';
    }
  };
  if (root) {
    new MutationObserver(() => {
      changed = true;
    }).observe(root, { childList: true, subtree: true, characterData: true });
  }
  const onChange = () => {
    changed = true;
  };
  window.addEventListener('scroll', onChange, { capture: true, passive: true });
  place();
  window.setInterval(place, 400);
  window.addEventListener('resize', () => {
    changed = true;
    place();
  });
}
