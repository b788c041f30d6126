/** Phones mount the toast host with the app's root, as before. */
export { ToastHost as ToastMount } from '../common/toast';
