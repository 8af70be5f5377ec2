/** The element going on now and the next one, side by side; or "No events scheduled". */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { NUNITO } from '@/config/theme/typography';
import { useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { actualElementsProvider } from './actual_elements';
import { ScheduleElementIndicator } from './schedule_element_indicator';

export function ActualScheduleElements({ isFullScreen }: { isFullScreen: boolean }) {
  // Either slot of the pair can be null on its own. With both null the text is shown; with one
  // set, that element stands alone and takes the whole strip; with both, a fixed 12 px spacer
  // comes between them. The spacer asks for both, so a lone element is not pushed off centre.
  const [current, next] = useWatch(actualElementsProvider);
  // Read from the surrounding theme, so the text follows the dark theme that the full-screen page
  // provides. Here it colours just the "No events scheduled" text, at 60% opacity.
  const color = iconColor(useTheme());
  return (
    <Box
      data-testid="schedule-strip"
      sx={{
        width: `${isFullScreen ? 60 : 80}%`,
        mx: 'auto',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      {current === null && next === null ? (
        <Box
          component="span"
          sx={{ fontFamily: NUNITO, fontSize: 16, fontWeight: 300, color: alpha(color, 0.6) }}
        >
          No events scheduled
        </Box>
      ) : (
        <>
          {current && <ScheduleElementIndicator element={current} />}
          {current && next && <Box sx={{ width: 12, flexShrink: 0 }} />}
          {next && <ScheduleElementIndicator element={next} />}
        </>
      )}
    </Box>
  );
}
