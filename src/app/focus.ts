/** Which route has focus now; the navigation container reports every state change here. */
let focusedRoute: string | undefined;

export function reportFocusedRoute(name: string | undefined): void {
  focusedRoute = name;
}

export function focusedRouteName(): string | undefined {
  return focusedRoute;
}

export function isFocusedRoute(name: string): boolean {
  return focusedRoute === name;
}
