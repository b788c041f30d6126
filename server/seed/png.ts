import { PNG } from 'pngjs';

/** Pixel colour as [r, g, b]. */
export type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixels come from `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const data = Buffer.alloc(width * height * 3);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Indexing rather than destructuring: this loop runs for every pixel.
      const colour = pixel(x, y);
      data[offset++] = colour[0];
      data[offset++] = colour[1];
      data[offset++] = colour[2];
    }
  }
  // RGB in, RGB out: pngjs packs the rows as they are. The pictures are drawn at every first
  // start (and every test server's), so the rows go unfiltered at zlib's default level, as
  // they always were; the smaller files of adaptive filtering are not worth its time here.
  return PNG.sync.write({ width, height, data } as PNG, {
    colorType: 2,
    inputColorType: 2,
    filterType: 0,
    deflateLevel: 6,
    deflateStrategy: 0,
  });
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A landscape-ish picture: a sky gradient, a sun and rolling hills, tinted per seed. */
export function scenePng(seed: number, width = 320, height = 200): Buffer {
  const palettes: ReadonlyArray<readonly [Rgb, Rgb, Rgb]> = [
    [
      [120, 180, 235],
      [235, 245, 255],
      [70, 150, 90],
    ],
    [
      [250, 170, 110],
      [255, 225, 180],
      [150, 100, 70],
    ],
    [
      [90, 110, 190],
      [200, 190, 240],
      [60, 90, 130],
    ],
    [
      [120, 200, 200],
      [230, 250, 245],
      [40, 130, 120],
    ],
  ];
  const [top, bottom, ground] = palettes[seed % palettes.length] ?? palettes[0]!;
  const sunX = width * (0.2 + ((seed * 37) % 60) / 100);
  const sunY = height * 0.3;
  const sunR2 = (height * 0.1) ** 2;
  const sun: Rgb = [255, 240, 150];
  // Colours are looked up, not computed per pixel: the pictures are drawn at every first start.
  const sky = Array.from({ length: height }, (_, y) => mix(top, bottom, y / height));
  const shades = 32;
  const soil = Array.from({ length: shades + 1 }, (_, i) => mix(ground, [20, 40, 30], i / shades));
  const hills = Array.from(
    { length: width },
    (_, x) => height * (0.65 + 0.08 * Math.sin((x / width) * Math.PI * (2 + (seed % 3)) + seed)),
  );
  return encodePng(width, height, (x, y) => {
    const hill = hills[x] ?? height;
    if (y > hill) {
      return soil[Math.round(((y - hill) / (height - hill + 1)) * shades)] ?? ground;
    }
    const dx = x - sunX;
    const dy = y - sunY;
    return dx * dx + dy * dy < sunR2 ? sun : (sky[y] ?? top);
  });
}

/** A round-ish avatar: a head and shoulders on a coloured disc. */
export function avatarPng(seed: number, size = 96): Buffer {
  const colours: readonly Rgb[] = [
    [232, 84, 84],
    [66, 133, 244],
    [52, 168, 83],
    [251, 188, 5],
  ];
  const base = colours[seed % colours.length] ?? colours[0]!;
  const c = size / 2;
  const white: Rgb = [250, 250, 250];
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.18) ** 2;
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.35) ** 2;
    return head || body ? white : base;
  });
}

/** A picture that looks like a QR code: three finder squares and a seeded module pattern. */
export function qrLikePng(seed = 7, modules = 29, scale = 6): Buffer {
  let state = seed >>> 0 || 1;
  const random = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  const grid: boolean[][] = [];
  for (let y = 0; y < modules; y++) {
    grid.push(Array.from({ length: modules }, () => random() < 0.5));
  }
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y < 8; y++) {
      for (let x = -1; x < 8; x++) {
        const row = grid[oy + y];
        if (!row || ox + x < 0 || ox + x >= modules) {
          continue;
        }
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        row[ox + x] = ring === 3 || ring <= 1;
      }
    }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  const margin = 4;
  const side = (modules + margin * 2) * scale;
  const ink: Rgb = [20, 20, 20];
  const paper: Rgb = [255, 255, 255];
  return encodePng(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - margin;
    const my = Math.floor(y / scale) - margin;
    return (grid[my]?.[mx] ?? false) ? ink : paper;
  });
}
