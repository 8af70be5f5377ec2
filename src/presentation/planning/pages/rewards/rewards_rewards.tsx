/** The "Rewards" tab: the user's rewards, cheapest first. */
import Box from '@mui/material/Box';
import { useWatch } from '@/presentation/core/module';
import {
  AnimatedItemBox,
  useAnimatedIds,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { RewardTile } from './reward_tile';
import { allRewardsIdsProvider } from './rewards_lists';
import { TabNothingFound, tabListSx } from './tab_layout';

/**
 * Watches the reward ids and draws one tile per id, passing only the id down, so each tile gets
 * its reward's data itself.
 */
export function RewardsRewards() {
  const ids = useWatch(allRewardsIdsProvider);
  const items = useAnimatedIds(ids);
  // Tests the animated items and not the ids, so a last tile still leaving is not replaced by the
  // empty text.
  if (items.length === 0) return <TabNothingFound text="Add Some Rewards For Yourself" />;
  return (
    <Box role="list" aria-label="Rewards" sx={tabListSx}>
      {items.map(({ id, phase }) => (
        <AnimatedItemBox key={id} phase={phase} role="listitem">
          <RewardTile rewardId={id} />
        </AnimatedItemBox>
      ))}
    </Box>
  );
}
