/**
 * The shape of an item in the all-day lane: filled, corner radius 4 (tips on the ends it has in
 * view), a 2-unit margin, one line of text size 14 in black or white by the fill's luminance.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/config/theme/colors_type';
import { textColor } from '@/core/util/extensions/number_extensions';

/** Where the lane cut the item: whether its start and end lie in view. */
export interface AllDayLayoutInfo {
  readonly isStart: boolean;
  readonly isEnd: boolean;
}

export function AllDayLaneItem({
  layoutInfo,
  color,
  text,
  onTap,
}: {
  layoutInfo: AllDayLayoutInfo;
  /** ARGB; none for the colour scheme's background. */
  color: number | null;
  text: string;
  onTap?: () => void;
}) {
  const theme = useTheme();
  const fill = color === null ? theme.palette.background.default : cssColor(color);
  const ink = color === null ? theme.palette.text.primary : cssColor(textColor(color >>> 0));
  return (
    <ButtonBase
      component="div"
      role={onTap ? 'button' : undefined}
      aria-label={text}
      onClick={onTap}
      disabled={!onTap}
      disableRipple
      sx={{
        display: 'block',
        boxSizing: 'border-box',
        m: '2px',
        px: '4px',
        width: 'calc(100% - 4px)',
        textAlign: 'start',
        borderRadius: `${layoutInfo.isStart ? 4 : 0}px ${layoutInfo.isEnd ? 4 : 0}px ${layoutInfo.isEnd ? 4 : 0}px ${layoutInfo.isStart ? 4 : 0}px`,
        bgcolor: fill,
        color: ink,
        fontSize: 14,
        lineHeight: '20px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '&.Mui-disabled': { color: ink },
      }}
    >
      {text}
    </ButtonBase>
  );
}
