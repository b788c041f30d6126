// The phone's code reader: the camera library's live preview with its object output reading
// QR and Code 128 codes.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Camera,
  isScannedCode,
  useCameraDevice,
  useObjectOutput,
  type ScannedObject,
  type ScannedObjectType,
} from 'react-native-vision-camera';
import type { CodeScannerProps } from './scanner.types';

export type { CodeScannerProps } from './scanner.types';

// Kept at module level: the output is rebuilt whenever this array changes identity.
const CODE_TYPES: ScannedObjectType[] = ['qr', 'code-128'];

export function CodeScanner({ onCode }: CodeScannerProps): React.JSX.Element {
  const device = useCameraDevice('back');
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  const onObjectsScanned = useCallback((objects: ScannedObject[]) => {
    for (const object of objects) {
      if (isScannedCode(object) && typeof object.value === 'string' && object.value !== '') {
        onCodeRef.current(object.value);
        return;
      }
    }
  }, []);
  const output = useObjectOutput({ types: CODE_TYPES, onObjectsScanned });
  if (!device) {
    return <View testID="scanner-no-camera" style={styles.fill} />;
  }
  return (
    <Camera style={styles.fill} device={device} isActive outputs={[output]} resizeMode="cover" />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
});
