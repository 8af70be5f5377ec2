import '@/config/theme/fonts';
import { ThemeType } from '@/config/theme/theme_type';

/** The theme of the start-up screens: the app's default, dark blue. */
export const theme = ThemeType.darkTheme('blue');

/** The same in light, for the screens shown over a running app in the light theme. */
export const lightTheme = ThemeType.lightTheme('blue');
