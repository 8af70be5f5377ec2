/**
 * The timer wallpaper, covering the page. Each time the picture is ready the app's colours are
 * taken from it (the wallpaper applied last is skipped). The bright built-in pictures lie under a
 * dark veil. Nothing shows while it loads; a picture that fails, or an address the app does not
 * load (one from another host in an imported backup), leaves the shadow layer alone.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { t } from '@/core/util/logger';
import { useNotifier, useSelect } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { isLoadableWallpaper, timerBackgroundPProvider } from './timer_background_p';
import { VEILED_WALLPAPERS } from './wallpapers';

const fill = { position: 'absolute', inset: 0 } as const;

export function TimeBackgroundImage() {
  const url = useSelect(settingsPProvider, (s) => s.timerBackgroundImageURL);
  const loadable = isLoadableWallpaper(url);
  // Keyed by the address, so a new wallpaper starts hidden until it is ready.
  return loadable ? <Wallpaper key={url} url={url} /> : null;
}

function Wallpaper({ url }: { url: string }) {
  const theme = useTheme();
  const background = useNotifier(timerBackgroundPProvider);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box sx={fill} data-testid="timer-wallpaper" data-ready={ready}>
      <Box
        component="img"
        src={url}
        alt=""
        decoding="async"
        onLoad={(e) => {
          setReady(true);
          background
            .updateColorPallete(e.currentTarget, theme, url)
            .catch((error: unknown) => t.error(`The wallpaper's colours: ${String(error)}`));
        }}
        onError={() => setFailed(true)}
        sx={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', opacity: ready ? 1 : 0 }}
      />
      {ready && VEILED_WALLPAPERS.has(url) && (
        <Box data-testid="timer-wallpaper-veil" sx={{ ...fill, bgcolor: 'rgba(0, 0, 0, 0.3)' }} />
      )}
    </Box>
  );
}
