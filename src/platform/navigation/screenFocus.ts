/**
 * Where the focus goes when the stack shows another screen. Only the browser's stack calls
 * these: there the focus of a screen that is covered falls to the page's body
 * (`screenFocus.web.ts`). Phones use the native stack; this file answers for the phone's
 * typecheck and for Jest, which run the browser stack's own test with the phone's files.
 */
export function keepFocusPerScreen(
  _stack: unknown,
  _screens: ReadonlyMap<string, unknown>,
  _held: Map<string, unknown>,
): () => void {
  return () => undefined;
}

export function focusScreen(_screen: unknown, _held: unknown): () => void {
  return () => undefined;
}
