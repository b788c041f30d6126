// Phones: the toast library as it is, mounted with the app's root.
export { default as Toast } from 'react-native-toast-message';
export type { ToastConfig } from 'react-native-toast-message';
