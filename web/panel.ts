import './panel.css';
import { ROUTES, type RouteName } from '../src/app/routes';
import { routeButton, sampleParams } from './panelRoutes';

type FrameHost = NonNullable<Window['__corvaneHost']>;

/** The panel shows a call's arguments short: one line each, never a whole file. */
function shortText(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    node.setAttribute(name, value);
  }
  if (text !== undefined) {
    node.textContent = text;
  }
  return node;
}

/** The address the app frame loads: this page, with the host status the panel has chosen. */
function appAddress(status: string): string {
  const query = new URLSearchParams(window.location.search);
  query.set('hostStatus', status);
  return `${window.location.pathname}?${query.toString()}`;
}

/**
 * The host page on a wide window: the app runs in a phone-sized frame (so it measures a phone's
 * window), and beside it the panel opens route-only screens by name, shows what the host was
 * asked to do, and restarts the app with the other host status.
 */
export function showHostPanel(): void {
  document.getElementById('launch-splash')?.remove();
  document.getElementById('root')?.remove();
  document.body.classList.add('with-panel');

  const status = new URLSearchParams(window.location.search).get('hostStatus') === '1' ? '1' : '0';
  const layout = element('div', { id: 'host-layout' });
  const phone = element('main', { id: 'phone' });
  const frame = element('iframe', {
    id: 'app-frame',
    title: 'Corvane',
    'data-testid': 'app-frame',
    src: appAddress(status),
  });
  phone.append(frame);

  const panel = element('aside', {
    id: 'host-panel',
    'aria-label': '宿主面板',
    'data-testid': 'host-panel',
  });
  panel.append(element('h1', {}, 'Corvane 浏览器宿主'));

  const frameHost = (): FrameHost | undefined => frame.contentWindow?.__corvaneHost;
  const notes: Array<{ op: string; args: unknown[] }> = [];
  const log = element('ol', { id: 'host-log', 'data-testid': 'host-log', 'aria-live': 'polite' });
  const showLog = () => {
    const calls = [...(frameHost()?.calls ?? []), ...notes];
    log.replaceChildren(
      ...calls.map(call => element('li', {}, `${call.op}(${call.args.map(shortText).join(', ')})`)),
    );
  };
  const note = (what: string, value: unknown) => {
    notes.push({ op: what, args: [value] });
    showLog();
  };

  // Host status: the answer to getCurrentStatus, read once when the app starts.
  panel.append(element('h2', {}, '宿主状态'));
  const statusRow = element('p');
  const select = element('select', { id: 'host-status', 'data-testid': 'host-status' });
  for (const value of ['0', '1']) {
    const option = element('option', { value }, value);
    option.selected = value === status;
    select.append(option);
  }
  select.addEventListener('change', () => {
    notes.length = 0;
    frame.src = appAddress(select.value);
  });
  statusRow.append(
    element('label', { for: 'host-status' }, 'getCurrentStatus 的回答（更改后应用重新启动）：'),
    select,
  );
  panel.append(statusRow);

  // Every route of the stack, from the app's own route table.
  panel.append(element('h2', {}, '按名称打开页面'));
  const where = element('p', { 'data-testid': 'host-route' });
  panel.append(where);
  const params = sampleParams(note);
  const routes = element('ul', { id: 'host-routes' });
  for (const { name } of ROUTES) {
    const item = element('li');
    const button = routeButton(name, `host-open-${name}`);
    button.addEventListener('click', () => {
      frameHost()?.open?.(name, params[name as RouteName] as Record<string, unknown> | undefined);
    });
    item.append(button);
    routes.append(item);
  }
  panel.append(routes);

  panel.append(element('h2', {}, '宿主调用记录'));
  panel.append(log);
  const clear = element('button', { type: 'button', class: 'host-action' }, '清空记录');
  clear.addEventListener('click', () => {
    frameHost()?.calls.splice(0);
    notes.length = 0;
    showLog();
  });
  panel.append(clear);

  layout.append(phone, panel);
  document.body.append(layout);

  frame.addEventListener('load', () => {
    showLog();
    frame.contentWindow?.addEventListener('corvane-host-call', showLog);
  });
  window.setInterval(() => {
    const route = frameHost()?.route?.();
    where.textContent = `当前页面：${route?.name ?? '（启动中）'}`;
  }, 500);

  // The page's own handle answers for the app in the frame, so people (and the journeys) can
  // ask it the same things as when the app fills the window.
  window.__corvaneHost = {
    get calls() {
      return frameHost()?.calls ?? [];
    },
    route: () => frameHost()?.route?.() ?? {},
    open: (name, routeParams) => frameHost()?.open?.(name, routeParams),
  };
}

/** A window wider than a phone gets the phone frame and the panel; a phone-sized one the app. */
export function wantsHostPanel(): boolean {
  return window.parent === window && window.innerWidth >= 760;
}
