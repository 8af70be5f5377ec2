/**
 * The browser's session history as the navigator needs it: one entry per screen, a state object
 * per entry, and the pops caused by the back and forward buttons or the phone's back gesture.
 */

export type HistoryPopListener = (state: unknown) => void;

export interface SessionHistory {
  /** The path of the current address, without query and fragment. */
  path(): string;
  /** The state object of the current entry, as stored by `push` or `replace`. */
  state(): unknown;
  /** Adds an entry after the current one (dropping any forward entries). */
  push(state: unknown, path: string): void;
  /** Changes the current entry in place. */
  replace(state: unknown, path: string): void;
  /** Moves by `delta` entries; the move is asynchronous and ends in a pop. */
  go(delta: number): void;
  /** Calls the listener after each move; returns the unsubscribe. */
  onPop(listener: HistoryPopListener): () => void;
}
