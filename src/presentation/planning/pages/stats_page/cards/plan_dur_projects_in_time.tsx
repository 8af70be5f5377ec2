/** The planned minutes per project over twelve successive ranges. */
import { descProvider } from '../module/stats_desc_provider';
import { InTimeCard } from './in_time_card';

export function PlanDurProjectsInTime() {
  return (
    <InTimeCard
      title="Projects Planned Duration In Time"
      source="plannedDuration"
      line={descProvider}
    />
  );
}
