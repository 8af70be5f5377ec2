// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/util/clock';
import { NotificationModel, type ValueType } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { clockProvider } from '@/platform/platform_providers';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { CreateNotificationDialog } from './create_notification_dialog';
import { PickDeadlineDialog } from './pick_deadline_dialog';
import { pickDeadlineDialogPProvider } from './pick_deadline_dialog_p';
import { PickNotificationsDialog } from './pick_notifications_dialog';
import { PickRepetitionDialog } from './pick_repetition_dialog';
import { notificationsIdeasProvider } from './pick_notifications_p';
import { initialPickRepetitionStateProvider } from './pick_repetition_p';

const scopes = testScopes();
afterEach(() => cleanup());

// Tuesday 10 March 2026, 09:12.
const NOW = new Date(2026, 2, 10, 9, 12);

/**
 * Fixes the clock before anything is rendered or read, so each default that depends on "today"
 * comes out as Tuesday the 10th, whatever day the tests run on.
 */
async function scope(): Promise<TestScope> {
  const s = await scopes();
  s.store.set(clockProvider, fixedClock(NOW));
  return s;
}

/**
 * Renders with the store of the test's scope, so a test can read the providers the picker writes
 * to through `s.container`. Both overlay layers are mounted because pickers open further dialogs
 * over themselves.
 */
function show(s: TestScope, ui: ReactElement) {
  return renderThemed(
    <ProviderScope store={s.store}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>{ui}</InnerOverlayLayers>
      </OuterOverlayLayers>
    </ProviderScope>,
  );
}

/**
 * Records calls of `set` but closes nothing: a picker under test stays mounted after "Save" or
 * "Cancel", and several tests go on using it.
 */
const flag = () => ({ set: vi.fn() });
/**
 * With a dialog open over the picker there are two "Save" buttons; the last in document order is
 * the one on top. Once that dialog has closed, the same call finds the picker's own button.
 */
const save = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;
const wheel = (name: string) => screen.getAllByRole('spinbutton', { name }).at(-1)!;
/**
 * Moves a wheel by single key presses. A positive count presses ArrowDown, which raises the value
 * (3 steps take 1 to 4); a negative one presses ArrowUp, and 0 presses nothing.
 */
