/**
 * Jest double of react-native-keyboard-controller 1.23.1, whose views run on reanimated and
 * native code that Jest cannot load. The library's own `jest` mock answers a keyboard that
 * never moves (its avoiding view is a plain View); this one is driven by `src/test/keyboard.ts`
 * and computes what the library's sources compute:
 *
 * - `KeyboardAvoidingView` (components/KeyboardAvoidingView/index.tsx): the covered part of its
 *   frame, `max(frame.y + frame.height - (windowHeight - heightWhenOpened), 0)`, scaled by the
 *   keyboard's progress, becomes `paddingBottom` with behaviour "padding". Its frame is the last
 *   layout event's (with `automaticOffset` the library replaces x and y with the position in
 *   the window, so a test hands the position in the window); before any layout it is all zeros.
 * - heights are the library's: the keyboard's from the window's bottom (see the driver).
 * - `KeyboardEvents` sends the four events on both platforms, as its native sides do, but only
 *   while a provider is mounted: its view is what listens to the insets (EdgeToEdgeReactViewGroup.kt).
 * - `KeyboardAwareScrollView` (components/KeyboardAwareScrollView/index.tsx, `maybeScroll`):
 *   with the keyboard up and the focused input in it (the input's nearest scroll view,
 *   `parentScrollViewTarget`, FocusedInputObserver.kt `syncUpLayout`), once
 *   `windowHeight - height - (absoluteY + inputHeight) <= bottomOffset` it scrolls to
 *   `max(height - (windowHeight - (absoluteY + inputHeight)) + bottomOffset, 0)`; the scroll it
 *   makes with `scrollTo` shows here as the ScrollView's `contentOffset`, and the keyboard's
 *   height made scrollable ("insets" mode) as its bottom `contentInset`. On hiding it scrolls
 *   back to where it was (`scrollBeforeKeyboardMovement`), 0 here. The input's frame is the one
 *   the driver's `focusInput` hands over, as the native focus observer would report it.
 * - outside a `KeyboardProvider` the avoiding view reads the library's default context, whose
 *   values never move (context.ts, `defaultContext`): it keeps no padding.
 */
import React, { useSyncExternalStore } from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

type EventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface KeyboardEventData {
  height: number;
  duration: number;
  timestamp: number;
  target: number;
  type: string;
  appearance: string;
}

interface KeyboardState {
  /** The library's keyboard height (0 when hidden). */
  height: number;
  /** 0 hidden, 1 shown. */
  progress: number;
  /** The last height of a keyboard that opened (`heightWhenOpened`). */
  heightWhenOpened: number;
  /** The window's height as the library measures it (`windowDidResize`). */
  windowHeight: number;
  /** The focused input as the native focus observer reports it, or none. */
  focused?: FocusedInput;
}

export interface FocusedInput {
  /** The tag of the input's nearest scroll view (`parentScrollViewTarget`). */
  parentScrollViewTarget: number;
  /** The input's frame in the window before any scroll the keyboard causes. */
  absoluteY: number;
  height: number;
}

let state: KeyboardState = {
  height: 0,
  progress: 0,
  heightWhenOpened: 0,
  windowHeight: Dimensions.get('window').height,
};
const watchers = new Set<() => void>();
let providers = 0;
const InsideProvider = React.createContext(false);
const listeners = new Map<EventName, Set<(event: KeyboardEventData) => void>>();

function emit(name: EventName, height: number, duration: number): void {
  if (providers === 0) {
    return;
  }
  const event: KeyboardEventData = {
    height,
    duration,
    timestamp: Date.now(),
    target: -1,
    type: 'default',
    appearance: 'default',
  };
  for (const listener of [...(listeners.get(name) ?? [])]) {
    listener(event);
  }
}

function update(next: Partial<KeyboardState>): void {
  state = { ...state, ...next };
  for (const watch of [...watchers]) {
    watch();
  }
}

