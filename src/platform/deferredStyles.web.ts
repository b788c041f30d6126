/**
 * react-native-web's `StyleSheet.create` turns every style into atomic CSS rules and inserts
 * them into the page's style sheet right away, so each module's sheets cost their compiling
 * when the module is first evaluated: at start-up, for every screen in the first script, shown
 * or not. `deferCompile` wraps `create` so that a sheet is compiled on first read of any of its
 * styles instead. What the read returns is the very object `create` registered, so rendering
 * takes the same fast path and gives the same class names; atomic rules do not depend on the
 * order they were inserted in.
 */
export function deferCompile<T extends Record<string, unknown>>(
  create: (styles: T) => T,
): (styles: T) => T {
  return styles => {
    let compiled: T | undefined;
    const sheet = {} as T;
    for (const key of Object.keys(styles)) {
      Object.defineProperty(sheet, key, {
        enumerable: true,
        get: () => {
          compiled ??= create(styles);
          return compiled[key];
        },
      });
    }
    return sheet;
  };
}
