// Phones: the toast library as it is, mounted with the app's root. react-native-toast-message
// 2.5.2 is plain JS (`Toast.js`, `useToast.js`): `show({ type, text1, position, topOffset,
// visibilityTime, onHide })` and `hide()` go to the host mounted last.
export { default as Toast } from 'react-native-toast-message';
export type { ToastConfig } from 'react-native-toast-message';

/**
 * A Modal is a window of its own on phones (a `ComponentDialog` in react-native's
 * `ReactModalHostView.kt`, a presented view controller in `RCTModalHostViewComponentView.mm`),
 * drawn over the root's toast host; each open Modal mounts a host of its own, and the library
 * shows through the host mounted last (`Toast.js`, `getRef`).
 */
export const toastHostPerModal = true;
