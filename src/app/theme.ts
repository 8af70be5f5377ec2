import { createTheme } from '@mui/material/styles';
import { ACCENT_COLOR, BACKGROUND_COLOR, THEME_COLOR } from './brand';

export const theme = createTheme({
  palette: {
    primary: { main: THEME_COLOR },
    secondary: { main: ACCENT_COLOR },
    background: { default: BACKGROUND_COLOR },
  },
  shape: { borderRadius: 12 },
  typography: {
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  },
});
