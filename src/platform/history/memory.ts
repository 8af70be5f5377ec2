/**
 * An in-memory session history for tests. Moves are asynchronous like the browser's (a macrotask
 * later); `settle()` waits for them. `back()` is the user's back button.
 */
import type { HistoryPopListener, SessionHistory } from './port';

interface Entry {
  readonly state: unknown;
  readonly path: string;
}

export class MemorySessionHistory implements SessionHistory {
  private entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<HistoryPopListener>();
  private pending: Promise<void> = Promise.resolve();

  constructor(initialPath = '/') {
    this.entries = [{ state: null, path: initialPath }];
  }

  path(): string {
    return this.entries[this.index].path;
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  /** Every entry's path, oldest first, and which one is current. */
  snapshot(): { readonly paths: readonly string[]; readonly index: number } {
    return { paths: this.entries.map((e) => e.path), index: this.index };
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    this.pending = this.pending.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
            if (next !== this.index) {
              this.index = next;
              const state = this.state();
              for (const l of [...this.listeners]) l(state);
            }
            resolve();
          }, 0),
        ),
    );
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Resolves once every move asked for so far has happened. */
  async settle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
      await new Promise((r) => setTimeout(r, 0));
    } while (seen !== this.pending);
  }

  onPop(listener: HistoryPopListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
