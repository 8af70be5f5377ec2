/**
 * A browser holds no page back to save battery the way a phone's battery optimisation does, so
 * the exemption counts as granted and nothing is ever asked.
 */
import type { Permissions } from './port';

export const webPermissions = {
  async ignoreBatteryOptimizationsStatus() {
    return 'granted' as const;
  },
  async requestIgnoreBatteryOptimizations() {
    return 'granted' as const;
  },
} satisfies Permissions;
