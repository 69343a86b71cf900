// Draws the app's artwork (header banner, tab icons, success badge, launcher icons, the web app's
// home-screen icons) as PNG files, and the header banner also as SVG for the web.
//
//   node scripts/make_images.mjs
//
// The web icons carry their content hash in their names (they are served as immutable files under
// /assets/), so the script also writes the manifest's "icons" and the page's icon links. The tab's
// icon is a small one of its own: Chromium fetches it with the first screen. public/favicon.ico
// holds the same picture for what asks for that address without reading the page (before it, the
// stand-in answered it with the page).
//
// Everything is plain geometry described by signed distance functions, so each shape gets a smooth
// one-pixel edge at any size without a graphics library. The PNG encoder below writes 8-bit RGBA,
// one IDAT chunk, filter 0 on every row; that is all Metro and Android need.

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The CRC covers the chunk type and data, not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGBA pixels (row-major, 4 bytes each) as a PNG file. */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: truecolour with alpha
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering (we only ever pick filter 0)
  ihdr[12] = 0; // no interlace

  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** A float RGBA canvas (straight alpha, 0..1) painted with source-over. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  fill(color) {
    const [r, g, b, a] = color;
    for (let i = 0; i < this.px.length; i += 4) {
      this.px[i] = r;
      this.px[i + 1] = g;
      this.px[i + 2] = b;
      this.px[i + 3] = a;
    }
  }

  /**
   * Paints a shape given by `sdf(x, y)`, a signed distance in the shape's own units (negative inside),
   * where one unit is `scale` pixels and (0, 0) is the canvas' top-left corner. `color` may be a
   * function of the pixel position for gradients.
   */
  paint(sdf, color, { scale = 1, opacity = 1 } = {}) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = sdf((x + 0.5) / scale, (y + 0.5) / scale) * scale;
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage <= 0) continue;
        const [r, g, b, a] = typeof color === 'function' ? color(x, y) : color;
        this.blend(x, y, r, g, b, a * coverage * opacity);
      }
    }
  }

  blend(x, y, r, g, b, a) {
    const i = (y * this.width + x) * 4;
    const da = this.px[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    this.px[i] = (r * a + this.px[i] * da * (1 - a)) / oa;
    this.px[i + 1] = (g * a + this.px[i + 1] * da * (1 - a)) / oa;
    this.px[i + 2] = (b * a + this.px[i + 2] * da * (1 - a)) / oa;
    this.px[i + 3] = oa;
  }

  toRgba() {
    const bytes = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i++) bytes[i] = Math.round(this.px[i] * 255);
    return bytes;
  }

  toPng() {
    return encodePng(this.width, this.height, this.toRgba());
  }
}

const hex = (value, alpha = 1) => [
  ((value >> 16) & 0xff) / 255,
  ((value >> 8) & 0xff) / 255,
  (value & 0xff) / 255,
  alpha,
];

const NAVY = hex(0x003049);
const STEEL = hex(0x669bbc);
const CREAM = hex(0xfdf0d5);
const RED = hex(0xc1121f);
const GREEN = hex(0x2e9e5b);
const WHITE = hex(0xffffff);

// Signed distance functions. Each returns a function of (x, y).

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const roundedBox =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke of width `w` with round ends from (ax, ay) to (bx, by). */
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - w / 2;
};

const polyline = (points, w) =>
  union(...points.slice(1).map(([bx, by], i) => segment(points[i][0], points[i][1], bx, by, w)));

/** A filled polygon (any winding), exact distance. */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let sign = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    const crosses = yi <= y ? yj > y : yj <= y;
    if (crosses && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) sign = -sign;
  }
  return sign * d;
};

/** The shape `sdf` rotated by `angle` radians about (cx, cy). */
const rotate = (sdf, cx, cy, angle) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => sdf(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));
const subtract = (shape, ...holes) => {
  const cut = union(...holes);
  return (x, y) => Math.max(shape(x, y), -cut(x, y));
};
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/** What two shapes have in common. */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---------------------------------------------------------------------------------------------
// Glyphs, drawn in a 1 x 1 box so that the same shape serves a 96 px tab icon and a launcher icon.

