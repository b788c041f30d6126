// The browser's code reader: the camera through getUserMedia, each video frame handed to the
// Barcode Detection ponyfill (ZXing in WebAssembly). The wasm file is part of our own build;
// without the override below the library would fetch it from a public CDN. Without a camera,
// or when the camera cannot be opened, the code is typed in instead.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeScannerProps } from './scanner.types';

export type { CodeScannerProps } from './scanner.types';

/**
 * Kept at module level so that the override is handed over once, however many times the scanner is
 * mounted.
 */
let prepared = false;

function makeDetector(): BarcodeDetector {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        // Only the `.wasm` name is redirected to the bundled address; any other file keeps the
        // library's own prefix.
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? readerWasmUrl : prefix + file,
      },
    });
    prepared = true;
  }
  return new BarcodeDetector({ formats: ['qr_code', 'code_128'] });
}

// Time between two decodes; a decode itself takes about 10 ms.
const FRAME_GAP_MS = 80;

/**
 * `starting` leads to `camera` or `typing`, and a decode that throws moves `camera` to `typing`.
 * Nothing leads back from `typing` until the component is mounted anew, because the effect that
 * opens the camera runs once. Rendering only asks whether the mode is `typing`.
 */
type Mode = 'starting' | 'camera' | 'typing';

/**
 * The mount effect opens the camera and then runs a chain of decodes, each scheduling the next by
 * timer, until unmount or a failure. `alive` is checked again after every await, since the screen
 * may have gone in the meantime. Codes from the camera and from the input field both reach the
 * caller through `onCodeRef`.
 */
export function CodeScanner({ onCode }: CodeScannerProps): React.JSX.Element {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onCodeRef = useRef(onCode);
  // Refreshed on every render, so the loop started at mount calls the caller's latest callback
  // without reopening the camera.
  onCodeRef.current = onCode;
  const [mode, setMode] = useState<Mode>('starting');
  const [typed, setTyped] = useState('');

  useEffect(() => {
    let alive = true;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Stopping the tracks is what turns the camera off. Clearing `stream` makes a second call
    // harmless, which matters because both `fallBack` and the cleanup may call this.
    const release = () => {
      stream?.getTracks().forEach(track => track.stop());
      stream = undefined;
    };
    const fallBack = () => {
      release();
      if (alive) {
        setMode('typing');
      }
    };

    const start = async () => {
      // The cast adds undefined, because browsers leave out `mediaDevices` on pages not served
      // from a secure context.
      const media = navigator.mediaDevices as MediaDevices | undefined;
      if (!media?.getUserMedia) {
        fallBack();
        return;
      }
      try {
        stream = await media.getUserMedia({
          audio: false,
          video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch {
        fallBack();
        return;
      }
      const video = videoRef.current;
      // The permission prompt can outlast the screen. The cleanup then ran while `stream` was
      // still undefined, so a camera granted late has to be stopped here.
      if (!alive || !video) {
        release();
        return;
      }
      video.srcObject = stream;
      // A rejected play is not treated as a failure; the loop starts anyway and skips decoding
      // until the video has a frame.
      await video.play().catch(() => undefined);
      if (!alive) {
        return;
      }
      setMode('camera');
      const detector = makeDetector();
      // One decode at a time: the next frame is read only after this one's answer.
      const readFrame = async () => {
        if (!alive) {
          return;
        }
        // A `readyState` of 2 means that data for the current frame is available.
        if (video.readyState >= 2 && video.videoWidth > 0) {
          let text: string | undefined;
          try {
            const codes = await detector.detect(video);
            // At most one text is reported per frame, the first that is not empty. A code held in
            // view is reported again on each pass.
            text = codes.find(code => code.rawValue !== '')?.rawValue;
          } catch {
            // The decoder could not be loaded: typing is all that is left.
            fallBack();
            return;
          }
          // Unmounting during a decode drops its text and schedules no further frame.
          if (!alive) {
            return;
          }
          if (text !== undefined) {
            onCodeRef.current(text);
          }
        }
        // The gap counts from the end of a decode, so with 10 ms of decoding a frame is read about
        // every 90 ms.
        timer = setTimeout(readFrame, FRAME_GAP_MS);
      };
      void readFrame();
    };

    void start();
    return () => {
      // Cleared first, so that any step still awaiting finds the screen gone when it resumes.
      alive = false;
      if (timer !== undefined) {
        clearTimeout(timer);
      }
      release();
    };
  }, []);

  const submit = () => {
    const text = typed.trim();
    // Blank input is ignored and the field stays open; ` A1 ` is sent as `A1`.
    if (text !== '') {
      onCodeRef.current(text);
    }
  };

  return (
    <View style={styles.fill}>
      <video
        ref={videoRef}
        data-testid="scanner-video"
        muted
        playsInline
        style={{ ...videoStyle, visibility: mode === 'typing' ? 'hidden' : 'visible' }}
      />
      {mode === 'typing' ? (
        <View style={styles.typing}>
          <Text style={styles.hint}>无法使用摄像头，请输入编码</Text>
          <TextInput
            testID="scan-code-input"
            accessibilityLabel="编码"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={submit}
            autoFocus
            autoCapitalize="none"
            returnKeyType="done"
            placeholder="编码"
            placeholderTextColor="#767676"
            style={styles.input}
          />
          <Pressable
            testID="scan-code-submit"
            accessibilityRole="button"
            onPress={submit}
            style={styles.button}
          >
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const videoStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  typing: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 48,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
    zIndex: 2,
  },
  hint: { fontSize: 14, color: '#333', marginBottom: 10 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#222',
  },
  button: {
    marginTop: 12,
    height: 40,
    borderRadius: 4,
    backgroundColor: '#1a5fb4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
