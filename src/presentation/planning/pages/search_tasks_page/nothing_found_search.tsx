/**
 * The empty result of a search: "Nothing Found" and the offer to create a task named with the
 * searched text. After the sheet closes every shown result list is computed again, so a task
 * just created appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { NothingFound } from '@/presentation/planning/pages/tasks_overview/no_tasks_view';
import { taskIdsFromSearchProvider } from './module/task_ids_from_search';

export function NothingFoundSearch({ text }: { text: string }) {
  const theme = useTheme();
  const container = useContainer();
  // The wait matters. A result list is read from the repository once and does not follow later
  // changes, so invalidating before the sheet has finished would recompute it without the new task
  // and then keep it that way. If `createByType` rejects, the invalidation is skipped.
  const create = async () => {
    await container
      .read(creationsPProvider.notifier)
      .createByType(CreateType.task({ initialName: text }));
    // Passing the provider function itself, not a key made from it, reaches the lists of every
    // text and project filter, so this component need not know which list is on screen. It runs
    // whether or not a task was created, since the outcome of the sheet is not looked at. Once the
    // shown list has an id, `Results` puts the rows in place of this view.
    container.invalidate(taskIdsFromSearchProvider);
  };
  return (
    <Box
      data-testid="nothing-found-search"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pt: 1 }}
    >
      <NothingFound showText text="Nothing Found" />
      <Box sx={{ height: 16 }} />
      <Divider />
      <Box sx={{ height: 16 }} />
      <Typography
        variant="bodyLarge"
        sx={{ textAlign: 'center', color: iconColor(theme), overflowWrap: 'anywhere' }}
      >
        Do you want to create task
        <Box component="strong" sx={{ fontWeight: 800, whiteSpace: 'pre-wrap' }}>
          {` "${text}" `}
        </Box>
        ?
      </Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          startIcon={<Glyph name="checkboxMarkedCircleOutline" size={20} />}
          onClick={() => void create()}
          sx={{ borderRadius: '12px', textTransform: 'none' }}
        >
          Create Task
        </Button>
      </Box>
    </Box>
  );
}
