import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/**
 * How a tab shell keeps the screens of the tabs out of sight. On a phone react-native-screens
 * detaches them natively, the navigator's own way.
 */
export const detachInactiveTabs = true;

export function tabSceneOptions(_shown: boolean): BottomTabNavigationOptions {
  return {};
}
