/**
 * Draws the built-in timer wallpapers into public/wallpapers/ as small SVG pictures: skies over
 * mountain ridges, soft colour fields and waves, each from a fixed seed, so running it again
 * writes the same files. Entries 1, 63, 64, 65, 67, 69 and 70 are the bright ones (the timer lays
 * a dark veil over them). Run with `node scripts/make_wallpapers.mjs`.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const COUNT = 89;
const BRIGHT = new Set([1, 63, 64, 65, 67, 69, 70]);
const W = 1080;
const H = 1920;
const out = fileURLToPath(new URL('../public/wallpapers/', import.meta.url));

/**
 * Returns a generator whose state lives in the closure and which yields numbers from 0 up to, but
 * not including, 1. A seed fixes the sequence, so the order of `rnd()` calls is part of each
 * picture: one added or moved call changes everything drawn after it.
 */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The double modulo brings any hue into range, since `%` keeps the sign in JavaScript: -30 becomes
 * 330 and 400 becomes 40.
 */
const hsl = (h, s, l) =>
  `hsl(${Math.round(((h % 360) + 360) % 360)} ${Math.round(s)}% ${Math.round(l)}%)`;
const r1 = (n) => Math.round(n);

function header(defs, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" ` +
    `preserveAspectRatio="xMidYMid slice"><defs>${defs}</defs>${body}</svg>\n`
  );
}

/**
 * Dark skies draw three random numbers and bright ones none, so switching a picture's brightness
 * also shifts any later draws.
 */
function sky(id, hue, bright, rnd) {
  const top = bright ? hsl(hue, 70, 78) : hsl(hue, 55, 14 + rnd() * 8);
  const mid = bright ? hsl(hue + 25, 80, 84) : hsl(hue + 30, 50, 26 + rnd() * 8);
  const low = bright ? hsl(hue + 50, 85, 88) : hsl(hue + 60, 60, 40 + rnd() * 10);
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset=".55" stop-color="${mid}"/><stop offset="1" stop-color="${low}"/></linearGradient>`;
}

/**
 * Builds a closed silhouette from 7 to 11 curves, starting and ending at the bottom edge. Each
 * curve ends between `baseY` and `amplitude` above it; its control point sits half a step back and
 * up to 0.4 of the amplitude higher.
 */
function ridge(baseY, amplitude, rnd) {
  const steps = 7 + Math.floor(rnd() * 5);
  let d = `M0 ${H} L0 ${r1(baseY)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (W * i) / steps;
    const y = baseY - rnd() * amplitude;
    const cx = x - W / steps / 2;
    d += ` Q${r1(cx)} ${r1(y - amplitude * 0.4 * rnd())} ${r1(x)} ${r1(y)}`;
  }
  return `${d} L${W} ${H} Z`;
}

function mountains(n, hue, bright, rnd) {
  const sunX = 200 + rnd() * 680;
  const sunY = 500 + rnd() * 500;
  const sunColor = bright ? hsl(hue + 40, 95, 94) : hsl(hue + 50, 90, 70);
  let body = `<rect width="${W}" height="${H}" fill="url(#s${n})"/>`;
  body += `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(260 + rnd() * 120)}" fill="url(#g${n})"/>`;
  body += `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(70 + rnd() * 50)}" fill="${sunColor}"/>`;
  const layers = 4 + Math.floor(rnd() * 2);
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest ridge to 1 for the nearest, which is painted last and lowest.
    // Dark pictures go from lightness 34 to 8. There are at least four layers, so the divisor is
    // never zero.
    const depth = i / (layers - 1);
    const light = bright ? 72 - depth * 34 : 34 - depth * 26;
    const baseY = 1000 + depth * 700 + rnd() * 80;
    body += `<path d="${ridge(baseY, 260 - depth * 120, rnd)}" fill="${hsl(hue + 200 + depth * 20, 35 + depth * 10, light)}"/>`;
  }
  // The sky takes its random numbers after the ridges have taken theirs; building it earlier would
  // change the dark pictures.
  const defs =
    sky(`s${n}`, hue, bright, rnd) +
    `<radialGradient id="g${n}"><stop offset="0" stop-color="${sunColor}" stop-opacity=".75"/><stop offset="1" stop-color="${sunColor}" stop-opacity="0"/></radialGradient>`;
  return header(defs, body);
}

function fields(n, hue, bright, rnd) {
  const base = bright ? hsl(hue, 60, 86) : hsl(hue, 45, 10 + rnd() * 6);
  let defs = '';
  let body = `<rect width="${W}" height="${H}" fill="${base}"/>`;
  const blobs = 5 + Math.floor(rnd() * 3);
  for (let i = 0; i < blobs; i++) {
    // Shifts the hue by up to 80 degrees either way from the picture's own.
    const h = hue + (rnd() - 0.5) * 160;
    const color = bright ? hsl(h, 85, 70 + rnd() * 12) : hsl(h, 75, 38 + rnd() * 18);
    defs += `<radialGradient id="b${n}_${i}"><stop offset="0" stop-color="${color}" stop-opacity=".9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
    body += `<ellipse cx="${r1(rnd() * W)}" cy="${r1(rnd() * H)}" rx="${r1(380 + rnd() * 420)}" ry="${r1(480 + rnd() * 520)}" fill="url(#b${n}_${i})"/>`;
  }
  return header(defs, body);
}

function waves(n, hue, bright, rnd) {
  let body = `<rect width="${W}" height="${H}" fill="url(#s${n})"/>`;
  const count = 6 + Math.floor(rnd() * 3);
  for (let i = 0; i < count; i++) {
    const y = 500 + (i * (H - 400)) / count + rnd() * 60;
    const a = 80 + rnd() * 140;
    const p = rnd() * W;
    let d = `M0 ${r1(y)}`;
    // The last pass starts at 1080 and ends at 1350, past the right edge, so the slanted closing
    // side stays out of view.
    for (let x = 0; x <= W; x += 270) {
      d += ` S${r1(x + 135)} ${r1(y + Math.sin((x + p) / 170) * a)} ${r1(x + 270)} ${r1(y + Math.cos((x + p) / 210) * a * 0.6)}`;
    }
    d += ` L${W} ${H} L0 ${H} Z`;
    const light = bright ? 80 - i * 4 : 20 + i * 5;
    body += `<path d="${d}" fill="${hsl(hue + 150 + i * 12, 55, light)}" fill-opacity="${(0.35 + i * 0.08).toFixed(2)}"/>`;
  }
  return header(sky(`s${n}`, hue, bright, rnd), body);
}

/**
 * Picked by `n % 3`: wallpaper 1 gets fields, 2 waves and 3 mountains. Reordering the list redraws
 * nearly the whole set.
 */
const styles = [mountains, fields, waves];

// Empties the folder first, so lowering COUNT leaves no stale pictures; anything else kept there
// is deleted too.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (let n = 1; n <= COUNT; n++) {
  // Each picture has its own generator, so changing one style leaves the pictures of the others as
  // they were.
  const rnd = random(n * 7919);
  // Steps by the golden angle, which keeps neighbouring numbers far apart in colour: about 138,
  // 275, then 53 degrees.
  const hue = (n * 137.508) % 360;
  // The first-run wallpaper (69) is a bright mountain sky.
  const style = n === 69 ? mountains : styles[n % styles.length];
  const svg = style(n, hue, BRIGHT.has(n), rnd);
  writeFileSync(`${out}wallpaper-${String(n).padStart(2, '0')}.svg`, svg);
}
console.log(`${COUNT} wallpapers written to ${out}`);
