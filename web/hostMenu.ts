import './hostMenu.css';
import { ROUTES } from '../src/app/routes';
import { routeButton, sampleParams } from './panelRoutes';

/** Where the handle may sit on the right edge, as shares of the window's height, in order. */
const SLOTS = [0.5, 0.38, 0.62, 0.28, 0.72];
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Whether a control of the app lies under the handle at `top`. Rows that span the screen are
 * pressed anywhere along them and keep almost all of their width; anything narrower (a button,
 * a switch, a tab) must not be under the handle at all.
 */
function coversControl(handle: HTMLElement, root: HTMLElement, top: number): boolean {
  const box = handle.getBoundingClientRect();
  const at = new DOMRect(box.left, top, box.width, box.height);
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).some(control => {
    const rect = control.getBoundingClientRect();
    return rect.width > 0 && rect.width < window.innerWidth * 0.6 && overlaps(at, rect);
  });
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
  const place = () => {
    // Over the launch splash and the page of an ended app there is nothing to open.
    handle.hidden =
      document.getElementById('launch-splash') !== null ||
      document.getElementById('app-ended') !== null;
    if (!root || isOpen() || handle.hidden) {
      return;
    }
    const height = window.innerHeight;
    const size = handle.offsetHeight;
    const tops = SLOTS.map(share => Math.round(height * share - size / 2));
    const free = tops.find(top => !coversControl(handle, root, top)) ?? tops[0] ?? 0;
    handle.style.top = `${free}px`;
  };
  place();
  window.setInterval(place, 400);
  window.addEventListener('resize', place);
}
