import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { SvgIllustration } from './svg_illustration';
import { iconColorOf, onInverseSurfaceOf } from './theme_roles';

export interface TipImageCardProps {
  /** Path of an SVG illustration below the app's root. */
  assetPath: string;
  /** Edge of the illustration as a fraction of the screen width. */
  widthFactor: number;
  animate?: boolean;
  badgeIcon?: GlyphName;
}

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

// Drops by 50 px and settles in shrinking hops, like a ball.
const bounce = keyframes`
  0%, 20%, 53%, 100% { transform: translateY(0); animation-timing-function: cubic-bezier(0.215, 0.61, 0.355, 1); }
  40%, 43% { transform: translateY(-50px); animation-timing-function: cubic-bezier(0.755, 0.05, 0.855, 0.06); }
  70% { transform: translateY(-25px); animation-timing-function: cubic-bezier(0.755, 0.05, 0.855, 0.06); }
  80% { transform: translateY(0); }
  90% { transform: translateY(-8px); }
`;

/**
 * An illustration on a frosted rounded card, optionally spinning in and bouncing once, with an
 * optional round badge hanging below the card. Sizes are fractions of the page width (`cqw`: the
 * introduction page is the size container), so the card scales with the page.
 */
export function TipImageCard({
  assetPath,
  widthFactor,
  animate = false,
  badgeIcon,
}: TipImageCardProps) {
  const theme = useTheme();
  const size = `${widthFactor * 100}cqw`;
  const picture = <SvgIllustration assetPath={assetPath} size={size} />;

  return (
    <Box sx={{ position: 'relative', overflow: 'visible', width: 'fit-content', mx: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '8px',
          borderRadius: '27px',
          bgcolor: alpha(iconColorOf(theme), 0.2),
          backdropFilter: 'blur(16px)',
          WebkitBackdropFilter: 'blur(16px)',
        }}
      />
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        {animate ? (
          <Box data-testid="tip-image-spin" sx={{ animation: `${spin} 1s ease-in-out 0s 1 both` }}>
            <Box sx={{ animation: `${bounce} 1.3s linear 1s 1 both` }}>{picture}</Box>
          </Box>
        ) : (
          picture
        )}
      </Box>
      {badgeIcon && (
        <Box
          data-testid="tip-image-badge"
          sx={{
            position: 'absolute',
            right: 'calc(50cqw - 40px)',
            bottom: '-50px',
            ml: '16px',
            mb: '16px',
            p: '16px',
            borderRadius: '50%',
            bgcolor: onInverseSurfaceOf(theme),
            color: iconColorOf(theme),
            display: 'flex',
          }}
        >
          <Glyph name={badgeIcon} size={50} aria-hidden />
        </Box>
      )}
    </Box>
  );
}
