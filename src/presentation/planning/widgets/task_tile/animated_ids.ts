/**
 * The items of an animated list: the current ids plus, for 500 ms, the ids just removed, each
 * told whether it is entering, staying or leaving. Keyed by id (a number, or any key that
 * names one item), so a row keeps its state.
 */
import { keyframes, styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';

export const LIST_ITEM_MS = 500;
/** Where the size-and-fade transition starts from, as a fraction of the row's size. */
export const SIZE_FRACTION = 0.7;

export const itemEnter = keyframes`
  from { opacity: 0; transform: scaleY(${SIZE_FRACTION}); }
  to { opacity: 1; transform: scaleY(1); }
`;
export const itemLeave = keyframes`
  from { opacity: 1; transform: scaleY(1); max-height: 400px; }
  to { opacity: 0; transform: scaleY(${SIZE_FRACTION}); max-height: 0; }
`;

export interface AnimatedItem<K = number> {
  readonly id: K;
  readonly phase: 'enter' | 'stay' | 'leave';
}

export function itemSx(phase: AnimatedItem['phase'], animate = true) {
  if (!animate || phase === 'stay') return { transformOrigin: 'top' };
  return {
    transformOrigin: 'top',
    overflow: phase === 'leave' ? 'hidden' : undefined,
    pointerEvents: phase === 'leave' ? ('none' as const) : undefined,
    animation: `${phase === 'enter' ? itemEnter : itemLeave} ${LIST_ITEM_MS}ms ease-in-out forwards`,
  };
}

interface ListState<K> {
  readonly ids: readonly K[];
  /** Ids shown long enough to have finished entering. */
  readonly known: ReadonlySet<K>;
  /** Removed ids still shown while they leave, with their last position. */
  readonly leaving: ReadonlyMap<K, number>;
}

export function useAnimatedIds<K = number>(
  ids: readonly K[],
  animateRemovals = true,
): AnimatedItem<K>[] {
  const [state, setState] = useState<ListState<K>>(() => ({
    ids,
    known: new Set(ids),
    leaving: new Map(),
  }));
  let current = state;
  if (state.ids !== ids) {
    const present = new Set(ids);
    const leaving = new Map(state.leaving);
    if (animateRemovals) state.ids.forEach((id, i) => !present.has(id) && leaving.set(id, i));
    for (const id of ids) leaving.delete(id);
    current = { ids, known: state.known, leaving };
    setState(current);
  }

  useEffect(() => {
    const entering = ids.filter((id) => !current.known.has(id));
    const gone = [...current.leaving.keys()];
    if (entering.length === 0 && gone.length === 0) return;
    const timer = setTimeout(() => {
      setState((s) => {
        const leaving = new Map(s.leaving);
        for (const id of gone) leaving.delete(id);
        return { ...s, known: new Set([...s.known, ...entering]), leaving };
      });
    }, LIST_ITEM_MS);
    return () => clearTimeout(timer);
  }, [ids, current]);

  const items: AnimatedItem<K>[] = ids.map((id) => ({
    id,
    phase: current.known.has(id) ? 'stay' : 'enter',
  }));
  for (const [id, at] of current.leaving)
    items.splice(Math.min(at, items.length), 0, { id, phase: 'leave' });
  return items;
}

/** The element around one list item: cheap for the many that only stay. */
export const AnimatedItemBox = styled('div', { shouldForwardProp: (p) => p !== 'phase' })<{
  phase: AnimatedItem['phase'];
}>(({ phase }) => itemSx(phase));

export interface AnimatedValue<T, K> {
  readonly key: K;
  readonly value: T;
  readonly phase: AnimatedItem['phase'];
  /** Where the value stands in the list it was drawn from (-1 while it leaves). */
  readonly index: number;
}

interface KnownValues<T, K> {
  readonly from: readonly K[];
  readonly byKey: ReadonlyMap<K, T>;
}

/**
 * The same for a list of values, each named by the key at its place in `keys` (a list object
 * that changes only with the values): a value that left is drawn from what it last was while it
 * fades out.
 */
export function useAnimatedValues<T, K>(
  values: readonly T[],
  keys: readonly K[],
): AnimatedValue<T, K>[] {
  const [known, setKnown] = useState<KnownValues<T, K>>(() => ({
    from: keys,
    byKey: new Map(keys.map((k, i) => [k, values[i]!])),
  }));
  let current = known;
  if (known.from !== keys) {
    const byKey = new Map(known.byKey);
    keys.forEach((k, i) => byKey.set(k, values[i]!));
    current = { from: keys, byKey };
    setKnown(current);
  }
  const items = useAnimatedIds(keys);
  const index = new Map(keys.map((k, i) => [k, i]));
  const rows: AnimatedValue<T, K>[] = [];
  for (const item of items) {
    if (!current.byKey.has(item.id)) continue;
    const value = current.byKey.get(item.id)!;
    rows.push({ key: item.id, value, phase: item.phase, index: index.get(item.id) ?? -1 });
  }
  return rows;
}
