// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/config/routes/app_root';
import { AppRouter } from '@/config/routes/app_router';
import { SettingsRoute } from '@/config/routes/routes';
import { darkDynamicProvider, lightDynamicProvider } from '@/config/theme/dynamic_color_providers';
import { THEME_MODE_KEY, ThemeModeService } from '@/config/theme/theme_mode';
import { ThemeModeContext } from '@/config/theme/theme_mode_context';
import { ThemeType } from '@/config/theme/theme_type';
import { MemorySessionHistory } from '@/platform/history/memory';
import { createMemoryDeviceCalendar } from '@/platform/device_calendar/memory';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { deviceCalendarProvider, homeWidgetProvider } from '@/platform/platform_providers';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { roundsText } from './settings_page';

// Testing Library unmounts by itself only where a global afterEach exists. Here the hook is
// imported from vitest, so cleanup is registered by hand; otherwise an earlier page would stay in
// the document and the lookup of the "Settings" heading would find two.
afterEach(cleanup);
const scopes = testScopes();

/**
 * Mounts the app shell on an in-memory history, waits for the home route and then pushes the
 * settings page. The options choose what the platform offers, and they are written into the store
 * before the render, so the first build of the page already sees them. The returned page queries
 * search the settings route alone; anything shown in an overlay has to be looked up through
 * screen.
 */
async function renderSettings({ dynamic = false, deviceCalendars = true, homeWidget = true } = {}) {
  const scope = await scopes();
  const { store, container } = scope;
  if (!deviceCalendars) {
    store.set(deviceCalendarProvider, createMemoryDeviceCalendar({ available: false }));
  }
  if (!homeWidget) store.set(homeWidgetProvider, createMemoryHomeWidget({ available: false }));
  // The page only asks whether a dynamic scheme is null, so an ordinary theme cast past the type
  // check is enough to bring up the "Theme Style" row.
  const scheme = dynamic ? (ThemeType.darkTheme('blue') as never) : null;
  store.set(darkDynamicProvider, scheme);
  store.set(lightDynamicProvider, null);
  const saved = new Map<string, string>();
  const themeService = new ThemeModeService(
    {
      // Map.get gives undefined for a missing key; the fallback turns that into null.
      getString: (k: string) => saved.get(k) ?? null,
      setString: async (k: string, v: string) => void saved.set(k, v),
    } as never,
    'dark',
  );
  const router = new AppRouter({
    store,
    history: new MemorySessionHistory('/'),
    introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
  });
  render(
    <ProviderScope store={store}>
      <ThemeModeContext.Provider value={themeService}>
        <ThemeProvider theme={ThemeType.darkTheme('blue')}>
          <OuterOverlayLayers>
            <InnerOverlayLayers>
              <AppRoot router={router} />
            </InnerOverlayLayers>
          </OuterOverlayLayers>
        </ThemeProvider>
      </ThemeModeContext.Provider>
    </ProviderScope>,
  );
  // The router settles on its start route first. Pushing before that would let the settings page
  // race with the start-up navigation.
  await waitFor(() => expect(router.top?.route.name).toBe('HomeRoute'));
  // The promise of the push is dropped on purpose of the braces-free async callback: act flushes
  // the updates but does not wait for the push itself to settle.
  await act(async () => void router.push(SettingsRoute()));
  const page = await screen.findByRole('heading', { name: 'Settings' });
  // Climbs from the heading to the element that carries the route, so that queries do not pick up
  // rows or buttons of the home route.
  const root = page.closest('[data-route]') as HTMLElement;
  return { ...scope, container, router, saved, themeService, page: within(root), root };
}

/**
 * The full list for a device with calendars and a widget but no dynamic colours, in page order.
 * The tests for lacking features derive their expectation from it by filtering, so a row added to
 * the page or moved there has to be changed here once.
 */
const ROWS = [
  ['Work Duration', '25 minutes'],
  ['Break Duration', '5 minutes'],
  ['Long Break Duration', '15 minutes'],
  ['Long Break After', '4  rounds'],
  ['Before End Timer Notification', 'on'],
  ['Breaks', 'on'],
  ['Auto Start Next Pomodoro', 'off'],
  ['Auto Start Break', 'off'],
  ['Calendars', '>'],
  ['Sync Calendar', '>'],
  ['Home Widget', '>'],
  ['Theme', 'Dark'],
  ['Wallpaper', '>'],
  ['Schedule As Home Page', 'off'],
  ['Vibrations', 'on'],
  ['App Sounds', 'on'],
  ['Task Notification Sound', 'on'],
  ['Event Notification Sound', 'on'],
  ['Daily Reminder', 'on'],
  ['Daily Stats', 'on'],
  ['Daily Quotes', 'on'],
  ['Persistent Creating Notification', 'on'],
  ['Manual Backup', '>'],
  ['Import Backup', '>'],
  ['Use Corvalisk Data', '>'],
  ['Introduction', '>'],
  ['Help Us Grow: Rate the App', '>'],
  ['Help & Feedback', '>'],
  ['Join Discord Community', '>'],
  ['Licences', '>'],
  ['Logs', '>'],
  ['Background Logs', '>'],
];

