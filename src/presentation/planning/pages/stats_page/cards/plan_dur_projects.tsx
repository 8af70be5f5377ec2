/** The planned minutes per project of one range, as a pie or a list. */
import { projectsPlannedDurationProvider } from '../module/stats_providers';
import { PerRangeCard, type PointsOfRange } from './per_range_card';

export function PlanDurProjects() {
  return (
    <PerRangeCard
      title="Projects Planned Duration"
      points={projectsPlannedDurationProvider as PointsOfRange}
      styleSwitch
    />
  );
}
