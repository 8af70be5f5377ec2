/**
 * Writes the app's vector animations (all but delete.json, drawn with the delete dialogs) into
 * public/assets/lottie/ and its speedometer picture into
 * public/assets/: simple shapes drawn here, so every asset is our own. Layers and fills carry
 * plain names ("body", "accent"), which the empty states recolour by path to the theme's colours.
 * The picture is drawn on a canvas in Chromium and saved as WebP.
 *
 *   node scripts/make_animations.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../tests/e2e/browser.mjs';

const root = join(import.meta.dirname, '..', 'public', 'assets');
const FRAMES = 60;
const SIZE = 200;

const ACCENT = [0.424, 0.388, 1, 1]; // 0xFF6C63FF, replaced by the theme's primary colour
const DARK = [0.247, 0.239, 0.337, 1];
const GOLD = [0.949, 0.702, 0.239, 1];
const WHITE = [1, 1, 1, 1];

const still = (k) => ({ a: 0, k });
/** An animated value through `[frame, value]` pairs, eased in and out. */
function moving(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, s], i) =>
      // Keyframe values are always lists, a single number too.
      i === pairs.length - 1
        ? { t, s: [s].flat() }
        : { t, s: [s].flat(), i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } },
    ),
  };
}

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const fill = (name, c) => ({ ty: 'fl', nm: name, c: still(c), o: still(100), r: 1 });
const stroke = (name, c, w) => ({
  ty: 'st',
  nm: name,
  c: still(c),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
/** An open or closed path through points (no curves). */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, transform()] });

/** A shape layer of groups, placed at `position` with optional animated scale, turn or place. */
function layer(
  ind,
  name,
  shapes,
  { position = [SIZE / 2, SIZE / 2], scale, rotation, place } = {},
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: rotation ?? still(0),
      p: place ?? still([...position, 0]),
      a: still([0, 0, 0]),
      s: scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name, layers) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

const pulse = moving([
  [0, [100, 100, 100]],
  [30, [112, 112, 100]],
  [60, [100, 100, 100]],
]);
const bob = (x, y) =>
  moving([
    [0, [x, y, 0]],
    [30, [x, y - 10, 0]],
    [60, [x, y, 0]],
  ]);

