/**
 * The reminder picker: the wake-up switch, "Add Custom" (the custom-reminder dialog) and a
 * checklist of the reminders: the ticked ones that are no ideas first, then the remembered ideas
 * of the kind. "Save" counts the choice into the ideas and hands the reminders, by offset and with
 * the switch's flag, to `onSave`; "Cancel" changes nothing.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { BeforeType, NotificationModel } from '@/data/planning/models/notification';
import {
  PickNotificationsState,
  type NotificationsType,
} from '@/domain/planning/dialogs/pick_notifications_state';
import { Glyph } from '@/presentation/core/icons/glyph';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { ChildScope, useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { colorScheme, iconColor } from '@/presentation/core/widgets/context_helpers';
import {
  AnimatedItemBox,
  useAnimatedIds,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import type { OpenFlagSetter } from './action_buttons';
import { CreateNotificationDialog } from './create_notification_dialog';
import { PickerFrame } from './picker_frame';
import { notificationsIdeasProvider, pickNotificationsPProvider } from './pick_notifications_p';

/**
 * The current reminders and whether they wake the screen (the first reminder's flag, on when
 * there is none), as a pair.
 */
export type PickNotificationsInitialState = readonly [ReadonlyArray<NotificationModel>, boolean];

type NotificationsList = ReadonlyArray<NotificationModel>;

export interface PickNotificationsDialogProps {
  /** Task or event reminders. */
  readonly type: NotificationsType;
  /** The element repeats: no weeks, and no reminder over 3 days ahead is listed. */
  readonly isRecuring: boolean;
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  /** The current reminders and the wake-up flag. */
  readonly initialState: PickNotificationsInitialState;
  /** "Save": the chosen reminders, shortest offset first and without ids. */
  readonly onSave: (notifications: NotificationsList) => void;
  /** Inline: the open flag of the overlay it is shown in. */
  readonly isOpen?: OpenFlagSetter;
  /** As a sheet: closes the sheet (else the picker removes its own sheet). */
  readonly onClose?: () => void;
}

/** Each opening keeps its working choice in a scope of its own. */
const OPENING = [pickNotificationsPProvider];

export function PickNotificationsDialog(props: PickNotificationsDialogProps) {
  return (
    <ChildScope overrides={OPENING}>
      <PickNotificationsDialogBody {...props} />
    </ChildScope>
  );
}

function PickNotificationsDialogBody({
  type: notificationsType,
  isRecuring,
  isInline,
  initialState: [initialNotifications, initialWakeUp],
  onSave,
  isOpen,
  onClose,
}: PickNotificationsDialogProps) {
  const container = useContainer();
  // Keeps the working choice alive while the picker shows.
  useSelect(pickNotificationsPProvider, () => 0);
  useEffect(() => {
    // Once per opening, after the first frame: the current reminders split into ideas and others.
    void container
      .read(pickNotificationsPProvider.notifier)
      .changeInitialState(initialNotifications, initialWakeUp);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    const notifier = container.read(pickNotificationsPProvider.notifier);
    const result = container.read(pickNotificationsPProvider).resultingNotifications;
    void notifier.saveCurrentAsRecomendations();
    onSave(result);
  };

  return (
    <Box sx={{ width: isInline ? 'min(calc(100vw - 16px), 480px)' : '100%' }}>
      <PickerFrame
        isInline={isInline}
        extraInlineMargin={isInline}
        scrollable
        margin={{ top: 16, bottom: 16 }}
        actionsMargin={{ left: 16, right: 16 }}
        isOpen={isOpen}
        closeSheet={onClose}
        onConfirm={save}
      >
        <Box
          role="group"
          aria-label="Notifications"
          data-testid="pick-notifications-dialog"
          sx={{ display: 'flex', flexDirection: 'column' }}
        >
          <Heading />
          <Box sx={{ height: 8 }} />
          <WakeUpSwitch />
          <Divider />
          <AddCustom notificationsType={notificationsType} isRecuring={isRecuring} />
          <Checklist notificationsType={notificationsType} isRecuring={isRecuring} />
        </Box>
      </PickerFrame>
    </Box>
  );
}

function Heading() {
  const theme = useTheme();
  return (
    <Typography
      variant="titleSmall"
      component="h2"
      sx={{ pl: 2, color: alpha(iconColor(theme), 0.6) }}
    >
      Notifications
    </Typography>
  );
}

function WakeUpSwitch() {
  const container = useContainer();
  const on = useSelect(pickNotificationsPProvider, (s) => s.wakeUpScreen);
  const title = 'Wake Up Locked Screen?';
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 48, pl: 2, pr: 1, cursor: 'pointer' }}
    >
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <Switch
        checked={on}
        onChange={() => container.read(pickNotificationsPProvider.notifier).toggleWakeUpScreen()}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

