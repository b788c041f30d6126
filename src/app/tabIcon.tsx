import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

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
