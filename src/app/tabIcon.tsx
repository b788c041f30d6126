import React, { memo } from 'react';
import { Platform, Pressable, type ImageSourcePropType, type PressableProps } from 'react-native';
import { Picture } from '../platform/media/picture';
import type {
  BottomTabBarButtonProps,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

type PressEvent = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/**
 * A press that the tab should take. A tab with an address is a link in the browser: a plain
 * left click switches the tab in the app (the browser must not follow the link), while a click
 * with a modifier key, another button or another target is left to the browser, as the stock
 * button does.
 */
function takesPress(event: PressEvent): boolean {
  const modified =
    ('metaKey' in event && event.metaKey) ||
    ('altKey' in event && event.altKey) ||
    ('ctrlKey' in event && event.ctrlKey) ||
    ('shiftKey' in event && event.shiftKey);
  const leftClick = 'button' in event ? event.button == null || event.button === 0 : true;
  const target = event.currentTarget as unknown;
  const selfTarget =
    typeof target === 'object' && target !== null && 'target' in target
      ? [undefined, null, '', '_self'].includes((target as { target?: string }).target)
      : true;
  return !modified && leftClick && selfTarget;
}

/**
 * The tab bar's button: a plain Pressable. The stock one is an animated Pressable that runs an
 * opacity animation on every press in and out; the tab bar asks it for an opacity of 1 both
 * ways, so the animation only cost frames on every tab switch. Android keeps its ripple.
 */
function TabBarButton({
  href,
  onPress,
  children,
  android_ripple,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ...rest
}: BottomTabBarButtonProps): React.JSX.Element {
  const handlePress = (event: PressEvent) => {
    // Only the browser draws a link; without an address (or for a press a test makes without
    // an event) there is no link to stop.
    if (Platform.OS !== 'web' || href == null || event == null) {
      onPress?.(event);
    } else if (takesPress(event)) {
      event.preventDefault();
      onPress?.(event);
    }
  };
  // The address goes on as the stock button passes it: react-native-web draws a link for it,
  // React Native's own Pressable has no such prop and leaves it unused.
  const link = { href } as object;
  return (
    <Pressable
      accessible
      {...(rest as PressableProps)}
      {...link}
      android_ripple={{ color: 'rgba(0, 0, 0, .32)', ...android_ripple }}
      onPress={handlePress}
    >
      {children}
    </Pressable>
  );
}

function renderTabBarButton(props: BottomTabBarButtonProps): React.ReactNode {
  return <TabBarButton {...props} />;
}

/**
 * What both tab shells share: tabs made on first show, switched without animation, no header.
 * The label gets a line height of its own: left to the font's "normal", its box came out a
 * pixel shorter than its glyphs and clipped them. The inactive colour is dark enough to read at
 * AA contrast on the white bar.
 */
export const tabShellOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  tabBarActiveTintColor: '#0F7C8C',
  tabBarInactiveTintColor: '#666666',
  tabBarLabelStyle: { fontSize: 11, lineHeight: 15, flexShrink: 0 },
  tabBarButton: renderTabBarButton,
};

/**
 * What a tab shell's navigator takes: the screen options, `tabShellOptions` and the shell's
 * `extra`. How a tab out of sight is kept is the navigator's own (`createTabShell`).
 */
export function tabShellProps(extra?: BottomTabNavigationOptions) {
  return { screenOptions: { ...tabShellOptions, ...extra } };
}

/**
 * One state of a tab's icon. The bar draws both states of every tab it draws again, and the
 * pictures stay the same: memoised, they are not drawn again on a switch.
 */
const TabIconPicture = memo(function TabIconPicture({
  source,
  size,
}: {
  source: ImageSourcePropType;
  size: number;
}): React.JSX.Element {
  return <Picture source={source} style={{ width: size, height: size }} />;
});

/** Tab options for a tab screen: its label and its icon in the two states. */
export function tabOptions(
  label: string,
  icon: ImageSourcePropType,
  activeIcon: ImageSourcePropType,
): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarIcon: ({ focused, size }) => (
      <TabIconPicture source={focused ? activeIcon : icon} size={size} />
    ),
  };
}
