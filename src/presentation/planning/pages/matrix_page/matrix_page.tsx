/**
 * The Eisenhower matrix: the four quadrants' tasks in a 2 × 2 grid, a menu for how a move
 * between quadrants changes a task, and a create button for a matrix task.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { CompletedTasksTimeline } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { deploymentSettings } from '@/core/util/deployment_settings';
import type { MatrixModificationType } from '@/data/core/models/settings_enums';
import { MatrixType } from '@/data/planning/models/task_enums';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { linksProvider } from '@/platform/platform_providers';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { TaskList } from '@/presentation/planning/widgets/task_tile/task_list';
import { CreateFloatingActionButton } from '@/presentation/planning/pages/home_page/create_floating_action_button';
import { matrixTasksForTypeIdsProvider } from '../tasks_overview/module/matrix_tasks_for_type_ids';

const modificationChoices: ReadonlyArray<readonly [MatrixModificationType, string, string]> = [
  [
    'attributes',
    'Change of Attribute',
    'Moving the task to another matrix quarter will change the deadline and priority to reflect it (Recommended).',
  ],
  [
    'override',
    'Overriding Default Behaviour',
    'It will keep default task values and override the default matrix type for this task.',
  ],
  [
    'choose',
    'Let You Choose',
    'It will let you choose what you want to do: change attributes or override the default behavior.',
  ],
];

function SelectMatrixModificationType({ close }: { close: () => void }) {
  const container = useContainer();
  const current = useSelect(settingsPProvider, (s) => s.matrixModificationType);
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="titleMedium" sx={{ mb: 1 }}>
        Select Matrix Modification Type
      </Typography>
      <List>
        {modificationChoices.map(([value, title, text]) => (
          <ListItemButton
            key={value}
            selected={value === current}
            onClick={() => {
              void container.read(settingsPProvider.notifier).changeMatrixModificationType(value);
              close();
            }}
            sx={{ borderRadius: '12px' }}
          >
            <ListItemText primary={title} secondary={text} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

export function MatrixTypeCard({ type }: { type: MatrixType }) {
  const { ids } = useWatch(matrixTasksForTypeIdsProvider(type));
  return (
    <Paper
      variant="outlined"
      data-testid={`quadrant-${type}`}
      sx={{
        minHeight: 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <Typography variant="titleSmall" sx={{ px: 1, pt: 1, pb: 0.5 }}>
        {MatrixType.text(type)}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <TaskList taskIds={ids} />
      </Box>
    </Paper>
  );
}

export function MatrixPage() {
  const router = useRouter();
  const links = useAtomValue(linksProvider);
  const actions = [
    PopupAction({
      title: 'Matrix Modification Type',
      icon: 'swapHorizontal',
      onTap: () =>
        void router.rootContext.showModalBottomSheet<void>((close) => (
          <SelectMatrixModificationType close={() => close()} />
        )),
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
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <RouteAppBar title="Eisenhower Matrix" actions={<PopupActionsButton actions={actions} />} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridTemplateRows: '1fr 1fr',
          gap: 1,
          p: 1,
        }}
      >
        {MatrixType.all.map((type) => (
          <MatrixTypeCard key={type} type={type} />
        ))}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CreateFloatingActionButton requests={[CreateType.taskMatrix()]} />
      </Box>
    </Box>
  );
}
