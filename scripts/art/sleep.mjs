// Usage: node scripts/art/sleep.mjs > public/lib/images/sleep.png
// A free hand card's picture, 64 × 64: a crescent moon with two small z's rising beside it.
// One colour on transparent, so the tile tints it in the card's colour through a mask.
import { circle, hex, minus, paint, segment, union } from './png.mjs';

const S = 64;
const moon = minus(circle(27, 37, 21), circle(38, 28, 17.5));
/** A "z" of three strokes in the box (x, y) – (x + w, y + w). */
const zed = (x, y, w, stroke) => union(segment(x, y, x + w, y, stroke), segment(x + w, y, x, y + w, stroke), segment(x, y + w, x + w, y + w, stroke));

process.stdout.write(paint(S, S, [{ color: hex('#616161'), inside: union(moon, zed(42, 15, 10, 3.2), zed(52, 4, 7, 2.6)) }]));
