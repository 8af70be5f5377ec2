/**
 * The wallpaper page: the built-in pictures in a grid that fills nine at a time as the pictures
 * before arrive, over the current wallpaper faintly. A tap makes a picture the timer wallpaper.
 * Where the device's own wallpaper can be set, the menu sets the current one on the home screen,
 * the lock screen or both.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RouteAppBar } from '@/config/routes/pages/route_app_bar';
import type { PageProps } from '@/config/routes/route_pages';
import type { SelectWallpaperRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { t } from '@/core/util/logger';
import { useContainer, useSelect } from '@/presentation/core/module';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { ImageTile } from './image_tile';
import { isLoadableWallpaper } from './timer_background_p';
import { canSetDeviceWallpaper, setDeviceWallpaper } from './timer_page_actions';
import { WallpaperPaging, WallpaperPagingAborted, type WallpaperPage } from './wallpaper_paging';
import { BUILT_IN_WALLPAPERS } from './wallpapers';

/**
 * Renders the wallpaper chooser from the route's column count. `useWallpaperPages` supplies the
 * pages, and each tile reports back to its `paging` object when its picture loads or fails; those
 * reports release the next page. Scrolling and settling must therefore both happen before the grid
 * grows. The selected address lives in the settings, and the backdrop, the tile outline and the
 * menu all refer to it.
 */
export function SelectWallpaperRoutePage({ route }: PageProps) {
  const args = route.args as SelectWallpaperRouteArgs;
  return <SelectWallpaperPage crossAxisCount={args.crossAxisCount} />;
}

/** Asks for the next page while the grid's end is within this distance of the screen. */
const LOOK_AHEAD_PX = 800;

export function SelectWallpaperPage({ crossAxisCount }: { crossAxisCount: number }) {
  const current = useSelect(settingsPProvider, (s) => s.timerBackgroundImageURL);
  const container = useContainer();
  const router = useRouter();
  const { pages, failed, paging, endRef } = useWallpaperPages();
  const canSet = canSetDeviceWallpaper(container);
  // The actions are built on each render but reach the app bar only when `canSet` is true. None of
  // them is given an address: they pass just the target screen, so a tile that was merely looked
  // at plays no part.
  const actions = [
    PopupAction({
      title: 'Use As Home Screen Wallpaper',
      icon: 'homeOutline',
      onTap: () => setDeviceWallpaper(container, router, 'home'),
    }),
    PopupAction({
      title: 'Use As Lock Screen Wallpaper',
      icon: 'lockOutline',
      onTap: () => setDeviceWallpaper(container, router, 'lock'),
    }),
    PopupAction({
      title: 'Use As Lock And Home Screen Wallpaper',
      icon: 'checkAll',
      onTap: () => setDeviceWallpaper(container, router, 'both'),
    }),
  ];
  return (
    <ScallingWrapper>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <RouteAppBar
          title="Select Wallpaper"
          actions={
            canSet ? (
              <PopupActionsButton actions={actions} aria-label="Wallpaper menu" />
            ) : undefined
          }
        />
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {isLoadableWallpaper(current) && (
            <Box
              component="img"
              data-testid="wallpaper-backdrop"
              src={current}
              alt=""
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                opacity: 0.2,
                transition: 'opacity 200ms',
              }}
            />
          )}
          <Box
            data-testid="wallpaper-grid-scroll"
            sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', p: 1 }}
          >
            <Box
              role="list"
              aria-label="Wallpapers"
              sx={{ display: 'grid', gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)` }}
            >
              {pages.flatMap((page) =>
                page.urls.map((url, i) => {
                  // The page key is the index of its first picture in the full list, so adding `i`
                  // gives the index that `paging` expects. On the page at 9, the third picture has
                  // index 9 + 2 = 11 and is labelled "Wallpaper 12". Passing `i` alone would mark
                  // pictures of the first page instead.
                  const index = page.key + i;
                  return (
                    <Box role="listitem" key={url}>
                      <ImageTile
                        url={url}
                        label={`Wallpaper ${index + 1}`}
                        isSelected={url === current}
                        onLoaded={() => paging.markLoaded(index)}
                        onFailed={() => paging.markFailed(index)}
                      />
                    </Box>
                  );
                }),
              )}
            </Box>
            {failed && (
              <Typography role="alert" sx={{ textAlign: 'center', p: 2 }}>
                The wallpapers could not be listed.
              </Typography>
            )}
            <Box ref={endRef} data-testid="wallpaper-grid-end" sx={{ height: 1 }} />
          </Box>
        </Box>
      </Box>
    </ScallingWrapper>
  );
}

/**
 * The pages shown so far. The next page is asked for once the one before it is on screen and the
 * grid's end is near; it arrives when the pictures before it have settled.
 */
function useWallpaperPages() {
  // The controller and the paging object are kept across renders. A new paging object would have
  // lost the record of which pictures have settled.
  const abort = useMemo(() => new AbortController(), []);
  const paging = useMemo(() => new WallpaperPaging(BUILT_IN_WALLPAPERS, abort.signal), [abort]);
  const [pages, setPages] = useState<WallpaperPage[]>([]);
  const [failed, setFailed] = useState(false);
  // Starting as true lets the first page be requested before the observer has reported. Where
  // `IntersectionObserver` does not exist it stays true, and pages then follow one another as
  // their pictures settle, without any scrolling.
  const [nearEnd, setNearEnd] = useState(true);
  // Holds the keys already requested. The effect below runs again whenever `nearEnd` flips, which
  // can happen while a page is still pending; without this set the same page would be fetched and
  // appended twice. It is a ref because changing it needs no render.
  const asked = useRef(new Set<number>());
  const ref = useRef<HTMLDivElement>(null);

  // Closing the page ends a fetch that is still waiting for pictures.
  useEffect(() => () => abort.abort(), [abort]);

  useEffect(() => {
    const node = ref.current;
    if (!node || typeof IntersectionObserver !== 'function') return;
    // The root is the marker's parent, so the marker must stay a direct child of the scrolling
    // box. The margin enlarges that box's area, which makes the marker count as visible up to 800
    // pixels before it scrolls into view.
    const observer = new IntersectionObserver(
      (entries) => setNearEnd(entries.some((e) => e.isIntersecting)),
      { root: node.parentElement, rootMargin: `${LOOK_AHEAD_PX}px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // No page yet means key 0. After that the newest page names its successor, and null marks the
  // end of the list.
  const last = pages.at(-1);
  const nextKey = last === undefined ? 0 : last.nextKey;
  useEffect(() => {
    if (nextKey === null || !nearEnd || failed || asked.current.has(nextKey)) return;
    asked.current.add(nextKey);
    // The updater form appends to the pages shown at that moment, not to those this effect saw
    // when it started.
    paging.fetchPage(nextKey).then(
      (page) => setPages((shown) => [...shown, page]),
      (e: unknown) => {
        // An abort is the expected end of a closed page, so it is neither logged nor shown as an
        // error.
        if (e instanceof WallpaperPagingAborted) return;
        t.error(`The wallpaper page at ${nextKey}: ${String(e)}`);
        // Setting `failed` shows the alert and also stops further requests, since the effect
        // returns early on it. The pages already shown stay in place.
        setFailed(true);
      },
    );
  }, [nextKey, nearEnd, failed, paging]);

  return { pages, failed, paging, endRef: ref };
}
