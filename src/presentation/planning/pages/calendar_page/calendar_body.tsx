/**
 * The calendar grid: n days side by side on the hours with the all-day lane above, fed by the
 * interval providers, with the drag preview drawn over the day lanes, the date and week taps, the
 * lane's overflow, horizontal swipes (a day per column width) and a two-finger hour zoom.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import FullCalendar from '@fullcalendar/react';
import interactionPlugin from '@fullcalendar/react/interaction';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import type {
  CalendarApi,
  CalendarRef,
  EventDisplayInfo,
  EventDragStartInfo,
  EventDropInfo,
  EventInput,
  MoreLinkSimpleAction,
} from '@fullcalendar/react';
import '@fullcalendar/react/skeleton.css';
import { format } from 'date-fns';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useRouter } from '@/config/routes/router_context';
import { NUNITO } from '@/config/theme/typography';
import {
  dragFloor,
  fromGrid,
  gridDateOf,
  gridPlusDays,
  type GridDateTime,
} from '@/domain/planning/calendar/grid_date_time';
import {
  dragPreviewOf,
  localDateOf,
  mergeCalendarItems,
  pieceOnGridDate,
  TimetableEvent,
} from '@/domain/planning/calendar/timetable_event';
import { useNotifier, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import type { CalendarDateController, CalendarTimeController } from './calendar_controllers';
import { CalendarMonthStrip } from './calendar_month_strip';
import {
  calendarAllDayCalendarEventsOnIntervalProvider,
  calendarDayDeadlineTasksOnIntervalProvider,
  scheduleElementsOnIntervalProvider,
} from './module/calendar_interval_providers';
import { calendarEventsProvider } from './module/calendar_events';
import { dragedEventProviderProvider } from './module/calendar_drag_providers';
import { BasicAllDayCalendarEventWidgetCustom } from './widgets/basic_all_day_calendar_event_widget_custom';
import { BasicAllDayEventWidgetCustom } from './widgets/basic_all_day_event_widget_custom';
import { BasicEventWidgetCustom, isDraggableElement } from './widgets/basic_event_widget_custom';
import { openDayDeadlineTasks, openScheduleDay } from './widgets/calendar_taps';
import { AllDayLaneItem } from './widgets/all_day_lane_item';

/**
 * Turns schedule elements, deadline tasks and all-day events for the shown dates into one list of
 * grid events, and draws each with the app's own widgets. Dates flow in a circle: a swipe or a
 * week tap changes the date controller, the grid is told to go there, and the grid's own report of
 * its dates goes back to the controller, which ignores a date it already has. Hours flow one way,
 * from the time controller to row height and scroll position. A drag lives in a shared notifier:
 * the grid supplies the pointer's position, while a portal in each day lane draws the preview from
 * that notifier.
 */
const MINUTE = 60_000;
/** Every item is drawn at least this long. */
const MIN_DRAWN = 5 * MINUTE;
/** How long a finger holds an item before it drags. */
export const DRAG_HOLD_MS = 300;
/**
 * Names the custom view both where it is defined and where it is chosen as the initial one, so the
 * two have to stay the same string. The view is a time grid whose length is the controller's
 * number of days.
 */
const GRID_VIEW = 'timeGridDays';
const HANDLED = true;

/**
 * Both controllers are read and written here: swipes and the grid's own moves write the dates,
 * pinches write the hours. The body only adds and removes listeners and does not dispose of either
 * one.
 */
interface Props {
  readonly dateController: CalendarDateController;
  readonly timeController: CalendarTimeController;
}

/**
 * Re-renders the caller when the controller tells its listeners and `read` gives a different
 * value. `read` has to return the same reference until something changes, which holds here because
 * the controllers hand out stored objects and replace them on a change. A `read` that built a new
 * object per call would make React render without end.
 */
function useController<T>(
  controller: { addListener(l: () => void): () => void },
  read: () => T,
): T {
  // The subscribe function is kept stable per controller, since React unsubscribes and subscribes
  // again whenever it gets a new one.
  return useSyncExternalStore(
    useCallback((l: () => void) => controller.addListener(l), [controller]),
    read,
    read,
  );
}

/**
 * Grid dates carry the wall-clock time in their UTC fields, so the ISO string gives the shown day
 * in whatever zone the device is. Formatting such a date with local getters could land on the day
 * before or after. The same key names the day lanes, and the preview portals parse it back as UTC
 * midnight.
 */