/** Each row as [title, what it ends in]: the value, the switch state, or ">" for the chevron. */
function rowsOf(root: HTMLElement): string[][] {
  // querySelectorAll returns matches in document order, whichever of the two selectors they meet,
  // so the result also proves the order of the rows.
  const rows = [...root.querySelectorAll('main [role="button"], main [role="switch"]')];
  return rows
    .filter((el) => el.querySelector('.MuiListItemText-root'))
    .map((el) => {
      const title = el.querySelector('.MuiListItemText-root')!.textContent!;
      if (el.getAttribute('role') === 'switch') {
        return [title, el.getAttribute('aria-checked') === 'true' ? 'on' : 'off'];
      }
      if (el.querySelector('[data-testid="settings-tile-chevron"]')) return [title, '>'];
      // The value is whatever text follows the title: "Work Duration25 minutes" loses its first 13
      // characters and leaves "25 minutes". This needs the title to be the first text in the tile.
      return [title, el.textContent!.slice(title.length)];
    });
}

describe('SettingsPage', () => {
  it('shows the rows in order with their values; no "Theme Style" without dynamic colours', async () => {
    const h = await renderSettings();
    await waitFor(() => expect(rowsOf(h.root)).toEqual(ROWS));
  });

  it.each([
    ['device calendars', { deviceCalendars: false }, ['Calendars', 'Sync Calendar']],
    ['a home-screen widget', { homeWidget: false }, ['Home Widget']],
    [
      'device calendars nor a widget',
      { deviceCalendars: false, homeWidget: false },
      ['Calendars', 'Sync Calendar', 'Home Widget'],
    ],
  ])('offers no rows that lead only to what the platform lacks: no %s', async (_n, lacks, gone) => {
    const h = await renderSettings(lacks);
    // Comparing the whole remaining list shows both that the named rows are gone and that no other
    // row went with them.
    await waitFor(() => expect(rowsOf(h.root)).toEqual(ROWS.filter(([t]) => !gone.includes(t))));
  });

  it('offers "Theme Style" right after "Theme" when the device has dynamic colours', async () => {
    const h = await renderSettings({ dynamic: true });
    const titles = rowsOf(h.root).map(([t]) => t);
    // Eleven rows, index 0 to 10, stand before "Theme", so it has index 11 and "Theme Style" has
    // 12. A row added above them shifts these numbers.
    expect(titles.slice(11, 14)).toEqual(['Theme', 'Theme Style', 'Wallpaper']);
    expect(rowsOf(h.root)[12][1]).toBe('Dynamic');
  });

  it.each([
    [1, '1  round'],
    [4, '4  rounds'],
  ])('writes %i rounds as "%s"', (n, text) => {
    expect(roundsText(n)).toBe(text);
  });

  it('"Breaks" is the inverse of skipBreaks and flips it', async () => {
    const h = await renderSettings();
    const breaks = h.page.getByRole('switch', { name: 'Breaks' });
    expect(breaks).toBeChecked();
    await userEvent.click(breaks);
    // The stored flag is checked right after the click, while the switch is given time to render
    // the new state.
    expect(h.container.read(settingsPProvider).timerSettingsInfo.skipBreaks).toBe(true);
    await waitFor(() => expect(breaks).not.toBeChecked());
  });

  it('"Theme" cycles dark → system → light → dark and saves each mode', async () => {
    const h = await renderSettings();
    // Looked up anew for every use. The pattern is a prefix because the value may be part of the
    // button's name; it would also match "Theme Style", which is absent here without dynamic
    // colours.
    const theme = () => h.page.getByRole('button', { name: /^Theme/ });
    // The service starts on dark, so three clicks make one full round and end where they began.
    for (const [name, stored] of [
      ['System', 'system'],
      ['Light', 'light'],
      ['Dark', 'dark'],
    ]) {
      await userEvent.click(theme());
      await waitFor(() => expect(theme()).toHaveTextContent(name));
      expect(h.saved.get(THEME_MODE_KEY)).toBe(stored);
    }
  });

  it.each([
    ['Work Duration', 'Work Duration', 'changeWorkTime', 25],
    ['Break Duration', 'Short Break Duration', 'changeShortBreakTime', 5],
    ['Long Break Duration', 'Long Break Duration', 'changeLongBreakTime', 15],
    ['Long Break After', 'Long Break After', 'changeNumOfRounds', 4],
  ] as const)('"%s" opens the picker "%s"; Save calls %s', async (row, title, setter, value) => {
    const h = await renderSettings();
    // The spy replaces the method on the notifier object itself, so it has to be in place before
    // Save is pressed. It still calls the real setter.
    const spy = vi.spyOn(h.container.read(settingsPProvider.notifier), setter);
    // The anchor matters: without it "Break Duration" would also match "Long Break Duration".
    await userEvent.click(h.page.getByRole('button', { name: new RegExp(`^${row}`) }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(title)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Nothing was changed in the picker, so Save must hand back the value it was opened with, for
    // example 25 for the work time.
    expect(spy).toHaveBeenCalledWith(value);
  });
});
