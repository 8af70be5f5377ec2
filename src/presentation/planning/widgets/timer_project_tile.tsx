/**
 * The project (or project section) the focus timer tracks: a glass card with the project's icon
 * and name, the project's slide actions, and a button that ends the tracking.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { cssColor } from '@/config/theme/colors_type';
import { Glyph } from '@/presentation/core/icons/glyph';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { useContainer, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { GlassWidget } from '@/presentation/core/widgets/glass_widget';
import { SlideRow } from '@/presentation/core/widgets/slide_row';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import { SlidableActionProject } from '@/presentation/planning/drawer/slidable_action_project';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';

/**
 * Plays when the outer box of the tile mounts. Later redraws keep the same animation name, so they
 * do not start it again.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** "name" or "name / section"; a section id no section of the project has shows the name alone. */
export function timerProjectTitle(
  project: { name: string; sections: ReadonlyArray<{ id: number; name: string }> },
  sectionId: number | null,
): string {
  // The id is compared with null and not tested for truth, so an id of 0 would still be looked up.
  // For a project "Home" whose only section is 3, "Garden", an id of 3 gives "Home / Garden",
  // while null or 9 gives "Home".
  const section = sectionId === null ? undefined : project.sections.find((s) => s.id === sectionId);
  return section ? `${project.name} / ${section.name}` : project.name;
}

/**
 * Draws one card in two forms, depending on whether the watched project is there. Both forms keep
 * the stop button, so tracking can be ended even when the project is gone.
 */
export function TimerProjectTile({
  projectId,
  sectionId = null,
}: {
  projectId: number;
  /**
   * Null, the default, means the project as a whole and leaves the section out of the title.
   */
  sectionId?: number | null;
}) {
  // A project deleted meanwhile (or never stored) shows the "No Project" form.
  const project = useWatch(drawerProjectProvider(projectId));
  const container = useContainer();
  const color = iconColor(useTheme());
  // The notifier is read at the moment of the press, so the tile does not subscribe to the timer's
  // state just to be able to stop it.
  const stop = () => void container.read(timerInfoPProvider.notifier).stopTracking();

  // Built once and placed by either branch below, so the two forms cannot drift apart. Without a
  // project the section id is ignored, since there are no sections to search.
  const card = (
    <GlassWidget>
      <Box data-testid="timer-project-tile" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ px: '12px', py: '16px', display: 'flex' }}>
          {project ? (
            <FontIcon
              glyph={project.iconDefinitionData.iconData}
              size={20}
              color={cssColor(project.colorValue)}
            />
          ) : (
            <Glyph name="folderOutline" size={20} htmlColor={color} />
          )}
        </Box>
        <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {project ? timerProjectTitle(project, sectionId) : 'No Project'}
        </Typography>
        <IconButton aria-label="Stop tracking" onClick={stop}>
          <Glyph name="closeCircleOutline" size={18} />
        </IconButton>
      </Box>
    </GlassWidget>
  );

  // The slide actions act on `projectId`, so they are offered only while the project exists. When
  // it appears or disappears, React finds a different component inside the box and mounts the card
  // anew, but the box itself stays, so the fade does not replay.
  return (
    <Box sx={{ animation: `${fadeIn} 600ms ease-in` }}>
      {project ? (
        <SlideRow
          startActions={
            <>
              <SlidableActionProject type="starred" projectId={projectId} />
              <SlidableActionProject type="estimate" projectId={projectId} />
            </>
          }
          endActions={
            <>
              <SlidableActionProject type="color" projectId={projectId} />
              <SlidableActionProject type="icon" projectId={projectId} />
              <SlidableActionProject type="name" projectId={projectId} />
              <SlidableActionProject type="delete" projectId={projectId} />
            </>
          }
        >
          {card}
        </SlideRow>
      ) : (
        card
      )}
    </Box>
  );
}
