import * as mdi from '@mdi/js';

/**
 * Interface glyphs by their Material Design Icons name (`calendarToday`, `dotsHorizontal`), so a
 * menu or action table can name its icon as data. Only the names listed here are bundled; add a
 * name in alphabetical order when a screen needs it.
 */
export const glyphPaths = {
  arrowLeft: mdi.mdiArrowLeft,
  arrowLeftRight: mdi.mdiArrowLeftRight,
  calendarBlank: mdi.mdiCalendarBlank,
  calendarBlankOutline: mdi.mdiCalendarBlankOutline,
  calendarOutline: mdi.mdiCalendarOutline,
  calendarRangeOutline: mdi.mdiCalendarRangeOutline,
  calendarWeekOutline: mdi.mdiCalendarWeekOutline,
  chartArc: mdi.mdiChartArc,
  check: mdi.mdiCheck,
  checkboxBlankCircleOutline: mdi.mdiCheckboxBlankCircleOutline,
  checkboxMarkedCircleOutline: mdi.mdiCheckboxMarkedCircleOutline,
  chevronDown: mdi.mdiChevronDown,
  chevronRight: mdi.mdiChevronRight,
  chevronUp: mdi.mdiChevronUp,
  close: mdi.mdiClose,
  coffee: mdi.mdiCoffee,
  dotsVertical: mdi.mdiDotsVertical,
  loading: mdi.mdiLoading,
  pencilOutline: mdi.mdiPencilOutline,
  plus: mdi.mdiPlus,
  shareVariant: mdi.mdiShareVariant,
  star: mdi.mdiStar,
  starOutline: mdi.mdiStarOutline,
  timeline: mdi.mdiTimeline,
  timerOutline: mdi.mdiTimerOutline,
  toolbox: mdi.mdiToolbox,
  trashCanOutline: mdi.mdiTrashCanOutline,
  treasureChest: mdi.mdiTreasureChest,
  weatherSunny: mdi.mdiWeatherSunny,
  weatherSunset: mdi.mdiWeatherSunset,
} as const satisfies Record<string, string>;

export type GlyphName = keyof typeof glyphPaths;

export function glyphPath(name: GlyphName): string {
  return glyphPaths[name];
}
