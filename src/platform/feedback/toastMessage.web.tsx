import React, { useEffect } from 'react';
import type ToastLibrary from 'react-native-toast-message';
import type { ToastProps, ToastShowParams } from 'react-native-toast-message';
import { loadOnce } from '../../common/loadOnce';
import { useOnDemand } from '../../common/useOnDemand';

export type { ToastConfig } from 'react-native-toast-message';

/**
 * In the browser the toast library (an animated, draggable bubble, and with it the whole of the
 * animation library) comes in its own chunk, fetched when the toast host mounts, so that none
 * of it is in the first script. Until the host is up, the latest toast asked for waits and is
 * shown as soon as the bubble is there; a hide in between drops it.
 */
type Library = typeof ToastLibrary;

// A failed fetch (offline) is asked again by the next mount.
const library = loadOnce<Library>(() =>
  import('react-native-toast-message').then(module => module.default),
);
let hostReady = false;
let pending: ToastShowParams | undefined;

function ToastHost(props: ToastProps): React.JSX.Element | null {
  // A failed fetch leaves no bubble; the next mount asks again.
  const Bubble = useOnDemand(library).value;
  useEffect(() => {
    if (!Bubble) {
      return undefined;
    }
    // The library's own host registered itself while this rendered it.
    hostReady = true;
    if (pending) {
      const waiting = pending;
      pending = undefined;
      Bubble.show(waiting);
    }
    return () => {
      hostReady = false;
    };
  }, [Bubble]);
  return Bubble ? <Bubble {...props} /> : null;
}

export const Toast = Object.assign(ToastHost, {
  show(params: ToastShowParams): void {
    if (library.current && hostReady) {
      library.current.show(params);
    } else {
      pending = params;
    }
  },
  hide(): void {
    pending = undefined;
    if (library.current && hostReady) {
      library.current.hide();
    }
  },
});
