/**
 * Which ways the screen may turn, and whether the system bars show. The full-screen timer runs in
 * landscape without bars; sheets opened over it are read in portrait with the bars back.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Immersive: the bars are hidden until swiped in. Normal: status and navigation bars shown. */
export type SystemBarsMode = 'immersive' | 'normal';

export interface ScreenOrientation {
  /**
   * True where hidden bars come back hidden only from a tap of the user (a browser's full screen
   * must be asked for from a tap): the mode is then kept around sheets instead of left and
   * taken up again.
   */
  readonly immersiveNeedsGesture: boolean;
  /** True on a desktop, where the full-screen timer leaves the window's shape and bars alone. */
  readonly isDesktop: boolean;
  /** Allows only these orientations. Best effort: never rejects, never waits for the user. */
  setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void>;
  /** Hides or shows the system bars. Best effort: never rejects. */
  setSystemBars(mode: SystemBarsMode): Promise<void>;
}
