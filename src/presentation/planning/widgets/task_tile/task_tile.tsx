/**
 * The row of one task in every task list: completion control or check box, the name, a line of
 * details and the trailing controls. A tap opens the task, or returns it in pick-one mode.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { preloadPageOf } from '@/config/routes/page_preload';
import { TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { cssColor } from '@/config/theme/colors_type';
import { readableOn } from '@/config/theme/contrast';
import { deadlineColor, OVERDUE_COLOR } from '@/core/util/extensions/date_time_extensions';
import { clipToMaxNCharacters } from '@/core/util/extensions/string_extensions';
import { priorityColors } from '@/data/planning/models/task_enums';
import { deadlineDescription } from '@/data/planning/models/task_rules';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { showInfoAboutSwipping } from '@/presentation/core/widgets/context_messages';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { GlassWidget } from '@/presentation/core/widgets/glass_widget';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import {
  SlideRow,
  useSlideRowController,
  type SlideRowController,
} from '@/presentation/core/widgets/slide_row';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { SelectionState } from '@/domain/planning/search_tasks_state';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { TaskPlayButton } from '@/presentation/planning/widgets/play_button';
import { END_PANE, SlidableActionTask, START_PANE } from './slidable_action_task';
import { TaskEstimateDesc } from './task_estimate_desc';
import { TaskNameText } from './task_name_text';
import { useRowEntryAnimation } from './lazy_row';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import {
  completionGlyph,
  hasDetails,
  sameRowValues,
  taskRowValues,
  type TaskRowValues,
} from './task_row_values';

/** Every flag is off unless given; the task lists turn on the full name and the details line. */
export interface TaskTileProps {
  readonly taskId: number;
  /**
   * Replaces the completion control with a check box and the play button with the menu that opens
   * the swipe panes. A tap on the row still follows the same rules as outside selection.
   */
  readonly selectionMode?: boolean;
  readonly inSearch?: boolean;
  /**
   * Shows the stop button and hides the play button; the two are not drawn together.
   */
  readonly showCloseButton?: boolean;
  readonly glassStyle?: boolean;
  /**
   * Wins over selectionMode at the start of the row, where it leaves a plain gap, but is overruled
   * by onTap when the row is tapped.
   */
  readonly pickOne?: boolean;
  readonly fullName?: boolean;
  readonly showDetails?: boolean;
  /** What a tap on the row does instead of opening the task (the timer's row picks another). */
  readonly onTap?: () => void;
}

/**
 * Defined once for the module, so all fading rows share the same keyframes.
 */
const fadeInFrames = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The result of a pick-one list: exactly this task. */
export function pickedTask(taskId: number): SelectionState {
  return SelectionState.create({
    searchText: '',
    projectIds: [],
    taskIds: [taskId],
    selectedProjectLimit: 100000,
    selectedTaskLimit: 7,
    searchMode: 'all',
  });
}

/**
 * Drawn again only when its own task's row values or its props change: a change of the list
 * around it (an id added, removed or moved) leaves the other rows as they are.
 */
