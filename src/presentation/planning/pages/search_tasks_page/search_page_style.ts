/** Colours shared by the search page's side bar and selected-tasks card. */
import type { Theme } from '@mui/material/styles';
import { isDark } from '@/presentation/core/widgets/context_helpers';

/** A selection count that has reached its limit. */
export const LIMIT_REACHED_COLOR = 0xfff7387c;

/** The box behind the side bar and the selected-tasks card. */
export function searchBoxColor(theme: Theme): string {
  return isDark(theme)
    ? theme.colorScheme.shadow || '#000000'
    : theme.colorScheme.surfaceVariant || theme.colorScheme.surface;
}
