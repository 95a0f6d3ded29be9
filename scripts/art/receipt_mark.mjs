// Usage: node scripts/art/receipt_mark.mjs > public/lib/images/biaoshi1.png
// Draws the receipt card's mark: a settled-bill slip with a tick on a blue tag, 120 × 72.
import { circle, hex, minus, paint, roundRect, segment, union } from './png.mjs';

const [W, H] = [120, 72];
// The slip's torn foot: a row of small bites out of its lower edge.
const bites = union(...[0, 1, 2, 3, 4].map((i) => circle(44 + i * 8, 62, 3.2)));

process.stdout.write(
  paint(W, H, [
    { color: hex('#1565c0', 0.14), inside: roundRect(6, 10, 114, 66, 12) },
    { color: hex('#ffffff'), inside: minus(roundRect(38, 8, 82, 62, 4), bites) },
    { color: hex('#90a4ae'), inside: union(roundRect(45, 18, 75, 22, 2), roundRect(45, 27, 69, 31, 2), roundRect(45, 36, 72, 40, 2)) },
    { color: hex('#1565c0'), inside: circle(84, 46, 14) },
    { color: hex('#ffffff'), inside: union(segment(77, 46, 82, 51, 3.6), segment(82, 51, 91, 41, 3.6)) },
  ]),
);
