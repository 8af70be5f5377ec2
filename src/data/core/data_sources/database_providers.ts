/**
 * The opened databases and the key-value store, shared through the provider scope. None has a
 * value of its own: start-up (and each test) sets them to the opened objects, as overrides do.
 */
import { atom, type Atom, type createStore } from 'jotai';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { CalendarData } from './unpersisent_data';
import type { NotificationsData } from './notifications_isar';
import type { OpenedDatabases } from './open_databases';

export class NotImplementedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented: start-up must provide it`);
    this.name = 'NotImplementedError';
  }
}

type Store = ReturnType<typeof createStore>;

/** A provider that fails until start-up gives it a value. */
function overridable<T>(name: string) {
  const value = atom<{ v: T } | null>(null);
  const provider = atom(
    (get) => {
      const held = get(value);
      if (!held) throw new NotImplementedError(name);
      return held.v;
    },
    (_get, set, next: T) => set(value, { v: next }),
  );
  provider.debugLabel = name;
  return provider;
}

export const mainAppDataIsarProvider = overridable<MainAppData>('mainAppDataIsarProvider');
export const calendarIsarProvider = overridable<CalendarData>('calendarIsarProvider');
export const notificationIsarProvider = overridable<NotificationsData>('notificationIsarProvider');
export const shardePreferencesProvider = overridable<KeyValueStore>('shardePreferencesProvider');

/** Sets the four providers in a store, as start-up does at the root of the scope. */
export function provideDatabases(store: Store, opened: OpenedDatabases): void {
  store.set(mainAppDataIsarProvider, opened.main);
  store.set(calendarIsarProvider, opened.calendar);
  store.set(notificationIsarProvider, opened.notifications);
  store.set(shardePreferencesProvider, opened.prefs);
}

export type ReadOnlyProvider<T> = Atom<T>;
