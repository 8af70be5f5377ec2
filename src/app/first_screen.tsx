/*
 * Draws a static page, a title bar above one notice, with no state or data of its own. Colours and
 * text styles come from the MUI theme around it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Container from '@mui/material/Container';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { APP_NAME } from './brand';

/**
 * The empty `alt` marks the image as decoration, since the app's name stands beside it as text.
 */
function Logo() {
  return (
    <Box
      component="img"
      src="/favicon.svg"
      alt=""
      sx={{
        width: 32,
        height: 32,
        mr: 1.5,
        borderRadius: '8px',
        display: 'block',
        // The logo's square has the bar's colour; a faint ring keeps its edge visible.
        boxShadow: '0 0 0 1px rgba(255, 255, 255, 0.4)',
      }}
    />
  );
}

/** The home route's first screen, until the router brings the pages. */
export function FirstScreen() {
  // `variant` sets the look and `component` the HTML element, so the name and the notice share a
  // style while just the name is a heading. `100dvh` follows the visible height as a mobile
  // browser's bars come and go.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <Logo />
          <Typography variant="titleLarge" component="h1">
            {APP_NAME}
          </Typography>
        </Toolbar>
      </AppBar>
      <Container component="main" maxWidth="sm" sx={{ py: 2 }}>
        <Paper variant="outlined" sx={{ p: 3 }}>
          <Typography variant="titleLarge" component="p" gutterBottom>
            Your planner is ready.
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            Everything you plan here stays in this browser, on this device.
          </Typography>
        </Paper>
      </Container>
    </Box>
  );
}