const turn = (el: HTMLElement, steps: number) => {
  for (let i = 0; i < Math.abs(steps); i++)
    fireEvent.keyDown(el, { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
};
const tab = (name: string) => screen.getByRole('tab', { name });
const day = (name: string) => screen.getByRole('button', { name });

describe('PickRepetitionDialog', () => {
  it("opens daily every day, endless, with today's weekday and day of the month", async () => {
    const s = await scope();
    show(
      s,
      <PickRepetitionDialog
        elementType="task"
        isInline
        isOpen={flag()}
        onRepetitionChange={vi.fn()}
      />,
    );
    expect(screen.getByRole('switch', { name: 'Set As Repeating Task' })).toBeChecked();
    expect(tab('Daily')).toHaveAttribute('aria-selected', 'true');
    // An interval of 1 is read out without its number: "day", but "4 days" for 4.
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', 'day');
    expect(screen.getByText('Endlessly')).toBeInTheDocument();

    fireEvent.click(tab('Weekly'));
    // The filter keeps the order of the list, so the comparison below also fails if a second
    // weekday is pressed beside today's.
    const pressed = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].filter(
      (d) => day(d).getAttribute('aria-pressed') === 'true',
    );
    expect(pressed).toEqual(['Tue']);
    fireEvent.click(tab('Monthly'));
    expect(wheel('On Day')).toHaveAttribute('aria-valuenow', '10');
  });

  it('keeps each tab its interval and saves with the interval of the shown kind', async () => {
    const s = await scope();
    const onChange = vi.fn();
    show(
      s,
      <PickRepetitionDialog
        elementType="event"
        isInline
        isOpen={flag()}
        onRepetitionChange={onChange}
      />,
    );
    expect(screen.getByRole('switch', { name: 'Set As Repeating Event' })).toBeInTheDocument();
    // The interval starts at 1, so three steps give 4. The weekly tab has its own interval, also
    // starting at 1, and one step makes it 2; going back to "Daily" must still show 4.
    turn(wheel('Repeat Every'), 3);
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', '4 days');
    fireEvent.click(tab('Weekly'));
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', 'week');
    turn(wheel('Repeat Every'), 1);
    fireEvent.click(tab('Daily'));
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', '4 days');
    fireEvent.click(tab('Weekly'));
    fireEvent.click(save());
    const state = onChange.mock.lastCall![0] as PickRepetitionState;
    // `every` comes from the tab shown when saving, here weekly with 2. The daily interval is not
    // lost but travels along in the state as `everyDay`.
    expect(state.repetitionModel).toMatchObject({ type: 'weekly', every: 2 });
    expect(state.everyDay).toBe(4);
  });

  it('loops the interval wheel from 30 back to 1 and opens a stored repetition on its tab', async () => {
    const s = await scope();
    // `daysOfWeek` starts on Monday, so this one repeats on Mon and Thu. The month in `until`
    // counts from 0: 5 is June, shown below as 6/1/2026. `monthDay` 4 differs from the start's day
    // 12, so the comparison after saving would notice if it were replaced by the start's day.
    const stored = RepetitionModel.create({
      monthDay: 4,
      type: 'weekly',
      every: 3,
      until: new Date(2026, 5, 1),
      daysOfWeek: [true, false, false, true, false, false, false],
    });
    const initial = PickRepetitionState.fromRepetitionModel(stored, new Date(2026, 2, 12));
    const onChange = vi.fn();
    show(
      s,
      <PickRepetitionDialog
        elementType="task"
        isInline
        isOpen={flag()}
        initialState={initial}
        onRepetitionChange={onChange}
      />,
    );
    expect(tab('Weekly')).toHaveAttribute('aria-selected', 'true');
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', '3 weeks');
    expect(screen.getByText('6/1/2026')).toBeInTheDocument();
    // Saving without touching anything must hand back an equal state and an equal model; otherwise
    // merely opening and confirming the picker would change a stored repetition.
    fireEvent.click(save());
    expect((onChange.mock.lastCall![0] as PickRepetitionState).equals(initial)).toBe(true);
    expect((onChange.mock.lastCall![0] as PickRepetitionState).repetitionModel.equals(stored)).toBe(
      true,
    );
    // Removes the first picker, so that the queries below find just the second one, which has no
    // `initialState` and starts at an interval of 1.
    cleanup();

    show(
      s,
      <PickRepetitionDialog
        elementType="task"
        isInline
        isOpen={flag()}
        onRepetitionChange={onChange}
      />,
    );
    // One step back from 1 lands on 30 rather than stopping at the end, and one step forward from
    // 30 lands on 1 again.
    turn(wheel('Repeat Every'), -1);
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', '30 days');
    turn(wheel('Repeat Every'), 1);
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', 'day');
  });

  it('disables Save with no weekday; switched off it saves none; a moving wheel locks Save', async () => {
    const s = await scope();
    const onChange = vi.fn();
    show(
      s,
      <PickRepetitionDialog
        elementType="task"
        isInline
        isOpen={flag()}
        onRepetitionChange={onChange}
      />,
    );
    fireEvent.click(tab('Weekly'));
    // Tuesday is the only weekday pressed by default, so this tap leaves a weekly repetition
    // without any day, which cannot be saved.
    fireEvent.click(day('Tue'));
    expect(save()).toBeDisabled();
    // Switched off, the missing weekday no longer matters: "Save" is enabled again, the options
    // become inert, and the result handed over is null instead of a state.
    fireEvent.click(screen.getByRole('switch', { name: 'Set As Repeating Task' }));
    expect(save()).toBeEnabled();
    expect(screen.getByTestId('repetition-options').parentElement).toHaveAttribute('inert');
    fireEvent.click(save());
    expect(onChange).toHaveBeenLastCalledWith(null);
    cleanup();

    show(
      s,
      <PickRepetitionDialog
        elementType="task"
        isInline
        isOpen={flag()}
        onRepetitionChange={onChange}
      />,
    );
    const w = wheel('Repeat Every');
    // A scroll event marks the wheel as moving, and "Save" stays locked until `scrollend`, so a
    // value the wheel is only passing cannot be saved. Both events are fired by hand here.
    fireEvent.scroll(w, { target: { scrollTop: 40 } });
    expect(save()).toBeDisabled();
    fireEvent(w, new Event('scrollend'));
    expect(save()).toBeEnabled();
  });

  it('makes the repetition endless through "Someday" and accepts a date before the start', async () => {
    const s = await scope();
    const initial = PickRepetitionState.defaultState(NOW).copyWith({ until: new Date(2026, 3, 1) });
    const onChange = vi.fn();
    show(
      s,
      <PickRepetitionDialog
        elementType="task"
        isInline
        isOpen={flag()}
        initialState={initial}
        onRepetitionChange={onChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Repeat Until 4/1/2026' }));
    fireEvent.click(screen.getByRole('button', { name: 'Someday' }));
    // Saves the date picker lying on top, not the repetition. Its null date turns "4/1/2026" into
    // "Endlessly".
    fireEvent.click(save());
    expect(screen.getByText('Endlessly')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Repeat Until Endlessly' }));
    // 2 March lies before the start on 10 March and must still be selectable.
    fireEvent.click(screen.getByRole('gridcell', { name: '2 March 2026' }));
    // Two saves in a row reach two dialogs: the first confirms the date and closes the date
    // picker, the second then finds the repetition picker's button and hands over the state.
    fireEvent.click(save());
    fireEvent.click(save());
    expect((onChange.mock.lastCall![0] as PickRepetitionState).until).toEqual(new Date(2026, 2, 2));
  });

  it('fails to read its initial state outside a picker', async () => {
    const s = await scope();
    // The initial state has no default value: it has to be supplied by a picker, so reading it
    // straight from the scope's container throws.
    expect(() => s.container.read(initialPickRepetitionStateProvider)).toThrow(
      /only available inside a repetition picker/,
    );
  });
});

/**
 * A reminder before the start, by default in minutes and without waking the screen. The id is
 * null, as in the reminders the picker hands over, so the two can be compared directly.
 */
const reminder = (value: number, valueType: ValueType = 'minutes', wakeUpScreen = false) =>
  NotificationModel.create({ valueType, value, beforeType: 'before', wakeUpScreen, id: null });

/**
 * Turns the list into strings such as "45min before ✓", in the order shown, so one comparison
 * covers names, ticks and order together.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Reminders' }))
    .getAllByRole('checkbox')
    .map((c) => `${c.getAttribute('aria-label')}${(c as HTMLInputElement).checked ? ' ✓' : ''}`);

/**
 * Reads the ideas from the test's database rather than from the screen, each with its use count:
 * "10min before×1" was used once.
 */
async function ideasOf(s: TestScope) {
  return s.fixture.db.notificationIdeaModels
    .all()
    .map((i) => `${i.notificationModel.name}×${i.timesUsed}`);
}

describe('PickNotificationsDialog', () => {
  it('lists a reminder that is no idea first, ticked, then the ideas; unticking it removes it', async () => {
    const s = await scope();
    show(
      s,
      <PickNotificationsDialog
        type="task"
        isRecuring={false}
        isInline
        isOpen={flag()}
        initialState={[[reminder(5, 'minutes', true).copyWith({ id: 7 }), reminder(45)], true]}
        onSave={vi.fn()}
      />,
    );
    // The rows are not there right after rendering, hence the wait. The 5-minute reminder ticks
    // the idea of the same offset although it carries an id and the wake-up flag; 45 minutes
    // matches no idea and gets a row of its own on top.
    await waitFor(() => expect(rowNames()[0]).toBe('45min before ✓'));
    expect(rowNames()).toEqual([
      '45min before ✓',
      'At start',
      '5min before ✓',
      '10min before',
      '15min before',
      '30min before',
      '1d before',
      '2d before',
    ]);
    // Fake timers are installed only after the list has loaded, and `finally` restores the real
    // ones even if a step fails, so that later tests are not left on a stopped clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('checkbox', { name: '45min before' }));
      // Runs the timers due within 600 ms inside `act`, so that the resulting renders are applied
      // before the rows are read again.
      await act(async () => vi.advanceTimersByTime(600));
    } finally {
      vi.useRealTimers();
    }
    expect(rowNames()[0]).toBe('At start');
  });

  it('adds a custom reminder in its largest unit once, above the ideas, and keeps the picker open', async () => {
    const s = await scope();
    show(
      s,
      <PickNotificationsDialog
        type="task"
        isRecuring={false}
        isInline
        isOpen={flag()}
        initialState={[[], true]}
        onSave={vi.fn()}
      />,
    );
    await waitFor(() => expect(rowNames()).toHaveLength(7));
    // Adds the same reminder twice. The custom dialog must open with 1 hour both times, not with
    // leftovers of the previous round.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Add Custom' }));
      const dialog = screen.getByRole('dialog', { name: 'Custom reminder' });
      expect(within(dialog).getByRole('spinbutton', { name: 'Value' })).toHaveAttribute(
        'aria-valuenow',
        '1',
      );
      expect(within(dialog).getByRole('spinbutton', { name: 'Unit' })).toHaveAttribute(
        'aria-valuetext',
        'Hours',
      );
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(rowNames()[0]).toBe('1h before ✓'));
    }
    // Seven ideas plus one custom row: a duplicate from the second round would make nine.
    expect(rowNames()).toHaveLength(8);
    expect(screen.getByTestId('pick-notifications-dialog')).toBeInTheDocument();
  });

  it('takes its own field names too: `type`, the pair `initialState` and `onSave`', async () => {
    const s = await scope();
    const onSave = vi.fn();
    // A value of 0 anchored to the end is shown as "At end". The stored id 3 serves to show that
    // saving drops it, since `onSave` is expected to get a copy with a null id.
    const atEnd = NotificationModel.create({
      valueType: 'minutes',
      value: 0,
      beforeType: 'beforeEnd',
      wakeUpScreen: false,
      id: 3,
    });
    show(
      s,
      <PickNotificationsDialog
        type="event"
        isRecuring={false}
        isInline
        isOpen={flag()}
        initialState={[[atEnd], false]}
        onSave={onSave}
      />,
    );
    // The event ideas, with the stored reminder ticked and the pair's wake-up flag.
    await waitFor(() => expect(rowNames()).toContain('At end ✓'));
    expect(rowNames()).toContain('2d before start');
    expect(screen.getByRole('switch', { name: 'Wake Up Locked Screen?' })).not.toBeChecked();
    // Both ways of naming the type must give equal providers; otherwise the same ideas would be
    // held twice, under two keys.
    expect(
      notificationsIdeasProvider({ type: 'event' }).equals(notificationsIdeasProvider('event')),
    ).toBe(true);
    fireEvent.click(save());
    expect(onSave).toHaveBeenCalledWith([atEnd.copyWith({ id: null })]);
  });

  it('saves by offset with the switch flag and counts each reminder once; Cancel counts nothing', async () => {
    const s = await scope();
    const onChange = vi.fn();
    show(
      s,
      <PickNotificationsDialog
        type="task"
        isRecuring={false}
        isInline
        isOpen={flag()}
        initialState={[[reminder(45)], true]}
        onSave={onChange}
      />,
    );
    await waitFor(() => expect(rowNames()[0]).toBe('45min before ✓'));
    // Ticked in the order 2 days, 10 minutes, so that the sorted result differs from the order of
    // the taps: 10, 45, then 2 days (2880 minutes).
    fireEvent.click(screen.getByRole('checkbox', { name: '2d before' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '10min before' }));
    // Turns the wake-up flag from true to false. The expected reminders all carry false, because
    // the switch sets it for the whole selection.
    fireEvent.click(screen.getByRole('switch', { name: 'Wake Up Locked Screen?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    // After "Cancel" no use has been counted. The picker is still mounted with its ticks, so the
    // "Save" below works on the same selection.
    expect(await ideasOf(s)).not.toContain('45min before×1');
    fireEvent.click(save());
    expect(onChange).toHaveBeenCalledWith([reminder(10), reminder(45), reminder(2, 'days')]);
    // The counts are polled because they may be written after `onSave` was called. The 45-minute
    // reminder has become an idea with one use, while the untouched 5-minute idea stays at 0.
    await waitFor(async () =>
      expect(await ideasOf(s)).toEqual(
        expect.arrayContaining([
          '10min before×1',
          '2d before×1',
          '45min before×1',
          '5min before×0',
        ]),
      ),
    );
  });

  it('offers no weeks and smaller maxima for a repeating event, and hides ideas over 3 days', async () => {
    const s = await scope();
    await s.fixture.planning.not.eventNotificationIdeas();
    // Puts an idea of 4 days, above the bound of 3, into the database. Without it the check that
    // such a row is hidden would prove nothing.
    await s.fixture.planning.not.storeNotificationsAsRecomendations([
      NotificationModel.create({
        valueType: 'days',
        value: 4,
        beforeType: 'beforeEnd',
        wakeUpScreen: false,
        id: null,
      }),
    ]);
    show(
      s,
      <PickNotificationsDialog
        type="event"
        isRecuring
        isInline
        isOpen={flag()}
        initialState={[[], true]}
        onSave={vi.fn()}
      />,
    );
    // Waits for a row that must appear before checking for one that must not, as an empty list
    // would pass the second check too.
    await waitFor(() => expect(rowNames()).toContain('At end'));
    expect(rowNames()).not.toContain('4d before end');
    fireEvent.click(screen.getByRole('button', { name: 'Add Custom' }));
    const dialog = screen.getByRole('dialog', { name: 'Custom reminder' });
    const value = within(dialog).getByRole('spinbutton', { name: 'Value' });
    const unit = within(dialog).getByRole('spinbutton', { name: 'Unit' });
    // The maximum is the index of the last unit: 0 minutes, 1 hours, 2 days, hence no weeks.
    expect(unit).toHaveAttribute('aria-valuemax', '2');
    expect(value).toHaveAttribute('aria-valuemax', '24');
    // From 1, 19 steps give 20 hours. Changing the unit to days then pulls the value down to 3,
    // the most allowed there.
    turn(value, 19);
    expect(value).toHaveAttribute('aria-valuenow', '20');
    turn(unit, 1);
    expect(unit).toHaveAttribute('aria-valuetext', 'Days');
    expect(value).toHaveAttribute('aria-valuenow', '3');
    // The unit wheel loops as well: one step past days, the last unit, comes round to minutes,
    // where the maximum is 60.
    turn(unit, 1);
    expect(unit).toHaveAttribute('aria-valuetext', 'Minutes');
    expect(value).toHaveAttribute('aria-valuemax', '60');
    expect(within(dialog).getByRole('spinbutton', { name: 'Anchor' })).toHaveAttribute(
      'aria-valuetext',
      'Before\nStart',
    );
  });
});

describe('CreateNotificationDialog', () => {
  // Amounts are saved in the largest units that fit: 24 hours become 1 day, and 30 days become 4
  // weeks and 2 days (4 × 7 + 2), while 20 minutes stay as they are.
  it.each([
    [false, 20, 'minutes', '20min before'],
    [false, 24, 'hours', '1d before'],
    [false, 14, 'days', '2w before'],
    [false, 30, 'days', '4w, 2d before'],
    [false, 3, 'weeks', '3w before'],
    [true, 60, 'minutes', '1h before'],
  ] as const)('recurring %s: %i %s is saved as "%s"', async (isRecuring, value, unit, name) => {
    const s = await scope();
    const onSave = vi.fn();
    const isOpen = flag();
    show(
      s,
      <CreateNotificationDialog
        isRecuring={isRecuring}
        type="task"
        isInline
        isOpen={isOpen}
        onSave={onSave}
      />,
    );
    // The wheel starts on hours, index 1, so minutes need -1 steps and weeks 2. The unit goes
    // first because the value's range depends on it, and changing it later could lower a value
    // already set.
    turn(wheel('Unit'), ['minutes', 'hours', 'days', 'weeks'].indexOf(unit) - 1);
    turn(wheel('Value'), value - 1);
    fireEvent.click(save());
    expect(isOpen.set).toHaveBeenCalledWith(false);
    expect((onSave.mock.lastCall![0] as NotificationModel).name).toBe(name);
  });
});

describe('the deadline picker opens both pickers', () => {
  // The deadline is Thursday 12 March, two days after the fixed clock, so a test can tell whether
  // a default comes from the deadline or from today.
  const initial = PickDeadlineState.create({
    intialDate: new Date(2026, 2, 12),
    time: Time.create({ hour: 8, minute: 0 }),
    notifications: [reminder(5, 'minutes', true)],
    repetitionModel: RepetitionModel.create({
      monthDay: 12,
      type: 'daily',
      every: 2,
      until: null,
      daysOfWeek: [false, false, false, true, false, false, false],
    }),
    taskId: null,
  });

  it('a repetition saved switched off clears it; reminders saved go into the draft', async () => {
    const s = await scope();
    show(
      s,
      <PickDeadlineDialog isInline isOpen={flag()} initialState={initial} onSave={vi.fn()} />,
    );
    // Lets pending promises and effects finish before the first tap.
    await act(async () => {});
    // The pattern matches only the start of the name, because the row's button may also read out
    // its current value, which changes during the test.
    fireEvent.click(screen.getByRole('button', { name: /^Repeat - One Task At A Time\b/ }));
    expect(wheel('Repeat Every')).toHaveAttribute('aria-valuetext', '2 days');
    fireEvent.click(screen.getByRole('switch', { name: 'Set As Repeating Task' }));
    fireEvent.click(save());
    // Reads the draft itself: the deadline picker has not been saved, yet the inner picker's
    // result is already in it.
    expect(s.container.read(pickDeadlineDialogPProvider).repetitionModel).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Repeat - One Task At A Time\b/ }));
    fireEvent.click(tab('Weekly'));
    fireEvent.click(save());
    // With the repetition cleared, the picker starts from its defaults again: interval 1 instead
    // of the former 2, and Tuesday, the clock's weekday, not the deadline's Thursday.
    expect(s.container.read(pickDeadlineDialogPProvider).repetitionModel).toMatchObject({
      type: 'weekly',
      every: 1,
      daysOfWeek: [false, true, false, false, false, false, false],
    });
    expect(document.querySelector('[data-row="Repeat - One Task At A Time"]')).toHaveTextContent(
      'Every week on Tue',
    );

    fireEvent.click(screen.getByRole('button', { name: /^Reminder\b/ }));
    await waitFor(() => expect(rowNames()).toContain('5min before ✓'));
    fireEvent.click(screen.getByRole('checkbox', { name: '15min before' }));
    fireEvent.click(save());
    // The newly ticked 15 minutes take over the wake-up flag that the draft's 5-minute reminder
    // had, so both are stored with true.
    expect(s.container.read(pickDeadlineDialogPProvider).notifications).toEqual([
      reminder(5, 'minutes', true),
      reminder(15, 'minutes', true),
    ]);
  });
});
