/** A starred project's tab on the tasks tab: the project's overview filling the page. */
import Box from '@mui/material/Box';
import { ProjectOverviewBody } from './project_overview_body';

export function ProjectOverviewPage({ projectId }: { readonly projectId: number }) {
  return (
    <Box
      data-testid="project-overview"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ProjectOverviewBody projectId={projectId} />
    </Box>
  );
}
