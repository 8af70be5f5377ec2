/**
 * The "History" tab: every gain of gold, newest first, as a card by kind: a completed task (with
 * its project and section), a planned event, tracked time. Tasks and events open their page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { toText } from '@/core/util/extensions/duration_extensions';
import {
  PointsRecordType,
  type PointsRecord,
} from '@/data/planning/models/gamification/points_record';
import {
  TaskRoute,
  TaskRouteArgs,
  ScheduleDayRoute,
  ScheduleDayRouteArgs,
} from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { isGlyphName } from '@/presentation/core/icons/glyph_table';
import { useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { AnimatedItemBox } from '@/presentation/planning/widgets/task_tile/animated_ids';
import { useAnimatedRecords } from './animated_records';
import { RecordDateDesc } from './record_date_desc';
import { RecordPointsDesc } from './record_points_desc';
import { RecordTypeDesc } from './record_type_desc';
import { eventTitle, sectionLabel } from './reward_texts';
import { allPointsGainedRecordsProvider } from './rewards_lists';
import { TabNothingFound, tabListSx } from './tab_layout';

/**
 * Draws the gains of the ledger as an animated list of cards. RewardsHistory watches the gain
 * records and runs them through useAnimatedRecords, so a row can stay on screen while it leaves.
 * HistoryRow then picks a card by the record's type, and that card looks up the task or event it
 * needs and fills the shared HistoryCard frame with a title, labels and an optional tap. The
 * record is handed down unchanged, and nothing here writes to the ledger.
 */
function TypeIcon({ record }: { record: PointsRecord }) {
  const name = PointsRecordType.icon(record.type).name;
  // The type's icon name is checked against the glyph table first; a name that is not in it draws
  // no icon and the title takes the space.
  return isGlyphName(name) ? <Glyph name={name} size={18} /> : null;
}

function HistoryCard({
  record,
  title,
  labels,
  onTap,
}: {
  record: PointsRecord;
  title: string;
  labels: ReactNode;
  /**
   * Left out for a record that has no page to open; the card is then plain content, not a button.
   */
  onTap?: () => void;
}) {
  // Built once because both branches below show the same content, with or without the button
  // around it.
  const body = (
    <Box sx={{ p: 1.5, width: '100%', textAlign: 'start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TypeIcon record={record} />
        <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, mt: 0.5 }}>
        {labels}
      </Box>
    </Box>
  );
  return (
    <Card elevation={0} variant="outlined" sx={{ mb: 1 }} role="listitem">
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}

/**
 * The label order shared by event and tracking cards. TaskCompletedCard lists its labels itself
 * because its project label sits between the type and the date.
 */
function StandardLabels({ record }: { record: PointsRecord }) {
  return (
    <>
      <RecordTypeDesc record={record} />
      <RecordDateDesc record={record} />
      <RecordPointsDesc record={record} />
    </>
  );
}

function TaskCompletedCard({ record }: { record: PointsRecord }) {
  const theme = useTheme();
  const router = useRouter();
  const task = useWatch(taskPProvider(record.taskId));
  // A project that is gone reads as none: the card then shows no project label.
  const watched = useWatch(drawerProjectProvider(task.projectId ?? 0));
  // Hooks must run on every render, so the project is watched under id 0 even for a task without
  // one; that result is dropped here.
  const project = task.projectId === null ? null : watched;
  // Shown only inside the project label, so a task whose project is null shows no section either.
  const section = sectionLabel(task, project);
  const muted = alpha(iconColor(theme), 0.4);
  return (
    <HistoryCard
      record={record}
      title={task.name}
      onTap={() => void router.push(TaskRoute(TaskRouteArgs({ taskId: record.taskId })))}
      labels={
        <>
          <RecordTypeDesc record={record} />
          {project && (
            <Box
              component="span"
              data-testid="history-project"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}
            >
              <FontIcon glyph={project.iconDefinitionData.iconData} size={10} color={muted} />
              {section && (
                <Typography variant="labelSmall" component="span">
                  {section}
                </Typography>
              )}
            </Box>
          )}
          <RecordDateDesc record={record} />
          <RecordPointsDesc record={record} />
        </>
      }
    />
  );
}

/**
 * The project is watched the same way as in TaskCompletedCard, but here it only feeds the title. A
 * tap opens the schedule at the event's start date, so the route needs the date and not the
 * event's id.
 */
function EventPlannedCard({ record }: { record: PointsRecord }) {
  const router = useRouter();
  const event = useWatch(eventPProvider(record.eventId));
  const watched = useWatch(drawerProjectProvider(event.projectId1 ?? 0));
  const project = event.projectId1 === null ? null : watched;
  return (
    <HistoryCard
      record={record}
      title={eventTitle(event, project)}
      onTap={() =>
        void router.push(ScheduleDayRoute(ScheduleDayRouteArgs({ date: event.startDate })))
      }
      labels={<StandardLabels record={record} />}
    />
  );
}

/**
 * The amount is in minutes and is turned into milliseconds for toText: 90 becomes 5,400,000.
 */
function TrackingCard({ record }: { record: PointsRecord }) {
  return (
    <HistoryCard
      record={record}
      title={`Tracking: ${toText(record.amount * 60_000)}`}
      labels={<StandardLabels record={record} />}
    />
  );
}

/**
 * Each type gets its own component because the cards call different hooks; calling those hooks
 * inside this switch would break React's rule of a fixed hook order.
 */
function HistoryRow({ record }: { record: PointsRecord }) {
  switch (record.type) {
    case 'taskCompleted':
      return <TaskCompletedCard record={record} />;
    case 'eventPlanned':
      return <EventPlannedCard record={record} />;
    case 'tracking':
      return <TrackingCard record={record} />;
    // The gains list holds no purchases; this case completes the switch over the record types and
    // draws nothing.
    case 'purchase':
      return null;
  }
}

export function RewardsHistory() {
  const records = useWatch(allPointsGainedRecordsProvider);
  const rows = useAnimatedRecords(records);
  // Both lists must be empty. When the last record goes, records is empty while its row may still
  // be animating out, and testing records alone would cut that short.
  if (records.length === 0 && rows.length === 0) {
    return <TabNothingFound text="No Points Gained Yet ;)" />;
  }
  // Keying by record id keeps each row's element with its record when newer gains are put in above
  // it.
  return (
    <Box role="list" aria-label="History" sx={tabListSx}>
      {rows.map(({ value: record, phase }) => (
        <AnimatedItemBox key={record.id} phase={phase}>
          <HistoryRow record={record} />
        </AnimatedItemBox>
      ))}
    </Box>
  );
}
