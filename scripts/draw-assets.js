#!/usr/bin/env node
// Draws every picture in src/img/ from code: `node scripts/draw-assets.js`.
// Run by hand after npm install (the drawn pictures are committed, and neither `npm start` nor
// `npm test` runs it), so it may use the project's packages: pngjs writes the files. Shapes are
// tested per sample on a supersampled canvas and box-filtered down, which gives smooth enough
// edges without any real rasteriser.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'src', 'img');

// ---------- colours and paints ----------

/** '#RRGGBB' (+ optional alpha 0..1) -> [r, g, b, a] in 0..1. */
function col(hex, a = 1) {
  // The six digits are read as one number and cut into bytes: '#F29F3D' gives 242, 159 and 61, so
  // about 0.95, 0.62 and 0.24. The colour is not premultiplied yet; Canvas.fill does that.
  const n = parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

/** Evenly spaced colour stops (hex strings or col() values) looked up at t in 0..1. */
function ramp(colours) {
  // Entries that are already arrays keep their own alpha, so a gradient can fade out. At least two
  // stops are needed.
  const cs = colours.map(c => (typeof c === 'string' ? col(c) : c));
  const last = cs.length - 1;
  return t => {
    const f = Math.max(0, Math.min(1, t)) * last;
    // Capping i at last - 1 keeps cs[i + 1] in the list when t is 1. With three stops, t = 0.75
    // gives f = 1.5 and i = 1, half way from the second to the third.
    const i = Math.min(Math.floor(f), last - 1);
    const a = cs[i];
    const b = cs[i + 1];
    return a.map((v, k) => v + (b[k] - v) * (f - i));
  };
}

/**
 * Linear gradient paint: a point is projected on the line from (x1, y1) to (x2, y2), and ramp
 * clamps what lies beyond the ends. For lin(0, 0, 0, 120, ...) a point at y = 30 gives 0.25. The
 * two ends must differ, or the division is 0 / 0.
 */
function lin(x1, y1, x2, y2, ...colours) {
  const at = ramp(colours);
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = dx * dx + dy * dy;
  return (x, y) => at(((x - x1) * dx + (y - y1) * dy) / len);
}

/**
 * Radial gradient paint: distance from the centre over r, so the last stop goes on outside the
 * circle. That is why the glows below end in a colour of alpha 0: they are filled over the whole
 * canvas and add nothing past r.
 */
function rad(cx, cy, r, ...colours) {
  const at = ramp(colours);
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r);
}

// ---------- shapes: a bounding box plus an inside test ----------

const shape = (box, fn) => ({ box, fn });
const inBox = (b, x, y) => x >= b[0] && x <= b[2] && y >= b[1] && y <= b[3];

/**
 * Union of shapes, painted as one: a translucent paint covers overlapping parts once, where
 * separate fills would build up. The box starts inside out, so with no parts it stays empty and
 * fill loops over nothing. Testing each part's box first spares the costlier test for far points.
 */
function or(...parts) {
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of parts) {
    box[0] = Math.min(box[0], p.box[0]);
    box[1] = Math.min(box[1], p.box[1]);
    box[2] = Math.max(box[2], p.box[2]);
    box[3] = Math.max(box[3], p.box[3]);
  }
  return shape(box, (x, y) => parts.some(p => inBox(p.box, x, y) && p.fn(x, y)));
}

/**
 * Intersection, on the overlap of the two boxes. When the boxes do not meet, a minimum ends up
 * above its maximum and fill finds nothing to paint.
 */
function and(a, b) {
  const box = [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ];
  return shape(box, (x, y) => a.fn(x, y) && b.fn(x, y));
}

/**
 * Cutting can only shrink a shape, so a's box still holds. The cut is clear, not painted: whatever
 * was on the canvas before shows through it.
 */
const sub = (a, b) => shape(a.box, (x, y) => a.fn(x, y) && !(inBox(b.box, x, y) && b.fn(x, y)));

/**
 * Rounded rectangle by distance: hw and hh are the half sizes of an inner rectangle shrunk by r,
 * and a point is inside when it lies within r of it. In rect(0, 0, 96, 96, 26) the point (2, 2)
 * has qx = qy = 24, a distance of about 33.9, and is outside; (0, 48) is at exactly 26 and inside.
 */
function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hw = w / 2 - r;
  const hh = h / 2 - r;
  return shape([x, y, x + w, y + h], (px, py) => {
    const qx = Math.abs(px - cx) - hw;
    const qy = Math.abs(py - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) <= r;
  });
}

const ellipse = (cx, cy, rx, ry) =>
  shape(
    [cx - rx, cy - ry, cx + rx, cy + ry],
    (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  );
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);
/**
 * The radius is the outer edge and the width grows inwards: ring(32, 32, 25, 4.5) covers the
 * distances from 20.5 to 25.
 */
const ring = (cx, cy, r, w) => sub(circle(cx, cy, r), circle(cx, cy, r - w));
/** Rounded-rectangle outline of stroke width t. */
const rectLine = (x, y, w, h, r, t) =>
  sub(rect(x, y, w, h, r), rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)));

/** A band of a ring leaving out the angles |a - gapAt| < gap (degrees), with round ends. */
function openRing(cx, cy, r, w, gapAt, gap) {
  const band = shape([cx - r, cy - r, cx + r, cy + r], (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > r || d < r - w) return false;
    // Angles are taken from gapAt and wrapped into -180..180, so a gap across the seam still
    // works. With y growing downwards, 90 points down and -90 up: gapAt -90 with gap 118 leaves 62
    // degrees on each side of the bottom, a smile.
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI - gapAt;
    a = ((a + 540) % 360) - 180;
    return Math.abs(a) >= gap;
  });
  const mid = r - w / 2;
  const cap = deg => {
    const t = ((gapAt + deg) * Math.PI) / 180;
    return circle(cx + mid * Math.cos(t), cy + mid * Math.sin(t), w / 2);
  };
  return or(band, cap(gap), cap(-gap));
}

/** Capsule from (x1, y1) to (x2, y2): a line of width w with round caps. */
function seg(x1, y1, x2, y2, w) {
  const r = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A segment of no length would divide 0 by 0 and match nothing; the tiny value makes t 0 and the
  // shape a dot of width w.
  const len = dx * dx + dy * dy || 1e-9;
  const box = [
    Math.min(x1, x2) - r,
    Math.min(y1, y2) - r,
    Math.max(x1, x2) + r,
    Math.max(y1, y2) + r,
  ];
  return shape(box, (x, y) => {
    // t picks the nearest point of the segment, and the clamp gives the round ends. For seg(0, 0,
    // 10, 0, 4) the point (12, 1) clamps to t = 1, is 2 and 1 away, and 5 > 4 leaves it outside.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len));
    const ex = x - x1 - t * dx;
    const ey = y - y1 - t * dy;
    return ex * ex + ey * ey <= r * r;
  });
}

// Point lists are flat [x0, y0, x1, y1, ...] arrays.
const pairs = flat =>
  Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i], flat[2 * i + 1]]);

/**
 * A stroke through the points, one seg for each step; the round caps overlap at the corners and so
 * make round joins. Being one union, a translucent stroke shows no darker joints. `closed` adds
 * the step from the last point back to the first.
 */
