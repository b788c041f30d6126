import React, { useEffect, useState } from 'react';
import type ToastLibrary from 'react-native-toast-message';
import type { ToastProps, ToastShowParams } from 'react-native-toast-message';

export type { ToastConfig } from 'react-native-toast-message';

/**
 * In the browser the toast library (an animated, draggable bubble, and with it the whole of the
 * animation library) comes in its own chunk, fetched when the toast host mounts, so that none
 * of it is in the first script. Until the host is up, the latest toast asked for waits and is
 * shown as soon as the bubble is there; a hide in between drops it.
 */
type Library = typeof ToastLibrary;

let library: Library | undefined;
let loading: Promise<Library> | undefined;
let hostReady = false;
let pending: ToastShowParams | undefined;

function load(): Promise<Library> {
  loading ??= import('react-native-toast-message').then(
    module => {
      library = module.default;
      return module.default;
    },
    (error: unknown) => {
      // Offline: the next mount asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function ToastHost(props: ToastProps): React.JSX.Element | null {
  const [Bubble, setBubble] = useState(() => library);
  useEffect(() => {
    if (!Bubble) {
      let alive = true;
      load().then(
        loaded => {
          if (alive) {
            setBubble(() => loaded);
          }
        },
        () => undefined,
      );
      return () => {
        alive = false;
      };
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
    if (library && hostReady) {
      library.show(params);
    } else {
      pending = params;
    }
  },
  hide(): void {
    pending = undefined;
    if (library && hostReady) {
      library.hide();
    }
  },
});
