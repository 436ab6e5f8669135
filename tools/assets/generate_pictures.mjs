// Draws every picture the game ships or serves — level illustrations, pack covers, coins,
// dialog decorations — as SVG and renders each to PNG, so the artwork is ours and can be
// changed by editing a scene here and running `node tools/assets/generate_pictures.mjs`.
// Scenes are seeded, so a run without changes rewrites identical files.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { tsImport } from 'tsx/esm/api';

// Scattered stars and windows land in the same place each run.
const { seededRandom } = await tsImport('../../test-support/seeded_random.ts', import.meta.url);

/**
 * Both output folders hang from this path, which is worked out from the script's own location two
 * folders down, so the command can be started from anywhere.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Level illustrations and pack covers go here. Their keys carry a subfolder, so '1/casablanca.png'
 * ends up as content/8/1/casablanca.png.
 */
const SERVED = path.join(root, 'content', '8');
/**
 * The pictures in gamePictures go here, including the one with a subfolder in its key,
 * 'icon/right-arrow.png'.
 */
const ASSETS = path.join(root, 'assets');

/**
 * Hashes a picture's name into its seed: starting from 7, each character multiplies the running
 * value by 31 and adds its code. 'a' gives 7 * 31 + 97 = 314, and 'ab' gives 314 * 31 + 98 = 9832.
 * The shift wraps the value to an unsigned 32-bit number, so the product stays far below the limit
 * of exact integers. Since the name is the seed, adding a scene leaves the others alone, but
 * renaming one rearranges its random details.
 */
const seedOf = (name) => [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);

// --- drawing vocabulary -------------------------------------------------------------------

const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}="${v}"`)
    .join(' ');
/**
 * Builds one element as text. attrs turns camel case into SVG's hyphenated names, so strokeWidth
 * is written as stroke-width, and leaves out attributes that are undefined. SVG names that really
 * are camel case, such as viewBox, would be altered by this, which is why the root tags are
 * written out by hand in poster and plain. Values are inserted as they are.
 */
const el = (tag, a = {}, inner = '') => `<${tag} ${attrs(a)}>${inner}</${tag}>`;
/**
 * x and y give the top left corner. The extra attributes are spread last, so they add to the named
 * ones and would win over them if a key occurred twice.
 */
const rect = (x, y, width, height, fill, a = {}) => el('rect', { x, y, width, height, fill, ...a });
/**
 * The fill may be left out: the attribute then disappears and the circle takes the fill of its
 * surrounding group, or SVG's default black if there is none. Several silhouettes rely on this by
 * setting the colour once on the group.
 */
const circle = (cx, cy, r, fill, a = {}) => el('circle', { cx, cy, r, fill, ...a });
/**
 * Takes the centre and the two radii, so the drawn width is twice rx. A fill that is left out is
 * inherited, as with circle.
 */
const ellipse = (cx, cy, rx, ry, fill, a = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...a });
/**
 * Draws free path data. An open path still gets filled as if its ends were joined, so line work
 * has to pass 'none' as its fill and a stroke in the extra attributes.
 */
const shape = (d, fill, a = {}) => el('path', { d, fill, ...a });
/**
 * Takes a list of [x, y] pairs and writes them the way SVG wants them: [[10, 50], [110, 50]]
 * becomes "10,50 110,50". The outline closes by itself, so the first point is not repeated at the
 * end.
 */
const poly = (points, fill, a = {}) =>
  el('polygon', { points: points.map((p) => p.join(',')).join(' '), fill, ...a });
/**
 * The round cap extends half the stroke width beyond each end, which shows on thick lines: a width
 * of 12 adds 6 pixels at both ends. That also makes joined segments meet without a notch.
 */
const line = (x1, y1, x2, y2, stroke, strokeWidth = 2, a = {}) =>
  el('line', { x1, y1, x2, y2, stroke, strokeWidth, strokeLinecap: 'round', ...a });
/**
 * Children are already finished strings and are simply joined, so a part with its own defs, such
 * as the result of glow, cannot go in here and belongs in joinParts. Attributes on the group are
 * inherited by children that do not set them, while a transform or an opacity applies to the group
 * as a whole.
 */
const group = (a, ...children) => el('g', a, children.join(''));

/**
 * The direction is given in fractions of the painted shape's box, not in pixels. The default [0,
 * 0, 0, 1] runs from top to bottom, and [0, 0, 1, 0] runs from left to right, as the light trail
 * behind the motorbike does.
 */
function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  // A stop is [offset, colour] with an optional opacity as a third entry. Leaving it out means
  // fully opaque, so skies stay short to write while halos and trails can fade to nothing.
  const s = stops.map(([o, c, op = 1]) => el('stop', { offset: o, stopColor: c, stopOpacity: op }));
  return el('linearGradient', { id, x1, y1, x2, y2 }, s.join(''));
}
/**
 * Centre and radius are fractions of the shape's box, so the default reaches exactly to the edges
 * of a circle. On a wide ellipse the gradient is stretched with the box, which is how the flat
 * glowing disc in the Interstellar scene gets its shape.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(([o, c, op = 1]) => el('stop', { offset: o, stopColor: c, stopOpacity: op }));
  return el('radialGradient', { id, cx, cy, r }, s.join(''));
}

/** A full-frame sky; `stops` run from top to bottom. */
const sky = (w, h, id, stops) => ({
  defs: linear(id, stops),
  body: rect(0, 0, w, h, `url(#${id})`),
});

/**
 * Scatters small translucent discs over the area from (0, 0) to (w, h). The area usually ends
 * above the horizon, but whatever is painted afterwards covers stars that fall behind it.
 */
function stars(rng, count, w, h, color = '#fff') {
  let out = '';
  // One star uses four random numbers, in the order the arguments are written: x, y, radius,
  // opacity. The scene shares one generator among all its parts, so changing the count or this
  // order also moves everything random that is drawn after the stars.
  for (let i = 0; i < count; i++)
    out += circle(
      rng.between(0, w).toFixed(1),
      rng.between(0, h).toFixed(1),
      rng.between(0.6, 1.8).toFixed(1),
      color,
      {
        opacity: rng.between(0.4, 1).toFixed(2),
      },
    );
  return out;
}

/** A glowing disc: sun or moon with a soft halo. */
function glow(id, cx, cy, r, core, halo) {
  // The halo reaches 2.4 times the core's radius, so a sun of radius 70 glows out to 168. It
  // starts at 70 percent opacity in the middle and is fully transparent at its own edge, which
  // leaves no visible rim. The core is painted on top of it. The id names the gradient for the
  // whole picture, so two glows in one scene need two ids, as the twin suns have.
  return {
    defs: radial(id, [
      [0, halo, 0.7],
      [1, halo, 0],
    ]),
    body: circle(cx, cy, r * 2.4, `url(#${id})`) + circle(cx, cy, r, core),
  };
}

/**
 * Lines up buildings of random width and height from x0 until x1 is passed, all standing on the
 * line y = base. Heights lie between min and max. Without a windows colour the blocks stay plain,
 * and then no random numbers are spent on windows either, so adding that colour to a skyline
 * changes the shapes of its later buildings.
 */
function skyline(rng, { x0 = 0, x1, base, min, max, color, windows, minW = 18, maxW = 44 }) {
  let out = '';
  // The header has no step because the advance depends on the width drawn inside the loop. The
  // last building may stick out beyond x1; where x1 is the picture's width, the edge crops it.
  for (let x = x0; x < x1;) {
    // The width is drawn before the height. Both are kept as numbers for the sums below and are
    // rounded only when they are written into the markup.
    const w = rng.between(minW, maxW);
    const h = rng.between(min, max);
    // The extra pixel of width makes neighbours overlap. Edges at fractional positions are blended
    // with the background, and without the overlap a thin line of sky could show between two
    // blocks.
    out += rect(x.toFixed(1), (base - h).toFixed(1), (w + 1).toFixed(1), h.toFixed(1), color);
    // Windows stand on a grid, 12 apart vertically and 9 horizontally, starting 8 below the roof
    // and 5 in from the left wall. A building 30 wide has room for three columns, at 5, 14 and 23.
    // About 35 percent of the places are lit and the rest stay dark.
    if (windows)
      for (let wy = base - h + 8; wy < base - 8; wy += 12)
        for (let wx = x + 5; wx < x + w - 6; wx += 9)
          if (rng.next() < 0.35) out += rect(wx.toFixed(1), wy.toFixed(1), 4, 6, windows);
    // Advances by the real width and not by the widened one, which is what creates the one-pixel
    // overlap.
    x += w;
  }
  return out;
}

/**
 * Draws count wedges from one centre. spread is the share of each slot that is filled: 0.5 makes
 * wedge and gap equally wide, and 1 would close the gaps into a full disc. The length may reach
 * far outside the picture, which crops it, so the rays seem to have no end.
 */
function rays(cx, cy, count, length, color, opacity, spread = 0.5) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The wedge's first edge. Angles start at the right and grow clockwise on screen, since y
    // points down. With 24 rays a slot is 15 degrees, so the second wedge starts at 15.
    const a = (i / count) * Math.PI * 2;
    // The wedge's second edge. With 24 rays and the default spread it lies 7.5 degrees after the
    // first, so the second wedge covers 15 to 22.5 degrees.
    const b = a + (Math.PI * 2 * spread) / count;
    out += poly(
      [
        [cx, cy],
        [cx + Math.cos(a) * length, cy + Math.sin(a) * length],
        [cx + Math.cos(b) * length, cy + Math.sin(b) * length],
      ].map((p) => p.map((v) => +v.toFixed(1))),
      color,
      { opacity },
    );
  }
  return out;
}

/** A soft band of fog or cloud made of overlapping ellipses. */
function haze(rng, y, w, color, opacity, count = 9, height = 18) {
  // Centres are spread from 20 left of the picture to 20 right of it, so the band does not thin
  // out at the sides, and up to height above or below y. The ellipses are translucent and add up
  // where they overlap: two layers at 0.18 cover about 33 percent. That uneven build-up is what
  // makes it look like fog.
  let out = '';
  // Each ellipse takes four random numbers: x, y, half width and half height. Changing the count
  // therefore shifts the random details of everything painted later in the same scene.
  for (let i = 0; i < count; i++)
    out += ellipse(
      rng.between(-20, w + 20).toFixed(1),
      (y + rng.between(-height, height)).toFixed(1),
      rng.between(60, 140).toFixed(1),
      rng.between(10, height + 8).toFixed(1),
      color,
      { opacity },
    );
  return out;
}

/**
 * A flat base with two puffs above it, all scaled by s round the point (x, y). The opacity sits on
 * the group and not on the three parts, because a group is blended as one flattened image. Set on
 * the parts, it would show their overlaps as denser patches.
 */
const cloud = (x, y, s, color, opacity = 1) =>
  group(
    { opacity },
    ellipse(x, y, 34 * s, 16 * s, color),
    circle(x - 14 * s, y - 10 * s, 16 * s, color),
    circle(x + 10 * s, y - 14 * s, 20 * s, color),
  );

/**
 * Draws a palm with its foot at (x, y) and a height of h. lean is 1 for a trunk bending to the
 * right and -1 for one bending to the left; it mirrors the trunk's curve and the place of the
 * crown.
 */
const palm = (x, y, h, color, lean = 1) => {
  // The crown's centre, 14 pixels to the side of the foot. palm(60, 320, 190, ...) with a lean of
  // 1 has it at (74, 130).
  const top = [x + 14 * lean, y - h];
  // The outline goes up one side of the trunk and comes down the other, each as a single curve
  // bent halfway up. The trunk is 9 pixels wide at the foot and 5 at the crown.
  let out = shape(
    `M${x - 4} ${y} Q${x + 6 * lean} ${y - h / 2} ${top[0]} ${top[1]} L${top[0] + 5} ${top[1] + 2} Q${x + 12 * lean} ${y - h / 2} ${x + 5} ${y} Z`,
    color,
  );
  // Tips of the five fronds, measured from the crown. A positive dy hangs below it, and [2, -18]
  // is the one that stands upright. Each frond is a thin closed sliver: its upper edge bends 8
  // pixels higher than its lower edge, and the outline comes back 3 pixels below its start. The
  // offsets are not multiplied by lean, so the crown looks the same for both directions.
  for (const [dx, dy] of [
    [-38, 10],
    [-30, 24],
    [34, 14],
    [26, 28],
    [2, -18],
  ])
    out += shape(
      `M${top[0]} ${top[1]} Q${top[0] + dx / 2} ${top[1] + dy - 16} ${top[0] + dx} ${top[1] + dy} Q${top[0] + dx / 2} ${top[1] + dy - 8} ${top[0]} ${top[1] + 3} Z`,
      color,
    );
  return out;
};

/**
 * y is the lower edge of the foliage and not the ground: the trunk hangs 6 pixels below it. The
 * triangle is 0.56 times as wide as it is high, so a tree of height 100 is 56 wide. Scenes paint
 * the ground after the trees to hide the feet.
 */
const tree = (x, y, h, color) =>
  poly(
    [
      [x, y - h],
      [x - h * 0.28, y],
      [x + h * 0.28, y],
    ],
    color,
  ) + rect(x - 2, y, 4, 6, color);

/**
 * A leafless tree with its foot at (x, y). The branches scale with h, while the thickness of trunk
 * and branches is fixed, so a taller tree looks more slender.
 */
const bareTree = (x, y, h, color) => {
  // The trunk narrows from 8 pixels at the foot to 4 at the top.
  let out = shape(`M${x - 4} ${y} L${x - 2} ${y - h} L${x + 2} ${y - h} L${x + 4} ${y} Z`, color);
  // Each row is a branch: how far up the trunk it starts, which side it grows to, and its sideways
  // reach, the first and last as fractions of the tree's height. The reach shrinks towards the
  // top, from 0.45 to 0.25, and the sides alternate.
  for (const [t, dx, len] of [
    [0.45, -1, 0.45],
    [0.6, 1, 0.4],
    [0.75, -1, 0.3],
    [0.85, 1, 0.25],
  ]) {
    // Height at which the branch leaves the trunk. For bareTree(230, 238, 120, ...) the first
    // branch starts at 238 - 54 = 184.
    const sy = y - h * t;
    // The branch rises by 0.7 of its sideways reach, so all of them climb at the same slope. In
    // the same example the first one goes 54 to the left and 37.8 up and ends at (176, 146.2).
    out += line(x, sy, x + dx * h * len, sy - h * len * 0.7, color, 3);
  }
  return out;
};

/** A standing figure seen as a silhouette; `arms` is 'down', 'up' or 'out'. */
function figure(x, y, s, color, arms = 'down') {
  // Both arms are in one path, with a second M that lifts the pen between them. The lookup expects
  // one of the three names; anything else gives undefined, attrs then drops the path data, and the
  // figure is drawn without arms.
  const armPath = {
    down: `M${x - 7 * s} ${y - 30 * s} L${x - 10 * s} ${y - 14 * s} M${x + 7 * s} ${y - 30 * s} L${x + 10 * s} ${y - 14 * s}`,
    up: `M${x - 6 * s} ${y - 31 * s} L${x - 14 * s} ${y - 48 * s} M${x + 6 * s} ${y - 31 * s} L${x + 14 * s} ${y - 48 * s}`,
    out: `M${x - 6 * s} ${y - 30 * s} L${x - 22 * s} ${y - 36 * s} M${x + 6 * s} ${y - 30 * s} L${x + 22 * s} ${y - 36 * s}`,
  }[arms];
  // (x, y) is the ground between the feet, and the top of the head is 45 * s above it, so a scale
  // of 0.8 makes a person 36 pixels tall. Raised hands end at 14 * s to each side and 48 * s up.
  // The boxer on the museum steps depends on that: at scale 1.3 his hands are near (222, 104) and
  // (258, 104), where that scene adds the fists as separate circles.
  return (
    circle(x, y - 40 * s, 5 * s, color) +
    shape(
      `M${x - 7 * s} ${y - 33 * s} L${x + 7 * s} ${y - 33 * s} L${x + 5 * s} ${y - 14 * s} L${x - 5 * s} ${y - 14 * s} Z`,
      color,
    ) +
    shape(
      `M${x - 4 * s} ${y - 15 * s} L${x - 6 * s} ${y} M${x + 4 * s} ${y - 15 * s} L${x + 6 * s} ${y}`,
      'none',
      { stroke: color, strokeWidth: 4 * s, strokeLinecap: 'round' },
    ) +
    shape(armPath, 'none', { stroke: color, strokeWidth: 3.5 * s, strokeLinecap: 'round' })
  );
}

/**
 * One closed outline: the upper edge runs from the left wing tip through the body at (x, y) to the
 * right tip, and the lower edge runs back. The span is 24 * s. x and y have to be real numbers,
 * because the template adds to them; text from toFixed would be glued to the offset. This is why
 * the scene with the flock multiplies its rounded positions by 1.
 */
const bird = (x, y, s, color) =>
  shape(
    `M${x - 12 * s} ${y - 4 * s} Q${x - 5 * s} ${y - 8 * s} ${x} ${y} Q${x + 5 * s} ${y - 8 * s} ${x + 12 * s} ${y - 4 * s} Q${x + 5 * s} ${y - 3 * s} ${x} ${y + 3 * s} Q${x - 5 * s} ${y - 3 * s} ${x - 12 * s} ${y - 4 * s} Z`,
    color,
  );

/**
 * (x, y) is the point where the blade meets the guard, and the whole sword turns round it. At
 * angle 0 the blade points down, with its tip at y + len + 12 and the pommel above. A positive
 * angle turns clockwise, which moves the tip to the left: the arena sword at (300, 170), with
 * length 90 and angle 12, ends near (279, 270).
 */
const sword = (x, y, len, angle, blade = '#d8dde3', hilt = '#6b4a2b') =>
  group(
    { transform: `rotate(${angle} ${x} ${y})` },
    poly(
      [
        [x - 5, y],
        [x + 5, y],
        [x + 4, y + len],
        [x, y + len + 12],
        [x - 4, y + len],
      ],
      blade,
    ),
    line(x, y + 4, x, y + len, '#9aa3ad', 1.5),
    rect(x - 22, y - 6, 44, 7, hilt, { rx: 3 }),
    rect(x - 3.5, y - 34, 7, 28, hilt, { rx: 2 }),
    circle(x, y - 36, 6, '#c9a646'),
  );

/** Frames a scene like a small poster: a dark margin and a thin inner border. */
function poster(w, h, scene) {
  // Flat framing only: a soft vignette makes every pixel unique and doubles the file size.
  const frame = rect(3, 3, w - 6, h - 6, 'none', {
    stroke: '#000',
    strokeOpacity: 0.35,
    strokeWidth: 6,
    rx: 8,
  });
  // A stroke lies half on each side of its rectangle, so this 2-pixel line covers the band from 8
  // to 10 pixels inside the edge. The dark frame covers 0 to 6, which leaves 2 pixels of the scene
  // showing between them.
  const border = rect(9, 9, w - 18, h - 18, 'none', {
    stroke: '#fff',
    strokeOpacity: 0.35,
    strokeWidth: 2,
    rx: 6,
  });
  // The width and height in pixels decide the size of the PNG, because write does not ask for
  // another one. Frame and border come after the scene's body, so they lie over everything in it,
  // and parts that reach beyond the picture are cut off by the view box.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${scene.defs ?? ''}</defs>${scene.body}${frame}${border}</svg>`;
}

