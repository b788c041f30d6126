/**
 * React Native's `AppState` as its sources have it, for tests that move the app between the
 * foreground and the background. The preset's own mock answers nothing (`currentState` is a
 * jest.fn, no listener is ever called).
 *
 * - Libraries/AppState/AppState.js: `currentState` starts as the native module's
 *   `initialAppState` ("active" for an app a person opened) and follows every change;
 *   `addEventListener` takes "change", "memoryWarning", "blur" and "focus", returns a
 *   subscription with `remove()`, and throws on any other name.
 * - Android (AppStateModule.kt): onHostPause sends "background", onHostResume "active"; window
 *   focus changes come as "blur" and "focus" (a pulled-down notification shade blurs the window
 *   without pausing the activity). There is no "inactive".
 * - iOS (RCTAppState.mm): willResignActive sends "inactive", didEnterBackground "background",
 *   didBecomeActive "active"; willEnterForeground's "background" equals the last state sent and
 *   is dropped. No "blur" or "focus" events (its supportedEvents lack them).
 */
import { Platform } from 'react-native';

type State = 'active' | 'background' | 'inactive';
type Listener = (...args: unknown[]) => void;
type EventName = 'change' | 'memoryWarning' | 'blur' | 'focus';

const listeners: Record<EventName, Set<Listener>> = {
  change: new Set(),
  memoryWarning: new Set(),
  blur: new Set(),
  focus: new Set(),
};

const AppState = {
  currentState: 'active' as State,
  isAvailable: true,
  addEventListener(type: string, handler: Listener): { remove: () => void } {
    if (!(type in listeners)) {
      throw new Error('Trying to subscribe to unknown event: ' + type);
    }
    const set = listeners[type as EventName];
    // Each subscription is its own, as the emitter's are: the same handler twice is two.
    const entry: Listener = (...args) => handler(...args);
    set.add(entry);
    return { remove: () => set.delete(entry) };
  },
};

function emit(type: EventName, ...args: unknown[]): void {
  [...listeners[type]].forEach(listener => listener(...args));
}

/** What the native side sends: a state differing from the last one (iOS drops repeats). */
function send(state: State): void {
  if (Platform.OS === 'ios' && state === AppState.currentState) {
    return;
  }
  AppState.currentState = state;
  emit('change', state);
}

function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export const appStateMock = {
  reset(): void {
    AppState.currentState = 'active';
    Object.values(listeners).forEach(set => set.clear());
  },
  /** The person leaves the app (home gesture, another app), on the platform under test. */
  toBackground(): void {
    if (isIOS()) {
      send('inactive');
      send('background');
    } else {
      emit('blur');
      send('background');
    }
  },
  /** The person comes back to the app. */
  toForeground(): void {
    if (isIOS()) {
      send('background');
      send('active');
    } else {
      send('active');
      emit('focus');
    }
  },
  /**
   * Something is drawn over the app for a moment (iOS control centre or an incoming call;
   * Android's notification shade) and then goes away.
   */
  interrupt(): void {
    if (isIOS()) {
      send('inactive');
    } else {
      emit('blur');
    }
  },
  endInterruption(): void {
    if (isIOS()) {
      send('active');
    } else {
      emit('focus');
    }
  },
  listenerCount(type: EventName = 'change'): number {
    return listeners[type].size;
  },
};

export default AppState;
