/**
 * The buttons of a task row's slide panes, each changing one property of the task through its
 * notifier. Difficulty, project and priority open a dropdown above the button and keep the pane
 * open while it shows; the pane closes before the picked value is written. Due date, estimate and
 * repeat open their picker as a sheet, starting from the task as it is at the tap.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useRouter } from '@/config/routes/router_context';
import { cssColor } from '@/config/theme/colors_type';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import type { ProjectModel } from '@/data/planning/models/project';
import { priorityColors } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { clockProvider } from '@/platform/platform_providers';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import {
  SlidableCustomAction,
  slideActionFaceSx,
} from '@/presentation/core/widgets/slidable_custom_action';
import { useCloseSlidePane } from '@/presentation/core/widgets/slide_row';
import {
  showTaskDeadlineSheet,
  showTaskEstimateSheet,
} from '@/presentation/planning/dialogs/task_picker_sheets';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import {
  PickRepetitionDialog,
  PickDifficultyDropdown,
  PickPriorityDropdown,
  PickProjectDropdown,
} from '@/presentation/planning/dialogs/lazy_pickers';

/**
 * The values double as keys, and the type of the same name below is derived from them. The two
 * pane lists together place each of the seven exactly once; a new action needs an entry here, a
 * place in a pane and a case in SlidableActionTask.
 */
export const SlidableActionTaskType = {
  delete: 'delete',
  priority: 'priority',
  dueDate: 'dueDate',
  project: 'project',
  difficulty: 'difficulty',
  estimate: 'estimate',
  repetition: 'repetition',
} as const;
export type SlidableActionTaskType =
  (typeof SlidableActionTaskType)[keyof typeof SlidableActionTaskType];

/** From the row's start edge inwards. */
export const START_PANE: readonly SlidableActionTaskType[] = [
  'difficulty',
  'estimate',
  'repetition',
];
/** Left to right. */
export const END_PANE: readonly SlidableActionTaskType[] = [
  'project',
  'dueDate',
  'priority',
  'delete',
];

/**
 * Shared by all seven actions, so the icons of a pane stay the same size.
 */
const ICON_SIZE = 18;
/**
 * Passed to the repeat sheet, which is opened directly here. The due date and estimate sheets are
 * opened by helpers, and the tests expect the same setting from them.
 */
const NOT_DRAGGABLE = { enableDrag: false } as const;

/** Each dropdown opens above the button; where that does not fit, below it as listed. */
export const dropdownAnchors = {
  difficulty: { points: 'bottomLeft:topLeft', fallback: 'topCenter:bottomCenter' },
  priority: { points: 'bottomLeft:topLeft', fallback: 'topRight:bottomRight' },
  project: { points: 'bottomLeft:topLeft', fallback: 'topLeft:bottomLeft' },
} as const satisfies Record<string, Anchor>;

/**
 * The project action's label: "No Project" without a project (or for one no longer stored), the
 * section as "./name" when the task's section is one of the project's, else the project's name.
 */
export function projectActionLabel(project: ProjectModel | null, sectionId: number | null): string {
  // Null covers both a task without a project and an id that the store no longer knows, so a
  // dangling project id shows no error.
  if (!project) return 'No Project';
  // The test is against null and not for truthiness, so an id of 0 would still be looked up.
  const section = sectionId === null ? undefined : project.sections.find((s) => s.id === sectionId);
  // With project Garden holding section 7 "Beds", section 7 gives "./Beds", while null or an
  // unknown 8 gives "Garden".
  return section ? `./${section.name}` : project.name;
}

/** The earliest end date the repeat picker allows: the task's start, else today's midnight. */
export function repetitionMinimumUntil(task: TaskModel, now: Date): Date {
  // At 09:00 on 10 June, a task due on 20 June at 14:30 gives that moment. With a deadline but no
  // time there is no start, so the result is 10 June 00:00.
  return task.startDateTime ?? getTodayPlus(now);
}

export interface SlidableActionTaskProps {
  readonly type: SlidableActionTaskType;
  readonly taskId: number;
}

/**
 * Each kind is its own component because each uses different hooks; the switch picks a component
 * and calls no hook itself. There is no default, so a kind without a case would render nothing.
 */
