// Draws the app's raster pictures into assets/ (run: node --import tsx scripts/make-pictures.mjs).
// Each picture is a list of layers; a layer is a signed distance function (negative inside) and a colour.
// The app icon, adaptive icon, splash and notification icon are drawn from the badge's own
// geometry (src/components/logoArt.ts), the one LogoGraphic draws.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

import { badge, deviceParts, logoBox, thinLine } from '../src/components/logoArt.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - t * dx, py - t * dy) - w / 2;
};
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
// A map pin: a disc over a point at (cx, tipY); inside is -1, outside 1.
const triangle = (ax, ay, bx, by, qx, qy) => (x, y) => {
  const side = (x0, y0, x1, y1) => (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
  const s1 = side(ax, ay, bx, by);
  const s2 = side(bx, by, qx, qy);
  const s3 = side(qx, qy, ax, ay);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0) ? -1 : 1;
};
const pin = (cx, cy, r, tipY) => {
  const d = tipY - cy;
  const half = Math.asin(r / d);
  const reach = Math.sqrt(d * d - r * r);
  const lx = cx - reach * Math.sin(half);
  const ty = tipY - reach * Math.cos(half);
  const rx = cx + reach * Math.sin(half);
  return union(circle(cx, cy, r), triangle(cx, tipY, lx, ty, rx, ty));
};

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// Supersampling per axis: 4 for the small pictures, fewer for the large ones.
function draw(file, width, height, layers, SAMPLES = width > 400 ? 2 : 4) {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          // composite layers bottom to top ("over")
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [shape, colour] of layers) {
            if (shape(x, y) > 0) continue;
            const [lr, lg, lb, la] = typeof colour === 'function' ? colour(x, y) : colour;
            const out = la + ca * (1 - la);
            cr = (lr * la + cr * ca * (1 - la)) / out;
            cg = (lg * la + cg * ca * (1 - la)) / out;
            cb = (lb * la + cb * ca * (1 - la)) / out;
            ca = out;
          }
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  fs.writeFileSync(path.join(root, 'assets', file), PNG.sync.write(png));
  console.log(`assets/${file} ${width}x${height}`);
}

const white = hex('#ffffff');
const shade = hex('#000000', 0.12);

// A white badge with a green tick, for the green success page.
draw('check-mark.png', 300, 300, [
  [circle(150, 156, 140), shade],
  [circle(150, 150, 140), white],
  [ring(150, 150, 112, 10), hex('#5cb85c', 0.35)],
  [union(segment(92, 155, 132, 195, 26), segment(132, 195, 212, 110, 26)), hex('#4cae4c')],
]);

// A white badge with a red cross, for the red failure page.
draw('close.png', 300, 300, [
  [circle(150, 156, 140), shade],
  [circle(150, 150, 140), white],
  [ring(150, 150, 112, 10), hex('#fa113d', 0.35)],
  [union(segment(105, 105, 195, 195, 26), segment(195, 105, 105, 195, 26)), hex('#e0102f')],
]);

// The courier's position: a blue dot in a white ring with a soft halo.
draw('dot_location.png', 64, 64, [
  [circle(32, 32, 31), hex('#1a73e8', 0.22)],
  [circle(32, 32, 19), white],
  [circle(32, 32, 14), hex('#1a73e8')],
]);

// An empty tray, for lists with no entries.
const trayGrey = hex('#c9ced6');
draw('empty.png', 300, 240, [
  [roundRect(40, 200, 260, 214, 7), hex('#000000', 0.06)],
  [minus(roundRect(50, 100, 250, 196, 16), roundRect(66, 60, 234, 128, 10)), trayGrey],
  [roundRect(66, 112, 234, 128, 6), hex('#e3e6eb')],
  [
    union(
      segment(50, 104, 82, 52, 12),
      segment(250, 104, 218, 52, 12),
      segment(82, 52, 218, 52, 12),
    ),
    trayGrey,
  ],
  [roundRect(112, 150, 188, 164, 7), hex('#ffffff', 0.8)],
  [
    union(segment(150, 20, 150, 38, 8), segment(108, 30, 118, 44, 8), segment(192, 30, 182, 44, 8)),
    hex('#76ABAE'),
  ],
]);

