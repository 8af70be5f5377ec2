/**
 * The sheet in which the user makes a new project: a name, then icon, colour, starred flag and
 * work time through small pickers over the sheet. It closes with the stored project.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectModel } from '@/data/planning/models/project';
import { cancel, debounce, flush } from '@/core/util/debounce';
import { useContainer, useWatch } from '@/presentation/core/module';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PickNumberDialog } from '@/presentation/core/widgets/pick_number_dialog';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { DialogSubmitButton } from '@/presentation/planning/dialogs/dialog_submit_button';
import { PickColorDropdown } from '@/presentation/planning/pickers/pick_color_dropdown';
import { PickIconDialog } from '@/presentation/planning/pickers/pick_icon_dialog';
import { PickIsStarredDropdown } from '@/presentation/planning/pickers/pick_is_starred_dropdown';
import {
  SelectDialogWrapper,
  SelectDropdownWrapper,
} from '@/presentation/planning/pickers/select_wrappers';
import { createProjectPProvider } from './create_project_p';
import { CREATE_FAILED_MESSAGE } from './create_task_bottom_sheet';

export const PROJECT_NAME_DEBOUNCER = 'debProjectName';
const NAME_DEBOUNCE_MS = 100;
const CREATE_FAILED_MS = 4000;
const DEFAULT_WORK_TIME = 30;

export interface CreateProjectBottomSheetProps {
  readonly isStarred: boolean;
  readonly close: (project?: ProjectModel) => void;
}

export function CreateProjectBottomSheet({ isStarred, close }: CreateProjectBottomSheetProps) {
  const container = useContainer();
  const theme = useTheme();
  const draft = useWatch(createProjectPProvider);
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const running = useRef(false);
  const opened = useRef(false);
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();
  const notifier = () => container.read(createProjectPProvider.notifier);

  // The starred flag of the request, once, after the first build.
  useEffect(() => {
    if (opened.current) return;
    const id = setTimeout(() => {
      opened.current = true;
      container.read(createProjectPProvider.notifier).changeIsStarred(isStarred);
    }, 0);
    return () => clearTimeout(id);
  }, [container, isStarred]);

  useEffect(() => () => cancel(PROJECT_NAME_DEBOUNCER), []);

  const onNameChange = (text: string) => {
    setName(text);
    debounce(PROJECT_NAME_DEBOUNCER, NAME_DEBOUNCE_MS, () => notifier().changeName(text));
  };

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setCreating(true);
    try {
      // The last keystroke belongs to the project.
      flush(PROJECT_NAME_DEBOUNCER);
      const result = await notifier().create();
      if (!result.ok) {
        void container
          .read(appRouterProvider)
          .rootContext.errorBar(CREATE_FAILED_MESSAGE, CREATE_FAILED_MS);
        return;
      }
      setName('');
      close(result.value);
    } finally {
      running.current = false;
      setCreating(false);
    }
  };

  const color = cssColor(draft.colorValue);
  const icons = iconColor(theme);
  const canSubmit = draft.name !== '' && !creating;

  return (
    <Box data-testid="create-project-sheet" sx={{ pt: 2, pb: 1, mb: `${keyboard}px` }}>
      <Box sx={{ px: 2 }}>
        <TextField
          autoFocus
          fullWidth
          multiline
          variant="standard"
          label="Enter project name"
          value={name}
          onChange={(e) => onNameChange(e.target.value)}
          slotProps={{ htmlInput: menu.inputProps }}
        />
        {menu.element}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <SelectDialogWrapper
            label="Pick an icon"
            builder={(open) => (
              <PickIconDialog
                isInline
                isOpen={open}
                onSave={(entry) => notifier().changeIcon(entry)}
              />
            )}
          >
            <IconButton aria-label="Icon">
              <FontIcon glyph={draft.iconWithName.icon} size={20} color={color} />
            </IconButton>
          </SelectDialogWrapper>
          <SelectDropdownWrapper
            above
            label="Pick a color"
            builder={(open) => (
              <PickColorDropdown
                isOpen={open}
                color={draft.colorValue}
                onChanged={(c) => notifier().changeColor(c)}
              />
            )}
          >
            <IconButton aria-label="Color">
              <Glyph name="paletteOutline" size={22} htmlColor={color} />
            </IconButton>
          </SelectDropdownWrapper>
          <SelectDropdownWrapper
            above
            label="Starred"
            builder={(open) => (
              <PickIsStarredDropdown
                isOpen={open}
                onChanged={(b) => notifier().changeIsStarred(b)}
              />
            )}
          >
            <IconButton aria-label={draft.isStarred ? 'Starred' : 'Not Starred'}>
              <Glyph
                name={draft.isStarred ? 'starOutline' : 'starOffOutline'}
                size={22}
                htmlColor={icons}
              />
            </IconButton>
          </SelectDropdownWrapper>
          <SelectDialogWrapper
            label="Project Work Time"
            builder={(open) => (
              <PickNumberDialog
                isInline
                title="Project Work Time"
                icon="briefcaseOutline"
                unit="minutes"
                minValue={5}
                maxValue={480}
                step={5}
                initialValue={draft.workTime ?? DEFAULT_WORK_TIME}
                onSave={(v) => notifier().changeWorkTime(v)}
                onClose={() => open.set(false)}
              />
            )}
          >
            <IconButton aria-label="Work time">
              <Badge
                invisible={draft.workTime === null}
                badgeContent={draft.workTime ?? 0}
                max={999}
                color="primary"
                sx={{ '& .MuiBadge-badge': { fontSize: 9, height: 16, minWidth: 16, px: 0.5 } }}
              >
                <Box sx={{ display: 'flex', opacity: draft.workTime === null ? 0.6 : 1 }}>
                  <Glyph name="briefcaseOutline" size={20} htmlColor={icons} />
                </Box>
              </Badge>
            </IconButton>
          </SelectDialogWrapper>
        </Box>
        <DialogSubmitButton onSubmit={canSubmit ? () => void submit() : undefined} />
      </Box>
    </Box>
  );
}
