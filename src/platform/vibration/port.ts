/** One vibration of the device. */
export interface Vibration {
  /**
   * Vibrates once for `durationMs` at `amplitude` (1 to 255, where the device can vary it).
   * May reject where the device refuses; callers that must not fail use `Vibrate`.
   */
  vibrate(durationMs: number, amplitude: number): Promise<void>;
}
