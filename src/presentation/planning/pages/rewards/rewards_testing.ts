/** Test set-up of the rewards state: a scope with the settings stored, a memory UI host and a fixed clock. */
import { rootContextOf } from '@/config/routes/app_router';
import { fixedClock } from '@/core/util/clock';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { Reward } from '@/data/planning/models/gamification/reward';
import { IconDefinitionData } from '@/data/planning/models/project';
import { storedValue } from '@/domain/core/write_result';
import { createMemoryAudio } from '@/platform/audio/memory';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { createMemoryVibration } from '@/platform/vibration/memory';
import type { TestScope } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';

/**
 * Prepares a scope for tests of the rewards state and adds helpers that fill the ledger and listen
 * to providers. openRewards builds the scope on memory platform parts, waits for the settings,
 * then returns the scope with helpers that write through its planning repository. All share this
 * moment as the present: noon on 10 March 2025 local time, since months count from 0.
 */
export const NOW = new Date(2025, 2, 10, 12, 0);

/**
 * The caller supplies the scope factory. The history and the stored settings are in place before
 * the UI host is registered and the helpers are handed out.
 */
export async function openRewards(scopes: (platform?: object) => Promise<TestScope>) {
  const audio = createMemoryAudio();
  const vibration = createMemoryVibration();
  const scope = await scopes({ audio, vibration, clock: fixedClock(NOW) });
  scope.store.set(sessionHistoryProvider, new MemorySessionHistory('/'));
  await scope.container.read(settingsRepositoryProvider).whenStored();
  const ui = new MemoryUiHost();
  rootContextOf(scope.store).register(ui);
  const game = scope.fixture.planning.game;
  return {
    ...scope,
    audio,
    vibration,
    ui,
    game,
    /** Books gains worth these points (tracked minutes), at the given times or now. */
    async gain(...points: (number | [number, Date])[]) {
      // Records are written one after another in argument order. A bare number is booked at NOW,
      // so gain(10, [5, new Date(2025, 2, 9)]) books 10 today and 5 the day before.
      for (const p of points) {
        const [amount, at] = typeof p === 'number' ? [p, NOW] : p;
        storedValue(await game.addTrackingRecord(amount, at));
      }
    },
    // Resolves with the reward as stored, not the one built here with id 0. Without a name, 50
    // points gives "Reward 50".
    async reward(points: number, name = `Reward ${points}`): Promise<Reward> {
      return storedValue(
        await game.createReward(
          Reward.create({
            name,
            points,
            id: 0,
            iconDefinitionData: IconDefinitionData.create({
              fontFamily: 'FontAwesomeSolid',
              fontPackage: '@fortawesome/fontawesome-free',
              codepoint: 0xf06b,
              iconName: 'Gift',
            }),
          }),
        ),
      );
    },
    /** Keeps a provider watched, as a view does; returns what it heard. */
    watch<T>(provider: Parameters<typeof scope.container.listen<T>>[0]) {
      const heard: T[] = [];
      const sub = scope.container.listen(provider, (_p, next) => heard.push(next));
      return { heard, read: sub.read, close: sub.close };
    },
  };
}