function line(flat, w, closed = false) {
  const pts = pairs(flat);
  const list = closed ? [...pts, pts[0]] : pts;
  return or(...list.slice(1).map((p, i) => seg(list[i][0], list[i][1], p[0], p[1], w)));
}

function poly(flat) {
  const pts = pairs(flat);
  const xs = pts.map(p => p[0]);
  const ys = pts.map(p => p[1]);
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  // Even-odd test: each edge crossed by a ray from the point towards larger x flips `inside`. The
  // outline closes itself, as j starts at the last point.
  return shape(box, (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // An edge counts when one end is below y on the canvas and the other is not, so a ray
      // through a corner keeps the right parity, and a level edge is skipped before yj - yi could
      // divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

/** Points along a quadratic Bezier, without its first point (so curves chain). */
function bez(x0, y0, x1, y1, x2, y2, n = 16) {
  // n points come out, the last of them the exact end of the curve. The caller writes the start
  // point in front of the first curve, as SHIELD does with 30, 42.
  const out = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
  }
  return out;
}

function star(cx, cy, R, r, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n - Math.PI / 2;
    const d = i % 2 ? r : R;
    pts.push(cx + d * Math.cos(a), cy + d * Math.sin(a));
  }
  return poly(pts);
}

function heart(cx, cy, s) {
  // The implicit curve (u² + v² - 1)³ = u²v³, with v turned over as the canvas counts y downwards.
  // On the middle line it runs from v = -1 to 1, so the tip is s below (cx, cy). The box must hold
  // the whole curve, since fill paints nothing outside it.
  return shape([cx - 1.2 * s, cy - 1.3 * s, cx + 1.2 * s, cy + 1.1 * s], (x, y) => {
    const u = (x - cx) / s;
    const v = -(y - cy) / s;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  });
}

/**
 * Even places hold x and odd places y, so each is scaled about its own centre coordinate: with k =
 * 0.88 about (120, 122), the point (30, 42) moves to (40.8, 51.6).
 */
const scalePts = (flat, cx, cy, k) =>
  flat.map((v, i) => (i % 2 ? cy : cx) + (v - (i % 2 ? cy : cx)) * k);

// ---------- lettering: a 5x7 bitmap font drawn as joined round strokes ----------

// One glyph per word: the character, then its seven rows as two hex digits each.
const GLYPHS =
  'A0E1111111F1111 B1E11111E11111E C0E11101010110E D1C12111111121C E1F10101E10101F ' +
  'F1F10101E101010 G0E11101711110F H1111111F111111 I0E04040404040E J0702020202120C ' +
  'K11121418141211 L1010101010101F M111B1515111111 N11111915131111 O0E11111111110E ' +
  'P1E11111E101010 Q0E11111115120D R1E11111E141211 S0F10100E01011E T1F040404040404 ' +
  'U1111111111110E V11111111110A04 W1111111515150A X11110A040A1111 Y1111110A040404 ' +
  'Z1F01020408101F 00E11131519110E 1040C040404040E 20E11010204081F 31F02040201110E ' +
  '402060A121F0202 51F101E0101110E 60608101E11110E 71F010204080808 80E11110E11110E ' +
  '90E11110F01020C -0000001F000000 .00000000000C0C';
const FONT = {};
for (const g of GLYPHS.split(' ')) {
  FONT[g[0]] = Array.from({ length: 7 }, (_, i) => parseInt(g.slice(1 + i * 2, 3 + i * 2), 16));
}
// A space separates the words of GLYPHS and so cannot be one of them; its blank rows are set here.
// text also falls back on them for a character without a glyph, which leaves a gap and no error.
FONT[' '] = [0, 0, 0, 0, 0, 0, 0];

/**
 * Text with its top-left at (x, y) and one font pixel = cell. Neighbouring font pixels are
 * joined by round strokes, and diagonals only where no square corner exists, so the bitmap
 * reads as a rounded typeface instead of blocks.
 */
function text(str, x, y, cell, weight = 1.15) {
  const w = cell * weight;
  const glyphs = [];
  [...str].forEach((ch, n) => {
    const rows = FONT[ch] || FONT[' '];
    // The highest of a row's five bits is the left column. Places outside the grid count as off,
    // so the neighbour checks below need no limits of their own.
    const on = (i, j) => i >= 0 && i < 5 && j >= 0 && j < 7 && (rows[j] >> (4 - i)) & 1;
    // Each character takes 6 cells, five columns and a blank one. 'TOP' with a cell of 3.2
    // therefore starts its letters 19.2 apart and is 17 cells, 54.4, wide.
    const gx = x + n * 6 * cell;
    const at = (i, j) => [gx + (i + 0.5) * cell, y + (j + 0.5) * cell];
    const segs = [];
    for (let j = 0; j < 7; j++) {
      for (let i = 0; i < 5; i++) {
        if (!on(i, j)) continue;
        const [ax, ay] = at(i, j);
        // Font pixels link only rightwards and downwards, so that a pair of neighbours gets one
        // stroke. A diagonal is drawn when neither pixel beside it is on; otherwise the corner is
        // already joined by straight strokes.
        const link = (di, dj) => segs.push(seg(ax, ay, ...at(i + di, j + dj), w));
        if (on(i + 1, j)) link(1, 0);
        if (on(i, j + 1)) link(0, 1);
        if (on(i + 1, j + 1) && !on(i + 1, j) && !on(i, j + 1)) link(1, 1);
        if (on(i - 1, j + 1) && !on(i - 1, j) && !on(i, j + 1)) link(-1, 1);
        // A pixel with no neighbour in any of the eight directions gets no stroke from the links,
        // so it is drawn as a dot; without this it would vanish.
        let alone = true;
        for (let dj = -1; dj <= 1; dj++)
          for (let di = -1; di <= 1; di++) if ((di || dj) && on(i + di, j + dj)) alone = false;
        if (alone) segs.push(circle(ax, ay, w / 2));
      }
    }
    if (segs.length) glyphs.push(or(...segs));
  });
  return or(...glyphs);
}

// ---------- canvas and PNG ----------

class Canvas {
  /**
   * ss is the number of samples along one pixel side, so 4 means 16 samples a pixel. Memory grows
   * with its square: a 750 by 1334 picture at 2 takes about 64 MB of floats, and at 4 it would
   * take four times that.
   */
  constructor(w, h, ss = 4) {
    this.w = w;
    this.h = h;
    this.s = ss;
    this.W = w * ss;
    this.H = h * ss;
    this.px = new Float32Array(this.W * this.H * 4); // premultiplied RGBA
    this.t = [0, 0, 1];
  }

  /** Draws inside `draw` with shape coordinates mapped as p -> (ox, oy) + k * p. */
  at(ox, oy, k, draw) {
    // The mapping lasts for the one call of draw and is put back afterwards. A nested `at`
    // replaces the outer mapping rather than adding to it.
    const prev = this.t;
    this.t = [ox, oy, k];
    draw();
    this.t = prev;
  }

  /**
   * Paints a shape over what is there; later fills cover earlier ones, so the pictures below are
   * built from back to front. `paint` is a [r, g, b, a] array or a function of x and y returning
   * one; a hex string has to go through col() first.
   */
  fill(sh, paint, alpha = 1) {
    const [ox, oy, k] = this.t;
    const { s, W, px } = this;
    const b = sh.box;
    // Only the samples under the shape's box are visited, rounded outwards and clipped to the
    // canvas, so shapes may hang over the edge. This makes the box binding: a box too small cuts
    // the shape off.
    const x0 = Math.max(0, Math.floor((ox + b[0] * k) * s));
    const x1 = Math.min(W, Math.ceil((ox + b[2] * k) * s));
    const y0 = Math.max(0, Math.floor((oy + b[1] * k) * s));
    const y1 = Math.min(this.H, Math.ceil((oy + b[3] * k) * s));
    const flat = typeof paint === 'function' ? null : paint;
    for (let j = y0; j < y1; j++) {
      // Sample centres are mapped back to shape coordinates: with s = 4, no offset and k = 1,
      // column 10 is tested at x = 2.625. The paint function gets the same coordinates, so a
      // gradient moves and scales along with its shape.
      const y = ((j + 0.5) / s - oy) / k;
      for (let i = x0; i < x1; i++) {
        const x = ((i + 0.5) / s - ox) / k;
        if (!sh.fn(x, y)) continue;
        const c = flat || paint(x, y);
        const a = c[3] * alpha;
        const o = (j * W + i) * 4;
        px[o] = c[0] * a + px[o] * (1 - a);
        px[o + 1] = c[1] * a + px[o + 1] * (1 - a);
        px[o + 2] = c[2] * a + px[o + 2] * (1 - a);
        px[o + 3] = a + px[o + 3] * (1 - a);
      }
    }
  }

  png() {
    const { w, h, s, W, px } = this;
    const data = Buffer.alloc(w * h * 4);
    const n = s * s;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const sum = [0, 0, 0, 0];
        for (let j = 0; j < s; j++) {
          for (let i = 0; i < s; i++) {
            const o = ((y * s + j) * W + x * s + i) * 4;
            for (let k = 0; k < 4; k++) sum[k] += px[o + k];
          }
        }
        const a = sum[3] / n;
        const o = (y * w + x) * 4;
        // The sums are still premultiplied and PNG wants plain colour, so they are divided by
        // alpha. An edge pixel with 8 of 16 samples white has a = 0.5, and 8 / 16 / 0.5 = 1 gives
        // 255 with alpha 128: white, not grey. A clear pixel stays 0 instead of dividing by zero.
        for (let k = 0; k < 3; k++)
          data[o + k] = a > 0 ? Math.round(Math.min(1, sum[k] / n / a) * 255) : 0;
        data[o + 3] = Math.round(Math.min(1, a) * 255);
      }
    }
    // 8-bit RGBA, rows unfiltered, the strongest deflate: the files stay as they were drawn.
    return PNG.sync.write(
      { width: w, height: h, data },
      { colorType: 6, inputColorType: 6, filterType: 0, deflateLevel: 9, deflateStrategy: 0 },
    );
  }
}

