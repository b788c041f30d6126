/**
 * Jest stand-in for react-native-vision-camera-barcode-scanner, whose output is a native Nitro
 * object. `useBarcodeScannerOutput` keeps the library's own rules (src/useBarcodeScannerOutput.ts):
 * the output is rebuilt when `barcodeFormats` changes identity, the callbacks are read through
 * refs, and an empty format list is refused as the native side refuses it ("Target
 * barcodeFormats cannot be empty!"). The output reaches the app only when a mounted camera
 * streams into it (see ./visionCamera.tsx, `visionCameraMock.scan`).
 */
import { useMemo, useRef } from 'react';

const FORMATS = [
  'code-128',
  'code-39',
  'code-93',
  'codabar',
  'data-matrix',
  'ean-13',
  'ean-8',
  'itf',
  'qr-code',
  'upc-a',
  'upc-e',
  'pdf-417',
  'aztec',
  'all-formats',
] as const;

type TargetBarcodeFormat = (typeof FORMATS)[number];

/** The fields of the library's `Barcode` (Barcode.nitro.ts). */
export interface MockBarcode {
  format: Exclude<TargetBarcodeFormat, 'all-formats'> | 'unknown';
  boundingBox: { left: number; right: number; top: number; bottom: number };
  cornerPoints: Array<{ x: number; y: number }>;
  displayValue: string | undefined;
  rawBytes: ArrayBuffer | undefined;
  rawValue: string | undefined;
  valueType: 'text' | 'url' | 'unknown';
}

interface Options {
  barcodeFormats: TargetBarcodeFormat[];
  outputResolution?: 'preview' | 'full';
  onBarcodeScanned: (barcodes: MockBarcode[]) => void;
  onError: (error: Error) => void;
}

const OUTPUT = Symbol('barcode scanner output');

export interface MockBarcodeOutput {
  [OUTPUT]: true;
  mediaType: 'video';
  formats: TargetBarcodeFormat[];
  /** What ML Kit's answer for one frame does: the list goes to `onBarcodeScanned`. */
  deliver(barcodes: MockBarcode[]): void;
}

export function isBarcodeOutput(value: unknown): value is MockBarcodeOutput {
  return typeof value === 'object' && value !== null && OUTPUT in value;
}

export const createBarcodeScannerOutput = jest.fn((options: Options): MockBarcodeOutput => {
  if (options.barcodeFormats.length === 0) {
    throw new Error('Target barcodeFormats cannot be empty!');
  }
  for (const format of options.barcodeFormats) {
    if (!FORMATS.includes(format)) {
      // Nitro refuses a string that is not one of the enum's names.
      throw new Error(`Cannot convert "${String(format)}" to TargetBarcodeFormat`);
    }
  }
  return {
    [OUTPUT]: true,
    mediaType: 'video',
    formats: options.barcodeFormats,
    deliver: barcodes => options.onBarcodeScanned(barcodes),
  };
});

export function useBarcodeScannerOutput({
  barcodeFormats,
  outputResolution = 'preview',
  onBarcodeScanned,
  onError,
}: Options): MockBarcodeOutput {
  const scanned = useRef(onBarcodeScanned);
  scanned.current = onBarcodeScanned;
  const failed = useRef(onError);
  failed.current = onError;
  return useMemo(
    () =>
      createBarcodeScannerOutput({
        barcodeFormats,
        outputResolution,
        onBarcodeScanned: barcodes => scanned.current(barcodes),
        onError: error => failed.current(error),
      }),
    [barcodeFormats, outputResolution],
  );
}
