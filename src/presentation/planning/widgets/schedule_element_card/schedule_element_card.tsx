/**
 * One element of a day's schedule as a card on a time line: the start time above a left gutter,
 * the card beside it, and under the day's last element its end time. The card shows the chips,
 * the linked tasks, the text with its links, the duration and, while the element runs, the
 * remaining time and a progress bar; it marks an overlap and carries a menu of actions.
 *
 * Only the three parts that depend on the time (the running frame, the duration line and the
 * progress bar) follow the clock, so nothing else is drawn again each second.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useContext, type HTMLAttributes, type ReactNode } from 'react';
import { toText } from '@/core/util/extensions/duration_extensions';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { t } from '@/platform/logger/logger';
import { RouterContext } from '@/config/routes/router_context';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import {
  PopupActionsButton,
  PopupAlignment,
  type PopupAction,
} from '@/presentation/core/widgets/popup_actions_button';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import { useWatch } from '@/presentation/core/module';
import { currentTimeProvider } from '@/presentation/planning/pages/timer_page/current_time';
import { LinkedText } from '../task_tile/task_name_text';
import { EventTaskList } from './event_task_list';

const ShowOverlapingEventsDialog = lazy(() =>
  import('@/presentation/planning/dialogs/show_overlaping_events_dialog').then((m) => ({
    default: m.ShowOverlapingEventsDialog,
  })),
);

const FULL_SCREEN_TIMER = 'FullRouteTimerRoute';

/** Over the full-screen timer the menu sits beside its button when it fits neither above nor below. */
const FULL_SCREEN_CARD_MENU: Anchor = {
  points: PopupAlignment.standard.points,
  fallback: 'centerRight:centerRight',
};

export interface ScheduleElementCardProps {
  /** Shown before the duration (an empty box for free spaces). */
  readonly leading: ReactNode;
  /** On its own, outside the time line: no time labels or gutter, a flat outlined card. */
  readonly isStandalone: boolean;
  /** The whole range instead of this day's part, without the running marks and the overlap mark. */
  readonly showFullTimeRange: boolean;
  readonly isReorderable: boolean;
  readonly element: ScheduleElement;
  readonly chips: readonly ReactNode[];
  readonly text: string;
  readonly onTap?: () => void;
  readonly actions?: readonly PopupAction[];
  readonly onTasksReordered?: (ids: number[]) => void;
  readonly trailingButtons?: readonly ReactNode[];
  readonly taskIds?: readonly number[];
  /**
   * What makes a part a handle of the enclosing reorderable day list (its sortable listeners and
   * attributes); spread on the handles only while `isReorderable`.
   */
  readonly dragHandle?: HTMLAttributes<HTMLElement>;
}

const labelSx = (theme: Theme) => ({
  ...theme.typography.labelMedium,
  lineHeight: 1.1,
  color: alpha(iconColor(theme), 0.6),
});

/** The body texts: stronger while the element runs. */
const bodySx = (theme: Theme, running: boolean) => ({
  ...theme.typography.bodyMedium,
  color: running ? iconColor(theme) : alpha(iconColor(theme), 0.8),
  fontWeight: running ? 600 : 400,
});

function DurationLine({
  element,
  leading,
  showFullTimeRange,
}: {
  element: ScheduleElement;
  leading: ReactNode;
  showFullTimeRange: boolean;
}) {
  const theme = useTheme();
  const now = useWatch(currentTimeProvider);
  const running = ScheduleElement.isActual(element, now);
  const day = element.oneDayTimeRange;
  let text: string;
  if (!showFullTimeRange && ScheduleElement.isActualNonFreeSpace(element, now)) {
    const remaining = Math.max(0, day.endDateTime.getTime() - now.getTime());
    text = `${toText(day.duration)} (Remaining: ${toText(remaining)})`;
  } else {
    text = toText(showFullTimeRange ? element.originalTimeRange.duration : day.duration);
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {leading}
      <Typography
        data-testid="card-duration"
        data-running={running || undefined}
        noWrap
        sx={{ ...bodySx(theme, running), minWidth: 0 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function ProgressBar({ element, handle }: { element: ScheduleElement; handle: HandleProps }) {
  const now = useWatch(currentTimeProvider);
  const theme = useTheme();
  if (!ScheduleElement.isActualNonFreeSpace(element, now)) return null;
  return (
    <Box {...handle} sx={{ pt: 1 }}>
      <LinearProgress
        variant="determinate"
        aria-label="Progress"
        value={Math.round(ScheduleElement.progress(element, now) * 100)}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: alpha(iconColor(theme), 0.12),
          '& .MuiLinearProgress-bar': { borderRadius: 3 },
        }}
      />
    </Box>
  );
}

/** The card's surface, with the running outline while the element runs. */
function CardFrame({
  element,
  isStandalone,
  showFullTimeRange,
  children,
}: {
  element: ScheduleElement;
  isStandalone: boolean;
  showFullTimeRange: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  const now = useWatch(currentTimeProvider);
  const outlined = !showFullTimeRange && ScheduleElement.isActual(element, now);
  return (
    <Paper
      data-testid="schedule-card"
      data-running={outlined || undefined}
      elevation={isStandalone ? 0 : 2}
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        p: 1.5,
        borderRadius: '12px',
        backgroundImage: 'none',
        border: `1px solid ${
          outlined ? iconColor(theme) : isStandalone ? theme.colorScheme.outline : 'transparent'
        }`,
      }}
    >
      {children}
    </Paper>
  );
}

function OverlapMark({ element }: { element: ScheduleElement }) {
  const context = useBuildContext();
  const overlapping = element.overlappingElement;
  if (!overlapping) return null;
  const open = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void DialogHelpers.showMaterialBottomSheetVertical<void>(
      (close) => (
        <Suspense fallback={null}>
          <ShowOverlapingEventsDialog first={overlapping} second={element} close={() => close()} />
        </Suspense>
      ),
      context,
      { enableDrag: false, maxHeightFraction: 0.8 },
    );
  };
  return (
    <Paper
      elevation={3}
      sx={{ position: 'absolute', top: -10, right: -4, borderRadius: '8px', zIndex: 1 }}
    >
      <ButtonBase
        aria-label="Overlapping events"
        onClick={open}
        sx={{ p: '2px', borderRadius: '8px' }}
      >
        <Glyph name="alertBox" size={20} />
      </ButtonBase>
    </Paper>
  );
}

