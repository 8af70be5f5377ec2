import '@/config/theme/fonts';
import { ThemeType } from '@/config/theme/theme_type';

/** The theme of the start-up screens: the app's default, dark blue. */
export const theme = ThemeType.darkTheme('blue');
