/** Permissions for tests: the battery exemption is set by the test; requests are counted. */
import type { PermissionStatus, Permissions } from './port';

export interface MemoryPermissions extends Permissions {
  /** The status the next queries answer. */
  batteryExemption: PermissionStatus;
  /** What a request answers (and leaves as the status). */
  answerToRequest: PermissionStatus;
  readonly requests: { count: number };
}

export function createMemoryPermissions(
  batteryExemption: PermissionStatus = 'granted',
): MemoryPermissions {
  const permissions: MemoryPermissions = {
    batteryExemption,
    answerToRequest: 'granted',
    requests: { count: 0 },
    async ignoreBatteryOptimizationsStatus() {
      return permissions.batteryExemption;
    },
    async requestIgnoreBatteryOptimizations() {
      permissions.requests.count++;
      permissions.batteryExemption = permissions.answerToRequest;
      return permissions.batteryExemption;
    },
  };
  return permissions;
}
