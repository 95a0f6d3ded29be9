// Usage: node scripts/art/welcome.mjs > public/lib/images/81107-welcome.json
// Draws the welcome animation: a lotus opening over water ripples, 3 s loop.
const W = 250, H = 250, FR = 30, OP = 90;
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const kf = (frames) => ({ a: 1, k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s, ...ease } : { t, s })) });
const st = (v) => ({ a: 0, k: v });
const tr = (o = {}) => ({ ty: 'tr', p: st([0, 0]), a: st([0, 0]), s: st([100, 100]), r: st(0), o: st(100), sk: st(0), sa: st(0), ...o });
const fill = (c, o = 100) => ({ ty: 'fl', c: st(c), o: st(o), r: 1 });
const stroke = (c, w, o = 100) => ({ ty: 'st', c: st(c), o: st(o), w: st(w), lc: 2, lj: 2 });
// A petal: a pointed leaf from (0,0) up to (0,-h).
const petalPath = (h, w) => ({
  ty: 'sh',
  ks: st({ c: true, v: [[0, 0], [0, -h]], i: [[-w, -h * 0.3], [w * 0.45, h * 0.3]], o: [[w, -h * 0.3], [-w * 0.45, h * 0.3]] }),
});

const layer = (ind, nm, shapes, ks, ip = 0) => ({
  ddd: 0, ind, ty: 4, nm, sr: 1, ip, op: OP, st: 0, bm: 0, ao: 0,
  ks: { o: st(100), r: st(0), p: st([125, 140, 0]), a: st([0, 0, 0]), s: st([100, 100, 100]), ...ks },
  shapes,
});
const white = [1, 1, 1, 1];
const pale = [0.88, 0.95, 1, 1];
const petals = [
  { r: -62, h: 54, delay: 12, c: pale },
  { r: 62, h: 54, delay: 12, c: pale },
  { r: -31, h: 66, delay: 6, c: white },
  { r: 31, h: 66, delay: 6, c: white },
  { r: 0, h: 76, delay: 0, c: white },
];
const petalGroups = petals.map(({ r, h, delay, c }) => ({
  ty: 'gr', nm: `petal ${r}`,
  it: [
    petalPath(h, h * 0.42),
    fill(c),
    stroke([0.08, 0.4, 0.75, 1], 2, 60),
    tr({ r: st(r), s: kf([[delay, [0, 0]], [delay + 24, [104, 104]], [delay + 34, [100, 100]], [72, [100, 100]], [86, [96, 96]], [89, [100, 100]]]) }),
  ],
}));
const ripple = (delay) => ({
  ty: 'gr', nm: `ripple ${delay}`,
  it: [
    { ty: 'el', p: st([0, 0]), s: kf([[delay, [30, 8]], [delay + 60, [190, 40]]]) },
    stroke([1, 1, 1, 1], 3, 100),
    tr({ o: kf([[delay, [0]], [delay + 10, [80]], [delay + 60, [0]]]) }),
  ],
});
const doc = {
  v: '5.7.4', fr: FR, ip: 0, op: OP, w: W, h: H, nm: 'welcome', ddd: 0, assets: [],
  layers: [
    layer(1, 'lotus', petalGroups, { p: st([125, 150, 0]) }),
    layer(2, 'water', [ripple(0), ripple(30)], { p: st([125, 160, 0]) }),
    layer(3, 'glow', [{ ty: 'gr', it: [{ ty: 'el', p: st([0, 0]), s: kf([[0, [120, 120]], [45, [150, 150]], [89, [120, 120]]]) }, fill([1, 1, 1, 1], 12), tr()] }], { p: st([125, 115, 0]) }),
  ],
};
process.stdout.write(JSON.stringify(doc));