const dayKey = (grid: GridDateTime) => grid.toISOString().slice(0, 10);

/** The items of the shown dates, merged. */
function useItems(first: GridDateTime, days: number): TimetableEvent[] {
  const start = localDateOf(first);
  // The last date is inclusive, hence the minus one: three days from a Monday ask for Monday to
  // Wednesday.
  const end = localDateOf(gridPlusDays(first, days - 1));
  const schedule = useWatch(scheduleElementsOnIntervalProvider(start, end));
  const deadline = useWatch(calendarDayDeadlineTasksOnIntervalProvider(start, end));
  const allDay = useWatch(calendarAllDayCalendarEventsOnIntervalProvider(start, end));
  // Merging again only when one of the three lists changes keeps the array's identity, on which
  // the memoized grid events in `CalendarBody` depend.
  return useMemo(
    () => mergeCalendarItems(schedule, deadline, allDay),
    [schedule, deadline, allDay],
  );
}

/**
 * Builds an id meant to stay the same across renders, so that the grid can match an item with its
 * earlier self. The order of the checks matters: a task without a schedule element and a device
 * event are settled first, and only then is the schedule element's kind looked at. The index is a
 * last resort, as it changes when the list's order does.
 */
function itemId(item: TimetableEvent, index: number): string {
  const e = item.scheduleElement;
  if (item.task && !e) return `task-${item.task.id}`;
  if (item.calendarEvent) return `device-${item.calendarEvent.id}`;
  if (!e) return `item-${index}`;
  // The start is part of the id because one event can appear several times in the shown range; its
  // id alone would then give duplicates.
  const at = `${dayKey(item.start)}-${item.start.getTime()}`;
  switch (e.kind) {
    case 'event':
      return `event-${e.eventId}-${at}`;
    case 'taskEvent':
      return `timed-${e.taskId}-${at}`;
    case 'calendarEvent':
      return `device-${e.calendarEventId}-${at}`;
    case 'freeSpace':
      return `free-${at}`;
  }
}

/**
 * Wraps an item for the grid and carries the item itself in `extendedProps`, where the drag start
 * and the event content read it back.
 */
function toInput(item: TimetableEvent, index: number): EventInput {
  const allDay = TimetableEvent.isAllDay(item);
  const element = item.scheduleElement;
  // In the all-day lane only a plain task can be dragged, not a device event or a schedule piece
  // that fills the day. Among the hours the element's kind decides.
  const draggable = allDay
    ? item.task !== null && element === null
    : !!element && isDraggableElement(element);
  // Lengthens only what the grid lays out, not the item: one from 10:00 to 10:02 takes the room up
  // to 10:05, while its widget still gets the real end. All-day ends pass unchanged.
  const end = allDay
    ? item.end
    : new Date(Math.max(item.end.getTime(), item.start.getTime() + MIN_DRAWN));
  return {
    id: itemId(item, index),
    start: item.start,
    end,
    allDay,
    startEditable: draggable,
    durationEditable: false,
    extendedProps: { item },
  };
}

/** The drag preview's pieces on the lane of `date`, drawn over the lane's items. */
function DragPreview({
  date,
  hours,
}: {
  date: GridDateTime;
  hours: { start: number; end: number };
}) {
  // Each mounted lane watches the same drag, and those the dragged item does not touch get no
  // piece and draw nothing. An item that runs over midnight can thus show in two lanes at once.
  const dragged = useWatch(dragedEventProviderProvider);
  if (!dragged) return null;
  const piece = pieceOnGridDate(dragPreviewOf(dragged), date);
  if (!piece || !dragged.scheduleElement) return null;
  // Minutes from the lane's midnight become percentages of its height, so the preview needs no
  // pixel sizes and follows the zoom by itself. A piece from 09:00 to 10:30 has `from` 540 and
  // `to` 630, which gives a top of 37.5% and a height of 6.25%. The five-minute floor matches
  // `MIN_DRAWN`.
  const from = (piece.start.getTime() - date.getTime()) / MINUTE;
  const to = Math.max(from + 5, (piece.end.getTime() - date.getTime()) / MINUTE);
  void hours;
  return (
    <Box
      data-testid="drag-preview"
      aria-label={`Moves to ${format(fromGrid(piece.start), 'HH:mm')}`}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `${(from / 1440) * 100}%`,
        height: `${((to - from) / 1440) * 100}%`,
        zIndex: 5,
        pointerEvents: 'none',
      }}
    >
      <BasicEventWidgetCustom element={dragged.scheduleElement} event={piece} />
    </Box>
  );
}

