/** A chip naming a device calendar, in the calendar's colour with the calendar glyph. */
import { cssColor } from '@/config/theme/colors_type';
import type { CalendarE } from '@/data/planning/models/calendar_model';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import {
  fontAwesomePackage,
  fontAwesomeRegularFamily,
} from '@/data/planning/models/icon_fonts';
import { ChipModern } from './chip_modern';

/** The regular-style calendar glyph of the bundled icon font. */
const CALENDAR_GLYPH = {
  codePoint: 0xf133,
  fontFamily: fontAwesomeRegularFamily,
  fontPackage: fontAwesomePackage,
} as const;

export function CalendarChipModern({ calendar }: { calendar: CalendarE }) {
  return (
    <ChipModern
      isSmall={false}
      color={cssColor(calendar.colorValue)}
      text={calendar.name}
      icon={(color, size) => <FontIcon glyph={CALENDAR_GLYPH} size={size - 2} color={color} />}
    />
  );
}