export function SlidableActionTask({ type, taskId }: SlidableActionTaskProps) {
  switch (type) {
    case 'delete':
      return <SlidableActionTaskDelete taskId={taskId} />;
    case 'priority':
      return <SlidableActionTaskPriority taskId={taskId} />;
    case 'dueDate':
      return <SlidableActionTaskDueDate taskId={taskId} />;
    case 'project':
      return <SlidableActionTaskProject taskId={taskId} />;
    case 'difficulty':
      return <SlidableActionTaskDifficulty taskId={taskId} />;
    case 'estimate':
      return <SlidableActionTaskEstimate taskId={taskId} />;
    case 'repetition':
      return <SlidableActionTaskRepetition taskId={taskId} />;
  }
}

/**
 * Only the id is passed. Each action looks the task up itself, so the row does not have to hand
 * down a task that could be out of date.
 */
interface ActionProps {
  readonly taskId: number;
}

/** The task's notifier and its state, read now. */
function useTaskAtTap(taskId: number) {
  const container = useContainer();
  // Returns a function so that the read happens in the tap handler and not during render. The
  // button does not subscribe to the task, so a value captured at render could be stale by the
  // time of the tap.
  return () => {
    const notifier = container.read(taskPProvider(taskId).notifier);
    return { notifier, task: notifier.state };
  };
}

/** Wraps an action's content in a dropdown that opens from it. */
function dropdownWrapper(
  anchor: Anchor,
  label: string,
  builder: (isOpen: OpenFlag) => ReactNode,
): (content: ReactNode) => ReactNode {
  // A plain function from content to node, to be called and not mounted as a component. A new one
  // is made on each render of the action, so using it as an element type would remount the
  // dropdown each time and lose its open state.
  function DropdownWrapper(content: ReactNode) {
    return (
      <SelectDropdownWrapper
        fill
        ignoreChildPointer
        bordered={false}
        maxHeightFactor={0.4}
        portalLabel="third"
        anchor={anchor}
        label={label}
        child={<Box sx={slideActionFaceSx}>{content}</Box>}
        dropdownBuilder={builder}
      />
    );
  }
  return DropdownWrapper;
}

/**
 * The stored difficulty feeds both the button's icon and the dropdown's current choice, so both
 * change together once a pick has been written.
 */
export function SlidableActionTaskDifficulty({ taskId }: ActionProps) {
  const container = useContainer();
  const closePane = useCloseSlidePane();
  // Difficulties are compared by value through equals, so an equal but newly created object does
  // not count as a change.
  const difficulty = useSelect(
    taskPProvider(taskId),
    (t) => t.difficultyClass,
    (a, b) => a.equals(b),
  );
  // glyphNameOf may find no name for the difficulty's icon; the battery outline then stands in, so
  // the button is never without an icon.
  return (
    <SlidableCustomAction
      label="Difficulty"
      icon={glyphNameOf(difficulty.icon) ?? 'batteryOutline'}
      iconSize={ICON_SIZE}
      wrapper={dropdownWrapper(dropdownAnchors.difficulty, 'Pick difficulty', (isOpen) => (
        <PickDifficultyDropdown
          difficulty={difficulty}
          isOpen={isOpen}
          portalLabel="main"
          onChanged={(d) => {
            // The notifier is looked up when a value is picked, not at render, and the pick goes
            // straight to it; the dropdown keeps no draft.
            closePane();
            container.read(taskPProvider(taskId).notifier).changeDifficulty(d);
          }}
        />
      ))}
    />
  );
}

export function SlidableActionTaskPriority({ taskId }: ActionProps) {
  const container = useContainer();
  const closePane = useCloseSlidePane();
  // Selects the priority alone, as the flag's colour is the only part of this button that depends
  // on the task.
  const priority = useSelect(taskPProvider(taskId), (t) => t.priority);
  return (
    <SlidableCustomAction
      label="Priority"
      icon="flagOutline"
      iconColor={cssColor(priorityColors[priority])}
      iconSize={ICON_SIZE}
      wrapper={dropdownWrapper(dropdownAnchors.priority, 'Pick priority', (isOpen) => (
        <PickPriorityDropdown
          isOpen={isOpen}
          onChanged={(p) => {
            closePane();
            container.read(taskPProvider(taskId).notifier).changePriority(p);
          }}
        />
      ))}
    />
  );
}

