/**
 * The Schedule tab: the date in view between a previous and a next button above the pager of
 * days. A tap on the date opens a date picker that jumps straight to the chosen day.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useWatch } from '@/presentation/core/module';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { DayPager } from './day_pager';
import { ScheduleDay } from './schedule_day';
import {
  dateOfSchedulePage,
  schedulePageControllerProvider,
  schedulePageIndexOf,
  scheduleActualDateProvider,
  type PageController,
} from './schedule_pager_providers';
import { scheduleDateText } from './schedule_date_text';

/**
 * React's lazy expects a module with a default export, so the named one is wrapped. The dialog's
 * code is loaded only when it is first rendered.
 */
const PickDateDialog = lazy(() =>
  import('@/presentation/planning/dialogs/pick_date_dialog').then((m) => ({
    default: m.PickDateDialog,
  })),
);

/** The chevrons' page turn. */
export const PAGE_TURN_MS = 100;

/**
 * The date is watched here and not in the page, so a change of day redraws the label without the
 * page itself subscribing to it.
 */
function DateLabel({ controller }: { controller: PageController }) {
  const date = useWatch(scheduleActualDateProvider);
  // The builder receives the open state and hands it on to the picker. Until the picker's code has
  // loaded, the Suspense boundary draws nothing in its place.
  return (
    <SelectDialogWrapper
      portalLabel="third"
      ignoreChildPointer
      aria-label="Pick a date"
      label="Pick a date"
      child={
        <ButtonBase
          component="span"
          tabIndex={-1}
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: '20px',
            border: 1,
            borderColor: 'divider',
          }}
        >
          <Typography variant="titleSmall" component="span" data-testid="schedule-date">
            {scheduleDateText(date)}
          </Typography>
        </ButtonBase>
      }
      dialogBuilder={(isOpen) => (
        <Suspense fallback={null}>
          <PickDateDialog
            isInline
            initialDate={date}
            offerSomeday={false}
            isOpen={isOpen}
            onDateChange={(picked) => {
              // An empty choice leaves the pager where it is. A picked date is turned into its
              // page index, the number of days since 1 January 1970, so that day itself is page 0.
              if (picked) controller.jumpToPage(schedulePageIndexOf(picked));
            }}
          />
        </Suspense>
      )}
    />
  );
}

/**
 * The label, both chevrons and the pager share one controller, so each of them moves the same
 * position. The pager asks for pages by index, and each index is turned back into its date for the
 * day's list.
 */
export function ScheduleDayOverviewPage() {
  const controller = useWatch(schedulePageControllerProvider);
  // A day's list sets this when a row is lifted and clears it on drop or cancel. Without it the
  // sideways movement of a carried row would also swipe the page away.
  const isReordering = useWatch(isReorderingProvider);
  // The column has a fixed height and may shrink, so the pager gets what the date row leaves over
  // and each day scrolls inside it instead of stretching the page.
  return (
    <ScallingWrapper>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 1,
            py: 0.5,
          }}
        >
          <IconButton
            aria-label="Previous day"
            onClick={() => controller.previousPage(PAGE_TURN_MS)}
          >
            <Glyph name="chevronLeft" />
          </IconButton>
          <DateLabel controller={controller} />
          <IconButton aria-label="Next day" onClick={() => controller.nextPage(PAGE_TURN_MS)}>
            <Glyph name="chevronRight" />
          </IconButton>
        </Box>
        <DayPager
          controller={controller}
          swipeEnabled={!isReordering}
          page={(i) => <ScheduleDay day={dateOfSchedulePage(i)} />}
        />
      </Box>
    </ScallingWrapper>
  );
}
