/**
 * Shows the first-start introduction before the home page until the user has finished it once.
 */
import type { createStore } from 'jotai';
import { t } from '@/core/util/logger';
import { containerOf } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { AppIntroRoute, AppIntroRouteArgs } from './routes';
import type { NavigationResolver, RouteGuard } from './stack_navigator';

type Store = ReturnType<typeof createStore>;

/** What the guard needs of the settings: read the flag once, and store it. */
export interface IntroSettings {
  introSeen(): boolean;
  markIntroSeen(): Promise<void>;
}

/** The flag through the settings notifier: read once at each navigation, never watched. */
export function introSettingsOf(store: Store): IntroSettings {
  const container = containerOf(store);
  return {
    introSeen: () => container.read(settingsPProvider).introSeen,
    markIntroSeen: async () => {
      const saved = await container.read(settingsPProvider.notifier).introSeen();
      if (!saved.ok) throw new Error(saved.message);
    },
  };
}

export class IntroGuard implements RouteGuard {
  constructor(private readonly settings: IntroSettings) {}

  onNavigation(resolver: NavigationResolver): void {
    if (this.settings.introSeen()) {
      resolver.next(true);
      return;
    }
    resolver.redirect(
      AppIntroRoute(
        AppIntroRouteArgs({
          onDone: () => {
            this.settings.markIntroSeen().then(
              () => resolver.next(true),
              (e: unknown) => {
                // The home page is shown all the same; the introduction comes again next time.
                t.error(`The introduction could not be marked as seen: ${String(e)}`);
                resolver.next(true);
              },
            );
          },
        }),
      ),
    );
  }
}
