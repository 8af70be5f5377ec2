import { Component, lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { trackPending } from '@/core/util/pending_work';

export const DELETE_ANIMATION = 'assets/lottie/delete.json';
export const DELETE_ANIMATION_HEIGHT = 150;

// The animation engine is large and only needed once a confirmation is open. It draws on a
// 2D canvas from the moment it loads, so without one it is not loaded at all.
const LottieLight = lazy(() =>
  trackPending(
    'chunk',
    import('lottie-react').then((m) => ({ default: m.LottieLight })),
  ),
);

let canvasChecked: boolean | undefined;
function canAnimate(): boolean {
  if (canvasChecked === undefined) {
    try {
      canvasChecked = document.createElement('canvas').getContext('2d') !== null;
    } catch {
      canvasChecked = false;
    }
  }
  return canvasChecked;
}

/** An animation that cannot load or play leaves its box empty; the question still works. */
class WithoutAnimationOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The bin animation above a delete confirmation; its box keeps its height while it loads. */
export function DeleteAnimation() {
  return (
    <Box
      data-testid="delete-animation"
      sx={{ height: DELETE_ANIMATION_HEIGHT, display: 'flex', justifyContent: 'center' }}
      aria-hidden
    >
      {canAnimate() && (
        <WithoutAnimationOnError>
          <Suspense fallback={null}>
            <LottieLight
              src={`${import.meta.env.BASE_URL}${DELETE_ANIMATION}`}
              autoplay
              loop={false}
              style={{ height: DELETE_ANIMATION_HEIGHT, width: DELETE_ANIMATION_HEIGHT }}
            />
          </Suspense>
        </WithoutAnimationOnError>
      )}
    </Box>
  );
}
