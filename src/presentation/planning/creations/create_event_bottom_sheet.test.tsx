// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/util/clock';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import { CreateEvent } from '@/domain/planning/entities/create_event';
import { clockProvider } from '@/platform/platform_providers';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { projectOf, withProjects } from '@/presentation/planning/module/projects_testing';
import { scheduleActualDateProvider } from '@/presentation/planning/pages/schedule_page/schedule_pager_providers';
import {
  CreateEventBottomSheet,
  EVENTS_WITH_TASKS_CANNOT_REPEAT,
  REPEATING_EVENTS_CANNOT_HAVE_TASKS,
  TWO_DAYS_TEXT,
  type CreateEventBottomSheetProps,
} from './create_event_bottom_sheet';
import { createEventPProvider } from './create_event_p';

const scopes = testScopes();
afterEach(() => cleanup());

/** Monday 10 March 2025, 10:03. */
const NOW = new Date(2025, 2, 10, 10, 3);
/**
 * Months count from zero in `Date`, so 2 is March.
 */
const march = (day: number) => new Date(2025, 2, day);
const hm = (hour: number, minute = 0) => Time.create({ hour, minute });
/**
 * The end may lie before the start (22:00 to 01:00 runs past midnight), and 00:00 to 00:00 stands
 * for a whole day.
 */
const range = (a: Time, b: Time) => TimeRange.create({ start: a, end: b });

/**
 * Renders the sheet in a scope of its own, with the clock fixed at `NOW` and six projects stored,
 * and returns once the opening step has prepared the draft. `over` replaces sheet props;
 * `scheduleDay` sets the date the schedule page shows, which the sheet falls back to when it gets
 * no `initialDate`.
 */
async function openSheet(
  over: Partial<CreateEventBottomSheetProps> = {},
  { scheduleDay }: { scheduleDay?: Date } = {},
) {
  const scope = await scopes({ clock: fixedClock(NOW) });
  // The sheet's date button reads the clock from this store, so the fixed time has to be in place
  // before the render.
  scope.store.set(clockProvider, fixedClock(NOW));
  const { host } = await withProjects(
    scope,
    [1, 2, 3, 4, 5, 6].map((id) => projectOf(id)),
  );
  if (scheduleDay) {
    // The pager keeps the shown date while it is on screen.
    scope.container.listen(scheduleActualDateProvider, () => {});
    scope.container.read(scheduleActualDateProvider.notifier).change(scheduleDay);
  }
  // Kept alive over the sheet's life, as the sheet does, so the test can read it afterwards too.
  const sub = scope.container.listen(createEventPProvider, () => {});
  const close = vi.fn();
  // StrictMode mounts, cleans up and mounts effects again, so the opening step has to survive
  // having its first timer cleared. The overlay layers supply the places into which the pickers
  // are rendered.
  renderThemed(
    <StrictMode>
      <ProviderScope store={scope.store}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <CreateEventBottomSheet close={close} {...over} />
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ProviderScope>
    </StrictMode>,
  );
  // Read anew on each call, so a test sees the draft as it is after its last change and not the
  // one from opening.
  const draft = () => scope.container.read(createEventPProvider);
  const notifier = () => scope.container.read(createEventPProvider.notifier);
  // The opening step runs after the first build.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return { ...scope, host: host as MemoryUiHost, draft, notifier, close, sub };
}

const rangeText = (r: TimeRange) => `${r.start.timeString}–${r.end.timeString}`;

