/**
 * A vertical number wheel on native scrolling with snap points, so it flings and settles like the
 * phone's own lists. A looping wheel lays its values out several times over and, when it comes to
 * rest, moves back to the middle copy at the same picture, so it never reaches an end.
 *
 * It reports each change of the centred value while it moves (with a tick of feedback), when the
 * user starts to move it, and when it comes to rest. Rest is the browser's `scrollend`, or
 * 150 ms without scrolling where that event is missing, and never while a finger still holds it.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { typographyExtension } from './context_helpers';
import { wheelIndexOf, wheelRows, wheelValues } from './number_wheel_model';

export const WHEEL_WIDTH = 100;
const IDLE_REST_MS = 150;
/**
 * Rows drawn on each side of the centred one. A wheel of thousands of values (gold up to
 * 100000 in steps of 5) would otherwise draw every row on each change; the rest is empty space
 * of the same height, so the scroll position and its snapping stay as they were.
 */
export const WHEEL_DRAWN_ROWS_PER_SIDE = 40;

export interface NumberWheelProps {
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly step?: number;
  /** How many values are visible at once (odd counts centre the selection). */
  readonly itemCount?: number;
  /** Height of one value row, in CSS pixels. */
  readonly itemHeight?: number;
  readonly infiniteLoop?: boolean;
  /** Turns a value's text into what is shown ("15" → "15 min"). */
  readonly textMapper?: (text: string) => string;
  readonly onChanged: (value: number) => void;
  readonly onScrollStart?: () => void;
  readonly onScrollEnd?: () => void;
  /** A light tick of feedback on every change of the centred value. */
  readonly onSelectionFeedback?: () => void;
  /** Height of the wheel's box; by default item count × item height. */
  readonly height?: number;
  /** Width of the wheel's box; 100 by default, '100%' for long value texts ("30 months"). */
  readonly width?: number | string;
  readonly 'aria-label'?: string;
}

