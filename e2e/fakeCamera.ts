// Chromium's fake camera plays a y4m file given at launch. These helpers draw a code into such
// a file, so a journey can hold a badge up to the browser's camera.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import bwipjs from 'bwip-js/node';

const WIDTH = 640;
const HEIGHT = 480;
const DARK = 16;
const LIGHT = 235;
const FRAMES = 3;

export type CodeKind = 'qr' | 'code128';

/** The Y plane of one frame: light everywhere, the code's dark modules centred. */
function lumaOf(text: string, kind: CodeKind): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  const paint = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) {
      luma.fill(DARK, y * WIDTH + x0, y * WIDTH + x0 + w);
    }
  };
  if (kind === 'qr') {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    // Four modules of quiet zone on each side.
    const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
    const left = Math.floor((WIDTH - modules.size * scale) / 2);
    const top = Math.floor((HEIGHT - modules.size * scale) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) {
          paint(left + col * scale, top + row * scale, scale, scale);
        }
      }
    }
    return luma;
  }
  const [symbol] = bwipjs.raw({ bcid: 'code128', text }) as Array<{ sbs: number[] }>;
  const widths = symbol?.sbs ?? [];
  const total = widths.reduce((sum, w) => sum + w, 0);
  // Ten modules of quiet zone on each side.
  const scale = Math.floor(WIDTH / (total + 20));
  let x = Math.floor((WIDTH - total * scale) / 2);
  const height = Math.floor(HEIGHT / 2);
  const top = Math.floor((HEIGHT - height) / 2);
  widths.forEach((w, i) => {
    // Widths alternate bar, space, bar, ... starting with a bar.
    if (i % 2 === 0) {
      paint(x, top, w * scale, height);
    }
    x += w * scale;
  });
  return luma;
}

/** Writes a short 640 × 480 y4m clip that shows the code in every frame. */
export function writeCodeVideo(file: string, text: string, kind: CodeKind): void {
  const luma = lumaOf(text, kind);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), luma, chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/** Launch flags that make Chromium's camera play the clip, without asking the user. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
