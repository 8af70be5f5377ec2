/**
 * The hour grid behind a day-history row: a line at every second hour from 0:00 to 24:00, solid
 * every four hours and dashed between, with a bottom line and, on request, a top line.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

const LINES = 13;
const HAIRLINE = 0.25;

export interface HistoryDayBackgroundProps {
  height: number;
  topLine: boolean;
}

export function HistoryDayBackground({ height, topLine }: HistoryDayBackgroundProps) {
  const color = alpha(iconColor(useTheme()), 0.3);
  const line = `${HAIRLINE}px solid ${color}`;
  return (
    <div
      data-testid="history-background"
      style={{
        position: 'absolute',
        inset: 0,
        height,
        boxSizing: 'border-box',
        borderBottom: line,
        borderTop: topLine ? line : undefined,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: LINES }, (_, i) => {
        const solid = i % 2 === 0;
        return (
          <div
            key={i}
            data-line={solid ? 'solid' : 'dashed'}
            style={{
              position: 'absolute',
              top: 0,
              height,
              width: 0,
              left: i === LINES - 1 ? undefined : `${(i / (LINES - 1)) * 100}%`,
              right: i === LINES - 1 ? 0 : undefined,
              // A dashed line: dashes of 4 with gaps of 4, drawn as a border image of a gradient.
              borderLeft: solid ? line : `${HAIRLINE}px solid transparent`,
              borderImage: solid
                ? undefined
                : `repeating-linear-gradient(to bottom, ${color} 0 4px, transparent 4px 8px) 1`,
            }}
          />
        );
      })}
    </div>
  );
}
