/** The rows of a list of ledger records with their animations: a record keeps its row by id. */
import { useMemo } from 'react';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import {
  useAnimatedValues,
  type AnimatedValue,
} from '@/presentation/planning/widgets/task_tile/animated_ids';

export function useAnimatedRecords(
  records: ReadonlyArray<PointsRecord>,
): AnimatedValue<PointsRecord, number>[] {
  const ids = useMemo(() => records.map((r) => r.id), [records]);
  return useAnimatedValues(records, ids);
}
