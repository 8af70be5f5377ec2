/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Where crash reports go; crash reporting is off when the build leaves it unset. */
  readonly VITE_CRASH_DSN?: string;
}
