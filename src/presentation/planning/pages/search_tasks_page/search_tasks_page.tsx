/**
 * Searching and choosing tasks: browse (no callback), selection (a submit callback takes the
 * chosen projects, sections and tasks) and pick-one (a tapped row is the page's result). The
 * choice lives in the selection notifier while the page is open.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { PageProps } from '@/config/routes/route_pages';
import type { SearchTasksRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { useContainer, useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { SearchBody } from './search_body';
import { SearchModeSwitch } from './search_mode_switch';
import { SearchPageProjectSidebar } from './search_page_project_sidebar';
import { SearchSelectionFloatingActionButton } from './search_selection_floating_action_button';
import { SearchTextField } from './search_text_field';
import { SelectedTasksCard } from './selected_tasks_card';

export function SearchTasksRoutePage({ route }: PageProps) {
  return <SearchTasksPage args={route.args as SearchTasksRouteArgs} />;
}

export function SearchTasksPage({ args }: { args: SearchTasksRouteArgs }) {
  const router = useRouter();
  const theme = useTheme();
  const container = useContainer();
  // Watching keeps the selection alive while the page is open.
  useWatch(selectionPProvider);
  const selectionMode = args.onSubmit !== undefined;
  const pickOne = args.isSelectOne;

  useEffect(() => {
    const projects = args.initialProjectIds ?? [];
    const tasks = args.initialTaskIds ?? [];
    queueMicrotask(() =>
      container.read(selectionPProvider.notifier).changeInitialState(projects, tasks),
    );
    // Once per opening: the arguments of a route never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScallingWrapper>
      <Box
        data-testid="search-tasks-page"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          position: 'relative',
        }}
      >
        <AppBar
          position="sticky"
          elevation={0}
          // The title is a text field: the bar takes the page's colours so the field reads well.
          sx={{ backgroundColor: theme.colorScheme.surface, color: iconColor(theme) }}
        >
          <Toolbar disableGutters sx={{ gap: 1, pl: 0.5 }}>
            <Box sx={{ width: 36, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              <IconButton
                color="inherit"
                aria-label="Back"
                size="small"
                onClick={() => void router.maybePop()}
              >
                <Glyph name="arrowLeft" />
              </IconButton>
            </Box>
            <SearchTextField autoFocus={args.autoFocusSearch} />
            <SearchModeSwitch />
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column' }}
        >
          {selectionMode && (
            <>
              <SelectedTasksCard />
              <Box sx={{ height: 12, flexShrink: 0 }} />
              <Divider sx={{ borderBottomWidth: 2 }} />
            </>
          )}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <SearchBody selectionMode={selectionMode} pickOne={pickOne} />
            <SearchPageProjectSidebar selectionMode={selectionMode} />
          </Box>
        </Box>
        {args.onSubmit && <SearchSelectionFloatingActionButton onSubmit={args.onSubmit} />}
      </Box>
    </ScallingWrapper>
  );
}
