/*
 * Serves one fixed pair of colour schemes, both null unless the caller supplies them.
 */
import type { DynamicColor, DynamicColorSchemes } from './port';

export function createMemoryDynamicColor<S = never>(
  schemes: DynamicColorSchemes<S> = { light: null, dark: null },
): DynamicColor<S> {
  return { schemes: () => Promise.resolve(schemes) } satisfies DynamicColor<S>;
}
