import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { glyphPath, type GlyphName } from './glyph_table';

export interface GlyphProps extends Omit<SvgIconProps, 'children' | 'fontSize'> {
  name: GlyphName;
  /** Edge length in CSS pixels. */
  size?: number;
}

/** One interface glyph, drawn in the current text colour unless `htmlColor` or `sx` says otherwise. */
export function Glyph({ name, size = 24, sx, ...rest }: GlyphProps) {
  return (
    <SvgIcon {...rest} sx={[{ fontSize: size }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <path d={glyphPath(name)} />
    </SvgIcon>
  );
}
