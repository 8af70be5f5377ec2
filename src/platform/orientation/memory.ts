/** The orientation port for tests: records every call in order. */
import type { DeviceOrientation, ScreenOrientation, SystemBarsMode } from './port';

export type OrientationCall =
  | { readonly kind: 'orientations'; readonly orientations: ReadonlyArray<DeviceOrientation> }
  | { readonly kind: 'bars'; readonly mode: SystemBarsMode };

export interface MemoryScreenOrientation extends ScreenOrientation {
  /**
   * The live array that both methods push to, so orientation and bar calls keep their order
   * relative to each other.
   */
  readonly calls: OrientationCall[];
}

export function createMemoryScreenOrientation({
  immersiveNeedsGesture = false,
  isDesktop = false,
}: { immersiveNeedsGesture?: boolean; isDesktop?: boolean } = {}): MemoryScreenOrientation {
  const calls: OrientationCall[] = [];
  return {
    immersiveNeedsGesture,
    isDesktop,
    calls,
    // The push happens before the promise is returned, so a call is recorded even if the caller
    // does not await it.
    async setPreferredOrientations(orientations) {
      // Copied, so that a caller changing its array afterwards cannot alter the record.
      calls.push({ kind: 'orientations', orientations: [...orientations] });
    },
    async setSystemBars(mode) {
      calls.push({ kind: 'bars', mode });
    },
  };
}
