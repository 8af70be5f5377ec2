/*
 * Runs the theme-mode functions and ThemeModeService against an in-memory store. Reading is tested
 * apart from the starting mode, because null and a saved "system" must stay distinct until
 * initialThemeMode turns null into dark. The service tests then check that listeners, the current
 * mode and the stored value agree, and that a rejected write does not undo the change.
 */
import { describe, expect, it } from 'vitest';
import {
  initialThemeMode,
  nextThemeMode,
  readSavedThemeMode,
  THEME_MODE_KEY,
  ThemeModeService,
  themeModeName,
  type ThemeModeStorage,
} from './theme_mode';

/**
 * With failing set, each write rejects before touching the map; values lets a test look at what
 * was really stored.
 */
function memoryStore(initial: Record<string, string> = {}, failing = false) {
  const values = new Map(Object.entries(initial));
  const store: ThemeModeStorage = {
    getString: (k) => values.get(k) ?? null,
    setString: async (k, v) => {
      if (failing) throw new Error('quota');
      values.set(k, v);
    },
  };
  return { store, values };
}

describe('theme mode', () => {
  it.each([
    ['never saved', {}, null, 'dark'],
    ['saved system', { [THEME_MODE_KEY]: 'system' }, 'system', 'system'],
    ['saved light', { [THEME_MODE_KEY]: 'light' }, 'light', 'light'],
    ['an unknown value', { [THEME_MODE_KEY]: 'sepia' }, null, 'dark'],
  ])('%s', (_, stored, saved, shown) => {
    const { store } = memoryStore(stored);
    expect(readSavedThemeMode(store)).toBe(saved);
    expect(initialThemeMode(readSavedThemeMode(store))).toBe(shown);
  });

  it('cycles light, dark, system and saves each change', async () => {
    const { store, values } = memoryStore();
    const service = new ThemeModeService(store, 'light');
    const seen: string[] = [];
    // Reading service.mode inside the listener also proves the order in setMode: the new mode is
    // in place before listeners run.
    service.subscribe(() => seen.push(service.mode));
    expect(await service.cycle()).toBe('dark');
    expect(await service.cycle()).toBe('system');
    expect(await service.cycle()).toBe('light');
    expect(seen).toEqual(['dark', 'system', 'light']);
    expect(values.get(THEME_MODE_KEY)).toBe('light');
    expect(nextThemeMode('system')).toBe('light');
    expect(themeModeName('system')).toBe('System');
  });

  it('keeps showing a mode whose save failed', async () => {
    const { store } = memoryStore({}, true);
    const service = new ThemeModeService(store, 'dark');
    // This await must resolve although the store rejects, since setMode catches the error.
    await service.setMode('light');
    expect(service.mode).toBe('light');
  });
});
