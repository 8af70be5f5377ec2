/** The solid icons of the full-screen timer's cards, from the bundled icon font. */
import type { FontIconGlyph } from '@/data/planning/models/project';
import {
  fontAwesomePackage,
  fontAwesomeSolidFamily,
} from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';

const solid = (codePoint: number): FontIconGlyph =>
  Object.freeze({ codePoint, fontFamily: fontAwesomeSolidFamily, fontPackage: fontAwesomePackage });

export const SolidGlyphs = Object.freeze({
  compress: solid(0xf066),
  bullseye: solid(0xf140),
  stopwatch: solid(0xf2f2),
  ellipsis: solid(0xf141),
  play: solid(0xf04b),
  pause: solid(0xf04c),
  forward: solid(0xf04e),
  stop: solid(0xf04d),
});
