/**
 * The note card of a task's page: "Note" with "Open Full Note", and below it the task's full
 * note in the reader. A tap on the reader opens the editor too. The card follows the stored
 * task, so a saved note shows at once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRouter } from '@/config/routes/router_context';
import { FullNoteInputRoute, FullNoteInputRouteArgs } from '@/config/routes/routes';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useTaskDescription } from './full_note_adapter';
import { noteColors } from './note_theme';
import { TaskFullNoteReader } from './task_full_note_reader';

export function TaskNoteCard({ taskId }: { taskId: number }) {
  const router = useRouter();
  const description = useTaskDescription(taskId);
  const colors = noteColors(useTheme());
  const openEditor = () =>
    void router.push(
      FullNoteInputRoute(FullNoteInputRouteArgs({ taskId, initialTaskDescripiton: description })),
    );
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 1 }}>
        <Glyph name="noteTextOutline" size={20} htmlColor={colors.iconColor} />
        <Typography variant="subtitle2" component="h2" sx={{ flex: 1 }}>
          Note
        </Typography>
        <Button onClick={openEditor}>Open Full Note</Button>
      </Box>
      {description.type === 'fullNote' ? (
        <Box sx={{ px: 2, pb: 2 }}>
          <TaskFullNoteReader markdown={description.fullNoteMarkdown} onTap={openEditor} />
        </Box>
      ) : (
        description.shortNote !== '' && (
          <Typography sx={{ px: 2, pb: 2, whiteSpace: 'pre-wrap' }}>
            {description.shortNote}
          </Typography>
        )
      )}
    </Card>
  );
}
