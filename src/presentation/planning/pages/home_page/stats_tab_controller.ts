/**
 * The statistics sub-tab, held by the home page for as long as it lives, so the app bar's tab
 * bar and the statistics page share it and it survives switching between home tabs.
 */
import { createContext, useContext } from 'react';

export type StatsTabController = readonly [index: number, select: (index: number) => void];

export const StatsTabContext = createContext<StatsTabController | null>(null);

export function useStatsTabIndex(): StatsTabController {
  const controller = useContext(StatsTabContext);
  if (!controller) throw new Error('useStatsTabIndex is used outside the home page');
  return controller;
}
