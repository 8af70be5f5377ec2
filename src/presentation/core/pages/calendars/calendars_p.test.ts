/*
 * Exercises the calendars provider, a family keyed by a boolean, over a fake device calendar and a
 * calendar repository on test databases. `open` arranges the device before anything reads it, and
 * `data` subscribes and waits for the first loaded state. Changes then go through the notifier.
 * Their outcome is checked both in the provider's state and in the repository's rows, since the
 * two can differ while a write is under way or after it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarRepositoryProvider } from '@/data/planning/repositories/module';
import { AsyncValue } from '@/presentation/core/module';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { withProjects } from '@/presentation/planning/module/projects_testing';
import { hasCalendarPermissionsProvider } from '@/presentation/planning/module/settings_p';
import { calendarsProvider, syncCalendarOf, type CalendarsState } from './calendars_p';

const scopes = testScopes();

/**
 * The grant and the device's calendars must be in place before the provider is first listened to,
 * because loading reads them. Each calendar is added as writable.
 */
async function open(devices: Array<{ id: string; name: string }>, granted = true) {
  const scope = await scopes();
  scope.fixture.device.setGranted(granted);
  scope.fixture.device.calendars.push(...devices.map((d) => ({ ...d, isReadOnly: false })));
  return scope;
}

/**
 * Waits until the state is `data`, which is what makes the non-null `value!` below hold. A
 * provider that ends in its error state makes the wait time out instead of returning.
 */
async function data(scope: TestScope, ask: boolean): Promise<CalendarsState> {
  const sub = scope.container.listen(calendarsProvider(ask), () => undefined);
  await vi.waitFor(() => expect(sub.read().kind).toBe('data'));
  const state = sub.read() as AsyncValue<CalendarsState>;
  // Keep the instance alive for the rest of the test.
  return state.value!;
}

/**
 * Here index 2 is `isSelected` and index 3 is `isSync`; the rows of `stored` carry no id, so there
 * index 2 is `isSync`.
 */
const names = (s: CalendarsState) => s.calendars.map((c) => [c.name, c.id, c.isSelected, c.isSync]);
/**
 * Reads the repository rather than the provider, so a change that was only shown and not written
 * does not pass.
 */
const stored = (scope: TestScope) =>
  scope.container
    .read(calendarRepositoryProvider)
    .allCalendars()
    .map((c) => [c.name, c.isSelected, c.isSync]);

