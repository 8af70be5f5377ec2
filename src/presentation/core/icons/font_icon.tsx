import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { FontIconGlyph } from '@/data/planning/models/project';
import '@/presentation/planning/pages/icon_pick_page/data/font_awesome.css';

export interface FontIconProps {
  glyph: FontIconGlyph;
  /** Edge length in CSS pixels. */
  size: number;
  color?: string;
  sx?: SxProps<Theme>;
}

/** The glyph's character; none for a code point no character has (an absent or damaged icon). */
export function glyphText(codePoint: number): string {
  return Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff
    ? String.fromCodePoint(codePoint)
    : '';
}

/**
 * A stored or table icon drawn straight from its glyph: the code point in the icon font the glyph
 * names. Decorative: the surrounding control carries the label.
 */
export function FontIcon({ glyph, size, color, sx }: FontIconProps) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={[
        {
          fontFamily: `'${glyph.fontFamily}'`,
          fontSize: size,
          minWidth: size,
          height: size,
          lineHeight: `${size}px`,
          display: 'inline-block',
          textAlign: 'center',
          fontStyle: 'normal',
          fontWeight: 'normal',
          color,
          userSelect: 'none',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {glyphText(glyph.codePoint)}
    </Box>
  );
}
