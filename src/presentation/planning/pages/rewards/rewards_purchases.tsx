/**
 * The "Purchases" tab: every bought reward, newest first, with the day and the gold paid. The ×
 * takes a purchase back: its row goes at once and the gold returns to the balance.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { AnimatedItemBox } from '@/presentation/planning/widgets/task_tile/animated_ids';
import { useAnimatedRecords } from './animated_records';
import { RecordDateDesc } from './record_date_desc';
import { rewardPProvider } from './reward_p';
import { allPurchasesProvider } from './rewards_lists';
import { TabNothingFound, tabListSx } from './tab_layout';

/**
 * Lists the purchases as cards and lets each one be refunded. RewardsPurchases watches the
 * purchase records, animates them and gives every card its record, its index and the list that
 * index belongs to. A tap on the card's button passes index and list to deleteAtIndex, which finds
 * the record, removes it from the provider's state and deletes it from the ledger. The changed
 * state comes back through the same watch, so the card keeps no state of its own.
 */
function PurchaseCard({
  record,
  index,
  shown,
}: {
  record: PointsRecord;
  /** The row's place in `shown`; -1 while the row leaves. */
  index: number;
  /**
   * Must be the list that index counts in: deleteAtIndex reads shown[index] to learn which
   * record's id to delete.
   */
  shown: ReadonlyArray<PointsRecord>;
}) {
  const theme = useTheme();
  const color = iconColor(theme);
  // Name and icon come from the reward as it is now, while the date and the gold paid come from
  // the record.
  const reward = useWatch(rewardPProvider(record.rewardId));
  const purchases = useNotifier(allPurchasesProvider);
  // The button is disabled at index -1 because shown[-1] is undefined, and deleteAtIndex would
  // answer such a tap with the message that the purchase no longer exists.
  return (
    <Card
      elevation={0}
      variant="outlined"
      role="listitem"
      aria-label={reward.name}
      sx={{ mb: 1, display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FontIcon glyph={reward.iconDefinitionData.iconData} size={14} color={color} />
          <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {reward.name}
          </Typography>
        </Box>
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, mt: 0.5 }}
        >
          <RecordDateDesc record={record} />
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
            <Typography variant="labelSmall" component="span">
              {record.amount}
            </Typography>
            <Glyph name="gold" size={10} htmlColor={alpha(color, 0.6)} />
          </Box>
        </Box>
      </Box>
      <IconButton
        aria-label={`Refund ${reward.name}`}
        disabled={index < 0}
        onClick={() => void purchases.deleteAtIndex(index, shown)}
      >
        <Glyph name="close" size={20} />
      </IconButton>
    </Card>
  );
}

export function RewardsPurchases() {
  const purchases = useWatch(allPurchasesProvider);
  const rows = useAnimatedRecords(purchases);
  // After the last refund purchases is empty at once, but its row may still be leaving; the empty
  // text waits until that row is gone too.
  if (purchases.length === 0 && rows.length === 0) {
    return <TabNothingFound text="No Purchases Found" />;
  }
  // The row's phase drives the box around the card, and the record id as key keeps that animation
  // with its purchase when the positions shift.
  return (
    <Box role="list" aria-label="Purchases" sx={tabListSx}>
      {rows.map(({ value: record, phase, index }) => (
        <AnimatedItemBox key={record.id} phase={phase}>
          <PurchaseCard record={record} index={index} shown={purchases} />
        </AnimatedItemBox>
      ))}
    </Box>
  );
}
