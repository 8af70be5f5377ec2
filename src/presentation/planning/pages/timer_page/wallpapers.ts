/** The built-in timer wallpapers, as the timer screens use them. */
export {
  BUILT_IN_WALLPAPERS,
  FIRST_RUN_WALLPAPER,
  VEILED_WALLPAPERS,
} from '@/data/core/models/built_in_wallpapers';
