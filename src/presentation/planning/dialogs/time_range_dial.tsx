/**
 * The 24-hour dial with two handles, start and end, drawn in SVG: midnight at the top, noon at
 * the bottom, the chosen range as an arc between the handles. Handles are dragged (pointer
 * capture, so a finger may leave the ring) and also work as sliders from the keyboard. The dial
 * keeps its own handle positions; each move is reported, and a new `key` from the caller makes
 * the handles jump to a new range.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { Time } from '@/data/planning/models/time';
import {
  minuteAtPoint,
  moveDialHandle,
  pointOfMinute,
  snapMinute,
  stepDialHandle,
  DIAL_MINUTES,
  type DialHandle,
  type DialRange,
} from '@/domain/planning/dialogs/time_range_dial';
import { glyphPath, type GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

/**
 * The sizes below share this 320-unit square. The ring spans radius 118 to 154 around the centre
 * at 160, and a handle's touch target (radius 16 + 8, centred at 136) reaches exactly 160, the
 * edge of the drawing. Enlarging the ring or the handles without the square would cut them off.
 */
export const DIAL_SIZE = 320;
const CENTRE = DIAL_SIZE / 2;
const RING_RADIUS = 136;
const RING_WIDTH = 36;
const HANDLE_RADIUS = 16;
const LABEL_RADIUS = RING_RADIUS - RING_WIDTH / 2 - 22;

/**
 * The factor turns minutes into milliseconds: minute 90 is passed on as 5,400,000.
 */
const timeText = (minute: number): string => Time.fromDuration(minute * 60_000).timeString;

export interface TimeRangeDialProps {
  readonly initial: DialRange;
  /** Minutes the handles snap to. */
  readonly step: number;
  /** Each move, with the range after it (both handles, one of them maybe pushed). */
  readonly onChange: (range: DialRange, previous: DialRange) => void;
  /** Drawn over the dial's centre. */
  readonly children?: ReactNode;
}

/** The arc from `start` clockwise to `end` on the ring. */
function arcPath(start: number, end: number): string {
  // JavaScript's % keeps the sign of its left side, so a range past midnight needs the second
  // round. From 22:00 to 06:00, 360 - 1320 = -960; adding 1440 gives 480, the eight hours the arc
  // covers.
  const length = (((end - start) % DIAL_MINUTES) + DIAL_MINUTES) % DIAL_MINUTES;
  const a = pointOfMinute(start, RING_RADIUS);
  const b = pointOfMinute(end, RING_RADIUS);
  // SVG can join two points by a short or a long arc, and this flag picks the long one above
  // twelve hours. At exactly twelve both are half circles, so the fixed clockwise flag after it
  // decides alone.
  const large = length > DIAL_MINUTES / 2 ? 1 : 0;
  return `M ${CENTRE + a.x} ${CENTRE + a.y} A ${RING_RADIUS} ${RING_RADIUS} 0 ${large} 1 ${CENTRE + b.x} ${CENTRE + b.y}`;
}