describe('calendarsProvider', () => {
  it('lists the copied device calendars by name, equal names by id', async () => {
    const scope = await open([
      { id: 'w', name: 'Work' },
      { id: 'h1', name: 'Home' },
      { id: 'h2', name: 'Home' },
    ]);
    const state = await data(scope, true);
    expect(state.hasPermission).toBe(true);
    const ids = state.calendars.map((c) => c.id);
    expect(state.calendars.map((c) => c.name)).toEqual(['Home', 'Home', 'Work']);
    // These are the numeric row ids, not the device's 'h1' and 'h2', so the test does not assume
    // which Home comes first.
    expect(ids[0]).toBeLessThan(ids[1]);
    expect(state.calendars.map((c) => c.calendarId).slice(0, 2)).toEqual(
      [...state.calendars]
        .slice(0, 2)
        .sort((a, b) => a.id - b.id)
        .map((c) => c.calendarId),
    );
  });

  it('without the permission holds an empty list and reads no calendars', async () => {
    const scope = await open([{ id: 'w', name: 'Work' }], false);
    scope.fixture.device.inject('requestPermissions', { errors: [] });
    const state = await data(scope, false);
    expect(state).toEqual({ hasPermission: false, calendars: [] });
    // An empty list could also come from a device that was asked and had nothing, so the calls
    // themselves are counted.
    expect(scope.fixture.device.callsOf('retrieveCalendars')).toHaveLength(0);
  });

  it('turns into the list once a grant invalidates the permission family', async () => {
    const scope = await open([{ id: 'w', name: 'Work' }], false);
    expect((await data(scope, false)).hasPermission).toBe(false);
    scope.fixture.device.setGranted(true);
    // Changing the grant on the fake does not tell the provider anything; the invalidation makes
    // the permission be read again, and the list follows asynchronously.
    scope.container.invalidate(hasCalendarPermissionsProvider);
    await vi.waitFor(() =>
      expect(scope.container.read(calendarsProvider(false)).value?.hasPermission).toBe(true),
    );
    expect(scope.container.read(calendarsProvider(false)).value?.calendars).toHaveLength(1);
  });

  it('toggleSelect publishes at once, stores, reads the device again and refreshes the row', async () => {
    const scope = await open([
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ]);
    await data(scope, true);
    // The second family member is loaded as well, so that the end of the test can see a change
    // made through the first one reach it. Both loads come before the retrieve count is taken.
    await data(scope, false);
    const notifier = scope.container.read(calendarsProvider(true).notifier);
    const retrieves = scope.fixture.device.callsOf('retrieveCalendars').length;
    const repository = scope.container.read(calendarRepositoryProvider);
    // Bound before the spy replaces the method; calling `repository.updateCalendars` inside the
    // mock would call the mock again without end.
    const update = repository.updateCalendars.bind(repository);
    const shownWhenStoring: unknown[] = [];
    vi.spyOn(repository, 'updateCalendars').mockImplementation((list) => {
      // Captures the provider's list at the moment the store is asked to write. B already selected
      // in this snapshot proves that publishing comes before storing.
      shownWhenStoring.push(names(scope.container.read(calendarsProvider(true)).value!));
      return update(list);
    });
    // The argument is a position in the sorted list, so 1 means B.
    const done = notifier.toggleSelect(1);
    await done;
    expect(shownWhenStoring).toEqual([
      [
        ['A', expect.any(Number), false, false],
        ['B', expect.any(Number), true, false],
      ],
    ]);
    expect(stored(scope)).toEqual([
      ['A', false, false],
      ['B', true, false],
    ]);
    expect(scope.fixture.device.callsOf('retrieveCalendars').length).toBe(retrieves + 1);
    // Row 1, index 2 is B's `isSelected` in the other family member, which may catch up after the
    // notifier's promise has settled, hence the polling.
    await vi.waitFor(() =>
      expect(names(scope.container.read(calendarsProvider(false)).value!)[1][2]).toBe(true),
    );
  });

  it('changeSync keeps one sync calendar at most; choosing it again leaves none', async () => {
    const scope = await open([
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ]);
    await data(scope, true);
    const notifier = scope.container.read(calendarsProvider(true).notifier);
    // Reads the provider afresh on each call, and gives undefined when no calendar is the sync
    // one.
    const syncName = () => syncCalendarOf(scope.container.read(calendarsProvider(true)))?.name;
    await notifier.changeSync(0);
    expect(syncName()).toBe('A');
    await notifier.changeSync(1);
    expect(syncName()).toBe('B');
    expect(stored(scope)).toEqual([
      ['A', false, false],
      ['B', false, true],
    ]);
    // The choice goes from A to B to none: picking 1 the first time moves the mark from A, and
    // picking it again clears it.
    await notifier.changeSync(1);
    expect(syncName()).toBeUndefined();
    expect(stored(scope).filter((c) => c[2])).toEqual([]);
  });

  it('a failing permission read is the error state, and a change then ends with that error', async () => {
    const scope = await open([{ id: 'a', name: 'A' }]);
    scope.fixture.device.inject('hasPermissions', { throws: new Error('no calendar service') });
    const sub = scope.container.listen(calendarsProvider(false), () => undefined);
    await vi.waitFor(() => expect(sub.read().kind).toBe('error'));
    // Unlike a refused write, a failed permission read makes the change itself reject, so the
    // caller sees the error.
    await expect(
      scope.container.read(calendarsProvider(false).notifier).changeSync(0),
    ).rejects.toThrow('no calendar service');
    // No rows at all, not even an unselected A: the device's calendar was never copied into the
    // database.
    expect(stored(scope)).toEqual([]);
  });

  it('a change that is not stored is reported and the list shows the stored choice again', async () => {
    const scope = await open([{ id: 'a', name: 'A' }]);
    const { host } = await withProjects(scope, []);
    await data(scope, true);
    const repository = scope.container.read(calendarRepositoryProvider);
    // Set after the list has loaded, so the single rejection is not used up by the load's own
    // writes and hits the sync change.
    vi.spyOn(repository.database, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    // Resolves although the write failed: the refusal is reported through the error bar rather
    // than thrown.
    await scope.container.read(calendarsProvider(true).notifier).changeSync(0);
    expect(host!.last('errorBar')).toBeDefined();
    expect(stored(scope)).toEqual([['A', false, false]]);
    const shown = await data(scope, true);
    expect(syncCalendarOf(AsyncValue.data(shown))).toBeNull();
  });
});