const animations = {
  // The create button's face: a plus in a circle with three rings, breathing. The layer names
  // are the ones the button recolours: "jia" the sign, "o11"…"o13" the rings, "oo" the disc.
  'plus_blue_2.json': animation('plus', [
    layer(
      1,
      'jia',
      [
        group('jia', [
          path([
            [-24, 0],
            [24, 0],
          ]),
          path([
            [0, -24],
            [0, 24],
          ]),
          stroke('sign', WHITE, 12),
        ]),
      ],
      { scale: pulse },
    ),
    ...[
      ['o11', 150, 6],
      ['o12', 172, 4],
      ['o13', 192, 2],
    ].map(([name, size, width], i) =>
      layer(
        i + 2,
        name,
        [group(name, [ellipse(0, 0, size, size), stroke('ring', ACCENT, width)])],
        {
          scale: pulse,
        },
      ),
    ),
    layer(5, 'oo', [group('oo', [ellipse(0, 0, 130, 130), fill('disc', ACCENT)])], {
      scale: pulse,
    }),
  ]),
  // A calm figure floating over its shadow on a soft disc. The layer names are the ones the
  // empty view recolours: the figure ("Layer 48", "Layer 3" groups, "Layer 53") takes the
  // primary colour, the shadow ("Layer 51") and the disc ("Layer 34") the surface variant.
  'meditation.json': animation('meditation', [
    layer(1, 'Layer 48', [group('head', [ellipse(0, 0, 30, 30), fill('head', ACCENT)])], {
      place: bob(100, 58),
    }),
    layer(
      2,
      'Layer 3',
      [
        group('Group 32', [
          path(
            [
              [-22, -18],
              [22, -18],
              [30, 30],
              [-30, 30],
            ],
            true,
          ),
          fill('body', ACCENT),
        ]),
        group('Group 5', [
          path([
            [-20, -8],
            [-44, 18],
            [-20, 30],
          ]),
          stroke('arm', ACCENT, 9),
        ]),
        group('Group 2', [
          path([
            [20, -8],
            [44, 18],
            [20, 30],
          ]),
          stroke('arm', ACCENT, 9),
        ]),
        group('Group 8', [ellipse(0, 40, 104, 22), fill('legs', ACCENT)]),
      ],
      { place: bob(100, 104) },
    ),
    layer(3, 'Layer 53', [group('spark', [ellipse(0, 0, 10, 10), fill('spark', ACCENT)])], {
      place: bob(100, 30),
    }),
    layer(
      4,
      'Layer 51',
      [group('shadow', [ellipse(0, 0, 120, 14), fill('shadow', [0.9, 0.9, 0.9, 1])])],
      {
        position: [100, 188],
      },
    ),
    layer(
      5,
      'Layer 34',
      [group('disc', [ellipse(0, 0, 168, 168), fill('disc', [0.93, 0.93, 0.96, 1])])],
      {
        position: [100, 94],
      },
    ),
  ]),
  // A smiling face that nods.
  'animation_smile_simple.json': animation('smile', [
    layer(
      1,
      'face',
      [
        group('eyes', [ellipse(-22, -16, 14, 18), ellipse(22, -16, 14, 18), fill('eye', DARK)]),
        group('mouth', [
          path([
            [-30, 14],
            [-14, 32],
            [14, 32],
            [30, 14],
          ]),
          stroke('mouth', DARK, 8),
        ]),
        // A ring, not a filled disc: the empty views tint every layer in one colour, and the
        // eyes and mouth must still stand out from the head then.
        group('head', [ellipse(0, 0, 120, 120), stroke('accent', GOLD, 8)]),
      ],
      {
        rotation: moving([
          [0, -6],
          [30, 6],
          [60, -6],
        ]),
      },
    ),
  ]),
  // A ringing bell (the permission dialogs): outlines only, so it reads in any one colour.
  'animation_llnf5tcl.json': animation('bell', [
    layer(
      1,
      'bell',
      [
        group('body', [
          path(
            [
              [-8, 0],
              [8, 0],
              [30, 12],
              [38, 42],
              [40, 72],
              [54, 88],
              [-54, 88],
              [-40, 72],
              [-38, 42],
              [-30, 12],
            ],
            true,
          ),
          stroke('accent', ACCENT, 10),
        ]),
        group('clapper', [ellipse(0, 104, 22, 22), fill('accent', ACCENT)]),
        group('knob', [ellipse(0, -8, 16, 16), fill('accent', ACCENT)]),
      ],
      {
        position: [100, 40],
        rotation: moving([
          [0, -14],
          [15, 14],
          [30, -14],
          [45, 14],
          [60, -14],
        ]),
      },
    ),
    layer(
      2,
      'waves',
      [
        group('left', [
          path([
            [-78, 40],
            [-88, 60],
            [-78, 80],
          ]),
          stroke('accent', ACCENT, 8),
        ]),
        group('right', [
          path([
            [78, 40],
            [88, 60],
            [78, 80],
          ]),
          stroke('accent', ACCENT, 8),
        ]),
      ],
      {
        position: [100, 40],
        scale: moving([
          [0, [100, 100, 100]],
          [30, [112, 100, 100]],
          [60, [100, 100, 100]],
        ]),
      },
    ),
  ]),
  // The trophy of a purchase: a cup on its plinth that jumps while sparks flash around it. The
  // rewards page recolours it by layer name: the cup ("Shape Layer 1") in the primary colour, the
  // sparks ("success (2)") in the outline colour, the plinth ("Shape Layer 2") in the
  // on-inverse-surface colour.
  'animation_lm6k5dnp.json': animation('trophy', [
    layer(
      1,
      'success (2)',
      [
        ...[
          [-62, -58, 0],
          [64, -48, 1],
          [-70, 10, 2],
          [70, 18, 3],
        ].map(([x, y, i]) =>
          group(`spark ${i + 1}`, [
            path([
              [x - 10, y],
              [x + 10, y],
            ]),
            path([
              [x, y - 10],
              [x, y + 10],
            ]),
            stroke('spark', GOLD, 5),
          ]),
        ),
      ],
      {
        scale: moving([
          [0, [40, 40, 100]],
          [15, [115, 115, 100]],
          [30, [90, 90, 100]],
          [45, [115, 115, 100]],
          [60, [40, 40, 100]],
        ]),
        rotation: moving([
          [0, 0],
          [60, 30],
        ]),
      },
    ),
    layer(
      2,
      'Shape Layer 1',
      [
        group('cup', [
          path(
            [
              [-40, -54],
              [40, -54],
              [38, -26],
              [30, -6],
              [16, 8],
              [6, 12],
              [-6, 12],
              [-16, 8],
              [-30, -6],
              [-38, -26],
            ],
            true,
          ),
          fill('cup', GOLD),
        ]),
        group('handles', [
          path([
            [-38, -44],
            [-58, -44],
            [-58, -24],
            [-36, -10],
          ]),
          path([
            [38, -44],
            [58, -44],
            [58, -24],
            [36, -10],
          ]),
          stroke('handle', GOLD, 8),
        ]),
        group('stem', [
          path(
            [
              [-6, 12],
              [6, 12],
              [10, 34],
              [-10, 34],
            ],
            true,
          ),
          fill('stem', GOLD),
        ]),
      ],
      {
        position: [100, 100],
        place: moving([
          [0, [100, 100, 0]],
          [12, [100, 84, 0]],
          [24, [100, 100, 0]],
          [36, [100, 92, 0]],
          [48, [100, 100, 0]],
          [60, [100, 100, 0]],
        ]),
      },
    ),
    layer(
      3,
      'Shape Layer 2',
      [
        group('plinth', [
          path(
            [
              [-34, 34],
              [34, 34],
              [34, 52],
              [-34, 52],
            ],
            true,
          ),
          fill('plinth', DARK),
        ]),
        group('foot', [
          path(
            [
              [-46, 52],
              [46, 52],
              [46, 62],
              [-46, 62],
            ],
            true,
          ),
          fill('foot', DARK),
        ]),
      ],
      { position: [100, 100] },
    ),
  ]),
};

