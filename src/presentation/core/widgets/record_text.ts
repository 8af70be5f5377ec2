/**
 * The text of a field fed from a stored value. It follows the stored value while the person has
 * not changed the text since the value was last taken in (another tab's rename shows at once),
 * and keeps what they typed while they have: their save then stores it, and only it.
 */
import { useCallback, useState } from 'react';

interface Held {
  /** What the field shows. */
  readonly text: string;
  /** The stored value the field last took in; the text differs from it while the person types. */
  readonly base: string;
}

/** Folds a new stored value into the held text: taken when nothing was typed, else kept aside. */
export function followStored(held: Held, stored: string): Held {
  if (stored === held.base) return held;
  return { text: held.text === held.base ? stored : held.text, base: stored };
}

/** The field's text and the setter its change handler calls with what was typed. */
export function useRecordText(stored: string): readonly [string, (typed: string) => void] {
  const [held, setHeld] = useState<Held>({ text: stored, base: stored });
  const next = followStored(held, stored);
  // Adjusting state from a changed input while rendering: React redraws at once, without an
  // effect's extra frame showing the stale text.
  if (next !== held) setHeld(next);
  const setTyped = useCallback((typed: string) => setHeld((h) => ({ ...h, text: typed })), []);
  return [next.text, setTyped] as const;
}
