/** A small frosted card with one icon: the full-screen timer's controls along its edges. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { FontIconGlyph } from '@/data/planning/models/project';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export interface IconCardWhiteBluredProps {
  readonly onTap: () => void;
  readonly icon: FontIconGlyph;
  readonly 'aria-label': string;
  /** Drawn only, inside a control of its own (a menu's anchor), which takes the taps. */
  readonly plain?: boolean;
}

const card = {
  display: 'inline-flex',
  p: '10px',
  borderRadius: '12px',
  bgcolor: 'rgba(255, 255, 255, 0.1)',
  backdropFilter: 'blur(16px)',
  WebkitBackdropFilter: 'blur(16px)',
} as const;

export function IconCardWhiteBlured({
  onTap,
  icon,
  'aria-label': label,
  plain = false,
}: IconCardWhiteBluredProps) {
  const color = iconColor(useTheme());
  const glyph = <FontIcon glyph={icon} size={18} color={color} />;
  if (plain) return <Box sx={card}>{glyph}</Box>;
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={card}>
      {glyph}
    </ButtonBase>
  );
}
