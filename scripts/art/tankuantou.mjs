// Usage: node scripts/art/tankuantou.mjs > public/lib/images/tankuantou.png
// The memo dialog's header, 500 × 100: a warm orange band with soft bubbles and a lighter wave
// along its foot, where the room's name sits. Stretched to the dialog's width.
import { circle, hex, paint, roundRect, union } from './png.mjs';

const W = 500;
const H = 100;

const band = roundRect(0, 0, W, H + 12, 12);
const wave = (x, y) => y > 70 + 8 * Math.sin((x / W) * Math.PI * 3) && band(x, y);
const bubbles = union(circle(60, 18, 34), circle(430, 8, 46), circle(330, 64, 14), circle(150, 70, 9));
const sparks = union(circle(250, 22, 3), circle(385, 40, 2.5), circle(110, 42, 2));

process.stdout.write(
  paint(W, H, [
    { color: hex('#fb8c00'), inside: band },
    { color: hex('#ffb74d', 0.45), inside: (x, y) => bubbles(x, y) && band(x, y) },
    { color: hex('#ffffff', 0.7), inside: sparks },
    { color: hex('#ffe0b2'), inside: wave },
  ]),
);
