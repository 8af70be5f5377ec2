/** Keeping the screen on (while the focus timer runs). */
export interface WakeLock {
  /**
   * Wants the screen kept on, or no longer. While wanted, a lock the system dropped (the tab was
   * hidden) is asked for again when the tab is visible again. Never rejects.
   */
  setWanted(on: boolean): Promise<void>;
  /** Whether the screen is wanted on. */
  isWanted(): boolean;
  /** Whether a lock is held now. */
  isHeld(): boolean;
}
