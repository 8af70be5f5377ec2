/**
 * The rewards page: the gold balance with today's gain and the trophy, then three tabs: the
 * rewards to buy, the history of gained gold, and the purchases. The create button adds a reward.
 */
import Box from '@mui/material/Box';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { useRouter } from '@/config/routes/router_context';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { showExplainRewardsCalc } from '@/presentation/planning/dialogs/explain_rewards_calc';
import { CreateFloatingActionButton } from '@/presentation/planning/pages/home_page/create_floating_action_button';
import { BalanceCard } from './balance_card';
import { RewardsHistory } from './rewards_history';
import { RewardsPurchases } from './rewards_purchases';
import { RewardsRewards } from './rewards_rewards';
import { RewardsTabPager, type PagerTab } from './rewards_tab_pager';

/**
 * Built once when the module loads, so each render hands the pager the same array and the same
 * page elements. This works because the pages take no props; a page that needed a value from the
 * component would have to be created inside it.
 */
const tabs: readonly PagerTab[] = [
  { label: 'Rewards', icon: 'treasureChestOutline', page: <RewardsRewards /> },
  { label: 'History', icon: 'chartTimeline', page: <RewardsHistory /> },
  { label: 'Purchases', icon: 'storeClockOutline', page: <RewardsPurchases /> },
];

/**
 * Kept outside the component for the same reason: the create button gets an unchanged array on
 * each render.
 */
const requests = [CreateType.reward()];

/**
 * The outer box is `relative` so that the create button can float over the tabs, centred and 16
 * pixels above the bottom edge. The main part takes the height left below the app bar; its
 * `minHeight: 0` lets it shrink below the height of its content, without which long content would
 * stretch the column past the page.
 */
export function RewardOverviewPage() {
  const router = useRouter();
  return (
    <ScallingWrapper>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <RouteAppBar
          title="Rewards"
          actions={
            <PopupActionsButton
              actions={[
                PopupAction({
                  title: 'Reward Calculation',
                  icon: 'gold',
                  // `void` drops the promise because nothing here waits for the explanation to
                  // close.
                  onTap: () => void showExplainRewardsCalc(router.rootContext),
                }),
              ]}
            />
          }
        />
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <BalanceCard />
          <RewardsTabPager tabs={tabs} />
        </Box>
        <Box sx={{ position: 'absolute', left: '50%', bottom: 16, transform: 'translateX(-50%)' }}>
          <CreateFloatingActionButton requests={requests} />
        </Box>
      </Box>
    </ScallingWrapper>
  );
}
