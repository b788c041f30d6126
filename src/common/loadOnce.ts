/**
 * Code fetched when it is first needed: one fetch at a time, kept once it is in. A failed fetch
 * is forgotten, so that the next ask tries again instead of repeating the failure (the network
 * may be back by then).
 */
export interface OnDemand<T> {
  /** What was fetched, once it is in. */
  readonly current: T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(fetchCode: () => Promise<T>): OnDemand<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= fetchCode().then(
        value => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
