/**
 * An icon named by its glyph, independent of how a screen draws it. Records and rules only say
 * which glyph they mean; the screens map the name to a drawable (Material Design Icons paths for
 * `mdi`, the toolkit's material icons for `material`).
 */
export type IconSet = 'mdi' | 'material';

export interface IconGlyph {
  readonly set: IconSet;
  /** The glyph's name in its set, e.g. `batteryLow` (mdi) or `check_circle_outline` (material). */
  readonly name: string;
}

/** A glyph of the Material Design Icons font, by its camel-case name. */
export function mdi(name: string): IconGlyph {
  return Object.freeze({ set: 'mdi', name });
}

/** A glyph of the toolkit's material icons, by its snake-case name. */
export function material(name: string): IconGlyph {
  return Object.freeze({ set: 'material', name });
}
