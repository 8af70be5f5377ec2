/**
 * One reward: its icon and name, and the price button that buys it when the balance covers the
 * price (else a toast says how much gold is missing). A tap elsewhere on the card opens its menu:
 * rename, reprice, change the icon, delete.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useRouter } from '@/config/routes/router_context';
import { readableOn } from '@/config/theme/contrast';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import {
  PopupAction,
  PopupActionsButton,
  PopupAlignment,
} from '@/presentation/core/widgets/popup_actions_button';
import { onInverseSurfaceOf } from '@/presentation/core/intros/theme_roles';
import { PickIconDialog } from '@/presentation/planning/dialogs/pick_icon_dialog';
import { PickNumberDialog } from '@/presentation/planning/dialogs/pick_number_dialog';
import { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';
import { rewardPProvider } from './reward_p';
import { isAffordable, shortfallText } from './reward_texts';
import { rewardsProvider } from './rewards';

/**
 * These limits bind only the price picker below. The notifier's `changeGold` checks no range
 * itself, so another caller has to keep to them on its own.
 */
export const REWARD_GOLD_MIN = 5;
export const REWARD_GOLD_MAX = 100000;
export const REWARD_GOLD_STEP = 5;
/** The icon sheet's greatest height, as a share of the screen's. */
const ICON_SHEET_HEIGHT = 0.8;

/**
 * The tile is given only an id and watches the reward and the balance separately, so an edit, a
 * purchase or a new gain each brings the price and its colour up to date.
 */
export function RewardTile({ rewardId }: { rewardId: number }) {
  const theme = useTheme();
  const container = useContainer();
  const host = useRouter().rootContext;
  const reward = useWatch(rewardPProvider(rewardId));
  const balance = useWatch(rewardsProvider);
  // Disables this tile's price button while its purchase runs. It is separate from the notifier's
  // own guard, which also stops a second call that arrives before the disabled button is drawn.
  const [buying, setBuying] = useState(false);
  // A function rather than a value, so each handler looks the notifier up when it runs; a sheet
  // may stay open long after the render that created its callbacks.
  const notifier = () => container.read(rewardPProvider(rewardId).notifier);
  const color = iconColor(theme);
  const affordable = isAffordable(balance, reward.points);
  const priceBackground = onInverseSurfaceOf(theme);
  // Out of reach, the price is muted, yet still readable.
  const priceColor = affordable ? color : readableOn(alpha(color, 0.4), priceBackground);

  // Decides first from the balance on screen: with 10 gold and a price of 30 the toast asks for 20
  // more and the notifier is never called, so no cashier sound plays. Otherwise the notifier
  // checks again and has the last word.
  const buy = async () => {
    if (!affordable) {
      void host.toast(shortfallText(reward.points - balance));
      return;
    }
    // Reset in `finally`, so the button becomes usable again even if the purchase throws.
    setBuying(true);
    try {
      // Only `notBought` needs a message here. A successful purchase shows the trophy, a refused
      // write has already raised the error bar, and `running` means the first tap is still being
      // handled.
      const result = await notifier().buy();
      // The balance the store saw may be lower than the one shown (another purchase meanwhile).
      if (result.outcome === 'notBought') void host.toast(shortfallText(result.shortfall));
    } finally {
      setBuying(false);
    }
  };

  // Rebuilt on each render, so the sheets open with the name and price the reward has now.
  const actions = [
    PopupAction({
      title: 'Rename',
      icon: 'renameOutline',
      onTap: async () => {
        const name = await host.showModalBottomSheet<string>(
          (close) => (
            <TextInputBottomSheet
              initialText={reward.name}
              label="Enter New Reward Name"
              close={close}
            />
          ),
          { enableDrag: false },
        );
        // `undefined` means the sheet gave no name. The test is not for truthiness, because an
        // empty string is a valid answer that `rename` stores.
        if (name !== undefined) await notifier().rename(name);
      },
    }),
    PopupAction({
      title: 'Gold',
      icon: 'gold',
      // This sheet resolves with no value, hence `never`; a chosen price arrives through `onSave`.
      // The result of `changeGold` can be dropped, since a failed save reverts the price and
      // reports itself inside the notifier.
      onTap: () =>
        host.showModalBottomSheet<never>(
          () => (
            <PickNumberDialog
              isInline={false}
              title="Gold"
              icon="gold"
              unit="gold"
              initialValue={reward.points}
              minValue={REWARD_GOLD_MIN}
              maxValue={REWARD_GOLD_MAX}
              step={REWARD_GOLD_STEP}
              onSave={(price) => void notifier().changeGold(price)}
            />
          ),
          { enableDrag: false },
        ),
    }),
    PopupAction({
      title: 'Icon',
      icon: 'giftOutline',
      // As with the price, the choice comes through `onSave`, while closing is a separate
      // callback: picking an icon does not close the sheet from here. The height is capped at 0.8
      // of the screen.
      onTap: () =>
        host.showModalBottomSheet<never>(
          (close) => (
            <PickIconDialog
              isInline={false}
              onSave={(icon) => void notifier().changeIcon(icon)}
              onClose={() => close()}
            />
          ),
          { enableDrag: false, maxHeightFraction: ICON_SHEET_HEIGHT },
        ),
    }),
    PopupAction({
      title: 'Delete',
      icon: 'trashCanOutline',
      // Deletes on the tap, with no question asked from here. Past purchases of the reward remain
      // in the ledger, so the balance stays as it was.
      onTap: () => notifier().delete(),
    }),
  ];

  // The menu opens from the card's name part; the price button stands beside it, so that no
  // control sits inside another.
  return (
    <Card
      elevation={0}
      variant="outlined"
      sx={{ mb: 1, display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}
    >
      <Box
        sx={{ flex: 1, minWidth: 0, '& > .MuiButtonBase-root': { display: 'flex', width: '100%' } }}
      >
        <PopupActionsButton
          actions={actions}
          child={
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                py: 2,
                pl: 1.5,
              }}
            >
              <FontIcon glyph={reward.iconDefinitionData.iconData} size={14} color={color} />
              <Typography
                variant="bodyLarge"
                sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {reward.name}
              </Typography>
            </Box>
          }
          ignoreChildGestures={false}
          alignment={PopupAlignment.aboveOnly}
          aria-label={reward.name}
        />
      </Box>
      <ButtonBase
        aria-label={`Buy ${reward.name} for ${reward.points} gold`}
        disabled={buying}
        onClick={() => void buy()}
        sx={{
          flexDirection: 'column',
          minWidth: 56,
          px: 1,
          py: 0.5,
          borderRadius: '8px',
          bgcolor: priceBackground,
          color: priceColor,
        }}
      >
        <Glyph name="gold" size={20} htmlColor={priceColor} />
        <Typography variant="labelMedium" component="span" sx={{ color: priceColor }}>
          {reward.points}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
