// Phones: the toast library as it is, mounted with the app's root. react-native-toast-message
// 2.5.2 is plain JS (`Toast.js`, `useToast.js`): `show({ type, text1, position, topOffset,
// visibilityTime, onHide })` and `hide()` go to the host mounted last.
export { default as Toast } from 'react-native-toast-message';
export type { ToastConfig } from 'react-native-toast-message';