/**
 * Merges parts into one scene. A plain string is markup for the body; an object brings its own
 * gradients or clip paths in defs as well. Bodies keep the order of the arguments, and that is the
 * painting order, from the farthest to the nearest. Lists made with map have to be spread into the
 * call. All defs end up in one place, so ids must differ within a picture, though two pictures may
 * share one.
 */
const joinParts = (...parts) => ({
  defs: parts.map((p) => (typeof p === 'string' ? '' : (p.defs ?? ''))).join(''),
  body: parts.map((p) => (typeof p === 'string' ? p : p.body)).join(''),
});

// --- level illustrations (480 × 320, shown at 300 × 200 and cropped on level cards) --------

const W = 480;
/**
 * Scenes use W and H for full-width and full-height areas, but many of their coordinates are
 * written out as 480 and 320. Changing the constants alone would leave those shapes at their old
 * size.
 */
const H = 320;

/**
 * Maps an output path to a function that draws the picture. The function receives a random
 * generator seeded from that same path and returns an object with defs and body; poster adds the
 * frame. Nothing is drawn until the loop near the end calls it. Scenes without random details
 * simply take no parameter. Within a scene the order of the parts matters twice: later parts cover
 * earlier ones, and parts that use the generator take their numbers in that order.
 */
const scenes = {
  '1/casablanca.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0b1a2e'],
        [0.7, '#2b4a5e'],
        [1, '#5d7b84'],
      ]),
      stars(r, 40, W, 150),
      poly(
        [
          [340, 40],
          [470, 320],
          [410, 320],
        ],
        '#fff',
        { opacity: 0.08 },
      ),
      // the waiting plane on the fogged runway
      group(
        { fill: '#0a1420' },
        ellipse(300, 205, 120, 16, '#0a1420'),
        poly(
          [
            [240, 203],
            [190, 150],
            [215, 150],
            [290, 200],
          ],
          '#0a1420',
        ),
        poly(
          [
            [240, 207],
            [200, 250],
            [225, 250],
            [290, 210],
          ],
          '#0a1420',
        ),
        poly(
          [
            [410, 200],
            [440, 160],
            [452, 160],
            [430, 205],
          ],
          '#0a1420',
        ),
        rect(176, 196, 10, 18, '#0a1420', { rx: 3 }),
        ellipse(181, 188, 3, 24, '#0a1420'),
        ellipse(181, 222, 3, 24, '#0a1420'),
      ),
      haze(r, 230, W, '#cfdde2', 0.18, 12, 16),
      palm(60, 320, 190, '#06101a', 1),
      palm(120, 320, 150, '#06101a', -1),
      // the club piano in the foreground
      shape(
        'M300 320 L300 282 Q300 262 330 262 L430 262 Q460 262 470 290 L480 300 L480 320 Z',
        '#050b12',
      ),
      rect(300, 276, 110, 8, '#e9e4d8'),
      ...Array.from({ length: 14 }, (_, i) => rect(303 + i * 7.6, 276, 3, 5, '#111')),
    ),

  '1/the_wizard_of_oz.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#2f7d6b'],
        [0.55, '#a6e3b8'],
        [1, '#3b7a2a'],
      ]),
      group(
        { fill: 'none', strokeWidth: 7, opacity: 0.45 },
        ...['#e84c3d', '#f39c12', '#f1c40f', '#2ecc71', '#3498db', '#8e44ad'].map((c, i) =>
          circle(240, 190, 200 - i * 8, 'none', { stroke: c }),
        ),
      ),
      rect(0, 170, W, 150, '#3f8f2f'),
      // emerald towers on the horizon
      ...[
        [190, 90],
        [215, 60],
        [240, 40],
        [265, 62],
        [290, 95],
        [175, 120],
        [305, 118],
      ].map(([x, top]) =>
        poly(
          [
            [x - 11, 172],
            [x, top],
            [x + 11, 172],
          ],
          '#1e9e5a',
          { stroke: '#bff5cf', strokeWidth: 1.5 },
        ),
      ),
      // the road curling from the viewer to the city
      shape(
        'M150 320 C170 270 390 270 330 225 C290 200 200 205 238 172 L246 172 C230 200 320 200 350 225 C420 275 250 280 330 320 Z',
        '#f5d142',
        { stroke: '#c99a1a', strokeWidth: 2 },
      ),
      ...Array.from({ length: 9 }, (_, i) =>
        line(170 + i * 18, 300 - i * 3, 190 + i * 18, 290 - i * 3, '#c99a1a', 1.5),
      ),
      ...Array.from({ length: 40 }, () =>
        circle(
          r.between(10, 470).toFixed(1),
          r.between(230, 315).toFixed(1),
          r.between(2.5, 5).toFixed(1),
          '#d7263d',
        ),
      ).filter((_, i) => i % 1 === 0),
    ),

  '1/psycho.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0d0d14'],
        [1, '#3a3f55'],
      ]),
      haze(r, 50, W, '#8890a8', 0.18, 8, 20),
      circle(400, 60, 22, '#e8e4d0'),
      circle(410, 54, 20, '#1a1b26'),
      shape('M0 200 Q120 150 240 160 Q330 168 480 210 L480 320 L0 320 Z', '#12131a'),
      // the house on the hill
      group(
        {},
        rect(110, 90, 90, 80, '#07070b'),
        poly(
          [
            [100, 92],
            [155, 50],
            [210, 92],
          ],
          '#07070b',
        ),
        rect(175, 40, 16, 40, '#07070b'),
        poly(
          [
            [170, 42],
            [183, 24],
            [196, 42],
          ],
          '#07070b',
        ),
        rect(128, 108, 14, 20, '#f3c969'),
        rect(165, 108, 14, 20, '#2a2a35'),
        rect(148, 140, 14, 30, '#2a2a35'),
      ),
      // the motel below
      rect(220, 230, 240, 50, '#1c1e2a'),
      rect(210, 222, 260, 10, '#0c0d14'),
      ...Array.from({ length: 7 }, (_, i) =>
        rect(232 + i * 32, 244, 16, 36, i === 5 ? '#f3c969' : '#0c0d14'),
      ),
      rect(60, 200, 6, 100, '#0c0d14'),
      shape('M40 200 L100 200 L100 180 L130 215 L100 250 L100 230 L40 230 Z', '#ff3b3b', {
        opacity: 0.9,
      }),
      rect(0, 300, W, 20, '#08080c'),
    ),

  '1/lawrence_of_arabia.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#f7c35f'],
        [0.6, '#f08a3c'],
        [1, '#c9542b'],
      ]),
      glow('sun', 310, 150, 70, '#fff2c0', '#ffe08a'),
      shape('M0 220 Q120 170 240 210 Q350 245 480 190 L480 320 L0 320 Z', '#d98b3a'),
      shape('M0 260 Q160 215 300 250 Q400 275 480 245 L480 320 L0 320 Z', '#b8652a'),
      shape('M0 300 Q200 265 480 295 L480 320 L0 320 Z', '#8d4520'),
      // a lone rider on a camel cresting the dune
      group(
        { fill: '#3a1a0e' },
        shape(
          'M140 212 Q150 190 170 196 Q180 186 192 196 Q200 200 204 206 L214 190 L222 186 L226 192 L218 196 L212 214 L206 214 L206 206 Q200 214 194 214 L192 232 L188 232 L188 214 L160 214 L158 232 L154 232 L152 214 Q144 216 140 212 Z',
        ),
        rect(172, 176, 8, 18, '#3a1a0e'),
        circle(176, 172, 5, '#3a1a0e'),
        shape('M170 170 Q176 160 182 170 L186 184 L166 184 Z', '#f4ead8'),
      ),
      shape('M150 214 Q135 230 100 236', 'none', {
        stroke: '#3a1a0e',
        strokeWidth: 1.5,
        opacity: 0.4,
      }),
    ),

  '1/the_birds.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#5b6b78'],
        [1, '#c3ccd2'],
      ]),
      rect(0, 210, W, 30, '#7d92a0'),
      shape('M0 240 L480 240 L480 320 L0 320 Z', '#4b5a3c'),
      ...[
        [300, 40],
        [345, 30],
        [390, 45],
        [430, 36],
      ].map(
        ([x, h]) =>
          rect(x, 240 - h, 36, h, '#e6e1d3') +
          poly(
            [
              [x - 4, 240 - h],
              [x + 18, 226 - h],
              [x + 40, 240 - h],
            ],
            '#8a3b2b',
          ),
      ),
      // the climbing frame outside the schoolhouse
      group(
        { stroke: '#1d1f22', strokeWidth: 4, fill: 'none' },
        rect(60, 200, 150, 70),
        line(60, 235, 210, 235, '#1d1f22', 4),
        ...[97, 135, 172].map((x) => line(x, 200, x, 270, '#1d1f22', 4)),
      ),
      ...Array.from({ length: 60 }, () =>
        bird(
          r.between(10, 470).toFixed(1) * 1,
          r.between(20, 200).toFixed(1) * 1,
          r.between(0.5, 1.6),
          '#16181b',
        ),
      ),
      ...Array.from({ length: 14 }, (_, i) =>
        bird(70 + i * 10, 198 - (i % 3) * 2, 0.45, '#16181b'),
      ),
    ),

  '1/rear_window.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1b2440'],
        [1, '#3d3551'],
      ]),
      rect(20, 30, 440, 290, '#7b4b3a'),
      ...Array.from({ length: 4 }, (_, row) =>
        Array.from({ length: 6 }, (_, col) => {
          // Six columns, 70 apart. The last window runs from 390 to 438, inside the wall that ends
          // at 460.
          const x = 40 + col * 70;
          // Four rows, 66 apart. The lowest windows end at 294, and the dark strip painted later
          // from 290 covers their last 4 pixels.
          const y = 50 + row * 66;
          // A little over half the windows are lit. This is the first of up to three random
          // numbers for a window: the next two, for a person and for their pose, are asked for
          // only if the ones before came out right. A changed threshold here therefore alters all
          // the windows after it.
          const lit = r.next() < 0.55;
          // The person stands on the lower edge of the window. At scale 0.8 they are 36 pixels
          // tall and fit the 46-pixel opening. About half of the lit windows have someone in them.
          return (
            rect(x, y, 48, 46, lit ? '#f4d58d' : '#1b1d2a', { stroke: '#e8dccb', strokeWidth: 3 }) +
            (lit && r.next() < 0.5
              ? figure(x + 24, y + 46, 0.8, '#3b2a1e', r.next() < 0.5 ? 'down' : 'out')
              : '')
          );
        }).join(''),
      ),
      rect(0, 290, W, 30, '#20141a'),
      // the long lens in the dark room
      group(
        { transform: 'rotate(-18 90 280)' },
        rect(20, 250, 70, 46, '#0b0b0d', { rx: 6 }),
        rect(88, 258, 90, 30, '#16161a', { rx: 4 }),
        rect(176, 254, 16, 38, '#0b0b0d', { rx: 3 }),
        ellipse(192, 273, 5, 17, '#5f7da8', { opacity: 0.8 }),
      ),
    ),

  '1/king_kong.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#14122b'],
        [1, '#4c3d6e'],
      ]),
      stars(r, 30, W, 200),
      poly(
        [
          [240, 320],
          [100, 0],
          [150, 0],
        ],
        '#fff',
        { opacity: 0.07 },
      ),
      poly(
        [
          [240, 320],
          [420, 0],
          [470, 0],
        ],
        '#fff',
        { opacity: 0.07 },
      ),
      skyline(r, { x1: W, base: 320, min: 40, max: 130, color: '#0c0b1a', windows: '#e7c66b' }),
      // the tower and its spire
      group(
        { fill: '#1b1830' },
        rect(200, 130, 80, 190),
        rect(212, 95, 56, 40),
        rect(224, 65, 32, 34),
        rect(234, 35, 12, 34),
        rect(238, 5, 4, 32),
      ),
      ...Array.from({ length: 12 }, (_, i) =>
        rect(208 + (i % 4) * 18, 150 + Math.floor(i / 4) * 40, 8, 16, '#e7c66b', { opacity: 0.7 }),
      ),
      // the great ape clinging near the top
      group(
        { fill: '#050409' },
        ellipse(248, 88, 26, 30),
        circle(246, 56, 15),
        ellipse(228, 70, 8, 26, '#050409', { transform: 'rotate(25 228 70)' }),
        ellipse(272, 58, 7, 28, '#050409', { transform: 'rotate(-40 272 58)' }),
        ellipse(236, 116, 8, 16),
        ellipse(262, 116, 8, 16),
      ),
      ...[
        [120, 70],
        [360, 50],
        [400, 110],
      ].map(([x, y]) =>
        group(
          { fill: '#050409' },
          ellipse(x, y, 16, 4),
          rect(x - 4, y - 10, 8, 3),
          rect(x - 4, y + 7, 8, 3),
          rect(x + 12, y - 6, 3, 12),
        ),
      ),
    ),

  '1/metropolis.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1a1408'],
        [1, '#5e4a1c'],
      ]),
      rays(240, 330, 24, 420, '#f4d27a', 0.08),
      ...[
        [30, 160, 60],
        [100, 110, 50],
        [330, 100, 56],
        [400, 150, 64],
        [170, 140, 36],
        [280, 150, 36],
      ].map(
        ([x, top, w]) =>
          rect(x, top, w, 320 - top, '#2b2110', { stroke: '#c9a24a', strokeWidth: 1.5 }) +
          Array.from({ length: Math.floor((320 - top) / 14) }, (_, i) =>
            rect(x + 6, top + 8 + i * 14, w - 12, 3, '#c9a24a', { opacity: 0.35 }),
          ).join(''),
      ),
      // the central tower
      poly(
        [
          [200, 320],
          [215, 60],
          [240, 20],
          [265, 60],
          [280, 320],
        ],
        '#3a2c12',
        { stroke: '#f0cf73', strokeWidth: 2 },
      ),
      ...Array.from({ length: 12 }, (_, i) =>
        line(240, 40 + i * 22, 240, 52 + i * 22, '#f0cf73', 3),
      ),
      // bridges strung between the towers
      ...[130, 180, 220].map((y, i) => line(60 + i * 20, y, 420 - i * 20, y + 10, '#c9a24a', 2.5)),
      ...Array.from({ length: 6 }, (_, i) =>
        ellipse(90 + i * 60, 70 + (i % 2) * 20, 9, 3, '#f0cf73'),
      ),
    ),

  '2/jaws.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#5ec4e8'],
        [0.3, '#1d7fb4'],
        [1, '#04142b'],
      ]),
      rect(0, 0, W, 56, '#9fe1f5'),
      ...Array.from({ length: 12 }, (_, i) =>
        shape(`M${i * 44} 56 q11 -6 22 0 t22 0`, 'none', { stroke: '#e8f8ff', strokeWidth: 2 }),
      ),
      // the swimmer at the surface
      group(
        { fill: '#142233' },
        ellipse(230, 52, 26, 6),
        circle(200, 48, 6),
        line(252, 50, 272, 44, '#142233', 4),
        line(210, 56, 190, 68, '#142233', 4),
      ),
      ...Array.from({ length: 30 }, () =>
        circle(
          r.between(0, W).toFixed(1),
          r.between(70, 300).toFixed(1),
          r.between(1, 3).toFixed(1),
          '#bfe8ff',
          { opacity: 0.3 },
        ),
      ),
      // something rising from below
      shape('M180 320 Q200 190 236 140 Q250 120 262 140 Q300 200 320 320 Z', '#1c2a36'),
      shape('M205 250 Q236 275 295 250 L290 262 Q236 290 210 262 Z', '#f2f2f2'),
      ...Array.from({ length: 9 }, (_, i) =>
        poly(
          [
            [210 + i * 9, 252 + Math.abs(4 - i)],
            [214 + i * 9, 262],
            [218 + i * 9, 252 + Math.abs(4 - i)],
          ],
          '#1c2a36',
        ),
      ),
    ),

  '2/jurassic_park.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#f1b45c'],
        [1, '#47653a'],
      ]),
      ...[
        [30, 230, 80],
        [120, 210, 110],
        [330, 220, 100],
        [440, 230, 70],
      ].map(([x, y, s]) => ellipse(x, y, s, s * 0.8, '#2c4a25')),
      // the tall fence
      ...Array.from({ length: 7 }, (_, i) => rect(20 + i * 75, 40, 10, 220, '#3a3a33')),
      ...Array.from({ length: 6 }, (_, i) => line(20, 60 + i * 34, 470, 60 + i * 34, '#2a2a25', 2)),
      rect(0, 250, W, 70, '#5c4328'),
      // a three-toed print in the mud
      group(
        { fill: '#3a2914' },
        ellipse(110, 292, 26, 16),
        ellipse(82, 262, 8, 22, '#3a2914', { transform: 'rotate(-30 82 262)' }),
        ellipse(112, 252, 8, 24),
        ellipse(140, 262, 8, 22, '#3a2914', { transform: 'rotate(30 140 262)' }),
      ),
      // the rippling glass of water
      group(
        {},
        shape('M330 200 L410 200 L402 300 L338 300 Z', '#d8eef7', {
          opacity: 0.55,
          stroke: '#f6fbff',
          strokeWidth: 2,
        }),
        ellipse(370, 222, 36, 7, '#a9d8ea'),
        ellipse(370, 222, 24, 4.5, 'none', { stroke: '#f6fbff', strokeWidth: 1.5 }),
        ellipse(370, 222, 12, 2.2, 'none', { stroke: '#f6fbff', strokeWidth: 1.5 }),
        ellipse(370, 200, 40, 7, 'none', { stroke: '#f6fbff', strokeWidth: 2 }),
      ),
    ),

  '2/pirate_ship.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0b1026'],
        [1, '#2a3d63'],
      ]),
      stars(r, 50, W, 180),
      glow('moon', 380, 70, 28, '#f7f1d3', '#fdf6d8'),
      rect(0, 240, W, 80, '#0d1a2e'),
      ...Array.from({ length: 10 }, (_, i) =>
        shape(`M${i * 50 - 10} ${250 + (i % 3) * 18} q12 -5 25 0 t25 0`, 'none', {
          stroke: '#4b6a94',
          strokeWidth: 2,
          opacity: 0.6,
        }),
      ),
      // the galleon
      group(
        { fill: '#05070f' },
        shape('M90 230 L370 230 L340 268 L120 268 Z'),
        poly(
          [
            [300, 230],
            [380, 206],
            [372, 232],
          ],
          '#05070f',
        ),
        rect(160, 70, 6, 160),
        rect(250, 50, 6, 180),
        rect(330, 110, 5, 120),
      ),
      ...[
        [163, 90, 46, 50],
        [163, 150, 56, 60],
        [253, 70, 52, 56],
        [253, 140, 64, 70],
        [332, 126, 34, 70],
      ].map(([x, y, w, h]) =>
        shape(
          `M${x - w} ${y} Q${x} ${y + 12} ${x + w} ${y} L${x + w - 6} ${y + h} Q${x} ${y + h + 14} ${x - w + 6} ${y + h} Z`,
          '#cfc7ad',
          { opacity: 0.9 },
        ),
      ),
      // the black flag with its skull and bones
      rect(256, 22, 50, 32, '#050505'),
      circle(281, 34, 7, '#f2f2f2'),
      rect(277, 39, 8, 5, '#f2f2f2'),
      line(268, 46, 294, 52, '#f2f2f2', 2.5),
      line(294, 46, 268, 52, '#f2f2f2', 2.5),
      circle(278.5, 33.5, 1.8, '#050505'),
      circle(283.5, 33.5, 1.8, '#050505'),
    ),

  '2/gladiator.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#f0d6a0'],
        [1, '#d39b57'],
      ]),
      // the arena wall with its tiers of arches
      rect(0, 60, W, 160, '#b37a45'),
      ...[0, 1, 2].map((row) =>
        Array.from({ length: 12 }, (_, i) =>
          shape(
            `M${i * 42 + 8} ${200 - row * 50} L${i * 42 + 8} ${176 - row * 50} Q${i * 42 + 22} ${160 - row * 50} ${i * 42 + 36} ${176 - row * 50} L${i * 42 + 36} ${200 - row * 50} Z`,
            '#5a3517',
          ),
        ).join(''),
      ),
      rect(0, 56, W, 8, '#8c5a2e'),
      shape('M0 220 L480 220 L480 320 L0 320 Z', '#e5c38a'),
      shape('M0 230 Q240 250 480 230 L480 240 Q240 262 0 240 Z', '#d4ad70', { opacity: 0.6 }),
      sword(300, 170, 90, 12),
      // a plumed helmet resting in the sand
      group(
        {},
        shape('M120 290 Q120 230 165 226 Q210 230 210 290 Z', '#8d8f93'),
        rect(130, 258, 70, 10, '#2b2b2b'),
        rect(160, 264, 10, 26, '#2b2b2b'),
        shape('M130 232 Q165 180 205 236 Q170 210 130 232 Z', '#b3261e'),
      ),
    ),

  '2/home_alone.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0e1a3a'],
        [1, '#3a4c7a'],
      ]),
      ...Array.from({ length: 60 }, () =>
        circle(
          r.between(0, W).toFixed(1),
          r.between(0, 260).toFixed(1),
          r.between(1, 2.5).toFixed(1),
          '#fff',
          { opacity: 0.8 },
        ),
      ),
      rect(0, 270, W, 50, '#eef3fb'),
      // the house dressed for the holidays
      rect(110, 140, 260, 140, '#7a2f2a'),
      poly(
        [
          [90, 145],
          [240, 60],
          [390, 145],
        ],
        '#3b1f1c',
      ),
      shape('M90 145 L240 60 L390 145', 'none', { stroke: '#f4f6fb', strokeWidth: 6 }),
      ...Array.from({ length: 16 }, (_, i) => {
        // Runs from 0 at the left eave to 1 at the right one, so that the sixteen lamps include
        // both ends.
        const t = i / 15;
        // From 92 to 388, which is 2 pixels inside the eaves at 90 and 390.
        const x = 92 + t * 296;
        // Follows the two slopes of the roof: up from 145 to the ridge at 60 in the first half,
        // down again in the second. Both formulas give 60 at the middle, so the string has no jump
        // there. The fourth lamp has t = 0.2 and lands at x = 151.2 and y = 111.
        const y = t < 0.5 ? 145 - t * 2 * 85 : 60 + (t - 0.5) * 2 * 85;
        // The lamp hangs 6 pixels below the roof line. Its colour comes from its index and not
        // from the generator, so the four colours repeat in a fixed order.
        return circle(
          x.toFixed(1),
          (y + 6).toFixed(1),
          4,
          ['#ff4d4d', '#ffd34d', '#4dff88', '#4dc3ff'][i % 4],
        );
      }),
      ...[
        [140, 170],
        [310, 170],
        [140, 220],
        [310, 220],
      ].map(([x, y]) => rect(x, y, 40, 34, '#ffd77a', { stroke: '#f4f6fb', strokeWidth: 3 })),
      rect(218, 200, 44, 80, '#3b1f1c'),
      circle(240, 190, 14, 'none', { stroke: '#2f7d3a', strokeWidth: 6 }),
      // the paint can swinging on its rope
      line(240, 145, 200, 228, '#d9c79c', 2),
      group(
        { transform: 'rotate(25 200 228)' },
        rect(186, 228, 28, 32, '#c7ccd3', { rx: 3 }),
        rect(186, 234, 28, 10, '#3a7bd5'),
        line(186, 228, 214, 228, '#6b6f75', 2),
      ),
    ),

  '2/independence_day.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1b1a22'],
        [1, '#b8562e'],
      ]),
      haze(r, 110, W, '#3a2a2a', 0.35, 10, 22),
      // the vast saucer filling the sky
      ellipse(240, 70, 330, 70, '#101015'),
      ellipse(240, 96, 260, 26, '#1b1c24'),
      ...Array.from({ length: 14 }, (_, i) =>
        circle(60 + i * 28, 100 + Math.sin(i / 2) * 4, 3, '#ffb36b', { opacity: 0.8 }),
      ),
      circle(240, 118, 12, '#fff3b0'),
      poly(
        [
          [232, 124],
          [248, 124],
          [262, 260],
          [218, 260],
        ],
        '#fff3b0',
        { opacity: 0.35 },
      ),
      skyline(r, { x1: W, base: 320, min: 30, max: 120, color: '#0b0b0f', windows: '#f6c25b' }),
    ),

  '2/twister.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#2f3a33'],
        [0.7, '#6f806a'],
        [1, '#b9b48a'],
      ]),
      haze(r, 40, W, '#222a25', 0.5, 12, 24),
      // the funnel, built from stacked swirls
      ...Array.from({ length: 14 }, (_, i) => {
        // Fourteen swirls from y = 50 down to 271. They are 18 pixels high and 17 apart, so each
        // overlaps the next by one pixel and the funnel has no gaps. The lowest one just touches
        // the ground at 280.
        const y = 50 + i * 17;
        // The half width shrinks by 7 per swirl, from 110 at the cloud to 19 at the ground. It has
        // to stay positive, which limits how many swirls can be added with this step.
        const rx = 110 - i * 7;
        // The sine moves each swirl sideways by up to 12 pixels. Its argument grows by half a
        // radian per swirl, so the shift changes gradually and the funnel bends like a rope.
        return ellipse(250 + Math.sin(i / 2) * 12, y, rx, 9, '#3f4a44', { opacity: 0.75 });
      }),
      rect(0, 280, W, 40, '#8a7a3c'),
      ...Array.from({ length: 24 }, (_, i) => line(i * 20, 280, i * 20 + 6, 272, '#6e5f2b', 2)),
      // a cow caught in the wind
      group(
        { transform: 'rotate(-25 130 120)' },
        ellipse(130, 120, 26, 15, '#f4f1ea'),
        circle(158, 112, 9, '#f4f1ea'),
        ellipse(122, 116, 8, 6, '#222'),
        ellipse(138, 126, 6, 5, '#222'),
        ...[112, 122, 138, 148].map((x) => rect(x, 130, 4, 14, '#f4f1ea')),
      ),
      // the storm chasers' pickup
      group(
        { fill: '#1a1f24' },
        rect(340, 258, 100, 24, '#8f2a22', { rx: 4 }),
        shape('M350 258 L370 238 L410 238 L420 258 Z', '#8f2a22'),
        rect(375, 242, 30, 14, '#b7d5e8'),
        circle(360, 284, 9),
        circle(420, 284, 9),
      ),
    ),

  '2/raiders.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#2a1a10'],
        [1, '#6b4324'],
      ]),
      poly(
        [
          [300, 0],
          [360, 0],
          [300, 320],
          [170, 320],
        ],
        '#f7d98b',
        { opacity: 0.16 },
      ),
      // the temple's stone pedestal and its golden idol
      rect(230, 200, 90, 120, '#4a3220'),
      rect(220, 192, 110, 12, '#5d4029'),
      group(
        { fill: '#e6b534' },
        ellipse(275, 160, 24, 30),
        circle(275, 118, 18),
        rect(258, 176, 34, 16),
      ),
      ellipse(268, 116, 3, 4, '#8a5f12'),
      ellipse(282, 116, 3, 4, '#8a5f12'),
      shape('M265 128 Q275 134 285 128', 'none', { stroke: '#8a5f12', strokeWidth: 2 }),
      // the coiled whip and the worn hat
      shape(
        'M60 300 C20 260 90 230 120 260 C150 290 80 310 70 280 C60 250 130 250 140 280 C150 300 200 300 215 280',
        'none',
        { stroke: '#3a2514', strokeWidth: 6, strokeLinecap: 'round' },
      ),
      ellipse(110, 215, 80, 18, '#7a5430'),
      shape('M60 213 Q62 160 110 156 Q158 160 160 213 Z', '#8b6238'),
      rect(62, 196, 96, 12, '#3a2514'),
    ),

  '3/toy_story.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#5aa7e6'],
        [1, '#8cc8f2'],
      ]),
      ...[
        [70, 70, 1.2],
        [220, 50, 1],
        [380, 80, 1.3],
        [140, 150, 0.9],
        [330, 170, 1.1],
      ].map(([x, y, s]) => cloud(x, y, s, '#fff', 0.95)),
      rect(0, 250, W, 70, '#b27a44'),
      ...Array.from({ length: 8 }, (_, i) => line(i * 64, 250, i * 64, 320, '#8c5c30', 2)),
      // a cowboy hat
      ellipse(150, 232, 90, 20, '#8a5a2b'),
      shape('M95 230 Q96 168 150 164 Q204 168 205 230 Z', '#a06a35'),
      shape('M150 168 Q150 200 150 228', 'none', { stroke: '#7a4c22', strokeWidth: 3 }),
      rect(97, 212, 106, 10, '#5a3615'),
      // a space helmet
      ellipse(340, 238, 70, 16, '#6b3fa0'),
      circle(340, 190, 58, '#bfe6ff', { opacity: 0.55, stroke: '#ffffff', strokeWidth: 3 }),
      shape('M282 200 Q340 250 398 200 L398 230 Q340 260 282 230 Z', '#5fc24a'),
      shape('M300 160 Q320 140 350 142', 'none', {
        stroke: '#fff',
        strokeWidth: 6,
        strokeLinecap: 'round',
        opacity: 0.8,
      }),
    ),

  '3/the_lion_king.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#6a2a3e'],
        [0.5, '#f06a2a'],
        [1, '#fbc24a'],
      ]),
      glow('sun', 300, 190, 95, '#ffd27a', '#ffb347'),
      shape('M0 250 Q240 230 480 250 L480 320 L0 320 Z', '#3a1a12'),
      // the jutting rock
      shape(
        'M40 320 L60 200 L120 170 L240 150 L300 158 L260 175 L180 190 L150 230 L160 320 Z',
        '#1e0e0a',
      ),
      // an acacia on the plain
      rect(396, 200, 6, 60, '#1e0e0a'),
      ellipse(400, 196, 50, 12, '#1e0e0a'),
      ellipse(385, 188, 30, 8, '#1e0e0a'),
      ...Array.from({ length: 6 }, (_, i) => bird(350 + i * 16, 90 + (i % 2) * 8, 0.6, '#2a1210')),
    ),

  '3/up.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#4aa3df'],
        [1, '#d5eefb'],
      ]),
      ...[
        [80, 250, 1.4],
        [400, 270, 1.6],
        [250, 300, 1.8],
      ].map(([x, y, s]) => cloud(x, y, s, '#fff', 0.9)),
      // the bunch of balloons
      ...Array.from({ length: 70 }, () => {
        // The direction of the balloon from the middle of the bunch, anywhere in a full turn.
        const a = r.between(0, Math.PI * 2);
        // The square root spreads the balloons evenly over the area. Half the radius encloses only
        // a quarter of the disc, and a draw of 0.25 gives exactly that half, 44 of 88. Without the
        // root, half of the balloons would crowd into that inner quarter.
        const d = Math.sqrt(r.next()) * 88;
        // Stretched by 1.2, so the bunch reaches about 106 to each side of x = 240.
        const x = 240 + Math.cos(a) * d * 1.2;
        // Squeezed by 0.8, so it reaches about 70 above and below y = 100. Together with the line
        // before, this turns the disc into a wide oval.
        const y = 100 + Math.sin(a) * d * 0.8;
        // Rounding down seven times a number below 1 gives an index from 0 to 6. The 7 has to
        // match the length of the list: if it were larger, some balloons would get no colour.
        const c = ['#ff5a5f', '#ffd23f', '#3bceac', '#5f7cff', '#ff8c42', '#c86bfa', '#4dd0ff'][
          Math.floor(r.next() * 7)
        ];
        // All strings run to (240, 200). That point lies inside the roof, whose ridge is at 190,
        // and the house is painted afterwards, so the knot is hidden. The string comes before its
        // own balloon, which covers the upper end.
        return (
          line(x.toFixed(1), y.toFixed(1), 240, 200, '#ffffff', 0.6, { opacity: 0.5 }) +
          ellipse(x.toFixed(1), y.toFixed(1), 12, 15, c)
        );
      }),
      // the little house lifted beneath them
      rect(200, 215, 80, 50, '#e9c46a'),
      poly(
        [
          [190, 218],
          [240, 190],
          [290, 218],
        ],
        '#8d5a97',
      ),
      rect(230, 236, 18, 29, '#6d4c41'),
      rect(208, 226, 16, 14, '#bde0fe'),
      rect(256, 226, 16, 14, '#bde0fe'),
      rect(258, 190, 10, 20, '#a0522d'),
    ),

  '3/coco.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1c0f3a'],
        [1, '#5a2a7a'],
      ]),
      stars(r, 40, W, 160),
      // the bridge of marigold petals
      ...Array.from({ length: 120 }, (_, i) => {
        // Runs from 0 to 1 over the 120 petals. The divisor is one less than the count, so that
        // the last petal reaches the right edge.
        const t = i / 119;
        // Petals are 480 / 119, about 4, pixels apart. They are at least 6 wide, so they overlap
        // into an unbroken band.
        const x = t * W;
        // Half a sine wave makes the arch: y is 210 at both edges and 100 in the middle. The
        // random shift of up to 8 pixels either way gives the band its ragged thickness.
        const y = 210 - Math.sin(t * Math.PI) * 110 + r.between(-8, 8);
        // The radius is the second random number of each petal, after the vertical shift. The
        // three oranges take turns by index, so they use none.
        return circle(
          x.toFixed(1),
          y.toFixed(1),
          r.between(3, 6).toFixed(1),
          ['#ff9f1c', '#ffbf47', '#ff7b00'][i % 3],
        );
      }),
      // a white guitar
      group(
        { transform: 'rotate(-25 150 240)' },
        ellipse(150, 262, 42, 36, '#f7f3e8'),
        ellipse(150, 220, 30, 26, '#f7f3e8'),
        circle(150, 236, 10, '#2a1640'),
        rect(145, 110, 10, 110, '#f7f3e8'),
        rect(141, 96, 18, 20, '#f7f3e8'),
      ),
      // a decorated skull between two candles
      group(
        {},
        ellipse(340, 240, 40, 38, '#f7f3e8'),
        rect(320, 262, 40, 22, '#f7f3e8', { rx: 6 }),
        circle(326, 236, 11, '#2a1640'),
        circle(354, 236, 11, '#2a1640'),
        circle(326, 236, 4, '#ff5fa2'),
        circle(354, 236, 4, '#5fd3ff'),
        poly(
          [
            [340, 248],
            [335, 258],
            [345, 258],
          ],
          '#2a1640',
        ),
        ...[0, 1, 2, 3].map((i) => rect(326 + i * 8, 270, 4, 10, '#2a1640')),
        shape('M320 212 Q340 200 360 212', 'none', { stroke: '#ff9f1c', strokeWidth: 3 }),
      ),
      ...[290, 400].map(
        (x) => rect(x, 250, 12, 40, '#f2e6c9') + ellipse(x + 6, 242, 5, 9, '#ffcf5c'),
      ),
    ),

  '3/moana.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#ffb27a'],
        [0.5, '#ffd9a8'],
        [1, '#1fb5b0'],
      ]),
      // the island on the horizon
      shape('M260 190 Q320 110 360 130 Q390 100 450 190 Z', '#2d7d46'),
      palm(300, 190, 50, '#1f5e34', 1),
      rect(0, 188, W, 132, '#138c98'),
      ...Array.from({ length: 14 }, (_, i) =>
        shape(
          `M${(i % 7) * 70 + (i > 6 ? 30 : 0)} ${215 + Math.floor(i / 7) * 50} q15 -7 30 0 t30 0`,
          'none',
          { stroke: '#8ff0ea', strokeWidth: 2.5, opacity: 0.7 },
        ),
      ),
      // the sailing canoe with its curved sail
      shape('M80 260 Q160 280 240 260 L230 272 Q160 290 90 272 Z', '#5b3a1e'),
      line(160, 262, 150, 120, '#5b3a1e', 4),
      shape('M150 124 Q110 170 112 250 L156 256 Q140 180 150 124 Z', '#f2e2c4'),
      shape('M150 124 Q200 170 200 250 L158 256 Q165 180 150 124 Z', '#e8d2a8'),
      // the glowing spiral stone
      circle(400, 80, 34, '#7fffb0', { opacity: 0.25 }),
      shape(
        'M400 80 m0 0 a4 4 0 1 1 6 2 a10 10 0 1 1 -16 -6 a16 16 0 1 1 26 10 a22 22 0 1 1 -34 -16',
        'none',
        { stroke: '#4dff9a', strokeWidth: 4, strokeLinecap: 'round' },
      ),
      ...Array.from({ length: 3 }, (_, i) => bird(60 + i * 30, 60 + i * 10, 0.8, '#7a4a3a')),
    ),

  '3/how_to_train_your_dragon.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#22325e'],
        [0.6, '#d7745a'],
        [1, '#f5b26b'],
      ]),
      stars(r, 20, W, 90),
      shape(
        'M0 260 L60 200 L120 240 L190 170 L260 250 L330 190 L400 240 L480 180 L480 320 L0 320 Z',
        '#2d2a3e',
      ),
      shape('M0 300 Q240 270 480 300 L480 320 L0 320 Z', '#1a1826'),
      // the black dragon in flight
      group(
        { fill: '#0b0b12' },
        ellipse(240, 130, 60, 18),
        shape('M210 122 Q150 40 70 60 Q120 80 140 110 Q170 116 210 132 Z'),
        shape('M270 122 Q330 40 410 60 Q360 80 340 110 Q310 116 270 132 Z'),
        shape('M180 130 Q120 150 70 176 L76 184 Q130 160 185 140 Z'),
        ellipse(306, 122, 22, 13),
        poly(
          [
            [318, 112],
            [330, 98],
            [326, 116],
          ],
          '#0b0b12',
        ),
      ),
      circle(314, 120, 3, '#8fff7a'),
      // the mismatched tail fin
      shape('M70 176 L44 166 L52 184 Z', '#0b0b12'),
      shape('M70 180 L50 196 L74 192 Z', '#c0392b'),
      figure(236, 118, 0.45, '#3b2a20', 'out'),
    ),

  '3/ice_age.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#cdeefd'],
        [1, '#7fbfe0'],
      ]),
      // the glacier's faces
      poly(
        [
          [0, 120],
          [90, 80],
          [170, 130],
          [250, 70],
          [330, 120],
          [420, 60],
          [480, 100],
          [480, 320],
          [0, 320],
        ],
        '#e9f7ff',
      ),
      poly(
        [
          [90, 80],
          [170, 130],
          [120, 320],
          [60, 320],
        ],
        '#bfe3f5',
      ),
      poly(
        [
          [250, 70],
          [330, 120],
          [300, 320],
          [230, 320],
        ],
        '#bfe3f5',
      ),
      poly(
        [
          [420, 60],
          [480, 100],
          [480, 320],
          [410, 320],
        ],
        '#a9d6ee',
      ),
      rect(0, 270, W, 50, '#d6f0ff'),
      // the acorn everyone wants
      group(
        { transform: 'rotate(-15 240 220)' },
        ellipse(240, 232, 30, 38, '#a0612b'),
        shape('M206 212 Q240 178 274 212 Q240 222 206 212 Z', '#6b3f1d'),
        rect(236, 178, 8, 18, '#4a2b12', { rx: 3 }),
        ellipse(228, 236, 6, 16, '#c98a4e', { opacity: 0.6 }),
      ),
      ellipse(240, 272, 60, 10, '#a9d6ee', { opacity: 0.8 }),
    ),

  '3/cars.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1e90ff'],
        [1, '#bfe3ff'],
      ]),
      // the grandstand packed with fans
      rect(0, 110, W, 80, '#56606e'),
      ...Array.from({ length: 120 }, () =>
        circle(
          r.between(5, 475).toFixed(1),
          r.between(118, 182).toFixed(1),
          3,
          ['#ff5a5f', '#ffd23f', '#ffffff', '#3bceac'][Math.floor(r.next() * 4)],
        ),
      ),
      rect(0, 190, W, 130, '#3b3f46'),
      ...Array.from({ length: 10 }, (_, i) => rect(i * 52, 250, 30, 5, '#f2f2f2')),
      // the red racer
      group(
        {},
        shape(
          'M90 270 Q92 240 140 236 L190 214 Q240 206 280 222 L340 238 Q380 244 384 270 Z',
          '#d7261e',
        ),
        shape('M196 220 Q236 212 268 226 L250 238 L200 238 Z', '#9fd4ff'),
        circle(150, 272, 20, '#151515'),
        circle(330, 272, 20, '#151515'),
        circle(150, 272, 8, '#c0c0c0'),
        circle(330, 272, 8, '#c0c0c0'),
        shape('M120 250 L170 248 L150 256 L200 254', 'none', { stroke: '#ffd23f', strokeWidth: 4 }),
      ),
      // a chequered flag and the cup
      line(420, 60, 420, 180, '#333', 3),
      ...Array.from({ length: 12 }, (_, i) =>
        rect(
          422 + (i % 4) * 12,
          60 + Math.floor(i / 4) * 12,
          12,
          12,
          (i + Math.floor(i / 4)) % 2 ? '#111' : '#fff',
        ),
      ),
      shape('M40 40 L90 40 Q90 90 65 96 Q40 90 40 40 Z', '#f4c430'),
      rect(58, 96, 14, 14, '#f4c430'),
      rect(48, 108, 34, 8, '#b8860b'),
    ),

  '4/star_wars.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#3a2a5e'],
        [0.6, '#e0794a'],
        [1, '#f6c37a'],
      ]),
      stars(r, 25, W, 80),
      glow('sunA', 200, 190, 26, '#fff3c4', '#ffcf7a'),
      glow('sunB', 280, 205, 18, '#ffe0a8', '#ffb070'),
      shape('M0 215 Q120 200 240 212 Q360 222 480 205 L480 320 L0 320 Z', '#d08a4a'),
      shape('M0 250 Q200 235 480 255 L480 320 L0 320 Z', '#a8632f'),
      // a domed homestead and a vaporator
      shape('M60 250 Q100 200 140 250 Z', '#e6c08e'),
      rect(92, 234, 16, 16, '#3a2414'),
      rect(396, 190, 6, 60, '#59402a'),
      rect(386, 200, 26, 5, '#59402a'),
      rect(390, 220, 18, 4, '#59402a'),
      circle(399, 188, 5, '#59402a'),
      figure(320, 262, 0.9, '#2a170c'),
    ),

  '4/the_matrix.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#000'],
        [1, '#021a06'],
      ]),
      // columns of falling glyphs
      ...Array.from({ length: 34 }, (_, c) => {
        // The 34 columns stand 14 pixels apart. The last one starts at 466, and its 7-pixel glyphs
        // end at 473, just inside the picture.
        const x = c * 14 + 4;
        // Columns start up to 200 pixels above the picture, so some enter it halfway through and
        // their heads end at different heights. A short column that starts very high stays out of
        // sight completely and adds nothing.
        const start = r.between(-200, 160);
        // Rounding down gives 6 to 19 glyphs. At 13 pixels each, a column of 19 spans 234 pixels
        // from its first glyph to its last.
        const len = Math.floor(r.between(6, 20));
        return Array.from({ length: len }, (_, k) => {
          const y = start + k * 13;
          // Glyphs outside the picture become empty text. This happens before the random number
          // for the shape is drawn, so hidden glyphs use none; moving the check further down would
          // change the whole pattern.
          if (y < -10 || y > H) return '';
          // The lowest glyph is the front of the falling column and is painted brightest.
          const head = k === len - 1;
          // Picks one of the three glyph shapes below: an outlined box, two slanting strokes or a
          // cross. They are built from rectangles and lines, so the picture needs no font.
          const shapeKind = Math.floor(r.next() * 3);
          const fill = head ? '#d4ffd9' : '#18c93a';
          // The tail fades upwards. In a column of 10 the top glyph has an opacity of 0.25, the
          // sixth 0.60 and the ninth 0.81, while the head is fully opaque.
          const op = head ? 1 : (0.25 + (k / len) * 0.7).toFixed(2);
          // The box has no fill, so the glyph colour goes into the stroke instead. This is also
          // why fill and opacity are worked out before the shape is chosen.
          if (shapeKind === 0)
            return rect(x, y, 7, 9, 'none', { stroke: fill, strokeWidth: 1.4, opacity: op });
          if (shapeKind === 1)
            return (
              line(x, y, x + 7, y + 9, fill, 1.6, { opacity: op }) +
              line(x + 7, y, x + 3, y + 5, fill, 1.6, { opacity: op })
            );
          // Everything that is neither 0 nor 1 ends here, which with three kinds means 2. The two
          // bars overlap near the upper third, where the shared opacity makes the crossing a
          // little denser.
          return (
            rect(x + 2, y, 3, 9, fill, { opacity: op }) +
            rect(x, y + 3, 7, 2, fill, { opacity: op })
          );
        }).join('');
      }),
      // the two pills in an open palm
      shape('M150 320 Q150 262 200 250 L300 250 Q340 262 330 320 Z', '#1d140e', { opacity: 0.95 }),
      group(
        { transform: 'rotate(-20 205 245)' },
        rect(180, 235, 50, 20, '#e0201b', { rx: 10 }),
        rect(186, 239, 16, 4, '#ff8a85', { rx: 2 }),
      ),
      group(
        { transform: 'rotate(15 285 245)' },
        rect(260, 235, 50, 20, '#1f5fe0', { rx: 10 }),
        rect(266, 239, 16, 4, '#8ab0ff', { rx: 2 }),
      ),
    ),

  '4/interstellar.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#010104'],
        [1, '#0a0a18'],
      ]),
      stars(r, 120, W, H),
      {
        defs: radial('disk', [
          [0.3, '#fff6d8', 1],
          [0.6, '#ffb347', 0.6],
          [1, '#ff7a1a', 0],
        ]),
        body: ellipse(240, 160, 230, 50, 'url(#disk)'),
      },
      ellipse(240, 160, 110, 110, 'none', { stroke: '#ffd58a', strokeWidth: 10, opacity: 0.65 }),
      ellipse(240, 160, 118, 118, 'none', { stroke: '#ffb347', strokeWidth: 4, opacity: 0.4 }),
      circle(240, 160, 100, '#000'),
      shape('M40 160 Q240 150 440 160', 'none', {
        stroke: '#fff3d0',
        strokeWidth: 3,
        opacity: 0.9,
      }),
      // the ring-shaped ship, tiny against it
      group(
        { transform: 'translate(410 60)' },
        circle(0, 0, 16, 'none', { stroke: '#cfd6df', strokeWidth: 4 }),
        circle(0, 0, 3, '#cfd6df'),
        line(-16, 0, 16, 0, '#cfd6df', 1.5),
        line(0, -16, 0, 16, '#cfd6df', 1.5),
      ),
    ),

  '4/gravity.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#000'],
        [1, '#040812'],
      ]),
      stars(r, 90, W, 220),
      {
        defs: linear('earth', [
          [0, '#6fc3ff'],
          [0.3, '#1e64b4'],
          [1, '#0b2a5c'],
        ]),
        body: circle(240, 780, 540, 'url(#earth)'),
      },
      circle(240, 780, 548, 'none', { stroke: '#9ad8ff', strokeWidth: 8, opacity: 0.4 }),
      ...[
        [-40, 262, 70],
        [60, 250, 40],
        [180, 244, 90],
      ].map(([x, y, w]) => ellipse(x + 100, y, w, 6, '#fff', { opacity: 0.5 })),
      // pieces of the broken station
      ...Array.from({ length: 16 }, () => {
        // The position is needed twice, as the corner of the piece and as the pivot of its
        // rotation, so it is drawn once and kept. Drawing it again inside the transform would give
        // a different point and throw the piece far off its place.
        const x = r.between(40, 440);
        const y = r.between(30, 200);
        // Width, height, colour and angle are drawn in that order, after the position. The piece
        // turns round its own top left corner. About half of the pieces are grey and the others
        // gold.
        return rect(
          x.toFixed(1),
          y.toFixed(1),
          r.between(6, 30).toFixed(1),
          r.between(3, 12).toFixed(1),
          r.next() < 0.5 ? '#b9c2cc' : '#c7a64a',
          { transform: `rotate(${r.between(0, 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})` },
        );
      }),
      group(
        { transform: 'rotate(-20 320 60)' },
        rect(290, 50, 60, 20, '#9aa4ae'),
        rect(230, 40, 56, 40, '#2b4a8b', { stroke: '#b9c2cc' }),
        rect(354, 40, 56, 40, '#2b4a8b', { stroke: '#b9c2cc' }),
      ),
      // the tumbling astronaut
      group(
        { transform: 'rotate(35 170 130)' },
        rect(150, 110, 40, 48, '#f2f2f2', { rx: 10 }),
        circle(170, 98, 16, '#f2f2f2'),
        ellipse(172, 98, 10, 8, '#d9a441'),
        rect(138, 116, 12, 34, '#f2f2f2', { rx: 6 }),
        rect(190, 116, 12, 34, '#f2f2f2', { rx: 6 }),
        rect(154, 156, 13, 32, '#f2f2f2', { rx: 6 }),
        rect(174, 156, 13, 32, '#f2f2f2', { rx: 6 }),
      ),
    ),

  '4/the_martian.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#c98b5a'],
        [1, '#e8b07c'],
      ]),
      glow('sun', 380, 70, 14, '#fff5e0', '#fff0d0'),
      shape('M0 200 Q120 170 240 195 Q360 220 480 180 L480 320 L0 320 Z', '#b5532a'),
      shape('M0 250 Q200 215 480 245 L480 320 L0 320 Z', '#93401f'),
      ...Array.from({ length: 20 }, () =>
        ellipse(
          r.between(0, W).toFixed(1),
          r.between(260, 315).toFixed(1),
          r.between(4, 10).toFixed(1),
          r.between(2, 4).toFixed(1),
          '#6e2e16',
        ),
      ),
      // the habitat dome with its tiny garden
      shape('M90 250 Q90 140 220 140 Q350 140 350 250 Z', '#dfe9ef', {
        opacity: 0.5,
        stroke: '#f4f8fa',
        strokeWidth: 3,
      }),
      ...[150, 220, 290].map((x) => line(x, 144, x, 250, '#f4f8fa', 1, { opacity: 0.5 })),
      rect(190, 222, 60, 28, '#5b3a22', { rx: 4 }),
      line(220, 222, 220, 196, '#3f8f3a', 4),
      ellipse(208, 196, 12, 6, '#56b84a', { transform: 'rotate(-30 208 196)' }),
      ellipse(232, 190, 12, 6, '#56b84a', { transform: 'rotate(30 232 190)' }),
      ellipse(218, 182, 9, 5, '#6dd15c'),
      ellipse(212, 232, 9, 6, '#c9a060'),
      ellipse(232, 236, 8, 5, '#c9a060'),
      figure(400, 262, 0.9, '#f2f2f2'),
    ),

  '4/close_encounters.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#060818'],
        [1, '#23305e'],
      ]),
      stars(r, 80, W, 200),
      {
        defs: radial('lights', [
          [0, '#ffffff', 1],
          [0.3, '#ffe7a3', 0.8],
          [1, '#ff9c5a', 0],
        ]),
        body: ellipse(240, 70, 200, 70, 'url(#lights)'),
      },
      ...Array.from({ length: 9 }, (_, i) =>
        circle(
          150 + i * 22,
          78 + Math.sin(i) * 3,
          4,
          ['#ff5a5f', '#ffd23f', '#3bceac', '#5f7cff'][i % 4],
        ),
      ),
      // the flat-topped tower of rock
      shape('M150 300 L190 150 Q240 140 290 150 L330 300 Z', '#1c1a24'),
      ...Array.from({ length: 8 }, (_, i) =>
        line(196 + i * 12, 152, 180 + i * 17, 300, '#2f2c3c', 2),
      ),
      rect(0, 290, W, 30, '#0b0c14'),
      shape('M0 310 L480 296', 'none', { stroke: '#3a3a44', strokeWidth: 6 }),
      ...[60, 90].map((x) => circle(x, 306, 3, '#fff7c0')),
    ),

  '4/tron.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#000'],
        [1, '#001018'],
      ]),
      // the grid in perspective
      ...Array.from({ length: 17 }, (_, i) =>
        line(240, 120, -400 + i * 80, 320, '#00e5ff', 1.2, { opacity: 0.55 }),
      ),
      ...Array.from({ length: 9 }, (_, i) => {
        // The exponent crowds the lines towards the horizon at 120, as the tiles of a receding
        // floor would. The second line is at about 124.7, the middle one at 177.4 and the last at
        // 320. An exponent of 1 would space them evenly and the floor would look like a wall.
        const y = 120 + Math.pow(i / 8, 1.8) * 200;
        // The lines span the full width and are parallel. The depth comes from their spacing and
        // from the other set, which fans out from (240, 120). The black rectangle painted next
        // covers everything above the horizon.
        return line(0, y.toFixed(1), W, y.toFixed(1), '#00e5ff', 1.2, { opacity: 0.55 });
      }),
      rect(0, 0, W, 120, '#000'),
      line(0, 120, W, 120, '#00e5ff', 2),
      // two light trails meeting
      shape('M0 290 L170 290 L170 230 L250 230', 'none', { stroke: '#ff8a00', strokeWidth: 6 }),
      shape('M480 260 L330 260 L330 200 L270 200', 'none', { stroke: '#00f0ff', strokeWidth: 6 }),
      poly(
        [
          [250, 222],
          [278, 226],
          [278, 234],
          [250, 238],
        ],
        '#ffb347',
      ),
      poly(
        [
          [270, 192],
          [242, 196],
          [242, 204],
          [270, 208],
        ],
        '#7ff8ff',
      ),
    ),

  '4/war_of_the_worlds.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#3a0d0d'],
        [1, '#c2411f'],
      ]),
      haze(r, 200, W, '#5a1a12', 0.5, 10, 20),
      // a tripod machine and a second one far off
      ...[
        [250, 80, 1],
        [410, 140, 0.5],
      ].map(([x, y, s]) =>
        group(
          { fill: '#140606' },
          ellipse(x, y, 60 * s, 22 * s),
          ellipse(x, y - 12 * s, 34 * s, 16 * s),
          line(x - 30 * s, y + 10 * s, x - 90 * s, 320, '#140606', 6 * s),
          line(x + 30 * s, y + 10 * s, x + 90 * s, 320, '#140606', 6 * s),
          line(x, y + 16 * s, x + 10 * s, 320, '#140606', 6 * s),
          circle(x + 30 * s, y, 6 * s, '#ff3b1f'),
        ),
      ),
      poly(
        [
          [280, 82],
          [300, 82],
          [200, 320],
          [130, 320],
        ],
        '#ff6a3d',
        { opacity: 0.35 },
      ),
      skyline(r, { x1: W, base: 320, min: 20, max: 70, color: '#0d0404', minW: 14, maxW: 30 }),
    ),

  '5/the_shining.png': () => {
    // the carpet's interlocking hexagons, cropped to the corridor floor
    const tile = (x, y, s) =>
      poly(
        Array.from({ length: 6 }, (_, k) => [
          +(x + Math.cos((k * Math.PI) / 3) * s).toFixed(1),
          +(y + Math.sin((k * Math.PI) / 3) * s).toFixed(1),
        ]),
        '#e2621b',
        { stroke: '#5a1a0e', strokeWidth: s / 5 },
      );
    // Collects the tiles as text first, because they all have to go into one clipped group.
    let carpet = '';
    // Rows run from the far end of the corridor to the viewer, so nearer and larger tiles are
    // painted over the edges of the farther ones.
    for (let row = 0; row < 7; row++) {
      // Rows move further apart as they come closer: the first is at 185, the fourth at about
      // 232.7 and the last at 320, the lower edge of the picture.
      const y = 185 + Math.pow(row / 6, 1.5) * 135;
      // The tile radius grows from 6 to 36. Its outline grows with it, because tile sets the
      // stroke to a fifth of the radius.
      const s = 6 + row * 5;
      // Seventeen tiles per row, centred on x = 240 and 1.8 radii apart. Odd rows are shifted by
      // 0.9 radii, half a step, which staggers the pattern. The far row reaches about 86 to each
      // side and the nearest more than 500, so rows are wider than the floor and rely on the clip
      // below.
      for (let col = -8; col <= 8; col++)
        carpet += tile(240 + col * s * 1.8 + (row % 2) * s * 0.9, y, s);
    }
    // The clip path is written as raw text, because defs is plain markup. It limits the tiles to
    // the floor, a trapezoid from 80 wide at the back to the full width in front. In the group's
    // attributes, attrs turns clipPath into clip-path, the name SVG expects there. The walls
    // follow later and meet the floor along the same slanted edges.
    return joinParts(
      sky(W, H, 'sky', [
        [0, '#d9c9a3'],
        [1, '#b49b6a'],
      ]),
      {
        defs: '<clipPath id="floor"><polygon points="200,180 280,180 480,320 0,320"/></clipPath>',
        body: group({ clipPath: 'url(#floor)' }, rect(0, 170, W, 150, '#8a2a12'), carpet),
      },
      poly(
        [
          [0, 0],
          [200, 120],
          [200, 180],
          [0, 320],
        ],
        '#c9b083',
      ),
      poly(
        [
          [480, 0],
          [280, 120],
          [280, 180],
          [480, 320],
        ],
        '#bfa473',
      ),
      rect(200, 120, 80, 60, '#6b5a3e'),
      ...[
        [40, 60, 60, 210],
        [130, 110, 30, 170],
      ].map(([x, top, w, bottom]) =>
        poly(
          [
            [x, top],
            [x + w, top + w * 0.55],
            [x + w, bottom - w * 0.6],
            [x, bottom],
          ],
          '#7a4a2a',
        ),
      ),
      ...[
        [440, 60, 60, 210],
        [350, 110, 30, 170],
      ].map(([x, top, w, bottom]) =>
        poly(
          [
            [x, top],
            [x - w, top + w * 0.55],
            [x - w, bottom - w * 0.6],
            [x, bottom],
          ],
          '#7a4a2a',
        ),
      ),
      // a small tricycle at the end of the corridor
      group(
        { stroke: '#1b1b1b', strokeWidth: 2, fill: 'none' },
        circle(232, 176, 7),
        circle(252, 178, 4),
        line(232, 176, 248, 166, '#1b1b1b', 2),
        line(248, 166, 252, 178, '#1b1b1b', 2),
        line(244, 166, 244, 160, '#1b1b1b', 2),
      ),
    );
  },

  '5/get_out.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0e0e12'],
        [1, '#000'],
      ]),
      ...Array.from({ length: 14 }, () =>
        circle(
          r.between(0, W).toFixed(1),
          r.between(120, H).toFixed(1),
          r.between(0.5, 1.5).toFixed(1),
          '#6a6a80',
          { opacity: 0.5 },
        ),
      ),
      // the teacup and spoon, far above
      ellipse(240, 90, 80, 14, '#e9e4db'),
      shape('M180 50 L300 50 Q296 96 240 102 Q184 96 180 50 Z', '#f4f1ea'),
      ellipse(240, 50, 60, 9, '#7a4a2a'),
      shape('M300 58 Q330 62 322 80 Q314 92 296 86', 'none', { stroke: '#f4f1ea', strokeWidth: 6 }),
      group(
        { transform: 'rotate(35 250 40)' },
        rect(247, 0, 6, 60, '#cfd4da', { rx: 3 }),
        ellipse(250, 66, 9, 13, '#cfd4da'),
      ),
      // someone falling into the dark
      group(
        { transform: 'rotate(160 240 250) translate(0 10)', opacity: 0.85 },
        figure(240, 270, 0.9, '#3a3a4a', 'up'),
      ),
    ),

  '5/it.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#3a4048'],
        [1, '#7a828c'],
      ]),
      ...Array.from({ length: 80 }, () => {
        // Where the drop starts. It is kept as a number because the end point is worked out from
        // it.
        const x = r.between(0, W);
        // Drops may start as low as 260, but the ground and the kerb are painted afterwards and
        // hide those below 200, so the rain seems to fall behind them.
        const y = r.between(0, 260);
        // Every streak goes 4 to the left and 14 down. The common slope makes it look like rain in
        // a steady wind, while only the start points are random.
        return line(
          x.toFixed(1),
          y.toFixed(1),
          (x - 4).toFixed(1),
          (y + 14).toFixed(1),
          '#c9d3dc',
          1,
          { opacity: 0.35 },
        );
      }),
      rect(0, 210, W, 110, '#2c3036'),
      rect(0, 200, W, 14, '#8a8f96'),
      // the storm drain at the kerb
      shape('M150 214 L330 214 L320 250 L160 250 Z', '#050607'),
      ...Array.from({ length: 6 }, (_, i) => rect(170 + i * 26, 214, 8, 30, '#2c3036')),
      ellipse(240, 300, 140, 12, '#4a5058', { opacity: 0.6 }),
      // the red balloon
      shape('M300 210 Q296 160 320 120', 'none', { stroke: '#e8e8e8', strokeWidth: 1.5 }),
      ellipse(322, 90, 30, 36, '#d3201c'),
      poly(
        [
          [318, 124],
          [326, 124],
          [322, 118],
        ],
        '#a01814',
      ),
      ellipse(312, 78, 7, 12, '#ff7a70', { opacity: 0.6 }),
    ),

  '5/the_ring.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0b1417'],
        [1, '#24363a'],
      ]),
      ...Array.from({ length: 12 }, (_, i) =>
        tree(i * 44 + 10, 210, r.between(80, 150), '#081012'),
      ),
      rect(0, 200, W, 120, '#1a2628'),
      // the stone well
      ellipse(330, 206, 64, 16, '#0a0a0a'),
      shape('M266 206 L266 262 Q330 282 394 262 L394 206 Q330 226 266 206 Z', '#6c7472'),
      ...Array.from({ length: 10 }, (_, i) =>
        line(270 + i * 13, 214 + Math.sin(i / 3) * 4, 270 + i * 13, 266, '#4b5250', 1.5),
      ),
      line(266, 232, 394, 236, '#4b5250', 1.5),
      ellipse(330, 206, 64, 16, 'none', { stroke: '#8a9290', strokeWidth: 6 }),
      // an old television full of static
      rect(60, 190, 140, 110, '#2a2520', { rx: 10 }),
      rect(72, 202, 100, 80, '#a9b4b8', { rx: 8 }),
      ...Array.from({ length: 26 }, (_, i) =>
        line(74, 205 + i * 3, 170, 205 + i * 3, i % 2 ? '#e7eef0' : '#6e787c', 1.5, {
          opacity: r.between(0.3, 0.9).toFixed(2),
        }),
      ),
      circle(186, 220, 5, '#111'),
      circle(186, 240, 5, '#111'),
      line(100, 190, 80, 160, '#111', 2),
      line(130, 190, 150, 160, '#111', 2),
    ),

  '5/signs.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#050a14'],
        [1, '#1b2a3e'],
      ]),
      stars(r, 80, W, 110),
      ...Array.from({ length: 3 }, (_, i) => circle(360 + i * 22, 40 + i * 8, 3, '#fff7b0')),
      // the cornfield from above, with its pressed pattern
      shape('M0 110 L480 110 L480 320 L0 320 Z', '#425a28'),
      ...Array.from({ length: 22 }, (_, i) => line(0, 112 + i * 10, W, 112 + i * 10, '#5d7a36', 2)),
      ellipse(240, 210, 160, 80, 'none', { stroke: '#c7c57a', strokeWidth: 10 }),
      ellipse(240, 210, 60, 30, '#c7c57a'),
      ...[0, 1, 2].map((k) => {
        // Three directions, 120 degrees apart. Taking off a quarter turn makes the first one point
        // straight up.
        const a = (k * Math.PI * 2) / 3 - Math.PI / 2;
        const x = 240 + Math.cos(a) * 110;
        // The vertical reach is half the horizontal one, 55 against 110, the same ratio as in the
        // rings. The circle thus looks as if it lay flat on the field. The first disc is at (240,
        // 155), and the second at about (335.3, 237.5).
        const y = 210 + Math.sin(a) * 55;
        // The spoke is drawn from the centre before its disc. Both have the same colour as the
        // rings, so all of them merge into one shape.
        return (
          line(240, 210, x.toFixed(1), y.toFixed(1), '#c7c57a', 8) +
          ellipse(x.toFixed(1), y.toFixed(1), 22, 11, '#c7c57a')
        );
      }),
    ),

  '5/a_quiet_place.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1d2b20'],
        [1, '#4b5a3a'],
      ]),
      ...Array.from({ length: 14 }, (_, i) => tree(i * 36, 170, r.between(90, 150), '#0e1710')),
      rect(0, 168, W, 152, '#2f3b25'),
      // the path of sand winding forward
      shape('M215 170 L265 170 Q300 230 350 320 L130 320 Q190 230 215 170 Z', '#d9c8a0'),
      ...Array.from({ length: 8 }, (_, i) => {
        // 0 for the farthest footprint and 1 for the nearest. Position, spacing from the middle
        // and size all follow from it.
        const t = i / 7;
        // Even prints go to the left of the middle and odd ones to the right. The distance grows
        // as the path comes closer: the first print is at 235.2 and the last at 256.8.
        const x = 240 + (i % 2 ? 12 : -12) * (0.4 + t);
        const y = 180 + t * 125;
        // The scale grows from 0.4 to 1.6. The farthest print has a half height of 3.2 and the
        // nearest 12.8, four times as much.
        const s = 0.4 + t * 1.2;
        return ellipse(
          x.toFixed(1),
          y.toFixed(1),
          (4 * s).toFixed(1),
          (8 * s).toFixed(1),
          '#b3a07a',
        );
      }),
      // a string of red warning lights
      shape('M0 60 Q120 100 240 70 Q360 40 480 80', 'none', { stroke: '#111', strokeWidth: 1.5 }),
      ...Array.from({ length: 9 }, (_, i) => {
        // Nine lamps, so t moves in steps of an eighth and the fifth lamp is exactly in the
        // middle.
        const t = i / 8;
        const x = t * W;
        // Follows the hanging wire drawn just above with two half sine waves, one sagging and one
        // rising. It meets the wire at 60 on the left, 70 in the middle and 80 on the right;
        // between these it is about 85 at the lowest and 51 at the highest lamp. It is an
        // approximation of the curve, so a new shape for the wire needs new numbers here.
        const y =
          t < 0.5
            ? 60 + Math.sin(t * 2 * Math.PI) * 20 + t * 20
            : 70 - Math.sin((t - 0.5) * 2 * Math.PI) * 24 + (t - 0.5) * 20;
        // A solid lamp with a wide, faint disc over it as its glow. Both are placed 6 pixels below
        // the wire's height.
        return (
          circle(x.toFixed(1), (y + 6).toFixed(1), 5, '#ff2b2b') +
          circle(x.toFixed(1), (y + 6).toFixed(1), 12, '#ff2b2b', { opacity: 0.2 })
        );
      }),
    ),

  '5/nosferatu.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#e3dccb'],
        [1, '#a89c82'],
      ]),
      // the staircase climbing to the right
      ...Array.from({ length: 10 }, (_, i) =>
        poly(
          [
            [i * 48, 320 - i * 18],
            [i * 48 + 48, 320 - i * 18],
            [i * 48 + 48, 320],
            [i * 48, 320],
          ],
          '#7d705a',
          { stroke: '#5e523f', strokeWidth: 2 },
        ),
      ),
      shape('M0 270 L480 90', 'none', { stroke: '#3e3426', strokeWidth: 5 }),
      ...Array.from({ length: 9 }, (_, i) =>
        line(30 + i * 50, 259 - i * 18.8, 30 + i * 50, 299 - i * 18.8, '#3e3426', 3),
      ),
      // the creeping shadow: hunched back, pointed ears, one long arm and its claw
      group(
        { fill: '#1b1612', opacity: 0.88 },
        shape(
          'M150 300 Q130 230 160 170 Q170 150 186 144 L184 128 Q186 106 204 106 Q222 108 222 128 L218 142 Q232 148 238 160 L300 128 L304 136 L246 172 Q240 220 226 300 Z',
        ),
        poly(
          [
            [190, 112],
            [182, 86],
            [200, 108],
          ],
          '#1b1612',
        ),
        poly(
          [
            [214, 110],
            [226, 88],
            [220, 114],
          ],
          '#1b1612',
        ),
      ),
      ...[
        [344, 96],
        [350, 110],
        [346, 124],
        [336, 138],
      ].map(([x, y]) => line(302, 132, x, y, '#1b1612', 3.5, { opacity: 0.88 })),
    ),

  '5/the_exorcist.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#06080f'],
        [1, '#1f2636'],
      ]),
      haze(r, 120, W, '#8a96b0', 0.12, 10, 30),
      // the steep steps between stone walls
      poly(
        [
          [160, 0],
          [320, 0],
          [420, 320],
          [60, 320],
        ],
        '#2a2d35',
      ),
      ...Array.from({ length: 24 }, (_, i) => {
        // Runs from 0 at the top of the steps to 1 at the bottom, both included.
        const t = i / 23;
        const y = t * 320;
        // Half the width of the step. It grows from 80 to 180, so the edges run from 160 and 320
        // at the top to 60 and 420 at the bottom, exactly along the sides of the polygon behind
        // them. If that polygon changes, these two numbers have to follow.
        const half = 80 + t * 100;
        return line(
          (240 - half).toFixed(1),
          y.toFixed(1),
          (240 + half).toFixed(1),
          y.toFixed(1),
          '#4a4f5c',
          2,
        );
      }),
      poly(
        [
          [0, 0],
          [160, 0],
          [60, 320],
          [0, 320],
        ],
        '#3b3328',
      ),
      poly(
        [
          [480, 0],
          [320, 0],
          [420, 320],
          [480, 320],
        ],
        '#3b3328',
      ),
      ...Array.from(
        { length: 16 },
        (_, i) =>
          line(0, i * 20, 150 - i * 6, i * 20, '#2a241c', 1.5) +
          line(480, i * 20, 330 + i * 6, i * 20, '#2a241c', 1.5),
      ),
      // the streetlamp's pool of light at the top
      rect(330, 20, 4, 90, '#0b0b0f'),
      shape('M322 24 L342 24 L338 14 L326 14 Z', '#0b0b0f'),
      poly(
        [
          [326, 26],
          [338, 26],
          [390, 160],
          [270, 160],
        ],
        '#ffe7a3',
        { opacity: 0.18 },
      ),
      circle(332, 28, 6, '#fff2c0'),
      figure(250, 60, 0.7, '#050506'),
    ),

  '6/parasite.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#7fa3b5'],
        [1, '#d7e4ea'],
      ]),
      ...Array.from({ length: 60 }, () => {
        // The start of the raindrop is kept as a number, since the end is 3 to the left and 12
        // below it.
        const x = r.between(0, W);
        // Drops cover the whole height, but the hill, the house and the stairs are painted
        // afterwards, so rain remains visible only where the sky does.
        const y = r.between(0, H);
        return line(
          x.toFixed(1),
          y.toFixed(1),
          (x - 3).toFixed(1),
          (y + 12).toFixed(1),
          '#5b7a8a',
          1,
          { opacity: 0.35 },
        );
      }),
      shape('M0 170 Q200 120 480 150 L480 320 L0 320 Z', '#5e7f4a'),
      // the sleek house on the slope
      rect(250, 80, 190, 80, '#f2f2ee'),
      rect(262, 92, 166, 44, '#9fc4d6', { opacity: 0.85 }),
      rect(240, 74, 210, 8, '#3c3c3c'),
      ...Array.from({ length: 4 }, (_, i) =>
        line(262 + i * 42, 92, 262 + i * 42, 136, '#3c3c3c', 1.5),
      ),
      // the long staircase down
      poly(
        [
          [60, 320],
          [240, 170],
          [270, 170],
          [130, 320],
        ],
        '#807a70',
      ),
      ...Array.from({ length: 12 }, (_, i) => {
        // 0 at the top of the stairs and 1 at the foot.
        const t = i / 11;
        // Both ends slide along the sides of the staircase polygon at different speeds. The left
        // one goes from 240 to 60 and the right one from 270 to 130, so a step widens from 30 to
        // 70 pixels on its way down.
        return line(
          (240 - t * 180).toFixed(1),
          (170 + t * 150).toFixed(1),
          (270 - t * 140).toFixed(1),
          (170 + t * 150).toFixed(1),
          '#5a554c',
          2,
        );
      }),
      // the scholar's stone
      shape(
        'M330 300 Q320 250 350 240 Q360 220 380 232 Q410 226 412 256 Q430 280 410 300 Z',
        '#6d6a66',
      ),
      circle(365, 258, 6, '#4d4a46'),
      circle(392, 272, 5, '#4d4a46'),
    ),

  '6/rocky.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#f7a35c'],
        [0.6, '#fbd38d'],
        [1, '#e8c7a0'],
      ]),
      glow('sun', 240, 110, 40, '#fff6d8', '#ffe2a0'),
      // the museum's columns
      rect(80, 40, 320, 14, '#c9b79c'),
      ...Array.from({ length: 7 }, (_, i) =>
        rect(96 + i * 46, 54, 20, 100, '#d9c9ad', { opacity: 0.8 }),
      ),
      rect(60, 150, 360, 14, '#b8a487'),
      // the wide steps
      ...Array.from({ length: 10 }, (_, i) =>
        rect(40 - i * 6, 164 + i * 16, 400 + i * 12, 16, i % 2 ? '#bda98a' : '#ad9878'),
      ),
      figure(240, 166, 1.3, '#2b1a10', 'up'),
      circle(222, 104, 4, '#2b1a10'),
      circle(258, 104, 4, '#2b1a10'),
    ),

  '6/braveheart.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#6b7f8f'],
        [1, '#c9d3d6'],
      ]),
      haze(r, 120, W, '#f4f6f7', 0.35, 8, 18),
      shape(
        'M0 200 L80 150 L160 190 L250 130 L340 185 L420 150 L480 175 L480 320 L0 320 Z',
        '#4f6b4a',
      ),
      shape('M0 250 Q240 210 480 250 L480 320 L0 320 Z', '#3a5a34'),
      // the saltire flying on its pole
      line(90, 60, 90, 300, '#3a2a1a', 4),
      rect(92, 60, 110, 70, '#1f57a8'),
      line(92, 60, 202, 130, '#fff', 12),
      line(202, 60, 92, 130, '#fff', 12),
      sword(330, 120, 150, 0, '#d8dde3', '#4a3a2a'),
    ),

  '6/slumdog_millionaire.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#140a2a'],
        [1, '#3a1a5e'],
      ]),
      poly(
        [
          [240, 0],
          [160, 250],
          [320, 250],
        ],
        '#ffe7a3',
        { opacity: 0.2 },
      ),
      poly(
        [
          [60, 0],
          [150, 250],
          [220, 250],
        ],
        '#7ab8ff',
        { opacity: 0.12 },
      ),
      poly(
        [
          [420, 0],
          [260, 250],
          [330, 250],
        ],
        '#7ab8ff',
        { opacity: 0.12 },
      ),
      // the stage floor with its glowing rings
      ellipse(240, 250, 200, 36, '#24103e'),
      ellipse(240, 250, 150, 26, 'none', { stroke: '#7ab8ff', strokeWidth: 3 }),
      ellipse(240, 250, 100, 17, 'none', { stroke: '#ffd23f', strokeWidth: 3 }),
      // the hot seat
      rect(222, 200, 36, 8, '#c9ced6'),
      rect(228, 160, 24, 42, '#3c3f46', { rx: 6 }),
      line(240, 208, 240, 244, '#c9ced6', 4),
      line(224, 246, 256, 246, '#c9ced6', 4),
      // the city skyline behind
      skyline(r, { x1: W, base: 320, min: 20, max: 60, color: '#0d0618', windows: '#ffb347' }),
      ...[
        [70, 268, 22],
        [390, 264, 26],
      ].map(([x, y, s]) =>
        shape(
          `M${x - s} ${y} Q${x - s} ${y - s * 1.2} ${x} ${y - s * 1.6} Q${x + s} ${y - s * 1.2} ${x + s} ${y} Z`,
          '#0d0618',
        ),
      ),
    ),

  '6/moonlight.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0a1a3a'],
        [1, '#3a3a8a'],
      ]),
      glow('moon', 240, 90, 44, '#eaf2ff', '#a8c8ff'),
      rect(0, 170, W, 150, '#12306a'),
      poly(
        [
          [200, 170],
          [280, 170],
          [330, 320],
          [150, 320],
        ],
        '#8fb8ff',
        { opacity: 0.25 },
      ),
      ...Array.from({ length: 16 }, (_, i) =>
        shape(
          `M${(i % 8) * 64 - 10} ${190 + Math.floor(i / 8) * 50 + (i % 3) * 12} q16 -6 32 0 t32 0`,
          'none',
          { stroke: '#a8c8ff', strokeWidth: 2, opacity: 0.5 },
        ),
      ),
      palm(40, 320, 200, '#050a1c', 1),
      palm(440, 320, 170, '#050a1c', -1),
      figure(240, 300, 1.1, '#050a1c'),
    ),

  '6/the_sound_of_music.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#4a9be0'],
        [1, '#cfe8fb'],
      ]),
      ...[
        [100, 60, 1],
        [360, 40, 1.2],
      ].map(([x, y, s]) => cloud(x, y, s, '#fff', 0.9)),
      // snowy peaks and the green meadow
      poly(
        [
          [0, 200],
          [90, 90],
          [170, 190],
          [260, 70],
          [360, 190],
          [430, 110],
          [480, 170],
          [480, 320],
          [0, 320],
        ],
        '#6d7f95',
      ),
      ...[
        [90, 90],
        [260, 70],
        [430, 110],
      ].map(([x, y]) =>
        poly(
          [
            [x, y],
            [x - 24, y + 30],
            [x + 24, y + 30],
          ],
          '#f4f7fb',
        ),
      ),
      shape('M0 220 Q240 170 480 215 L480 320 L0 320 Z', '#5fae3a'),
      shape('M0 270 Q240 240 480 270 L480 320 L0 320 Z', '#4c9a2e'),
      ...Array.from({ length: 40 }, () =>
        circle(
          r.between(0, W).toFixed(1),
          r.between(230, 315).toFixed(1),
          2.5,
          ['#fff', '#ffd23f', '#ff8fb1'][Math.floor(r.next() * 3)],
        ),
      ),
      figure(240, 240, 1.2, '#3a2a2a', 'out'),
    ),

  '6/unforgiven.png': () =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#3a1f3a'],
        [0.5, '#c2542b'],
        [1, '#f2a14a'],
      ]),
      glow('sun', 330, 230, 34, '#ffd27a', '#ff9d4a'),
      rect(0, 236, W, 84, '#1a0d0a'),
      // the lone farmhouse
      rect(60, 200, 80, 40, '#1a0d0a'),
      poly(
        [
          [52, 202],
          [100, 172],
          [148, 202],
        ],
        '#1a0d0a',
      ),
      rect(80, 212, 10, 10, '#f2a14a'),
      bareTree(230, 238, 120, '#1a0d0a'),
      // the grave marker
      rect(280, 206, 6, 34, '#1a0d0a'),
      rect(270, 214, 26, 5, '#1a0d0a'),
    ),

  '6/nomadland.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#4a5a8a'],
        [0.6, '#d78a6a'],
        [1, '#f2c28a'],
      ]),
      stars(r, 12, W, 60),
      // mesas on the horizon
      shape(
        'M0 200 L40 200 L60 160 L140 160 L160 200 L300 200 L320 175 L380 175 L395 200 L480 200 L480 320 L0 320 Z',
        '#7a4a3a',
      ),
      rect(0, 200, W, 120, '#c98a5a'),
      // the road running to the vanishing point
      poly(
        [
          [236, 200],
          [244, 200],
          [380, 320],
          [100, 320],
        ],
        '#3a3a3e',
      ),
      ...Array.from({ length: 6 }, (_, i) => {
        // Starts at 1 instead of 0 so that no dash sits on the vanishing point, and the exponent
        // pulls the far dashes together. The first gives about 0.07 and the sixth about 0.81,
        // which puts them at y = 207.9 and 296.7.
        const t = Math.pow((i + 1) / 7, 1.4);
        // The left edge moves out by 2 for each 4 the width grows, so the dash stays centred on x
        // = 240. The nearest one is about 5 wide and 12 high, the farthest about 2 wide and 5
        // high.
        return rect(
          (240 - 1 - t * 2).toFixed(1),
          (200 + t * 120).toFixed(1),
          (2 + t * 4).toFixed(1),
          (4 + t * 10).toFixed(1),
          '#f2e6c0',
        );
      }),
      // the camper van on the roadside
      group(
        {},
        rect(300, 238, 90, 40, '#f2efe6', { rx: 8 }),
        rect(300, 248, 90, 8, '#8fb4c9'),
        rect(370, 242, 16, 16, '#3a4a5a'),
        circle(320, 280, 9, '#1a1a1a'),
        circle(372, 280, 9, '#1a1a1a'),
      ),
    ),

  '7/donnie_darko.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0a0a1e'],
        [1, '#2a2a4e'],
      ]),
      stars(r, 60, W, 200),
      circle(80, 60, 22, '#f2f0e0'),
      // the suburban house, its roof torn open
      rect(120, 210, 240, 100, '#1a1a2c'),
      poly(
        [
          [100, 214],
          [240, 150],
          [380, 214],
        ],
        '#101020',
      ),
      poly(
        [
          [220, 158],
          [250, 150],
          [270, 172],
          [236, 182],
        ],
        '#2a2a4e',
      ),
      ...[
        [150, 240],
        [300, 240],
      ].map(([x, y]) => rect(x, y, 36, 30, '#f2c96a')),
      rect(222, 250, 36, 60, '#0a0a16'),
      rect(0, 306, W, 14, '#0a0a14'),
      // the falling jet engine
      group(
        { transform: 'rotate(30 300 70)' },
        line(250, 20, 250, -40, '#8a8aa8', 2, { opacity: 0.6 }),
        line(350, 20, 350, -40, '#8a8aa8', 2, { opacity: 0.6 }),
        rect(260, 40, 80, 90, '#9aa0aa', { rx: 12 }),
        ellipse(300, 130, 40, 12, '#2a2a34'),
        ellipse(300, 40, 40, 12, '#c8ced8'),
        ellipse(300, 40, 28, 8, '#3a3a44'),
        ...Array.from({ length: 6 }, (_, i) =>
          line(300, 40, 300 + Math.cos(i) * 26, 40 + Math.sin(i) * 7, '#9aa0aa', 2),
        ),
      ),
    ),

  '7/fight_club.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#1a1414'],
        [1, '#2e2222'],
      ]),
      ...Array.from({ length: 24 }, () => {
        // The radius is drawn before the centre, so the order for a bubble is radius, x, y.
        // Writing the call inside the circle's arguments instead would change that order and with
        // it the picture.
        const rr = r.between(4, 18);
        return circle(
          r.between(0, W).toFixed(1),
          r.between(0, H).toFixed(1),
          rr.toFixed(1),
          'none',
          { stroke: '#f2d6e0', strokeWidth: 1.5, opacity: 0.35 },
        );
      }),
      // the bar of pink soap
      rect(130, 130, 220, 110, '#b84a7a', { rx: 34 }),
      rect(130, 112, 220, 110, '#f06aa8', { rx: 34 }),
      rect(170, 134, 140, 60, '#f79ac4', { rx: 24 }),
      ellipse(200, 140, 30, 8, '#ffd6ea', { opacity: 0.7 }),
    ),

  '7/the_princess_bride.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#3a5a8a'],
        [1, '#c2d6e8'],
      ]),
      cloud(120, 70, 1.2, '#fff', 0.8),
      rect(0, 240, W, 80, '#2a4a6a'),
      ...Array.from({ length: 10 }, (_, i) =>
        shape(`M${i * 50} ${260 + (i % 3) * 16} q12 -5 25 0 t25 0`, 'none', {
          stroke: '#a8c8e8',
          strokeWidth: 2,
          opacity: 0.6,
        }),
      ),
      // the sheer cliffs
      shape('M260 320 L280 120 L320 100 L380 110 L420 90 L480 100 L480 320 Z', '#6a5a4a'),
      ...Array.from({ length: 8 }, (_, i) =>
        line(290 + i * 24, 110 + (i % 2) * 8, 284 + i * 26, 320, '#54463a', 2),
      ),
      // the castle on the heights
      rect(380, 40, 70, 60, '#8a8a94'),
      rect(372, 20, 20, 50, '#9a9aa4'),
      rect(440, 24, 20, 50, '#9a9aa4'),
      ...[372, 440].map((x) =>
        poly(
          [
            [x - 2, 22],
            [x + 10, 2],
            [x + 22, 22],
          ],
          '#7a2a3a',
        ),
      ),
      rect(406, 70, 16, 30, '#3a3a44'),
      // a rapier in the foreground
      group(
        { transform: 'rotate(-40 120 250)' },
        rect(118, 100, 4, 160, '#dfe4ea'),
        shape('M104 262 Q120 240 136 262 Z', '#c9a646'),
        rect(117, 262, 6, 30, '#4a3a2a'),
        circle(120, 294, 5, '#c9a646'),
      ),
      ...Array.from({ length: 3 }, () =>
        bird(r.between(180, 260), r.between(60, 120), 0.7, '#2a3a4a'),
      ),
    ),

  '7/akira.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0a0620'],
        [1, '#2a0a4a'],
      ]),
      skyline(r, {
        x1: W,
        base: 230,
        min: 60,
        max: 180,
        color: '#120a2e',
        windows: '#41e0ff',
        minW: 20,
        maxW: 50,
      }),
      rect(0, 228, W, 92, '#0a0618'),
      ...Array.from({ length: 12 }, (_, i) =>
        line(i * 44, 290, i * 44 + 22, 290, '#ff2bd6', 2, { opacity: 0.6 }),
      ),
      // the red light trail and the bike
      {
        defs: linear(
          'trail',
          [
            [0, '#ff1a3c', 0],
            [1, '#ff1a3c', 0.9],
          ],
          [0, 0, 1, 0],
        ),
        body:
          rect(0, 250, 270, 14, 'url(#trail)', { rx: 7 }) +
          rect(0, 272, 250, 6, 'url(#trail)', { rx: 3 }),
      },
      group(
        {},
        circle(270, 276, 18, '#111'),
        circle(382, 276, 18, '#111'),
        circle(270, 276, 7, '#9aa0aa'),
        circle(382, 276, 7, '#9aa0aa'),
        shape(
          'M248 264 Q256 242 300 240 L334 238 Q374 236 400 258 Q404 268 396 272 L362 272 Q340 260 300 264 Z',
          '#e0141e',
        ),
        shape('M352 238 Q376 228 396 250 L374 250 Z', '#ff8a8f'),
        shape('M296 240 Q306 210 334 206 Q350 208 356 224 L344 236 Z', '#4a3a78'),
        circle(352, 204, 11, '#4a3a78'),
        rect(398, 254, 8, 6, '#fff6b0'),
      ),
    ),

  '7/mad_max.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#e2a04a'],
        [1, '#f6d8a0'],
      ]),
      haze(r, 170, W, '#f0c890', 0.5, 10, 14),
      rect(0, 175, W, 145, '#c98a4a'),
      poly(
        [
          [232, 175],
          [248, 175],
          [470, 320],
          [10, 320],
        ],
        '#4a3a30',
      ),
      ...Array.from({ length: 5 }, (_, i) => {
        // Works like the dashes on the desert road, with five marks and a stronger exponent: t
        // goes from about 0.07 to 0.76.
        const t = Math.pow((i + 1) / 6, 1.5);
        // The dash stays centred on x = 240, because its left edge moves out by half of what the
        // width gains. The car is painted later and covers the first four marks; the last one,
        // near y = 285, remains visible between its wheels.
        return rect(
          (239 - t * 3).toFixed(1),
          (175 + t * 145).toFixed(1),
          (2 + t * 6).toFixed(1),
          (4 + t * 14).toFixed(1),
          '#f2c84a',
        );
      }),
      // the black pursuit car head-on
      group(
        {},
        rect(170, 200, 140, 70, '#141414', { rx: 10 }),
        shape('M190 200 L210 170 L270 170 L290 200 Z', '#1e1e1e'),
        rect(212, 176, 56, 20, '#5a6a74'),
        rect(200, 232, 80, 22, '#2a2a2a'),
        ...Array.from({ length: 6 }, (_, i) => rect(206 + i * 12, 234, 6, 18, '#7a7a7a')),
        circle(188, 232, 10, '#fff6c0'),
        circle(292, 232, 10, '#fff6c0'),
        rect(176, 270, 26, 20, '#0a0a0a'),
        rect(278, 270, 26, 20, '#0a0a0a'),
        rect(230, 160, 20, 12, '#3a3a3a'),
      ),
      ellipse(120, 290, 110, 24, '#e2b07a', { opacity: 0.6 }),
      ellipse(360, 290, 110, 24, '#e2b07a', { opacity: 0.6 }),
    ),

  '8/taxi_driver.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#090512'],
        [0.6, '#2a0f3a'],
        [1, '#4a1838'],
      ]),
      skyline(r, { x1: W, base: 250, min: 70, max: 190, color: '#140a1e', windows: '#f7c76a' }),
      // neon signs over the avenue
      rect(40, 120, 70, 18, '#ff3d7f', { rx: 4, opacity: 0.85 }),
      rect(330, 96, 90, 16, '#3de0ff', { rx: 4, opacity: 0.8 }),
      rect(0, 250, W, 70, '#1a1020'),
      haze(r, 262, W, '#ff3d7f', 0.08, 8, 10),
      // the cab, wet street reflections under it
      ellipse(240, 300, 150, 10, '#f7c00a', { opacity: 0.18 }),
      shape('M110 292 L120 258 Q130 240 160 238 L320 238 Q350 240 362 258 L372 292 Z', '#f5b800'),
      shape('M168 240 L186 212 L296 212 L316 240 Z', '#f5b800'),
      shape('M180 238 L194 218 L236 218 L236 238 Z', '#26324a'),
      shape('M246 238 L246 218 L290 218 L304 238 Z', '#26324a'),
      rect(222, 202, 38, 10, '#fff4c8', { rx: 2 }),
      ...Array.from({ length: 10 }, (_, i) => rect(124 + i * 24, 262, 12, 6, i % 2 ? '#111' : '#f5b800')),
      circle(160, 294, 17, '#111'),
      circle(322, 294, 17, '#111'),
      circle(160, 294, 7, '#777'),
      circle(322, 294, 7, '#777'),
      circle(366, 270, 6, '#fff8d8'),
    ),

  '8/the_karate_kid.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#f2a65a'],
        [0.55, '#f7d08a'],
        [1, '#9fc7d8'],
      ]),
      glow('sun', 360, 170, 34, '#fff1c4', '#ffd27a'),
      rect(0, 200, W, 120, '#3f7a96'),
      haze(r, 206, W, '#ffffff', 0.12, 7, 6),
      ...Array.from({ length: 6 }, (_, i) => line(40 + i * 80, 230 + (i % 2) * 20, 90 + i * 80, 230 + (i % 2) * 20, '#bfe3f0', 2, { opacity: 0.5 })),
      // a wooden post in the shallows and the pupil balanced on one leg
      rect(214, 212, 22, 108, '#4a2f1c'),
      rect(210, 206, 30, 10, '#5e3c24', { rx: 2 }),
      circle(225, 138, 8, '#1c1410'),
      shape('M216 148 L234 148 L231 178 L219 178 Z', '#1c1410'),
      shape('M222 178 L222 206', 'none', { stroke: '#1c1410', strokeWidth: 6, strokeLinecap: 'round' }),
      shape('M228 178 Q246 182 240 196', 'none', { stroke: '#1c1410', strokeWidth: 6, strokeLinecap: 'round' }),
      shape('M217 152 L192 128 M233 152 L258 128', 'none', { stroke: '#1c1410', strokeWidth: 5, strokeLinecap: 'round' }),
      rect(215, 131, 20, 4, '#e8e8e8'),
      bird(120, 80, 1, '#5a3d2a'),
      bird(150, 96, 0.7, '#5a3d2a'),
    ),

  '8/apocalypse_now.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#3b0d04'],
        [0.45, '#c2410c'],
        [1, '#f59e0b'],
      ]),
      glow('sun', 240, 220, 60, '#ffe29a', '#ffb347'),
      ...[
        [110, 90, 1],
        [250, 60, 0.8],
        [370, 110, 0.9],
      ].map(([x, y, s]) =>
        group(
          { fill: '#1b0a05' },
          ellipse(x, y, 34 * s, 11 * s, '#1b0a05'),
          rect(x + 20 * s, y - 4 * s, 44 * s, 6 * s, '#1b0a05'),
          rect(x + 60 * s, y - 14 * s, 4 * s, 18 * s, '#1b0a05'),
          line(x - 60 * s, y - 18 * s, x + 60 * s, y - 18 * s, '#1b0a05', 3),
          rect(x - 2 * s, y - 18 * s, 4 * s, 8 * s, '#1b0a05'),
          line(x - 20 * s, y + 14 * s, x + 20 * s, y + 14 * s, '#1b0a05', 2.5),
        ),
      ),
      ...Array.from({ length: 9 }, (_, i) => palm(20 + i * 55, 320, 110 + ((i * 37) % 60), '#0d0402', i % 2 ? 1 : -1)),
      rect(0, 300, W, 20, '#0d0402'),
    ),

  '9/mount_doom.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#120606'],
        [0.6, '#3d1208'],
        [1, '#6b2410'],
      ]),
      haze(r, 70, W, '#2a0e08', 0.7, 10, 20),
      poly(
        [
          [90, 320],
          [210, 110],
          [250, 100],
          [280, 112],
          [410, 320],
        ],
        '#1a0a06',
      ),
      poly(
        [
          [214, 112],
          [250, 100],
          [278, 114],
          [262, 128],
          [232, 126],
        ],
        '#ff6a1a',
      ),
      shape('M250 118 Q262 180 236 230 Q222 262 240 320', 'none', { stroke: '#ff7b2a', strokeWidth: 5, opacity: 0.9 }),
      glow('lava', 250, 104, 18, '#ffd08a', '#ff5a14'),
      haze(r, 92, W, '#4a2a22', 0.5, 6, 14),
      poly(
        [
          [0, 320],
          [0, 250],
          [70, 220],
          [140, 262],
          [180, 320],
        ],
        '#0c0504',
      ),
      poly(
        [
          [320, 320],
          [380, 240],
          [430, 262],
          [480, 228],
          [480, 320],
        ],
        '#0c0504',
      ),
    ),

  '10/disco_floor.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#08040f'],
        [1, '#1f0b2e'],
      ]),
      rays(240, 70, 18, 420, '#ffffff', 0.05),
      // the mirror ball
      line(240, 0, 240, 34, '#999', 2),
      circle(240, 70, 36, '#c9ced8'),
      ...Array.from({ length: 36 }, (_, i) =>
        rect(214 + (i % 6) * 9, 44 + Math.floor(i / 6) * 9, 7, 7, r.next() < 0.5 ? '#ffffff' : '#8a93a6', { opacity: 0.9 }),
      ),
      circle(240, 70, 36, 'none', { stroke: '#2a2f3a', strokeWidth: 2 }),
      // the lit floor in perspective
      ...Array.from({ length: 5 }, (_, row) =>
        Array.from({ length: 8 }, (_, col) => {
          // Upper edge of the row. Five rows of 24 pixels fill the floor from 200 to 320.
          const y0 = 200 + row * 24;
          const y1 = y0 + 24;
          // Width of the floor along the row's upper edge, from 240 at the back to 480 in the
          // front row.
          const w0 = 240 + row * 60;
          // Width along the lower edge. It equals the upper width of the next row, so the sides of
          // the tiles continue from row to row without a step. In the front row it is 540, and the
          // edge of the picture crops 30 pixels on each side.
          const w1 = w0 + 60;
          // Each edge is centred on x = 240 and split into eight equal parts. The first tile at
          // the back has its upper corners at 120 and 150 and its lower ones at 90 and 127.5. That
          // slant is the whole perspective.
          const xa = 240 - w0 / 2 + (col * w0) / 8;
          const xb = 240 - w0 / 2 + ((col + 1) * w0) / 8;
          // The lower corners are listed from right to left, so that the outline goes round the
          // tile. In the other order the polygon would cross itself and look like an hourglass.
          const xc = 240 - w1 / 2 + ((col + 1) * w1) / 8;
          const xd = 240 - w1 / 2 + (col * w1) / 8;
          const colours = ['#ff3d7f', '#ffd23d', '#3de0ff', '#7dff6a', '#b45cff'];
          // The colour index grows by 1 to the right and by 3 downwards, modulo 5, so tiles that
          // share an edge never have the same colour. The opacity alternates like a chessboard:
          // bright tiles at 0.95 seem lit, and those at 0.35 seem switched off.
          return poly(
            [
              [xa, y0],
              [xb, y0],
              [xc, y1],
              [xd, y1],
            ].map((p) => p.map((v) => +v.toFixed(1))),
            colours[(row * 3 + col) % 5],
            { opacity: (row + col) % 2 ? 0.95 : 0.35, stroke: '#08040f', strokeWidth: 2 },
          );
        }).join(''),
      ),
      figure(240, 232, 1.6, '#0b0612', 'up'),
    ),

  '10/drum_kit.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0a0a0c'],
        [1, '#1e1a16'],
      ]),
      poly(
        [
          [200, 0],
          [280, 0],
          [400, 320],
          [80, 320],
        ],
        '#f3d28a',
        { opacity: 0.12 },
      ),
      // bass drum, toms, snare and two cymbals
      circle(240, 238, 62, '#7a1010'),
      circle(240, 238, 52, '#e8e0d0'),
      circle(240, 238, 52, 'none', { stroke: '#c9a646', strokeWidth: 4 }),
      ellipse(190, 164, 30, 12, '#e8e0d0'),
      rect(160, 164, 60, 26, '#7a1010'),
      ellipse(290, 164, 30, 12, '#e8e0d0'),
      rect(260, 164, 60, 26, '#7a1010'),
      ellipse(132, 220, 30, 10, '#e8e0d0'),
      rect(102, 220, 60, 20, '#9aa3ad'),
      line(96, 110, 96, 300, '#9aa3ad', 3),
      ellipse(96, 110, 54, 8, '#d9a93a'),
      line(386, 96, 386, 300, '#9aa3ad', 3),
      ellipse(386, 96, 58, 9, '#d9a93a'),
      line(140, 120, 188, 150, '#d8c08a', 5),
      line(338, 126, 292, 152, '#d8c08a', 5),
      ...Array.from({ length: 8 }, () => circle(r.between(40, 440).toFixed(1), r.between(20, 110).toFixed(1), 1.4, '#f3d28a', { opacity: 0.5 })),
    ),

  '11/montmartre.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#f6c1a0'],
        [0.6, '#f8e1c4'],
        [1, '#d9e6d0'],
      ]),
      // the white dome on the hill and the zinc roofs below it
      poly(
        [
          [0, 200],
          [120, 150],
          [360, 150],
          [480, 200],
          [480, 320],
          [0, 320],
        ],
        '#9fb48c',
      ),
      ellipse(240, 100, 44, 40, '#f7f3ea'),
      rect(196, 100, 88, 52, '#f7f3ea'),
      ellipse(180, 118, 16, 16, '#f7f3ea'),
      ellipse(300, 118, 16, 16, '#f7f3ea'),
      rect(236, 52, 8, 16, '#f7f3ea'),
      skyline(r, { x1: W, base: 250, min: 40, max: 80, color: '#8896a6', windows: '#f7e3a0', minW: 30, maxW: 60 }),
      rect(0, 250, W, 70, '#c98a5a'),
      // the travelling garden gnome
      poly(
        [
          [98, 214],
          [120, 164],
          [142, 214],
        ],
        '#d62828',
      ),
      circle(120, 222, 14, '#f1c9a5'),
      shape('M104 226 Q120 262 136 226 Z', '#f4f4f4'),
      rect(104, 236, 32, 34, '#2a6fb0', { rx: 6 }),
      rect(102, 268, 14, 8, '#4a2f1c', { rx: 3 }),
      rect(124, 268, 14, 8, '#4a2f1c', { rx: 3 }),
    ),

  '11/jungle_steamship.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#c7d9c0'],
        [1, '#eef2dc'],
      ]),
      haze(r, 120, W, '#ffffff', 0.35, 8, 14),
      ...Array.from({ length: 14 }, (_, i) => tree(i * 36, 230 + (i % 3) * 8, 80 + ((i * 29) % 40), '#2f5a2a')),
      // the hill the ship is dragged over
      shape('M0 320 L0 250 Q240 120 480 250 L480 320 Z', '#5b4326'),
      ...Array.from({ length: 10 }, (_, i) => line(40 + i * 44, 200 + Math.abs(5 - i) * 12, 54 + i * 44, 206 + Math.abs(5 - i) * 12, '#8a6a3a', 4)),
      group(
        { transform: 'rotate(-12 240 170)' },
        shape('M150 180 L330 180 L310 206 L168 206 Z', '#f2efe6'),
        rect(180, 152, 110, 28, '#f2efe6'),
        rect(196, 160, 12, 10, '#3a3a3a'),
        rect(220, 160, 12, 10, '#3a3a3a'),
        rect(244, 160, 12, 10, '#3a3a3a'),
        rect(264, 112, 14, 40, '#3a3a3a'),
        rect(150, 176, 180, 6, '#a13a2a'),
      ),
      line(130, 200, 20, 260, '#3a2a1a', 2),
      line(132, 206, 40, 280, '#3a2a1a', 2),
      haze(r, 96, W, '#9aa39a', 0.3, 4, 8),
    ),

  '12/clock_tower.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#05070f'],
        [0.7, '#1a2340'],
        [1, '#2c3358'],
      ]),
      haze(r, 60, W, '#3a4266', 0.6, 10, 18),
      // the bolt
      poly(
        [
          [300, 0],
          [272, 70],
          [292, 72],
          [258, 150],
          [270, 152],
          [246, 196],
          [306, 120],
          [288, 118],
          [318, 60],
          [300, 58],
          [324, 0],
        ],
        '#fff7c2',
      ),
      glow('flash', 250, 190, 16, '#ffffff', '#cfd8ff'),
      // the courthouse tower
      rect(180, 190, 120, 130, '#2a2420'),
      rect(200, 120, 80, 80, '#3a322c'),
      poly(
        [
          [196, 122],
          [240, 84],
          [284, 122],
        ],
        '#2a2420',
      ),
      circle(240, 160, 26, '#efe6c8'),
      circle(240, 160, 26, 'none', { stroke: '#2a2420', strokeWidth: 3 }),
      line(240, 160, 240, 142, '#2a2420', 3),
      line(240, 160, 254, 164, '#2a2420', 3),
      rect(0, 290, W, 30, '#14110e'),
      ...Array.from({ length: 5 }, (_, i) => rect(196 + i * 20, 230, 10, 40, '#f7d78a', { opacity: 0.6 })),
    ),

  '12/sewer_pizza.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#0b1410'],
        [1, '#1e2a20'],
      ]),
      // the round tunnel and its brick rings
      ellipse(240, 150, 220, 170, '#27362a'),
      ellipse(240, 150, 180, 140, '#111a14'),
      ...Array.from({ length: 24 }, (_, i) => {
        // Twenty-four bricks, one every 15 degrees.
        const a = (i / 24) * Math.PI * 2;
        // The brick's centre lies on an ellipse of 198 by 154, between the tunnel's outer ring of
        // 220 by 170 and the opening of 180 by 140. Taking off 8 and 5, half of the brick's size,
        // turns the centre into the corner that rect needs: the first brick is centred on (438,
        // 150) and starts at (430, 145). The bricks stay upright, and the floor hides the lowest
        // ones.
        return rect(
          (240 + Math.cos(a) * 198 - 8).toFixed(1),
          (150 + Math.sin(a) * 154 - 5).toFixed(1),
          16,
          10,
          '#3d5240',
          { rx: 2 },
        );
      }),
      rect(0, 240, W, 80, '#0e1a12'),
      rect(60, 256, 360, 26, '#3fae4a', { opacity: 0.35 }),
      ...Array.from({ length: 6 }, () =>
        ellipse(r.between(80, 400).toFixed(1), r.between(258, 280).toFixed(1), r.between(12, 30).toFixed(1), 2, '#a6f0ac', { opacity: 0.35 }),
      ),
      // an open pizza box on the ledge
      rect(176, 222, 128, 22, '#c89a5a'),
      poly(
        [
          [176, 222],
          [304, 222],
          [290, 150],
          [190, 150],
        ],
        '#d8ac6a',
      ),
      circle(240, 226, 50, '#e8b04a'),
      circle(240, 226, 44, '#d8452a'),
      ...[
        [222, 214],
        [258, 218],
        [236, 238],
        [266, 236],
        [212, 232],
      ].map(([x, y]) => circle(x, y, 6, '#8a1a10')),
      ...Array.from({ length: 4 }, (_, i) => ellipse(130 + i * 70, 40 + (i % 2) * 30, 2, 6, '#a6f0ac', { opacity: 0.5 })),
    ),

  '13/london_rooftops.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#5d7fa8'],
        [0.7, '#b9c9dc'],
        [1, '#e7d9c4'],
      ]),
      cloud(80, 70, 1, '#ffffff', 0.8),
      cloud(360, 50, 0.8, '#ffffff', 0.7),
      skyline(r, { x1: W, base: 320, min: 60, max: 120, color: '#3a3a48', minW: 40, maxW: 80 }),
      ...Array.from({ length: 12 }, (_, i) =>
        group(
          {},
          rect(20 + i * 40, 200 + ((i * 17) % 40), 14, 30, '#5a3a30'),
          ...[0, 5, 10].map((dx) => rect(21 + i * 40 + dx, 196 + ((i * 17) % 40), 3, 6, '#b5552e')),
        ),
      ),
      // the nanny floating down under her umbrella
      shape('M230 96 Q270 52 310 96 Z', '#1a1a22'),
      line(270, 96, 270, 130, '#1a1a22', 3),
      shape('M270 130 Q266 138 260 134', 'none', { stroke: '#1a1a22', strokeWidth: 3 }),
      circle(262, 142, 7, '#f1c9a5'),
      shape('M254 136 L270 136 L266 131 L258 131 Z', '#1a1a22'),
      shape('M254 150 L270 150 L276 196 L248 196 Z', '#1e2a4a'),
      rect(240, 160, 10, 14, '#3a2a1a', { rx: 2 }),
      shape('M256 196 L256 208 M268 196 L268 208', 'none', { stroke: '#1a1a22', strokeWidth: 3 }),
    ),

  '13/cabaret_stage.png': (r) =>
    joinParts(
      sky(W, H, 'sky', [
        [0, '#12040a'],
        [1, '#2e0a16'],
      ]),
      // curtains, a spotlight, a bentwood chair and a bowler hat
      ...Array.from({ length: 8 }, (_, i) => rect(i * 16, 0, 16, 320, i % 2 ? '#7a0f22' : '#5c0a19')),
      ...Array.from({ length: 8 }, (_, i) => rect(352 + i * 16, 0, 16, 320, i % 2 ? '#7a0f22' : '#5c0a19')),
      poly(
        [
          [220, 0],
          [260, 0],
          [340, 280],
          [140, 280],
        ],
        '#fff1c4',
        { opacity: 0.16 },
      ),
      ellipse(240, 284, 110, 20, '#fff1c4', { opacity: 0.25 }),
      rect(128, 270, 224, 50, '#2a1208'),
      line(214, 196, 210, 280, '#1a0a06', 5),
      line(262, 196, 268, 280, '#1a0a06', 5),
      rect(206, 190, 62, 10, '#1a0a06', { rx: 3 }),
      shape('M214 190 Q212 130 240 126 Q268 130 262 190', 'none', { stroke: '#1a0a06', strokeWidth: 5 }),
      ellipse(238, 124, 32, 6, '#0a0404'),
      shape('M220 124 Q220 96 238 96 Q256 96 256 124 Z', '#0a0404'),
      ...Array.from({ length: 10 }, () => circle(r.between(140, 340).toFixed(1), r.between(20, 120).toFixed(1), 1.2, '#fff1c4', { opacity: 0.6 })),
    ),
};

