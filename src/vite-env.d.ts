/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Where crash reports go; crash reporting is off when the build leaves it unset. */
  readonly VITE_CRASH_DSN?: string;
}

declare module 'virtual:licences' {
  /** The bundled libraries with their licence field and text, built from node_modules. */
  const licences: ReadonlyArray<{
    readonly name: string;
    readonly version: string;
    readonly licence: string;
    readonly text: string;
  }>;
  export default licences;
}
