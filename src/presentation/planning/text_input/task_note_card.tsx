/**
 * The note card of a task's page: "Note" with "Open Full Note", and below it the task's full
 * note in the reader. A tap on the reader opens the editor too. The card follows the stored
 * task, so a saved note shows at once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { debounce, flush } from '@/core/util/debounce';
import { useContainer } from '@/presentation/core/module';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { TaskDescription } from '@/data/planning/models/task_description';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useRecordText } from '@/presentation/core/widgets/record_text';
import { useRouter } from '@/config/routes/router_context';
import { FullNoteInputRoute, FullNoteInputRouteArgs } from '@/config/routes/routes';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useChangeTaskDescription, useTaskDescription } from './full_note_adapter';
import { noteColors } from './note_theme';
import { TaskFullNoteReader } from './task_full_note_reader';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

/**
 * Shows a task's note in one of two ways, chosen by the stored description's type: the Markdown
 * reader, or a short-note field edited in place. Typing in the field changes local text at once
 * and queues a delayed save under a named debounce key. Opening the editor flushes that same key
 * and then reads the task again, so the key is what ties the card's button to the field's pending
 * work.
 */
const noteRows = contentSizedRows(2);

/**
 * Only the type 'fullNote' gets the reader; any other type falls to the short field, so a new type
 * would appear there without a compile error.
 */
export function TaskNoteCard({ taskId }: { taskId: number }) {
  const router = useRouter();
  const description = useTaskDescription(taskId);
  const colors = noteColors(useTheme());
  const container = useContainer();
  const openEditor = () => {
    // The editor starts from the note as typed: a short note still waiting is saved first.
    flush(TASK_DESCRIPTION_DEBOUNCER);
    // Read after the flush and straight from the container: `description` belongs to the last
    // render and cannot hold what the flush has just written.
    const current = container.read(taskPProvider(taskId)).taskDescription;
    void router.push(
      FullNoteInputRoute(FullNoteInputRouteArgs({ taskId, initialTaskDescripiton: current })),
    );
  };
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
        <Box sx={{ px: 2, pb: 2 }}>
          <ShortNoteField taskId={taskId} description={description} />
        </Box>
      )}
    </Card>
  );
}

/**
 * Both the field's delayed save and the flush in openEditor must use this key. With two different
 * keys the editor would open on the note as it was before the last keystrokes.
 */
export const TASK_DESCRIPTION_DEBOUNCER = 'taskDescription';

/** The short note, saved 500 ms after the last keystroke (and on leaving the page). */
function ShortNoteField({ taskId, description }: { taskId: number; description: TaskDescription }) {
  const theme = useTheme();
  const change = useChangeTaskDescription(taskId);
  const [text, setText] = useRecordText(description.shortNote);
  // Lets the delayed save see the description of the latest render instead of the one from the
  // keystroke. If the full note changes during the wait, the save carries the new Markdown along
  // and does not put the old one back.
  const last = useRef(description);
  // Has no dependency list on purpose of its use: it runs after every render, so the ref never
  // lags behind a committed description.
  useEffect(() => {
    last.current = description;
  });
  const icon = iconColor(theme);
  return (
    <InputBase
      multiline
      fullWidth
      inputComponent={noteRows.inputComponent}
      rows={noteRows.rows}
      value={text}
      placeholder="Description"
      inputProps={{ 'aria-label': 'Description' }}
      sx={{
        borderRadius: '12px',
        bgcolor: alpha(icon, 0.05),
        px: 1.5,
        py: 1,
        '& textarea::placeholder': {
          ...theme.typography.labelLarge,
          color: alpha(icon, 0.6),
          opacity: 1,
        },
        ...noteRows.sx,
      }}
      onChange={(e) => {
        const value = e.target.value;
        setText(value);
        // Keystrokes at 0, 200 and 400 ms give one save at 900 ms, with the third text. The save
        // writes a whole description, which is why the Markdown has to be passed on with the short
        // note.
        debounce(TASK_DESCRIPTION_DEBOUNCER, 500, () =>
          change(
            TaskDescription.create({
              shortNote: value,
              fullNoteMarkdown: last.current.fullNoteMarkdown,
              type: 'shortNote',
            }),
          ),
        );
      }}
    />
  );
}
