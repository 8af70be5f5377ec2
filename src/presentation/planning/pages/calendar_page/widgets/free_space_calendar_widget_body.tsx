/**
 * A free space in the hours: a faint box in the icon colour with its length in bold Nunito; a tap
 * offers to create an event over it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useRouter } from '@/config/routes/router_context';
import { NUNITO } from '@/config/theme/typography';
import { toText } from '@/core/util/extensions/duration_extensions';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { useContainer } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { openCreateEvent } from './calendar_taps';
import { useIsSelected } from './use_calendar_selection';

export function FreeSpaceCalendarWidgetBody({ freeSpace }: { freeSpace: ScheduleElement }) {
  const theme = useTheme();
  const container = useContainer();
  const router = useRouter();
  const isSelected = useIsSelected(freeSpace);
  const icon = iconColor(theme);
  const length = toText(freeSpace.oneDayTimeRange.duration);
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={`Free space ${freeSpace.oneDayTimeRange.timeString} (${length})`}
      aria-pressed={isSelected}
      onClick={() => void openCreateEvent(container, router, freeSpace)}
      disableRipple
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: '4px',
        bgcolor: alpha(icon, 0.05),
        border: `${isSelected ? 1 : 0.5}px solid`,
        borderColor: isSelected ? icon : alpha(icon, 0.6),
        outline: isSelected ? `1px solid ${icon}` : 'none',
        outlineOffset: 1,
        transition: 'border-color 200ms, outline-color 200ms',
        color: icon,
        fontFamily: NUNITO,
        fontWeight: 700,
        fontSize: 11,
        pt: '2px',
      }}
    >
      {length}
    </ButtonBase>
  );
}
