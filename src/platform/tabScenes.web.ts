import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { coveredScene } from './coveredScene.web';

/**
 * In the browser react-native-screens takes a tab out of sight with display: none, and that
 * tells every view in it that measures itself (the banner, list cells) that it shrank to
 * nothing, and that it grew back when the tab is shown again: each time they render again, in
 * the frames of the switch and of the next screen's first read. The shell keeps the screens
 * attached instead, and a tab out of sight keeps its layout; only its content is skipped, not
 * styled, laid out or drawn, as the stack does for a covered screen.
 */
export const detachInactiveTabs = false;

export function tabSceneOptions(shown: boolean): BottomTabNavigationOptions {
  return shown ? {} : { sceneStyle: coveredScene };
}
