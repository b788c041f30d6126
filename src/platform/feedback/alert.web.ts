import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

/**
 * The browser has no system alert with named buttons (react-native-web's Alert does nothing),
 * so this draws one over the page: a modal alert dialog whose buttons each close it first and
 * then run their action. Texts are set as text, never as markup.
 */
export function showAlert(
  title: string,
  message: string,
  buttons: readonly AlertButton[] = [],
): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'system-alert');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;background:rgba(0,0,0,0.4);font-family:sans-serif';
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.style.cssText =
    'background:#fff;border-radius:10px;min-width:260px;max-width:80%;overflow:hidden;' +
    'text-align:center;color:#222';
  const heading = document.createElement('h2');
  heading.id = `system-alert-title-${Date.now()}`;
  heading.textContent = title;
  heading.style.cssText = 'font-size:17px;margin:18px 16px 6px';
  box.setAttribute('aria-labelledby', heading.id);
  const text = document.createElement('p');
  text.textContent = message;
  text.style.cssText = 'font-size:15px;margin:0 16px 18px;color:#333';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;border-top:1px solid #ddd';
  const choices = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  choices.forEach((button, index) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.setAttribute('data-testid', `system-alert-button-${index}`);
    element.style.cssText =
      'flex:1;padding:12px;font-size:16px;background:#fff;border:0;cursor:pointer;' +
      `color:#0a6b78;${index > 0 ? 'border-left:1px solid #ddd;' : ''}`;
    element.addEventListener('click', () => {
      overlay.remove();
      button.onPress?.();
    });
    row.appendChild(element);
  });
  box.append(heading, text, row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  row.querySelector('button')?.focus();
}