/**
 * An item with no schedule element has nothing to draw among the hours, so its slot stays empty.
 */
function TimeItem({ item }: { item: TimetableEvent }) {
  if (!item.scheduleElement) return null;
  return <BasicEventWidgetCustom element={item.scheduleElement} event={item} />;
}

function AllDayItem({
  item,
  isStart,
  isEnd,
}: {
  item: TimetableEvent;
  isStart: boolean;
  isEnd: boolean;
}) {
  const layoutInfo = { isStart, isEnd };
  // A task that also has a schedule element is skipped here and falls through to the schedule
  // branch below, which draws it as a piece of the day.
  if (item.task && !item.scheduleElement)
    return <BasicAllDayEventWidgetCustom task={item.task} layoutInfo={layoutInfo} />;
  if (item.calendarEvent)
    return (
      <BasicAllDayCalendarEventWidgetCustom
        calendarEvent={item.calendarEvent}
        layoutInfo={layoutInfo}
      />
    );
  // A schedule piece that covers the whole day is shown in the lane rather than lost.
  if (item.scheduleElement)
    return (
      <Box sx={{ height: 24, m: '2px' }}>
        <BasicEventWidgetCustom element={item.scheduleElement} event={item} />
      </Box>
    );
  // Keeps the lane's row in place with an empty bar when an item has none of the three sources.
  return <AllDayLaneItem layoutInfo={layoutInfo} color={null} text="" />;
}

/** The grid's scrolling box of the hours (the one the day lanes sit in). */
function hoursScroller(root: HTMLElement): HTMLElement | null {
  // Starts at a day lane and climbs, because the grid has other scroll boxes and only the one
  // around the lanes holds the hours. Before a lane is mounted, or when no parent scrolls, the
  // result is null and callers fall back to the height of the whole box.
  let el: HTMLElement | null = root.querySelector<HTMLElement>('.cal-lane');
  while (el && el !== root) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
    el = el.parentElement;
  }
  return null;
}

/** Horizontal swipes move the dates a day per column width; two fingers zoom the hours. */
function useGestures(
  box: React.RefObject<HTMLDivElement | null>,
  dates: CalendarDateController,
  time: CalendarTimeController,
  dragging: () => boolean,
) {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let swipe: { x: number; y: number } | null = null;
    let pinch: { distance: number; hours: { start: number; end: number }; focus: number } | null =
      null;
    const hoursHeight = () => hoursScroller(el)?.clientHeight ?? el.clientHeight;
    const down = (e: PointerEvent) => {
      // A mouse neither swipes nor pinches; touch and pen pointers go on.
      if (e.pointerType === 'mouse') return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 1) swipe = { x: e.clientX, y: e.clientY };
      if (pointers.size === 2) {
        // The second finger gives up the swipe for good, so lifting the fingers after a pinch does
        // not also move the dates.
        swipe = null;
        const [a, b] = [...pointers.values()];
        const rect = el.getBoundingClientRect();
        const h = time.visible;
        // The minute under the midpoint of the two fingers, which the zoom holds still. With 08:00
        // to 20:00 in view over 720 pixels, a midpoint 180 pixels down gives 180 / 720 * 720 + 480
        // = 660, which is 11:00.
        const focus =
          (((a.y + b.y) / 2 - rect.top) / Math.max(1, hoursHeight())) * (h.end - h.start) + h.start;
        // Only the vertical distance counts, since the hours run downwards. The floor of 10 pixels
        // keeps the later division from blowing up when the fingers lie side by side.
        pinch = { distance: Math.max(10, Math.abs(a.y - b.y)), hours: h, focus };
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch && pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        // Scales from the hours stored at the pinch's start, so rounding does not add up from move
        // to move. Take 480 to 1200 with focus 660 and fingers going from 100 to 200 pixels apart:
        // the scale is 2, the span 360 and the ratio 0.25, so the new hours are 570 to 930 and 660
        // still lies a quarter of the way down. `time.set` then keeps the span between 120 and
        // 1440 minutes and inside the day.
        const scale = Math.max(10, Math.abs(a.y - b.y)) / pinch.distance;
        const span = (pinch.hours.end - pinch.hours.start) / scale;
        const ratio = (pinch.focus - pinch.hours.start) / (pinch.hours.end - pinch.hours.start);
        time.set(pinch.focus - span * ratio, pinch.focus + span * (1 - ratio));
      }
    };
    const up = (e: PointerEvent) => {
      const start = swipe;
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
      // Goes on only when the last finger leaves and the gesture is still a swipe.
      if (!start || pointers.size > 0) return;
      swipe = null;
      // Moving an item sideways is also a horizontal stroke, and must not change the dates under
      // it.
      if (dragging()) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      // A swipe needs 48 pixels sideways and at least twice as much sideways as vertical travel:
      // 60 across and 40 down is ignored, 100 across and 40 down counts.
      if (Math.abs(dx) < 48 || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const column = el.clientWidth / Math.max(1, dates.visibleDays);
      // Three columns in 360 pixels are 120 each, so a stroke of 250 moves two days. A short
      // stroke over one wide column would round to zero, hence the minimum of one. Moving left
      // brings later dates.
      const days = Math.max(1, Math.round(Math.abs(dx) / column));
      dates.moveBy(dx < 0 ? days : -days);
    };
    // The browser cancels a pointer when it takes the touch over for vertical scrolling, which
    // `pan-y` leaves to it. Dropping the swipe here keeps such a scroll from moving the dates.
    const cancel = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      swipe = null;
      pinch = null;
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [box, dates, time, dragging]);
}

