/**
 * The device calendars as the user chooses them: which ones are shown in the app, and the one,
 * at most, that the app writes its tasks and events into.
 *
 * Two instances live side by side: the one keyed `askForPermissions: true` (the selection pages,
 * which ask for the calendar permission) and the one keyed false (the settings row, which only
 * reads the permission's status). A change publishes its own instance's new list at once and then
 * invalidates the instance keyed false, so both show the stored choice afterwards.
 */
import {
  calendarRepositoryProvider,
  planningRepositoryProvider,
} from '@/data/planning/repositories/module';
import { t } from '@/core/util/logger';
import type { WriteResult } from '@/domain/core/write_result';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierFamily,
  save,
  type Ref,
} from '@/presentation/core/module';
import { hasCalendarPermissionsProvider } from '@/presentation/planning/module/settings_p';
import { dayCalendarEventsProvider } from '@/presentation/planning/module/day_records_providers';

export interface CalendarsState {
  readonly hasPermission: boolean;
  /** By name, ties by id; empty without the permission. */
  readonly calendars: ReadonlyArray<CalendarModel>;
}

/** Name first, then id, so calendars of the same name keep a stable order. */
export function byNameThenId(a: CalendarModel, b: CalendarModel): number {
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return a.id - b.id;
}

function sorted(calendars: ReadonlyArray<CalendarModel>): ReadonlyArray<CalendarModel> {
  return Object.freeze([...calendars].sort(byNameThenId));
}

/** The first calendar the app writes into, or null (also while loading and on an error). */
export function syncCalendarOf(state: AsyncValue<CalendarsState>): CalendarModel | null {
  if (!state.hasValue || !state.value) return null;
  return state.value.calendars.find((c) => c.isSync) ?? null;
}

/** Never settles: a build that waits on a dependency still loading is built again when it lands. */
const pending = <T>() => new Promise<T>(() => undefined);

export class Calendars extends AsyncNotifier<CalendarsState> {
  constructor(readonly askForPermissions: boolean) {
    super();
  }

  build(ref: Ref): Promise<CalendarsState> {
    const permission = ref.watch(hasCalendarPermissionsProvider(this.askForPermissions));
    if (permission.kind === 'loading') return pending();
    if (permission.kind === 'error') return Promise.reject(permission.error);
    if (!permission.value) {
      return Promise.resolve(Object.freeze({ hasPermission: false, calendars: Object.freeze([]) }));
    }
    const repository = ref.watch(calendarRepositoryProvider);
    return repository
      .retrieveCalendarsAndSave()
      .then(() => Object.freeze({ hasPermission: true, calendars: repository.allCalendars() }));
  }

  /** Shows or hides the calendar at `index` of the current list. */
  async toggleSelect(index: number): Promise<void> {
    const current = await this.currentState();
    const calendar = current.calendars[index];
    if (!calendar) return;
    const changed = calendar.copyWith({ isSelected: !calendar.isSelected });
    const calendars = sorted([changed, ...current.calendars.filter((_, i) => i !== index)]);
    this.setState(AsyncValue.data(Object.freeze({ ...current, calendars })));
    const repository = this.ref.read(calendarRepositoryProvider);
    if (!(await this.stored(repository.updateCalendars(calendars)))) return;
    await repository.reRetrieveEvents();
    await repository.reRetrieveCalendars();
    this.ref.invalidate(calendarsProvider(false));
    this.ref.invalidate(dayCalendarEventsProvider);
  }

  /** Makes the calendar at `index` the only sync calendar; choosing it again leaves none. */
  async changeSync(index: number): Promise<void> {
    const current = await this.currentState();
    const calendar = current.calendars[index];
    if (!calendar) return;
    const chosen = calendar.copyWith({ isSync: !calendar.isSync });
    const others = current.calendars
      .filter((_, i) => i !== index)
      .map((c) => (c.isSync ? c.copyWith({ isSync: false }) : c));
    const calendars = sorted([chosen, ...others]);
    this.setState(AsyncValue.data(Object.freeze({ ...current, calendars })));
    if (!(await this.stored(this.ref.read(calendarRepositoryProvider).updateCalendars(calendars))))
      return;
    this.ref.invalidate(calendarsProvider(false));
  }

  /**
   * Writes the plan into the chosen sync calendar (when one is chosen); a failure is logged, as
   * leaving the page must go on.
   */
  async completeCalendarSync(): Promise<void> {
    if (!syncCalendarOf(this.state)) return;
    await this.ref
      .read(planningRepositoryProvider)
      .completeCalendarSync()
      .catch((e: unknown) => t.error(e, e instanceof Error ? e.stack : null));
  }

  /**
   * Whether the change was stored; when not, the user is told why and the list shows the stored
   * choices again instead of the change that did not go through.
   */
  private async stored(write: Promise<WriteResult<void>>): Promise<boolean> {
    const result = await save(this.ref, write, {
      logAs: 'The calendar choice could not be saved',
      revert: () => {
        this.ref.invalidate(calendarsProvider(false));
        this.ref.invalidate(calendarsProvider(true));
      },
    });
    return result.ok;
  }

  /**
   * The list a change starts from: the shown data; while the first build still loads, the list
   * as a build keyed false reads it. In the error state without data this rejects with the error.
   */
  private async currentState(): Promise<CalendarsState> {
    const state = this.state;
    if (state.hasValue && state.value) return state.value;
    if (state.kind === 'error') throw state.error;
    const repository = this.ref.read(calendarRepositoryProvider);
    const permission = await repository.deviceCalendar.hasPermissions();
    if (permission.data !== true) return { hasPermission: false, calendars: Object.freeze([]) };
    await repository.retrieveCalendarsAndSave();
    return { hasPermission: true, calendars: repository.allCalendars() };
  }
}

export const calendarsProvider = asyncNotifierFamily(
  (askForPermissions: boolean) => new Calendars(askForPermissions),
  { name: 'calendarsProvider', keepPreviousWhileReloading: true },
);