const glyphs = {
  dashboard: () => {
    const tile = (cx, cy) => roundedBox(cx, cy, 0.155, 0.155, 0.05);
    return union(tile(0.31, 0.31), tile(0.69, 0.31), tile(0.31, 0.69), tile(0.69, 0.69));
  },

  cart: () =>
    union(
      // handle, then the frame that runs under the basket to the front wheel
      polyline(
        [
          [0.08, 0.2],
          [0.2, 0.2],
          [0.33, 0.66],
          [0.8, 0.66],
        ],
        0.075,
      ),
      polygon([
        [0.23, 0.3],
        [0.9, 0.3],
        [0.81, 0.56],
        [0.3, 0.56],
      ]),
      circle(0.38, 0.81, 0.075),
      circle(0.75, 0.81, 0.075),
    ),

  chat: () =>
    subtract(
      union(
        roundedBox(0.5, 0.44, 0.4, 0.29, 0.13),
        polygon([
          [0.24, 0.62],
          [0.46, 0.7],
          [0.2, 0.9],
        ]),
      ),
      circle(0.31, 0.44, 0.065),
      circle(0.5, 0.44, 0.065),
      circle(0.69, 0.44, 0.065),
    ),

  gear: () => {
    const teeth = 8;
    // Short, wide teeth on a large body: long thin ones read as a sun, not a gear.
    const tooth = roundedBox(0.5, 0.135, 0.075, 0.09, 0.02);
    const parts = [circle(0.5, 0.5, 0.32)];
    for (let i = 0; i < teeth; i++) parts.push(rotate(tooth, 0.5, 0.5, (i * 2 * Math.PI) / teeth));
    return subtract(union(...parts), circle(0.5, 0.5, 0.13));
  },

  check: () =>
    polyline(
      [
        [0.29, 0.52],
        [0.44, 0.67],
        [0.72, 0.37],
      ],
      0.085,
    ),
};

/** Scales a unit-box shape to a square of `size` units whose top-left corner is (x0, y0). */
const place = (sdf, x0, y0, size) => (x, y) => sdf((x - x0) / size, (y - y0) / size) * size;

// ---------------------------------------------------------------------------------------------
// The images

const HEADER_WIDTH = 1080;
const HEADER_HEIGHT = 400;

/**
 * The banner behind the splash's and the login's title, as a list of plain shapes: the PNG
 * paints them, the web draws the same list as SVG (a few kilobytes, sharp at any pixel density).
 * Each is `{ kind, ..., color, opacity }`; the kinds are the ones both painters know.
 */
function loginHeaderScene() {
  const h = HEADER_HEIGHT;
  const shapes = [];
  // A faint vertical gradient keeps the large flat navy from looking dead on bright screens.
  const top = [NAVY[0] + 0.05, NAVY[1] + 0.06, NAVY[2] + 0.08, 1];
  shapes.push({ kind: 'backdrop', top, bottom: NAVY });

  // Diagonal bands across the left half.
  for (let i = 0; i < 6; i++) {
    const x = -120 + i * 95;
    shapes.push({
      kind: 'segment',
      from: [x, h + 60],
      to: [x + 420, -60],
      width: 26,
      color: STEEL,
      opacity: 0.06 + 0.015 * i,
    });
  }

  // A field of small triangles that thins out towards the middle.
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 9; col++) {
      const cx = 40 + col * 56 + (row % 2) * 28;
      const cy = 30 + row * 50;
      const fade = 1 - col / 9;
      if (fade <= 0.1) continue;
      const up = (row + col) % 2 === 0;
      const s = 12;
      const points = up
        ? [
            [cx, cy - s],
            [cx + s, cy + s * 0.75],
            [cx - s, cy + s * 0.75],
          ]
        : [
            [cx, cy + s],
            [cx + s, cy - s * 0.75],
            [cx - s, cy - s * 0.75],
          ];
      shapes.push({ kind: 'polygon', points, color: CREAM, opacity: 0.1 * fade });
    }
  }

  // Concentric rings and discs anchored at the right edge.
  const cx = 900;
  const cy = 230;
  const disc = (x, y, r, color, opacity) => ({ kind: 'circle', x, y, r, color, opacity });
  const hoop = (r, width, opacity) => ({
    kind: 'ring',
    x: cx,
    y: cy,
    r,
    width,
    color: CREAM,
    opacity,
  });
  shapes.push(disc(cx, cy, 250, STEEL, 0.12), disc(cx, cy, 170, STEEL, 0.14));
  for (let i = 0; i < 4; i++) shapes.push(hoop(200 + i * 45, 3, 0.18));
  shapes.push(disc(cx, cy, 90, NAVY, 0.85), hoop(90, 10, 0.5));
  shapes.push(disc(690, 90, 34, RED, 0.85), disc(760, 350, 16, CREAM, 0.6));
  shapes.push({ kind: 'box', x: 610, y: 300, half: 26, r: 6, color: STEEL, opacity: 0.35 });
  return shapes;
}

