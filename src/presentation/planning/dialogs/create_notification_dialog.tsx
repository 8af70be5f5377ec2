/**
 * The custom-reminder dialog: a value wheel, a unit wheel and, for events, the anchor wheel
 * (before the start or the end). "Save" turns the offset into the largest whole unit (60 minutes
 * are 1 hour) and hands the reminder to `onSave`. It is always shown inline and closes only its
 * own overlay, so the picker that opened it stays open.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { toShortString } from '@/core/util/extensions/collection_extensions';
import type { NotificationModel } from '@/data/planning/models/notification';
import {
  changeCustomAnchor,
  changeCustomUnit,
  customAnchors,
  customReminder,
  initialCustomReminder,
  maxValueFromType,
  possibleValueTypes,
  type CustomReminderDraft,
  type NotificationsType,
} from '@/domain/planning/dialogs/pick_notifications_state';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { PickerCard } from '@/presentation/core/widgets/picker_card';
import { ActionButtons } from './action_buttons';
import { DialogWrapper } from './dialog_wrapper';

/**
 * The dialog is handed a write-only `isOpen` and a save callback. It never reads whether it is
 * open; it passes the setter on to the button row.
 */
export interface CreateNotificationDialogProps {
  /**
   * Goes into every unit and limit lookup below, so the offered units, the top of the value wheel
   * and the index handed to `changeCustomUnit` are worked out for the same kind of item.
   */
  readonly isRecuring: boolean;
  /**
   * For 'task' the anchor wheel is replaced by the fixed word "Before"; other types get the wheel.
   */
  readonly type: NotificationsType;
  /** Always true: the dialog floats over the picker that opened it. */
  readonly isInline: boolean;
  readonly isOpen: { set(open: boolean): void };
  /**
   * Receives the reminder that `customReminder` builds from the draft. Nothing reaches the caller
   * before "Save".
   */
  readonly onSave: (notification: NotificationModel) => void;
}

/**
 * Keyed by the entries of `customAnchors`. The lookup below casts its key, so the compiler does
 * not notice an anchor without a text here; its row would be blank.
 */
const anchorTexts = { beforeStart: 'Before\nStart', beforeEnd: 'Before\nEnd' } as const;

/**
 * Names a wheel inside the `moving` set. Each mounted wheel needs its own name, or one coming to
 * rest would clear the flag of another.
 */
type Wheel = 'value' | 'unit' | 'anchor';

/**
 * Holds the whole choice in one draft. The value wheel writes its number straight into it, while
 * the unit and anchor wheels go through the domain functions, which return the next draft.
 */
export function CreateNotificationDialog({
  isRecuring,
  type,
  isInline,
  isOpen,
  onSave,
}: CreateNotificationDialogProps) {
  // The initialiser runs on mount only, so a later change of `type` does not reset what the user
  // has chosen.
  const [draft, setDraft] = useState<CustomReminderDraft>(() => initialCustomReminder(type));
  // One flag per wheel: "Save" waits until every wheel rests.
  const [moving, setMoving] = useState<ReadonlySet<Wheel>>(new Set());
  // Returns the two scroll handlers that are spread onto a wheel. With value and unit both turning
  // the set is {value, unit}; when value rests it is {unit}, and "Save" stays locked until unit
  // rests too. For tasks the anchor wheel is not mounted, so its name never enters the set.
  const lock = (wheel: Wheel) => ({
    // A new Set is built because React compares state by reference; adding to the old one would
    // not render again. Repeated starts of one wheel leave a single entry.
    onScrollStart: () => setMoving((m) => new Set(m).add(wheel)),
    onScrollEnd: () =>
      setMoving((m) => {
        const next = new Set(m);
        // Deleting a name that is not in the set does nothing, so an end without a start is
        // harmless.
        next.delete(wheel);
        return next;
      }),
  });
  // Resting wheels alone are not enough: the draft itself can also refuse to be saved.
  const canSave = draft.canSave && moving.size === 0;
  // The unit wheel turns over indexes into this list, not over units. With three units it runs
  // from 0 to 2, and the resting index goes to `changeCustomUnit` together with `isRecuring`.
  const units = possibleValueTypes(isRecuring);
  // Worked out from the draft's current unit on each render, so turning the unit wheel also
  // changes the range of the value wheel.
  const max = maxValueFromType(isRecuring, draft.valueType);
  // Keeps the wheel from asking for more rows than it has values. A maximum of 59 gives 7 rows, 30
  // high; a maximum of 4 gives 4 rows, 70 high.
  const valueRows = Math.min(7, max);

  return (
    <Box sx={{ width: isInline ? 'min(calc(100vw - 16px), 480px)' : '100%' }}>
      <DialogWrapper
        isInline={isInline}
        scrollable={false}
        extraInlineMargin={false}
        actionsMargin={{}}
        actions={
          <ActionButtons
            isInline={isInline}
            isOpen={isOpen}
            confirmText="Save"
            confirmEnabled={canSave}
            onConfirm={() => onSave(customReminder(draft))}
          />
        }
      >
        <Box
          role="group"
          aria-label="Custom reminder"
          sx={{ display: 'flex', gap: 1, alignItems: 'stretch', pb: 2 }}
        >
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <NumberPickerWrapper
              title=""
              aria-label="Value"
              value={draft.value}
              minimum={1}
              maximum={max}
              step={1}
              itemCount={valueRows}
              itemHeight={max > 6 ? 30 : 70}
              infiniteLoop
              onChanged={(value) => setDraft((d) => Object.freeze({ ...d, value }))}
              {...lock('value')}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <CenteredCard>
              <NumberPickerWrapper
                title=""
                aria-label="Unit"
                value={units.indexOf(draft.valueType)}
                minimum={0}
                maximum={units.length - 1}
                step={1}
                itemCount={3}
                itemHeight={30}
                fixedHeight
                infiniteLoop
                textMapper={(i) => toShortString(units[Number(i)] ?? '')}
                onChanged={(i) => setDraft((d) => changeCustomUnit(d, isRecuring, i))}
                {...lock('unit')}
              />
            </CenteredCard>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {type === 'task' ? (
              <PickerCard title="" fill>
                <Box
                  sx={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
                    Before
                  </Typography>
                </Box>
              </PickerCard>
            ) : (
              <CenteredCard>
                <NumberPickerWrapper
                  title=""
                  aria-label="Anchor"
                  value={customAnchors.indexOf(draft.beforeType)}
                  minimum={0}
                  maximum={customAnchors.length - 1}
                  step={1}
                  itemCount={1}
                  itemHeight={70}
                  infiniteLoop
                  textMapper={(i) =>
                    anchorTexts[customAnchors[Number(i)] as keyof typeof anchorTexts] ?? ''
                  }
                  onChanged={(i) => setDraft((d) => changeCustomAnchor(d, isRecuring, i))}
                  {...lock('anchor')}
                />
              </CenteredCard>
            )}
          </Box>
        </Box>
      </DialogWrapper>
    </Box>
  );
}

/** A wheel card that is as high as its neighbours, with the wheel in its middle. */
function CenteredCard({ children }: { readonly children: ReactNode }) {
  // The selectors reach into the child's markup: its outer div grows, and the Paper inside becomes
  // a column that centres its content. A child that renders no Paper would lose the centring
  // without any error.
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The wrapper's card takes the height and centres its wheel.
        '& > div': { flex: 1 },
        '& .MuiPaper-root': {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        },
      }}
    >
      {children}
    </Box>
  );
}
