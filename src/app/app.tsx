/**
 * The root view: starts the app-wide background work once, and draws the themed app — the light
 * and dark themes from the stored colour scheme (or blue), the device's dynamic colours in the
 * dynamic style, the theme mode, the breakpoints and the inner overlay layers around the pages.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ProviderScope } from '@/presentation/core/module/scope';
import type { Store } from '@/presentation/core/module/container';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppThemesContext } from '@/config/theme/app_themes';
import { t } from '@/core/util/logger';
import type { SettingsModel } from '@/data/core/models/settings';
import type { ThemeStyle } from '@/data/core/models/settings_enums';
import type { SettingsRepository } from '@/data/core/repositories/settings_repository';
import { CustomThemeHelpers } from '@/config/theme/app_theme';
import { ResponsiveBreakpoints } from '@/config/theme/breakpoints';
import { darkDynamicProvider, lightDynamicProvider } from '@/config/theme/dynamic_color_providers';
import '@/config/theme/fonts';
import { storedColorSchemeOf } from '@/config/theme/stored_color_scheme';
import {
  brightnessOf,
  initialThemeMode,
  ThemeModeService,
  type ThemeMode,
  type ThemeModeStorage,
} from '@/config/theme/theme_mode';
import { ThemeModeContext, useThemeMode } from '@/config/theme/theme_mode_context';
import { ThemeType } from '@/config/theme/theme_type';
import type { AppLifecycle } from '@/platform/app_lifecycle/port';
import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';
import type { DynamicColor, DynamicColorSchemes } from '@/platform/dynamic_color/port';
import { AppErrorBoundary } from './error_boundary';
import { AppRoot } from '@/config/routes/app_root';
import { InnerOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import type { RootActivities } from './root_activities';
import { useSharedTextIntake } from '@/presentation/core/sharing/use_shared_text_intake';
import { registerSharedTextCreator } from '@/presentation/planning/creations/creations_p';
import { registerCreationDispatcher } from '@/config/routes/creation_dispatcher';

/**
 * The props are the services the root view works with, so a caller can hand in doubles of them.
 * Two are read just once: `keyValue` and `savedThemeMode` go into the theme mode service on the
 * first render, and later values of them are ignored.
 */
export interface AppProps {
  /** The saved theme mode; null when none was ever saved. */
  readonly savedThemeMode: ThemeMode | null;
  /**
   * Shared with the pages through `ProviderScope`; the root view also writes the device's colour
   * schemes into it.
   */
  readonly store: Store;
  readonly keyValue: ThemeModeStorage;
  readonly settingsRepository: SettingsRepository;
  readonly dynamicColor: DynamicColor<ThemeColorScheme>;
  readonly lifecycle: AppLifecycle;
  readonly activities: Pick<RootActivities, 'start'>;
}

/** The two settings the root view draws from; it redraws only when one of them changes. */
interface ThemeSettings {
  /**
   * The scheme as JSON text. Comparing texts lets two separate but equal scheme objects count as
   * unchanged, which comparing `colorScheme` by identity would not.
   */
  readonly colorSchemeKey: string;
  readonly colorScheme: unknown;
  readonly themeType: ThemeStyle;
}

/**
 * A missing scheme and a null one both get the key "null", so going from one to the other is no
 * change.
 */
function themeSettingsOf(s: SettingsModel): ThemeSettings {
  return {
    colorSchemeKey: JSON.stringify(s.colorScheme ?? null),
    colorScheme: s.colorScheme,
    themeType: s.themeType,
  };
}

/**
 * `useSyncExternalStore` needs the same snapshot object back until something changes.
 * `themeSettingsOf` builds a new object on each call, so the current one is held in `cache` and
 * the snapshot function just hands it out.
 */
function useThemeSettings(repository: SettingsRepository): ThemeSettings {
  const [cache] = useState(() => ({ current: themeSettingsOf(repository.settings()) }));
  // Memoised because React subscribes anew whenever this function's identity changes; an inline
  // function would drop and reopen the stream subscription on each render.
  const subscribe = useMemo(
    () => (notify: () => void) => {
      return repository.settingsStream().subscribe((s) => {
        const next = themeSettingsOf(s);
        const held = cache.current;
        // The stream brings whole settings, so a change to some other setting arrives here too. It
        // yields the same key and style and stops at this check, leaving the held object and the
        // themes built from it untouched.
        if (next.colorSchemeKey === held.colorSchemeKey && next.themeType === held.themeType)
          return;
        // Replace the snapshot before notifying: React reads it again on `notify` and skips the
        // redraw when it still finds the old object.
        cache.current = next;
        notify();
      });
    },
    [repository, cache],
  );
  return useSyncExternalStore(subscribe, () => cache.current);
}

interface BaseThemes {
  readonly light: Theme;
  readonly dark: Theme;
}