function loginHeader() {
  const c = new Canvas(HEADER_WIDTH, HEADER_HEIGHT);
  for (const shape of loginHeaderScene()) {
    const { color, opacity } = shape;
    switch (shape.kind) {
      case 'backdrop': {
        const { top, bottom } = shape;
        const mix = (_x, y) => {
          const t = y / HEADER_HEIGHT;
          return [0, 1, 2].map((i) => bottom[i] + (top[i] - bottom[i]) * (1 - t)).concat(1);
        };
        c.paint(() => -1, mix);
        break;
      }
      case 'segment':
        c.paint(segment(...shape.from, ...shape.to, shape.width), color, { opacity });
        break;
      case 'polygon':
        c.paint(polygon(shape.points), color, { opacity });
        break;
      case 'circle':
        c.paint(circle(shape.x, shape.y, shape.r), color, { opacity });
        break;
      case 'ring':
        c.paint(ring(shape.x, shape.y, shape.r, shape.width), color, { opacity });
        break;
      case 'box':
        c.paint(roundedBox(shape.x, shape.y, shape.half, shape.half, shape.r), color, { opacity });
        break;
      default:
        throw new Error(`no painter for ${shape.kind}`);
    }
  }
  return c;
}

/** A colour of the palette as CSS hex. */
const cssColor = (color) =>
  `#${color
    .slice(0, 3)
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
/** A number as short as SVG takes it (three decimals at most). */
const num = (v) => String(Math.round(v * 1000) / 1000);

/** The same banner as an SVG document of HEADER_WIDTH x HEADER_HEIGHT. */
function loginHeaderSvg() {
  const paint = ({ color, opacity }, what = 'fill') =>
    `${what}="${cssColor(color)}" ${what}-opacity="${num(opacity)}"`;
  const elements = [];
  let gradient = '';
  for (const shape of loginHeaderScene()) {
    switch (shape.kind) {
      case 'backdrop':
        gradient =
          `<linearGradient id="b" x2="0" y2="1"><stop offset="0" stop-color="${cssColor(shape.top)}"/>` +
          `<stop offset="1" stop-color="${cssColor(shape.bottom)}"/></linearGradient>`;
        elements.push(`<rect width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" fill="url(#b)"/>`);
        break;
      case 'segment':
        elements.push(
          `<line x1="${num(shape.from[0])}" y1="${num(shape.from[1])}" x2="${num(shape.to[0])}" y2="${num(shape.to[1])}" stroke-width="${num(shape.width)}" stroke-linecap="round" ${paint(shape, 'stroke')}/>`,
        );
        break;
      case 'polygon':
        elements.push(
          `<polygon points="${shape.points.map((p) => p.map(num).join(',')).join(' ')}" ${paint(shape)}/>`,
        );
        break;
      case 'circle':
        elements.push(
          `<circle cx="${num(shape.x)}" cy="${num(shape.y)}" r="${num(shape.r)}" ${paint(shape)}/>`,
        );
        break;
      case 'ring':
        elements.push(
          `<circle cx="${num(shape.x)}" cy="${num(shape.y)}" r="${num(shape.r)}" fill="none" stroke-width="${num(shape.width)}" ${paint(shape, 'stroke')}/>`,
        );
        break;
      case 'box': {
        const side = num(shape.half * 2);
        elements.push(
          `<rect x="${num(shape.x - shape.half)}" y="${num(shape.y - shape.half)}" width="${side}" height="${side}" rx="${num(shape.r)}" ${paint(shape)}/>`,
        );
        break;
      }
      default:
        throw new Error(`no SVG for ${shape.kind}`);
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" viewBox="0 0 ${HEADER_WIDTH} ${HEADER_HEIGHT}">`,
    `<defs>${gradient}</defs>`,
    ...elements,
    '</svg>',
    '',
  ].join('\n');
}

