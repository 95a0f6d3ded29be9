// Usage: node scripts/art/nodata.mjs > public/lib/images/news_detail_nodata.png
// Draws the empty-list picture: an empty clipboard and a magnifier in soft greys, 240 × 180.
import { circle, ellipse, hex, paint, ring, roundRect, segment, union } from './png.mjs';

/**
 * Picture size in pixels. The coordinates below are absolute, so changing these crops or pads the
 * drawing instead of scaling it.
 */
const [W, H] = [240, 180];
/**
 * One text bar, 7 high, its left edge fixed at x = 92. The 3.5 radius is half the height, so the
 * ends are full half-circles: line(58, 56) spans x 92–148, y 58–65.
 */
const line = (y, length) => roundRect(92, y, 92 + length, y + 7, 3.5);

// Later layers cover earlier ones, so the lens comes after the bars and its rim after the lens.
process.stdout.write(
  paint(W, H, [
    { color: hex('#e3e8ee'), inside: ellipse(120, 160, 84, 10) },
    { color: hex('#c9d3dd'), inside: roundRect(72, 26, 168, 154, 12) },
    { color: hex('#ffffff'), inside: roundRect(80, 36, 160, 146, 6) },
    { color: hex('#9fb0c0'), inside: union(roundRect(100, 18, 140, 40, 8), circle(120, 18, 8)) },
    { color: hex('#ffffff'), inside: circle(120, 18, 3.5) },
    { color: hex('#e1e7ee'), inside: union(line(58, 56), line(76, 44), line(94, 50), line(112, 30)) },
    { color: hex('#ffffff', 0.85), inside: circle(160, 118, 22) },
    { color: hex('#8a9bab'), inside: union(ring(160, 118, 22, 7), segment(176, 134, 194, 152, 10)) },
    { color: hex('#cfe3f7'), inside: union(circle(46, 56, 5), circle(198, 48, 7), circle(212, 84, 3.5), circle(34, 112, 3.5)) },
  ]),
);
