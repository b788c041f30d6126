import React, {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, BackHandler, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
} from '@react-navigation/native';
import type { AppModalProps } from './dialogLayer.types';

export type { AppModalProps } from './dialogLayer.types';

// Why dialogs are drawn in the app's own tree on phones, and not in React Native's Modal:
//
// On iOS a Modal is a view controller that the screen's controller presents
// (react-native 0.86 `React/Fabric/Mounting/ComponentViews/Modal/RCTModalHostViewComponentView.mm`,
// `ensurePresentedOnlyIfNeeded` and `presentViewController:`, which calls
// `[[self reactViewController] presentViewController:...]`), and a closing Modal is dismissed
// with an animation that ends only in its completion block, where `onDismiss` fires. UIKit
// refuses a presentation from a controller that is still presenting or dismissing another: a
// confirmation opened as the menu under it closes, or a preview opened as the reply box goes,
// never appears while React holds it as shown, and the native picker, which presents from the
// topmost controller not being dismissed (`RCTPresentedViewController` in `React/Base/RCTUtils.mm`,
// used by react-native-image-picker `ios/ImagePickerManager.mm` `showPickerViewController`),
// lands on the controller that is busy dismissing and is refused too. Serialising every
// presentation behind the previous one's `onDismiss` would make each step wait for an animation
// and still leave the host's own presentations (the camera) racing with ours.
//
// Drawn here instead, a dialog is a view over the app's root, inside the safe-area provider: it
// presents nothing, so there is no presentation to refuse, and it goes in the same commit that
// closes it, so nothing is ever halfway through a dismissal. The native presentations that
// remain (the picker and the host's camera, see `presentNative`) then always find the app's
// root controller free. The one toast host at the root is drawn over every dialog, and the
// back key is answered in one place for the topmost dialog, as a Modal's `onRequestClose` was
// (`ReactModalHostView.kt`: the dialog's key listener takes KEYCODE_BACK and calls
// `onRequestClose`, whether or not the screen closes anything).

/** The navigation contexts of the screen that shows the dialog. */
interface Carried {
  container: React.ContextType<typeof NavigationContainerRefContext>;
  navigation: React.ContextType<typeof NavigationContext>;
  route: React.ContextType<typeof NavigationRouteContext>;
}

interface Layer {
  id: number;
  props: AppModalProps;
  carried: Carried;
}

let layers: readonly Layer[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]): void {
  layers = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => layers;

/** Shows or updates a layer; one that is new comes on top of the others. */
function put(next: Layer): void {
  const at = layers.findIndex(layer => layer.id === next.id);
  if (at < 0) {
    publish([...layers, next]);
  } else if (layers[at]?.props !== next.props) {
    publish(layers.map(layer => (layer.id === next.id ? next : layer)));
  }
}

function drop(id: number): boolean {
  if (!layers.some(layer => layer.id === id)) {
    return false;
  }
  publish(layers.filter(layer => layer.id !== id));
  return true;
}

let serial = 0;

/**
 * A dialog, sheet or preview: drawn by the `DialogHost` at the app's root while `visible`,
 * over everything else, the newest on top. Its children are the screen's elements, re-sent on
 * every render; they see the root's contexts (safe area, gestures) and, carried over, the
 * screen's navigation (`useNavigation`, `useRoute`, `useIsFocused` work in a dialog as they did
 * in a Modal of the screen).
 */
export function AppModal(props: AppModalProps): null {
  const [id] = useState(() => ++serial);
  const carried: Carried = {
    container: useContext(NavigationContainerRefContext),
    navigation: useContext(NavigationContext),
    route: useContext(NavigationRouteContext),
  };
  const { visible = true, onDismiss } = props;
  const dismissed = useRef(onDismiss);
  dismissed.current = onDismiss;

  useLayoutEffect(() => {
    if (visible) {
      put({ id, props, carried });
    } else if (drop(id)) {
      dismissed.current?.();
    }
  });
  useLayoutEffect(() => () => void drop(id), [id]);
  return null;
}

function LayerView({ layer, top }: { layer: Layer; top: boolean }): React.JSX.Element {
  const { animationType = 'none', transparent = false, accessibilityLabel, testID } = layer.props;
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(animationType === 'none' ? 1 : 0));
  useEffect(() => {
    if (animationType === 'none') {
      return undefined;
    }
    const entry = Animated.timing(progress, {
      toValue: 1,
      duration: animationType === 'slide' ? 300 : 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entry.start();
    return () => entry.stop();
  }, [progress, animationType]);
  // Built once per dialog (and window height): a dialog is drawn again on every render of its
  // screen, and Animated keeps the view's animated props only while their nodes are the same
  // ones (react-native 0.86 `src/private/animated/createAnimatedPropsMemoHook.js`); a fresh
  // interpolation each time would build and attach a new set on every keystroke in a dialog.
  const motion = useMemo(
    () =>
      animationType === 'slide'
        ? {
            transform: [
              {
                translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
              },
            ],
          }
        : animationType === 'fade'
          ? { opacity: progress }
          : undefined,
    [animationType, height, progress],
  );
  return (
    <Animated.View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      // VoiceOver reads only the topmost dialog, as it did a presented controller; TalkBack is
      // kept off the layers beneath it here and off the app by the host.
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!top}
      style={[StyleSheet.absoluteFill, !transparent && styles.opaque, motion]}
    >
      <NavigationContainerRefContext.Provider value={layer.carried.container}>
        <NavigationContext.Provider value={layer.carried.navigation}>
          <NavigationRouteContext.Provider value={layer.carried.route}>
            {layer.props.children}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </NavigationContainerRefContext.Provider>
    </Animated.View>
  );
}

/**
 * The one place dialogs are drawn: the app beneath, then every open dialog over it. Mounted once
 * at the root, inside the safe-area provider, so a dialog reads the window's insets as a screen
 * does and keeps its own controls clear of the bars.
 */
export function DialogHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const open = useSyncExternalStore(subscribe, snapshot);
  const topId = open[open.length - 1]?.id;

  useEffect(() => {
    if (topId === undefined) {
      return undefined;
    }
    // BackHandler (react-native 0.86 `Libraries/Utilities/BackHandler.android.js`): the newest
    // listener that answers true takes the key. Subscribed afresh whenever another dialog comes
    // on top, so that it is newer than the screens' own listeners and the navigator's.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      layers[layers.length - 1]?.props.onRequestClose?.();
      return true;
    });
    return () => subscription.remove();
  }, [topId]);

  const covered = topId !== undefined;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {children}
      </View>
      {open.map(layer => (
        <LayerView key={layer.id} layer={layer} top={layer.id === topId} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  opaque: { backgroundColor: '#fff' },
});
