// Usage: node scripts/art/therapist.mjs > public/lib/images/82092-massage-therapist.json
// Draws the shop page's animation: a therapist on a stool kneading a guest's foot over a
// steaming foot basin, 2 s loop.
import { animation, ellipse, fill, group, kf, layer, morph, path, rect, shape, st, stroke, tr } from './lottie.mjs';

/**
 * Width and height in pixels, then frames per second and the end frame: 60 frames at 30 per second
 * make the 2 s loop. Keyframe times below are frames, not seconds.
 */
const [W, H, FR, OP] = [400, 220, 30, 60];
/**
 * Lottie colours run from 0 to 1, not 0 to 255, with alpha last: '#ffffff' gives [1, 1, 1, 1].
 */
const c = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const skin = c('#f5c6a5');
const skinShade = c('#e8a987');
const hair = c('#3e2c23');
const uniform = c('#26a69a');
const uniformShade = c('#1d8579');
const trousers = c('#455a64');
const wood = c('#a1887f');
const woodDark = c('#8d6e63');
const towel = c('#eceff1');

/**
 * The fill follows the shapes because a Lottie fill colours the paths listed before it in its
 * group; the transform closes the group.
 */
const blob = (nm, items, color) => group(nm, [...items, fill(color), tr()]);
const line = (nm, points, color, width, o = 100) => group(nm, [path(shape(points)), stroke(color, width, o), tr()]);

// The hands knead in turn: the near one up while the far one goes down.
const NEAR = [[0, 112], [30, 128], [60, 112]];
/**
 * Pairs of frame and height y. Both tables start and end on the same y, so the loop closes without
 * a jump; at frame 0 the near hand is at 112 and the far one at 132, at frame 30 they are at 128
 * and 118.
 */
const FAR = [[0, 132], [30, 118], [60, 132]];
/**
 * Shoulder, elbow and hand as a curve; the i and o handles are offsets from their own point, so
 * the bend keeps its form as the points move. The three points stay three in each keyframe, which
 * a Lottie morph needs to match them up.
 */
const arm = (shoulder, elbow, hand) => shape([shoulder, elbow, hand], { i: [[0, 0], [-10, -6], [-8, -2]], o: [[10, 6], [8, 2], [0, 0]] });

/**
 * The hands move only in y. Their x values, 246 and 236, must match the hand ends of the arms
 * below, or the hands come off the sleeves.
 */
const hands = [
  group('far hand', [ellipse([0, 0], [15, 20]), fill(skinShade), tr({ p: kf(FAR.map(([t, y]) => [t, [246, y]])) })]),
  group('near hand', [ellipse([0, 0], [17, 22]), fill(skin), tr({ p: kf(NEAR.map(([t, y]) => [t, [236, y]])) })]),
];
/**
 * Takes its frames from NEAR, so arm and hand move together. The elbow follows by 0.3 of the
 * hand's travel: hand at 128 puts it at 138 + 16 × 0.3 = 142.8.
 */
const nearArm = [
  group('near arm', [
    morph(NEAR.map(([t, y]) => [t, arm([158, 108], [200, 138 + (y - 112) * 0.3], [236, y])])),
    stroke(uniform, 12),
    tr(),
  ]),
];
/**
 * Same link to FAR, measured from its top at 118: with the hand at 132 the elbow sits at 146 + 14
 * × 0.3 = 150.2.
 */
const farArm = [
  group('far arm', [
    morph(FAR.map(([t, y]) => [t, arm([166, 112], [210, 146 + (y - 118) * 0.3], [246, y])])),
    stroke(uniformShade, 11),
    tr(),
  ]),
];

const head = [
  blob('bun', [ellipse([138, 58], [20, 20])], hair),
  blob('hair', [ellipse([158, 66], [42, 42])], hair),
  blob('face', [ellipse([175, 77], [34, 36])], skin),
  blob('fringe', [path(shape([[160, 70], [176, 58], [192, 70]], { closed: true, i: [[0, 0], [-10, 0], [0, -8]], o: [[0, -8], [10, 0], [-8, -4]] }))], hair),
  blob('eye', [ellipse([184, 77], [4, 4])], hair),
  blob('cheek', [ellipse([185, 86], [7, 4.5])], c('#f4a7a0')),
  line('smile', [[182, 91], [188, 90]], c('#b0705a'), 1.6),
];
const torso = [
  blob('torso', [path(shape([[122, 164], [134, 102], [170, 104], [168, 164]], { closed: true, i: [[0, 0], [-4, 20], [-14, -4], [2, -20]], o: [[-2, -20], [14, -4], [2, 20], [0, 0]] }))], uniform),
  blob('collar', [path(shape([[146, 100], [160, 112], [170, 102]], { closed: true }))], c('#ffffff')),
];
const seat = [
  line('legs', [[132, 160], [186, 162], [190, 202]], trousers, 20),
  blob('shoe', [ellipse([197, 206], [24, 10])], c('#37474f')),
  blob('stool seat', [rect([136, 172], [60, 10], 4)], wood),
  line('stool leg', [[116, 177], [112, 208]], woodDark, 5),
  line('stool leg', [[156, 177], [160, 208]], woodDark, 5),
];
/**
 * The calf runs on to x = 410, past the 400 px picture, so the guest's leg is cut by the edge and
 * needs no body.
 */
