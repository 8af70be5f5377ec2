import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import { useRouter } from '@/config/routes/router_context';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { showExplainRewardsCalc } from '@/presentation/planning/dialogs/explain_rewards_calc';
import { CreateFloatingActionButton } from '@/presentation/planning/pages/home_page/create_floating_action_button';

/**
 * The rewards page as far as it stands: its app bar, whose menu explains how gold is earned.
 * Its create button opens the reward sheet; the reward list and the gold balance come with
 * the rewards screens.
 */
export function RewardOverviewPage() {
  const router = useRouter();
  return (
    <>
      <RouteAppBar
        title="Rewards"
        actions={
          <PopupActionsButton
            actions={[
              PopupAction({
                title: 'Reward Calculation',
                icon: 'gold',
                onTap: () => void showExplainRewardsCalc(router.rootContext),
              }),
            ]}
          />
        }
      />
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="bodyMedium" color="text.secondary">
          Your rewards will be listed here.
        </Typography>
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CreateFloatingActionButton requests={[CreateType.reward()]} />
      </Box>
    </>
  );
}
