/*
 * Maps glyph names to SVG path strings and derives the type of valid names from the same object,
 * so the table is the single place where a glyph is added. Names written in code are checked by
 * the compiler and go straight to glyphPath. Names that arrive as plain strings in data have to
 * pass isGlyphName first, which narrows them to a type glyphPath accepts.
 */
import * as mdi from '@mdi/js';

/**
 * Interface glyphs by their Material Design Icons name (`calendarToday`, `dotsHorizontal`), so a
 * menu or action table can name its icon as data. Only the names listed here are bundled; add a
 * name in alphabetical order when a screen needs it.
 */
export const glyphPaths = {
  arrowLeft: mdi.mdiArrowLeft,
  arrowLeftRight: mdi.mdiArrowLeftRight,
  batteryChargingHigh: mdi.mdiBatteryChargingHigh,
  batteryHigh: mdi.mdiBatteryHigh,
  batteryLow: mdi.mdiBatteryLow,
  batteryMedium: mdi.mdiBatteryMedium,
  batteryOutline: mdi.mdiBatteryOutline,
  bellOutline: mdi.mdiBellOutline,
  calendarBlank: mdi.mdiCalendarBlank,
  calendarBlankOutline: mdi.mdiCalendarBlankOutline,
  calendarOutline: mdi.mdiCalendarOutline,
  calendarRangeOutline: mdi.mdiCalendarRangeOutline,
  calendarWeekOutline: mdi.mdiCalendarWeekOutline,
  chartArc: mdi.mdiChartArc,
  check: mdi.mdiCheck,
  checkboxBlankCircleOutline: mdi.mdiCheckboxBlankCircleOutline,
  checkboxMarkedCircleOutline: mdi.mdiCheckboxMarkedCircleOutline,
  checkboxMarkedOutline: mdi.mdiCheckboxMarkedOutline,
  checkboxMultipleMarkedCircleOutline: mdi.mdiCheckboxMultipleMarkedCircleOutline,
  chevronDown: mdi.mdiChevronDown,
  chevronRight: mdi.mdiChevronRight,
  chevronUp: mdi.mdiChevronUp,
  clipboardOutline: mdi.mdiClipboardOutline,
  clockOutline: mdi.mdiClockOutline,
  close: mdi.mdiClose,
  coffee: mdi.mdiCoffee,
  contentCopy: mdi.mdiContentCopy,
  contentCut: mdi.mdiContentCut,
  contentPaste: mdi.mdiContentPaste,
  deleteForeverOutline: mdi.mdiDeleteForeverOutline,
  dotsVertical: mdi.mdiDotsVertical,
  eye: mdi.mdiEye,
  folderOutline: mdi.mdiFolderOutline,
  formTextbox: mdi.mdiFormTextbox,
  formatBold: mdi.mdiFormatBold,
  formatHeader1: mdi.mdiFormatHeader1,
  formatHeader2: mdi.mdiFormatHeader2,
  formatItalic: mdi.mdiFormatItalic,
  formatListBulleted: mdi.mdiFormatListBulleted,
  formatListNumbered: mdi.mdiFormatListNumbered,
  formatParagraph: mdi.mdiFormatParagraph,
  formatQuoteClose: mdi.mdiFormatQuoteClose,
  formatStrikethrough: mdi.mdiFormatStrikethrough,
  formatUnderline: mdi.mdiFormatUnderline,
  imageBrokenVariant: mdi.mdiImageBrokenVariant,
  imageOutline: mdi.mdiImageOutline,
  import: mdi.mdiImport,
  informationOutline: mdi.mdiInformationOutline,
  keyboardClose: mdi.mdiKeyboardClose,
  labelVariantOutline: mdi.mdiLabelVariantOutline,
  loading: mdi.mdiLoading,
  minus: mdi.mdiMinus,
  moonWaningCrescent: mdi.mdiMoonWaningCrescent,
  noteTextOutline: mdi.mdiNoteTextOutline,
  pencilOutline: mdi.mdiPencilOutline,
  plus: mdi.mdiPlus,
  repeat: mdi.mdiRepeat,
  selectAll: mdi.mdiSelectAll,
  shareOutline: mdi.mdiShareOutline,
  shareVariant: mdi.mdiShareVariant,
  star: mdi.mdiStar,
  starOutline: mdi.mdiStarOutline,
  timelapse: mdi.mdiTimelapse,
  timeline: mdi.mdiTimeline,
  timerOutline: mdi.mdiTimerOutline,
  toolbox: mdi.mdiToolbox,
  trashCanOutline: mdi.mdiTrashCanOutline,
  treasureChest: mdi.mdiTreasureChest,
  vectorSquareEdit: mdi.mdiVectorSquareEdit,
  weatherSunny: mdi.mdiWeatherSunny,
  weatherSunset: mdi.mdiWeatherSunset,
} as const satisfies Record<string, string>;

/**
 * Taken from the table's keys: `satisfies` checks that the values are strings without widening the
 * keys to `string`, so a misspelt name fails to compile and removing an entry shows up at its
 * typed uses.
 */
export type GlyphName = keyof typeof glyphPaths;

/**
 * Has no fallback, because the parameter type admits only keys of the table. A string cast to
 * GlyphName without the check below could yield undefined here.
 */
export function glyphPath(name: GlyphName): string {
  return glyphPaths[name];
}

/** Whether a glyph name from data (a record's icon) is in the table. */
export function isGlyphName(name: string): name is GlyphName {
  // Looks at own keys only. With the `in` operator, inherited names such as "toString" or
  // "constructor" would pass, and glyphPath would then return a function instead of a path.
  return Object.hasOwn(glyphPaths, name);
}
