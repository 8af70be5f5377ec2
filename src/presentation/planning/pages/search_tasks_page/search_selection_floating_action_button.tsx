/**
 * The selection form's submit button: hands the chosen pairs and tasks, in their current order,
 * to the caller's callback and closes the page without a result.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { SearchTasksRouteArgs } from '@/config/routes/routes';
import { useRouter, useStackEntry } from '@/config/routes/router_context';
import { useContainer, useSelect } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';

export function SearchSelectionFloatingActionButton({
  onSubmit,
}: {
  onSubmit: NonNullable<SearchTasksRouteArgs['onSubmit']>;
}) {
  const router = useRouter();
  const entry = useStackEntry();
  const container = useContainer();
  // Redraws with the counts, as the chosen pairs and tasks change.
  useSelect(
    selectionPProvider,
    (s) => [s.projectIds.length, s.taskIds.length] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const submit = () => {
    const state = container.read(selectionPProvider);
    onSubmit(Object.freeze([...state.projectIds]), Object.freeze([...state.taskIds]));
    // This page's own entry, whatever was opened above it meanwhile.
    router.removeEntry(entry.id);
  };
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Fab
        variant="extended"
        color="primary"
        onClick={submit}
        sx={{ pointerEvents: 'auto', textTransform: 'none', maxWidth: 'calc(100% - 32px)' }}
      >
        <Glyph name="checkBold" size={22} />
        <Box sx={{ width: 8 }} />
        <Typography
          variant="labelLarge"
          // Breaks anywhere rather than only between words on a narrow screen.
          sx={{ textAlign: 'start', color: 'inherit', overflowWrap: 'anywhere' }}
        >
          Select tasks and projects
        </Typography>
      </Fab>
    </Box>
  );
}
