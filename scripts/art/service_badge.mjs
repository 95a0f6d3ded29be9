// Usage: node scripts/art/service_badge.mjs > public/lib/images/fuwu.png
// The hand-card tile's service badge, 48 × 48: a lotus of three petals over a ripple of water.
// One colour on transparent, so the tile tints it through a mask.
import { ellipse, hex, minus, paint, roundRect, union } from './png.mjs';

const S = 48;
const middle = ellipse(24, 20, 6.5, 14);
// Each side petal stops short of the middle one, so the three read apart at 18 px.
const gap = ellipse(24, 20, 9, 16.5);
const left = minus(ellipse(13.5, 25, 5.5, 12, -0.7), gap);
const right = minus(ellipse(34.5, 25, 5.5, 12, 0.7), gap);
const water = (x, y) => Math.abs(y - (40 + 1.6 * Math.sin((x / S) * Math.PI * 4))) <= 1.8 && x >= 5 && x <= 43;

process.stdout.write(paint(S, S, [{ color: hex('#616161'), inside: union(middle, left, right, water, roundRect(21, 33, 27, 36, 1.5)) }]));