function AddCustom({
  notificationsType,
  isRecuring,
}: {
  readonly notificationsType: NotificationsType;
  readonly isRecuring: boolean;
}) {
  const theme = useTheme();
  const container = useContainer();
  return (
    <Box
      // The whole row is the button: the wrapper, its tap area and the row inside it fill the width.
      sx={{
        display: 'flex',
        '& > div, & > div > .MuiButtonBase-root, & > div > .MuiButtonBase-root > div': { flex: 1 },
      }}
    >
      <SelectDialogWrapper
        portalLabel="main"
        ignoreChildPointer
        aria-label="Add Custom"
        label="Custom reminder"
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44, pl: 2, pr: 2 }}>
            <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
              Add Custom
            </Typography>
            <Glyph name="plus" size={24} htmlColor={colorScheme(theme).primary} />
          </Box>
        }
        dialogBuilder={(isOpen) => (
          <CreateNotificationDialog
            isRecuring={isRecuring}
            type={notificationsType}
            isInline
            isOpen={isOpen}
            onSave={(n) =>
              void container.read(pickNotificationsPProvider.notifier).addNewNotification(n)
            }
          />
        )}
      />
    </Box>
  );
}

const EMPTY: ReadonlyArray<NotificationModel> = Object.freeze([]);

function Checklist({
  notificationsType,
  isRecuring,
}: {
  readonly notificationsType: NotificationsType;
  readonly isRecuring: boolean;
}) {
  const ideas = useWatch(notificationsIdeasProvider(notificationsType));
  const state = useWatch(pickNotificationsPProvider);
  const rows = PickNotificationsState.rows(state, ideas.value ?? EMPTY, isRecuring);
  // Rows are told apart by the reminder's choice; a row that leaves keeps its last look.
  const [seen, setSeen] = useState<ReadonlyMap<number, NotificationModel>>(() => new Map());
  if (rows.some((r) => !seen.has(r.notification.identity))) {
    const next = new Map(seen);
    for (const r of rows) next.set(r.notification.identity, r.notification);
    setSeen(next);
  }
  const current = new Map(rows.map((r) => [r.notification.identity, r] as const));
  const ids = useStableIds(rows.map((r) => r.notification.identity));
  const items = useAnimatedIds(ids);
  return (
    <Box role="list" aria-label="Reminders">
      {items.map(({ id, phase }) => {
        const notification = current.get(id)?.notification ?? seen.get(id);
        if (!notification) return null;
        return (
          <AnimatedItemBox key={id} phase={phase}>
            <ReminderRow
              notification={notification}
              ticked={current.get(id)?.ticked ?? false}
              showAnchor={notificationsType === 'event'}
            />
          </AnimatedItemBox>
        );
      })}
    </Box>
  );
}

/** The same array while the ids stay the same, so the list animates only real changes. */
function useStableIds(ids: number[]): readonly number[] {
  const [stable, setStable] = useState<readonly number[]>(ids);
  const same = stable.length === ids.length && stable.every((id, i) => id === ids[i]);
  if (!same) {
    setStable(ids);
    return ids;
  }
  return stable;
}

function ReminderRow({
  notification,
  ticked,
  showAnchor,
}: {
  readonly notification: NotificationModel;
  readonly ticked: boolean;
  readonly showAnchor: boolean;
}) {
  const theme = useTheme();
  const container = useContainer();
  const color = iconColor(theme);
  const spans = NotificationModel.rich(notification, color);
  const anchorGlyph = glyphNameOf(BeforeType.icon(notification.beforeType));
  return (
    <Box
      component="label"
      role="listitem"
      data-reminder={notification.name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        pl: 1,
        pr: 2,
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      <Checkbox
        checked={ticked}
        size="small"
        onChange={() =>
          container.read(pickNotificationsPProvider.notifier).toggleNotification(notification)
        }
        slotProps={{ input: { 'aria-label': notification.name } }}
      />
      {showAnchor && anchorGlyph && (
        <Glyph name={anchorGlyph} size={16} htmlColor={color} sx={{ mr: '4px' }} />
      )}
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {spans.map((s, i) => (
          <Box
            key={i}
            component="span"
            sx={{
              fontWeight: s.fontWeight,
              color: s.color ? alpha(s.color, s.colorOpacity ?? 1) : undefined,
            }}
          >
            {s.text}
          </Box>
        ))}
      </Typography>
    </Box>
  );
}