/** Small seeded generator so every run draws exactly the same pictures. */
function rng(seed) {
  // The state lives in the closure, so each rng() has a sequence of its own, from 0 up to but not
  // including 1. The pictures depend on the order of calls: one more r() in a loop changes what
  // the same generator gives to everything after it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------- brand pieces ----------

const TEAL = '#0F7C8C';
const ORANGE = '#F29F3D';
/**
 * A ready paint, while TEAL and ORANGE stay hex strings: those suit lin, rad and col(), but fill
 * needs col(TEAL).
 */
const WHITE = col('#FFFFFF');

// Shield outline in a 240x240 frame; reused by the logo, the banners and the card icon.
const SHIELD = [
  30,
  42,
  ...bez(30, 42, 120, 6, 210, 42),
  210,
  118,
  ...bez(210, 118, 206, 192, 120, 230),
  ...bez(120, 230, 34, 192, 30, 118),
];

/**
 * The logo in its 240 by 240 frame, placed at (ox, oy) and scaled by k. The ring is open by 44
 * degrees on either side of the right, where the accent bar runs out. `pal` names a paint for
 * shield, rim, accent and mark.
 */
function drawLogo(c, ox, oy, k, pal) {
  c.at(ox, oy, k, () => {
    c.fill(poly(SHIELD), pal.shield);
    c.fill(line(scalePts(SHIELD, 120, 122, 0.88), 3, true), pal.rim);
    c.fill(and(seg(120, 122, 240, 122, 14), poly(scalePts(SHIELD, 120, 122, 0.88))), pal.accent);
    c.fill(openRing(120, 122, 64, 24, 0, 44), pal.mark);
    c.fill(circle(120, 122, 17), pal.accent);
    c.fill(circle(120, 122, 7), pal.mark);
  });
}

const LOGO = {
  shield: lin(0, 10, 0, 230, '#16A0B0', '#0A5D69'),
  rim: col('#FFFFFF', 0.35),
  accent: col(ORANGE),
  mark: WHITE,
};

function shadowText(c, str, x, y, cell, paint, dy = 4) {
  c.fill(text(str, x, y + dy, cell), col('#000000', 0.2));
  c.fill(text(str, x, y, cell), paint);
}

/**
 * Stations are drawn after the line, or it would run across them. For w = 10 the disc has radius
 * 11 and the ring is 4.5 wide, which leaves a core of 6.5. Nothing ties the stations to pts; the
 * caller has to pick points on the line.
 */
function metroLine(c, pts, w, paint, stations, stop = WHITE) {
  c.fill(line(pts, w), paint);
  for (const [x, y] of pairs(stations)) {
    c.fill(circle(x, y, w * 1.1), stop);
    c.fill(ring(x, y, w * 1.1, w * 0.45), paint);
  }
}

/** Head and rounded shoulders; s = head radius, cut = where the body stops (in head radii). */
function person(cx, top, s, cut = 5.4) {
  // For person(28, 12, 7.5) the head reaches from y = 12 to 27 and the shoulders begin at 29.25,
  // so a thin gap parts them.
  return or(
    circle(cx, top + s, s),
    and(ellipse(cx, top + s * 4.6, s * 2, s * 2.3), rect(cx - s * 2, top, s * 4, s * cut)),
  );
}

// ---------- the pictures ----------

const pictures = {
  'logo.png': () => {
    const c = new Canvas(240, 240);
    drawLogo(c, 0, 0, 1, LOGO);
    return c;
  },

  'signin_bg.png': () => {
    const c = new Canvas(750, 1334, 2);
    const all = rect(0, 0, 750, 1334);
    c.fill(all, lin(0, 0, 300, 1334, '#139AAB', TEAL, '#073F49'));
    c.fill(all, rad(640, 160, 520, col('#FFFFFF', 0.16), col('#FFFFFF', 0)));
    c.fill(all, rad(60, 1300, 560, col('#19A5B5', 0.35), col('#19A5B5', 0)));
    const [faint, dim, stop] = [0.16, 0.1, 0.3].map(a => col('#FFFFFF', a));
    metroLine(c, [-20, 300, 250, 300, 430, 120, 770, 120], 14, faint, [250, 300, 600, 120], stop);
    metroLine(c, [160, -20, 160, 180, 360, 380, 360, 520], 12, dim, [360, 460], stop);
    metroLine(c, [-20, 400, 330, 400, 520, 210, 770, 210], 10, col(ORANGE), [120, 400, 520, 210]);
    metroLine(c, [-20, 1150, 220, 1150, 360, 1010, 770, 1010], 14, faint, [360, 1010], stop);
    metroLine(c, [770, 1110, 560, 1110, 420, 1250, 420, 1360], 10, col(ORANGE, 0.85), [560, 1110]);
    return c;
  },

  'banner1_new.png': () => {
    const c = new Canvas(750, 300, 2);
    c.fill(rect(0, 0, 750, 300), lin(0, 0, 750, 300, '#12909F', '#09505C'));
    c.fill(circle(640, 150, 210), col('#FFFFFF', 0.06));
    c.fill(circle(720, 30, 120), col('#FFFFFF', 0.06));
    metroLine(c, [-20, 262, 440, 262, 490, 212, 770, 212], 8, col(ORANGE), [80, 262, 300, 262]);
    drawLogo(c, 520, 56, 0.78, {
      ...LOGO,
      shield: lin(0, 10, 0, 230, '#FFFFFF', '#DDF1F4'),
      rim: col(TEAL, 0.3),
      mark: col(TEAL),
    });
    shadowText(c, 'ESCORT', 48, 64, 10, WHITE);
    c.fill(text('KORRINDALE METRO', 50, 168, 4), col('#FFFFFF', 0.85));
    return c;
  },

  'banner2_new.png': () => {
    const c = new Canvas(750, 300, 2);
    c.fill(rect(0, 0, 750, 300), lin(0, 0, 750, 0, '#C62828', '#851616'));
    const rays = [];
    for (let i = 0; i < 24; i++)
      rays.push(610 + 600 * Math.cos((i * Math.PI) / 12), 150 + 600 * Math.sin((i * Math.PI) / 12));
    // Every second pair of neighbours becomes a wedge 15 degrees wide: the slice takes the points
    // i and i + 1, and the last wedge uses 22 and 23, so it never runs past the list.
    for (let i = 0; i < 24; i += 2)
      c.fill(poly([610, 150, ...rays.slice(2 * i, 2 * i + 4)]), col('#FFD65A', 0.08));
    c.fill(rect(0, 0, 750, 300), rad(610, 150, 300, col('#FFD65A', 0.25), col('#FFD65A', 0)));
    c.fill(star(610, 158, 104, 42), col('#7A1010', 0.35));
    c.fill(star(610, 150, 104, 42), lin(540, 60, 680, 240, '#FFE27A', '#F2A93B'));
    c.fill(poly([0, 250, 750, 226, 750, 244, 0, 268]), col('#F6C343'));
    c.fill(poly([0, 276, 750, 252, 750, 258, 0, 282]), col('#F6C343', 0.6));
    shadowText(c, 'PIONEER', 48, 60, 10, col('#FFD65A'));
    c.fill(text('SERVE THE COMMUNITY', 50, 160, 4), col('#FFFFFF', 0.85));
    return c;
  },

  'banner3_new.png': () => {
    const c = new Canvas(750, 300, 2);
    c.fill(rect(0, 0, 750, 300), lin(0, 0, 750, 300, '#36AE68', '#17603A'));
    const r = rng(7);
    for (let i = 0; i < 14; i++)
      c.fill(circle(r() * 750, r() * 300, 10 + r() * 46), col('#FFFFFF', 0.04 + r() * 0.05));
    const hearts = [712, 58, 18, 516, 226, 13, 716, 236, 10, 506, 66, 9];
    for (let i = 0; i < hearts.length; i += 3) {
      c.fill(heart(hearts[i], hearts[i + 1], hearts[i + 2]), col('#FFFFFF', 0.3));
    }
    c.fill(heart(620, 150, 74), col('#0F4A2B', 0.25));
    c.fill(heart(614, 142, 74), lin(560, 70, 680, 220, '#FFFFFF', '#E3F6EA'));
    c.fill(heart(614, 142, 30), col(ORANGE));
    shadowText(c, 'VOLUNTEER', 48, 72, 8, WHITE);
    c.fill(text('HELPING HANDS', 50, 158, 4), col('#FFFFFF', 0.85));
    return c;
  },

  'banner.png': () => {
    const c = new Canvas(750, 300, 2);
    c.fill(rect(0, 0, 750, 300), col('#EEF0F2'));
    // The logo's middle is (120, 122) in its frame, so subtracting 0.7 of that puts it on the
    // picture's middle, (375, 150).
    drawLogo(c, 375 - 120 * 0.7, 150 - 122 * 0.7, 0.7, {
      shield: col('#E1E5E9'),
      rim: col('#EEF0F2', 0.6),
      accent: col('#E8EBEE'),
      mark: col('#F4F6F7'),
    });
    return c;
  },

  'defaultIcon.png': () => avatar('#DCE3E8', '#C4CED6'),
  // The party-member variant of the default avatar: warm red with a small gold star.
  'defultPartyIcon.png': () => {
    const c = avatar('#E2574C', '#B8322A');
    c.fill(star(92, 28, 13, 5.5), col('#F8D34A'));
    return c;
  },
  'forward.png': () => {
    const c = new Canvas(48, 48);
    c.fill(line([19, 12, 31, 24, 19, 36], 4), col('#9A9A9A'));
    return c;
  },
  'check.png': () => {
    const c = new Canvas(48, 48);
    c.fill(line([10, 25, 20, 35, 38, 14], 5), col(TEAL));
    return c;
  },
  'more.png': () => {
    const c = new Canvas(48, 48);
    c.fill(line([15, 12, 27, 24, 15, 36], 4), col(TEAL));
    c.fill(line([25, 12, 37, 24, 25, 36], 4), col(TEAL, 0.55));
    return c;
  },
  'search.png': () => {
    const c = new Canvas(48, 48);
    c.fill(ring(21, 21, 13, 4), col('#8A8A8A'));
    c.fill(seg(31, 31, 41, 41, 5), col('#8A8A8A'));
    return c;
  },

  'update_bg.png': () => {
    const c = new Canvas(520, 680, 2);
    const card = rect(0, 0, 520, 680, 24);
    c.fill(card, WHITE);
    c.fill(and(card, rect(0, 0, 520, 238)), lin(0, 0, 520, 238, '#16A0B0', TEAL));
    c.fill(circle(470, 30, 90), col('#FFFFFF', 0.07));
    c.fill(circle(40, 200, 110), col('#FFFFFF', 0.06));
    const r = rng(3);
    for (let i = 0; i < 18; i++)
      c.fill(
        circle(20 + r() * 480, 14 + r() * 150, 1.5 + r() * 2.5),
        col('#FFFFFF', 0.5 + r() * 0.5),
      );
    // Discs 40 to 64 apart make a cloud bank. Each call has a generator of its own, so changing
    // one bank leaves the other and the dots alone.
    const clouds = (y, a, seed) => {
      const cr = rng(seed);
      for (let x = 0; x < 540; x += 40 + cr() * 24)
        c.fill(circle(x, y + cr() * 16, 30 + cr() * 26), col('#FFFFFF', a));
    };
    clouds(212, 0.3, 11);
    c.fill(ellipse(260, 172, 18, 50), lin(0, 150, 0, 212, ORANGE, col(ORANGE, 0)));
    c.fill(ellipse(260, 164, 9, 26), lin(0, 150, 0, 190, '#FFF3B0', col('#FFE27A', 0)));
    for (const x of [224, 296]) c.fill(seg(x, 150, x, 190, 4), col('#FFFFFF', 0.6));
    c.fill(poly([232, 112, 204, 150, 206, 166, 232, 150]), col(ORANGE));
    c.fill(poly([288, 112, 316, 150, 314, 166, 288, 150]), col(ORANGE));
    c.fill(
      and(ellipse(260, 104, 32, 80), rect(200, 20, 120, 136)),
      lin(228, 0, 292, 0, '#FFFFFF', '#DCEBEE'),
    );
    c.fill(and(ellipse(260, 104, 32, 80), rect(200, 20, 120, 26)), col(ORANGE));
    c.fill(circle(260, 92, 15), col('#0A5D69'));
    c.fill(circle(260, 92, 10), col('#9FE3EC'));
    c.fill(rect(244, 150, 32, 10, 3), col('#5B6773'));
    clouds(246, 1, 5);
    return c;
  },

  'update_close.png': () => {
    const c = new Canvas(64, 64);
    c.fill(ring(32, 32, 29, 3.5), WHITE);
    c.fill(or(seg(22, 22, 42, 42, 3.5), seg(42, 22, 22, 42, 3.5)), WHITE);
    return c;
  },

  'device_ok.png': () => device(true),
  'device_bad.png': () => device(false),

  'tab_home.png': () =>
    tab(false, (c, p) => {
      c.fill(line([12, 36, 36, 14, 60, 36], 5), p);
      c.fill(line([20, 31, 20, 58, 52, 58, 52, 31], 5), p);
      c.fill(line([31, 58, 31, 44, 41, 44, 41, 58], 4), p);
    }),
  'tab_home_active.png': () =>
    tab(true, (c, p) => {
      c.fill(line([12, 36, 36, 14, 60, 36], 5), p);
      c.fill(sub(poly([36, 18, 54, 34, 54, 58, 18, 58, 18, 34]), rect(31, 42, 10, 17, 2)), p);
      c.fill(sub(rect(17, 54, 38, 6, 3), rect(31, 42, 10, 20, 2)), p);
    }),
  'tab_community.png': () =>
    tab(false, (c, p) => {
      // The rear bubble loses an area a little larger than the front one, 23..67 by 26..62 against
      // 27..65 by 29..57, which leaves a clear gap between the two on any background.
      c.fill(
        sub(
          or(rectLine(8, 12, 38, 30, 11, 4.5), poly([14, 38, 13, 50, 24, 40])),
          rect(23, 26, 44, 36, 14),
        ),
        p,
      );
      c.fill(or(rectLine(27, 29, 38, 28, 11, 4.5), poly([56, 54, 60, 64, 48, 55])), p);
      for (const x of [38, 46, 54]) c.fill(circle(x, 43, 2.6), p);
    }),
  'tab_community_active.png': () =>
    tab(true, (c, p) => {
      c.fill(
        sub(or(rect(8, 12, 38, 30, 11), poly([14, 38, 13, 50, 24, 40])), rect(23, 26, 44, 36, 14)),
        p,
        0.5,
      );
      const dots = or(...[38, 46, 54].map(x => circle(x, 43, 2.8)));
      c.fill(sub(or(rect(27, 29, 38, 28, 11), poly([56, 54, 60, 64, 48, 55])), dots), p);
    }),
  'tab_volunteer.png': () =>
    tab(false, (c, p) => {
      c.fill(ring(36, 23, 11, 4.5), p);
      // Shoulders as an outline: the inner half ellipse is 4.5 smaller in both radii and ends 4.5
      // higher, at 57.5, so the stroke is as wide as the ring of the head.
      c.fill(
        sub(
          and(ellipse(36, 62, 23, 24), rect(0, 0, 72, 62)),
          and(ellipse(36, 62, 18.5, 19.5), rect(0, 0, 72, 57.5)),
        ),
        p,
      );
      c.fill(heart(36, 48, 5), p);
    }),
  'tab_volunteer_active.png': () =>
    tab(true, (c, p) => {
      c.fill(circle(36, 23, 11.5), p);
      c.fill(sub(and(ellipse(36, 62, 23, 24), rect(0, 0, 72, 62)), heart(36, 48, 6)), p);
    }),

  'back.png': () => {
    const c = new Canvas(48, 48);
    c.fill(line([29, 12, 17, 24, 29, 36], 4), col('#333333'));
    return c;
  },

  // My events: the banner in its party-member (red) and general (teal) variants.
  'my_events_banner.png': () => eventsBanner(['#C62828', '#8E1818'], '#FFD65A'),
  'my_events_banner_unparty.png': () => eventsBanner(['#16A0B0', '#0A5D69'], ORANGE),

  // The default avatar's party-member variant: the same figure on a warm red disc.
  'defult_party_icon.png': () => {
    const c = avatar('#E25A4F', '#B3261E');
    c.fill(star(60, 96, 9, 4), col('#FFD65A'));
    return c;
  },

  'message_icon.png': () => {
    const c = new Canvas(48, 48);
    c.fill(rect(4, 9, 40, 30, 6), col(TEAL));
    c.fill(line([9, 15, 24, 27, 39, 15], 3.5), WHITE);
    return c;
  },

  'no_result.png': () => {
    const c = new Canvas(240, 200);
    c.fill(ellipse(120, 182, 86, 10), col('#000000', 0.06));
    c.fill(rect(56, 40, 128, 136, 14), col('#E6EBEF'));
    c.fill(rect(68, 54, 104, 108, 8), WHITE);
    for (const [y, w] of pairs([74, 72, 94, 56, 114, 64]))
      c.fill(rect(82, y, w, 8, 4), col('#DDE3E8'));
    c.fill(ring(164, 132, 26, 8), col(TEAL, 0.8));
    c.fill(seg(182, 150, 204, 172, 10), col(TEAL, 0.8));
    return c;
  },

  'person_center.png': () => {
    const c = new Canvas(56, 56);
    c.fill(ring(28, 28, 26, 3), WHITE);
    c.fill(and(circle(28, 28, 21), person(28, 12, 7.5)), WHITE);
    return c;
  },

  'home_card_escort.png': () =>
    card(['#1AA6B6', TEAL], c => {
      const k = 0.24;
      // Puts the shield's middle (120, 122) on (48, 50). The tick that follows is outside `at`, so
      // it is in the card's own coordinates.
      c.at(48 - 120 * k, 50 - 122 * k, k, () => c.fill(poly(SHIELD), WHITE));
      c.fill(line([37, 50, 45, 58, 60, 42], 6), col(TEAL));
    }),
  'home_card_volunteers.png': () =>
    card(['#43C47B', '#20935A'], c => {
      const front = person(48, 28, 9);
      // The front figure enlarged by 4: head radius 13 for 9, body radii 22 and 24.7 for 18 and
      // 20.7. Cut from the two at the sides, it leaves a seam around the front one.
      const halo = or(circle(48, 37, 13), and(ellipse(48, 69.4, 22, 24.7), rect(26, 28, 44, 53)));
      for (const x of [29, 67])
        c.fill(sub(and(person(x, 34, 7), rect(0, 0, 96, 72)), halo), col('#FFFFFF', 0.75));
      c.fill(and(front, rect(0, 0, 96, 72)), WHITE);
    }),
  'home_card_events.png': () =>
    card(['#F7B55A', '#E5852A'], c => {
      c.fill(seg(30, 24, 30, 74, 5), WHITE);
      const flag = [30, 26, ...bez(30, 26, 42, 18, 52, 26), ...bez(52, 26, 62, 34, 72, 26), 72, 54];
      flag.push(...bez(72, 54, 62, 62, 52, 54), ...bez(52, 54, 42, 46, 30, 54));
      c.fill(poly(flag), WHITE);
      c.fill(star(51, 40, 7, 3), col('#E5852A'));
    }),

  'person_bg.png': () => personBg(['#139AAB', TEAL, '#0A4F5A'], col(ORANGE, 0.9)),
  'person_bg_party.png': () => personBg(['#D23A2E', '#B3221A', '#7A1010'], col('#F6C343')),
  'defaultIcon_party.png': () => {
    const c = avatar('#F3D5D2', '#E2A8A2');
    c.fill(star(96, 26, 16, 7), col('#F6C343'));
    return c;
  },
  'menu_info.png': () =>
    menuIcon('#1AA6B6', (c, p) => {
      c.fill(rectLine(14, 12, 36, 42, 6, 4), p);
      c.fill(circle(32, 27, 6), p);
      c.fill(rect(22, 38, 20, 4, 2), p);
      c.fill(rect(22, 45, 14, 4, 2), p);
    }),
  'menu_message.png': () =>
    menuIcon('#F29F3D', (c, p) => {
      c.fill(rectLine(10, 16, 44, 32, 6, 4), p);
      c.fill(line([12, 20, 32, 34, 52, 20], 4), p);
    }),
  'menu_contribution.png': () => menuIcon('#43C47B', (c, p) => c.fill(heart(32, 34, 12), p)),
  'menu_mall.png': () =>
    menuIcon('#E5852A', (c, p) => {
      c.fill(rectLine(12, 22, 40, 30, 5, 4), p);
      c.fill(rect(10, 18, 44, 8, 3), p);
      c.fill(rect(30, 18, 4, 34), p);
      c.fill(ring(26, 14, 6, 3), p);
      c.fill(ring(38, 14, 6, 3), p);
    }),
  'menu_about.png': () =>
    menuIcon('#5B6DB8', (c, p) => {
      c.fill(ring(32, 32, 20, 4), p);
      c.fill(circle(32, 22, 3), p);
      c.fill(rect(30, 28, 4, 16, 2), p);
    }),
  'arrow_right.png': () => {
    const c = new Canvas(48, 48);
    c.fill(line([19, 12, 31, 24, 19, 36], 4), col('#9AA3AB'));
    return c;
  },
  'contribution_bg.png': () => {
    const c = new Canvas(375, 667, 2);
    const all = rect(0, 0, 375, 667);
    c.fill(all, lin(0, 0, 120, 667, '#139AAB', TEAL, '#073F49'));
    c.fill(all, rad(320, 80, 260, col('#FFFFFF', 0.14), col('#FFFFFF', 0)));
    metroLine(c, [-20, 560, 140, 560, 230, 470, 400, 470], 7, col('#FFFFFF', 0.14), [140, 560]);
    metroLine(c, [-20, 600, 180, 600, 260, 520, 400, 520], 5, col(ORANGE, 0.7), [260, 520]);
    return c;
  },
  'contribution_card.png': () => {
    const c = new Canvas(352, 440, 2);
    const cardShape = rect(0, 0, 352, 440, 28);
    c.fill(cardShape, lin(0, 0, 0, 440, '#FFFFFF', '#E4F4F6'));
    c.fill(and(cardShape, rect(0, 0, 352, 96)), lin(0, 0, 352, 96, '#F7B55A', ORANGE));
    c.fill(and(cardShape, circle(320, 20, 70)), col('#FFFFFF', 0.18));
    return c;
  },

  // Community lists: pin and rank badges, empty states, header icons, the menu's tick.
  'comm_pin.png': () => {
    const c = new Canvas(84, 40);
    c.fill(rect(0, 0, 84, 40, 8), lin(0, 0, 84, 40, '#F6A94A', '#E07B1F'));
    c.fill(text('TOP', 16, 9, 3.2), WHITE);
    return c;
  },
  ...Object.fromEntries(
    [
      ['#F5C542', '#D9961A'],
      ['#C9D1D9', '#8C99A6'],
      ['#E0A070', '#B06A35'],
    ].map(([light, dark], i) => [
      `comm_rank${i + 1}.png`,
      () => {
        const c = new Canvas(48, 48);
        c.fill(poly([12, 0, 20, 0, 26, 14, 18, 18]), col('#D84A3A'));
        c.fill(poly([36, 0, 28, 0, 22, 14, 30, 18]), col('#2F6FB5'));
        c.fill(circle(24, 29, 18), lin(8, 12, 40, 46, light, dark));
        c.fill(ring(24, 29, 14, 2), col('#FFFFFF', 0.55));
        // A digit is 5 by 7 cells, here 10 by 14, so starting at (19, 22) centres it on the medal
        // at (24, 29).
        c.fill(text(String(i + 1), 19, 22, 2), WHITE);
        return c;
      },
    ]),
  ),
  'comm_empty.png': () => {
    const c = new Canvas(240, 180);
    c.fill(ellipse(120, 160, 90, 12), col('#E6ECEF'));
    c.fill(rect(70, 20, 100, 130, 10), col('#D5E3E7'));
    c.fill(rect(78, 28, 84, 114, 6), WHITE);
    for (const [y, w] of pairs([48, 60, 66, 48, 84, 56, 102, 40]))
      c.fill(rect(90, y, w, 8, 4), col(TEAL, 0.25));
    c.fill(circle(172, 128, 22), col(ORANGE));
    c.fill(text('0', 167, 121, 2), WHITE);
    return c;
  },
  'search_empty.png': () => {
    const c = new Canvas(240, 180);
    c.fill(ellipse(120, 162, 90, 12), col('#E6ECEF'));
    c.fill(ring(108, 80, 46, 12), col(TEAL, 0.7));
    c.fill(circle(108, 80, 34), col('#E6F5F7'));
    c.fill(seg(142, 114, 178, 150, 16), col('#2F3A45'));
    c.fill(or(seg(94, 66, 122, 94, 7), seg(122, 66, 94, 94, 7)), col('#9FB3BA'));
    return c;
  },
  'icon_search.png': () => {
    const c = new Canvas(48, 48);
    c.fill(ring(21, 21, 14, 4), col('#333333'));
    c.fill(seg(31, 31, 42, 42, 5), col('#333333'));
    return c;
  },
  'icon_menu.png': () => {
    const c = new Canvas(48, 48);
    for (const y of [12, 22, 32]) c.fill(rect(8, y, 32, 4, 2), col('#333333'));
    return c;
  },
  'icon_tick.png': () => {
    const c = new Canvas(36, 36);
    c.fill(line([7, 18, 15, 26, 29, 10], 4), col(TEAL));
    return c;
  },
  // The points mall: one bag icon for all three mall tabs, a coin for history rows, and the
  // picture of an empty list.
  'mall.png': () => tab(false, (c, p) => mallBag(c, p)),
  'mall_active.png': () => tab(true, (c, p) => mallBag(c, p)),
  'points.png': () => {
    const c = new Canvas(48, 48);
    c.fill(circle(24, 24, 21), col(ORANGE));
    c.fill(ring(24, 24, 16, 2.5), WHITE);
    c.fill(star(24, 24.5, 9, 4), WHITE);
    return c;
  },
  'mall_empty.png': () => {
    const c = new Canvas(200, 160);
    c.fill(ellipse(100, 140, 70, 10), col('#E9EEF0'));
    c.fill(rect(50, 50, 100, 80, 10), lin(0, 50, 0, 130, '#DDEFF2', '#C4E2E7'));
    c.fill(poly([50, 60, 70, 30, 130, 30, 150, 60]), col('#EEF7F8'));
    c.fill(rect(80, 78, 40, 8, 4), col(TEAL, 0.35));
    return c;
  },

  'mini_qr.png': () => {
    // One sample a pixel is enough, as the cells lie on whole pixels: 25 cells of 9 take 225, from
    // 17 to 242.
    const c = new Canvas(260, 260, 1);
    c.fill(rect(0, 0, 260, 260), WHITE);
    const n = 25;
    const grid = Array.from({ length: n }, () => new Array(n).fill(null));
    // A square mark with a light border one cell wide, hence the loops from -1 to size. d counts
    // square rings from the centre: for size 7, rings 0, 1 and 3 are dark and 2 is light; for size
    // 5, rings 0 and 2 are dark. Border cells off the grid are skipped.
    const mark = (x0, y0, size) => {
      for (let y = -1; y <= size; y++) {
        for (let x = -1; x <= size; x++) {
          if (x0 + x < 0 || y0 + y < 0 || x0 + x >= n || y0 + y >= n) continue;
          const d = Math.max(Math.abs(x - (size - 1) / 2), Math.abs(y - (size - 1) / 2));
          grid[y0 + y][x0 + x] = d > (size - 1) / 2 ? false : size === 7 ? d !== 2 : d !== 1;
        }
      }
    };
    mark(0, 0, 7);
    mark(n - 7, 0, 7);
    mark(0, n - 7, 7);
    mark(16, 16, 5);
    // Row 6 and column 6 alternate between the corner marks, from 8 to 16, dark on even cells.
    for (let i = 8; i < n - 8; i++) grid[6][i] = grid[i][6] = i % 2 === 0;
    const r = rng(2024);
    const dark = col('#1A1A1A');
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        // `??` asks r only for cells that are still null, so a cell set to false stays light. The
        // rest is filled by chance rather than from a text, and changing a mark shifts the chance
        // cells after it.
        const on = grid[y][x] ?? r() < 0.5;
        if (on) c.fill(rect(17 + x * 9, 17 + y * 9, 9, 9), dark);
      }
    }
    return c;
  },

  // Tools of the writing bars, drawn rather than typed: an emoji glyph needs a colour emoji font
  // that not every machine has.
  'tool_emoji.png': () =>
    toolIcon((c, p) => {
      c.fill(ring(32, 32, 25, 4.5), p);
      c.fill(or(circle(23.5, 26, 3.6), circle(40.5, 26, 3.6)), p);
      c.fill(openRing(32, 33, 14.5, 4.5, -90, 118), p);
    }),
  'tool_keyboard.png': () =>
    toolIcon((c, p) => {
      c.fill(rectLine(6, 15, 52, 34, 6, 4.5), p);
      for (const y of [23, 31])
        for (let x = 14; x <= 50; x += 9) c.fill(rect(x - 2.6, y - 2.6, 5.2, 5.2, 1.2), p);
      c.fill(rect(20, 37.5, 24, 5, 2.5), p);
    }),
  'tool_picture.png': () =>
    toolIcon((c, p) => {
      c.fill(rectLine(6, 11, 52, 42, 6, 4.5), p);
      c.fill(circle(42, 23, 5), p);
      c.fill(and(rect(9, 14, 46, 36), poly([9, 50, 24, 29, 34, 41, 41, 34, 55, 50])), p);
    }),

  // The emoji panel's category tabs. The library tints each picture with its theme colours, so
  // only the shape counts: drawn in black on a clear ground.
  ...categoryIcons({
    smile: () => [
      ring(32, 32, 25, 4.5),
      circle(23.5, 26, 3.6),
      circle(40.5, 26, 3.6),
      openRing(32, 33, 14.5, 4.5, -90, 118),
    ],
    users: () => [person(24, 10, 8, 5.2), sub(person(42, 14, 7, 5.2), rect(0, 0, 35, 64))],
    trees: () => [
      poly([22, 6, 38, 38, 6, 38]),
      rect(19, 38, 6, 16),
      poly([44, 18, 58, 44, 30, 44]),
      rect(41.5, 44, 5, 12),
    ],
    pizza: () => [
      sub(
        poly([8, 14, 56, 14, 32, 58]),
        or(circle(24, 24, 4), circle(38, 26, 4), circle(31, 39, 3.5)),
      ),
      rect(6, 8, 52, 7, 3.5),
    ],
    plane: () => [
      poly([
        30, 4, 34, 4, 36, 24, 58, 36, 58, 42, 36, 36, 35, 50, 42, 56, 42, 60, 32, 57, 22, 60, 22,
        56, 29, 50, 28, 36, 6, 42, 6, 36, 28, 24,
      ]),
    ],
    football: () => [
      ring(32, 32, 25, 4.5),
      star(32, 32, 10, 8.2, 5),
      seg(32, 22, 32, 9, 4),
      seg(41.5, 29, 53, 24, 4),
      seg(22.5, 29, 11, 24, 4),
      seg(38, 40, 45, 51, 4),
      seg(26, 40, 19, 51, 4),
    ],
    lightbulb: () => [
      ring(32, 25, 18, 4.5),
      rect(24, 42, 16, 5, 2),
      rect(25, 49, 14, 5, 2),
      rect(28, 56, 8, 4, 2),
      seg(32, 33, 32, 42, 4),
    ],
    ban: () => [ring(32, 32, 25, 5), seg(15, 15, 49, 49, 5)],
    flag: () => [
      seg(14, 8, 14, 58, 5),
      poly([
        14,
        8,
        ...bez(14, 8, 30, 2, 38, 10),
        ...bez(38, 10, 46, 16, 54, 10),
        54,
        36,
        ...bez(54, 36, 46, 42, 38, 36),
        ...bez(38, 36, 30, 28, 14, 34),
      ]),
    ],
    clock: () => [ring(32, 32, 25, 4.5), seg(32, 32, 32, 16, 4.5), seg(32, 32, 43, 38, 4.5)],
    search: () => [ring(27, 27, 18, 4.5), seg(40, 40, 55, 55, 6)],
    close: () => [seg(14, 14, 50, 50, 5), seg(50, 14, 14, 50, 5)],
    questionMark: () => [
      openRing(32, 22, 13, 5, 135, 60),
      seg(32, 35, 32, 44, 5),
      circle(32, 54, 3.5),
      seg(41, 30.5, 32, 35, 5),
    ],
    backspace: () => [
      sub(
        poly([20, 12, 58, 12, 58, 52, 20, 52, 4, 32]),
        poly([23, 17, 53, 17, 53, 47, 23, 47, 10.5, 32]),
      ),
      seg(30, 24, 46, 40, 4.5),
      seg(46, 24, 30, 40, 4.5),
    ],
  }),
};

