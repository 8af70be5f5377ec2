import type { DynamicColor, DynamicColorSchemes } from './port';

export function createMemoryDynamicColor(
  schemes: DynamicColorSchemes = { light: null, dark: null },
): DynamicColor {
  return { schemes: () => Promise.resolve(schemes) } satisfies DynamicColor;
}
