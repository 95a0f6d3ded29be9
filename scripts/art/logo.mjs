// Usage: node scripts/art/logo.mjs > public/lib/images/logo.png
// Draws the app logo: a footprint and a leaf on a white rounded square, 192 × 192.
import { circle, ellipse, hex, minus, paint, roundRect, segment, union } from './png.mjs';

const S = 192;
const blue = hex('#1565c0');
const teal = hex('#26a69a');

const sole = minus(
  union(ellipse(101, 93, 27, 31, -0.15), ellipse(91, 148, 19, 22, 0.05), segment(99, 106, 92, 142, 30)),
  // The arch on the inner side.
  ellipse(68, 124, 13, 22, 0.15),
);
const toes = union(circle(80, 49, 12.5), circle(101, 42, 9.5), circle(118, 46, 8.5), circle(132, 56, 7.5), circle(142, 70, 6.5));
const leaf = ellipse(146, 146, 24, 11, -Math.PI / 4);
const vein = segment(131, 161, 158, 134, 2.6);

process.stdout.write(
  paint(S, S, [
    { color: hex('#ffffff'), inside: roundRect(8, 8, S - 8, S - 8, 40) },
    { color: blue, inside: union(sole, toes) },
    { color: teal, inside: leaf },
    { color: hex('#ffffff', 0.9), inside: vein },
  ]),
);
