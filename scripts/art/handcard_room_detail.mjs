// Usage: node scripts/art/handcard_room_detail.mjs > public/lib/images/handcard_roomDetail.png
// The hand-card picture of the room detail's card tiles: a numbered wrist tag on its band, 48 × 48.
// One colour on transparent, so the tiles can tint it through a mask.
import { circle, hex, minus, paint, ring, roundRect, union } from './png.mjs';

const S = 48;
const grey = hex('#616161');

const band = minus(ring(24, 24, 19, 4), roundRect(12, 10, 36, 38, 5));
const tag = minus(roundRect(13, 11, 35, 37, 5), circle(24, 17, 2.6), roundRect(18, 24, 30, 26.5, 1), roundRect(18, 29, 27, 31.5, 1));

process.stdout.write(paint(S, S, [{ color: grey, inside: union(band, tag) }]));
