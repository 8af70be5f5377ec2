/**
 * The app's calendar: the month heading with its chevrons, the weekday header, one swipeable page
 * per month (numbered by month id, built on demand, no first or last page) and the row of preset
 * buttons. It changes nothing itself: taps go to `onChange`, and the highlight moves when the
 * owner passes the new date back. A date given from outside the grid also moves the page to its
 * month, so heading, highlight and grid agree.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { readableOn } from '@/config/theme/contrast';
import { DeadlineType } from '@/data/core/models/deadline_type';
import {
  dayAfterKey,
  dayCellLook,
  datePart,
  datePresets,
  fromMonthId,
  initialMonthId,
  monthGridDays,
  monthId,
  selectedPreset,
  shownMonthIdAt,
  tabStopDay,
  weekdayHeader,
  DIMMED_DAY_OPACITY,
} from '@/domain/planning/dialogs/month_grid';
import { Glyph } from '@/presentation/core/icons/glyph';
import { isGlyphName } from '@/presentation/core/icons/glyph_table';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer } from '@/presentation/core/module';
import {
  colorScheme,
  iconColor,
  iconColorInverse,
} from '@/presentation/core/widgets/context_helpers';

/**
 * The owner holds the date and the calendar holds only the page it shows. A tap therefore has no
 * lasting effect on the highlight unless the owner passes the new date back in.
 */
export interface DatePickerProps {
  readonly selectedDate: Date | null;
  /** A tapped day or preset; none for "Someday". */
  readonly onChange: (date: Date | null) => void;
  /**
   * Adds the fourth preset and widens the preset row from three columns to four.
   */
  readonly offerSomeday: boolean;
  /** Unselected preset circles in the surface colour (on) or the on-inverse-surface one (off). */
  readonly surfaceCircles: boolean;
}

/** Length of a chevron's page turn, and of a swipe settling on its page. */
const PAGE_TURN_MS = 100;
const SWIPE_SETTLE_MS = 200;
/** A swipe further than this share of the width turns the page. */
const SWIPE_TURN_FRACTION = 0.2;

/**
 * Takes the time from the injected clock, so tests and the app can supply their own. It is read
 * when the calendar renders.
 */
function useNow(): Date {
  const container = useContainer();
  return container.read(clockProvider).now();
}

/** Page position as a fractional month id while swiping, and the page it settles on. */
interface Pages {
  /**
   * The month id the page rests on. It stays whole during a swipe; the fraction comes from `drag`
   * and is worked out in `position`.
   */
  readonly page: number;
  /** Horizontal drag in pixels (positive: towards the previous month). */
  readonly drag: number;
  /**
   * Switches the CSS transition on. While it is set, a new swipe is not started.
   */
  readonly animating: boolean;
  /** How long the page takes to settle while animating. */
  readonly settleMs: number;
}

/**
 * Chevrons, swipes, arrow keys and a new date from the owner all move the calendar through the one
 * `pages` state. The heading and the three mounted pages are derived from it, which keeps them in
 * step.
 */
