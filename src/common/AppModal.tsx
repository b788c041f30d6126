// The one way the app shows a dialog, a sheet or a preview: on phones a layer drawn by the
// `DialogHost` at the root, in the browser react-native-web's Modal (the adapter in
// src/platform/feedback/ says why). No screen uses React Native's Modal itself: the lint rule
// in eslint.config.mjs refuses the import everywhere else.
export { AppModal, DialogHost, type AppModalProps } from '../platform/feedback/dialogLayer';
