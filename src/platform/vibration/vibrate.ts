/** The app's two vibrations. A device that cannot vibrate is no error worth showing. */
import type { Vibration } from './port';

async function once(vibration: Vibration, durationMs: number, amplitude: number): Promise<void> {
  try {
    await vibration.vibrate(durationMs, amplitude);
  } catch {
    // A refused vibration changes nothing for the user.
  }
}

export const Vibrate = {
  /** A light tick: 20 ms at amplitude 1. */
  subtle: (vibration: Vibration): Promise<void> => once(vibration, 20, 1),
  /** A firm buzz: 100 ms at amplitude 100. */
  strong: (vibration: Vibration): Promise<void> => once(vibration, 100, 100),
};
