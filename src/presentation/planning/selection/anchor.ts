/**
 * Where a floating card sits against the view that opened it: a point of the card put on a point
 * of the view, and a second pair used when the first does not fit on the screen. Each supported
 * pair maps to one floating-ui placement and a shift along the view's edge.
 */
import type { Placement } from '@floating-ui/react';

interface Rects {
  readonly reference: { readonly width: number; readonly height: number };
  readonly floating: { readonly width: number; readonly height: number };
}

interface PlacementOfPair {
  readonly placement: Placement;
  /** Moves the card along the view's edge (positive: right for cards above or below). */
  readonly crossAxis?: (rects: Rects) => number;
  /** Moves the card away from the view (negative: over it). */
  readonly mainAxis?: (rects: Rects) => number;
}

/** "card point:view point" → where floating-ui puts the card (left and right in reading order). */
export const anchorPlacements = {
  // Above, left edges aligned (opens upwards).
  'bottomLeft:topLeft': { placement: 'top-start' },
  // Above, right edges aligned.
  'bottomRight:topRight': { placement: 'top-end' },
  // Above, the card ending at the view's left edge.
  'bottomRight:topLeft': {
    placement: 'top-end',
    crossAxis: (r) => -r.reference.width,
  },
  // Above, centred.
  'bottomCenter:topCenter': { placement: 'top' },
  // Below, left edges aligned.
  'topLeft:bottomLeft': { placement: 'bottom-start' },
  // Below, right edges aligned (opens downwards).
  'topRight:bottomRight': { placement: 'bottom-end' },
  // Below, centred.
  'topCenter:bottomCenter': { placement: 'bottom' },
  // Above, bottom edges aligned, left edges aligned (over the view).
  'bottomLeft:bottomLeft': {
    placement: 'top-start',
    mainAxis: (r) => -r.reference.height,
  },
  // To the left of the view, bottom edges aligned.
  'bottomRight:bottomLeft': { placement: 'left-end' },
  // Over the view, right edges aligned, centred vertically.
  'centerRight:centerRight': {
    placement: 'left',
    mainAxis: (r) => -r.reference.width,
  },
  // Centred on the view.
  'center:center': {
    placement: 'bottom',
    mainAxis: (r) => -(r.reference.height + r.floating.height) / 2,
  },
} as const satisfies Record<string, PlacementOfPair>;

export type AnchorPoints = keyof typeof anchorPlacements;

export interface Anchor {
  readonly points: AnchorPoints;
  /** Used when the card does not fit with `points`. */
  readonly fallback?: AnchorPoints;
}

/** The placement most pickers use: above with left edges aligned, else below with right edges. */
export const ABOVE_ELSE_BELOW: Anchor = {
  points: 'bottomLeft:topLeft',
  fallback: 'topRight:bottomRight',
};

export function placementOf(points: AnchorPoints): PlacementOfPair {
  return anchorPlacements[points];
}

/** The pair of `anchor` that floating-ui resolved to `placement` (the first one when both match). */
export function pairAt(anchor: Anchor, placement: Placement): PlacementOfPair {
  const first = placementOf(anchor.points);
  if (first.placement === placement || !anchor.fallback) return first;
  const second = placementOf(anchor.fallback);
  return second.placement === placement ? second : first;
}
