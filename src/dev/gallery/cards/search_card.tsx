/**
 * The search page in its selection and pick-one forms: what the submit callback received, or
 * the task picked.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SearchTasksRoute, SearchTasksRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { pairText } from '@/domain/planning/entities/project_section_pairs';
import type { GalleryCard } from '../gallery_card';

/**
 * The two forms answer in different ways: the selection reports through a callback in the route's
 * arguments, while pick-one returns its result through the promise of `push`.
 */
function SearchCard() {
  const router = useRouter();
  const [result, setResult] = useState('Nothing chosen yet');
  const select = () =>
    void router.push(
      SearchTasksRoute(
        SearchTasksRouteArgs({
          // Both lists are joined into one line; an empty list leaves its place blank, as in
          // "Projects: ; tasks: 4".
          onSubmit: (pairs, taskIds) =>
            setResult(`Projects: ${pairs.map(pairText).join(', ')}; tasks: ${taskIds.join(', ')}`),
        }),
      ),
    );
  const pickOne = async () => {
    // Waits until the search page has given its answer. An empty answer becomes 'Nothing picked';
    // otherwise only the first id is shown, since this form selects a single task.
    const picked = await router.push(SearchTasksRoute(SearchTasksRouteArgs({ isSelectOne: true })));
    setResult(picked ? `Picked task ${picked.taskIds[0]}` : 'Nothing picked');
  };
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" onClick={select}>
          Select tasks
        </Button>
        <Button variant="outlined" onClick={() => void pickOne()}>
          Pick one task
        </Button>
      </Stack>
      <Typography variant="bodyMedium" role="status">
        {result}
      </Typography>
    </Stack>
  );
}

export default { title: 'Search', Card: SearchCard } satisfies GalleryCard;