export const TaskTile = memo(function TaskTile(props: TaskTileProps) {
  const { taskId, glassStyle = false } = props;
  const fadeIn = useRowEntryAnimation();
  // taskRowValues builds a new object each time, so the comparison by content is what keeps a
  // change elsewhere in the task from redrawing the row.
  const v = useSelect(taskPProvider(taskId), taskRowValues, sameRowValues);
  // The pane elements depend on the id alone. Keeping them between renders hands SlideRow the same
  // arrays when only the name or another value has changed.
  const [start, end] = useMemo(() => [panes.start(taskId), panes.end(taskId)], [taskId]);
  const slide = useSlideRowController();
  const router = useRouter();
  // The order decides which meaning a tap has: a given onTap comes first, then returning the pick,
  // then opening the task page. Both the pointer and the keyboard end up here.
  const open = () => {
    if (props.onTap) props.onTap();
    else if (props.pickOne) router.pop(pickedTask(taskId));
    else void router.push(TaskRoute(TaskRouteArgs({ taskId })));
  };
  const row = (
    // A tap anywhere on the row opens the task; for the keyboard and screen readers the opening
    // is the name, a button of its own beside the row's other controls (not around them).
    <Box
      data-testid="task-row"
      onClick={open}
      // The task page's chunk is fetched while the finger is still down.
      onPointerDown={props.pickOne ? undefined : preloadTaskPage}
      sx={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        minHeight: 48,
        pr: 0.5,
      }}
    >
      <Leading props={props} v={v} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          py: 1,
          display: 'flex',
          flexDirection: 'column',
          alignSelf: 'stretch',
          justifyContent: 'center',
        }}
      >
        <Box
          role="button"
          tabIndex={0}
          aria-label={v.name}
          aria-keyshortcuts={props.selectionMode ? undefined : 'Alt+ArrowUp Alt+ArrowDown'}
          data-task-open
          onKeyDown={(e: KeyboardEvent) => {
            // Keys pressed on a link inside the name bubble up to this handler; the target check
            // leaves them to the link. preventDefault keeps Space from scrolling the page. A mouse
            // click needs no handler here, since it bubbles to the row, and adding one would open
            // the task twice.
            if ((e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
              e.preventDefault();
              open();
            }
          }}
          sx={{ borderRadius: '4px' }}
        >
          {props.inSearch ? (
            <SearchHighlightedName name={v.name} fullName={!!props.fullName} />
          ) : (
            <TaskNameText name={v.name} highlight={null} fullName={!!props.fullName} />
          )}
        </Box>
        {props.showDetails && (
          <DetailsLine taskId={taskId} v={v} selectionMode={!!props.selectionMode} />
        )}
      </Box>
      <Trailing props={props} slide={slide} />
    </Box>
  );
  const card = glassStyle ? (
    <GlassWidget>{row}</GlassWidget>
  ) : (
    <Paper elevation={1} sx={{ mx: 0.5, mt: 0, mb: 0.5, borderRadius: '12px' }}>
      {row}
    </Paper>
  );
  // This box stays in place with or without the animation, so the end of the fade does not remount
  // the row and lose its state.
  return (
    <Box sx={fadeIn ? { animation: `${fadeInFrames} 600ms ease-in` } : undefined}>
      <SlideRow startActions={start} endActions={end} controller={slide}>
        {card}
      </SlideRow>
    </Box>
  );
});

/**
 * Declared after TaskTile, which is fine because it is read while a tile renders, when the module
 * has finished loading.
 */
const panes = {
  start: (taskId: number) =>
    START_PANE.map((type) => <SlidableActionTask key={type} type={type} taskId={taskId} />),
  end: (taskId: number) =>
    END_PANE.map((type) => <SlidableActionTask key={type} type={type} taskId={taskId} />),
};

/**
 * A component of its own, so that only rows in a search subscribe to the search pattern; hooks
 * cannot be called conditionally inside the tile.
 */
function SearchHighlightedName({ name, fullName }: { name: string; fullName: boolean }) {
  // Two RegExp objects are not equal by identity even when they match the same text, so source and
  // flags are compared. A selection change that leaves the pattern alike does not redraw the name.
  const pattern = useSelect(
    selectionPProvider,
    (s) => s.searchRegex,
    (a, b) => a.source === b.source && a.flags === b.flags,
  );
  return <TaskNameText name={name} highlight={pattern} fullName={fullName} />;
}

/**
 * Put on controls inside the row, whose own click handler would otherwise open the task as well.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * The page is looked up by the route's name. Pick-one rows leave this out because their tap
 * returns a result; a row with onTap still preloads.
 */
const preloadTaskPage = () => preloadPageOf(TaskRoute.def.name);

/**
 * pickOne is tested before selectionMode, so a row with both gets the 16 pixel gap and no check
 * box.
 */
function Leading({ props, v }: { props: TaskTileProps; v: TaskRowValues }) {
  if (props.pickOne) return <Box sx={{ width: 16, flexShrink: 0 }} />;
  if (props.selectionMode) return <SelectionBox taskId={props.taskId} projectId={v.projectId} />;
  return <CompletionControl taskId={props.taskId} v={v} />;
}

