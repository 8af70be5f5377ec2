import type { Theme } from '@mui/material/styles';
import { iconColorOf } from '@/presentation/core/widgets/settings/icon_color';

export { iconColorOf };

/** The surface-variant role of the theme; the paper colour on themes without it. */
export function surfaceVariantOf(theme: Theme): string {
  const scheme = theme.colorScheme as Theme['colorScheme'] | undefined;
  return scheme?.surfaceVariant ?? theme.palette.background.paper;
}