mkdirSync(join(root, 'lottie'), { recursive: true });
for (const [file, json] of Object.entries(animations)) {
  writeFileSync(join(root, 'lottie', file), JSON.stringify(json));
}

// The speedometer: a half-circle gauge with a needle, drawn in the browser and saved as WebP.
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 512;
    canvas.height = 320;
    const g = canvas.getContext('2d');
    const cx = 256;
    const cy = 280;
    const bands = ['#97CB3D', '#E7D700', '#F9B82E', '#F7387C'];
    bands.forEach((color, i) => {
      g.beginPath();
      g.strokeStyle = color;
      g.lineWidth = 46;
      g.arc(cx, cy, 200, Math.PI + (i * Math.PI) / 4, Math.PI + ((i + 1) * Math.PI) / 4);
      g.stroke();
    });
    g.strokeStyle = '#3f3d56';
    g.lineWidth = 14;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(cx + 150 * Math.cos(-Math.PI / 3), cy + 150 * Math.sin(-Math.PI / 3));
    g.stroke();
    g.fillStyle = '#3f3d56';
    g.beginPath();
    g.arc(cx, cy, 22, 0, 2 * Math.PI);
    g.fill();
    return canvas.toDataURL('image/webp', 0.9);
  });
  writeFileSync(join(root, 'speedometer.webp'), Buffer.from(dataUrl.split(',')[1], 'base64'));
} finally {
  await browser.close();
}
