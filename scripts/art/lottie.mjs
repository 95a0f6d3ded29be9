// Small builders for our lottie animations (shape layers only, which the light player draws).
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** A static value. */
export const st = (v) => ({ a: 0, k: v });
/** An eased animated value from [frame, value] pairs. */
export const kf = (frames) => ({ a: 1, k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s, ...ease } : { t, s })) });
export const tr = (o = {}) => ({ ty: 'tr', p: st([0, 0]), a: st([0, 0]), s: st([100, 100]), r: st(0), o: st(100), sk: st(0), sa: st(0), ...o });
export const fill = (c, o = 100) => ({ ty: 'fl', c: st(c), o: st(o), r: 1 });
export const stroke = (c, w, o = 100) => ({ ty: 'st', c: st(c), o: st(o), w: st(w), lc: 2, lj: 2 });
export const group = (nm, it) => ({ ty: 'gr', nm, it });

/** A path through `v` with the Bézier handles `i` (in) and `o` (out), relative to each vertex. */
export const shape = (v, { i = v.map(() => [0, 0]), o = v.map(() => [0, 0]), closed = false } = {}) => ({ c: closed, v, i, o });
export const path = (s) => ({ ty: 'sh', ks: st(s) });
/** A path that moves between shapes of the same vertex count, at [frame, shape] pairs. */
export const morph = (frames) => ({
  ty: 'sh',
  ks: {
    a: 1,
    k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s: [s], i: { x: 0.4, y: 1 }, o: { x: 0.6, y: 0 } } : { t, s: [s] })),
  },
});
export const ellipse = (p, s) => ({ ty: 'el', p: st(p), s: st(s) });
export const rect = (p, s, r = 0) => ({ ty: 'rc', p: st(p), s: st(s), r: st(r) });

export const layer = (ind, nm, shapes, ks, { ip = 0, op }) => ({
  ddd: 0, ind, ty: 4, nm, sr: 1, ip, op, st: 0, bm: 0, ao: 0,
  ks: { o: st(100), r: st(0), p: st([0, 0, 0]), a: st([0, 0, 0]), s: st([100, 100, 100]), ...ks },
  shapes,
});

/** The document; `layers` lists the topmost first. */
export const animation = ({ nm, w, h, fr, op, layers }) => ({ v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers });
