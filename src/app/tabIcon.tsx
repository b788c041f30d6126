import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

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
};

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
      <Image source={focused ? activeIcon : icon} style={{ width: size, height: size }} />
    ),
  };
}
