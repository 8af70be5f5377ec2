import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useRouter } from '../router_context';

/** A page's app bar: a back arrow while there is a page to go back to, the title and its actions. */
export function RouteAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const router = useRouter();
  const canGoBack = useAtomValue(router.stackAtom, { store: router.store }).length > 1;
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        {canGoBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            sx={{ mr: 1 }}
            onClick={() => void router.maybePop()}
          >
            <Glyph name="arrowLeft" />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 600, flex: 1 }}>
          {title}
        </Typography>
        {actions && (
          // Actions are drawn by widgets made for the page's surface (icon colour); on the bar
          // they take the bar's own text colour, or dark icons would stand on the blue bar.
          <Box
            data-testid="app-bar-actions"
            sx={{
              display: 'flex',
              alignItems: 'center',
              color: 'inherit',
              // The menu's three dots are a drawing inside the menu's frame, not an icon button.
              '& .MuiIconButton-root, & .MuiSvgIcon-root, & [data-label]': { color: 'inherit' },
            }}
          >
            {actions}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
