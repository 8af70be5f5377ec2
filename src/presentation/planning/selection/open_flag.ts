/**
 * The open flag of an inline picker: the wrapper that shows the picker owns it, the picker sets
 * it to false to close itself (after a choice, on Cancel or Save) and reports its result through
 * its own callback.
 */
import { useMemo, useState } from 'react';

export interface OpenFlag {
  readonly value: boolean;
  set(open: boolean): void;
}

/** A flag held in the calling component's state, starting closed. */
export function useOpenFlag(initial = false): OpenFlag {
  const [value, set] = useState(initial);
  return useMemo(() => ({ value, set }), [value]);
}