function tabIcon(glyph) {
  const c = new Canvas(96, 96);
  // Drawn in white so that a tint colour replaces it exactly; the 4 px margin matches the
  // optical size of the system's own tab glyphs.
  c.paint(place(glyph(), 4, 4, 88), WHITE);
  return c;
}

/** The bot's face in the chat room (the default of EXPO_PUBLIC_CHAT_AVATAR_URL on the stand-in). */
function botAvatar() {
  const c = new Canvas(128, 128);
  c.paint(circle(64, 64, 64), NAVY);
  c.paint(place(glyphs.chat(), 28, 28, 72), CREAM);
  return c;
}

function success() {
  const c = new Canvas(256, 256);
  c.paint(circle(128, 128, 120), GREEN);
  c.paint(place(glyphs.check(), 0, 0, 256), WHITE);
  return c;
}

/** The launcher mark: a cream gear with a red hub, centred in a box of `size` at (x0, y0). */
function paintMark(c, x0, y0, size) {
  c.paint(place(glyphs.gear(), x0, y0, size), CREAM);
  c.paint(place(ring(0.5, 0.5, 0.13, 0.06), x0, y0, size), RED);
}

/**
 * The launcher artwork on a square of 1024 units drawn `size` pixels wide: navy, faint steel bands
 * and disc, the mark in the middle. `clip` (a shape in the same units) cuts the whole out of a
 * transparent canvas; without it the navy fills every pixel.
 */
function launcherArt(size, clip) {
  const c = new Canvas(size, size);
  const scale = size / 1024;
  const inside = clip === undefined ? (sdf) => sdf : (sdf) => intersect(sdf, clip);
  if (clip === undefined) c.fill(NAVY);
  else c.paint(clip, NAVY, { scale });
  for (let i = 0; i < 5; i++) {
    const x = -300 + i * 260;
    c.paint(inside(segment(x, 1124, x + 700, -100, 90)), STEEL, { scale, opacity: 0.07 });
  }
  c.paint(inside(circle(512, 512, 400)), STEEL, { scale, opacity: 0.16 });
  paintMark(c, 192 * scale, 192 * scale, 640 * scale);
  return c;
}

function appIcon() {
  return launcherArt(1024);
}

/**
 * The web app's icon for places that show it as it is (a desktop's app list, the browser's own
 * install dialog): the launcher artwork as a rounded square.
 */
function webIcon(size) {
  return launcherArt(size, roundedBox(512, 512, 512, 512, 224));
}

/**
 * Android crops a maskable icon to its own shape (circle, squircle, teardrop) and keeps at least
 * the centred circle of 80 % of the width: the full-bleed artwork, whose mark and disc stay inside
 * that circle. iOS rounds the corners of its touch icon itself, so it gets the same picture.
 */
function maskableIcon(size) {
  return launcherArt(size);
}

function adaptiveForeground() {
  const s = 1024;
  const c = new Canvas(s, s);
  // Android masks the foreground to a circle of about 61 % of the canvas; keep the mark inside it.
  paintMark(c, 262, 262, 500);
  return c;
}

/**
 * The launch screen's mark, on nothing: the launch theme paints the dark blue behind it, and
 * Android 12 shows it inside a circle, so the gear fills the square edge to edge.
 */
function splashIcon() {
  const s = 1024;
  const c = new Canvas(s, s);
  paintMark(c, 0, 0, s);
  return c;
}

const outputs = {
  'assets/images/login_header.png': loginHeader,
  'assets/images/ic_dashboard.png': () => tabIcon(glyphs.dashboard),
  'assets/images/ic_online_booking.png': () => tabIcon(glyphs.cart),
  'assets/images/ic_okh_bot.png': () => tabIcon(glyphs.chat),
  'assets/images/ic_settings.png': () => tabIcon(glyphs.gear),
  'assets/images/ic_success.png': success,
  'public/assets/okh_bot_avatar.png': botAvatar,
  'assets/icon.png': appIcon,
  'assets/adaptive-icon.png': adaptiveForeground,
  'assets/splash_icon.png': splashIcon,
};

for (const [path, draw] of Object.entries(outputs)) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  const canvas = draw();
  const png = canvas.toPng();
  writeFileSync(file, png);
  console.log(`${relative(ROOT, file)}  ${canvas.width}x${canvas.height}  ${png.length} bytes`);
}

