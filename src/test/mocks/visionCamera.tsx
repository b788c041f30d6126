/**
 * react-native-vision-camera has no JavaScript-only form: its module object and views are
 * native. Tests get this stand-in, whose permission status and scanned codes they set.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

type PermissionStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

interface MockState {
  status: PermissionStatus;
  /** What the system prompt ends with when `requestCameraPermission` is called. */
  answer: PermissionStatus;
  /** The callback of the object output the scanner view holds now, if any. */
  onObjectsScanned: ((objects: Array<{ type: string; value?: string }>) => void) | undefined;
}

const initial = (): MockState => ({
  status: 'not-determined',
  answer: 'authorized',
  onObjectsScanned: undefined,
});

let state: MockState = initial();

export const visionCameraMock = {
  reset(): void {
    state = initial();
    VisionCamera.requestCameraPermission.mockClear();
  },
  setStatus(status: PermissionStatus, answer: PermissionStatus = status): void {
    state.status = status;
    state.answer = answer;
  },
  /** Delivers codes as the camera would, to the scanner that is on screen. */
  scan(...values: string[]): void {
    const deliver = state.onObjectsScanned;
    if (!deliver) {
      throw new Error('no code scanner is mounted');
    }
    deliver(values.map(value => ({ type: 'qr', value })));
  },
  get scannerMounted(): boolean {
    return state.onObjectsScanned !== undefined;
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
};

export function useCameraDevice(position: string): { id: string; position: string } {
  return { id: `mock-${position}`, position };
}

export function useObjectOutput({
  types,
  onObjectsScanned,
}: {
  types: string[];
  onObjectsScanned?: MockState['onObjectsScanned'];
}): { types: string[] } {
  React.useEffect(() => {
    state.onObjectsScanned = onObjectsScanned;
    return () => {
      if (state.onObjectsScanned === onObjectsScanned) {
        state.onObjectsScanned = undefined;
      }
    };
  }, [onObjectsScanned]);
  return { types };
}

export function isScannedCode(object: object): boolean {
  return 'value' in object;
}

export function Camera(props: ViewProps & { isActive: boolean; outputs?: unknown[] }) {
  return <View testID="vision-camera" {...props} />;
}
