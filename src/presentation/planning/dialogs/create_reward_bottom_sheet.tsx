/**
 * The sheet that defines a new reward: its price on the gold wheel, its icon and its name. The
 * sheet waits for the store: a failure keeps it open with everything entered and says so on a
 * snack bar, as the other creation sheets do.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { cancel, debounce } from '@/core/util/debounce';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { useContainer } from '@/presentation/core/module';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import {
  iconData,
  type IconWithName,
} from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { rewardsProvider } from '@/presentation/planning/pages/rewards/rewards';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { PickIconDialog } from './pick_icon_dialog';
import { ActionButtons } from './action_buttons';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

/**
 * Built once for the module, so `inputComponent` keeps its identity. A new component type on each
 * render would make React mount the field again and lose the focus.
 */
const nameRows = contentSizedRows(1);

/**
 * The key that ties `debounce` and `cancel` together; both must use the same one for the pending
 * update to be found.
 */
export const REWARD_NAME_DEBOUNCER = 'debCreateReward';
export { CREATE_FAILED_MESSAGE as REWARD_CREATE_FAILED_MESSAGE } from '@/presentation/planning/creations/creation_refused';
/**
 * Wait between a change of the name and the check that unlocks Create.
 */
const NAME_DEBOUNCE_MS = 200;

/** The icon a new reward starts with. */
export const giftIcon: IconWithName = iconData
  .flatMap((c) => c.icons)
  .find((i) => i.name === 'Gift')!;

/**
 * Keeps what was entered in local state and hands it to the rewards notifier on Create. `close`
 * carries no result, so the opener learns nothing from it about the new reward.
 */
export function CreateRewardBottomSheet({ close }: { close: CloseOverlay<never> }) {
  const container = useContainer();
  const theme = useTheme();
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();
  // Follows each keystroke and is the text that gets stored.
  const [name, setName] = useState('');
  // Only decides whether Create is enabled. Adding an "s" to "Cinema" and pressing Create at once
  // stores "Cinemas", although this value still lags behind.
  const [debouncedName, setDebouncedName] = useState('');
  // Has to lie on the wheel's grid, which starts at 5 in steps of 5: 5 + 5 × 5 = 30.
  const [gold, setGold] = useState(30);
  // False while the gold wheel turns, so a price that is still changing cannot be stored.
  const [canCreate, setCanCreate] = useState(true);
  const [icon, setIcon] = useState<IconWithName>(giftIcon);
  const [saving, setSaving] = useState(false);
  // Create closes the sheet itself once the reward is stored; the button row must not.
  const creating = useRef(false);

  // Drops a pending name update on unmount, so it does not fire for a sheet that is gone.
  useEffect(() => () => cancel(REWARD_NAME_DEBOUNCER), []);

  // Runs the save from start to finish: lock, store, unlock, then close on success.
  const create = async () => {
    // A ref takes effect at once, whereas state would show only after the next render, too late
    // for a `closeSheet` call that follows the confirm directly.
    creating.current = true;
    // Disables Create while the save runs, so a second tap does not store the reward twice.
    setSaving(true);
    // Not awaited: the vibration must not hold up the save.
    void container.read(settingsPProvider.notifier).playSubtleVibration();
    const result = await container.read(rewardsProvider.notifier).createReward(icon, name, gold);
    // Reset before the result is looked at, so that Cancel closes the sheet again after a refusal.
    creating.current = false;
    setSaving(false);
    // A refusal is shown by the save; the sheet and what was typed stay.
    if (result.ok) close();
  };

  return (
    <Box sx={{ p: 2, mb: `${keyboard}px` }}>
      <NumberPickerWrapper
        title="Gold"
        icon="gold"
        value={gold}
        minimum={5}
        maximum={100000}
        step={5}
        itemCount={7}
        textMapper={(t) => `${t} gold`}
        onChanged={setGold}
        onScrollStart={() => setCanCreate(false)}
        onScrollEnd={() => setCanCreate(true)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <SelectDialogWrapper
          portalLabel="third"
          aria-label={`Icon ${icon.name}`}
          label="Pick an icon"
          child={
            <Box
              sx={{
                width: 40,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <FontIcon glyph={icon.icon} size={20} color={iconColor(theme)} />
            </Box>
          }
          dialogBuilder={(isOpen) => (
            <PickIconDialog
              isInline
              isOpen={isOpen}
              onSave={(entry) => {
                // Only the sheet's state changes here; the icon reaches the store with Create.
                setIcon(entry);
              }}
            />
          )}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextField
            autoFocus
            fullWidth
            multiline
            rows={nameRows.rows}
            sx={nameRows.sx}
            label="Enter Reward Name"
            value={name}
            onChange={(e) => {
              // Read once, so the field and the delayed update below get the same text.
              const text = e.target.value;
              setName(text);
              debounce(REWARD_NAME_DEBOUNCER, NAME_DEBOUNCE_MS, () => setDebouncedName(text));
            }}
            slotProps={{
              htmlInput: menu.inputProps,
              input: { inputComponent: nameRows.inputComponent },
            }}
          />
          {menu.element}
        </Box>
      </Box>
      <Box sx={{ mt: 2 }}>
        <ActionButtons
          isInline={false}
          confirmText="Create"
          confirmEnabled={canCreate && !saving && debouncedName.length > 0 && gold !== 0}
          onConfirm={() => void create()}
          closeSheet={() => {
            // While the reward is being stored this call is dropped, and `create` closes the sheet
            // after a success. At other times, as with Cancel, it closes right away.
            if (!creating.current) close();
          }}
        />
      </Box>
    </Box>
  );
}
