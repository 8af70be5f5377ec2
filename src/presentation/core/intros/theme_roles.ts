import type { Theme } from '@mui/material/styles';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export { iconColor as iconColorOf };

/** The colour for content on an inverse surface; the paper colour on themes without the role. */
export function onInverseSurfaceOf(theme: Theme): string {
  const scheme = theme.colorScheme as Theme['colorScheme'] | undefined;
  return scheme?.onInverseSurface ?? theme.palette.background.paper;
}
