/**
 * A small icon that tells at a glance which day a deadline falls on: a sun for today, a sunset
 * for tomorrow, a week symbol for the same weekday next week, a range symbol for no date, and a
 * blank calendar page with the day of the month for any other date. Only a date exactly at local
 * midnight of those days counts as one of them; any other moment is drawn as an ordinary date.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

export interface DateIconFace {
  readonly icon: GlyphName;
  /** The day of the month written inside the page; empty for the special days. */
  readonly dayNumber: string;
  readonly iconSize: number;
}

/** What the icon shows for `date` on the day of `now`, at `size`. */
export function dateIconFace(date: Date | null | undefined, now: Date, size: number): DateIconFace {
  if (date === null || date === undefined) {
    return { icon: 'calendarRangeOutline', dayNumber: '', iconSize: size };
  }
  const t = date.getTime();
  if (t === getTodayPlus(now, 0).getTime())
    return { icon: 'weatherSunny', dayNumber: '', iconSize: size };
  if (t === getTodayPlus(now, 1).getTime())
    return { icon: 'weatherSunset', dayNumber: '', iconSize: size };
  if (t === getTodayPlus(now, 7).getTime()) {
    return { icon: 'calendarWeekOutline', dayNumber: '', iconSize: size };
  }
  return { icon: 'calendarBlankOutline', dayNumber: String(date.getDate()), iconSize: size - 4 };
}

export interface SelectDateIconProps {
  readonly date?: Date | null;
  readonly asButton?: boolean;
  readonly onPressed?: () => void;
  readonly size: number;
  readonly numberSize?: number;
  /** The current moment; the real clock by default. */
  readonly now?: Date;
  readonly 'aria-label'?: string;
}

export function SelectDateIcon({
  date,
  asButton = false,
  onPressed,
  size,
  numberSize = 9,
  now,
  'aria-label': ariaLabel,
}: SelectDateIconProps) {
  const face = dateIconFace(date, now ?? new Date(), size);
  const icon = <Glyph name={face.icon} size={face.iconSize} data-icon={face.icon} />;
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        aria-hidden
        data-testid="date-icon-number"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'translateY(4px)',
          fontFamily: 'Nunito, sans-serif',
          fontWeight: 900,
          fontSize: numberSize,
          lineHeight: 1,
          pointerEvents: 'none',
        }}
      >
        {face.dayNumber}
      </Box>
      {asButton ? (
        <IconButton
          aria-label={ariaLabel ?? 'Pick date'}
          onClick={onPressed}
          sx={{ position: 'relative' }}
        >
          {icon}
        </IconButton>
      ) : (
        <Box
          sx={{ position: 'relative', display: 'flex' }}
          role={ariaLabel ? 'img' : undefined}
          aria-label={ariaLabel}
        >
          {icon}
        </Box>
      )}
    </Box>
  );
}
