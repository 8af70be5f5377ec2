import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';

export const DELETE_ANIMATION = 'assets/lottie/delete.json';
export const DELETE_ANIMATION_HEIGHT = 150;

// The animation engine is large and only needed once a confirmation is open.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

/** The bin animation above a delete confirmation; its box keeps its height while it loads. */
export function DeleteAnimation() {
  return (
    <Box
      sx={{ height: DELETE_ANIMATION_HEIGHT, display: 'flex', justifyContent: 'center' }}
      aria-hidden
    >
      <Suspense fallback={null}>
        <LottieLight
          src={`${import.meta.env.BASE_URL}${DELETE_ANIMATION}`}
          autoplay
          loop={false}
          style={{ height: DELETE_ANIMATION_HEIGHT, width: DELETE_ANIMATION_HEIGHT }}
        />
      </Suspense>
    </Box>
  );
}
