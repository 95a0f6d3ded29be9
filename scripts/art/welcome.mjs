// Usage: node scripts/art/welcome.mjs > public/lib/images/81107-welcome.json
// Draws the welcome animation: a lotus opening over water ripples, 3 s loop.
import { animation, fill, kf, layer as shapeLayer, st, stroke, tr } from './lottie.mjs';

/**
 * 90 frames at 30 per second; the keyframes below count in frames.
 */
const W = 250, H = 250, FR = 30, OP = 90;
// A petal: a pointed leaf from (0,0) up to (0,-h).
const petalPath = (h, w) => ({
  ty: 'sh',
  ks: st({ c: true, v: [[0, 0], [0, -h]], i: [[-w, -h * 0.3], [w * 0.45, h * 0.3]], o: [[w, -h * 0.3], [-w * 0.45, h * 0.3]] }),
});

const layer = (ind, nm, shapes, ks) => shapeLayer(ind, nm, shapes, ks, { op: OP });
const white = [1, 1, 1, 1];
const pale = [0.88, 0.95, 1, 1];
/**
 * Mirrored pairs around an upright middle petal. The middle opens first, the inner pair 6 frames
 * later and the outer pair at 12; r is the tilt in degrees.
 */
const petals = [
  { r: -62, h: 54, delay: 12, c: pale },
  { r: 62, h: 54, delay: 12, c: pale },
  { r: -31, h: 66, delay: 6, c: white },
  { r: 31, h: 66, delay: 6, c: white },
  { r: 0, h: 76, delay: 0, c: white },
];
/**
 * Scaling works from (0, 0), the petal's foot, so it grows out of the flower's heart. With delay
 * 12 it starts at frame 12, overshoots to 104% at 36 and rests at 46. Keep delay + 34 below 72, or
 * the keyframes fall out of order.
 */
const petalGroups = petals.map(({ r, h, delay, c }) => ({
  ty: 'gr', nm: `petal ${r}`,
  it: [
    petalPath(h, h * 0.42),
    fill(c),
    stroke([0.08, 0.4, 0.75, 1], 2, 60),
    tr({ r: st(r), s: kf([[delay, [0, 0]], [delay + 24, [104, 104]], [delay + 34, [100, 100]], [72, [100, 100]], [86, [96, 96]], [89, [100, 100]]]) }),
  ],
}));
/**
 * The ring widens while it fades, over 60 frames; the one delayed by 30 ends exactly at frame 90.
 */
const ripple = (delay) => ({
  ty: 'gr', nm: `ripple ${delay}`,
  it: [
    { ty: 'el', p: st([0, 0]), s: kf([[delay, [30, 8]], [delay + 60, [190, 40]]]) },
    stroke([1, 1, 1, 1], 3, 100),
    tr({ o: kf([[delay, [0]], [delay + 10, [80]], [delay + 60, [0]]]) }),
  ],
});
/**
 * Petals and rings are drawn around (0, 0); the layer positions place them, the water 10 px below
 * the lotus's foot.
 */
const doc = animation({
  nm: 'welcome', w: W, h: H, fr: FR, op: OP,
  layers: [
    layer(1, 'lotus', petalGroups, { p: st([125, 150, 0]) }),
    layer(2, 'water', [ripple(0), ripple(30)], { p: st([125, 160, 0]) }),
    layer(3, 'glow', [{ ty: 'gr', it: [{ ty: 'el', p: st([0, 0]), s: kf([[0, [120, 120]], [45, [150, 150]], [89, [120, 120]]]) }, fill([1, 1, 1, 1], 12), tr()] }], { p: st([125, 115, 0]) }),
  ],
});
process.stdout.write(JSON.stringify(doc));