type HandleProps = HTMLAttributes<HTMLElement> | undefined;

export function ScheduleElementCard(props: ScheduleElementCardProps) {
  const {
    leading,
    isStandalone,
    showFullTimeRange,
    isReorderable,
    element,
    chips,
    text,
    onTap,
    actions,
    onTasksReordered,
    trailingButtons,
    taskIds,
    dragHandle,
  } = props;
  const theme = useTheme();
  const router = useContext(RouterContext);
  t.info(`Show card ${showFullTimeRange}`);

  const handle: HandleProps = isReorderable ? dragHandle : undefined;
  const day = element.oneDayTimeRange;
  const startText = (showFullTimeRange ? element.originalTimeRange.start : day.start).timeString;
  const endText = (showFullTimeRange ? element.originalTimeRange.end : day.end).timeString;
  const showEnd = showFullTimeRange || (day.isLast && !isStandalone);
  const overFullScreenTimer = router?.top?.route.name === FULL_SCREEN_TIMER;

  const column = (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', textAlign: 'start' }}>
      {!isStandalone && (
        <Typography component="div" data-testid="card-start" {...handle} sx={labelSx(theme)}>
          {startText}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        {!isStandalone && (
          // As wide as the start time written out, plus 12.
          <Box {...handle} aria-hidden sx={{ ...labelSx(theme), visibility: 'hidden', pr: '12px' }}>
            {day.start.timeString}
          </Box>
        )}
        <CardFrame
          element={element}
          isStandalone={isStandalone}
          showFullTimeRange={showFullTimeRange}
        >
          {!showFullTimeRange && <OverlapMark element={element} />}
          {chips.length > 0 && (
            <Box
              {...handle}
              data-testid="card-chips"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: 1 }}
            >
              {chips}
            </Box>
          )}
          {taskIds && <EventTaskList taskIds={taskIds} onTasksReordered={onTasksReordered} />}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <Box {...handle} sx={{ flex: 1, minWidth: 0 }}>
              {text !== '' && (
                <Typography
                  variant="bodyLarge"
                  component="div"
                  data-testid="card-text"
                  sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                >
                  <LinkedText name={text} />
                </Typography>
              )}
              <DurationLine
                element={element}
                leading={leading}
                showFullTimeRange={showFullTimeRange}
              />
            </Box>
            {trailingButtons && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>{trailingButtons}</Box>
            )}
            {actions && (
              <PopupActionsButton
                actions={actions}
                ignoreChildGestures
                alignment={overFullScreenTimer ? FULL_SCREEN_CARD_MENU : PopupAlignment.standard}
                child={
                  <Box component="span" sx={{ display: 'flex', p: '4px' }}>
                    <Glyph name="dotsVertical" size={20} htmlColor={alpha(iconColor(theme), 0.6)} />
                  </Box>
                }
              />
            )}
          </Box>
          {!showFullTimeRange && <ProgressBar element={element} handle={handle} />}
        </CardFrame>
      </Box>
      {showEnd && (
        <Typography component="div" data-testid="card-end" sx={labelSx(theme)}>
          {endText}
        </Typography>
      )}
    </Box>
  );

  if (!onTap) return column;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', borderRadius: '12px' }}
    >
      {column}
    </ButtonBase>
  );
}
