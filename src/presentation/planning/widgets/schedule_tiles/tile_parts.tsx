/** What the schedule tiles share: the muted leading glyph and the flags every tile passes on. */
import { alpha, useTheme } from '@mui/material/styles';
import type { HTMLAttributes } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export const LEADING_SIZE = 18;

/** The handle props of the enclosing day list (its sortable listeners). */
export type DragHandle = HTMLAttributes<HTMLElement> | undefined;

export function MutedLeading({ name }: { name: GlyphName }) {
  const theme = useTheme();
  return <Glyph name={name} size={LEADING_SIZE} htmlColor={alpha(iconColor(theme), 0.6)} />;
}
