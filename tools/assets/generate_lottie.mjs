// Builds the game's Lottie animations from plain shapes (ellipses, rectangles, paths, stars,
// strokes drawn on with trim paths), so they are ours and small. Run
// `node tools/assets/generate_lottie.mjs` after changing one; the output is stable from run to run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is taken from the module's own URL and goes up two folders, so the animations land in
 * the same place whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(root, 'assets', 'lottie');

// --- building blocks ---------------------------------------------------------------------------

const still = (k) => ({ a: 0, k });
/**
 * Horizontal positions of the easing handles. moving() pins their vertical positions to 0 and 1,
 * so with these values a segment starts and ends at zero speed and is fastest halfway.
 */
const EASE = { o: 0.33, i: 0.67 };
/**
 * Handles at (0, 0) and (1, 1) put the easing curve on the diagonal, which means constant speed.
 * The turning rays need it: with EASE they would slow to a stop each time the loop restarts.
 */
const LINEAR = { o: 0, i: 1 };

/** Keyframed value: `keys` is a list of [frame, value] (value a number or a list of numbers). */
function moving(keys, ease = EASE) {
  // The mark a: 1 tells a player that k is a list of keyframes, where still() writes a: 0 for a
  // fixed value. prop() and lift() recognise a finished property by that same key. The keys are
  // used in the order given, so callers must list frames in ascending order.
  return {
    a: 1,
    k: keys.map(([t, value], n) => {
      // Keyframe values are stored as lists even when there is one number: a rotation of 72
      // becomes [72], and a scale stays [112, 112].
      const s = Array.isArray(value) ? value : [value];
      // The last keyframe has no segment after it, so it carries no easing handles. The value
      // simply holds from there to the end of the animation.
      if (n === keys.length - 1) return { t, s };
      const dims = s.length;
      // Handle o shapes the departure from this keyframe and i the arrival at the next one. Each
      // holds one entry per dimension, so a scale pair gets two equal entries and both axes keep
      // the same pace.
      return {
        t,
        s,
        o: { x: Array(dims).fill(ease.o), y: Array(dims).fill(0) },
        i: { x: Array(dims).fill(ease.i), y: Array(dims).fill(1) },
      };
    }),
  };
}

/**
 * Lets callers pass a plain value or the result of moving(). A list such as [0, 0] is an object
 * without an 'a' key, so it is wrapped as {a: 0, k: [0, 0]}. The checks before 'in' matter,
 * because that operator throws on a number and on null.
 */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : still(v));

/**
 * Turns a six-digit colour into the 0 to 1 channels that Lottie uses, with alpha fixed at 1:
 * '#F7C531' is 247, 197, 49 and gives [0.969, 0.773, 0.192, 1]. Three-digit colours do not fit the
 * shifts: '#fff' would be read as red 0, green 15, blue 255.
 */
const hex = (c) => {
  const n = parseInt(c.slice(1), 16);
  // toFixed returns text, so the unary plus makes it a number again. That keeps quotes and
  // trailing zeros out of the JSON.
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (x) => +x.toFixed(3),
  );
};

/**
 * A colour may be a hex string or a finished property. The bulb's glass passes moving() over two
 * hex() lists to fade from grey to yellow, and such a value goes in unwrapped. Opacity runs from 0
 * to 100, not 0 to 1.
 */
const fill = (color, opacity = 100) => ({
  ty: 'fl',
  c: typeof color === 'string' ? still(hex(color)) : color,
  o: prop(opacity),
  r: 1,
});
/**
 * The colour must be a hex string here, since it goes straight through hex(), while width and
 * opacity may be keyframed. The cap and join codes are Lottie's round ones, which give the tick
 * and the cross their rounded ends.
 */
