import React, { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { HeaderHeightContext, HeaderShownContext } from '@react-navigation/elements';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { getHeaderHeight } from '../../common/layout';
import { afterPaint } from './afterPaint';
import { coveredScene } from './coveredScene.web';
import { focusScreen, keepFocusPerScreen } from './screenFocus';

/**
 * The browser's stack. The native stack draws nothing of its own in a browser either: every
 * screen on the stack stays mounted, only the top one is shown, with our header above it. This
 * does the same with the navigation core alone, so the first script carries neither the stock
 * header (its colour maths, its animated parts) nor the frame measuring that the native stack
 * does before its first paint. Screens see the same navigator: the same router, options, events
 * and header props. When another screen comes to the top, the keyboard's focus goes to it
 * (`screenFocus.web.ts`), back to where it was on a screen that is come back to.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

const TRANSPARENT = new Set(['transparentModal', 'containedTransparentModal']);

function BrowserStack(props: Props): React.JSX.Element {
  const { state, describe, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const parentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderHeight = useContext(HeaderHeightContext);
  const focus = useSceneFocus(state);

  const active = state.routes.slice(0, state.index + 1);
  // A transparent modal lets the screen beneath show through; anything else covers it.
  let lastOpaque = 0;
  active.forEach((route, index) => {
    const presentation = descriptors[route.key]?.options.presentation;
    if (presentation == null || !TRANSPARENT.has(presentation)) {
      lastOpaque = index;
    }
  });

  const scenes = state.routes.concat(state.preloadedRoutes).map((route, index) => {
    const preloaded = descriptors[route.key] === undefined;
    const descriptor = descriptors[route.key] ?? describe(route, true);
    const { options, navigation, render } = descriptor;
    const focused = index === state.index;
    const visible = !preloaded && index >= lastOpaque && index <= state.index;
    const previous = index > 0 ? state.routes[index - 1] : undefined;
    const previousDescriptor = previous ? descriptors[previous.key] : undefined;
    const back = previousDescriptor
      ? {
          title:
            typeof previousDescriptor.options.title === 'string'
              ? previousDescriptor.options.title
              : previousDescriptor.route.name,
          href: undefined,
        }
      : undefined;
    const headerShown = options.headerShown !== false && options.header !== undefined;
    const transparent =
      options.presentation != null && TRANSPARENT.has(options.presentation)
        ? styles.transparent
        : null;
    return (
      <View
        key={route.key}
        ref={focus.sceneRef(route.key)}
        testID={`scene-${route.name}`}
        aria-hidden={!focused}
        style={[
          StyleSheet.absoluteFill,
          styles.scene,
          preloaded ? styles.unbuilt : !visible && coveredScene,
          transparent,
        ]}
      >
        {headerShown ? (
          <NavigationProvider route={route} navigation={navigation}>
            {options.header?.({ back, options, route, navigation })}
          </NavigationProvider>
        ) : null}
        <HeaderShownContext.Provider value={parentHeaderShown || headerShown}>
          <HeaderHeightContext.Provider
            value={headerShown ? getHeaderHeight() : (parentHeaderHeight ?? 0)}
          >
            <View style={[styles.content, options.contentStyle]}>{render()}</View>
          </HeaderHeightContext.Provider>
        </HeaderShownContext.Provider>
      </View>
    );
  });
  return (
    <NavigationContent>
      <View ref={focus.stackRef} style={styles.stack}>
        {scenes}
      </View>
    </NavigationContent>
  );
}

/**
 * Keeps, per screen, the control that last had the focus on it, and moves the focus to the
 * screen that comes to the top once its frame is drawn. The first screen is left alone: the
 * page has just opened and nothing had the focus.
 */
function useSceneFocus(state: StackNavigationState<ParamListBase>) {
  const nodes = useRef(new Map<string, unknown>());
  const refs = useRef(new Map<string, (node: View | null) => void>());
  const held = useRef(new Map<string, unknown>());
  const stack = useRef<View>(null);
  const topKey = state.routes[state.index]?.key;
  const shown = useRef(topKey);
  const routes = useRef(state.routes);
  routes.current = state.routes;

  useEffect(() => keepFocusPerScreen(stack.current, nodes.current, held.current), []);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = topKey;
    const scene = topKey === undefined ? undefined : nodes.current.get(topKey);
    if (before === topKey || topKey === undefined || !scene) {
      return undefined;
    }
    const keys = new Set(routes.current.map(route => route.key));
    for (const key of held.current.keys()) {
      if (!keys.has(key)) {
        held.current.delete(key);
      }
    }
    let live = true;
    let stop = () => {};
    afterPaint(() => {
      if (live) {
        stop = focusScreen(scene, held.current.get(topKey));
      }
    });
    return () => {
      live = false;
      stop();
    };
  }, [topKey]);

  /** One ref callback per screen, kept, so that a render does not hand React a new one. */
  const sceneRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = node => {
        if (node) {
          nodes.current.set(key, node);
        } else {
          nodes.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  };
  return { stackRef: stack, sceneRef };
}

export const createAppStack = createNavigatorFactory(
  BrowserStack,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { flexDirection: 'column', overflow: 'hidden', backgroundColor: '#fff' },
  // A screen that has never been shown is left out of the layout.
  unbuilt: { display: 'none' },
  // A screen covered by another keeps its layout; only its content is skipped, not styled, laid
  // out or drawn. Taking it out of the layout (display: none) would tell every view in it that
  // measures itself (list cells, rows, the tab bar) that it shrank to nothing, and again that it
  // grew back on the way back, each time re-rendering them: work that the pushed screen's first
  // frames and its first reply would wait behind. A browser without content-visibility still
  // hides it (and then restyles it, as its content is not skipped there): `coveredScene`.
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1 },
});
