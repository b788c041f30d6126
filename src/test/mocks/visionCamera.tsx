/**
 * react-native-vision-camera has no JavaScript-only form: its module object and views are
 * native. Tests get this stand-in, which answers only what the installed library answers:
 *
 * - `useCameraDevice` is undefined until the device factory has loaded (the library's
 *   `createPromiseHook` around `VisionCamera.createDeviceFactory()`), so a camera screen's first
 *   render has no device; once loaded it stays loaded, and `noBackCamera()` leaves no device.
 * - `VisionCamera.createObjectOutput` throws on Android, as `HybridCameraFactory.kt` does
 *   ("CameraObjectOutput is not available on Android!"), so `useObjectOutput` throws there.
 * - `requestCameraPermission` resolves true or false, or rejects when a test says so; the
 *   status is one of the four `PermissionStatus` names.
 * - Codes reach the app only through an output attached to a mounted, active `Camera`: the
 *   barcode scanner's output (see ./barcodeScanner.tsx) gets each `scan(...)` as ML Kit's list
 *   of barcodes, and `frame()` delivers the empty list that every frame without a code gives.
 */
import React from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { isBarcodeOutput, type MockBarcode } from './barcodeScanner';

type PermissionStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

interface MountedCamera {
  /** Without one the library configures the session with no connections: nothing streams. */
  device: unknown;
  outputs: unknown[];
  isActive: boolean;
  onError: ((error: Error) => void) | undefined;
}

interface MockState {
  status: PermissionStatus;
  /** What the system prompt ends with when `requestCameraPermission` is called. */
  answer: PermissionStatus;
  /** Whether the device factory has loaded; the first camera hook starts the load. */
  factory: 'idle' | 'loading' | 'loaded';
  backCamera: boolean;
  cameras: Set<MountedCamera>;
  listeners: Set<() => void>;
}

const initial = (): MockState => ({
  status: 'not-determined',
  answer: 'authorized',
  factory: 'idle',
  backCamera: true,
  cameras: new Set(),
  listeners: new Set(),
});

let state: MockState = initial();

function loadFactory(): void {
  if (state.factory !== 'idle') {
    return;
  }
  state.factory = 'loading';
  const loading = state;
  void Promise.resolve().then(() => {
    if (state !== loading) {
      return;
    }
    state.factory = 'loaded';
    state.listeners.forEach(listener => listener());
  });
}

const DEVICE = { id: 'mock-back', position: 'back' } as const;

function barcode(value: string | undefined): MockBarcode {
  return {
    format: 'qr-code',
    boundingBox: { left: 100, right: 300, top: 100, bottom: 300 },
    cornerPoints: [],
    displayValue: value,
    rawBytes: undefined,
    rawValue: value,
    valueType: 'text',
  };
}

function deliver(barcodes: MockBarcode[]): void {
  let delivered = false;
  for (const camera of state.cameras) {
    if (!camera.isActive || camera.device == null) {
      continue;
    }
    for (const output of camera.outputs) {
      if (isBarcodeOutput(output)) {
        output.deliver(barcodes);
        delivered = true;
      }
    }
  }
  if (!delivered) {
    throw new Error('no active camera with a code reader is mounted');
  }
}

export const visionCameraMock = {
  reset(): void {
    state = initial();
    VisionCamera.requestCameraPermission.mockClear();
  },
  setStatus(status: PermissionStatus, answer: PermissionStatus = status): void {
    state.status = status;
    state.answer = answer;
  },
  /** The phone has no back camera: the device hook stays undefined once loaded. */
  noBackCamera(): void {
    state.backCamera = false;
  },
  /** Codes in sight, one barcode each, as the scanner output reports a frame. */
  scan(...values: string[]): void {
    deliver(values.map(value => barcode(value)));
  },
  /** A frame in which ML Kit found a code whose content has no text form. */
  scanWithoutText(): void {
    deliver([barcode(undefined)]);
  },
  /** A frame with no code in sight: the output still reports it, with an empty list. */
  frame(): void {
    deliver([]);
  },
  /** The camera session fails (the camera taken by another app, permission revoked, ...). */
  failSession(error = new Error('camera in use')): void {
    state.cameras.forEach(camera => camera.onError?.(error));
  },
  /** Whether a mounted camera's session runs (`isActive`). */
  get sessionRunning(): boolean {
    return [...state.cameras].some(camera => camera.isActive);
  },
  get scannerMounted(): boolean {
    return [...state.cameras].some(camera => camera.outputs.some(isBarcodeOutput));
  },
};

export const VisionCamera = {
  get cameraPermissionStatus(): PermissionStatus {
    return state.status;
  },
  requestCameraPermission: jest.fn(async (): Promise<boolean> => {
    if (state.status === 'not-determined') {
      state.status = state.answer;
    }
    return state.status === 'authorized';
  }),
  createObjectOutput(options: { enabledObjectTypes: string[] }): { types: string[] } {
    if (Platform.OS === 'android') {
      throw new Error('CameraObjectOutput is not available on Android!');
    }
    return { types: options.enabledObjectTypes };
  },
};

export function useCameraDevice(_position: 'back' | 'front'): typeof DEVICE | undefined {
  loadFactory();
  const subscribe = React.useCallback((onChange: () => void) => {
    const listeners = state.listeners;
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  }, []);
  const loaded = React.useSyncExternalStore(subscribe, () => state.factory === 'loaded');
  return loaded && state.backCamera ? DEVICE : undefined;
}

export function useObjectOutput({ types }: { types: string[] }): { types: string[] } {
  return React.useMemo(
    () => VisionCamera.createObjectOutput({ enabledObjectTypes: types }),
    [types],
  );
}

type CameraProps = ViewProps & {
  device: unknown;
  isActive: boolean;
  outputs?: unknown[];
  resizeMode?: 'cover' | 'contain';
  onError?: (error: Error) => void;
};

export function Camera({ device, isActive, outputs = [], onError, ...props }: CameraProps) {
  const mounted = React.useRef<MountedCamera>({ device, outputs, isActive, onError });
  mounted.current.device = device;
  mounted.current.outputs = outputs;
  mounted.current.isActive = isActive;
  mounted.current.onError = onError;
  React.useEffect(() => {
    const camera = mounted.current;
    const cameras = state.cameras;
    cameras.add(camera);
    return () => {
      cameras.delete(camera);
    };
  }, []);
  return <View testID="vision-camera" {...props} />;
}
