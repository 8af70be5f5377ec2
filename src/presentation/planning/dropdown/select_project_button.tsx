/**
 * A project (and section) as a small coloured chip; without a project "No Project", or the add
 * look. A project id that is not stored shows as no project.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectModel } from '@/data/planning/models/project';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { allProjectsStreamProvider } from '@/presentation/planning/module/project_list_providers';

export interface SelectProjectButtonProps {
  readonly isAddButton?: boolean;
  readonly projectId: number | null;
  readonly sectionId: number | null;
  readonly maxWidthFactor?: number;
  readonly onTap?: () => void;
}

/** The label of a chip: "name / section" with a matching section; null for no stored project. */
export function projectChipLabel(
  project: ProjectModel | null,
  sectionId: number | null,
): string | null {
  if (!project) return null;
  const section = project.sections.find((s) => s.id === sectionId);
  return section ? `${project.name} / ${section.name}` : project.name;
}

/** The stored project a chip shows; it follows renames and deletions. */
function useChipProject(projectId: number | null): ProjectModel | null {
  const all = useWatch(allProjectsStreamProvider);
  return projectId === null || !all.hasValue
    ? null
    : (all.value?.find((p) => p.id === projectId) ?? null);
}

function chipName(label: string | null, isAddButton: boolean): string {
  return `Project: ${label ?? (isAddButton ? 'Project' : 'No Project')}`;
}

/**
 * The accessible name of a chip ("Project: Home / Garden", "Project: No Project"), for the button
 * that wraps a chip drawn without `onTap`.
 */
export function useProjectChipName(
  projectId: number | null,
  sectionId: number | null,
  isAddButton = false,
): string {
  return chipName(projectChipLabel(useChipProject(projectId), sectionId), isAddButton);
}

/**
 * With `onTap` the chip is a button of its own; without, it is only the face of the button around
 * it (a dropdown wrapper), which is the one control that is focused and announced.
 */
export function SelectProjectButton({
  isAddButton = false,
  projectId,
  sectionId,
  maxWidthFactor,
  onTap,
}: SelectProjectButtonProps) {
  const theme = useTheme();
  const project = useChipProject(projectId);
  const label = projectChipLabel(project, sectionId);
  const icon = iconColor(theme);
  const color = project ? cssColor(project.colorValue) : null;
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    minWidth: 0,
    maxWidth: maxWidthFactor ? `${maxWidthFactor * 100}vw` : '100%',
    borderRadius: '12px',
    border: `1px solid ${color ? alpha(color, 0.6) : theme.colorScheme.outline}`,
    bgcolor: color ? alpha(color, 0.1) : alpha(icon, 0.1),
    px: 1,
    py: 0.5,
  };
  const face = (
    <>
      {project && label !== null ? (
        <>
          <FontIcon glyph={project.iconDefinitionData.iconData} size={16} color={color!} />
          {/* One line, cut with an ellipsis at whatever character no longer fits. */}
          <Typography variant="bodySmall" noWrap sx={{ ml: 1.5, minWidth: 0 }}>
            {label}
          </Typography>
          {onTap && <Glyph name="closeCircleOutline" size={16} sx={{ ml: 2, flexShrink: 0 }} />}
        </>
      ) : isAddButton ? (
        <>
          <Glyph name="plus" size={16} htmlColor={alpha(icon, 0.6)} />
          <Typography
            variant="bodySmall"
            noWrap
            sx={{ ml: '2px', minWidth: 0, color: alpha(icon, 0.6) }}
          >
            Project
          </Typography>
        </>
      ) : (
        <Typography variant="bodySmall" noWrap>
          No Project
        </Typography>
      )}
    </>
  );
  return onTap ? (
    <ButtonBase
      component="button"
      onClick={onTap}
      aria-label={chipName(label, isAddButton)}
      sx={sx}
    >
      {face}
    </ButtonBase>
  ) : (
    <Box component="span" data-testid="project-chip" sx={sx}>
      {face}
    </Box>
  );
}
