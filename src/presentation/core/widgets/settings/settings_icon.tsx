import type { ReactElement } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

/** A row's leading icon: a glyph by name, or a ready element (a brand mark, for instance). */
export type SettingsIcon = GlyphName | ReactElement;

export function SettingsLeadingIcon({ icon, size }: { icon: SettingsIcon; size: number }) {
  if (typeof icon === 'string') return <Glyph name={icon} size={size} aria-hidden />;
  return icon;
}
