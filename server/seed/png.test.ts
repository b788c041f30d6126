/*
 * Draws pictures, encodes them and decodes the result with pngjs, so a fault in packing the pixels
 * shows up as a wrong colour or size.
 */
import { PNG } from 'pngjs';
import { avatarPng, encodePng, qrLikePng, scenePng, type Rgb } from './png';

describe('the seed pictures', () => {
  it('hold exactly the pixels they were drawn with, row by row', () => {
    // Not square and not a multiple of anything, so a swapped axis or a row's stride shows.
    const pixel = (x: number, y: number): Rgb => [(x * 37) % 256, (y * 53) % 256, (x * y) % 256];
    const decoded = PNG.sync.read(encodePng(7, 5, pixel));
    expect([decoded.width, decoded.height, decoded.colorType, decoded.alpha]).toEqual([
      7,
      5,
      2,
      false,
    ]);
    for (let y = 0; y < 5; y++) {
      for (let x = 0; x < 7; x++) {
        // The decoder gives four bytes a pixel, alpha included, even for an RGB file, so pixel (3,
        // 2) of this 7-wide picture starts at (2 * 7 + 3) * 4 = 68.
        const at = (y * 7 + x) * 4;
        expect([...decoded.data.subarray(at, at + 3)]).toEqual(pixel(x, y));
      }
    }
  });

  it.each([
    ['a thread picture', () => scenePng(1), 320, 200],
    ['an event picture', () => scenePng(21, 240, 180), 240, 180],
    ['an avatar', () => avatarPng(2), 96, 96],
    ['the code picture', () => qrLikePng(), 222, 222],
  ])('%s is a PNG of its size', (_name, draw, width, height) => {
    const decoded = PNG.sync.read(draw());
    expect([decoded.width, decoded.height]).toEqual([width, height]);
  });
});
