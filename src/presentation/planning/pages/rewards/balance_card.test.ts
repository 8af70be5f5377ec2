/*
 * Recolours the real trophy animation with the delegates of the balance card and checks the fill
 * and stroke colours found in each layer. Reading the shipped asset ties the layer names in
 * trophyDelegates to the names in the file.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { recolorLottie } from '@/presentation/core/widgets/app_assets';
import { trophyDelegates } from './balance_card';

type Shape = { ty: string; it?: Shape[]; c?: { k: number[] } };
/**
 * Walks nested groups and collects the colour of each fill and stroke; other shapes add nothing.
 */
const colours = (shapes: Shape[]): number[][] =>
  shapes.flatMap((s) =>
    s.ty === 'gr' ? colours(s.it ?? []) : s.ty === 'fl' || s.ty === 'st' ? [s.c!.k] : [],
  );

it.each([
  [
    'a theme with every role',
    { outline: '#00ff00', onInverseSurface: '#0000ff' },
    [0, 1, 0],
    [0, 0, 1],
  ],
  [
    'a theme without outline and inverse roles',
    { outline: '', onInverseSurface: '' },
    [1, 1, 0],
    [0, 1, 1],
  ],
])('the trophy takes its three colours from %s', (_case, roles, outline, plinth) => {
  const scheme = { primary: '#ff0000', onBackground: '#ffff00', surface: '#00ffff', ...roles };
  const trophy = JSON.parse(readFileSync('public/assets/lottie/animation_lm6k5dnp.json', 'utf8'));
  const out = recolorLottie(trophy, trophyDelegates(scheme));
  const byLayer = Object.fromEntries(
    out.layers.map((l: { nm: string; shapes: Shape[] }) => [l.nm, colours(l.shapes)]),
  );
  expect(Object.keys(byLayer).sort()).toEqual(['Shape Layer 1', 'Shape Layer 2', 'success (2)']);
  const expected = { 'Shape Layer 1': [1, 0, 0], 'success (2)': outline, 'Shape Layer 2': plinth };
  for (const [layer, rgb] of Object.entries(expected)) {
    // An empty list would let the loop below pass without checking anything.
    expect(byLayer[layer]!.length, layer).toBeGreaterThan(0);
    for (const c of byLayer[layer]!) expect(c, layer).toEqual([...rgb, 1]);
  }
});