const stroke = (color, width, opacity = 100) => ({
  ty: 'st',
  c: still(hex(color)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
});
/**
 * The size is the full width and height, not the radii, which is why coinShapes passes radius * 2
 * for a coin of the given radius.
 */
const ellipse = (size, position = [0, 0]) => ({ ty: 'el', p: prop(position), s: prop(size), d: 1 });
/**
 * The position is the rectangle's centre. The clapper's arm, [140, 18] at [70, -9], therefore
 * spans x 0 to 140 and y -18 to 0, which puts its lower left corner on the layer's origin, the
 * point it swings round.
 */
const rectangle = (size, position = [0, 0], radius = 0) => ({
  ty: 'rc',
  p: prop(position),
  s: prop(size),
  r: prop(radius),
  d: 1,
});
/**
 * Start and end are percentages of the path's length. The item trims the paths listed before it in
 * the group, so it has to follow its path; raising the end from 0 to 100 makes the stroke appear
 * to be drawn by hand.
 */
const trim = (end, start = 0) => ({ ty: 'tm', s: prop(start), e: prop(end), o: still(0), m: 1 });
/** A polygon or polyline through `points`, with straight segments. */
const path_ = (points, closed = true) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  d: 1,
});
/**
 * The tips lie on the outer radius and the notches on the inner one, so a small inner radius gives
 * a thin sparkle: star(4, 16, 4) is the coin's glint. With rotation 0 the first tip points up, and
 * zero roundness keeps the corners sharp.
 */
const star = (points, outer, inner, position = [0, 0]) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: prop(position),
  r: still(0),
  ir: prop(inner),
  is: still(0),
  or: prop(outer),
  os: still(0),
});

/**
 * The defaults leave a group where it is: no offset, full scale and full opacity, the last two as
 * percentages. group() appends the result after the shapes, where Lottie expects a group's
 * transform.
 */
function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: still(0),
    sa: still(0),
  };
}

/** A shape group: its items (shapes, then fills and strokes) and its own transform. */
const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });

/** A shape layer; `ks` holds its transform (position, scale, rotation, opacity, anchor). */
function layer(nm, shapes, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}, span) {
  // Layer transforms take three components, so a fixed pair gets a neutral third one: [200, 146]
  // becomes [200, 146, 0] as a position, and a scale gets 100. Keyframed values pass through with
  // the two components they were given.
  const lift = (v, z) => (v && typeof v === 'object' && 'a' in v ? v : still([...v, z]));
  // The layer exists for the whole span it is given, so anything that should appear later has to
  // start hidden through a zero scale or opacity. The layer's index is missing here on purpose,
  // because animation() adds it once the order is known.
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: lift(p, 0), a: lift(a, 0), s: lift(s, 100) },
    ao: 0,
    shapes,
    ip: span.ip,
    op: span.op,
    st: 0,
    bm: 0,
  };
}

/**
 * The builder receives the span instead of repeating the length, so each layer ends exactly where
 * the animation does. Changing op does not move any keyframe, so those have to be adjusted by hand
 * along with it.
 */
