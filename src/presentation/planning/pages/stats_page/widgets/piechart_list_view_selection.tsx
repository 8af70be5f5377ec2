/** The switch between the pie and the list form of a per-project chart. */
import { SegmentedBar } from './segmented_bar';

/**
 * Translates between the two chart styles and the entry indices of `SegmentedBar`. The owner holds
 * the value: a tap just reports the new style, and the highlight moves once `selected` changes.
 */
export type PiechartListViewSelectionType = 'piechart' | 'list';

export const PiechartListViewSelectionType = Object.freeze({
  values: ['piechart', 'list'] as const,
  // Has to agree with the label order in the bar below and with `fromIndex`: 0 is the pie, 1 the
  // list.
  index: (t: PiechartListViewSelectionType): number => (t === 'piechart' ? 0 : 1),
  /** Any index above 0 is the list form. */
  fromIndex: (i: number): PiechartListViewSelectionType => (i > 0 ? 'list' : 'piechart'),
  toStringForm: (t: PiechartListViewSelectionType): string => `PiechartListViewSelectionType.${t}`,
});

export interface PiechartListViewSelectionProps {
  onChanged: (type: PiechartListViewSelectionType) => void;
  selected: PiechartListViewSelectionType;
}

export function PiechartListViewSelection({ onChanged, selected }: PiechartListViewSelectionProps) {
  return (
    <SegmentedBar
      name="Chart style"
      labels={['Piechart', 'List']}
      selected={PiechartListViewSelectionType.index(selected)}
      onTap={(i) => onChanged(PiechartListViewSelectionType.fromIndex(i))}
    />
  );
}
