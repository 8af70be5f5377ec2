/**
 * One row of the drawer's project sections: the project's icon and name, a play button that
 * tracks it, a small menu, and two slide panes with its edit actions.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useRouter } from '@/config/routes/router_context';
import { showHomeTab } from '@/config/routes/home_tab_request';
import {
  SearchTasksRoute,
  SearchTasksRouteArgs,
  TasksOverviewRoute,
  TimerRoute,
} from '@/config/routes/routes';
import { cssColor } from '@/config/theme/colors_type';
import { overflow } from '@/core/util/extensions/string_extensions';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { useContainer, useWatch } from '@/presentation/core/module';
import { showInfoAboutSwipping } from '@/presentation/core/widgets/context_messages';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { SlideRow, useSlideRowController } from '@/presentation/core/widgets/slide_row';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { projectIsTrackedProvider } from '@/presentation/planning/module/project_p';
import { taskOverviewSelectedIndexProvider } from '@/presentation/planning/pages/tasks_overview/module/task_overview_selected_index';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { PlayButton } from '@/presentation/planning/widgets/play_button';
import { useTheme } from '@mui/material/styles';
import { drawerProjectProvider } from './drawer_project';
import { useCloseDrawer } from './close_drawer';
import { SlidableActionProject } from './slidable_action_project';

/**
 * The hooks all run before the early return for a missing project, since React needs the same
 * hooks on each render even when a project is deleted while its row is shown. The row's menu and
 * its slide panes share one controller, which is how a menu entry can open a pane.
 */
export function DrawerProjectTile({ projectId }: { projectId: number }) {
  const project = useWatch(drawerProjectProvider(projectId));
  const isTracked = useWatch(projectIsTrackedProvider(projectId));
  const container = useContainer();
  const router = useRouter();
  const closeDrawer = useCloseDrawer();
  const controller = useSlideRowController();
  const theme = useTheme();
  if (!project) return null;

  // Waits for the drawer to close before it navigates, then chooses the page by the star as it was
  // at the last render.
  const open = async () => {
    await closeDrawer();
    // A starred project is shown in the tasks overview, so the home tab is brought up first and
    // the project then selected there. Any other project opens the task search, filtered to the
    // pair of this project and a null section.
    if (project.isStarred) {
      showHomeTab(router, TasksOverviewRoute());
      container
        .read(taskOverviewSelectedIndexProvider.notifier)
        .changeToStoredProject(projectId, project);
    } else {
      void router.push(
        SearchTasksRoute(
          SearchTasksRouteArgs({ initialProjectIds: [projectSectionPair(projectId, null)] }),
        ),
      );
    }
  };

  // Unlike open, this does not wait. The provided close function calls close() before it first
  // yields, so the drawer is already told to close when the timer page is pushed. Tracking is
  // started in between, and its result is not awaited either.
  const play = () => {
    void closeDrawer();
    void container.read(timerInfoPProvider.notifier).startProjectTracking(projectId);
    void router.push(TimerRoute());
  };

  // Starts a creation without closing the drawer, so the user is still in the project list
  // afterwards.
  const create = (request: CreateType) =>
    void container.read(creationsPProvider.notifier).createByType(request);

  const actions = [
    PopupAction({
      title: 'Edit',
      icon: 'pencilOutline',
      // Gives the same pane that a swipe would, together with a hint about swiping. 'end' holds
      // color, icon, name and delete.
      onTap: () => {
        void showInfoAboutSwipping(router.rootContext);
        controller.open('end');
      },
    }),
    PopupAction({
      title: 'Edit Extra',
      icon: 'starOutline',
      // 'start' holds the star and the work time actions.
      onTap: () => {
        void showInfoAboutSwipping(router.rootContext);
        controller.open('start');
      },
    }),
    PopupAction({
      title: 'Add Task',
      icon: 'checkboxMarkedCircleOutline',
      onTap: () => create(CreateType.task({ projectId })),
    }),
    PopupAction({
      title: 'Add Section',
      icon: 'puzzlePlusOutline',
      onTap: () => create(CreateType.section(projectId)),
    }),
  ];

  // Removing the estimate is offered only when there is one. The test is against null, so a work
  // time of 0 would still count as set.
  const start = (
    <>
      {project.workTime !== null && (
        <SlidableActionProject type="removeEstimate" projectId={projectId} />
      )}
      <SlidableActionProject type="starred" projectId={projectId} />
      <SlidableActionProject type="estimate" projectId={projectId} />
    </>
  );
  const end = (
    <>
      <SlidableActionProject type="color" projectId={projectId} />
      <SlidableActionProject type="icon" projectId={projectId} />
      <SlidableActionProject type="name" projectId={projectId} />
      <SlidableActionProject type="delete" projectId={projectId} />
    </>
  );

  // The play and menu buttons sit inside the row's own button. Their box stops clicks from
  // bubbling, otherwise pressing either would also run open, and it stops pointer-down events from
  // reaching handlers further out. The name takes the remaining width, and its minWidth of 0 lets
  // it shrink and wrap instead of pushing the buttons out.
  return (
    <SlideRow startActions={start} endActions={end} controller={controller}>
      <ListItemButton
        data-project-row={project.name}
        onClick={() => void open()}
        sx={{ pl: 2, pr: 0.5, py: 0.25, minHeight: 44, gap: 1.5 }}
      >
        <FontIcon
          glyph={project.iconDefinitionData.iconData}
          size={16}
          color={cssColor(project.colorValue)}
        />
        <Typography
          variant="bodyMedium"
          sx={{ flex: 1, minWidth: 0, color: iconColor(theme), wordBreak: 'break-all' }}
        >
          {overflow(project.name)}
        </Typography>
        <Box
          sx={{ display: 'flex', alignItems: 'center' }}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <PlayButton isPlaying={isTracked} onPressed={play} />
          <PopupActionsButton actions={actions} isCompact />
        </Box>
      </ListItemButton>
    </SlideRow>
  );
}
