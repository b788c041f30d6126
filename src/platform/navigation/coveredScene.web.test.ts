import { StyleSheet } from 'react-native';

/** The covered style as the module picks it, in a page whose `CSS` is `css`. */
function coveredIn(css: unknown) {
  const saved = (globalThis as { CSS?: unknown }).CSS;
  (globalThis as { CSS?: unknown }).CSS = css;
  try {
    let style: unknown;
    jest.isolateModules(() => {
      style = (require('./coveredScene.web') as typeof import('./coveredScene.web')).coveredScene;
    });
    return StyleSheet.flatten(style as never);
  } finally {
    (globalThis as { CSS?: unknown }).CSS = saved;
  }
}

describe('the style of a screen out of sight', () => {
  it.each([
    // Inherited visibility would restyle the whole screen each time it is covered or shown.
    ['skips content', { supports: () => true }, { contentVisibility: 'hidden' }],
    [
      'lacks content-visibility',
      { supports: () => false },
      { contentVisibility: 'hidden', visibility: 'hidden' },
    ],
    ['has no CSS object', undefined, { contentVisibility: 'hidden', visibility: 'hidden' }],
  ])('where the browser %s', (_name, css, expected) => {
    expect(coveredIn(css)).toEqual(expected);
  });
});
