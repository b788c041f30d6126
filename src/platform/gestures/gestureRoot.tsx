// react-native-gesture-handler 3.5.1: every gesture (the carousel's pan, the swipe rows) must sit
// under a `GestureHandlerRootView`; one wraps the app's root. The app's dialogs are drawn inside
// it by the dialog host (src/platform/feedback/dialogLayer.tsx), not in windows of their own, so
// a gesture in a dialog needs no root of its own either.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