// --- pack covers (400 × 320, shown at 100 × 80) ---------------------------------------------

const CW = 400;
/**
 * Covers are drawn at four times the size they are shown at. The height equals H by coincidence of
 * format, and the two are kept apart because covers have another width and are laid out for it.
 */
const CH = 320;

/**
 * Works on the same terms as scenes: a key that is both path and seed, and a function from
 * generator to defs and body. The keys start with covers/, which becomes a folder of its own
 * beside the numbered ones.
 */
const covers = {
  'covers/silver_screen_classics.png': () =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#2a2418'],
        [1, '#6b5a3a'],
      ]),
      rays(200, 160, 20, 320, '#f2dca0', 0.1),
      // a film reel
      circle(200, 150, 96, '#d9c08a'),
      circle(200, 150, 84, '#3a3020'),
      ...Array.from({ length: 6 }, (_, i) =>
        circle(
          200 + Math.cos((i * Math.PI) / 3) * 50,
          150 + Math.sin((i * Math.PI) / 3) * 50,
          22,
          '#d9c08a',
        ),
      ),
      circle(200, 150, 14, '#d9c08a'),
      circle(200, 150, 6, '#3a3020'),
      shape('M200 246 Q260 290 400 280 L400 300 Q250 312 190 252 Z', '#1a160e'),
      ...Array.from({ length: 9 }, (_, i) => rect(250 + i * 16, 286 + i * 0.8, 6, 5, '#d9c08a')),
    ),
  'covers/blockbuster_nights.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#1a0f3a'],
        [1, '#5a1a5e'],
      ]),
      stars(r, 50, CW, CH),
      // a striped popcorn bucket
      ...Array.from({ length: 26 }, () =>
        circle(
          r.between(130, 270).toFixed(1),
          r.between(60, 120).toFixed(1),
          r.between(14, 22).toFixed(1),
          ['#fff8e0', '#ffe9a8', '#fff2c8'][Math.floor(r.next() * 3)],
        ),
      ),
      poly(
        [
          [120, 110],
          [280, 110],
          [254, 300],
          [146, 300],
        ],
        '#f4f1ea',
      ),
      ...[0, 1, 2].map((i) =>
        poly(
          [
            [136 + i * 48, 110],
            [160 + i * 48, 110],
            [158 + i * 32, 300],
            [140 + i * 32, 300],
          ],
          '#e0302a',
        ),
      ),
      rect(114, 104, 172, 14, '#c8241f', { rx: 4 }),
    ),
  'covers/animated_adventures.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#36c5f0'],
        [1, '#a6f0ff'],
      ]),
      ...Array.from({ length: 14 }, () =>
        circle(
          r.between(0, CW).toFixed(1),
          r.between(0, CH).toFixed(1),
          r.between(10, 40).toFixed(1),
          ['#ff5a5f', '#ffd23f', '#3bceac', '#5f7cff', '#c86bfa'][Math.floor(r.next() * 5)],
          { opacity: 0.55 },
        ),
      ),
      // a big smiling star
      poly(
        Array.from({ length: 10 }, (_, k) => {
          // Ten corners, 36 degrees apart. Starting at minus a quarter turn puts the first one at
          // the top, so the star stands upright.
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          // Even corners are tips at 110 and odd ones are notches at 48. Bringing the two numbers
          // closer together makes the star plumper.
          const d = k % 2 ? 48 : 110;
          // The first tip is at (200, 60), above the centre (200, 170). The unary plus turns the
          // rounded text back into numbers.
          return [+(200 + Math.cos(a) * d).toFixed(1), +(170 + Math.sin(a) * d).toFixed(1)];
        }),
        '#ffd23f',
        { stroke: '#f08a00', strokeWidth: 6, strokeLinejoin: 'round' },
      ),
      circle(180, 160, 9, '#3a2a00'),
      circle(220, 160, 9, '#3a2a00'),
      shape('M176 188 Q200 210 224 188', 'none', {
        stroke: '#3a2a00',
        strokeWidth: 6,
        strokeLinecap: 'round',
      }),
    ),
  'covers/sci_fi_frontiers.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#02030c'],
        [1, '#141a3e'],
      ]),
      stars(r, 120, CW, CH),
      // a ringed planet and a rocket
      circle(110, 230, 70, '#c77dff'),
      ellipse(110, 230, 120, 22, 'none', {
        stroke: '#ffd6a5',
        strokeWidth: 8,
        transform: 'rotate(-20 110 230)',
      }),
      group(
        { transform: 'rotate(35 270 140)' },
        shape('M270 50 Q300 90 300 170 L240 170 Q240 90 270 50 Z', '#e9ecf2'),
        circle(270, 110, 14, '#4dc3ff', { stroke: '#8a94a6', strokeWidth: 4 }),
        poly(
          [
            [240, 140],
            [220, 190],
            [240, 180],
          ],
          '#ff5a5f',
        ),
        poly(
          [
            [300, 140],
            [320, 190],
            [300, 180],
          ],
          '#ff5a5f',
        ),
        poly(
          [
            [252, 170],
            [288, 170],
            [270, 230],
          ],
          '#ffb347',
        ),
      ),
    ),
  'covers/edge_of_your_seat.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#05060c'],
        [1, '#2a1a2e'],
      ]),
      stars(r, 30, CW, 160),
      circle(300, 70, 34, '#f2ecd0'),
      circle(314, 62, 30, '#0a0a12'),
      // a house on the hill with one lit window and eyes in the dark
      shape('M0 260 Q200 200 400 250 L400 320 L0 320 Z', '#0a0a10'),
      rect(140, 150, 120, 90, '#0a0a10'),
      poly(
        [
          [130, 152],
          [200, 100],
          [270, 152],
        ],
        '#0a0a10',
      ),
      rect(190, 176, 20, 26, '#f2c96a'),
      bareTree(60, 270, 150, '#050508'),
      ...[
        [320, 230],
        [350, 236],
      ].map(([x, y]) => ellipse(x, y, 6, 3, '#ffe34a')),
    ),
  'covers/golden_statues.png': () =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#1a1206'],
        [1, '#3a2a0e'],
      ]),
      rays(200, 150, 24, 300, '#ffd86b', 0.1),
      // a gold trophy inside a laurel wreath
      ...Array.from({ length: 9 }, (_, i) => {
        // Nine leaves from 108 to 252 degrees. The cosine is negative over that whole range, so
        // these are the leaves on the left; the wreath stays open at the top and bottom.
        const a = Math.PI * 0.6 + (i / 8) * Math.PI * 0.8;
        // The second leaf of each pair is the mirror image of the first: the horizontal offset
        // changes its sign and so does the rotation. The middle pair is at (90, 170) and (310,
        // 170). Adding 90 degrees to the leaf's angle lays its long axis along the line to the
        // centre, so the leaves point outwards. The rotation needs the leaf's own centre as its
        // pivot, or the leaf would swing away from its place.
        return (
          ellipse(
            (200 + Math.cos(a) * 110).toFixed(1),
            (170 + Math.sin(a) * 110).toFixed(1),
            9,
            20,
            '#c9a23a',
            {
              transform: `rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${(200 + Math.cos(a) * 110).toFixed(1)} ${(170 + Math.sin(a) * 110).toFixed(1)})`,
            },
          ) +
          ellipse(
            (200 - Math.cos(a) * 110).toFixed(1),
            (170 + Math.sin(a) * 110).toFixed(1),
            9,
            20,
            '#c9a23a',
            {
              transform: `rotate(${(-(a * 180) / Math.PI - 90).toFixed(0)} ${(200 - Math.cos(a) * 110).toFixed(1)} ${(170 + Math.sin(a) * 110).toFixed(1)})`,
            },
          )
        );
      }),
      shape('M140 70 L260 70 Q260 170 200 182 Q140 170 140 70 Z', '#f4c430'),
      shape('M140 86 Q100 90 110 130 Q118 150 150 150', 'none', {
        stroke: '#f4c430',
        strokeWidth: 10,
      }),
      shape('M260 86 Q300 90 290 130 Q282 150 250 150', 'none', {
        stroke: '#f4c430',
        strokeWidth: 10,
      }),
      rect(188, 182, 24, 40, '#e0ac1e'),
      rect(160, 220, 80, 20, '#b8860b', { rx: 4 }),
      rect(150, 238, 100, 22, '#8a6508', { rx: 4 }),
      ellipse(176, 100, 10, 28, '#fff2b0', { opacity: 0.5 }),
    ),
  'covers/midnight_cult_club.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#12002a'],
        [1, '#3a0a3e'],
      ]),
      stars(r, 40, CW, CH),
      circle(320, 70, 30, '#f6f0ff', { opacity: 0.9 }),
      // a video cassette glowing in neon
      rect(80, 110, 240, 140, '#1a1a22', { rx: 12, stroke: '#ff2bd6', strokeWidth: 5 }),
      rect(110, 130, 180, 56, '#f2eadc', { rx: 6 }),
      rect(130, 200, 140, 36, '#0a0a10', { rx: 18 }),
      circle(160, 218, 14, '#2a2a34', { stroke: '#41e0ff', strokeWidth: 3 }),
      circle(240, 218, 14, '#2a2a34', { stroke: '#41e0ff', strokeWidth: 3 }),
      rect(120, 146, 160, 6, '#ff2bd6'),
      rect(120, 160, 110, 6, '#41e0ff'),
    ),
  'covers/famous_lines.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#1b2a4a'],
        [1, '#3a5a8a'],
      ]),
      stars(r, 30, CW, CH),
      // a speech bubble over a clapperboard
      shape('M70 60 Q70 40 92 40 L308 40 Q330 40 330 62 L330 150 Q330 172 308 172 L160 172 L120 210 L128 172 L92 172 Q70 172 70 150 Z', '#fdf6e3'),
      ...[0, 1, 2].map((i) => rect(100, 70 + i * 30, [200, 170, 120][i], 12, '#1b2a4a', { rx: 6, opacity: 0.8 })),
      rect(190, 220, 150, 70, '#1a1a1a', { rx: 4 }),
      ...Array.from({ length: 5 }, (_, i) => poly([[190 + i * 30, 204], [210 + i * 30, 204], [200 + i * 30, 220], [180 + i * 30, 220]], i % 2 ? '#1a1a1a' : '#f2f2f2')),
    ),
  'covers/behind_the_camera.png': () =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#2a1a10'],
        [1, '#5a3a20'],
      ]),
      rays(200, 160, 16, 320, '#f2dca0', 0.08),
      // a director's chair and a megaphone
      rect(120, 120, 160, 40, '#1a1a1a'),
      rect(120, 190, 160, 18, '#1a1a1a'),
      line(130, 160, 270, 300, '#c9a646', 8),
      line(270, 160, 130, 300, '#c9a646', 8),
      line(120, 120, 120, 210, '#c9a646', 8),
      line(280, 120, 280, 210, '#c9a646', 8),
      poly([[290, 60], [360, 30], [360, 110], [290, 80]], '#d8452a'),
      rect(276, 60, 16, 20, '#d8452a', { rx: 3 }),
    ),
  'covers/film_music.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#10203a'],
        [1, '#3a1a5a'],
      ]),
      stars(r, 40, CW, CH),
      // a staff of music with notes rising from it
      ...[0, 1, 2, 3, 4].map((i) => line(30, 170 + i * 16, 370, 150 + i * 16, '#e8e0ff', 2, { opacity: 0.7 })),
      ...[
        [90, 176],
        [150, 150],
        [210, 160],
        [270, 130],
        [330, 140],
      ].map(([x, y]) => group({}, ellipse(x, y, 14, 10, '#ffd23d', { transform: `rotate(-20 ${x} ${y})` }), line(x + 12, y - 2, x + 12, y - 62, '#ffd23d', 4))),
    ),
  'covers/world_cinema.png': () =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#0a2a3a'],
        [1, '#1a5a6a'],
      ]),
      // a globe wrapped in a strip of film
      circle(200, 160, 100, '#2f8a9a'),
      shape('M130 110 Q170 90 190 120 Q210 150 180 170 Q150 180 140 150 Z', '#7ac37a'),
      shape('M220 180 Q260 160 280 190 Q280 230 240 240 Q220 220 220 180 Z', '#7ac37a'),
      shape('M230 80 Q270 80 280 110 Q250 120 230 100 Z', '#7ac37a'),
      group({ transform: 'rotate(-18 200 160)' }, rect(40, 140, 320, 44, '#1a1a1a'), ...Array.from({ length: 16 }, (_, i) => rect(46 + i * 20, 146, 10, 6, '#f2f2f2')), ...Array.from({ length: 16 }, (_, i) => rect(46 + i * 20, 172, 10, 6, '#f2f2f2'))),
    ),
  'covers/sequels_and_franchises.png': () =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#2a0a2a'],
        [1, '#6a1a3a'],
      ]),
      // a row of film cans, numbered
      ...[0, 1, 2].map((i) =>
        group(
          {},
          circle(110 + i * 90, 160 + (i - 1) * 0, 44, '#b8bec8'),
          circle(110 + i * 90, 160, 36, '#8a909a'),
          circle(110 + i * 90, 160, 10, '#2a2a2a'),
          ...Array.from({ length: i + 1 }, (_, k) => rect(100 + i * 90 + k * 10 - i * 5, 220, 6, 30, '#ffd23d')),
        ),
      ),
    ),
  'covers/laughs_and_songs.png': (r) =>
    joinParts(
      sky(CW, CH, 'sky', [
        [0, '#3a1a0a'],
        [1, '#8a3a1a'],
      ]),
      stars(r, 30, CW, CH, '#ffd23d'),
      // a laughing mask and a top hat with a cane
      circle(140, 160, 70, '#fdf6e3'),
      shape('M100 140 Q115 125 130 140', 'none', { stroke: '#3a1a0a', strokeWidth: 6, strokeLinecap: 'round' }),
      shape('M150 140 Q165 125 180 140', 'none', { stroke: '#3a1a0a', strokeWidth: 6, strokeLinecap: 'round' }),
      shape('M100 175 Q140 225 180 175 Z', '#3a1a0a'),
      rect(250, 110, 70, 90, '#1a1a1a'),
      rect(230, 196, 110, 14, '#1a1a1a', { rx: 4 }),
      rect(250, 180, 70, 10, '#d8452a'),
      line(300, 230, 350, 80, '#fdf6e3', 6),
    ),
};