export function NumberWheel({
  value,
  minimum,
  maximum,
  step = 1,
  itemCount = 3,
  itemHeight = 50,
  infiniteLoop = false,
  textMapper,
  onChanged,
  onScrollStart,
  onScrollEnd,
  onSelectionFeedback,
  height,
  width = WHEEL_WIDTH,
  'aria-label': ariaLabel,
}: NumberWheelProps) {
  const theme = useTheme();
  const values = useMemo(() => wheelValues(minimum, maximum, step), [minimum, maximum, step]);
  const rows = useMemo(() => wheelRows(values.length, infiniteLoop), [values.length, infiniteLoop]);
  const selectedIndex = wheelIndexOf(values, value);
  const boxHeight = height ?? itemCount * itemHeight;
  const padding = Math.max(0, (boxHeight - itemHeight) / 2);

  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef(rows.middleRow(selectedIndex));
  // The centred value while the wheel moves, before the owner has taken it in.
  const [shownIndex, setShownIndex] = useState(selectedIndex);
  // The row the drawn window is centred on; it follows the scroll in steps of a quarter window.
  const [windowRow, setWindowRow] = useState(() => rows.middleRow(selectedIndex));
  const follow = useCallback((r: number) => {
    setWindowRow((w) => (Math.abs(r - w) > WHEEL_DRAWN_ROWS_PER_SIDE / 4 ? r : w));
  }, []);
  const moving = useRef(false);
  const touching = useRef(false);
  const programmaticTop = useRef<number | null>(null);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onChanged, onScrollStart, onScrollEnd, onSelectionFeedback });
  useLayoutEffect(() => {
    callbacks.current = { onChanged, onScrollStart, onScrollEnd, onSelectionFeedback };
  });

  const scrollToRow = useCallback(
    (target: number) => {
      row.current = target;
      follow(target);
      const node = scroller.current;
      if (!node) return;
      const top = target * itemHeight;
      if (Math.abs(node.scrollTop - top) < 0.5) return;
      programmaticTop.current = top;
      node.scrollTop = top;
    },
    [itemHeight, follow],
  );

  // Follow the value from outside whenever the user is not moving the wheel.
  useLayoutEffect(() => {
    if (moving.current) return;
    setShownIndex(selectedIndex);
    if (rows.valueIndexOfRow(row.current) === selectedIndex && row.current < rows.rowCount) {
      scrollToRow(row.current);
    } else {
      scrollToRow(rows.middleRow(selectedIndex));
    }
  }, [selectedIndex, rows, scrollToRow]);

  const rest = useCallback(() => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = null;
    if (!moving.current || touching.current) return;
    moving.current = false;
    scrollToRow(rows.recentred(row.current));
    callbacks.current.onScrollEnd?.();
  }, [rows, scrollToRow]);

  const changeRow = useCallback(
    (next: number) => {
      const clamped = Math.min(rows.rowCount - 1, Math.max(0, next));
      if (clamped === row.current) return;
      const before = rows.valueIndexOfRow(row.current);
      row.current = clamped;
      const after = rows.valueIndexOfRow(clamped);
      if (after !== before) {
        setShownIndex(after);
        callbacks.current.onSelectionFeedback?.();
        callbacks.current.onChanged(values[after]);
      }
    },
    [rows, values],
  );

  const onScroll = () => {
    const node = scroller.current;
    if (!node) return;
    if (
      programmaticTop.current !== null &&
      Math.abs(node.scrollTop - programmaticTop.current) < 1
    ) {
      programmaticTop.current = null;
      return;
    }
    programmaticTop.current = null;
    if (!moving.current) {
      moving.current = true;
      callbacks.current.onScrollStart?.();
    }
    const atRow = Math.round(node.scrollTop / itemHeight);
    follow(atRow);
    changeRow(atRow);
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(rest, IDLE_REST_MS);
  };

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    node.addEventListener('scrollend', rest);
    return () => {
      node.removeEventListener('scrollend', rest);
      if (idleTimer.current) clearTimeout(idleTimer.current);
    };
  }, [rest]);

  const onKeyDown = (e: KeyboardEvent) => {
    const delta = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (delta === 0) return;
    e.preventDefault();
    const index = rows.valueIndexOfRow(row.current) + delta;
    if (!infiniteLoop && (index < 0 || index >= values.length)) return;
    const target = rows.middleRow((index + values.length) % values.length);
    changeRow(target);
    scrollToRow(target);
  };

  const selectedStyle = {
    ...typographyExtension(theme).headingStyle,
    fontSize: 24,
    fontWeight: 700,
    color: theme.colorScheme.primary,
  };
  const shown = (v: number) => (textMapper ? textMapper(String(v)) : String(v));
  const currentIndex = Math.min(shownIndex, values.length - 1);
  const firstDrawn = Math.max(0, windowRow - WHEEL_DRAWN_ROWS_PER_SIDE);
  const endDrawn = Math.min(rows.rowCount, windowRow + WHEEL_DRAWN_ROWS_PER_SIDE + 1);

  return (
    <Box
      ref={scroller}
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={values[selectedIndex]}
      aria-valuetext={shown(values[selectedIndex])}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      // The wheel's own gestures must not drag an enclosing sheet or scroll the page.
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => {
        e.stopPropagation();
        touching.current = true;
      }}
      onTouchMove={(e) => e.stopPropagation()}
      onTouchEnd={(e) => {
        e.stopPropagation();
        touching.current = false;
        if (idleTimer.current) clearTimeout(idleTimer.current);
        idleTimer.current = setTimeout(rest, IDLE_REST_MS);
      }}
      onWheel={(e) => e.stopPropagation()}
      sx={{
        width,
        height: boxHeight,
        mx: 'auto',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        outline: 'none',
        '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${theme.palette.primary.main}` },
      }}
    >
      <Box sx={{ height: padding + firstDrawn * itemHeight }} aria-hidden />
      {Array.from({ length: endDrawn - firstDrawn }, (_, k) => {
        const r = firstDrawn + k;
        const i = rows.valueIndexOfRow(r);
        const selected = i === currentIndex;
        return (
          <Box
            key={r}
            aria-hidden
            data-selected={selected || undefined}
            sx={{
              height: itemHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              // A value text may hold a line break ("Before\nStart").
              whiteSpace: 'pre',
              textAlign: 'center',
              lineHeight: 1.15,
              fontFamily: 'Nunito, sans-serif',
              fontSize: 16,
              ...(selected ? selectedStyle : null),
            }}
          >
            {shown(values[i])}
          </Box>
        );
      })}
      <Box sx={{ height: padding + (rows.rowCount - endDrawn) * itemHeight }} aria-hidden />
    </Box>
  );
}
