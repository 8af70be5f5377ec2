/**
 * The built-in timer wallpapers: pictures of the app's own, served from its own origin (drawn by
 * scripts/make_wallpapers.mjs). They are not part of the offline shell; the service worker keeps
 * each one once it has been shown. The order is fixed: positions carry meaning (the bright ones
 * the timer veils, the first-run wallpaper).
 */
export const BUILT_IN_WALLPAPERS: readonly string[] = Array.from(
  { length: 89 },
  (_, i) => `/wallpapers/wallpaper-${String(i + 1).padStart(2, '0')}.svg`,
);

/** The 1-based positions of the bright pictures, drawn under a dark veil on the timer pages. */
const VEILED_POSITIONS = [1, 63, 64, 65, 67, 69, 70];

export const VEILED_WALLPAPERS: ReadonlySet<string> = new Set(
  VEILED_POSITIONS.map((n) => BUILT_IN_WALLPAPERS[n - 1]!),
);

/** The wallpaper of a fresh install: the 69th picture. */
export const FIRST_RUN_WALLPAPER = BUILT_IN_WALLPAPERS[68]!;
