/**
 * Sharing the review as one tall PNG: a fresh copy of the page's body is drawn off screen with
 * the page's store, theme and width, the blocking progress overlay covering the page meanwhile,
 * then handed to the share sheet, or downloaded where the browser cannot share files. The
 * overlay closes in every outcome; success is said only once the sheet or the download has the
 * file, and a failure says the image could not be shared.
 */
import Paper from '@mui/material/Paper';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { format } from 'date-fns';
import { createRoot } from 'react-dom/client';
import type { AppRouter } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { t } from '@/core/util/logger';
import { whenSettled } from '@/core/util/pending_work';
import { Period } from '@/domain/planning/pages/stats/period';
import type { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import {
  clockProvider,
  filesProvider,
  screenshotsProvider,
  shareProvider,
} from '@/platform/platform_providers';
import { ProviderScope, type ProviderContainer } from '@/presentation/core/module';
import { showBlockingProgress } from '@/presentation/core/widgets/settings/show_blocking_progress';
import { buildBody } from './review_body';

/** The tallest image drawn, in CSS pixels. */
export const REVIEW_IMAGE_MAX_HEIGHT = 10000;
/** What a canvas may hold: this many pixels a side and this many in all. */
export const CANVAS_MAX_SIDE = 32767;
export const CANVAS_MAX_AREA = 16384 * 16384;

export const SHARE_FAILED = 'The image could not be shared.';
export const IMAGE_SHARED = 'Image shared.';
export const IMAGE_READY = 'The image is ready.';

/** "Week" + "2025_3_9" + "_chart.png": the range's period and the day it is shared. */
export function reviewImageName(period: Period, now: Date): string {
  return `${Period.text(period)}${format(now, 'y_M_d')}_chart.png`;
}

/** The drawn size: at most 10000 tall, at the device's ratio unless the canvas would overflow. */
export function reviewImageSize(width: number, contentHeight: number, devicePixelRatio: number) {
  const height = Math.max(1, Math.min(Math.ceil(contentHeight), REVIEW_IMAGE_MAX_HEIGHT));
  const w = Math.max(1, Math.ceil(width));
  const pixelRatio = Math.min(
    devicePixelRatio,
    CANVAS_MAX_SIDE / w,
    CANVAS_MAX_SIDE / height,
    Math.sqrt(CANVAS_MAX_AREA / (w * height)),
  );
  return { width: w, height, pixelRatio };
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );

export interface ReviewImageRequest {
  readonly router: AppRouter;
  readonly container: ProviderContainer;
  readonly theme: Theme;
  /** The width the page is laid out at. */
  readonly width: number;
  readonly range: SelectTimeRange;
}

/** Draws a fresh body of the review for `range` off screen and encodes it. */
async function renderReviewImage(request: ReviewImageRequest, pixelRatio: number): Promise<Blob> {
  const { router, container, theme, width, range } = request;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = `position:fixed;left:-${width + 10000}px;top:0;width:${width}px;pointer-events:none;`;
  document.body.append(host);
  const root = createRoot(host);
  try {
    root.render(
      <ProviderScope store={container.store}>
        <ThemeProvider theme={theme}>
          <RouterContext.Provider value={router}>
            <Paper
              square
              elevation={0}
              data-testid="review-image"
              // Drawn as it stands at the end: no fade or slide caught halfway.
              sx={{ width, '& *': { animation: 'none !important', transition: 'none !important' } }}
            >
              {/* The selector shows the range the sections show. */}
              {buildBody({ period: range.period, range, selectorRange: range })}
            </Paper>
          </RouterContext.Provider>
        </ThemeProvider>
      </ProviderScope>,
    );
    // Drawn, its chart chunks loaded and drawn too.
    do {
      await nextFrame();
      await whenSettled();
      await nextFrame();
    } while (!host.firstElementChild);
    const node = host.firstElementChild as HTMLElement;
    const size = reviewImageSize(width, node.scrollHeight, pixelRatio);
    return await container.read(screenshotsProvider).renderPng(node, {
      ...size,
      backgroundColor: theme.palette.background.paper,
    });
  } finally {
    root.unmount();
    host.remove();
  }
}

export type ReviewShareOutcome = 'shared' | 'saved' | 'dismissed' | 'cancelled' | 'failed';

/** Renders the review and hands it on; resolves with what became of it. */
export async function shareReview(
  request: ReviewImageRequest,
  devicePixelRatio: number,
): Promise<ReviewShareOutcome> {
  const { router, container, range } = request;
  const ui = router.rootContext;
  const name = reviewImageName(range.period, container.read(clockProvider).now());
  const rendering = renderReviewImage(request, devicePixelRatio).then(
    (blob) => new File([blob], name, { type: 'image/png' }),
  );
  await showBlockingProgress(
    router,
    rendering.catch(() => null),
  );
  let file: File;
  try {
    file = await rendering;
  } catch (e) {
    t.error(e, e instanceof Error ? e.stack : undefined);
    void ui.errorBar(SHARE_FAILED);
    return 'failed';
  }

  const download = async (): Promise<ReviewShareOutcome> => {
    try {
      const saved = await container.read(filesProvider).saveFile(file, name, {
        mimeType: 'image/png',
        extension: '.png',
        description: 'PNG image',
      });
      if (saved === 'cancelled') return 'cancelled';
      void ui.toast(`Saved ${name}`);
      return 'saved';
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : undefined);
      void ui.errorBar(SHARE_FAILED);
      return 'failed';
    }
  };
  const share = async (second: boolean): Promise<ReviewShareOutcome> => {
    const answer = await container.read(shareProvider).shareFiles([file]);
    switch (answer) {
      case 'shared':
        void ui.toast(IMAGE_SHARED);
        return 'shared';
      case 'dismissed':
        return 'dismissed';
      case 'unsupported':
        return download();
      case 'needsTap':
        if (second) return download();
        return new Promise<ReviewShareOutcome>((resolve) => {
          // Rendering took longer than the tap lasts: a second tap opens the sheet.
          void ui
            .toast(IMAGE_READY, {
              durationMs: 10_000,
              button: { label: 'Share', onPressed: () => void share(true).then(resolve) },
            })
            .then((tapped) => {
              if (!tapped) resolve('dismissed');
            });
        });
      case 'failed':
        void ui.errorBar(SHARE_FAILED);
        return 'failed';
    }
  };
  return share(false);
}
