import type { Metrics } from 'react-native-safe-area-context';

function px(value: string): number {
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * In a browser the provider learns the insets only in an effect after its first commit, and
 * draws none of its children until then: the first screen would wait for a commit of its own.
 * The page's insets (the `safe-area-inset-*` environment values, 0 outside notched phones) and
 * the window's frame are known at once, so the provider starts with them and draws the screen in
 * the same commit. It still measures itself after mounting and corrects both if they differ.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return {
    insets,
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
