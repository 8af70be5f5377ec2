/**
 * Text that stays readable: WCAG's contrast ratio between two CSS colours, and the nearest
 * colour to a wanted one that reaches a ratio against its background. The theme's tones and the
 * fixed colours (the overdue pink, dimmed labels) are kept where they read well enough, and
 * only moved, towards black on light ground or white on dark ground, where they do not.
 */

type Rgba = readonly [number, number, number, number];

/** Reads `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb()` and `rgba()`. */
function parse(color: string): Rgba {
  const c = color.trim();
  if (c.startsWith('#')) {
    const hex = c.length === 4 ? [...c.slice(1)].map((d) => d + d).join('') : c.slice(1);
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length >= 8 ? n(6) / 255 : 1];
  }
  const m = /rgba?\(([^)]+)\)/.exec(c);
  if (!m) throw new Error(`Not a colour: ${color}`);
  const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

function over(fg: Rgba, bg: Rgba): Rgba {
  const a = fg[3];
  return [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a)).concat(1) as unknown as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const hex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The contrast ratio of `fg` drawn on `bg` (1 to 21); a translucent `fg` is laid over `bg`. */
export function contrastRatio(fg: string, bg: string): number {
  const back = over(parse(bg), [255, 255, 255, 1]);
  const a = luminance(over(parse(fg), back));
  const b = luminance(back);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `fg` when it reaches `min` against `bg`; otherwise the opaque colour nearest to it, mixed
 * towards black or white (whichever lies away from `bg`), that does.
 */
export function readableOn(fg: string, bg: string, min = 4.5): string {
  if (contrastRatio(fg, bg) >= min) return fg;
  const back = over(parse(bg), [255, 255, 255, 1]);
  const start = over(parse(fg), back);
  const target = luminance(back) > 0.18 ? 0 : 255;
  for (let t = 0.02; t <= 1; t += 0.02) {
    const mixed = start.map((v, i) => (i < 3 ? v + (target - v) * t : 1)) as unknown as Rgba;
    if (contrastRatio(hex(mixed), hex(back)) >= min) return hex(mixed);
  }
  return target === 0 ? '#000000' : '#ffffff';
}