// A shop marker: a red pin with a white door-front.
draw('pin-2.png', 100, 100, [
  [pin(50, 38, 30, 96), hex('#d63343')],
  [circle(50, 38, 17), white],
  [roundRect(42, 30, 58, 46, 3), hex('#d63343')],
]);

// The special-request destination: a gradient pin holding a white flag, 199 x 247.
const pinFill = (x, y) => {
  const t = Math.max(0, Math.min(1, (x - 10) / 180));
  const c0 = [224, 38, 212];
  const c1 = [252, 99, 90];
  return [c0[0] + (c1[0] - c0[0]) * t, c0[1] + (c1[1] - c0[1]) * t, c0[2] + (c1[2] - c0[2]) * t, 1];
};
draw('picture-pin.png', 199, 247, [
  [pin(99.5, 94, 88, 244), hex('#000000', 0.15)],
  [pin(99.5, 90, 88, 240), pinFill],
  [circle(99.5, 90, 56), white],
  [segment(80, 60, 80, 124, 9), hex('#222831')],
  [roundRect(84, 58, 128, 92, 4), pinFill],
]);

// The badge's pictures. `at(s, ox, oy)` maps the badge's view box onto a picture: scale s, offset.
const at = (s, ox, oy) => (shape) => (x, y) => shape((x - ox) / s, (y - oy) / s) * s;
const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;

// The devices as filled shapes, with outlines `width` wide in view-box units.
function devices(width) {
  return union(
    ...deviceParts.map((part) => {
      switch (part.kind) {
        case 'frame':
          return outline(
            roundRect(part.x, part.y, part.x + part.width, part.y + part.height, part.rx),
            width,
          );
        case 'line':
          return segment(part.x1, part.y1, part.x2, part.y2, part.thin ? width * thinLine : width);
        case 'dot':
          return circle(part.cx, part.cy, part.r);
      }
      throw new Error(`unknown part ${part.kind}`);
    }),
  );
}

// The badge's diagonal gradient at a view-box point: first colour at the upper left, second at
// `stop` of the diagonal.
const badgeFill = (x, y) => {
  const t = Math.max(0, Math.min(1, (x + y) / (2 * logoBox) / badge.stop));
  const [r0, g0, b0] = hex(badge.from);
  const [r1, g1, b1] = hex(badge.to);
  return [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t, 1];
};
const inBox = (s, ox, oy) => (colour) => (x, y) => colour((x - ox) / s, (y - oy) / s);
const badgeShape = roundRect(
  badge.x,
  badge.y,
  badge.x + badge.size,
  badge.y + badge.size,
  badge.radius,
);
const everywhere = () => -1;
const upperHalf = (x, y) => y - logoBox / 2;

// App icon, 1024 square and opaque (the stores round its corners themselves): the badge's
// gradient and sheen over the whole square, the devices in white.
{
  const s = 1024 / logoBox;
  const map = at(s, 0, 0);
  draw('icon.png', 1024, 1024, [
    [everywhere, inBox(s, 0, 0)(badgeFill)],
    [map(upperHalf), hex('#ffffff', 0.1)],
    [map(devices(10)), white],
  ]);
}

// Android adaptive icon foreground: the white devices inside the middle 55 % (the safe zone), over the
// background colour set in app.config.ts.
{
  const s = (0.55 * 1024) / 224;
  draw('adaptive-icon.png', 1024, 1024, [
    [at(s, 512 - 147 * s, 512 - 140 * s)(devices(10)), white],
  ]);
}

// Splash picture: the badge as LogoGraphic draws it, on the white splash background.
{
  const s = 512 / logoBox;
  const map = at(s, 0, 0);
  draw('splash.png', 512, 512, [
    [map(badgeShape), inBox(s, 0, 0)(badgeFill)],
    [map(outline(badgeShape, badge.rimWidth)), hex(badge.rim)],
    [map((x, y) => Math.max(badgeShape(x, y), upperHalf(x, y))), hex('#ffffff', 0.1)],
    [map(devices(10)), white],
  ]);
}

// Android notification icon: white on transparent only (the system tints it), 96 square.
{
  const s = 88 / 224;
  draw('notification-icon.png', 96, 96, [[at(s, 48 - 147 * s, 48 - 140 * s)(devices(12)), white]]);
}
