/**
 * The review of one range: the range selector, four headline numbers, the day histories of
 * planned events and completed tasks, and the planned duration, planned times and completed
 * tasks per project. The share button shares the whole body as one image.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { PageProps } from '@/config/routes/route_pages';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import type { ReviewRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { t } from '@/core/util/logger';
import type { Period } from '@/domain/planning/pages/stats/period';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer, useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { daysText } from './review_history';
import { buildBody } from './review_body';
import { shareReview } from './review_share';

export function ReviewPage({ initialPeriod }: { initialPeriod: Period }) {
  const router = useRouter();
  const container = useContainer();
  const theme = useTheme();
  const clock = useWatch(clockProvider);
  // The initializer runs on the first render only, so the range is worked out from the clock once.
  // Later renders keep the state even when initialPeriod or the clock changes; after that only
  // onRange, which is setRange, moves it.
  const [range, setRange] = useState(() => SelectTimeRange.fromPeriod(initialPeriod, clock.now()));
  const body = useRef<HTMLDivElement>(null);
  // Without a dependency array the effect runs after every render, not just after a new range, and
  // it reads the clock afresh each time.
  useEffect(() => {
    t.info(`days: ${daysText(SelectTimeRange.days(range, clock.now()))}`);
  });
  // The width is read at the tap, so the image follows the current layout. clientWidth leaves out
  // a vertical scrollbar; a missing or zero-width body falls back to the window's width. The
  // promise is dropped because shareReview reports its outcome to the user itself.
  const share = () =>
    void shareReview(
      { router, container, theme, range, width: body.current?.clientWidth || window.innerWidth },
      window.devicePixelRatio || 1,
    );
  return (
    <ScallingWrapper>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <RouteAppBar
          title="Reviews"
          actions={
            <IconButton color="inherit" aria-label="Share" onClick={share}>
              <Glyph name="shareOutline" />
            </IconButton>
          }
        />
        <Box ref={body} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {buildBody({ period: initialPeriod, range, onRange: setRange })}
        </Box>
      </Box>
    </ScallingWrapper>
  );
}

export default function ReviewRoutePage({ route }: PageProps) {
  // The cast is not checked at run time: a route that leads here must carry ReviewRouteArgs, or
  // initialPeriod is undefined or the read throws.
  return <ReviewPage initialPeriod={(route.args as ReviewRouteArgs).initialPeriod} />;
}