// --- game pictures named by the screens ----------------------------------------------------

function coin(cx, cy, r, id) {
  // All sizes are fractions of r, so a coin keeps its proportions at any size. The gradient's
  // centre is moved to the upper left to match the small highlight there. The darker disc behind
  // is shifted down by 0.08 * r and shows as the rim, so a coin needs 1.08 * r of room below its
  // centre. The id names the gradient; a picture with two coins passes two ids, as coin3.png does
  // with 'c' and 'd'.
  return {
    defs: radial(
      id,
      [
        [0, '#fff1a8'],
        [0.6, '#f7c531'],
        [1, '#d18e0a'],
      ],
      0.4,
      0.35,
      0.7,
    ),
    body:
      circle(cx, cy + r * 0.08, r, '#9a6405') +
      circle(cx, cy, r, `url(#${id})`) +
      circle(cx, cy, r * 0.78, 'none', { stroke: '#c48310', strokeWidth: r * 0.07 }) +
      poly(
        Array.from({ length: 10 }, (_, k) => {
          // The same construction as the smiling star on the cover: ten corners in steps of 36
          // degrees, beginning at the top.
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          // Tips at 0.52 and notches at 0.24 of the radius keep the star well inside the ring at
          // 0.78.
          const d = k % 2 ? r * 0.24 : r * 0.52;
          // For the coin in coin.png, centred on (64, 62) with a radius of 56, the first tip is at
          // (64, 32.9).
          return [+(cx + Math.cos(a) * d).toFixed(1), +(cy + Math.sin(a) * d).toFixed(1)];
        }),
        '#e3a514',
        { stroke: '#b57208', strokeWidth: r * 0.04, strokeLinejoin: 'round' },
      ) +
      ellipse(cx - r * 0.35, cy - r * 0.4, r * 0.18, r * 0.1, '#fffbe0', {
        opacity: 0.7,
        transform: `rotate(-35 ${cx - r * 0.35} ${cy - r * 0.4})`,
      }),
  };
}

