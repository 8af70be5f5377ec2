import type { Theme } from '@mui/material/styles';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export { iconColor as iconColorOf };

/** The surface-variant role of the theme; the paper colour on themes without it. */
export function surfaceVariantOf(theme: Theme): string {
  const scheme = theme.colorScheme as Theme['colorScheme'] | undefined;
  return scheme?.surfaceVariant ?? theme.palette.background.paper;
}
