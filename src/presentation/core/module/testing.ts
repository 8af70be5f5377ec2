/**
 * Test scopes: a store seeded the way start-up seeds it, over fresh, separately named databases
 * and the memory platform ports, with the planning fixture for arranging data.
 */
import { afterEach } from 'vitest';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import {
  openPlanning,
  type PlanningFixture,
} from '@/data/planning/repositories/planning_repository/testing';
import { Database } from '@/platform/database/engine';
import { createMemoryAudio } from '@/platform/audio/memory';
import { createMemoryFiles } from '@/platform/files/memory';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { createMemoryLinks } from '@/platform/links/memory';
import { createMemoryShare } from '@/platform/share/memory';
import { createMemoryShareTarget } from '@/platform/share_target/memory';
import type { PlatformServices } from '@/platform/platform_providers';
import { createMemoryVibration } from '@/platform/vibration/memory';
import { createMemoryWakeLock } from '@/platform/wake_lock/memory';
import { createMemoryScreenOrientation } from '@/platform/orientation/memory';
import { createMemoryPermissions } from '@/platform/permissions/memory';
import { createMemoryPersistentStorage } from '@/platform/storage/memory';
import { createMemoryTimerHost } from '@/platform/timer_host/memory';
import { createMemoryImageColors } from '@/platform/image_colors/memory';
import { registerAppDialogBodies } from '@/config/routes/app_dialog_bodies';
import { registerCreationDispatcher } from '@/config/routes/creation_dispatcher';
import { createMemoryDeviceWallpaper } from '@/platform/wallpaper/memory';
import { createMemoryScreenshots } from '@/platform/screenshots/memory';
import { containerOf, type ProviderContainer, type Store } from './container';
import { createAppStore } from './scope';

export interface TestScope {
  readonly store: Store;
  readonly container: ProviderContainer;
  /** The databases and fakes the store holds; `planning` writes as another caller would. */
  readonly fixture: PlanningFixture;
  close(): void;
}

let counter = 0;

/** Opens a test scope; close it yourself, or use `testScopes`. */
export async function openTestScope(platform: Partial<PlatformServices> = {}): Promise<TestScope> {
  const fixture = await openPlanning();
  const notifications = await Database.open(
    { ...notificationsSchema, name: `notifications-test-${Date.now().toString(36)}-${++counter}` },
    { separate: true },
  );
  const store = createAppStore({
    databases: {
      main: fixture.db,
      calendar: fixture.planning.calendarRepository.database,
      notifications,
      prefs: fixture.planning.keyValueStore,
    },
    platform: {
      notifications: fixture.notifications,
      deviceCalendar: fixture.device,
      homeWidget: fixture.homeWidget,
      files: createMemoryFiles(),
      links: createMemoryLinks(),
      share: createMemoryShare(),
      clipboard: createMemoryClipboard(),
      shareTarget: createMemoryShareTarget(),
      audio: createMemoryAudio(),
      vibration: createMemoryVibration(),
      wakeLock: createMemoryWakeLock(),
      orientation: createMemoryScreenOrientation(),
      permissions: createMemoryPermissions(),
      storage: createMemoryPersistentStorage(),
      timerHost: createMemoryTimerHost(),
      imageColors: createMemoryImageColors(),
      deviceWallpaper: createMemoryDeviceWallpaper(),
      screenshots: createMemoryScreenshots(),
      ...platform,
    },
  });
  const container = containerOf(store);
  // The shell's registries, as start-up and the root view fill them.
  registerAppDialogBodies();
  registerCreationDispatcher(store);
  return {
    store,
    container,
    fixture,
    close() {
      container.disposeAll();
      fixture.close();
      notifications.close();
    },
  };
}

/** Call once at the top of a test file: each call of the result opens a scope, closed after each test. */
export function testScopes(): (platform?: Partial<PlatformServices>) => Promise<TestScope> {
  const opened: TestScope[] = [];
  afterEach(() => opened.splice(0).forEach((s) => s.close()));
  return async (platform) => {
    const s = await openTestScope(platform);
    opened.push(s);
    return s;
  };
}
