import * as mdi from '@mdi/js';

/**
 * Interface glyphs by their Material Design Icons name (`calendarToday`, `dotsHorizontal`), so a
 * menu or action table can name its icon as data. Only the names listed here are bundled; add a
 * name in alphabetical order when a screen needs it.
 */
export const glyphPaths = {
  calendarBlank: mdi.mdiCalendarBlank,
  calendarOutline: mdi.mdiCalendarOutline,
  check: mdi.mdiCheck,
  checkboxBlankCircleOutline: mdi.mdiCheckboxBlankCircleOutline,
  checkboxMarkedCircleOutline: mdi.mdiCheckboxMarkedCircleOutline,
  chevronDown: mdi.mdiChevronDown,
  chevronRight: mdi.mdiChevronRight,
  chevronUp: mdi.mdiChevronUp,
  close: mdi.mdiClose,
  dotsVertical: mdi.mdiDotsVertical,
  plus: mdi.mdiPlus,
  trashCanOutline: mdi.mdiTrashCanOutline,
} as const satisfies Record<string, string>;

export type GlyphName = keyof typeof glyphPaths;

export function glyphPath(name: GlyphName): string {
  return glyphPaths[name];
}
