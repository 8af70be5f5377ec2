/** The device-wallpaper answer: white text on green when applied, on red when not. */
import Box from '@mui/material/Box';

export const WALLPAPER_OK_COLOR = '#2e7d32';
export const WALLPAPER_FAILED_COLOR = '#c62828';

export function WallpaperToast({ ok, text }: { ok: boolean; text: string }) {
  return (
    <Box
      component="span"
      role="status"
      data-applied={ok}
      sx={{
        display: 'inline-block',
        px: 2,
        py: 1,
        borderRadius: '8px',
        color: '#fff',
        bgcolor: ok ? WALLPAPER_OK_COLOR : WALLPAPER_FAILED_COLOR,
      }}
    >
      {text}
    </Box>
  );
}
