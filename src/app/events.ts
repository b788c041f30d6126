/** The app's own broadcasts between screens that do not open each other. */
export type AppEventName =
  'startGetRegularTime' | 'refreshPrivacyAgreeState' | 'queryNotice' | 'updateAvatar';

type Listener = () => void;

const listeners = new Map<AppEventName, Set<Listener>>();

/** Subscribes; the returned function unsubscribes (call it from the screen's clean-up). */
export function onAppEvent(name: AppEventName, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function emitAppEvent(name: AppEventName): void {
  const set = listeners.get(name);
  if (!set) {
    return;
  }
  // A listener may unsubscribe while we deliver; iterate over a copy.
  for (const listener of [...set]) {
    listener();
  }
}

export function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0;
}