function CompletionControl({ taskId, v }: { taskId: number; v: TaskRowValues }) {
  const container = useContainer();
  // A completed task shows the tick even when it repeats; the reload glyph is for repeating tasks
  // still open.
  const glyph = completionGlyph(v.completed, v.repetitionModel !== null);
  return (
    <IconButton
      aria-label={v.completed ? 'Completed' : 'Complete'}
      aria-pressed={v.completed}
      // A ripple would start its own render and layout on the press, before the tap is handled.
      disableRipple
      onClick={(e) => {
        // Without this the click would reach the row and open the task that was just ticked.
        e.stopPropagation();
        // The notifier is read at the moment of the click, so the control adds no subscription of
        // its own; the new state comes back through v.
        container.read(taskPProvider(taskId).notifier).toggleCompleted();
      }}
      sx={{
        p: '12px',
        flexShrink: 0,
        // Without the ripple the keyboard's focus needs a mark of its own.
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-4px' },
      }}
    >
      <Glyph
        name={glyph}
        size={26}
        htmlColor={cssColor(priorityColors[v.priority])}
        sx={glyph === 'reload' ? { transform: 'rotate(270deg)' } : undefined}
      />
    </IconButton>
  );
}

function SelectionBox({ taskId, projectId }: { taskId: number; projectId: number | null }) {
  const theme = useTheme();
  const container = useContainer();
  // The selector returns a new array on every run, so the two entries are compared one by one. The
  // box redraws when its own task is chosen or cleared, or when the limit is reached or left, not
  // on each change of the selection.
  const [selected, canAdd] = useSelect(
    selectionPProvider,
    (s) => [s.isTaskSelect(taskId), s.canAddTask] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  // A chosen task stays enabled at the limit so that it can be cleared. With seven of seven
  // chosen, canAdd is false: those seven boxes work and the others are disabled. The change
  // handler calls addTask in both directions, and for a chosen task that call removes it.
  const enabled = selected || canAdd;
  // Tasks without a project, and those whose project is not found, fall back to the theme's
  // outline colour.
  const accent = useProjectColor(projectId) ?? theme.colorScheme.outline;
  const dim = alpha(iconColor(theme), 0.2);
  const color = enabled ? accent : dim;
  return (
    <Checkbox
      checked={selected}
      disabled={!enabled}
      onClick={stop}
      onChange={
        enabled ? () => container.read(selectionPProvider.notifier).addTask(taskId) : undefined
      }
      slotProps={{ input: { 'aria-label': 'Select task' } }}
      icon={
        <Box sx={{ width: 18, height: 18, borderRadius: '4px', border: `2px solid ${color}` }} />
      }
      checkedIcon={
        <Box
          sx={{
            width: 18,
            height: 18,
            borderRadius: '4px',
            border: `2px solid ${color}`,
            backgroundColor: color,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Glyph name="check" size={14} htmlColor={theme.colorScheme.surface} />
        </Box>
      }
      sx={{ flexShrink: 0 }}
    />
  );
}

function useProjectColor(projectId: number | null): string | null {
  const project = useOptionalProject(projectId);
  return project ? cssColor(project.colorValue) : null;
}

/**
 * The provider is watched on every render because a hook may not be skipped when the id is null.
 * The final check then discards whatever id 0 gave, so null in means null out.
 */
function useOptionalProject(projectId: number | null) {
  // Id 0 is never stored: a row without project watches nothing real.
  const project = useWatch(drawerProjectProvider(projectId ?? 0));
  return projectId === null ? null : project;
}

function DetailsLine({
  taskId,
  v,
  selectionMode,
}: {
  taskId: number;
  v: TaskRowValues;
  selectionMode: boolean;
}) {
  // All hooks of this component run before the early return below; moving one after it would
  // change the hook order between renders.
  const theme = useTheme();
  // Today's day, so "Today" and the overdue colour move on at midnight.
  const now = useWatch(todayProvider);
  // Without a deadline the text is empty, which hasDetails counts as nothing to show. A time alone
  // therefore does not bring up the line.
  const deadlineText = v.deadline
    ? deadlineDescription({ deadline: v.deadline, time: v.time }, now)
    : '';
  // Being completed is not among the reasons for a line, so "Done" appears only beside some other
  // detail. A project id is a reason even when the project is not found, and the line may then be
  // drawn with nothing visible in it.
  if (!hasDetails(v, deadlineText)) return null;
  const dim = alpha(iconColor(theme), 0.4);
  // The rule for what is overdue stays in deadlineColor; the row recognises it by the colour
  // returned. The text itself is drawn in a variant of that colour chosen for the card's
  // background.
  const overdue = v.deadline !== null && deadlineColor(v.deadline, now) === OVERDUE_COLOR;
  // The shared look of the small marks in this line; sx is there for glyphs that need turning,
  // such as the subtask branch.
  const small = (name: GlyphName, sx?: object) => (
    <Glyph name={name} size={12} htmlColor={dim} sx={sx} />
  );
  return (
    <Box
      data-testid="task-details"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        rowGap: 1,
        mt: 0.5,
      }}
    >
      {deadlineText !== '' && (
        <Typography
          variant="labelSmall"
          sx={
            overdue
              ? {
                  color: readableOn(cssColor(OVERDUE_COLOR), theme.palette.background.paper),
                  fontWeight: 600,
                }
              : { color: iconColor(theme) }
          }
        >
          {deadlineText}
        </Typography>
      )}
      <TaskEstimateDesc taskId={taskId} />
      {v.repetitionModel && (
        <Item>
          {small('repeat')}
          <Typography variant="labelSmall">{v.repetitionModel.shortDescription}</Typography>
        </Item>
      )}
      {selectionMode && v.completed && (
        <Item>
          {small('check')}
          <Typography variant="labelSmall">Done</Typography>
        </Item>
      )}
      {v.difficultyClass.difficulty !== 'easy' && small(v.difficultyClass.icon.name as GlyphName)}
      {v.hasSubtasks && small('sourceBranch', { transform: 'rotate(90deg)' })}
      {v.projectId !== null && <ProjectMark projectId={v.projectId} sectionId={v.sectionId} />}
    </Box>
  );
}

function Item({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>{children}</Box>;
}

function ProjectMark({ projectId, sectionId }: { projectId: number; sectionId: number | null }) {
  const theme = useTheme();
  const project = useWatch(drawerProjectProvider(projectId));
  // The task may name a project that is not found, in which case neither the icon nor the section
  // is drawn.
  if (!project) return null;
  // A section id without a match gives undefined, and the project's icon stands alone. The label
  // is clipped with its "./" prefix included, so the prefix uses up two of the 20 characters.
  const section = sectionId === null ? undefined : project.sections.find((s) => s.id === sectionId);
  const dim = alpha(iconColor(theme), 0.4);
  return (
    <Item>
      <FontIcon glyph={project.iconDefinitionData.iconData} size={10} color={dim} />
      {section && (
        <Typography variant="labelSmall" data-testid="task-section">
          {clipToMaxNCharacters(`./${section.name}`, 20)}
        </Typography>
      )}
    </Item>
  );
}

/**
 * Clicks are stopped on the surrounding box, so the controls in it need no stop of their own.
 * selectionMode adds the menu and removes the play button, while the stop button depends on
 * showCloseButton alone. pickOne changes nothing here.
 */
function Trailing({ props, slide }: { props: TaskTileProps; slide: SlideRowController }) {
  const router = useRouter();
  const container = useContainer();
  // Returns the handler for one side, so each menu entry can name its pane: "Edit" the end and
  // "Edit Extra" the start. The hint is not awaited, and the pane opens without waiting for it.
  const hintThenOpen = (side: 'start' | 'end') => () => {
    void showInfoAboutSwipping(router.rootContext);
    slide.open(side);
  };
  return (
    <Box onClick={stop} sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {props.selectionMode && (
        <PopupActionsButton
          isCompact
          actions={[
            PopupAction({ title: 'Edit', icon: 'pencilOutline', onTap: hintThenOpen('end') }),
            PopupAction({
              title: 'Edit Extra',
              icon: 'timerEditOutline',
              onTap: hintThenOpen('start'),
            }),
          ]}
        />
      )}
      {!props.selectionMode && !props.showCloseButton && <TaskPlayButton taskId={props.taskId} />}
      {props.showCloseButton && (
        <IconButton
          aria-label="Stop tracking"
          onClick={() => void container.read(timerInfoPProvider.notifier).stopTracking()}
        >
          <Glyph name="closeCircleOutline" size={18} />
        </IconButton>
      )}
    </Box>
  );
}
