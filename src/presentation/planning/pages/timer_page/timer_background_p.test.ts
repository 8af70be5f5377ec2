// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { ThemeType } from '@/config/theme/theme_type';
import { createMemoryImageColors } from '@/platform/image_colors/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import {
  colorSchemeFromSourceColor,
  isLoadableWallpaper,
  NOT_EXISTING_URL,
  timerBackgroundPProvider,
} from './timer_background_p';

const scopes = testScopes();
/**
 * Built from the test page's own origin, so isLoadableWallpaper accepts it through the origin
 * check without the built-in list.
 */
const OWN = `${location.origin}/wallpapers/lake.png`;
const BUILT_IN = 'https://pictures.example/1/2/3.jpg';

describe('isLoadableWallpaper', () => {
  it.each([
    [OWN, true],
    [BUILT_IN, true],
    ['http://pictures.example/1/2/3.jpg', false],
    ['https://elsewhere.example/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not an address', false],
    ['/wallpapers/wallpaper-01.svg', true],
    ['//elsewhere.example/a.png', false],
    ['/\\elsewhere.example/a.png', false],
  ])('%j: %s', (url, loadable) => {
    // The http form of the built-in address is put in the list on purpose: that row must fail on
    // the protocol check, not because the address is unlisted.
    expect(
      isLoadableWallpaper(url, location.origin, [BUILT_IN, BUILT_IN.replace('https', 'http')]),
    ).toBe(loadable);
  });
});

/**
 * Stores `wallpaper` in the settings before the background notifier is first read. Its build
 * copies the stored address into lastImageUrl, so with the opposite order the tests would start
 * from another address.
 */
async function open(wallpaper: string) {
  const imageColors = createMemoryImageColors(0xff00897b);
  const scope = await scopes({ imageColors });
  const { container } = scope;
  const settings = container.listen(settingsPProvider, () => undefined);
  await container.read(settingsRepositoryProvider).whenStored();
  await container.read(settingsPProvider.notifier).changeBackgroundImageUrl(wallpaper);
  settings.close();
  const p = container.read(timerBackgroundPProvider.notifier);
  return {
    ...scope,
    imageColors,
    p,
    // Reads the settings row from the database, so the assertions see what was stored; null means
    // no scheme has been written yet.
    storedScheme: () => scope.fixture.db.settingsModels.get(1)!.colorScheme,
  };
}

const dark = ThemeType.darkTheme('blue');
const light = ThemeType.lightTheme('blue');

describe('TimerBackgroundP', () => {
  it('reads the wallpaper once: the one chosen before it existed is not analysed again', async () => {
    const h = await open(OWN);
    expect(h.p.lastImageUrl).toBe(OWN);
    // The address equals lastImageUrl, so the method returns before it asks for a colour. The next
    // call, with BUILT_IN, passes that check.
    await h.p.updateColorPallete({ width: 1, height: 1 }, dark, OWN);
    expect(h.storedScheme()).toBeNull();
    await h.p.updateColorPallete({ width: 1, height: 1 }, dark, BUILT_IN);
    expect(h.storedScheme()).not.toBeNull();
    expect(h.p.lastImageUrl).toBe(BUILT_IN);
  });

  it('outside the timer always recomputes, with the theme’s brightness, and keeps the last address', async () => {
    const h = await open(OWN);
    // Passes NOT_EXISTING_URL with boolFromTimer false: the comparison with lastImageUrl is
    // skipped, although OWN was applied last, and the field is left as it was.
    await h.p.updateColorPalleteOutsideOfTimer(light);
    expect(h.imageColors.loaded).toEqual([OWN]);
    const stored = h.storedScheme();
    expect(stored).toMatchObject({ brightness: 'light' });
    expect(h.p.lastImageUrl).toBe(OWN);
    h.imageColors.setColor(0xffe53935);
    await h.p.updateColorPalleteOutsideOfTimer(dark);
    expect(h.storedScheme()).toMatchObject({ brightness: 'dark' });
    expect(h.storedScheme()).not.toEqual(stored);
    expect(NOT_EXISTING_URL).toBe('Not existing');
  });

  it('a wallpaper address from elsewhere is not fetched and the colours stay', async () => {
    // An https address that is neither built in nor of this origin makes the method return before
    // load, hence the empty `loaded` list below.
    const h = await open('https://elsewhere.example/tracker.png');
    await h.p.updateColorPalleteOutsideOfTimer(light);
    expect(h.imageColors.loaded).toEqual([]);
    expect(h.storedScheme()).toBeNull();
  });

  it('an error of the analysis reaches the caller', async () => {
    const h = await open(OWN);
    // The notifier catches nothing on this path, so the rejection travels through both awaited
    // calls to the test.
    h.imageColors.failNext(new Error('tainted'));
    await expect(h.p.updateColorPalleteOutsideOfTimer(light)).rejects.toThrow('tainted');
  });
});

describe('colorSchemeFromSourceColor', () => {
  it('sets every colour role of the brightness asked for', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const s = colorSchemeFromSourceColor(0xff00897b, brightness) as unknown as Record<
        string,
        unknown
      >;
      expect(s.brightness).toBe(brightness);
      // The last two roles do not come straight from the library's scheme: onInverseSurface is its
      // inverseOnSurface renamed, and surfaceTint repeats primary.
      for (const role of ['primary', 'onPrimary', 'surface', 'onInverseSurface', 'surfaceTint']) {
        expect(typeof s[role]).toBe('number');
      }
    }
    expect(colorSchemeFromSourceColor(0xff00897b, 'light').surface).not.toBe(
      colorSchemeFromSourceColor(0xff00897b, 'dark').surface,
    );
  });
});
