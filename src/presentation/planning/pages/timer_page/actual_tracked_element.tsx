/**
 * What the timer tracks: the two cards to choose from when nothing is tracked, the project (and
 * section) row with its picker, or the task row, whose tap picks another task.
 */
import Box from '@mui/material/Box';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { useSelect } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { TaskTile } from '@/presentation/planning/widgets/task_tile/task_tile';
import { TimerProjectTile } from '@/presentation/planning/widgets/timer_project_tile';
import { ProjectToTrackDropdown } from './project_to_track_dropdown';
import { SelectElementToTrack } from './select_element_to_track';
import { pickTaskToTrack } from './timer_page_actions';

/**
 * The order of the slots matters: the selector fills them, `sameTracked` compares them and the
 * component destructures them by position. All three are number or null, so the type checker would
 * not notice two of them swapped.
 */
type Tracked = readonly [task: number | null, project: number | null, section: number | null];

/**
 * The selector builds a new array on each run, so comparing by identity would report a change even
 * when the ids are the same. Comparing slot by slot lets other settings change without counting as
 * a new tracked element.
 */
const sameTracked = (a: Tracked, b: Tracked) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

export function ActualTrackedElement({ showDetails }: { showDetails: boolean }) {
  const [taskId, projectId, sectionId] = useSelect(
    settingsPProvider,
    (s): Tracked => [
      s.timerSettingsInfo.selectedTaskId,
      s.timerSettingsInfo.selectedProjectId,
      s.timerSettingsInfo.selectedSectionId,
    ],
    sameTracked,
  );
  // Read before the early returns below, because React needs the same hooks in the same order on
  // each render, whichever branch is taken.
  const context = useBuildContext();
  // A task wins over a project: with task 7 and project 3 both set, the task row is drawn and the
  // project is ignored. The test is against null, so an id of 0 would still count as tracked.
  if (taskId !== null) {
    return (
      <Box sx={{ width: '100%' }} data-testid="tracked-task">
        <TaskTile
          taskId={taskId}
          showCloseButton
          glassStyle
          showDetails={showDetails}
          onTap={() => void pickTaskToTrack(context)}
        />
      </Box>
    );
  }
  if (projectId !== null) {
    return (
      <Box sx={{ width: '100%' }} data-testid="tracked-project">
        <ProjectToTrackDropdown
          label="Tracked project"
          maxHeightFactor={0.4}
          anchor={{ points: 'bottomLeft:topLeft', fallback: 'topRight:bottomRight' }}
          child={<TimerProjectTile projectId={projectId} sectionId={sectionId} />}
        />
      </Box>
    );
  }
  return <SelectElementToTrack />;
}
