/** The reordering flag: while the switch is on, the list below cannot be scrolled. */
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Switch from '@mui/material/Switch';
import Box from '@mui/material/Box';
import { useNotifier, useWatch } from '@/presentation/core/module';
import type { GalleryCard } from '../gallery_card';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { SingleChildScrollviewDisabledOnReorder } from '@/presentation/core/reordering/single_child_scrollview_disabled_on_reorder';

/**
 * Connects a switch to the shared reordering flag and puts a list under it, so the effect of the
 * flag on scrolling can be tried by hand. The switch has no state of its own: it calls the
 * notifier, and the watched flag comes back as its checked value. Thirty rows overflow the 200
 * pixel box, without which there would be nothing to scroll.
 */
const rows = Array.from({ length: 30 }, (_, i) => `Row ${i + 1}`);

function ReorderingCard() {
  // The flag lives in a provider rather than in this card, so a change made elsewhere also moves
  // the switch.
  const reordering = useWatch(isReorderingProvider);
  const flag = useNotifier(isReorderingProvider);
  return (
    <Box>
      <FormControlLabel
        control={
          <Switch
            checked={reordering}
            onChange={(e) => (e.target.checked ? flag.startReordering() : flag.endReordering())}
          />
        }
        label="Reordering"
      />
      <Box sx={{ height: 200, border: 1, borderColor: 'divider', borderRadius: 1 }}>
        <SingleChildScrollviewDisabledOnReorder
          child={
            <List dense data-testid="reordering-list">
              {rows.map((r) => (
                <ListItem key={r}>{r}</ListItem>
              ))}
            </List>
          }
        />
      </Box>
    </Box>
  );
}

export default { title: 'Reordering', Card: ReorderingCard } satisfies GalleryCard;