function animation(nm, { w, h, fr, op }, buildLayers) {
  const span = { ip: 0, op };
  // The index starts at 1 and follows the list order. Lottie paints the first layer on top, so
  // builders list their layers from front to back: the tick comes before the badge it lies on.
  const layers = buildLayers(span).map((l, i) => ({ ...l, ind: i + 1 }));
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/** A pop-in scale: nothing, a little too big, then settled. */
const pop = (start, size = 100) =>
  moving([
    [start, [0, 0]],
    [start + 8, [size * 1.12, size * 1.12]],
    [start + 13, [size, size]],
  ]);

// A coin as the game draws it: a darker rim, a gold face, an inner ring and a star.
const coinShapes = (radius) => [
  group('face', [star(5, radius * 0.5, radius * 0.23), fill('#E3A514')]),
  group('ring', [ellipse([radius * 1.56, radius * 1.56]), stroke('#C48310', radius * 0.08)]),
  group('gold', [ellipse([radius * 2, radius * 2]), fill('#F7C531')]),
  group('rim', [ellipse([radius * 2, radius * 2], [0, radius * 0.12]), fill('#9A6405')]),
];

/**
 * Spaces n points evenly round a circle, starting at the angle phase and running clockwise on
 * screen because y grows downwards. circlePoints(4, 76, Math.PI / 4) starts at [53.74, 53.74].
 * With a radius of 1 the points serve as directions, which callers multiply by their own distance.
 */
const circlePoints = (n, radius, phase = 0) =>
  Array.from({ length: n }, (_, k) => {
    const a = phase + (k / n) * Math.PI * 2;
    // Two decimals keep the files short and remove floating-point dust: the cosine of a quarter
    // turn comes out near 6e-17 and is stored as 0.
    return [+(Math.cos(a) * radius).toFixed(2), +(Math.sin(a) * radius).toFixed(2)];
  });

// --- the animations --------------------------------------------------------------------------

const animations = {

  // Home screen banner, played once: a film strip slides in, the clapperboard snaps shut and
  // stars come out; the last frame is what stays on screen.
  'movie-banner': animation('movie-banner', { w: 400, h: 220, fr: 30, op: 90 }, (span) => [
    ...[
      [70, 40, 40],
      [330, 50, 46],
      [52, 150, 52],
      [350, 160, 58],
      [200, 22, 64],
    ].map(([x, y, at], k) =>
      layer(
        `star ${k + 1}`,
        [group('star', [star(5, 12, 5), fill('#FFD54F')])],
        {
          p: [x, y],
          s: pop(at),
          r: moving([
            [at, 0],
            [90, 72],
          ]),
        },
        span,
      ),
    ),
    layer(
      'clapper',
      [
        ...[0, 1, 2, 3].map((k) =>
          group(`stripe ${k + 1}`, [
            path_([
              [8 + k * 34, -18],
              [28 + k * 34, -18],
              [14 + k * 34, 0],
              [-6 + k * 34, 0],
            ]),
            fill('#FFFFFF'),
          ]),
        ),
        group('arm', [rectangle([140, 18], [70, -9], 3), fill('#1C1C24')]),
      ],
      {
        p: [130, 92],
        a: [0, 0],
        s: pop(22),
        r: moving([
          [22, -28],
          [38, -28],
          [46, 0],
          [50, -4],
          [54, 0],
        ]),
      },
      span,
    ),
    layer(
      'board',
      [
        group('lines', [
          rectangle([110, 4], [0, -10]),
          rectangle([110, 4], [0, 12]),
          fill('#FFFFFF', 70),
        ]),
        group('slate', [rectangle([140, 84], [0, 0], 6), fill('#1C1C24')]),
      ],
      { p: [200, 146], s: pop(20) },
      span,
    ),
    layer(
      'film strip',
      [
        group(
          'holes',
          Array.from({ length: 13 }, (_, k) => rectangle([14, 10], [-180 + k * 30, -22], 2)).concat(
            Array.from({ length: 13 }, (_, k) => rectangle([14, 10], [-180 + k * 30, 22], 2)),
            [fill('#F5E6C4')],
          ),
        ),
        group('strip', [rectangle([400, 64]), fill('#2A2A34')]),
      ],
      {
        p: moving([
          [0, [-220, 150]],
          [24, [200, 150]],
        ]),
      },
      span,
    ),
    layer(
      'beams',
      [
        group(
          'left',
          [
            path_([
              [0, 0],
              [-40, -260],
              [40, -260],
            ]),
            fill('#FFF3C0', 30),
          ],
          {
            p: [40, 220],
            r: moving([
              [0, -30],
              [45, 20],
              [90, 10],
            ]),
          },
        ),
        group(
          'right',
          [
            path_([
              [0, 0],
              [-40, -260],
              [40, -260],
            ]),
            fill('#FFF3C0', 30),
          ],
          {
            p: [360, 220],
            r: moving([
              [0, 30],
              [45, -20],
              [90, -10],
            ]),
          },
        ),
      ],
      {
        o: moving([
          [0, 0],
          [20, 100],
        ]),
      },
      span,
    ),
  ]),

  // Not enough coins: a warning badge that pops in and wobbles once.
  'yellow-exclamation-mark': animation(
    'yellow-exclamation-mark',
    { w: 200, h: 200, fr: 30, op: 40 },
    (span) => [
      layer(
        'mark',
        [
          group('dot', [ellipse([20, 20], [0, 38]), fill('#3E2C00')]),
          group('bar', [rectangle([20, 62], [0, -12], 10), fill('#3E2C00')]),
        ],
        {
          p: [100, 100],
          s: pop(10),
          r: moving([
            [22, 0],
            [27, -10],
            [32, 8],
            [37, 0],
          ]),
        },
        span,
      ),
      layer(
        'badge',
        [group('badge', [ellipse([150, 150]), fill('#FFC107')])],
        { p: [100, 100], s: pop(0) },
        span,
      ),
    ],
  ),

  // A cleared level: a green badge, a ring bursting outwards, then the tick drawn on.
  'tick-sign': animation('tick-sign', { w: 200, h: 200, fr: 30, op: 40 }, (span) => [
    layer(
      'tick',
      [
        group('tick', [
          path_(
            [
              [-34, 2],
              [-10, 26],
              [36, -22],
            ],
            false,
          ),
          trim(
            moving([
              [12, 0],
              [26, 100],
            ]),
          ),
          stroke('#FFFFFF', 16),
        ]),
      ],
      { p: [100, 100] },
      span,
    ),
    layer(
      'burst',
      [group('ring', [ellipse([150, 150]), stroke('#81C784', 8)])],
      {
        p: [100, 100],
        s: moving([
          [8, [100, 100]],
          [30, [128, 128]],
        ]),
        o: moving([
          [8, 100],
          [30, 0],
        ]),
      },
      span,
    ),
    layer(
      'badge',
      [group('badge', [ellipse([150, 150]), fill('#43A047')])],
      { p: [100, 100], s: pop(0) },
      span,
    ),
  ]),

  // A failed level: a red badge, the cross drawn stroke by stroke, then a short shake.
  'error-sign': animation('error-sign', { w: 200, h: 200, fr: 30, op: 40 }, (span) => [
    layer(
      'cross',
      [
        group('first stroke', [
          path_(
            [
              [-28, -28],
              [28, 28],
            ],
            false,
          ),
          trim(
            moving([
              [12, 0],
              [20, 100],
            ]),
          ),
          stroke('#FFFFFF', 16),
        ]),
        group('second stroke', [
          path_(
            [
              [28, -28],
              [-28, 28],
            ],
            false,
          ),
          trim(
            moving([
              [18, 0],
              [26, 100],
            ]),
          ),
          stroke('#FFFFFF', 16),
        ]),
      ],
      { p: [100, 100] },
      span,
    ),
    layer(
      'badge',
      [group('badge', [ellipse([150, 150]), fill('#E53935')])],
      {
        p: [100, 100],
        s: pop(0),
        r: moving([
          [26, 0],
          [29, -8],
          [32, 8],
          [35, -4],
          [38, 0],
        ]),
      },
      span,
    ),
  ]),

  // Hint dialog: the bulb lights up and its rays shine out.
  'light-idea': animation('light-idea', { w: 200, h: 200, fr: 30, op: 45 }, (span) => [
    layer(
      'rays',
      circlePoints(8, 1, -Math.PI / 2).map(([x, y], k) =>
        group(`ray ${k + 1}`, [
          path_(
            [
              [x * 62, y * 62],
              [x * 80, y * 80],
            ],
            false,
          ),
          stroke('#FFB300', 8),
        ]),
      ),
      {
        p: [100, 88],
        s: moving([
          [14, [60, 60]],
          [26, [100, 100]],
        ]),
        o: moving([
          [12, 0],
          [20, 100],
        ]),
      },
      span,
    ),
    layer(
      'bulb',
      [
        group('base', [
          rectangle([36, 8], [0, 36], 3),
          rectangle([32, 8], [0, 46], 3),
          rectangle([22, 8], [0, 55], 4),
          fill('#78909C'),
        ]),
        group('filament', [
          path_(
            [
              [-10, 22],
              [-10, 6],
              [-4, -2],
              [4, -2],
              [10, 6],
              [10, 22],
            ],
            false,
          ),
          stroke('#FF8F00', 3),
        ]),
        group('shine', [ellipse([12, 22], [-18, -12]), fill('#FFFFFF', 60)]),
        group('glass', [
          ellipse([76, 76], [0, -8]),
          path_([
            [-24, 16],
            [24, 16],
            [18, 32],
            [-18, 32],
          ]),
          fill(
            moving([
              [4, hex('#CFD8DC')],
              [14, hex('#FFD54F')],
            ]),
          ),
        ]),
      ],
      { p: [100, 88], s: pop(0) },
      span,
    ),
    layer(
      'glow',
      [group('glow', [ellipse([120, 120], [0, -8]), fill('#FFE082')])],
      {
        p: [100, 88],
        o: moving([
          [8, 0],
          [18, 60],
          [45, 40],
        ]),
        s: moving([
          [8, [70, 70]],
          [22, [115, 115]],
        ]),
      },
      span,
    ),
  ]),

  // Report dialog, looping: a speech bubble bobbing while three dots type.
  feedback: animation('feedback', { w: 150, h: 150, fr: 30, op: 60 }, (span) => [
    ...[-24, 0, 24].map((x, k) =>
      layer(
        `dot ${k + 1}`,
        [group('dot', [ellipse([14, 14]), fill('#FFFFFF')])],
        {
          p: moving([
            [0, [75 + x, 66]],
            [30, [75 + x, 70]],
            [60, [75 + x, 66]],
          ]),
          s: moving([
            [0, [70, 70]],
            [10 + k * 10, [70, 70]],
            [18 + k * 10, [120, 120]],
            [26 + k * 10, [70, 70]],
            [60, [70, 70]],
          ]),
        },
        span,
      ),
    ),
    layer(
      'bubble',
      [
        group('bubble', [
          rectangle([104, 70], [0, 0], 22),
          path_([
            [-26, 28],
            [-36, 54],
            [-4, 30],
          ]),
          fill('#42A5F5'),
        ]),
      ],
      {
        p: moving([
          [0, [75, 66]],
          [30, [75, 70]],
          [60, [75, 66]],
        ]),
      },
      span,
    ),
  ]),

  // Buy dialog, looping: a coin drops into a shopping bag, which bounces as it lands.
  'buy-pack': animation('buy-pack', { w: 200, h: 200, fr: 30, op: 60 }, (span) => [
    layer(
      'bag',
      [
        group('band', [rectangle([96, 14], [0, -20]), fill('#FFFFFF', 35)]),
        group('handle', [
          path_(
            [
              [-22, -40],
              [-22, -58],
              [22, -58],
              [22, -40],
            ],
            false,
          ),
          stroke('#B71C1C', 7),
        ]),
        group('bag', [
          path_([
            [-48, -40],
            [48, -40],
            [56, 48],
            [-56, 48],
          ]),
          fill('#E53935'),
        ]),
      ],
      {
        p: [100, 190],
        a: [0, 48],
        s: moving([
          [0, [100, 100]],
          [24, [100, 100]],
          [29, [110, 88]],
          [36, [96, 104]],
          [42, [100, 100]],
          [60, [100, 100]],
        ]),
      },
      span,
    ),
    layer(
      'coin',
      coinShapes(20),
      {
        p: moving(
          [
            [0, [100, 10]],
            [26, [100, 120]],
            [60, [100, 120]],
          ],
          { o: 0.5, i: 0.9 },
        ),
        o: moving([
          [0, 0],
          [6, 100],
          [24, 100],
          [28, 0],
          [60, 0],
        ]),
        r: moving([
          [0, 0],
          [26, 180],
        ]),
      },
      span,
    ),
  ]),

  // Daily-reward button and dialog, looping: a coin turning on its axis with a glint.
  daily_reward_coin: animation('daily_reward_coin', { w: 200, h: 200, fr: 30, op: 45 }, (span) => [
    layer(
      'glint',
      [group('glint', [star(4, 16, 4), fill('#FFFFFF')])],
      {
        p: [138, 60],
        s: moving([
          [0, [0, 0]],
          [30, [0, 0]],
          [36, [100, 100]],
          [45, [0, 0]],
        ]),
        r: moving([
          [30, 0],
          [45, 90],
        ]),
      },
      span,
    ),
    layer(
      'coin',
      coinShapes(64),
      {
        p: [100, 100],
        s: moving([
          [0, [100, 100]],
          [11, [8, 100]],
          [22, [100, 100]],
          [45, [100, 100]],
        ]),
      },
      span,
    ),
  ]),

  // Behind a claimable reward card, looping: slowly turning rays and a breathing glow.
  reward_light_effect: animation(
    'reward_light_effect',
    { w: 200, h: 200, fr: 30, op: 120 },
    (span) => [
      layer(
        'rays',
        [
          group(
            'rays',
            circlePoints(12, 1)
              .map(([x, y]) => {
                // Recovers the ray's angle from its direction. The direction was rounded to two
                // decimals, so the second ray, [0.87, 0.5], gives about 29.9 degrees instead of
                // 30, too little to see.
                const a = Math.atan2(y, x);
                // Half the width of a ray, 7.5 degrees. Twelve rays stand 30 degrees apart, so
                // each 15-degree ray is followed by an equal gap. The layer's 60-degree turn is
                // exactly two such steps, which makes the last frame match the first and hides the
                // loop's seam. Changing the number of rays means checking that turn again.
                const spread = Math.PI / 24;
                // Gives the point at distance d and at the ray's angle plus da. For the first ray,
                // tip(140, -spread) is [138.8, -18.27]. A reach of 140 ends just short of the
                // canvas corners, which are about 141.4 from the centre.
                const tip = (d, da) => [
                  +(Math.cos(a + da) * d).toFixed(2),
                  +(Math.sin(a + da) * d).toFixed(2),
                ];
                // Each ray is a closed triangle from the centre to two tips. All of them share the
                // one fill that is appended after the paths.
                return path_([[0, 0], tip(140, -spread), tip(140, spread)]);
              })
              .concat([fill('#FFE58A', 60)]),
          ),
        ],
        {
          p: [100, 100],
          r: moving(
            [
              [0, 0],
              [120, 60],
            ],
            LINEAR,
          ),
        },
        span,
      ),
      layer(
        'glow',
        [group('glow', [ellipse([110, 110]), fill('#FFF3B0')])],
        {
          p: [100, 100],
          o: moving([
            [0, 35],
            [60, 65],
            [120, 35],
          ]),
          s: moving([
            [0, [90, 90]],
            [60, [110, 110]],
            [120, [90, 90]],
          ]),
        },
        span,
      ),
    ],
  ),

  // Reward collected, played once: a big coin pops up while small coins burst outwards.
  reward_collected: animation('reward_collected', { w: 200, h: 200, fr: 30, op: 50 }, (span) => [
    ...circlePoints(4, 76, Math.PI / 4).map(([x, y], k) =>
      layer(
        `sparkle ${k + 1}`,
        [group('sparkle', [star(4, 10, 3), fill('#FFFFFF')])],
        {
          p: [100 + x, 100 + y],
          s: pop(24 + k * 4, 100),
          r: moving([
            [24, 0],
            [50, 90],
          ]),
        },
        span,
      ),
    ),
    layer('coin', coinShapes(52), { p: [100, 100], s: pop(0) }, span),
    ...circlePoints(8, 1).map(([x, y], k) =>
      layer(
        `spark coin ${k + 1}`,
        coinShapes(12),
        {
          p: moving([
            [8, [100, 100]],
            [34, [100 + x * 88, 100 + y * 88]],
          ]),
          o: moving([
            [8, 0],
            [12, 100],
            [28, 100],
            [38, 0],
          ]),
          s: moving([
            [8, [60, 60]],
            [34, [100, 100]],
          ]),
        },
        span,
      ),
    ),
  ]),

  // Pack complete, played once: a trophy pops up while confetti bursts out and drifts down.
  'pack-complete': animation('pack-complete', { w: 240, h: 240, fr: 30, op: 75 }, (span) => [
    ...circlePoints(14, 1, -Math.PI / 2).map(([x, y], k) => {
      const colours = ['#FFD54F', '#E53935', '#42A5F5', '#66BB6A', '#FFFFFF', '#AB47BC'];
      // Three distances in turn, 70, 88 and 106, so that the pieces do not form a single neat
      // ring.
      const reach = 70 + (k % 3) * 18;
      // The point where the burst ends, measured from the trophy's upper part at (120, 110). The
      // first piece points straight up with a reach of 70 and gets [120, 40]; it then sinks by 60
      // to [120, 100].
      const out = [+(120 + x * reach).toFixed(2), +(110 + y * reach).toFixed(2)];
      // A piece flies out between frames 6 and 24, then drifts down until frame 75 while it makes
      // one and a half turns. The starting angle of k * 25 keeps neighbours from tumbling in step.
      // The fade ends on the animation's last frame, so no confetti is left on the picture that
      // stays.
      return layer(
        `confetti ${k + 1}`,
        [group('piece', [rectangle([12, 6], [0, 0], 1), fill(colours[k % colours.length])])],
        {
          p: moving([
            [6, [120, 110]],
            [24, out],
            [75, [out[0], out[1] + 60]],
          ]),
          r: moving([
            [6, k * 25],
            [75, k * 25 + 540],
          ]),
          o: moving([
            [6, 0],
            [9, 100],
            [60, 100],
            [75, 0],
          ]),
        },
        span,
      );
    }),
    layer(
      'trophy',
      [
        group('star', [star(5, 13, 6, [0, -28]), fill('#FFF8E1')]),
        group('handles', [
          ellipse([34, 30], [-38, -32]),
          ellipse([34, 30], [38, -32]),
          stroke('#E3A514', 7),
        ]),
        group('cup', [
          path_([
            [-40, -56],
            [40, -56],
            [30, -10],
            [12, 4],
            [-12, 4],
            [-30, -10],
          ]),
          fill('#F7C531'),
        ]),
        group('stem', [rectangle([14, 26], [0, 16]), fill('#E3A514')]),
        group('base', [rectangle([58, 14], [0, 34], 4), fill('#9A6405')]),
      ],
      { p: [120, 130], s: pop(0) },
      span,
    ),
  ]),
};

mkdirSync(OUT, { recursive: true });
// The key becomes the file name. Each entry repeats it as the name inside the animation, so a
// rename has to change both.
for (const [name, data] of Object.entries(animations)) {
  // The text depends on nothing but the shapes above, with keys in the order they were written, so
  // unchanged shapes give identical files.
  const text = JSON.stringify(data);
  writeFileSync(path.join(OUT, `${name}.json`), text + '\n');
  // The names and values are plain ASCII, so the text's length equals its bytes, less the final
  // newline. The duration is frames over frame rate: 60 at 30 fps prints 2.00 s.
  console.log(
    `${name}.json  ${(text.length / 1024).toFixed(1)} KiB  ${(data.op / data.fr).toFixed(2)} s at ${data.fr} fps`,
  );
}
