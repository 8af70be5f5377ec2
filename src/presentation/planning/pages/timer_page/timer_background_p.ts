/**
 * The timer's background: the app's colours follow the timer wallpaper. The wallpaper's dominant
 * colour becomes a colour scheme of the theme's brightness, stored in the settings; the app builds
 * its light and dark themes from the stored scheme (see the app's root), so both follow at once.
 *
 * Only a wallpaper of the built-in list or of this app's own origin is ever loaded: an address
 * from elsewhere (an imported backup's, say) is not fetched and the colours stay as they are.
 */
import { Scheme } from '@material/material-color-utilities';
import type { Theme } from '@mui/material/styles';
import { t } from '@/core/util/logger';
import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';
import { imageColorsProvider } from '@/platform/platform_providers';
import type { ImageSourceLike } from '@/platform/image_colors/port';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { BUILT_IN_WALLPAPERS } from './wallpapers';

/** The address `updateColorPalleteOutsideOfTimer` passes, so the scheme is always computed. */
export const NOT_EXISTING_URL = 'Not existing';

type Brightness = ThemeColorScheme['brightness'];

/** The colour scheme of one brightness built from a dominant colour. */
export function colorSchemeFromSourceColor(argb: number, brightness: Brightness): ThemeColorScheme {
  const s = (brightness === 'dark' ? Scheme.dark(argb) : Scheme.light(argb)).toJSON();
  const { inverseOnSurface, ...roles } = s;
  const out: Record<string, number | string> = { brightness };
  for (const [role, value] of Object.entries(roles)) out[role] = value >>> 0;
  out.onInverseSurface = inverseOnSurface >>> 0;
  out.surfaceTint = s.primary >>> 0;
  return out as unknown as ThemeColorScheme;
}

/**
 * Whether the wallpaper address may be fetched: one of the built-in list, or of this origin (a
 * path of this origin, "/…", as the built-in pictures are, counts too).
 */
export function isLoadableWallpaper(
  url: string,
  origin: string | null = globalThis.location?.origin ?? null,
  builtIn: readonly string[] = BUILT_IN_WALLPAPERS,
): boolean {
  if (url.startsWith('/')) {
    // Resolved as the browser would: "//host/…" or "/\\host/…" leave the origin.
    const base = origin ?? 'https://own.invalid';
    try {
      if (new URL(url, base).origin !== new URL(base).origin) return false;
    } catch {
      return false;
    }
    return origin !== null || builtIn.includes(url);
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (origin !== null && parsed.origin === origin) return true;
  return parsed.protocol === 'https:' && builtIn.includes(url);
}

export class TimerBackgroundP extends Notifier<null> {
  /** The wallpaper address whose colours were applied last. */
  lastImageUrl = '';

  build(ref: Ref): null {
    // Read once: the wallpaper chosen before this notifier existed is not analysed again.
    this.lastImageUrl = ref.read(settingsPProvider).timerBackgroundImageURL;
    return null;
  }

  /**
   * Stores the colour scheme of `image` with `theme`'s brightness. With `boolFromTimer` (the
   * default) the address applied last is skipped and `url` becomes the last one. Errors of the
   * analysis reach the caller.
   */
  async updateColorPallete(
    image: ImageSourceLike,
    theme: Theme,
    url: string,
    { boolFromTimer = true }: { boolFromTimer?: boolean } = {},
  ): Promise<void> {
    if (boolFromTimer && url === this.lastImageUrl) return;
    const brightness: Brightness = theme.colorScheme.brightness === 'dark' ? 'dark' : 'light';
    const source = await this.ref.read(imageColorsProvider).sourceColor(image);
    const scheme = colorSchemeFromSourceColor(source, brightness);
    await this.ref.read(settingsPProvider.notifier).setColorScheme(scheme);
    if (boolFromTimer) this.lastImageUrl = url;
  }

  /** Recomputes the colours of the stored wallpaper (after choosing one, or after a backup). */
  async updateColorPalleteOutsideOfTimer(theme: Theme): Promise<void> {
    const url = this.ref.read(settingsPProvider).timerBackgroundImageURL;
    if (!isLoadableWallpaper(url)) {
      if (url !== '') t.warning(`The wallpaper ${url} is not one the app loads; colours kept`);
      return;
    }
    const image = await this.ref.read(imageColorsProvider).load(url);
    await this.updateColorPallete(image, theme, NOT_EXISTING_URL, { boolFromTimer: false });
  }
}

export const timerBackgroundPProvider = notifierProvider(() => new TimerBackgroundP(), {
  name: 'timerBackgroundPProvider',
  keepAlive: true,
});
