/**
 * The home-screen widget's initial counter, read at start-up from the widget's stored "count4".
 * It has no value of its own: start-up gives it one, as an override does, and reading it before
 * that is an error.
 */
import { atom } from 'jotai';

export const COUNT4_KEY = 'count4';

const held = atom<{ readonly value: number } | null>(null);

export const initialCounterNumProvider = atom(
  (get): number => {
    const v = get(held);
    if (!v)
      throw new Error('initialCounterNumProvider is not overridden: start-up must provide it');
    return v.value;
  },
  (_get, set, value: number) => set(held, { value }),
);
initialCounterNumProvider.debugLabel = 'initialCounterNumProvider';

/** The counter a stored text stands for: its whole number, else 0 (missing, empty, 1.5, "x"). */
export function initialCounterOf(stored: string | null | undefined): number {
  if (typeof stored !== 'string' || !/^\s*[+-]?\d+\s*$/.test(stored)) return 0;
  const n = Number(stored.trim());
  return Number.isSafeInteger(n) ? n : 0;
}
