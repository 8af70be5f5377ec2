/**
 * The page's life: errors nothing else caught, the app moving to the foreground or background,
 * and the end of the page. Each `on…` returns its unsubscribe.
 */

export type UncaughtErrorListener = (error: unknown, stack: string | undefined) => void;

export interface AppLifecycle {
  /**
   * Calls the listener for every uncaught error and unhandled rejection; the platform's own
   * handling (the console's "Uncaught" line) is prevented, the error counts as handled.
   */
  onUncaughtError(listener: UncaughtErrorListener): () => void;
  /** true when the app comes to the foreground, false when it goes to the background. */
  onVisibilityChange(listener: (foreground: boolean) => void): () => void;
  /** The page is being left or closed (the process's termination signal). */
  onTerminate(listener: () => void): () => void;
}

/** The stack of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  try {
    const stack = (error as { stack?: unknown } | null)?.stack;
    return typeof stack === 'string' ? stack : undefined;
  } catch {
    return undefined;
  }
}