// The web draws the banner from its SVG (the PNG stays for the phone).
const HEADER_SVG = 'assets/images/login_header.svg';
const headerSvg = Buffer.from(loginHeaderSvg());
writeFileSync(join(ROOT, HEADER_SVG), headerSvg);
console.log(`${HEADER_SVG}  ${HEADER_WIDTH}x${HEADER_HEIGHT}  ${headerSvg.length} bytes`);

// ---------------------------------------------------------------------------------------------
// The web app's icons, the manifest's list of them and the page's links

const WEB_ICON_DIR = join(ROOT, 'public', 'assets', 'icons');
const MANIFEST = join(ROOT, 'public', 'manifest.webmanifest');
const TEMPLATE = join(ROOT, 'public', 'index.html');
const ICON_BLOCK_BEGIN = '<!-- icons: written by scripts/make_images.mjs -->';
const ICON_BLOCK_END = '<!-- /icons -->';

const webIcons = [
  { name: 'okh_favicon_32', size: 32, purpose: null, draw: webIcon },
  { name: 'okh_icon_192', size: 192, purpose: 'any', draw: webIcon },
  { name: 'okh_icon_512', size: 512, purpose: 'any', draw: webIcon },
  { name: 'okh_icon_maskable_512', size: 512, purpose: 'maskable', draw: maskableIcon },
  { name: 'okh_touch_icon_180', size: 180, purpose: null, draw: maskableIcon },
];

rmSync(WEB_ICON_DIR, { recursive: true, force: true });
mkdirSync(WEB_ICON_DIR, { recursive: true });
const hrefs = new Map();
for (const icon of webIcons) {
  const png = icon.draw(icon.size).toPng();
  const hash = createHash('sha256').update(png).digest('hex').slice(0, 16);
  const file = join(WEB_ICON_DIR, `${icon.name}.${hash}.png`);
  writeFileSync(file, png);
  hrefs.set(icon.name, `/assets/icons/${icon.name}.${hash}.png`);
  console.log(`${relative(ROOT, file)}  ${icon.size}x${icon.size}  ${png.length} bytes`);
  if (icon.name === 'okh_favicon_32') writeFavicon(png, icon.size);
}

/**
 * /favicon.ico, for what asks for it without reading the page (bookmarks, other browsers, tools):
 * an ICO file whose one image is the tab icon's PNG, which every ICO reader of this century takes.
 */
function writeFavicon(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // the image follows the directory
  const file = join(ROOT, 'public', 'favicon.ico');
  writeFileSync(file, Buffer.concat([header, png]));
  console.log(`${relative(ROOT, file)}  ${size}x${size} PNG in an ICO`);
}

const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
manifest.icons = webIcons
  .filter((icon) => icon.purpose !== null)
  .map((icon) => ({
    src: hrefs.get(icon.name),
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  }));
writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);

// The bundler serves an asset at /assets/<its path>, the name carrying the MD5 of its bytes: the
// page can name the header's SVG before the bundle has run.
const metroUrl = (path, bytes) =>
  `/assets/${path.replace(/\.(\w+)$/, `.${createHash('md5').update(bytes).digest('hex')}.$1`)}`;
const headerUrl = metroUrl(HEADER_SVG, headerSvg);
const iconBlock = [
  ICON_BLOCK_BEGIN,
  `    <link rel="icon" href="${hrefs.get('okh_favicon_32')}" type="image/png" sizes="32x32" />`,
  `    <link rel="apple-touch-icon" href="${hrefs.get('okh_touch_icon_180')}" sizes="180x180" />`,
  `    <link rel="preload" href="${headerUrl}" as="image" />`,
  `    ${ICON_BLOCK_END}`,
].join('\n');
const template = readFileSync(TEMPLATE, 'utf8');
const start = template.indexOf(ICON_BLOCK_BEGIN);
const end = template.indexOf(ICON_BLOCK_END);
if (start < 0 || end < start) throw new Error(`${TEMPLATE} lacks the icon block markers`);
writeFileSync(
  TEMPLATE,
  template.slice(0, start) + iconBlock + template.slice(end + ICON_BLOCK_END.length),
);
console.log('public/manifest.webmanifest and the icon links of public/index.html updated');
