// react-native-gesture-handler 3.5.1: every gesture (the carousel's pan, the swipe rows) must sit
// under a `GestureHandlerRootView`; one wraps the app's root. A Modal is a window of its own on
// Android and would need another, but none of the app's Modals holds a gesture (the emoji panel,
// rn-emoji-keyboard's `EmojiKeyboard`, uses React Native's own lists).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
