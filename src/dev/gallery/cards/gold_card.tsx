/**
 * The gold balance with today's gain, a seeded reward to buy and the purchases to refund, driven
 * through the rewards state. "Earn 25 gold" books tracked minutes so there is gold to spend.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { getDateFormat } from '@/core/util/extensions/date_time_extensions';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { save, useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import { giftIcon } from '@/presentation/planning/dialogs/create_reward_bottom_sheet';
import { rewardPProvider, type BuyResult } from '@/presentation/planning/pages/rewards/reward_p';
import { rewardsProvider } from '@/presentation/planning/pages/rewards/rewards';
import {
  allPurchasesProvider,
  pointsGainedTodayProvider,
} from '@/presentation/planning/pages/rewards/rewards_lists';
import type { GalleryCard } from '../gallery_card';

/**
 * Takes gold through a full round: tracked minutes raise the balance, the sample reward spends it,
 * and a purchase row can be refunded. The card watches the balance, today's gain and the
 * purchases, so the buttons only call notifiers or the repository and leave the redraw to those
 * providers. The sample reward is found by its name, which makes this constant its key: a changed
 * name would seed another reward.
 */
const SAMPLE_NAME = 'Cake';
const SAMPLE_PRICE = 10;
const EARNED = 25;

/**
 * The seeding in flight, shared by overlapping effect runs and mounts; null when there is none.
 */
let seeding: Promise<unknown> | null = null;

/**
 * Returns the first reward with the sample's name. The fallback turns the undefined of a failed
 * find into null, which matters because the callers test for null alone; an id of 0 would be kept.
 */
const sampleId = (container: ReturnType<typeof useContainer>): number | null => {
  const game = container.read(planningRepositoryProvider).game;
  return game.allRewardsIds.find((id) => game.reward(id).name === SAMPLE_NAME) ?? null;
};

/** The sample reward's id, storing it when there is none. */
function useSampleRewardId(): number | null {
  const container = useContainer();
  const [id, setId] = useState<number | null>(() => sampleId(container));
  useEffect(() => {
    // Once an id is known there is nothing to seed, and the run caused by setting it ends here.
    if (id !== null) return;
    let live = true;
    // One store however often the effect runs (development runs it twice).
    seeding ??= container
      .read(rewardsProvider.notifier)
      .createReward(giftIcon, SAMPLE_NAME, SAMPLE_PRICE)
      .finally(() => {
        // Runs whether the store worked or not, so a later mount without a sample can start a new
        // one rather than wait on a finished promise.
        seeding = null;
      });
    // The result of the store is not used; the id is looked up again by name. If the reward was
    // not stored, the lookup gives null, the state stays as it was and the buy button remains
    // hidden.
    void seeding.then(() => {
      if (live) setId(sampleId(container));
    });
    return () => {
      live = false;
    };
  }, [container, id]);
  return id;
}

/**
 * Turns each outcome of a purchase into one sentence. A shortfall of 6 reads "You need 6 more gold
 * to buy this reward", and a failed store shows the message it came with. There is no default
 * case, so a new outcome needs its own branch here.
 */
const outcomeText = (r: BuyResult, name: string): string => {
  switch (r.outcome) {
    case 'bought':
      return `Bought ${name}`;
    case 'notBought':
      return `You need ${r.shortfall} more gold to buy this reward`;
    case 'running':
      return 'Already buying';
    case 'notStored':
      return r.message;
  }
};

function BuyButton({ id }: { id: number }) {
  const reward = useWatch(rewardPProvider(id));
  const notifier = useNotifier(rewardPProvider(id));
  const [said, setSaid] = useState<string[]>([]);
  const buy = async () => {
    const result = await notifier.buy();
    // The updater form is used because clicks can overlap while a purchase is awaited, and each
    // must add to the latest list. Only the last two sentences stay: after "Bought Cake" and
    // "Already buying", a third result pushes the first one out.
    setSaid((s) => [...s, outcomeText(result, reward.name)].slice(-2));
  };
  return (
    <Stack spacing={0.5}>
      <Button variant="contained" onClick={() => void buy()} sx={{ alignSelf: 'flex-start' }}>
        {`Buy ${reward.name} · ${reward.points} gold`}
      </Button>
      <Typography variant="bodySmall" color="text.secondary" data-testid="gold-outcome">
        {said.length ? said.join(' · ') : 'Nothing bought yet'}
      </Typography>
    </Stack>
  );
}

function PurchaseRow({
  record,
  index,
  shown,
}: {
  record: PointsRecord;
  /**
   * A position in `shown`, not an id, so the two must come from the same render. The refund passes
   * both, which ties the index to the list the user saw when clicking.
   */
  index: number;
  shown: ReadonlyArray<PointsRecord>;
}) {
  // The name comes from the reward as it is now, while the amount and time below come from the
  // purchase record.
  const reward = useWatch(rewardPProvider(record.rewardId));
  const purchases = useNotifier(allPurchasesProvider);
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }} role="listitem">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
          {reward.name}
        </Typography>
        <Typography variant="labelSmall" color="text.secondary">
          {`${getDateFormat(record.dateTime, new Date())} · ${record.amount} gold`}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Refund ${reward.name}`}
        onClick={() => void purchases.deleteAtIndex(index, shown)}
      >
        <Glyph name="close" size={20} />
      </IconButton>
    </Stack>
  );
}

function GoldCard() {
  const container = useContainer();
  const balance = useWatch(rewardsProvider);
  // A gain of zero hides the line instead of showing "Today 0 gold gained".
  const today = useWatch(pointsGainedTodayProvider);
  const purchases = useWatch(allPurchasesProvider);
  // Null until the sample is found or stored. Only the buy button waits for it; the balance, the
  // earn button and the purchases are drawn meanwhile.
  const id = useSampleRewardId();
  return (
    <Stack spacing={1.5}>
      <Box>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Glyph name="gold" size={28} color="primary" />
          <Typography variant="titleLarge" data-testid="gold-balance">
            {`${balance} Gold`}
          </Typography>
        </Stack>
        {today !== 0 && (
          <Typography variant="labelSmall" color="text.secondary">
            {`Today ${today} gold gained`}
          </Typography>
        )}
      </Box>
      <Button
        variant="outlined"
        sx={{ alignSelf: 'flex-start' }}
        onClick={() =>
          void save(
            container,
            container.read(planningRepositoryProvider).game.addTrackingRecord(EARNED),
          )
        }
      >
        {`Earn ${EARNED} gold`}
      </Button>
      {id !== null && <BuyButton id={id} />}
      <Typography variant="titleSmall" component="h3">
        Purchases
      </Typography>
      {purchases.length === 0 ? (
        <Typography variant="bodyMedium" color="text.secondary">
          No Purchases Found
        </Typography>
      ) : (
        <Stack role="list" aria-label="Purchases" spacing={0.5}>
          {purchases.map((record, index) => (
            <PurchaseRow key={record.id} record={record} index={index} shown={purchases} />
          ))}
        </Stack>
      )}
    </Stack>
  );
}

export default { title: 'Gold', Card: GoldCard } satisfies GalleryCard;
