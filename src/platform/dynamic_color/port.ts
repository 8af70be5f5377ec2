/**
 * The device's own colour schemes (wallpaper colours), when it offers them, in the app's colour
 * scheme type `S` (the port names no type of the layers above it).
 */
export interface DynamicColorSchemes<S> {
  readonly light: S | null;
  readonly dark: S | null;
}

export interface DynamicColor<S> {
  schemes(): Promise<DynamicColorSchemes<S>>;
}
