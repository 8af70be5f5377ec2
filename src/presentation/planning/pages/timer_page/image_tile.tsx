/**
 * One wallpaper of the grid: a spinner until the picture is ready, then the picture with rounded
 * corners, outlined in white when it is the current wallpaper. A tap makes it the wallpaper.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { hideOtherWallpapersProvider } from './hide_other_wallpapers';

export interface ImageTileProps {
  readonly isSelected: boolean;
  readonly url: string;
  readonly onLoaded: () => void;
  /** The picture could not be loaded. */
  readonly onFailed: () => void;
  readonly label: string;
}

export function ImageTile({ isSelected, url, onLoaded, onFailed, label }: ImageTileProps) {
  const container = useContainer();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const choose = async () => {
    await container.read(settingsPProvider.notifier).changeBackgroundImageUrl(url);
    await container.read(hideOtherWallpapersProvider.notifier).toggleForAMomment();
  };
  return (
    <Box sx={{ p: 1, aspectRatio: '3 / 4' }}>
      <ButtonBase
        aria-label={label}
        aria-pressed={isSelected}
        data-state={state}
        onClick={() => void choose()}
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: '16px',
          overflow: 'hidden',
          border: isSelected && state === 'ready' ? '4px solid #fff' : undefined,
          // A thin dark edge keeps the white outline visible on a light page.
          boxShadow: isSelected && state === 'ready' ? '0 0 0 1px rgba(0, 0, 0, 0.3)' : undefined,
        }}
      >
        {state === 'loading' && <CircularProgress size={28} sx={{ position: 'absolute' }} />}
        {state === 'failed' && (
          <Glyph name="imageBrokenVariant" size={28} sx={{ position: 'absolute', opacity: 0.6 }} />
        )}
        <Box
          component="img"
          src={url}
          alt=""
          decoding="async"
          onLoad={() => {
            setState('ready');
            onLoaded();
          }}
          onError={() => {
            setState('failed');
            onFailed();
          }}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            visibility: state === 'ready' ? 'visible' : 'hidden',
          }}
        />
      </ButtonBase>
    </Box>
  );
}
