// The phone's code reader: the camera library's live preview with the ML Kit barcode output of
// its companion package reading QR and Code 128 codes, on Android and iOS alike. (The camera
// library's own object output is iOS-only: its Android factory throws.)
//
// What each call relies on, as the installed sources have it:
// - useCameraDevice('back') (vision-camera src/hooks/useCameraDevice.ts): undefined until the
//   device factory's promise settles (hooks/internal/createPromiseHook.ts), so always on the
//   first render of the app's first camera screen, and for good on a phone without a back camera.
// - The package's own <CodeScanner> view (src/views/CodeScanner.tsx) throws "No Camera device
//   available!" while that device is undefined, so its output hook is used with our own preview.
// - useBarcodeScannerOutput({ barcodeFormats, onBarcodeScanned, onError }) (barcode-scanner
//   src/useBarcodeScannerOutput.ts): the output is rebuilt when `barcodeFormats` changes identity;
//   the callbacks are read through refs. 'qr-code' and 'code-128' are TargetBarcodeFormat names
//   (BarcodeFormat.ts), mapped to ML Kit's formats in
//   android/.../extensions/ML+BarcodeFormat.kt and ios/Extensions/ML+BarcodeFormat.swift. The
//   default `outputResolution` 'preview' reads 1280 × 720 frames on Android and the buffer
//   closest to 720 × 1280 on iOS (HybridBarcodeScannerOutput.kt / .swift): the 720p asked for.
// - onBarcodeScanned gets every analysed frame's list, empty when no code is in sight
//   (HybridBarcodeScannerOutput.kt `addOnSuccessListener`, HybridBarcodeScannerOutput.swift
//   `scanner.process`); a Barcode's `rawValue` is string | undefined (Barcode.nitro.ts,
//   HybridBarcode.kt / .swift: ML Kit gives none for some binary contents).
// - onError is called per failed frame (`addOnFailureListener`, MLImage conversion); the next
//   frame is read anyway, so a failed frame changes nothing here.
// - Camera (vision-camera src/views/Camera.tsx, hooks/useCamera.ts): `isActive`, `device`,
//   `outputs`, `resizeMode`, `onError`; without `onError` the library logs the session's errors
//   with console.error (`defaultOnErrorHandler`), which the app never does.
// - `isActive` starts and stops the session (hooks/internal/useCameraSessionIsRunning.ts). The
//   library does not stop it for a covered screen, and on Android keeps it bound to the
//   activity's lifecycle only (utils/CustomLifecycle.kt); iOS interrupts it in the background
//   (InterruptionReason 'video-device-not-available-in-background'). So the session runs only
//   while the scan screen is focused and the app in the foreground: the camera's light goes
//   off, and no code read behind another screen or while away reaches the caller.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Camera, useCameraDevice } from 'react-native-vision-camera';
import {
  useBarcodeScannerOutput,
  type Barcode,
  type TargetBarcodeFormat,
} from 'react-native-vision-camera-barcode-scanner';
import type { CodeScannerProps } from './scanner.types';
import { useScreenShown } from '../../common/useAppActive';

export type { CodeScannerProps } from './scanner.types';

// Kept at module level: the output is rebuilt whenever this array changes identity.
const CODE_FORMATS: TargetBarcodeFormat[] = ['qr-code', 'code-128'];

const ignoreFrameError = () => undefined;

export function CodeScanner({ onCode }: CodeScannerProps): React.JSX.Element {
  const device = useCameraDevice('back');
  const shown = useScreenShown();
  const [failed, setFailed] = useState(false);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  const onBarcodeScanned = useCallback((barcodes: Barcode[]) => {
    for (const barcode of barcodes) {
      const text = barcode.rawValue;
      if (typeof text === 'string' && text !== '') {
        onCodeRef.current(text);
        return;
      }
    }
  }, []);
  const output = useBarcodeScannerOutput({
    barcodeFormats: CODE_FORMATS,
    onBarcodeScanned,
    onError: ignoreFrameError,
  });
  const onSessionError = useCallback(() => setFailed(true), []);

  if (failed) {
    return (
      <View testID="scanner-failed" style={[styles.fill, styles.bottom]}>
        <Text style={styles.notice}>无法使用摄像头</Text>
      </View>
    );
  }
  if (!device) {
    return <View testID="scanner-no-camera" style={styles.fill} />;
  }
  return (
    <Camera
      style={styles.fill}
      device={device}
      isActive={shown}
      outputs={[output]}
      resizeMode="cover"
      onError={onSessionError}
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  // Below the reading frame that the scan screen draws in the middle.
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 96 },
  notice: { color: '#fff', fontSize: 15 },
});