/** A coin seen edge-on, for stacks. */
const coinEdge = (cx, cy, rx) =>
  ellipse(cx, cy + 7, rx, rx * 0.32, '#a86d06') +
  rect(cx - rx, cy, rx * 2, 7, '#c98a0e') +
  ellipse(cx, cy, rx, rx * 0.32, '#f7c531', { stroke: '#d18e0a', strokeWidth: 2 });

/**
 * The counterpart of poster for pictures that stand on their own. It adds no frame and no
 * background, so whatever the parts leave uncovered stays transparent in the PNG. The parts come
 * as one list here, while joinParts takes them as separate arguments.
 */
const plain = (w, h, parts) => {
  const scene = joinParts(...parts);
  // joinParts always fills in defs, if only with an empty text, so no fallback is needed here. The
  // pixel size of the root tag becomes the size of the PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${scene.defs}</defs>${scene.body}</svg>`;
};

/**
 * These functions take no generator and nothing in them is random, so their names do not affect
 * how they look. Each returns a complete SVG, because the sizes differ from picture to picture and
 * most need a transparent background; the finished text therefore goes to write without poster.
 */
const gamePictures = {
  'coin.png': () => plain(128, 128, [coin(64, 62, 56, 'c')]),
  'coin1.png': () => plain(160, 160, [coin(80, 80, 52, 'c')]),
  'coin2.png': () =>
    plain(160, 160, [
      ...[0, 1, 2, 3].map((i) => coinEdge(60, 132 - i * 9, 40)),
      coin(104, 92, 42, 'c'),
    ]),
  'coin3.png': () =>
    plain(160, 160, [
      ...[0, 1, 2, 3, 4].map((i) => coinEdge(46, 140 - i * 9, 34)),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => coinEdge(114, 140 - i * 9, 34)),
      coin(80, 70, 40, 'c'),
      coin(44, 84, 26, 'd'),
    ]),
  'noimagefound.png': () =>
    plain(480, 320, [
      sky(480, 320, 'bg', [
        [0, '#3a3f4b'],
        [1, '#23262e'],
      ]),
      // a film frame with sprocket holes and a torn picture icon
      ...Array.from(
        { length: 12 },
        (_, i) =>
          rect(20 + i * 38, 18, 20, 14, '#15171c', { rx: 3 }) +
          rect(20 + i * 38, 288, 20, 14, '#15171c', { rx: 3 }),
      ),
      rect(150, 90, 180, 140, 'none', { stroke: '#9aa3b2', strokeWidth: 8, rx: 14 }),
      circle(200, 132, 16, '#9aa3b2'),
      poly(
        [
          [160, 220],
          [215, 160],
          [250, 196],
          [276, 172],
          [320, 220],
        ],
        '#9aa3b2',
      ),
      line(130, 250, 350, 70, '#e05a5a', 12),
    ]),
  'ribbon_red.png': () =>
    plain(600, 150, [
      {
        defs: linear('band', [
          [0, '#f0464a'],
          [1, '#b71c22'],
        ]),
        body: '',
      },
      poly(
        [
          [10, 50],
          [110, 50],
          [110, 130],
          [10, 130],
          [44, 90],
        ],
        '#9c1419',
      ),
      poly(
        [
          [590, 50],
          [490, 50],
          [490, 130],
          [590, 130],
          [556, 90],
        ],
        '#9c1419',
      ),
      poly(
        [
          [90, 110],
          [110, 130],
          [110, 110],
        ],
        '#5e0a0d',
      ),
      poly(
        [
          [510, 110],
          [490, 130],
          [490, 110],
        ],
        '#5e0a0d',
      ),
      shape('M80 20 Q300 0 520 20 L520 110 Q300 90 80 110 Z', 'url(#band)'),
      shape('M84 30 Q300 10 516 30', 'none', { stroke: '#ff9a9d', strokeWidth: 4, opacity: 0.7 }),
    ]),
  'reveal.png': () =>
    plain(400, 400, [
      {
        defs: radial('burst', [
          [0, '#fff6c8', 1],
          [1, '#ffd24a', 0],
        ]),
        body: circle(200, 200, 200, 'url(#burst)'),
      },
      rays(200, 200, 18, 290, '#ffe27a', 0.55, 0.5),
    ]),
  'close.png': () =>
    plain(96, 96, [
      circle(48, 50, 40, '#8a1216'),
      circle(48, 46, 40, '#e53935', { stroke: '#ffffff', strokeWidth: 5 }),
      line(32, 30, 64, 62, '#ffffff', 9),
      line(64, 30, 32, 62, '#ffffff', 9),
    ]),
  'icon/right-arrow.png': () =>
    plain(96, 96, [
      shape('M14 40 L54 40 L54 20 L86 48 L54 76 L54 56 L14 56 Z', '#1d2a44', {
        strokeLinejoin: 'round',
        stroke: '#1d2a44',
        strokeWidth: 6,
      }),
    ]),
};

