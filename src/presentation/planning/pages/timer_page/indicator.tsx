/**
 * The common frame of a schedule element above the timer: when it is, its icon and label, and
 * its times. Links in the label open on their own; a tap elsewhere calls `onTap`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { NUNITO } from '@/config/theme/typography';
import type { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { LinkedText } from '@/presentation/planning/widgets/task_tile/task_name_text';
import { TimeagoDescription } from './timeago_description';

/**
 * `icon` must be given, and null is the value that leaves its button out. `onIconTap` is optional:
 * without it the icon is still drawn, but a tap on it counts as a tap on the element.
 */
export interface IndicatorProps {
  readonly onTap: () => void;
  readonly onIconTap?: () => void;
  readonly icon: ReactNode;
  readonly timeRange: OneDayTimeRange;
  readonly label: string;
}

/**
 * The frame is a group with a click handler and not a button, because it holds an icon button and
 * links of its own. The label's `minWidth: 0` lets it shrink below its text width, so a long name
 * ends in an ellipsis instead of pushing the icon aside.
 */
export function Indicator({ onTap, onIconTap, icon, timeRange, label }: IndicatorProps) {
  const color = iconColor(useTheme());
  return (
    <Box
      role="group"
      aria-label={label}
      data-testid="schedule-indicator"
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: NUNITO,
        color,
      }}
    >
      <Box sx={{ opacity: 0.8, width: '100%' }}>
        <TimeagoDescription timeRange={timeRange} />
      </Box>
      <Box sx={{ height: 4 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          maxWidth: '100%',
          gap: '6px',
        }}
      >
        {icon !== null && (
          <ButtonBase
            aria-label={onIconTap ? `Complete ${label}` : undefined}
            tabIndex={onIconTap ? 0 : -1}
            onClick={(e) => {
              // Returning without stopping the event lets it bubble to the frame, whose `onTap`
              // then runs. In that case the button also has no name and is left out of the tab
              // order, since it does nothing of its own.
              if (!onIconTap) return;
              // Keeps one tap from doing two things: without it, completing the element by its
              // icon would also call the frame's `onTap`.
              e.stopPropagation();
              onIconTap();
            }}
            sx={{ borderRadius: '50%', flexShrink: 0 }}
          >
            {icon}
          </ButtonBase>
        )}
        <Box
          component="span"
          sx={{
            fontFamily: NUNITO,
            fontSize: 14,
            fontWeight: 700,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
            textAlign: 'center',
          }}
        >
          <LinkedText name={label} />
        </Box>
      </Box>
      <Box sx={{ height: 4 }} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 300, color: alpha(color, 0.85) }}>
        {timeRange.timeString}
      </Box>
    </Box>
  );
}