export function TimeRangeDial({ initial, step, onChange, children }: TimeRangeDialProps) {
  const theme = useTheme();
  // React takes `initial` for the first render only; a later change of the prop leaves the handles
  // where they are.
  const [range, setRange] = useState<DialRange>(initial);
  // Holds the newest range for the event handlers. Several moves can arrive before React renders
  // again, and each must build on the one before it, not on the range of the last render.
  const rangeRef = useRef(range);
  const active = useRef<DialHandle | null>(null);
  const svg = useRef<SVGSVGElement | null>(null);

  // The single way a range changes, for pointer and keyboard alike. The ref is updated before the
  // caller is told, so the next event already starts from `next`, and `previous` is still the
  // range before this move.
  const apply = (next: DialRange) => {
    const previous = rangeRef.current;
    // Snapping maps many pointer positions to the same minute; those moves end here, without a
    // render or a report.
    if (next.start === previous.start && next.end === previous.end) return;
    rangeRef.current = next;
    setRange(next);
    onChange(next, previous);
  };

  // Measures the pointer from the middle of the drawing as it lies on screen now, so scrolling
  // does not shift the result. Without a laid-out box there is no centre to measure from, and the
  // answer is null.
  const minuteOfPointer = (e: PointerEvent): number | null => {
    const box = svg.current?.getBoundingClientRect();
    if (!box || box.width === 0) return null;
    const dx = e.clientX - (box.left + box.width / 2);
    const dy = e.clientY - (box.top + box.height / 2);
    return snapMinute(minuteAtPoint(dx, dy), step);
  };

  const onPointerDown = (handle: DialHandle) => (e: PointerEvent<SVGGElement>) => {
    e.preventDefault();
    e.stopPropagation();
    active.current = handle;
    // The svg takes the capture, not the handle, because the move and end handlers sit on the svg.
    // The optional call lets the drag begin even where the method does not exist.
    svg.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<SVGSVGElement>) => {
    const handle = active.current;
    // Pointer moves also arrive while nothing is held, for example when a mouse crosses the dial;
    // only a pressed handle lets them through.
    if (!handle) return;
    const minute = minuteOfPointer(e);
    if (minute === null) return;
    apply(moveDialHandle(rangeRef.current, handle, minute, step));
  };
  // Serves both release and cancel, so a gesture the browser takes over does not leave a handle
  // following the pointer.
  const onPointerEnd = (e: PointerEvent<SVGSVGElement>) => {
    if (!active.current) return;
    active.current = null;
    if (svg.current?.hasPointerCapture?.(e.pointerId))
      svg.current.releasePointerCapture(e.pointerId);
  };

  const onKeyDown = (handle: DialHandle) => (e: KeyboardEvent) => {
    const forward = e.key === 'ArrowUp' || e.key === 'ArrowRight';
    const back = e.key === 'ArrowDown' || e.key === 'ArrowLeft';
    // Other keys pass untouched, so Tab still moves the focus on; the arrows lose their default,
    // which would scroll the page.
    if (!forward && !back) return;
    e.preventDefault();
    apply(stepDialHandle(rangeRef.current, handle, forward ? 1 : -1, step));
  };

  const primary = theme.colorScheme.primary;
  const text = iconColor(theme);
  const track = alpha(theme.colorScheme.onSurface, theme.palette.mode === 'dark' ? 0.12 : 0.08);

  // The group is moved to the handle's point on the ring, so the circles and the glyph inside it
  // are placed around 0,0.
  const handleAt = (handle: DialHandle, minute: number, glyph: GlyphName) => {
    const p = pointOfMinute(minute, RING_RADIUS);
    return (
      <g
        role="slider"
        tabIndex={0}
        aria-label={handle === 'start' ? 'Start' : 'End'}
        aria-valuemin={0}
        aria-valuemax={DIAL_MINUTES - 1}
        aria-valuenow={minute}
        aria-valuetext={timeText(minute)}
        data-handle={handle}
        onPointerDown={onPointerDown(handle)}
        onKeyDown={onKeyDown(handle)}
        style={{ cursor: 'grab', outline: 'none' }}
        transform={`translate(${CENTRE + p.x} ${CENTRE + p.y})`}
      >
        {/* A larger invisible target for a finger. */}
        <circle r={HANDLE_RADIUS + 8} fill="transparent" />
        <circle
          r={HANDLE_RADIUS}
          fill={theme.colorScheme.surface}
          stroke={primary}
          strokeWidth={2}
        />
        <path d={glyphPath(glyph)} fill={primary} transform="translate(-9 -9) scale(0.75)" />
      </g>
    );
  };

  // Ticks start at radius 116, just inside the ring. Every sixth hour runs in to 110, the others
  // to 113, which makes them 6 and 3 units long.
  const ticks = Array.from({ length: 24 }, (_, hour) => {
    const outer = pointOfMinute(hour * 60, RING_RADIUS - RING_WIDTH / 2 - 2);
    const inner = pointOfMinute(hour * 60, RING_RADIUS - RING_WIDTH / 2 - (hour % 6 === 0 ? 8 : 5));
    return (
      <line
        key={hour}
        x1={CENTRE + outer.x}
        y1={CENTRE + outer.y}
        x2={CENTRE + inner.x}
        y2={CENTRE + inner.y}
        stroke={alpha(text, hour % 6 === 0 ? 0.5 : 0.25)}
        strokeWidth={hour % 6 === 0 ? 2 : 1}
      />
    );
  });
  const labels = [0, 6, 12, 18].map((hour) => {
    const p = pointOfMinute(hour * 60, LABEL_RADIUS);
    return (
      <text
        key={hour}
        x={CENTRE + p.x}
        y={CENTRE + p.y}
        textAnchor="middle"
        dominantBaseline="central"
        fontFamily="Nunito, sans-serif"
        fontSize={11}
        fontWeight={700}
        fill={alpha(text, 0.45)}
      >
        {hour}
      </text>
    );
  });

  // Later SVG shapes lie on top, so the end handle gets the press where both handles meet.
  // `touchAction: 'none'` keeps a finger's drag from becoming a scroll. The layer over the centre
  // ignores the pointer so that the ring under it stays reachable, and its direct children switch
  // the pointer back on for themselves.
  return (
    <Box
      data-testid="time-range-dial"
      sx={{ position: 'relative', width: DIAL_SIZE, height: DIAL_SIZE, mx: 'auto' }}
    >
      <svg
        ref={svg}
        width={DIAL_SIZE}
        height={DIAL_SIZE}
        viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
        style={{ touchAction: 'none', display: 'block' }}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        aria-hidden={false}
      >
        <circle
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          fill="none"
          stroke={track}
          strokeWidth={RING_WIDTH}
        />
        {ticks}
        {labels}
        {range.start !== range.end && (
          <path
            data-testid="time-range-arc"
            d={arcPath(range.start, range.end)}
            fill="none"
            stroke={alpha(primary, 0.85)}
            strokeWidth={RING_WIDTH - 8}
            strokeLinecap="round"
          />
        )}
        {handleAt('start', range.start, 'play')}
        {handleAt('end', range.end, 'stop')}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
