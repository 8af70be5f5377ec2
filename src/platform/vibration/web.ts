/**
 * The Vibration API: browsers vibrate at one strength, so the amplitude is ignored; a browser
 * without the API (or one that refuses) simply does not vibrate.
 */
import type { Vibration } from './port';

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

export function createWebVibration(nav: () => VibratingNavigator = () => navigator) {
  return {
    async vibrate(durationMs: number, _amplitude: number): Promise<void> {
      const n = nav();
      if (typeof n.vibrate === 'function') n.vibrate(durationMs);
    },
  } satisfies Vibration;
}

export const webVibration = createWebVibration() satisfies Vibration;
