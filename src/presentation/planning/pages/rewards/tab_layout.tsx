/** What the three tabs of the rewards page share: the empty view and the list's spacing. */
import Box from '@mui/material/Box';
import { NothingFound } from '@/presentation/planning/pages/tasks_overview/no_tasks_view';

/** The tab's empty view, in the middle of the tab. */
export function TabNothingFound({ text }: { text: string }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pb: 10,
      }}
    >
      <NothingFound showText text={text} />
    </Box>
  );
}

/** A tab's list: room at the sides, and below the last row for the create button. */
export const tabListSx = { px: 2, pt: 1.5, pb: 12 } as const;