export function SlidableActionTaskProject({ taskId }: ActionProps) {
  const container = useContainer();
  const closePane = useCloseSlidePane();
  // The selector builds a new pair on each run, so identity would report a change every time.
  // Comparing both entries limits updates to a real change of project or section.
  const [projectId, sectionId] = useSelect(
    taskPProvider(taskId),
    (t) => [t.projectId, t.sectionId] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  // Id 0 is never stored: a task without project watches nothing real.
  const stored = useWatch(drawerProjectProvider(projectId ?? 0));
  // The provider is watched even without a project, since a hook may not be called conditionally.
  // Its result is dropped here in that case, so label and icon rest on null and not on whatever id
  // 0 yields.
  const project = projectId === null ? null : stored;
  const label = projectActionLabel(project, sectionId);
  // A stored project is drawn with its own glyph and colour; otherwise the named folder glyph is
  // used. An unknown project id takes the same path as no project, in line with the label.
  return (
    <SlidableCustomAction
      label={label}
      icon={
        project
          ? (size) => (
              <FontIcon
                glyph={project.iconDefinitionData.iconData}
                size={size}
                color={cssColor(project.colorValue)}
              />
            )
          : 'folder'
      }
      projectIcon={project !== null}
      iconSize={ICON_SIZE}
      wrapper={dropdownWrapper(dropdownAnchors.project, 'Pick a project', (isOpen) => (
        <PickProjectDropdown
          isOpen={isOpen}
          showNoProject
          showCreateNew
          showSections
          showWorkTime={false}
          onChanged={(p, s) => {
            // Project and section go in one call, because a section only has meaning within its
            // project. Picking Garden itself on a task in "./Beds" therefore also clears the
            // section.
            closePane();
            container.read(taskPProvider(taskId).notifier).changeProject(p, s);
          }}
        />
      ))}
    />
  );
}

export function SlidableActionTaskDueDate({ taskId }: ActionProps) {
  const router = useRouter();
  const atTap = useTaskAtTap(taskId);
  // Notifier and task come from the same read, so the sheet starts from the state of the very
  // notifier that receives the result.
  const open = () => {
    const { notifier, task } = atTap();
    showTaskDeadlineSheet(router.rootContext, task, notifier);
  };
  return (
    <SlidableCustomAction
      label="Due date"
      icon="calendarOutline"
      iconSize={ICON_SIZE}
      onPressed={open}
    />
  );
}

export function SlidableActionTaskEstimate({ taskId }: ActionProps) {
  const router = useRouter();
  const atTap = useTaskAtTap(taskId);
  // The task is read afresh on each tap, so reopening the sheet after a save starts from the saved
  // units, minutes and factor.
  const open = () => {
    const { notifier, task } = atTap();
    showTaskEstimateSheet(router.rootContext, task, notifier);
  };
  return (
    <SlidableCustomAction
      label="Estimate"
      icon="timerOutline"
      iconSize={ICON_SIZE}
      onPressed={open}
    />
  );
}

export function SlidableActionTaskRepetition({ taskId }: ActionProps) {
  const router = useRouter();
  const container = useContainer();
  const atTap = useTaskAtTap(taskId);
  const open = () => {
    const { notifier, task } = atTap();
    // The time comes from the provider, which lets tests fix it. It is read at the tap, so a row
    // that stays mounted past midnight still gets the current day.
    const now = container.read(clockProvider).now();
    // A task without a repetition passes undefined and leaves the dialog to its own starting
    // values. The end date limit is only handed over together with an existing repetition.
    const initialState = task.repetitionModel
      ? PickRepetitionState.fromRepetitionModel(
          task.repetitionModel,
          repetitionMinimumUntil(task, now),
        )
      : undefined;
    // The sheet's result is not used: a change arrives through onRepetitionChange, and onClose
    // only dismisses the sheet. Closing it without a change therefore writes nothing.
    void router.rootContext.showModalBottomSheet<void>(
      (close) => (
        <PickRepetitionDialog
          elementType="task"
          isInline={false}
          initialState={initialState}
          onRepetitionChange={(state) => {
            // Switched off: the task keeps its repetition.
            if (state) notifier.changeRepetitionModel(state.repetitionModel);
          }}
          onClose={() => close()}
        />
      ),
      NOT_DRAGGABLE,
    );
  };
  return (
    <SlidableCustomAction label="Repeat" icon="repeat" iconSize={ICON_SIZE} onPressed={open} />
  );
}

/**
 * Shows no confirmation of its own and does not wait for the outcome. It watches nothing either,
 * so changes to the task do not rerender it.
 */
export function SlidableActionTaskDelete({ taskId }: ActionProps) {
  const container = useContainer();
  return (
    <SlidableCustomAction
      label="Delete"
      icon="trashCanOutline"
      iconSize={ICON_SIZE}
      onPressed={() => void container.read(taskPProvider(taskId).notifier).delete()}
    />
  );
}
