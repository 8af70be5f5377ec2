/*
 * Holds the asset table against the real files under `public/` and tries the recolouring on two of
 * the shipped animations. Paths are relative, so the tests must run from the project root.
 * Replacing an animation file can break these tests, since they look up layers and shapes by name.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Assets, recolorLottie } from './app_assets';

/**
 * Flattens the nested table: a string is a path itself, an animation gives its `path`, and any
 * other object is searched value by value.
 */
function allPaths(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object' && 'path' in value) return [String(value.path)];
  return Object.values(value as object).flatMap(allPaths);
}

describe('app assets', () => {
  it('every listed asset is among the app files', () => {
    const paths = allPaths(Assets);
    // 12 illustrations, 6 animations, 7 sounds, the speedometer and the icon; adding or removing
    // an asset changes this number.
    expect(paths).toHaveLength(27);
    for (const path of paths) expect(existsSync(`public/${path}`), path).toBe(true);
  });

  it('recolours the fills under a layer path and leaves the others', () => {
    const data = JSON.parse(readFileSync('public/assets/lottie/meditation.json', 'utf8'));
    const out = recolorLottie(data, [{ path: ['Layer 3', '**', 'body'], color: '#ff0000' }]);
    const fillOf = (json: typeof data, layer: string) =>
      json.layers
        .find((l: { nm: string }) => l.nm === layer)
        .shapes[0].it.find((s: { ty: string }) => s.ty === 'fl').c.k;
    expect(fillOf(out, 'Layer 3')).toEqual([1, 0, 0, 1]);
    expect(fillOf(out, 'Layer 48')).not.toEqual([1, 0, 0, 1]);
    // The input must keep its colours, as recolouring returns a copy.
    expect(fillOf(data, 'Layer 3')).not.toEqual([1, 0, 0, 1]);
  });

  it('the smile tinted in one colour, as the empty view does, keeps its face: no area is filled under the eyes and mouth', () => {
    const data = JSON.parse(
      readFileSync('public/assets/lottie/animation_smile_simple.json', 'utf8'),
    );
    const out = recolorLottie(data, [{ path: ['**'], color: '#ffffff' }]);
    type Shape = { ty: string; nm?: string; it?: Shape[] };
    const groups: Shape[] = out.layers[0].shapes;
    // Shapes are drawn last to first: every group before the lowest one is drawn over it.
    const lowest = groups[groups.length - 1];
    expect(lowest.nm).toBe('head');
    // `**` gives fills and strokes alike the same white, so a filled head would swallow the
    // features drawn over it.
    expect(lowest.it?.some((s) => s.ty === 'fl')).toBe(false);
    expect(lowest.it?.some((s) => s.ty === 'st')).toBe(true);
  });
});