const guest = [
  blob('toes', [ellipse([245, 99], [11, 11]), ellipse([255, 96], [10, 10]), ellipse([264, 99], [9, 9])], skin),
  blob('foot', [path(shape([[246, 104], [262, 102], [268, 150], [248, 154]], { closed: true, i: [[0, 0], [-6, -2], [4, -20], [8, 2]], o: [[6, -2], [4, 20], [-8, 2], [-6, -24]] }))], skin),
  line('ankle', [[266, 130], [300, 128]], skin, 22),
  line('calf under a towel', [[300, 126], [410, 112]], towel, 34),
  blob('footrest', [rect([345, 150], [80, 14], 6)], c('#90caf9')),
  line('footrest leg', [[332, 156], [330, 208]], woodDark, 5),
];
const basin = [
  blob('water', [ellipse([256, 171], [64, 12])], c('#b3e5fc')),
  blob('basin', [path(shape([[222, 170], [290, 170], [282, 206], [230, 206]], { closed: true }))], wood),
  line('hoop', [[226, 186], [286, 186]], woodDark, 3),
];
// Three wisps rise from the water and fade, one after another.
const wisp = (x, delay) =>
  group(`wisp ${x}`, [
    path(shape([[0, 0], [0, -12], [0, -24]], { i: [[0, 0], [-5, 4], [5, 4]], o: [[5, -4], [-5, -4], [0, 0]] })),
    stroke(c('#90a4ae'), 3),
    tr({
      p: kf([[delay, [x, 166]], [delay + 40, [x, 140]]]),
      o: kf([[delay, [0]], [delay + 12, [70]], [delay + 40, [0]]]),
    }),
  ]);
/**
 * A four-pointed star: long points at size, notches at 0.3 of it, so size 7 has notches at 2.1. It
 * grows and shrinks within 20 frames of its delay, so a delay above 40 would be cut off by the
 * loop.
 */
const sparkle = (x, y, delay, size) =>
  group(`sparkle ${x}`, [
    path(shape([[0, -size], [size * 0.3, -size * 0.3], [size, 0], [size * 0.3, size * 0.3], [0, size], [-size * 0.3, size * 0.3], [-size, 0], [-size * 0.3, -size * 0.3]], { closed: true })),
    fill(c('#ffca28')),
    tr({ p: st([x, y]), s: kf([[delay, [0, 0]], [delay + 10, [100, 100]], [delay + 20, [0, 0]]]) }),
  ]);

/**
 * Gives each layer the animation's own end frame, so the layers last as long as the loop.
 */
const l = (ind, nm, shapes, ks = {}) => layer(ind, nm, shapes, ks, { op: OP });
/**
 * Lottie stacks the first layer on top: hands over sleeves, ground at the back. The wisp delayed
 * by 20 frames fades out exactly at frame 60, so a longer delay would make it vanish mid-fade.
 */
const doc = animation({
  nm: 'massage therapist', w: W, h: H, fr: FR, op: OP,
  layers: [
    l(1, 'sparkles', [sparkle(300, 60, 0, 7), sparkle(330, 88, 18, 5), sparkle(214, 52, 34, 6)]),
    l(2, 'hands', hands),
    l(3, 'near arm', nearArm),
    // The head nods a little with the kneading.
    l(4, 'head', head, { p: kf([[0, [0, 0, 0]], [30, [1.5, 1.5, 0]], [60, [0, 0, 0]]]) }),
    l(5, 'torso', torso),
    l(6, 'far arm', farArm),
    l(7, 'guest', guest),
    l(8, 'steam', [wisp(242, 0), wisp(258, 20), wisp(274, 10)]),
    l(9, 'basin', basin),
    l(10, 'seat', seat),
    l(11, 'ground', [blob('shadow', [ellipse([228, 208], [300, 12])], c('#e0e0e0')), blob('backdrop', [ellipse([210, 118], [330, 190])], c('#e3f2fd'))]),
  ],
});
process.stdout.write(JSON.stringify(doc));
