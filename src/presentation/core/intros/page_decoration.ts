import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { PageDecoration } from './introduction_pager';

type Styles = CSSProperties;

function themeStyle(theme: Theme, name: string): Styles | undefined {
  const style = (theme.typography as unknown as Record<string, unknown>)[name];
  return style && typeof style === 'object' ? (style as Styles) : undefined;
}

/**
 * Titles and bodies of every introduction page: the theme's small display style and its medium
 * body style, or plain styles of the same sizes when the theme has no such roles.
 */
export function paveViewModelDecoration(theme: Theme): PageDecoration {
  return {
    titleSx: themeStyle(theme, 'displaySmall') ?? {
      fontSize: 36,
      fontWeight: 900,
      lineHeight: 1.22,
    },
    bodySx: themeStyle(theme, 'bodyMedium') ?? { fontSize: 14, fontWeight: 500, lineHeight: 1.43 },
  };
}