describe('CreateEventBottomSheet', () => {
  // Columns: name, sheet props, the schedule page's day, expected date, expected range. With the
  // clock at 10:03 the recommendation starts at 10:05. A given range that ends at midnight is cut
  // to one hour (21:30–00:00 becomes 21:30–22:30, a whole day becomes 12:00–13:00), while
  // 09:00–17:00 is kept as it is.
  it.each([
    ['the creation button today', {}, undefined, march(10), '10:05–11:05'],
    ['the creation button on an empty later day', {}, march(12), march(12), '06:00–07:00'],
    [
      'a whole empty day',
      { initialTimeRange: range(hm(0), hm(0)), initialDate: march(14) },
      undefined,
      march(14),
      '12:00–13:00',
    ],
    [
      'a free space up to midnight',
      { initialTimeRange: range(hm(21, 30), hm(0)) },
      undefined,
      march(10),
      '21:30–22:30',
    ],
    [
      'a free space within the day',
      { initialTimeRange: range(hm(9), hm(17)) },
      undefined,
      march(10),
      '09:00–17:00',
    ],
  ] as const)('opened from %s', async (_name, props, scheduleDay, date, expected) => {
    const { draft } = await openSheet(props, { scheduleDay });
    expect(rangeText(draft().timeRange)).toBe(expected);
    expect(draft().startDate).toEqual(date);
    // A range set by opening the sheet must not count as one the user picked.
    expect(draft().timeChanged).toBe(false);
    // The first five characters of "10:05–11:05" are the start time, "10:05".
    expect(screen.getByTestId('event-start')).toHaveTextContent(expected.slice(0, 5));
  });

  it('an edit draft is taken as given, its description in the field', async () => {
    // The `initialEventId` is what puts the sheet into edit mode; a draft without one would be
    // treated as a new event.
    const edit = CreateEvent.create({
      timeRange: range(hm(7), hm(8)),
      startDate: march(20),
      initialEventId: 4,
      description: 'Series',
      repetitionModel: daily(),
    });
    const { draft } = await openSheet({ initialCreateEvent: edit });
    // Checks identity, not equality: the opening step must hand over this very object and not go
    // on to set a date or range on it.
    expect(draft()).toBe(edit);
    expect(screen.getByLabelText('Enter Description (Optional)')).toHaveValue('Series');
    expect(screen.getByLabelText('Enter Description (Optional)')).toHaveFocus();
    expect(screen.getByTestId('repetition-badge')).toHaveTextContent('DAILY');
  });

  it('says the event spans two days only while the end hour is before the start hour', async () => {
    const { notifier } = await openSheet();
    // Hour 1 is before hour 22, so the hint appears.
    act(() => notifier().changeTimeRange(range(hm(22), hm(1)), true));
    expect(screen.getByText(TWO_DAYS_TEXT)).toBeInTheDocument();
    // Both hours are 10, so the hint goes away although the end minute is before the start minute.
    act(() => notifier().changeTimeRange(range(hm(10, 40), hm(10, 20)), true));
    expect(screen.queryByText(TWO_DAYS_TEXT)).not.toBeInTheDocument();
  });

  it('refuses a repetition with tasks and tasks with a repetition, by a toast', async () => {
    const { notifier, host, draft } = await openSheet();
    // The task is put straight into the draft, which spares the test the search page.
    act(() => notifier().replaceDraft(draft().copyWith({ tasks: [3] })));
    expect(screen.getByTestId('tasks-badge')).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('button', { name: 'Repetition' }));
    expect(host.last('toast')?.element).toBe(EVENTS_WITH_TASKS_CANNOT_REPEAT);
    expect(screen.queryByRole('group', { name: 'Pick repetition' })).not.toBeInTheDocument();

    act(() => notifier().replaceDraft(draft().copyWith({ tasks: [], repetitionModel: daily() })));
    // The count is taken before the tap, so that exactly one more host call, the toast, shows that
    // the tap set off nothing else there.
    const pushes = host.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Tasks' }));
    expect(host.last('toast')?.element).toBe(REPEATING_EVENTS_CANNOT_HAVE_TASKS);
    expect(host.calls.length).toBe(pushes + 1);
  });

  it('offers the add chip only below five projects; a chip tap removes its pair', async () => {
    const { notifier, draft } = await openSheet();
    // One `act` per project, so the sheet is redrawn after each; four projects are still one below
    // the limit.
    for (const id of [1, 2, 3, 4]) act(() => notifier().addProject(id, null));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add project' })).toBeInTheDocument(),
    );
    act(() => notifier().addProject(5, null));
    expect(screen.queryByRole('button', { name: 'Add project' })).not.toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Project: Project 3' })).toBeInTheDocument(),
    );
    // The tap removes by position: the pair at index 2 goes and the others keep their order.
    fireEvent.click(screen.getByRole('button', { name: 'Project: Project 3' }));
    expect(draft().projects.map(([p]) => p)).toEqual([1, 2, 4, 5]);
    expect(screen.getByRole('button', { name: 'Add project' })).toBeInTheDocument();
  });

  // "Tasks" is not in this list because it pushes the search route instead of opening a picker
  // over the sheet.
  it.each([
    'Start',
    'End',
    'Edit time range',
    'Date',
    'Repetition',
    'Reminders',
    'Difficulty',
    'Add project',
  ])('opens the %s picker on the "third" layer', async (name) => {
    await openSheet();
    const layer = (n: string) => document.querySelector(`[data-overlay-layer="${n}"]`)!;
    // A control's name starts with its label; a value may follow ("Difficulty, Easy").
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}(,|$)`) }));
    // The picker has to land in "third", and the loop after it shows that no other layer received
    // anything.
    await waitFor(() => expect(layer('third').childElementCount).toBeGreaterThan(0));
    for (const other of ['main', 'second', 'insideFirst', 'insideSecond'])
      expect(layer(other).childElementCount).toBe(0);
  });

  it('submits only a valid draft; after a create the field is empty and the sheet stays', async () => {
    const { host, close } = await openSheet();
    // Looked up again on each use, so that the button's current state is checked.
    const send = () => screen.getByRole('button', { name: 'Send' });
    expect(send()).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Enter Description (Optional)'), {
      target: { value: 'Gym' },
    });
    // The typed text reaches the draft only after the debounce delay, so the button is enabled a
    // moment later and not at once.
    await waitFor(() => expect(send()).toBeEnabled(), { timeout: 5000 });
    fireEvent.click(send());
    await waitFor(() => expect(host.last('toast')).toBeDefined(), { timeout: 5000 });
    // The field is cleared right after the toast.
    await waitFor(() =>
      expect(screen.getByLabelText('Enter Description (Optional)')).toHaveValue(''),
    );
    // In create mode the sheet stays open for the next event, so a successful create must not call
    // `close`.
    expect(close).not.toHaveBeenCalled();
  });
});
