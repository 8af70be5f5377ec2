/**
 * The built-in timer wallpapers: the only addresses on other hosts the app ever loads a picture
 * from. The wallpaper page fills the list; until it does, only pictures of the app's own origin
 * are loaded.
 */
export const BUILT_IN_WALLPAPERS: readonly string[] = [];
