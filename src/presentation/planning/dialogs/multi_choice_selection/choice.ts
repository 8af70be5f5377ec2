/** One row of a single-choice sheet: what it is called, what it does, and the value it stands for. */
import type { ReactNode } from 'react';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

export interface Choice<T> {
  readonly title: string;
  readonly description: string;
  readonly icon: GlyphName;
  /** Shown at the end of the title line; nothing when absent. */
  readonly trailing: ReactNode;
  readonly value: T;
}

export function Choice<T>(fields: {
  title: string;
  description: string;
  icon: GlyphName;
  trailing?: ReactNode;
  value: T;
}): Choice<T> {
  return Object.freeze({ ...fields, trailing: fields.trailing ?? null });
}
