// Writes public/assets/lottie/delete.json: a bin whose lid lifts, tilts and closes again.
// Drawn by hand in the Lottie format; run again after changing a shape.
import { writeFileSync, mkdirSync } from 'node:fs';

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Turns `[frame, value]` pairs into keyframes that share one easing. Values are lists even for a
 * single number, hence `[-24]` for the lid's turn.
 */
const keys = (frames) => ({ a: 1, k: frames.map(([t, s]) => ({ t, s, ...ease })) });
const red = [0.86, 0.25, 0.25, 1];
const dark = [0.62, 0.14, 0.14, 1];

/**
 * `x` and `y` give the rectangle's centre relative to its layer. The lid is 64 wide and centred at
 * 32, so its left end lies on the layer's origin, the point it turns about.
 */
const rect = (w, h, x, y, r, color) => ({
  ty: 'gr',
  nm: 'rect',
  it: [
    { ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(r), nm: 'shape' },
    { ty: 'fl', c: still(color), o: still(100), r: 1, nm: 'fill' },
    {
      ty: 'tr',
      p: still([0, 0]),
      a: still([0, 0]),
      s: still([100, 100]),
      r: still(0),
      o: still(100),
      sk: still(0),
      sa: still(0),
    },
  ],
});

/**
 * `ks` is spread last, so it supplies position and rotation and may override the defaults.
 */
const layer = (ind, nm, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: still(100), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op: 60,
  st: 0,
  bm: 0,
});

/**
 * Sixty frames at 30 per second make a two-second loop; the lid is shut again at frame 48. Earlier
 * layers and shapes paint on top, so the pale slats come before the red body.
 */
const animation = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 150,
  h: 150,
  nm: 'delete',
  ddd: 0,
  assets: [],
  layers: [
    // The lid turns about its left end.
    layer(
      1,
      'lid',
      {
        p: keys([
          [0, [43, 44, 0]],
          [12, [43, 34, 0]],
          [36, [43, 34, 0]],
          [48, [43, 44, 0]],
        ]),
        r: keys([
          [0, [0]],
          [12, [-24]],
          [36, [-24]],
          [48, [0]],
        ]),
      },
      [rect(64, 8, 32, 0, 4, dark), rect(20, 6, 32, -6, 3, dark)],
    ),
    layer(2, 'bin', { p: still([75, 88, 0]), r: still(0) }, [
      rect(8, 40, -14, 2, 4, [1, 1, 1, 0.85]),
      rect(8, 40, 14, 2, 4, [1, 1, 1, 0.85]),
      rect(52, 64, 0, 0, 8, red),
    ]),
  ],
};

// These paths are relative to the working directory, so run the script from the project's root.
mkdirSync('public/assets/lottie', { recursive: true });
writeFileSync('public/assets/lottie/delete.json', JSON.stringify(animation));
