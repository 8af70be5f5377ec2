/**
 * A chip naming a project, and its section when the pair has one, in the project's colour with
 * its icon. A project that is not stored (deleted meanwhile) shows as "No Project".
 */
import { alpha, useTheme } from '@mui/material/styles';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { useWatch } from '@/presentation/core/module';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';
import { ChipModern } from './chip_modern';
import { iconColor } from './context_helpers';

export const NO_PROJECT_TEXT = 'No Project';

/**
 * The chip's frame passes a colour and a size to the icon callback. A project's own icon is drawn
 * 2 smaller than that size, and a missing project gets the folder outline at full size.
 */
export function ProjectChipModern({ projectSection }: { projectSection: ProjectSectionPair }) {
  const [projectId, sectionId] = projectSection;
  const theme = useTheme();
  const project = useWatch(drawerProjectProvider(projectId));
  // A null section id skips the search. An id that the project's sections lack gives undefined, so
  // both cases end in the project's name alone.
  const section =
    sectionId === null ? undefined : project?.sections.find((s) => s.id === sectionId);
  // Project "Garden" with section "Beds" reads "Garden / Beds". Without a project the section is
  // never looked at.
  const text = project
    ? section
      ? `${project.name} / ${section.name}`
      : project.name
    : NO_PROJECT_TEXT;
  // A missing project has no colour of its own, so the theme's icon colour at 60% opacity marks
  // the chip as muted.
  const color = project ? cssColor(project.colorValue) : alpha(iconColor(theme), 0.6);
  return (
    <span
      data-testid="project-chip"
      style={{ display: 'inline-flex', minWidth: 0, maxWidth: '100%' }}
    >
      <ChipModern
        isSmall={false}
        color={color}
        text={text}
        icon={(c, size) =>
          project ? (
            <FontIcon glyph={project.iconDefinitionData.iconData} size={size - 2} color={c} />
          ) : (
            <Glyph name="folderOutline" size={size} htmlColor={c} />
          )
        }
      />
    </span>
  );
}
