/**
 * The home page's drawer until the project drawer lands: a panel from the left with the entry
 * to the settings.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { SettingsRoute } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { Glyph } from '@/presentation/core/icons/glyph';

/**
 * Visibility belongs to the caller: `open` is passed straight through, and a tap on the backdrop
 * or Escape merely reports through `onClose`. `keepMounted` leaves the list in the DOM while the
 * drawer is closed. The settings entry pushes its route without calling `onClose`, so closing the
 * drawer beneath the settings stays the caller's decision.
 */
export function HomeDrawerStandIn({ open, onClose }: { open: boolean; onClose: () => void }) {
  const router = useRouter();
  return (
    <Drawer open={open} onClose={onClose} keepMounted>
      <Box sx={{ width: 300 }} role="navigation" aria-label="Drawer">
        <List>
          <ListItemButton onClick={() => void router.push(SettingsRoute())}>
            <ListItemIcon>
              <Glyph name="cogOutline" />
            </ListItemIcon>
            <ListItemText primary="Settings" />
          </ListItemButton>
        </List>
      </Box>
    </Drawer>
  );
}
