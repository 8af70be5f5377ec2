/** The create button's face: the plus animation in a circle, recoloured to the theme. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/config/theme/colors_type';
import { textColor } from '@/core/util/extensions/number_extensions';
import { Assets } from '@/presentation/core/widgets/app_assets';
import { iconColorInverse, isDark } from '@/presentation/core/widgets/context_helpers';

const FACE_SIZE = 90;

function argbOf(hex: string): number {
  return (0xff000000 | parseInt(hex.replace('#', '').slice(0, 6), 16)) >>> 0;
}

/** The inverse icon colour as opaque hex (the animation takes hex colours). */
function opaqueHex(css: string): string {
  if (css.startsWith('#')) return css.slice(0, 7);
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number);
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

export function AnimatedFloatingActionButton() {
  const theme = useTheme();
  const primary = theme.colorScheme.primary;
  const sign = isDark(theme)
    ? opaqueHex(iconColorInverse(theme))
    : cssColor(textColor(argbOf(primary)));
  const delegates = [
    { path: ['jia', '**'], color: sign },
    ...['o11', 'o12', 'o13', 'oo'].map((layer) => ({ path: [layer, '**'], color: primary })),
  ];
  return (
    <Box sx={{ width: FACE_SIZE, height: FACE_SIZE, borderRadius: '50%', overflow: 'hidden' }}>
      {Assets.lottie.plusBlue2.lottie({
        delegates,
        width: FACE_SIZE,
        height: FACE_SIZE,
        // It loops on the home screen for as long as the app is open.
        renderer: 'canvas',
      })}
    </Box>
  );
}