// --- render ----------------------------------------------------------------------------------

function write(file, svg) {
  // None of the pictures contains text, so system fonts are not loaded. This saves the time of
  // scanning them and keeps the installed fonts from having any influence. A scene that used a
  // text element would need this setting changed. No size is requested, so the PNG takes the width
  // and height of the SVG.
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  // Creates missing folders on the way and does nothing if they exist, so a new subfolder in a key
  // needs no other change.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  // The size goes back to the caller, which adds it up for the summary line.
  return png.length;
}

let total = 0;
// Every picture gets a new generator seeded from its own name, so its random details do not depend
// on which pictures were drawn before it. The steps are nested: the scene is drawn first, poster
// puts it in its frame, and write renders and stores it.
for (const [name, draw] of Object.entries(scenes))
  total += write(path.join(SERVED, name), poster(W, H, draw(seededRandom(seedOf(name)))));
// The same steps for the covers, with their own canvas size passed to poster. A scene and a cover
// share the served folder, so their keys must not collide.
for (const [name, draw] of Object.entries(covers))
  total += write(path.join(SERVED, name), poster(CW, CH, draw(seededRandom(seedOf(name)))));
// These already return a finished SVG, so they skip the seed and the frame, and they go into the
// app's own assets instead of the served content.
for (const [name, draw] of Object.entries(gamePictures))
  total += write(path.join(ASSETS, name), draw());
/**
 * Counts the entries of the three maps. The loops write one file per entry and a failure would
 * have stopped the script earlier, so at this point the number equals the files written.
 */
const count =
  Object.keys(scenes).length + Object.keys(covers).length + Object.keys(gamePictures).length;
// The total is in bytes, and dividing by 1024 gives KiB. It is a quick way to see whether a
// changed scene has made the download noticeably larger.
console.log(`${count} pictures, ${(total / 1024).toFixed(0)} KiB`);