/** Light and dark themes: the stored scheme's, else blue; the device's in the dynamic style. */
export function effectiveThemes(
  settings: Pick<ThemeSettings, 'colorScheme' | 'themeType'>,
  dynamic: DynamicColorSchemes<ThemeColorScheme>,
): BaseThemes {
  // Without a usable stored scheme the result is falsy and both base themes are the blue ones, so
  // light and dark come from the same source here.
  const stored = storedColorSchemeOf(settings.colorScheme);
  const base: BaseThemes = stored
    ? {
        light: CustomThemeHelpers.lightThemeFromColorScheme(stored),
        dark: CustomThemeHelpers.darkThemeFromColorScheme(stored),
      }
    : { light: ThemeType.lightTheme('blue'), dark: ThemeType.darkTheme('blue') };
  // Light and dark are chosen separately. If the device offers a light scheme but a null dark one,
  // the light theme takes the device's colours and the dark theme stays the stored or blue one.
  const useDynamic = settings.themeType === 'dynamic';
  return {
    light:
      useDynamic && dynamic.light
        ? CustomThemeHelpers.lightThemeFromColorScheme(dynamic.light)
        : base.light,
    dark:
      useDynamic && dynamic.dark
        ? CustomThemeHelpers.darkThemeFromColorScheme(dynamic.dark)
        : base.dark,
  };
}

/**
 * Kept apart from `App` because a hook reads context from the components above it: `useThemeMode`
 * has to run below the `ThemeModeContext` provider that `App` renders.
 */
function ThemedApp({ themes }: { themes: BaseThemes }) {
  useSharedTextIntake();
  const mode = useThemeMode();
  // `noSsr` asks for the real answer on the first render, instead of the two-pass render meant for
  // pages drawn on a server.
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = brightnessOf(mode, systemDark) === 'dark' ? themes.dark : themes.light;
  // The nesting matters. The error boundary sits inside the theme, so its notice is drawn in the
  // app's colours, and inside the overlay layers, so an error in `AppRoot` does not take those
  // down.
  return (
    <ThemeProvider theme={theme}>
      <AppThemesContext.Provider value={themes}>
        <CssBaseline />
        <ResponsiveBreakpoints>
          <InnerOverlayLayers>
            <AppErrorBoundary>
              <AppRoot />
            </AppErrorBoundary>
          </InnerOverlayLayers>
        </ResponsiveBreakpoints>
      </AppThemesContext.Provider>
    </ThemeProvider>
  );
}

export function App(props: AppProps) {
  const { store, activities, lifecycle, dynamicColor } = props;
  // Created in the state initialiser so that one service lasts as long as `App` is mounted.
  const [themeMode] = useState(
    () => new ThemeModeService(props.keyValue, initialThemeMode(props.savedThemeMode)),
  );
  // The schemes are held twice: this state makes `App` rebuild its themes, while the two store
  // providers serve readers further down.
  const [dynamic, setDynamic] = useState<DynamicColorSchemes<ThemeColorScheme>>({
    light: null,
    dark: null,
  });
  const settings = useThemeSettings(props.settingsRepository);
  // Everything below reads the dynamic schemes; until the platform answers there are none.
  useState(() => {
    // Done while rendering, not in an effect, because the children render before this component's
    // effects run and could read the providers first. The state initialiser serves as a run-once
    // step; its value is not used.
    store.set(lightDynamicProvider, null);
    store.set(darkDynamicProvider, null);
    return true;
  });

  // What `start` returns goes to React as the cleanup, run on unmount or when `activities`
  // changes.
  useEffect(() => activities.start(), [activities]);

  // Creation requests open their sheets through the UI host; shared text is one of them.
  useEffect(() => registerCreationDispatcher(store), [store]);
  useEffect(() => registerSharedTextCreator(store), [store]);

  useEffect(() => {
    let live = true;
    // A failure is logged and nothing else: the schemes stay as they were, so the themes go on
    // using the stored scheme or blue.
    dynamicColor.schemes().then(
      (schemes) => {
        // The promise cannot be cancelled. An answer that comes after unmounting, or after
        // `dynamicColor` or `store` was swapped, is dropped here.
        if (!live) return;
        store.set(lightDynamicProvider, schemes.light);
        store.set(darkDynamicProvider, schemes.dark);
        // With neither scheme there is nothing new to draw; setting the state anyway would change
        // its identity and rebuild both themes for the same result.
        if (schemes.light || schemes.dark) setDynamic(schemes);
      },
      (e: unknown) => t.error(e, e instanceof Error ? e.stack : undefined),
    );
    return () => {
      live = false;
    };
  }, [dynamicColor, store]);

  useEffect(
    () =>
      lifecycle.onVisibilityChange((foreground) =>
        t.info(foreground ? 'Foreground' : 'Background'),
      ),
    [lifecycle],
  );

  // `settings` changes identity only when the stored scheme or the theme style changes.
  const themes = useMemo(() => effectiveThemes(settings, dynamic), [settings, dynamic]);

  // The context value is the service itself, which stays the same object, so a change of mode does
  // not redraw `App`.
  return (
    <ProviderScope store={store}>
      <ThemeModeContext.Provider value={themeMode}>
        <ThemedApp themes={themes} />
      </ThemeModeContext.Provider>
    </ProviderScope>
  );
}
