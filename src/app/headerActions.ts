import { useLayoutEffect, useRef } from 'react';

/** What a screen's header buttons do, by name ("menu", "submit", ...). */
export type HeaderActions = Readonly<Record<string, () => void>>;

const byRoute = new Map<string, { current: HeaderActions }>();

/**
 * Hands the screen's header buttons what they do. The buttons themselves come with the header
 * (`ROUTE_ITEMS` in Header.tsx), drawn in the same render as the screen: a screen that set them with
 * `setOptions` instead would have the navigator and its header render a second time before the
 * first frame. The latest handlers are the ones run, so they may close over any state.
 */
export function useHeaderActions(routeKey: string, actions: HeaderActions): void {
  const latest = useRef(actions);
  latest.current = actions;
  useLayoutEffect(() => {
    byRoute.set(routeKey, latest);
    return () => {
      if (byRoute.get(routeKey) === latest) {
        byRoute.delete(routeKey);
      }
    };
  }, [routeKey]);
}

/** Runs the named header action of the screen of `routeKey`; answers whether it had one. */
export function runHeaderAction(routeKey: string, name: string): boolean {
  const action = byRoute.get(routeKey)?.current[name];
  if (!action) {
    return false;
  }
  action();
  return true;
}