/** What the driver moves; tests go through `src/test/keyboard.ts`. */
export const keyboardModel = {
  move(height: number, windowHeight: number, duration: number): void {
    const showing = height > 0;
    emit(showing ? 'keyboardWillShow' : 'keyboardWillHide', height, duration);
    update({
      height,
      progress: showing ? 1 : 0,
      heightWhenOpened: showing ? height : state.heightWhenOpened,
      windowHeight,
    });
    emit(showing ? 'keyboardDidShow' : 'keyboardDidHide', height, duration);
  },
  focus(focused: FocusedInput | undefined): void {
    update({ focused });
  },
  reset(): void {
    update({
      height: 0,
      progress: 0,
      heightWhenOpened: 0,
      windowHeight: Dimensions.get('window').height,
      focused: undefined,
    });
  },
  get state(): Readonly<KeyboardState> {
    return state;
  },
};

function useKeyboardState(): KeyboardState {
  return useSyncExternalStore(
    watch => {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
    () => state,
  );
}

export function KeyboardProvider({ children }: { children?: React.ReactNode }) {
  React.useEffect(() => {
    providers += 1;
    return () => {
      providers -= 1;
    };
  }, []);
  // The provider's KeyboardControllerView fills its parent (animated.tsx, `container`).
  return (
    <InsideProvider.Provider value={true}>
      <View style={{ flex: 1 }}>{children}</View>
    </InsideProvider.Provider>
  );
}

type AvoidingProps = ViewProps & {
  behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
  enabled?: boolean;
  keyboardVerticalOffset?: number;
  automaticOffset?: boolean;
  children?: React.ReactNode;
};

export const KeyboardAvoidingView = React.forwardRef<View, AvoidingProps>(
  function KeyboardAvoidingView(
    { behavior, enabled = true, keyboardVerticalOffset = 0, style, onLayout, children, ...props },
    ref,
  ) {
    const keyboard = useKeyboardState();
    const inside = React.useContext(InsideProvider);
    const [frame, setFrame] = React.useState({ x: 0, y: 0, width: 0, height: 0 });
    const keyboardY = keyboard.windowHeight - keyboard.heightWhenOpened - keyboardVerticalOffset;
    const covered = Math.max(frame.y + frame.height - keyboardY, 0) * keyboard.progress;
    const avoided = inside && enabled && behavior === 'padding' ? { paddingBottom: covered } : {};
    return (
      <View
        ref={ref}
        {...props}
        style={[style, avoided]}
        onLayout={(event: LayoutChangeEvent) => {
          onLayout?.(event);
          setFrame(event.nativeEvent.layout);
        }}
      >
        {children}
      </View>
    );
  },
);

/** The prop under which each aware scroll view's host carries its tag, for the driver to read. */
export const SCROLL_TARGET_PROP = 'keyboardScrollTarget';
let nextScrollTarget = 1;

type AwareProps = ScrollViewProps & {
  bottomOffset?: number;
  disableScrollOnKeyboardHide?: boolean;
  enabled?: boolean;
  extraKeyboardSpace?: number;
  mode?: 'insets' | 'layout';
  children?: React.ReactNode;
};

export const KeyboardAwareScrollView = React.forwardRef<ScrollView, AwareProps>(
  function KeyboardAwareScrollView(
    {
      bottomOffset = 0,
      enabled = true,
      extraKeyboardSpace = 0,
      disableScrollOnKeyboardHide: _disable,
      mode: _mode,
      children,
      ...props
    },
    ref,
  ) {
    const keyboard = useKeyboardState();
    const inside = React.useContext(InsideProvider);
    const [target] = React.useState(() => nextScrollTarget++);
    const live = inside && enabled && keyboard.height > 0;
    const input = keyboard.focused;
    let scroll = 0;
    if (live && input?.parentScrollViewTarget === target) {
      const point = input.absoluteY + input.height;
      if (keyboard.windowHeight - keyboard.height - point <= bottomOffset) {
        scroll = Math.max(keyboard.height - (keyboard.windowHeight - point) + bottomOffset, 0);
      }
    }
    const hostTag = { [SCROLL_TARGET_PROP]: target };
    return (
      <ScrollView
        ref={ref}
        {...props}
        {...hostTag}
        contentOffset={{ x: 0, y: scroll }}
        contentInset={{
          top: 0,
          left: 0,
          right: 0,
          bottom: live ? keyboard.height + extraKeyboardSpace : 0,
        }}
      >
        {children}
      </ScrollView>
    );
  },
);

export const KeyboardEvents = {
  addListener(name: EventName, listener: (event: KeyboardEventData) => void) {
    const set = listeners.get(name) ?? new Set();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  },
};