export function DatePicker({
  selectedDate,
  onChange,
  offerSomeday,
  surfaceCircles,
}: DatePickerProps) {
  const now = useNow();
  const selected = datePart(selectedDate);
  const [pages, setPages] = useState<Pages>(() => ({
    page: initialMonthId(selected, now),
    drag: 0,
    animating: false,
    settleMs: SWIPE_SETTLE_MS,
  }));
  // A starting width for the first render; the layout effect below replaces it with the measured
  // one before the browser paints.
  const [width, setWidth] = useState(360);
  const boxRef = useRef<HTMLDivElement>(null);
  // The day the keyboard moved to: the grid is one Tab stop, the arrows move between its days.
  const [reached, setReached] = useState<Date | null>(null);
  // Says that `reached` was just moved by the keyboard. The focus effect also runs when the page
  // changes, and without this flag a swipe or a chevron would pull the focus into the grid.
  const focusReached = useRef(false);
  // Moves the keyboard's day and, if needed, the page. It does not call `onChange`: moving through
  // the days selects nothing.
  const onGridKey = (from: Date, e: KeyboardEvent) => {
    const next = dayAfterKey(from, e.key, e.shiftKey);
    // A key that `dayAfterKey` does not handle keeps its normal behaviour, such as Tab leaving the
    // grid.
    if (!next) return;
    // Stops the browser from also scrolling on the same key.
    e.preventDefault();
    focusReached.current = true;
    setReached(next);
    const target = monthId(next);
    // Stepping from 31 January to 1 February jumps to February's page without a slide. Within the
    // month the same object is returned, so React has nothing to update.
    setPages((p) => (p.page === target ? p : { ...p, page: target, drag: 0, animating: false }));
  };
  // Runs after the render, when the cells of the new page are in the document.
  useEffect(() => {
    if (!focusReached.current || !reached) return;
    // Used up at once, so that the next page change does not move the focus again.
    focusReached.current = false;
    boxRef.current
      ?.querySelector<HTMLElement>(`[role="grid"]:not([inert]) [data-day="${reached.getTime()}"]`)
      ?.focus();
  }, [reached, pages.page]);

  // A date given from outside (a preset, a neighbouring month's day, the owner) moves the page.
  const selectedTime = selected?.getTime() ?? null;
  const firstRender = useRef(true);
  // Skips the first run, because the initial state has already chosen the page.
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    // A cleared date, as after "Someday", leads back to the current month.
    const target = monthId(selectedTime === null ? now : new Date(selectedTime));
    setPages((p) => (p.page === target ? p : { ...p, page: target, drag: 0, animating: false }));
    // `now` only matters for a cleared date; following it would jump pages every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedTime]);

  // Measures the box before the first paint and again whenever its size changes, because the drag
  // distance, the page offsets and the grid's height depend on the width.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      // A hidden box reports 0. Keeping the last width avoids a division by zero in `position`.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Dragging left is negative and leads forward: page 100 with a drag of -180 on a width of 360
  // gives 100.5.
  const position = pages.page - pages.drag / width;
  // Taken from the position and not from the resting page, so the heading can change while the
  // finger is still moving.
  const shownMonth = fromMonthId(shownMonthIdAt(position));

  // Slides first and changes the page afterwards. For one month forward on a width of 360 the drag
  // goes to -360 within 100 ms; then the page rises by one and the drag returns to 0 without a
  // transition. Both states look the same on screen, so the swap is not seen. The timeout has to
  // match the transition's length.
  const turn = (by: number) => {
    setPages((p) => ({ page: p.page, drag: -by * width, animating: true, settleMs: PAGE_TURN_MS }));
    window.setTimeout(
      () => setPages((p) => ({ ...p, page: p.page + by, drag: 0, animating: false })),
      PAGE_TURN_MS,
    );
  };

  return (
    <Box ref={boxRef} sx={{ width: '100%' }}>
      <MonthPickerHeading
        shownMonth={shownMonth}
        onPrevious={() => turn(-1)}
        onNext={() => turn(1)}
      />
      <MonthPickerMonths />
      <MonthPickerDays
        pages={pages}
        setPages={setPages}
        width={width}
        selected={selected}
        reached={reached}
        now={now}
        onChange={onChange}
        onGridKey={onGridKey}
      />
      <Box
        role="group"
        aria-label="Presets"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${offerSomeday ? 4 : 3}, 1fr)`,
          pt: 1,
        }}
      >
        {datePresets(offerSomeday).map((preset) => (
          <DeadlineTypeWidget
            key={preset}
            preset={preset}
            isSelected={selectedPreset(selected, now) === preset}
            surfaceCircles={surfaceCircles}
            onTap={() => onChange(DeadlineType.newDeadline(preset, now))}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows the month and reports the two chevrons; it keeps no state. The month name is announced
 * politely by screen readers when it changes.
 */
export function MonthPickerHeading({
  shownMonth,
  onPrevious,
  onNext,
}: {
  readonly shownMonth: Date;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}) {
  const theme = useTheme();
  const dimmed = alpha(iconColor(theme), 0.4);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <IconButton aria-label="Previous month" onClick={onPrevious} sx={{ color: dimmed }}>
        <Glyph name="chevronLeft" />
      </IconButton>
      <Typography
        variant="titleSmall"
        aria-live="polite"
        sx={{ color: alpha(iconColor(theme), 0.6), minWidth: 140, textAlign: 'center' }}
      >
        {format(shownMonth, 'LLLL yyyy').toUpperCase()}
      </Typography>
      <IconButton aria-label="Next month" onClick={onNext} sx={{ color: dimmed }}>
        <Glyph name="chevronRight" />
      </IconButton>
    </Box>
  );
}

/**
 * Hidden from screen readers, because each day button already carries its full date. The header
 * texts double as React keys, so they have to differ from one another.
 */
export function MonthPickerMonths() {
  const theme = useTheme();
  return (
    <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', py: 0.5 }}>
      {weekdayHeader.map((d) => (
        <Typography
          key={d}
          variant="labelSmall"
          sx={{
            textAlign: 'center',
            fontWeight: 800,
            color: readableOn(alpha(iconColor(theme), 0.4), colorScheme(theme).surface),
          }}
        >
          {d.toUpperCase()}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Owns the swipe: pointer down notes the start, moves decide the direction and then drag the
 * pages, and the end settles on a page. The result goes to the shared `pages` state, while the
 * gesture itself lives in refs and causes no render.
 */
function MonthPickerDays({
  pages,
  setPages,
  width,
  selected,
  reached,
  now,
  onChange,
  onGridKey,
}: {
  readonly pages: Pages;
  /**
   * Takes an update function only, so delayed calls work on the latest state and not on the one
   * they were created with.
   */
  readonly setPages: (update: (p: Pages) => Pages) => void;
  readonly width: number;
  readonly selected: Date | null;
  readonly reached: Date | null;
  readonly now: Date;
  readonly onChange: (date: Date | null) => void;
  readonly onGridKey: (from: Date, e: KeyboardEvent) => void;
}) {
  // A fixed height for six weeks, so the presets below do not move from month to month. A width of
  // 360 gives 200, about 33 for each row.
  const height = width / 2 + 20;
  // The running gesture. `horizontal` stays null until the pointer has moved far enough to tell a
  // swipe from a scroll.
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(
    null,
  );
  // Outlives the gesture, because the browser sends the click after the pointer has gone up.
  const moved = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    // The pending timeout resets the drag, so a swipe begun now would be cut off in the middle.
    if (pages.animating) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
    // Cleared here as well, for a swipe that ended without a click; otherwise the next real tap
    // would be swallowed.
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    // Moves of another pointer, such as a second finger, do not drag the page.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Decided once, beyond 8 pixels. A move of 9 across and 3 down is about 9.5 long and counts as
    // horizontal; 6 and 6 is about 8.5 long but does not, because the horizontal part has to be
    // larger.
    if (s.horizontal === null && Math.hypot(dx, dy) > 8) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capturing keeps the moves coming when the pointer leaves the calendar. It waits for the
      // decision, so a plain tap still reaches its day.
      if (s.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Covers both null and false: an undecided or vertical move leaves the page where it is.
    if (!s.horizontal) return;
    moved.current = true;
    setPages((p) => ({ ...p, drag: dx }));
  };
  // Handles a cancelled pointer like a lifted one, so the page does not stay half dragged.
  const onPointerEnd = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (!s.horizontal) return;
    const dx = e.clientX - s.x;
    // On a width of 360 the limit is 72 pixels. A drag of -80 turns to the next month, 80 to the
    // previous one, and 72 or less slides back.
    const by = Math.abs(dx) > width * SWIPE_TURN_FRACTION ? (dx < 0 ? 1 : -1) : 0;
    setPages((p) => ({
      page: p.page,
      drag: -by * width,
      animating: true,
      settleMs: SWIPE_SETTLE_MS,
    }));
    // Also needed when the page slides back: `by` is then 0, and the call only ends the animation.
    window.setTimeout(
      () => setPages((p) => ({ ...p, page: p.page + by, drag: 0, animating: false })),
      SWIPE_SETTLE_MS,
    );
  };

  // The page on screen and its neighbours; others are built when they come into view.
  const shown = [pages.page - 1, pages.page, pages.page + 1];
  // Each page is placed by its distance from the resting one: with a width of 360 and a drag of
  // -80 the next month sits at 280. Keys are month ids, so a month that stays among the three
  // keeps its elements when the page changes.
  return (
    <Box
      data-testid="month-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click ending a swipe is not a tap on a day.
        if (moved.current) {
          // Stopped in the capture phase, before the click reaches the day button and its `onTap`.
          e.stopPropagation();
          // One swipe swallows one click.
          moved.current = false;
        }
      }}
      sx={{ position: 'relative', overflow: 'hidden', height, touchAction: 'pan-y' }}
    >
      {shown.map((id) => (
        <Box
          key={id}
          aria-hidden={id !== pages.page || undefined}
          inert={id !== pages.page}
          sx={{
            position: 'absolute',
            top: 0,
            width: '100%',
            height: '100%',
            transform: `translateX(${(id - pages.page) * width + pages.drag}px)`,
            transition: pages.animating ? `transform ${pages.settleMs}ms ease-out` : 'none',
          }}
        >
          <MonthPage
            id={id}
            selected={selected}
            now={now}
            tabDay={tabStopDay(id, reached, selected, now).getTime()}
            onChange={onChange}
            onGridKey={onGridKey}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Six rows of seven days, 42 cells, whatever the length of the month.
 */
const WEEKS = [0, 1, 2, 3, 4, 5];

/**
 * One month as a grid. It turns the tap and the key press of a cell into calls that carry the day.
 */
const MonthPage = memo(function MonthPage({
  id,
  selected,
  now,
  tabDay,
  onChange,
  onGridKey,
}: {
  readonly id: number;
  readonly selected: Date | null;
  readonly now: Date;
  /** The local midnight (ms) of the one day Tab stops at. */
  readonly tabDay: number;
  readonly onChange: (date: Date | null) => void;
  readonly onGridKey: (from: Date, e: KeyboardEvent) => void;
}) {
  const monthStart = fromMonthId(id);
  // Cut into weeks below: week 2 takes the entries 14 to 20. The row elements use `display:
  // contents`, so they exist for screen readers while their cells lie directly in the seven-column
  // grid.
  const days = monthGridDays(id);
  return (
    <Box
      role="grid"
      aria-label={format(monthStart, 'LLLL yyyy')}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridTemplateRows: 'repeat(6, 1fr)',
        height: '100%',
      }}
    >
      {WEEKS.map((week) => (
        <Box key={week} role="row" sx={{ display: 'contents' }}>
          {days.slice(week * 7, week * 7 + 7).map((day) => (
            <DateButton
              key={day.getTime()}
              day={day}
              monthStart={monthStart}
              selected={selected}
              now={now}
              tabStop={day.getTime() === tabDay}
              onTap={() => onChange(day)}
              onKeyDown={(e) => onGridKey(day, e)}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
});

/**
 * One day of the grid. `tabStop` is on by default, so a button used by itself can be reached with
 * Tab; within a month, one day has it on.
 */
export function DateButton({
  day,
  monthStart,
  selected,
  now,
  tabStop = true,
  onTap,
  onKeyDown,
}: {
  readonly day: Date;
  readonly monthStart: Date;
  readonly selected: Date | null;
  readonly now: Date;
  /** Off: reached by the arrow keys only, not by Tab. */
  readonly tabStop?: boolean;
  readonly onTap: () => void;
  readonly onKeyDown?: (e: KeyboardEvent) => void;
}) {
  const theme = useTheme();
  // Decides both the circle and the number's colour. The circle also sets `aria-selected`, so what
  // is seen and what is announced agree.
  const look = dayCellLook(day, monthStart, selected, now);
  // Works as a table from the colour name in `look.number` to the theme's colour; a new name there
  // needs an entry here.
  const color = {
    iconColorInverse: iconColorInverse(theme),
    primary: colorScheme(theme).primary,
    iconColor: iconColor(theme),
    iconColorDimmed: readableOn(
      alpha(iconColor(theme), DIMMED_DAY_OPACITY),
      colorScheme(theme).surface,
    ),
  }[look.number];
  // `data-day` holds the day's time in milliseconds, the value by which the calendar finds the
  // cell to focus after an arrow key. Changing its format means changing that lookup too.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <ButtonBase
        role="gridcell"
        aria-label={format(day, 'd MMMM yyyy')}
        aria-selected={look.circle !== null}
        data-day={day.getTime()}
        tabIndex={tabStop ? 0 : -1}
        onClick={onTap}
        onKeyDown={onKeyDown}
        sx={{
          width: 'min(100%, 34px)',
          aspectRatio: '1',
          maxHeight: '100%',
          borderRadius: '50%',
          bgcolor: look.circle ? readableOn(colorScheme(theme).secondary, color) : 'transparent',
          color,
          typography: 'bodyMedium',
          fontWeight: 600,
        }}
      >
        {day.getDate()}
      </ButtonBase>
    </Box>
  );
}

/**
 * The Record type makes the compiler ask for a text when a deadline type is added. The same text
 * is shown and read out.
 */
const presetLabels: Record<DeadlineType, string> = {
  today: 'Today',
  tomorrow: 'Tomorrow',
  sevenDaysLater: '7 Days Later',
  someday: 'Someday',
};

/**
 * A preset as a round toggle with its label. It does not know the date it stands for; the calendar
 * works that out when it is tapped.
 */
export function DeadlineTypeWidget({
  preset,
  isSelected,
  surfaceCircles,
  onTap,
}: {
  readonly preset: DeadlineType;
  readonly isSelected: boolean;
  readonly surfaceCircles: boolean;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  const scheme = colorScheme(theme);
  // Only a name known to the glyph table is drawn; otherwise the circle stays empty above its
  // label.
  const glyph = DeadlineType.icon(preset).name;
  // Selection wins over `surfaceCircles`. A theme without an on-inverse-surface colour falls back
  // to the surface colour.
  const circle = isSelected
    ? scheme.secondary
    : surfaceCircles
      ? scheme.surface
      : (scheme.onInverseSurface ?? scheme.surface);
  return (
    <ButtonBase
      aria-pressed={isSelected}
      aria-label={presetLabels[preset]}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: 2,
        py: 0.5,
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: isSelected ? iconColorInverse(theme) : iconColor(theme),
        }}
      >
        {isGlyphName(glyph) && <Glyph name={glyph} size={20} />}
      </Box>
      <Typography
        variant="labelSmall"
        noWrap
        sx={{ mt: 0.5, maxWidth: '100%', color: alpha(iconColor(theme), 0.6) }}
      >
        {presetLabels[preset]}
      </Typography>
    </ButtonBase>
  );
}
