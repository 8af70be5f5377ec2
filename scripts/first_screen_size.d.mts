/**
 * Types the first-screen size check, which measures a build, then holds its gzipped total against
 * the budget.
 */
export const FIRST_SCREEN_BUDGET_KB: number;
export interface FirstScreen {
  readonly chunks: ReadonlyArray<{ readonly file: string; readonly gzip: number }>;
  readonly total: number;
  /**
   * Estimated shares; empty when the build has no chunk report.
   */
  readonly largest: ReadonlyArray<{ readonly name: string; readonly bytes: number }>;
}
export function measureFirstScreen(dir: string): FirstScreen;
export function checkFirstScreen(
  dir: string,
  budgetKb?: number,
): { readonly ok: boolean; readonly total: number; readonly lines: ReadonlyArray<string> };