/** The default avatar: a white figure on a round disc shaded from `top` to `bottom`. */
function avatar(top, bottom) {
  const c = new Canvas(120, 120);
  const disc = circle(60, 60, 60);
  c.fill(disc, lin(0, 0, 0, 120, top, bottom));
  c.fill(and(disc, person(60, 24, 17, 9)), WHITE);
  return c;
}

/** A tool of the writing bars: a grey line picture on a clear ground. */
function toolIcon(draw) {
  const c = new Canvas(64, 64);
  draw(c, col('#555555'));
  return c;
}

/** One picture per emoji category, `emoji_<name>.png`, from its shapes. */
function categoryIcons(shapes) {
  // Called while `pictures` is still being built, further up; that works since function
  // declarations are hoisted. The parts are functions too, so shapes are worked out only when the
  // picture is drawn.
  return Object.fromEntries(
    Object.entries(shapes).map(([name, parts]) => [
      `emoji_${name}.png`,
      () => {
        const c = new Canvas(64, 64);
        c.fill(or(...parts()), col('#000000'));
        return c;
      },
    ]),
  );
}

/**
 * `accent` has to be a finished paint here, while eventsBanner takes a hex string and calls col()
 * itself.
 */
function personBg(stops, accent) {
  const c = new Canvas(750, 460, 2);
  const all = rect(0, 0, 750, 460);
  c.fill(all, lin(0, 0, 300, 460, ...stops));
  c.fill(all, rad(640, 80, 380, col('#FFFFFF', 0.16), col('#FFFFFF', 0)));
  metroLine(c, [-20, 400, 260, 400, 380, 300, 770, 300], 10, col('#FFFFFF', 0.14), [260, 400]);
  metroLine(c, [-20, 430, 300, 430, 420, 340, 770, 340], 7, accent, [420, 340]);
  return c;
}

