/** A browser exposes no system colour scheme to pages: there are no dynamic colours. */
import type { DynamicColor, DynamicColorSchemes } from './port';

export const webDynamicColor = {
  schemes: (): Promise<DynamicColorSchemes<never>> => Promise.resolve({ light: null, dark: null }),
} satisfies DynamicColor<never>;
