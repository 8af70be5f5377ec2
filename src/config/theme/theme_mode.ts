/**
 * The theme mode (light, dark or follow the system), kept in the key-value store apart from the
 * settings record. A mode never saved reads as none, which the app shows dark; a saved "system"
 * is a choice of its own.
 */
import { t } from '@/core/util/logger';

export type ThemeMode = 'light' | 'dark' | 'system';
export const themeModes: readonly ThemeMode[] = ['light', 'dark', 'system'];

export const THEME_MODE_KEY = 'themeMode';

/** What the theme mode needs of the key-value store. */
export interface ThemeModeStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** The saved mode, or null when none was ever saved (an unreadable value counts as none). */
export function readSavedThemeMode(store: ThemeModeStorage): ThemeMode | null {
  const saved = store.getString(THEME_MODE_KEY);
  return themeModes.includes(saved as ThemeMode) ? (saved as ThemeMode) : null;
}

/** The mode the app starts in: the saved one, else dark. */
export function initialThemeMode(saved: ThemeMode | null): ThemeMode {
  return saved ?? 'dark';
}

/** The settings page's cycle: light, dark, system, light. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return themeModes[(themeModes.indexOf(mode) + 1) % themeModes.length];
}

/** The mode's name for the screen: "Light", "Dark", "System". */
export function themeModeName(mode: ThemeMode): string {
  return mode.charAt(0).toUpperCase() + mode.slice(1);
}

/** The brightness a mode shows, given whether the system prefers dark. */
export function brightnessOf(mode: ThemeMode, systemPrefersDark: boolean): 'light' | 'dark' {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

/** Holds the current mode; every change shows at once and is saved. */
export class ThemeModeService {
  private current: ThemeMode;
  private listeners = new Set<() => void>();

  constructor(
    private readonly store: ThemeModeStorage,
    initial: ThemeMode,
  ) {
    this.current = initial;
  }

  get mode(): ThemeMode {
    return this.current;
  }

  /** Shows the mode and saves it; a failed save is logged and the mode stays shown. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode !== this.current) {
      this.current = mode;
      for (const l of [...this.listeners]) l();
    }
    try {
      await this.store.setString(THEME_MODE_KEY, mode);
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Moves to the next mode of the cycle and returns it. */
  async cycle(): Promise<ThemeMode> {
    const next = nextThemeMode(this.current);
    await this.setMode(next);
    return next;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
