/** Nothing is tracked yet: a "Task" card that picks a task and a "Project" card with its picker. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { FullRouteTimerRoute } from '@/config/routes/routes';
import { useStackEntry } from '@/config/routes/router_context';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { GlassWidget } from '@/presentation/core/widgets/glass_widget';
import { ProjectToTrackDropdown } from './project_to_track_dropdown';
import { SelectElementCard } from './select_element_card';
import { pickTaskToTrack } from './timer_page_actions';

/**
 * Offers two ways to start tracking, side by side. The task card is a plain button that hands over
 * to `pickTaskToTrack`, while the project card is the child of a dropdown which starts the
 * tracking itself. The glass of the project card lies outside the dropdown, so its inner card is
 * drawn without glass; the task card brings its own.
 */
export function SelectElementToTrack() {
  const context = useBuildContext();
  // This asks which route the component is rendered in, not which one is on top, so the layout
  // stays put when another page opens above it. Full screen gives the picker a height factor of
  // 0.7 instead of 0.4 and swaps the hint text for a 12-pixel gap.
  const fullScreen = useStackEntry().route.name === FullRouteTimerRoute.def.name;
  const color = iconColor(useTheme());
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ height: 36 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ButtonBase
          aria-label="Task"
          onClick={() => void pickTaskToTrack(context)}
          sx={{ flex: 1, display: 'block', borderRadius: '12px', color: 'inherit' }}
        >
          <SelectElementCard label="Task" icon="checkboxMarkedCircleOutline" isGlass />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <GlassWidget>
            <ProjectToTrackDropdown
              label="Project"
              maxHeightFactor={fullScreen ? 0.7 : 0.4}
              anchor={{ points: 'bottomRight:topRight', fallback: 'bottomLeft:topLeft' }}
              child={<SelectElementCard label="Project" icon="folderOutline" isGlass={false} />}
            />
          </GlassWidget>
        </Box>
      </Box>
      {fullScreen ? (
        <Box sx={{ height: 12 }} />
      ) : (
        <>
          <Box sx={{ height: 8 }} />
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ textAlign: 'center', color: alpha(color, 0.6), m: 0 }}
          >
            Select What To Track
          </Typography>
        </>
      )}
    </Box>
  );
}
