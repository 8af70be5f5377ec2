/**
 * One quadrant of the matrix: its glyph and title over its tasks. A task dropped here moves into
 * this quadrant the way the matrix modification setting says; the card outlines itself while a
 * dragged task hovers over it.
 */
import { useDndMonitor, useDroppable } from '@dnd-kit/core';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { MatrixType } from '@/data/planning/models/task_enums';
import { matrixTypeActual } from '@/data/planning/models/task_rules';
import { clockProvider } from '@/platform/platform_providers';
import { Glyph } from '@/presentation/core/icons/glyph';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { useContainer, useWatch, type ProviderContainer } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { matrixTasksForTypeIdsProvider } from './matrix_tasks_for_type_ids';
import { MatrixTaskList, type MatrixDragData } from './matrix_task_list';

export function quadrantDropId(type: MatrixType): string {
  return `quadrant-${type}`;
}

function quadrantOf(container: ProviderContainer, taskId: number): MatrixType {
  return matrixTypeActual(
    container.read(taskPProvider(taskId)),
    container.read(clockProvider).now(),
  );
}

/**
 * A task dropped on a quadrant's card. Its own quadrant changes nothing; else the task changes
 * (possibly after the user chose how), the card reads its list again, and when the task did
 * change quadrant it leaves its source card at once.
 */
export async function dropTaskOnQuadrant(
  container: ProviderContainer,
  taskId: number,
  target: MatrixType,
): Promise<void> {
  const source = quadrantOf(container, taskId);
  if (source === target) return;
  await container.read(taskPProvider(taskId).notifier).changeMatrixType(target);
  container.invalidate(matrixTasksForTypeIdsProvider(target));
  if (quadrantOf(container, taskId) !== source) {
    container.read(matrixTasksForTypeIdsProvider(source).notifier).removeTaskId(taskId);
  }
}

export function MatrixTypeCard({ type }: { readonly type: MatrixType }) {
  const theme = useTheme();
  const container = useContainer();
  const { ids } = useWatch(matrixTasksForTypeIdsProvider(type));
  const dropId = quadrantDropId(type);
  const { setNodeRef, isOver } = useDroppable({ id: dropId });
  useDndMonitor({
    onDragEnd: ({ active, over }) => {
      const data = active.data.current as MatrixDragData | undefined;
      if (over?.id !== dropId || data === undefined) return;
      void dropTaskOnQuadrant(container, data.taskId, type);
    },
  });
  const color = iconColor(theme);
  const title = MatrixType.text(type);
  return (
    <Box
      ref={setNodeRef}
      role="region"
      aria-label={title}
      data-testid={dropId}
      data-hovered={isOver || undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        border: '2px solid',
        borderColor: isOver ? theme.colorScheme.primary : 'transparent',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          mt: '2px',
          mb: '6px',
          px: '6px',
          flexShrink: 0,
          color,
        }}
      >
        <Glyph
          name={glyphNameOf(MatrixType.icon(type)) ?? 'checkCircleOutline'}
          size={20}
          sx={{ flexShrink: 0 }}
        />
        <Box sx={{ width: 6, flexShrink: 0 }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            fontFamily: 'Nunito, sans-serif',
            fontWeight: 300,
            fontSize: 12,
            color,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MatrixTaskList ids={ids} />
      </Box>
    </Box>
  );
}
