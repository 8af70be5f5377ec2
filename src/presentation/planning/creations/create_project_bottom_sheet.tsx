/**
 * The sheet in which the user makes a new project: a name, then icon, colour, starred flag and
 * work time through small pickers over the sheet. It closes with the stored project.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import type { ProjectModel } from '@/data/planning/models/project';
import { cancel, debounce, flush } from '@/core/util/debounce';
import { useContainer, useWatch } from '@/presentation/core/module';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { DialogSubmitButton } from '@/presentation/planning/dialogs/dialog_submit_button';
import { PickIconDialog } from '@/presentation/planning/dialogs/pick_icon_dialog';
import { PickNumberDialog } from '@/presentation/planning/dialogs/pick_number_dialog';
import { PickColorDropdown } from '@/presentation/planning/dropdown/pick_color_dropdown';
import { PickIsStarredDropdown } from '@/presentation/planning/dropdown/pick_is_starred_dropdown';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { createProjectPProvider } from './create_project_p';
import { useSubmitOnce } from './use_submit_once';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

/**
 * Made once, outside the component: its `inputComponent` is used as a React component type, and a
 * new type on each render would remount the input and lose focus and caret.
 */
const nameRows = contentSizedRows(1);

/**
 * `debounce`, `flush` and `cancel` find the pending name write by this key, so all three must use
 * the same one.
 */
export const PROJECT_NAME_DEBOUNCER = 'debProjectName';
const NAME_DEBOUNCE_MS = 100;
/**
 * Minutes at which the picker opens when none are set. It is not a default of the project: without
 * a Save in the picker the draft's work time stays null.
 */
const DEFAULT_WORK_TIME = 30;

