/**
 * Stands in for the search page's selection record until it exists; only the search route's
 * result type refers to it.
 */
export interface SelectionState {
  readonly [field: string]: unknown;
}