function menuIcon(colour, draw) {
  const c = new Canvas(64, 64);
  draw(c, col(colour));
  return c;
}

function device(ok) {
  const c = new Canvas(240, 240);
  c.fill(rect(64, 20, 112, 200, 18), col('#2F3A45'));
  c.fill(rect(72, 40, 96, 152, 6), lin(0, 40, 0, 192, '#E6F5F7', '#C9E6EA'));
  c.fill(rect(104, 28, 32, 5, 2.5), col('#5B6773'));
  c.fill(ring(120, 206, 7, 2), col('#5B6773'));
  for (const [y, w] of pairs([60, 60, 76, 44, 92, 52]))
    c.fill(rect(84, y, w, 7, 3.5), col(TEAL, 0.25));
  const badge = ok ? '#2EAA5C' : '#E0463C';
  c.fill(circle(168, 172, 48), WHITE);
  c.fill(circle(168, 172, 41), col(badge));
  if (ok) c.fill(line([148, 173, 162, 187, 188, 160], 9), WHITE);
  else c.fill(or(seg(153, 157, 183, 187, 9), seg(183, 157, 153, 187, 9)), WHITE);
  return c;
}

/** A wide banner: gradient, metro lines and a flag marking a reported event. */
function eventsBanner([from, to], accent) {
  const c = new Canvas(750, 360, 2);
  c.fill(rect(0, 0, 750, 360), lin(0, 0, 750, 360, from, to));
  c.fill(circle(650, 90, 220), col('#FFFFFF', 0.06));
  c.fill(circle(90, 330, 160), col('#FFFFFF', 0.05));
  metroLine(
    c,
    [-20, 300, 300, 300, 380, 220, 770, 220],
    8,
    col('#FFFFFF', 0.3),
    [160, 300, 540, 220],
  );
  c.fill(seg(560, 60, 560, 200, 8), WHITE);
  const flag = [
    560,
    64,
    ...bez(560, 64, 590, 44, 620, 64),
    ...bez(620, 64, 650, 84, 680, 64),
    680,
    136,
  ];
  flag.push(...bez(680, 136, 650, 156, 620, 136), ...bez(620, 136, 590, 116, 560, 136));
  c.fill(poly(flag), WHITE);
  c.fill(star(620, 100, 20, 8), col(accent));
  shadowText(c, 'MY EVENTS', 48, 70, 8, WHITE);
  c.fill(text('REPORTED AND HANDLED', 50, 150, 4), col('#FFFFFF', 0.85));
  return c;
}

