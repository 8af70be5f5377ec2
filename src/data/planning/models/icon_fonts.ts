/**
 * The icon fonts' names and the fallback icon, apart from the icon table: start-up and the rows
 * need only these, not the whole table.
 */
import type { FontIconGlyph } from './project';

export interface IconWithName {
  /** Shown in the pickers and stored as the icon's name. */
  readonly name: string;
  readonly icon: FontIconGlyph;
}

export interface IconWithNameCategory {
  readonly name: string;
  /** Never empty; the first icon stands for the category. */
  readonly icons: ReadonlyArray<IconWithName>;
}

export const fontAwesomeSolidFamily = 'FontAwesomeSolid';
export const fontAwesomeRegularFamily = 'FontAwesomeRegular';
/** One package text for every glyph of the table; stored icons compare equal to entries by it. */
export const fontAwesomePackage = '@fortawesome/fontawesome-free';

/** The icon an imported icon falls back to when the table has no match for it. */
export const toolboxIcon: IconWithName = Object.freeze({
  name: 'Toolbox',
  icon: Object.freeze({
    codePoint: 0xf552,
    fontFamily: fontAwesomeSolidFamily,
    fontPackage: fontAwesomePackage,
  }),
});