export function CalendarBody({ dateController, timeController }: Props) {
  const theme = useTheme();
  const router = useRouter();
  const drag = useNotifier(dragedEventProviderProvider);
  const commands = useNotifier(calendarEventsProvider);
  const showMonth = useSelect(settingsPProvider, (s) => s.calendarSettings.showMonthSelector);
  const first = useController(dateController, () => dateController.firstDate);
  const days = useController(dateController, () => dateController.visibleDays);
  // Two moves in a row need different keyframe names, or the browser would not play the slide
  // again; the styles below take the name from the id's parity, so ids 3 and 4 use
  // `calendar-slide-1` and `calendar-slide-0`.
  const animation = useController(dateController, () => dateController.animation);
  const hours = useController(timeController, () => timeController.visible);
  const items = useItems(first, days);
  // Zooming re-renders this component often; the memo spares the grid a new event list when the
  // items are the same.
  const events = useMemo(() => items.map(toInput), [items]);
  const calendar = useRef<CalendarRef | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // The mounted lane element for each shown day, by day key. It is state rather than a ref because
  // a new lane has to cause a render that puts a preview portal into it.
  const [lanes, setLanes] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  const [viewport, setViewport] = useState(0);
  // Non-null from a drag's start until just after its stop. `dropped` tells a drop the grid
  // accepted from a drag that ended anywhere else.
  const dragState = useRef<{ dropped: boolean } | null>(null);
  const icon = iconColor(theme);

  const api = (): CalendarApi | undefined => calendar.current?.getApi();

  // The grid follows the date controller.
  useEffect(() => {
    const a = api();
    // The comparison keeps the circle closed: when the grid itself reported this date through
    // `datesSet`, it is already there and needs no second move.
    if (a && a.getDate().getTime() !== first.getTime()) a.gotoDate(first);
  }, [first]);

  // The hours fill the viewport: its height holds the visible span.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // Measures the hours alone, without the header and the all-day lane, as long as the scroll
      // box is found.
      const scroller = hoursScroller(el);
      setViewport(scroller?.clientHeight ?? el.clientHeight);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const span = hours.end - hours.start;
  // One row is one hour, so its height is the viewport's share of 60 minutes: 720 pixels for 08:00
  // to 20:00 give 60 per row, and for the whole day 30. Until the first measurement the row is 40
  // pixels.
  const slotHeight = viewport > 0 ? Math.max(8, (viewport * 60) / span) : 40;
  useEffect(() => {
    const a = api();
    if (!a) return;
    const h = Math.floor(hours.start / 60);
    const m = Math.floor(hours.start % 60);
    // Depends on the row height too, because the same start time lies at another scroll offset
    // once the rows grow or shrink. A start of 510.5 minutes scrolls to 08:30.
    a.scrollToTime({ hours: h, minutes: m });
  }, [hours.start, slotHeight]);

  useGestures(box, dateController, timeController, () => dragState.current !== null);

  const onDragStart = (info: EventDragStartInfo) => {
    const item = info.event.extendedProps.item as TimetableEvent;
    dragState.current = { dropped: false };
    // A task from the all-day lane has no place among the hours yet, so it is first turned into an
    // item that can be dragged there.
    drag.start(item.task && !item.scheduleElement ? TimetableEvent.allDayDragged(item.task) : item);
  };
  const onDrop = (info: EventDropInfo) => {
    // Has to be set before the microtask queued by `onDragStop` runs, or the finished drag would
    // be cancelled as well.
    if (dragState.current) dragState.current.dropped = true;
    const start = info.event.start;
    // Puts the grid's own copy of the event back, as the shown events come from the providers
    // alone. The start is read before this, since the revert undoes the move.
    info.revert();
    // Uses the same `dragFloor` as the preview, so the item lands where the preview stood. Without
    // a timed start the notifier gets null.
    drag.onDragEnd(start && !info.event.allDay ? fromGrid(dragFloor(start)) : null);
  };
  const onDragStop = () => {
    // The drop (when there is one) is told right after the stop.
    queueMicrotask(() => {
      const state = dragState.current;
      dragState.current = null;
      if (state && !state.dropped) drag.cancel();
    });
  };

  const grid = (
    <Box
      ref={box}
      data-testid="calendar-grid"
      data-first-date={dayKey(first)}
      data-days={days}
      data-date-animations={animation?.id ?? 0}
      data-visible-hours={`${Math.round(hours.start)}-${Math.round(hours.end)}`}
      sx={{
        flex: 1,
        minHeight: 0,
        // Sideways moves and pinches are ours, vertical ones scroll the hours; the grid's own
        // scroll boxes would each start afresh, so every element says it.
        '&, & *': { touchAction: 'pan-y' },
        '& .cal-item': {
          display: 'block',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          textAlign: 'start',
          padding: '1px 3px',
          borderRadius: '4px',
          border: '1.5px solid',
          fontSize: 12,
          lineHeight: 1.25,
          overflowWrap: 'anywhere',
          cursor: 'pointer',
          outline: 'none',
          transition: 'border-color 200ms, background-color 200ms, border-radius 200ms',
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        },
        '& .cal-free': {
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          borderRadius: '4px',
          bgcolor: alpha(icon, 0.05),
          border: `0.5px solid ${alpha(icon, 0.6)}`,
          outline: 'none',
          outlineOffset: 1,
          transition: 'border-color 200ms, outline-color 200ms',
          color: icon,
          fontFamily: NUNITO,
          fontWeight: 700,
          fontSize: 11,
          pt: '2px',
          cursor: 'pointer',
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        },
        '& .cal-free-selected': { border: `1px solid ${icon}`, outline: `1px solid ${icon}` },
        '& .cal-mirror': { visibility: 'hidden' },
        '& .cal-dragging': { opacity: 0.5 },
        '& .cal-slot': { borderTop: `0.25px solid ${icon}` },
        '& .cal-lane': { borderInlineStart: `0.25px solid ${alpha(icon, 0.25)}` },
        '& .cal-header': { py: '4px', fontSize: 12, color: 'text.primary', cursor: 'pointer' },
        '& .cal-today-header': { color: theme.palette.primary.main, fontWeight: 800 },
        '& .cal-hour': { fontSize: 11, color: alpha(icon, 0.7), px: '4px' },
        '& .cal-week': {
          fontSize: 11,
          fontWeight: 700,
          color: alpha(icon, 0.7),
          cursor: 'pointer',
        },
        '& .cal-more': { fontSize: 11, color: 'text.secondary', px: '4px' },
        '& .cal-now': { borderTop: `2px solid ${theme.palette.error.main}` },
        ...(animation && {
          animation: `calendar-slide-${animation.id % 2} ${animation.ms}ms ease-out`,
          [`@keyframes calendar-slide-${animation.id % 2}`]: {
            from: { opacity: 0.4, transform: `translateX(${animation.direction * 12}%)` },
            to: { opacity: 1, transform: 'none' },
          },
        }),
      }}
    >
      <FullCalendar
        ref={calendar}
        plugins={[timeGridPlugin, interactionPlugin]}
        timeZone="UTC"
        initialView={GRID_VIEW}
        initialDate={first}
        views={{
          [GRID_VIEW]: {
            type: 'timeGrid',
            duration: { days },
            dateIncrement: { days: 1 },
          },
        }}
        headerToolbar={false}
        height="100%"
        firstDay={1}
        allDaySlot
        allDayText=""
        slotDuration="01:00"
        snapDuration="00:15"
        slotMinHeight={slotHeight}
        slotHeaderFormat={{ hour: '2-digit', minute: '2-digit', hour12: false }}
        dayHeaderClass={(info: { isToday: boolean }) =>
          info.isToday ? 'cal-header cal-today-header' : 'cal-header'
        }
        dayHeaderContent={(info: { date: Date }) => format(fromGrid(info.date), 'EEE d')}
        slotLaneClass="cal-slot"
        slotHeaderClass="cal-hour"
        dayLaneClass="cal-lane"
        weekNumberHeaderClass="cal-week"
        weekNumberHeaderContent={(info: { num?: number }) => `W${info.num ?? ''}`}
        moreLinkClass="cal-more"
        nowIndicatorLineClass="cal-now"
        eventClass={(info: { isMirror: boolean; isDragging: boolean }) =>
          info.isMirror ? 'cal-mirror' : info.isDragging ? 'cal-dragging' : 'cal-event'
        }
        nowIndicator
        weekNumbers
        weekNumberCalculation="ISO"
        navLinks
        navLinkDayClick={(date) => void openScheduleDay(router, localDateOf(date))}
        navLinkWeekClick={(weekStart) => commands.toWeek(gridDateOf(weekStart))}
        dayMaxEvents={2}
        moreLinkClick={(info) => {
          void openDayDeadlineTasks(router, localDateOf(info.date));
          // Neither the grid's own popover nor a move to another view: a value that names no
          // action leaves the marker's tap to the sheet above.
          return HANDLED as unknown as MoreLinkSimpleAction;
        }}
        events={events}
        eventContent={(arg: EventDisplayInfo): ReactNode => {
          const item = arg.event.extendedProps.item as TimetableEvent;
          return arg.event.allDay ? (
            <AllDayItem item={item} isStart={arg.isStart} isEnd={arg.isEnd} />
          ) : (
            <TimeItem item={item} />
          );
        }}
        // The items draw their own text: the grid formats no times for them.
        displayEventTime={false}
        displayEventEnd={false}
        eventLongPressDelay={DRAG_HOLD_MS}
        eventDragMinDistance={5}
        dragScroll
        eventAllow={(span) => {
          // The grid asks this while the item moves, and the answer doubles as the preview's feed:
          // each timed position becomes the drag's new start. The grid's own mirror is hidden by
          // `cal-mirror`, so only the preview shows. All-day positions are refused, so letting go
          // there ends without a drop and the drag is cancelled.
          if (!span.allDay && span.start) drag.changeStart(dragFloor(span.start));
          return !span.allDay;
        }}
        eventDragStart={onDragStart}
        eventDrop={onDrop}
        eventDragStop={onDragStop}
        datesSet={(info) => dateController.jumpTo(info.start)}
        dayLaneDidMount={(info: { el: HTMLElement; date: Date }) => {
          const key = dayKey(info.date);
          // Copies the map, since React skips a state update that returns the same object.
          setLanes((m) => new Map(m).set(key, info.el));
        }}
        dayLaneWillUnmount={(info: { el: HTMLElement; date: Date }) => {
          const key = dayKey(info.date);
          setLanes((m) => {
            // When a new element for the same date was mounted before the old one goes, the entry
            // already belongs to the new one and must stay.
            if (m.get(key) !== info.el) return m;
            const next = new Map(m);
            next.delete(key);
            return next;
          });
        }}
      />
      {[...lanes].map(([key, el]) =>
        createPortal(
          <DragPreview date={new Date(`${key}T00:00:00Z`)} hours={hours} />,
          el,
          `preview-${key}`,
        ),
      )}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {showMonth && <CalendarMonthStrip dateController={dateController} />}
      {showMonth && <Divider sx={{ borderColor: alpha(icon, 0.6) }} />}
      {grid}
    </Box>
  );
}
