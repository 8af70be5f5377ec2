/**
 * A chip naming a project, and its section when the pair has one, in the project's colour with
 * its icon. A project that is not stored (deleted meanwhile) shows as "No Project".
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { useWatch } from '@/presentation/core/module';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import { iconColor } from './context_helpers';

export const NO_PROJECT_TEXT = 'No Project';

export function ProjectChipModern({ projectSection }: { projectSection: ProjectSectionPair }) {
  const [projectId, sectionId] = projectSection;
  const theme = useTheme();
  const project = useWatch(drawerProjectProvider(projectId));
  const section =
    sectionId === null ? undefined : project?.sections.find((s) => s.id === sectionId);
  const text = project
    ? section
      ? `${project.name} / ${section.name}`
      : project.name
    : NO_PROJECT_TEXT;
  const color = project ? cssColor(project.colorValue) : alpha(iconColor(theme), 0.6);
  return (
    <Box
      data-testid="project-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minWidth: 0,
        maxWidth: '100%',
        px: '10px',
        py: '4px',
        borderRadius: '10px',
        border: `1px solid ${alpha(color, 0.8)}`,
        backgroundColor: alpha(color, 0.12),
      }}
    >
      {project ? (
        <FontIcon glyph={project.iconDefinitionData.iconData} size={14} color={color} />
      ) : (
        <Glyph name="folderOutline" size={16} htmlColor={color} />
      )}
      <Typography
        variant="labelLarge"
        noWrap
        // One line, cut with an ellipsis at any character (not only between words).
        sx={{ color: iconColor(theme), minWidth: 0, flex: 1, textOverflow: 'ellipsis' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
