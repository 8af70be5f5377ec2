/** Positions a floating card against the view that opened it, by an `Anchor`. */
import {
  autoUpdate,
  flip,
  offset,
  shift,
  size,
  useFloating,
  type Placement,
} from '@floating-ui/react';
import { useState } from 'react';
import { pairAt, placementOf, type Anchor } from './anchor';

/** Free space the card keeps to the screen's edges when it has to be moved or shortened. */
const EDGE_GAP = 4;

export interface AnchoredCardOptions {
  readonly anchor: Anchor;
  readonly open: boolean;
  /** Caps the card's content to the space left on screen (dropdowns; tooltips are short). */
  readonly onAvailableHeight?: (height: number) => void;
}

/**
 * The card's position, and the two setters for the `ref`s of the opening view and the card
 * (elements held in state, so the position follows them as they mount).
 */
export function useAnchoredCard({ anchor, open, onAvailableHeight }: AnchoredCardOptions) {
  const [reference, setReference] = useState<HTMLElement | null>(null);
  const [floating, setFloating] = useState<HTMLElement | null>(null);
  const first = placementOf(anchor.points).placement;
  const fallbackPlacements: Placement[] = anchor.fallback
    ? [placementOf(anchor.fallback).placement]
    : [];
  const { floatingStyles, placement } = useFloating({
    open,
    elements: { reference, floating },
    strategy: 'fixed',
    placement: first,
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(({ placement, rects }) => {
        const pair = pairAt(anchor, placement);
        return {
          mainAxis: pair.mainAxis?.(rects) ?? 0,
          crossAxis: pair.crossAxis?.(rects) ?? 0,
        };
      }),
      flip({ fallbackPlacements, fallbackStrategy: 'bestFit', padding: EDGE_GAP }),
      ...(onAvailableHeight
        ? [
            size({
              padding: EDGE_GAP,
              apply: ({ availableHeight }) => onAvailableHeight(Math.max(0, availableHeight)),
            }),
          ]
        : []),
      shift({ padding: EDGE_GAP, crossAxis: false }),
    ],
  });
  return { floatingStyles, placement, setReference, setFloating };
}
