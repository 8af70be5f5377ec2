/** The introductions' pieces, and the two introductions as their routes. */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useRouter } from '@/config/routes/router_context';
import { AppIntroRoute, AppIntroRouteArgs, WorkBreakTrackingIntro } from '@/config/routes/routes';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { TipImageCard } from '@/presentation/core/intros/tip_image_card';
import { TipList } from '@/presentation/core/intros/tip_list';

/**
 * Draws a tip image and a tip list in place, then offers two buttons that push the full
 * introductions onto the router. The first route is given an onDone callback that pops the router,
 * so finishing it leads back to the page the button was on; the second is pushed without
 * arguments. The results of both pushes are dropped, as nothing here waits for an introduction to
 * end.
 */
function IntroductionsCard() {
  const router = useRouter();
  return (
    <Stack spacing={3} sx={{ containerType: 'inline-size', pb: 6 }}>
      <TipImageCard
        assetPath="assets/illustrations/undraw_pie_graph_re_fvol.svg"
        widthFactor={0.5}
        badgeIcon="chartArc"
      />
      <TipList
        tips={[
          { icon: 'toolbox', text: 'Working time defines how long you should work' },
          { icon: 'coffee', text: 'Short break and long break defines your resting time' },
        ]}
      />
      <Stack direction="row" spacing={1}>
        <Button
          variant="outlined"
          onClick={() =>
            void router.push(AppIntroRoute(AppIntroRouteArgs({ onDone: () => router.pop() })))
          }
        >
          Introduction
        </Button>
        <Button variant="outlined" onClick={() => void router.push(WorkBreakTrackingIntro())}>
          Work-break introduction
        </Button>
      </Stack>
    </Stack>
  );
}

export default { title: 'Introductions', Card: IntroductionsCard } satisfies GalleryCard;