function mallBag(c, p) {
  c.fill(sub(rect(14, 24, 44, 38, 6), rect(24, 34, 24, 4, 2)), p);
  // With the gap at 90, which is downwards, and 90 wide to each side, just the upper half of the
  // ring is left: a handle standing on the bag's top edge at y = 24.
  c.fill(openRing(36, 24, 11, 4, 90, 90), p);
}

/**
 * draw gets the canvas and the paint, so one drawing can serve both states, as mallBag does; the
 * other tabs draw a filled form when active.
 */
function tab(active, draw) {
  const c = new Canvas(72, 72);
  draw(c, col(active ? TEAL : '#999999'));
  return c;
}

function card([top, bottom], draw) {
  const c = new Canvas(96, 96);
  c.fill(rect(0, 0, 96, 96, 26), lin(0, 0, 96, 96, top, bottom));
  draw(c);
  return c;
}

/**
 * The installed web app's icon: the logo on a full teal square. `share` is how much of the side
 * the logo takes; a maskable icon keeps it inside the middle 80 %, which every launcher's mask
 * leaves whole.
 */
function appIcon(size, share) {
  const c = new Canvas(size, size, size > 256 ? 2 : 4);
  c.fill(rect(0, 0, size, size), lin(0, 0, size, size, '#139AAB', TEAL, '#0A5D69'));
  // For size 512 and share 0.6, k is 1.28, the logo 307.2 wide, and the offset on each side 102.4.
  const k = (size * share) / 240;
  drawLogo(c, (size - 240 * k) / 2, (size - 240 * k) / 2, k, {
    shield: col('#FFFFFF', 0.16),
    rim: col('#FFFFFF', 0.55),
    accent: col(ORANGE),
    mark: WHITE,
  });
  return c;
}

