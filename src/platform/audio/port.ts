/** Short sounds from the app's own assets ("assets/sounds/congrats.wav"). */
export interface Audio {
  /**
   * Plays the asset on a player of its own, so a sound started while another plays overlaps it.
   * Resolves once playing started (or failed: a failure is logged, never thrown).
   */
  play(asset: string): Promise<void>;
}
