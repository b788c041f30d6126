/*
 * Checks which sandbox rights a frame gets for each kind of page, and in what order the bridge,
 * the page's text and the app's script are joined.
 */
import { frameSandbox, framedPageText } from './webviewFrame';

describe('frameSandbox', () => {
  it.each([
    ['text', true, true],
    ['text', true, false],
    ['text', false, true],
    ['own', false, false],
    ['other', true, false],
    ['other', false, true],
  ] as const)('a %s page (scripts %s, storage %s) never gets the app origin', (kind, s, d) => {
    const sandbox = frameSandbox(kind, s, d);
    expect(sandbox).toBeDefined();
    // `allow-same-origin` is given only to another site with both scripts and storage on, a
    // combination these rows leave out.
    expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
    expect(sandbox?.split(' ').includes('allow-scripts')).toBe(s);
  });

  it('leaves only our own scripted addresses unsandboxed', () => {
    expect(frameSandbox('own', true, true)).toBeUndefined();
  });
});

describe('framedPageText', () => {
  it('puts the bridge before the page and the injected script after it', () => {
    const text = framedPageText('<p>x</p>', 'window.done = 1;', true);
    const bridge = text.indexOf('ReactNativeWebView');
    expect(bridge).toBeGreaterThanOrEqual(0);
    expect(bridge).toBeLessThan(text.indexOf('<p>x</p>'));
    expect(text.endsWith('<script>window.done = 1;</script>')).toBe(true);
  });

  it('keeps an injected "</script>" from ending its element early', () => {
    const text = framedPageText('', 'var s = "</script><b>";', true);
    // The two matches close the bridge and the injected script. The one inside the string has
    // become `<\/script>`, which the pattern does not match.
    expect(text.match(/<\/script>/gi)).toHaveLength(2);
  });

  it('leaves a page without scripts as it is', () => {
    expect(framedPageText('<p>x</p>', 'window.done = 1;', false)).toBe('<p>x</p>');
  });
});