// The browser build's icons (web manifest, home screen), beside the page that names them.
const webIcons = {
  'icon-192.png': () => appIcon(192, 0.78),
  'icon-512.png': () => appIcon(512, 0.78),
  'icon-maskable-512.png': () => appIcon(512, 0.6),
  'apple-touch-icon.png': () => appIcon(180, 0.7),
};

fs.mkdirSync(outDir, { recursive: true });
const made = [];
// Pictures are drawn and written one after the other. Existing files of the same name are
// overwritten; one whose entry has been removed from `pictures` stays in the folder.
for (const [name, draw] of Object.entries(pictures)) {
  const data = draw().png();
  fs.writeFileSync(path.join(outDir, name), data);
  made.push(path.join('src', 'img', name));
}
const webIconDir = path.join(root, 'web', 'icons');
fs.mkdirSync(webIconDir, { recursive: true });
for (const [name, draw] of Object.entries(webIcons)) {
  fs.writeFileSync(path.join(webIconDir, name), draw().png());
  made.push(path.join('web', 'icons', name));
}
// The demo backend hands the same code picture out when it has a static folder to serve it from.
const staticDir = path.join(root, 'server', 'static');
// This must follow the loop over `pictures`, which writes the mini_qr.png copied here. Without the
// folder nothing is copied and the run still succeeds.
if (fs.existsSync(staticDir)) {
  fs.copyFileSync(path.join(outDir, 'mini_qr.png'), path.join(staticDir, 'mini-qr.png'));
  made.push(path.join('server', 'static', 'mini-qr.png'));
}
process.stdout.write(`${made.join('\n')}\n`);
