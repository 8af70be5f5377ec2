/**
 * The items of an animated list: the current ids plus, for 500 ms, the ids just removed, each
 * told whether it is entering, staying or leaving. Keyed by id, so a row keeps its state.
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

export interface AnimatedItem {
  readonly id: number;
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

interface ListState {
  readonly ids: readonly number[];
  /** Ids shown long enough to have finished entering. */
  readonly known: ReadonlySet<number>;
  /** Removed ids still shown while they leave, with their last position. */
  readonly leaving: ReadonlyMap<number, number>;
}

export function useAnimatedIds(ids: readonly number[], animateRemovals = true): AnimatedItem[] {
  const [state, setState] = useState<ListState>(() => ({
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

  const items: AnimatedItem[] = ids.map((id) => ({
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
