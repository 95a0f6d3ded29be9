// Usage: node scripts/art/detail_empty.mjs > public/lib/images/xiangqingkongshitu.png
// The hand-card detail's empty picture, 400 × 400 (shown at 200): a blank order slip with a
// torn foot, a cup of tea beside it and a few soft sparkles, in light greys and blue.
import { circle, ellipse, hex, minus, paint, ring, roundRect, segment, union } from './png.mjs';

const W = 400;
const H = 400;

/** The slip: a rounded top and a zigzag foot. */
const tooth = 20;
const slip = (inset) => (x, y) => {
  const [x0, x1, y0] = [110 + inset, 270 - inset, 70 + inset];
  if (x < x0 || x > x1 || y < y0) return false;
  const phase = ((x - 110) % tooth) / tooth;
  const foot = 300 - inset - 12 * Math.abs(phase * 2 - 1);
  return y <= foot && roundRect(x0, y0, x1, 400, 14 - inset / 2)(x, y);
};
const line = (y, length) => roundRect(140, y, 140 + length, y + 10, 5);
const lines = union(line(110, 100), line(140, 72), line(170, 88), line(200, 52));
const total = union(roundRect(140, 244, 180, 254, 5), roundRect(212, 240, 244, 258, 9));

const cup = minus(union(roundRect(250, 252, 322, 318, 26), roundRect(250, 252, 322, 280, 4)), roundRect(0, 0, 400, 252, 0));
const handle = ring(328, 278, 13, 7);
const saucer = ellipse(286, 322, 52, 8);
const steam = union(segment(274, 236, 270, 220, 5), segment(270, 220, 276, 206, 5), segment(296, 232, 292, 216, 5), segment(292, 216, 298, 202, 5));

process.stdout.write(
  paint(W, H, [
    { color: hex('#e3e8ee'), inside: ellipse(200, 342, 150, 16) },
    { color: hex('#c9d3dd'), inside: slip(0) },
    { color: hex('#ffffff'), inside: slip(8) },
    { color: hex('#e1e7ee'), inside: lines },
    { color: hex('#cfd8e2'), inside: total },
    { color: hex('#9fb0c0'), inside: union(saucer, handle) },
    { color: hex('#b7c6d4'), inside: cup },
    { color: hex('#dfe7ef'), inside: steam },
    { color: hex('#cfe3f7'), inside: union(circle(78, 96, 9), circle(330, 90, 12), circle(352, 150, 6), circle(64, 200, 6), circle(92, 268, 4)) },
  ]),
);
