/**
 * Run-time permissions beyond notifications: for now the exemption from the platform's battery
 * optimisation, which lets reminders arrive on time.
 */
export type PermissionStatus = 'granted' | 'denied';

export interface Permissions {
  /** Whether the app is exempt from battery optimisation. */
  ignoreBatteryOptimizationsStatus(): Promise<PermissionStatus>;
  /** Asks the user for the exemption; resolves with the status afterwards. */
  requestIgnoreBatteryOptimizations(): Promise<PermissionStatus>;
}
