/**
 * The small controls of the create-task sheet. Each gets the draft and its notifier: it draws
 * from the draft and changes it only through the notifier's operations.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { CreateTask } from '@/domain/planning/entities/create_task';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { SelectDateIcon } from '@/presentation/core/widgets/select_date_icon';
import type { CreateTaskP } from './create_task_p';

export interface CreateTaskControlProps {
  readonly draft: CreateTask;
  readonly notifier: CreateTaskP;
}

/** The draft's deadline as the date glyph; the deadline picker opens from it. */
export function CreateTaskDeadlineButton({ draft }: CreateTaskControlProps) {
  const container = useContainer();
  return (
    <SelectDateIcon
      date={draft.deadline}
      size={27}
      asButton
      now={container.read(clockProvider).now()}
      aria-label="Deadline"
    />
  );
}

/** The name of the draft's project (and section), or "No Project". */
function useProjectLabel(projectId: number | null, sectionId: number | null): string {
  const container = useContainer();
  return useMemo(() => {
    if (projectId === null) return 'No Project';
    try {
      const project = container.read(planningRepositoryProvider).pro.project(projectId);
      const section = project.sections.find((s) => s.id === sectionId);
      return section ? `${project.name} / ${section.name}` : project.name;
    } catch {
      return 'No Project';
    }
  }, [container, projectId, sectionId]);
}

/**
 * The draft's project and section. A plain chip for now; the project button with its dropdown
 * takes this place.
 */
export function CreateTaskProjectChip({ draft }: CreateTaskControlProps) {
  const theme = useTheme();
  const label = useProjectLabel(draft.projectId, draft.sectionId);
  const icon = iconColor(theme);
  return (
    <ButtonBase
      aria-label={`Project: ${label}`}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '10px',
        bgcolor: alpha(icon, 0.08),
      }}
    >
      <Glyph name="folderOutline" size={20} sx={{ color: alpha(icon, 0.7) }} />
      <Box sx={{ minWidth: 0, overflow: 'hidden' }}>
        <Typography variant="labelLarge" noWrap component="div">
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