/** The work-time badge slides in when a work time is first set. */
const badgeSlideIn = keyframes`
  from { transform: translateX(8px); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

export interface CreateProjectBottomSheetProps {
  /**
   * Just the starting value; the user can change the flag afterwards through the dropdown.
   */
  readonly isStarred: boolean;
  /**
   * Called with the stored project after a successful create. A refused or failed create does not
   * call it.
   */
  readonly close: (project?: ProjectModel) => void;
}

/** An icon-button-sized face for a glyph whose taps its wrapper takes. */
function IconFace({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The name lives twice: `name` follows each keystroke for the field, while `draft.name` follows
 * after the debounce and is what gets stored. Icon, colour, flag and work time live in the draft
 * alone; the pickers write them through the notifier and the watch redraws the sheet.
 */
export function CreateProjectBottomSheet({ isStarred, close }: CreateProjectBottomSheetProps) {
  const container = useContainer();
  const theme = useTheme();
  const draft = useWatch(createProjectPProvider);
  const [name, setName] = useState('');
  const { submitting: creating, once } = useSubmitOnce();
  // A ref, so that setting it causes no render. Once true it keeps a later change of `container`
  // or `isStarred` from overwriting a flag the user has picked since.
  const opened = useRef(false);
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();
  const notifier = () => container.read(createProjectPProvider.notifier);

  // The starred flag of the request, once, after the first build.
  useEffect(() => {
    if (opened.current) return;
    // `opened` is set inside the timer, not before it. `StrictMode` mounts, cleans up and mounts
    // again: the first timer is cleared while `opened` is still false, so the second run can
    // schedule its own. Set earlier, it would block that run and the flag would never reach the
    // draft.
    const id = setTimeout(() => {
      opened.current = true;
      container.read(createProjectPProvider.notifier).changeIsStarred(isStarred);
    }, 0);
    return () => clearTimeout(id);
  }, [container, isStarred]);

  // Without this, closing the sheet within 100 ms of a keystroke would let the timer write the
  // abandoned name into the draft afterwards.
  useEffect(() => () => cancel(PROJECT_NAME_DEBOUNCER), []);

  const onNameChange = (text: string) => {
    setName(text);
    // The callback carries the text of its own keystroke. Typing "Gar" with less than 100 ms
    // between letters leads to one draft change, with the whole text.
    debounce(PROJECT_NAME_DEBOUNCER, NAME_DEBOUNCE_MS, () => notifier().changeName(text));
  };

  // The order matters: `create` stores the draft, not the field. If "Garden" is typed and sent
  // within the debounce time, the draft still lacks the last letters until the flush.
  const submit = () =>
    once(async () => {
      // The last keystroke belongs to the project.
      flush(PROJECT_NAME_DEBOUNCER);
      // A refusal is shown by the draft's save; the sheet and what was typed stay.
      const result = await notifier().create();
      if (!result.ok) return;
      // Reached on success alone, so a failed attempt leaves the text ready for another try.
      setName('');
      close(result.value);
    });

  // Used for both the chosen icon and the palette button, so a new colour shows in two places at
  // once.
  const color = cssColor(draft.colorValue);
  const icons = iconColor(theme);
  // Judged by the draft's name, so the button reacts up to 100 ms after the first letter or after
  // the field is cleared. `creating` keeps it off while a submit is running.
  const canSubmit = draft.name !== '' && !creating;

  // The bottom margin equals the keyboard inset, which lifts the row of buttons above an on-screen
  // keyboard. The work-time badge is rendered while the value is not null, and its slide-in
  // belongs to the mounting of that element: going from null to 45 plays it, going from 45 to 60
  // just changes the number. The picker reopens at the chosen value, within 5 to 480 in steps of
  // 5. When sending is not possible the submit button gets no handler, and the sheet's test finds
  // it disabled.
  return (
    <Box data-testid="create-project-sheet" sx={{ pt: 2, pb: 1, mb: `${keyboard}px` }}>
      <Box sx={{ px: 2 }}>
        <TextField
          autoFocus
          fullWidth
          multiline
          rows={nameRows.rows}
          sx={nameRows.sx}
          variant="standard"
          label="Enter project name"
          value={name}
          onChange={(e) => onNameChange(e.target.value)}
          slotProps={{
            htmlInput: menu.inputProps,
            input: { inputComponent: nameRows.inputComponent },
          }}
        />
        {menu.element}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <SelectDialogWrapper
            portalLabel="third"
            ignoreChildPointer
            aria-label="Icon"
            label="Pick an icon"
            child={
              <IconFace>
                <FontIcon glyph={draft.iconWithName.icon} size={20} color={color} />
              </IconFace>
            }
            dialogBuilder={(isOpen) => (
              <PickIconDialog
                isInline
                isOpen={isOpen}
                onSave={(entry) => notifier().changeIcon(entry)}
              />
            )}
          />
          <SelectDropdownWrapper
            icon="paletteOutline"
            iconColor={color}
            aria-label="Color"
            label="Pick a color"
            portalLabel="third"
            maxHeightFactor={0.4}
            dropdownBuilder={(isOpen) => (
              <PickColorDropdown
                isOpen={isOpen}
                color={draft.colorValue}
                onChanged={(c) => notifier().changeColor(c)}
              />
            )}
          />
          <SelectDropdownWrapper
            icon={draft.isStarred ? 'starOutline' : 'starOffOutline'}
            iconColor={icons}
            aria-label={draft.isStarred ? 'Starred' : 'Not Starred'}
            label="Starred"
            portalLabel="third"
            maxHeightFactor={0.4}
            dropdownBuilder={(isOpen) => (
              <PickIsStarredDropdown
                isOpen={isOpen}
                onChanged={(b) => notifier().changeIsStarred(b)}
              />
            )}
          />
          <SelectDialogWrapper
            portalLabel="third"
            ignoreChildPointer
            aria-label="Work time"
            label="Project Work Time"
            child={
              <IconFace>
                <Box sx={{ position: 'relative', display: 'flex' }}>
                  <Box sx={{ display: 'flex', opacity: draft.workTime === null ? 0.6 : 1 }}>
                    <Glyph name="briefcaseOutline" size={20} htmlColor={icons} />
                  </Box>
                  {draft.workTime !== null && (
                    <Box
                      data-testid="work-time-badge"
                      sx={{
                        position: 'absolute',
                        top: -8,
                        left: 12,
                        minWidth: 18,
                        height: 18,
                        px: '4px',
                        borderRadius: '9px',
                        bgcolor: theme.colorScheme.primary,
                        color: theme.colorScheme.onPrimary,
                        fontFamily: 'Nunito, sans-serif',
                        fontWeight: 700,
                        // The app's smallest text size (its small labels), not smaller.
                        fontSize: 11,
                        lineHeight: '18px',
                        textAlign: 'center',
                        animation: `${badgeSlideIn} 250ms ease-out`,
                      }}
                    >
                      {draft.workTime}
                    </Box>
                  )}
                </Box>
              </IconFace>
            }
            dialogBuilder={(isOpen) => (
              <PickNumberDialog
                isInline
                isOpen={isOpen}
                title="Project Work Time"
                icon="briefcaseOutline"
                unit="minutes"
                minValue={5}
                maxValue={480}
                step={5}
                initialValue={draft.workTime ?? DEFAULT_WORK_TIME}
                onSave={(v) => notifier().changeWorkTime(v)}
              />
            )}
          />
        </Box>
        <DialogSubmitButton onSubmit={canSubmit ? () => void submit() : undefined} />
      </Box>
    </Box>
  );
}
