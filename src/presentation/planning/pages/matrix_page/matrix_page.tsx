/**
 * The Eisenhower matrix: the four quadrants' tasks in a 2 × 2 grid, a task dragged from one card
 * to another, a menu for how such a move changes a task, and a create button for a matrix task.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { CompletedTasksTimeline } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { deploymentSettings } from '@/core/util/deployment_settings';
import { MatrixType } from '@/data/planning/models/task_enums';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { linksProvider } from '@/platform/platform_providers';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { SHEET_HEIGHT_FRACTION } from '@/presentation/planning/dialogs/dialog_wrapper';
import { SelectMatrixModificationType } from '@/presentation/planning/dialogs/multi_choice_selection/select_matrix_modification_type';
import { CreateFloatingActionButton } from '@/presentation/planning/pages/home_page/create_floating_action_button';
import { MATRIX_LONG_PRESS_MS, type MatrixDragData } from './matrix_task_list';
import { MatrixTypeCard } from './matrix_type_card';
import { TaskTileMatrix } from './task_tile_matrix';
import { useWatch } from '@/presentation/core/module';

export { MatrixTypeCard } from './matrix_type_card';

/**
 * A press must be held for 500 ms while moving no more than 8 px. Moving further in that time
 * cancels the lift, which leaves a swipe free to scroll the list, and a shorter press reaches the
 * row's buttons as a tap.
 */
const LONG_PRESS = { delay: MATRIX_LONG_PRESS_MS, tolerance: 8 };

/**
 * The page itself only tracks which task is lifted, to draw the copy under the finger. The move is
 * made by the `MatrixTypeCard` under the pointer, and the dragging flag is kept by the dragged
 * row; both listen to the same `DndContext`, so cards and rows have to stay inside it.
 */
export function MatrixPage() {
  const router = useRouter();
  const links = useWatch(linksProvider);
  // No keyboard sensor is registered: without a pointer, a task is moved with the button on its
  // row.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
  );
  // Null means that nothing is dragged and the overlay stays empty. The check is against null and
  // not for truthiness, so an id of 0 would be drawn too. Both the end and the cancel of a drag
  // must reset it, or the copy would stay on the screen.
  const [lifted, setLifted] = useState<number | null>(null);
  const actions = [
    PopupAction({
      title: 'Matrix Modification Type',
      icon: 'swapHorizontal',
      onTap: () =>
        void router.rootContext.showModalBottomSheet<void>(() => <SelectMatrixModificationType />, {
          // The sheet's own frame allows it 90 % of the screen: its Save must stay in view.
          maxHeightFraction: SHEET_HEIGHT_FRACTION,
        }),
    }),
    PopupAction({
      title: 'Eisenhower Matrix Explenation',
      icon: 'link',
      onTap: () => void links.openUrl(deploymentSettings.matrixExplanationUrl),
    }),
    PopupAction({
      title: 'Completed Tasks',
      icon: 'checkCircleOutline',
      onTap: () => void router.push(CompletedTasksTimeline()),
    }),
  ];
  // The `minmax(0, 1fr)` tracks and `minHeight: 0` let the four cards keep equal sizes however
  // many tasks they hold; with the default minimum a long list would stretch its row instead of
  // scrolling inside its card. `dropAnimation` is null so that the copy vanishes on release and
  // does not fly back to the row it came from.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <RouteAppBar title="Eisenhower Matrix" actions={<PopupActionsButton actions={actions} />} />
      <DndContext
        sensors={sensors}
        // A row let go outside every card lands nowhere.
        collisionDetection={pointerWithin}
        onDragStart={({ active }) =>
          setLifted((active.data.current as MatrixDragData | undefined)?.taskId ?? null)
        }
        onDragEnd={() => setLifted(null)}
        onDragCancel={() => setLifted(null)}
      >
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
            gridTemplateRows: 'minmax(0, 1fr) minmax(0, 1fr)',
            gap: '4px',
            p: '4px',
          }}
        >
          {MatrixType.all.map((type) => (
            <MatrixTypeCard key={type} type={type} />
          ))}
        </Box>
        <DragOverlay dropAnimation={null}>
          {lifted !== null && <TaskTileMatrix taskId={lifted} isDragFeedback />}
        </DragOverlay>
      </DndContext>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CreateFloatingActionButton requests={[CreateType.taskMatrix()]} />
      </Box>
    </Box>
  );
}
