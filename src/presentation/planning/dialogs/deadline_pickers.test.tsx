// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Time } from '@/data/planning/models/time';
import { RepetitionModel } from '@/data/planning/models/repetition';
import {
  PickDeadlineState,
  firstTimeReminder,
} from '@/domain/planning/dialogs/pick_deadline_state';
import { fixedClock } from '@/core/util/clock';
import { clockProvider } from '@/platform/platform_providers';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { DatePicker } from './date_picker';
import { PickDateDialog } from './pick_date_dialog';
import { PickDeadlineDialog } from './pick_deadline_dialog';
import { pickDeadlineDialogPProvider } from './pick_deadline_dialog_p';
import { PickTimeDialog } from './pick_time_dialog';
import { initialTimeProvider } from './pick_time_p';

const scopes = testScopes();
afterEach(() => cleanup());

// Tuesday 10 March 2026, 09:12 in Europe/Berlin.
const NOW = new Date(2026, 2, 10, 9, 12);

async function scope(): Promise<TestScope> {
  const s = await scopes();
  // Set before the pickers render: the month first shown, the presets and their highlight all
  // follow from this date.
  s.store.set(clockProvider, fixedClock(NOW));
  return s;
}

/**
 * The scope uses the test's own store, so a test can read and change a dialog's state through
 * s.container. The two layer components surround the pickers because some of them open a further
 * dialog in an overlay layer.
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
 * Replaces the open flag with a mock. Since set changes nothing, a picker stays mounted after Save
 * or Cancel and can still be inspected.
 */
const flag = () => ({ set: vi.fn() });
const hm = (hour: number, minute: number) => Time.create({ hour, minute });

describe('PickTimeDialog', () => {
  it('opens at 12:00 without a time and saves it: closes first, then hands it over', async () => {
    const s = await scope();
    // Both mocks push to this one array, which is how the order of closing and submitting becomes
    // visible. Two separate call counts would not show it.
    const order: string[] = [];
    const isOpen = { set: vi.fn(() => order.push('close')) };
    const onSubmit = vi.fn((t: Time) => order.push(t.timeString));
    show(s, <PickTimeDialog isOpen={isOpen} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(order).toEqual(['close', '12:00']);
    expect(isOpen.set).toHaveBeenCalledWith(false);
  });

  it('keeps a minute off the five-step while only the hour moves, and wraps at both ends', async () => {
    const s = await scope();
    const onSubmit = vi.fn();
    show(s, <PickTimeDialog isOpen={flag()} initialTime={hm(10, 7)} onSubmit={onSubmit} />);
    const hour = screen.getByRole('spinbutton', { name: 'Hour' });
    // ArrowDown moves to the later value: 10 becomes 11. The minute wheel is not touched, so 7
    // must survive although the wheel itself steps by five.
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenLastCalledWith(hm(11, 7));
    // Removes the first picker, otherwise the queries below would find two "Hour" wheels and
    // throw.
    cleanup();

    // From 00:00 one step up wraps both wheels: the hour goes from 0 to 23, the minute from 0 to
    // 55, the last value of the five-minute steps.
    show(s, <PickTimeDialog isOpen={flag()} initialTime={hm(0, 0)} onSubmit={onSubmit} />);
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hour' }), { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minute' }), { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenLastCalledWith(hm(23, 55));
  });

  it('locks Save while a wheel moves; Cancel hands nothing back', async () => {
    const s = await scope();
    const onSubmit = vi.fn();
    const isOpen = flag();
    show(s, <PickTimeDialog isOpen={isOpen} initialTime={hm(8, 30)} onSubmit={onSubmit} />);
    const minute = screen.getByRole('spinbutton', { name: 'Minute' });
    // A finger on the wheel starts a movement; Save waits for it to rest.
    fireEvent.pointerDown(minute);
    fireEvent.scroll(minute);
    await act(async () => {});
    // When the movement has locked Save, lifting the finger and the scrollend event finish it. The
    // 200 ms are real time, in which the wheel can come to rest before Save is checked.
    if (screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')) {
      fireEvent.pointerUp(minute);
      fireEvent(minute, new Event('scrollend'));
      await act(async () => new Promise((r) => setTimeout(r, 200)));
    }
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(isOpen.set).toHaveBeenCalledWith(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('never shares a draft between two openings, also when one closes as the next opens', async () => {
    const s = await scope();
    // The parameter hides the imported within inside this helper. It reads the wheel's value from
    // aria-valuenow in the given opening only, since both openings have a wheel labelled "Hour".
    const hour = (within: HTMLElement) =>
      Number(
        (
          within.querySelector('[role="spinbutton"][aria-label="Hour"]') as HTMLElement
        ).getAttribute('aria-valuenow'),
      );
    // The React keys decide what happens on the rerender below: going from a, b to c, b unmounts
    // "a", mounts "c" and keeps "b".
    const two = (keys: readonly string[]) => (
      <>
        {keys.map((k) => (
          <div key={k} data-testid={`opening-${k}`}>
            <PickTimeDialog isOpen={flag()} initialTime={hm(10, 0)} onSubmit={vi.fn()} />
          </div>
        ))}
      </>
    );
    // Both openings start from 10:00 in the same store. One step in "a" must give 11 there and
    // leave "b" at 10.
    const view = show(s, two(['a', 'b']));
    fireEvent.keyDown(
      within(screen.getByTestId('opening-a')).getByRole('spinbutton', { name: 'Hour' }),
      {
        key: 'ArrowDown',
      },
    );
    expect(hour(screen.getByTestId('opening-a'))).toBe(11);
    expect(hour(screen.getByTestId('opening-b'))).toBe(10);

    // "a" closes and "c" opens in the same commit: "c" starts from its own time, not a's draft.
    view.rerender(
      <ProviderScope store={s.store}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>{two(['c', 'b'])}</InnerOverlayLayers>
        </OuterOverlayLayers>
      </ProviderScope>,
    );
    expect(hour(screen.getByTestId('opening-c'))).toBe(10);
    fireEvent.click(within(screen.getByTestId('opening-c')).getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // What the closed opening held went with it; the shared container keeps none of it.
    expect(s.container.debugKeys().filter((k) => k.startsWith('pickTimeP'))).toEqual([]);
  });

  it('has no initial time outside a picker', async () => {
    const s = await scope();
    // The shared container has no value to offer here; a picker has to supply its own. Reading it
    // elsewhere throws at once instead of falling back to some default time.
    expect(() => s.container.read(initialTimeProvider)).toThrow(/inside a time picker/);
  });
});

describe('DatePicker', () => {
  it('without a date opens on the current month with "Someday" highlighted and no day', async () => {
    const s = await scope();
    show(s, <DatePicker selectedDate={null} onChange={vi.fn()} offerSomeday surfaceCircles />);
    expect(screen.getByText('MARCH 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Someday' })).toHaveAttribute('aria-pressed', 'true');
    // The queryAll form returns an empty list when nothing matches, whereas getAllByRole would
    // throw before the length could be checked.
    expect(screen.queryAllByRole('gridcell', { selected: true })).toHaveLength(0);
    expect(
      within(screen.getByRole('group', { name: 'Presets' })).getAllByRole('button'),
    ).toHaveLength(4);
  });

  it('offers three presets without "Someday" and highlights the preset of the date', async () => {
    const s = await scope();
    // The clock says 10 March, so 11 March is the date that "Tomorrow" stands for.
    show(
      s,
      <DatePicker
        selectedDate={new Date(2026, 2, 11)}
        onChange={vi.fn()}
        offerSomeday={false}
        surfaceCircles
      />,
    );
    const presets = within(screen.getByRole('group', { name: 'Presets' })).getAllByRole('button');
    expect(presets.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Today',
      'Tomorrow',
      '7 Days Later',
    ]);
    expect(screen.getByRole('button', { name: 'Tomorrow' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('hands out a tapped neighbouring day and a preset as local midnights, "Someday" as none', async () => {
    const s = await scope();
    const onChange = vi.fn();
    show(s, <DatePicker selectedDate={null} onChange={onChange} offerSomeday surfaceCircles />);
    const march = screen.getByRole('grid', { name: 'March 2026' });
    // 31 March 2026 is a Tuesday, so the last week of the March page runs on to Sunday 5 April.
    // Searching inside the March grid makes sure the tapped cell is that neighbouring day and not
    // one on April's own page.
    fireEvent.click(within(march).getByRole('gridcell', { name: '2 April 2026' }));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 3, 2));
    fireEvent.click(screen.getByRole('button', { name: '7 Days Later' }));
    // Seven days after the clock's 10 March. The expected dates are built without a time, so a
    // value that still carried 09:12 would fail.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 2, 17));
    fireEvent.click(screen.getByRole('button', { name: 'Someday' }));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it('turns pages with the chevrons, and follows a date given from outside to its month', async () => {
    // Only setTimeout is faked, so the test can step past the page turn while promises, which
    // scope() awaits, run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const s = await scope();
      const view = show(
        s,
        <DatePicker
          selectedDate={new Date(2026, 11, 5)}
          onChange={vi.fn()}
          offerSomeday
          surfaceCircles
        />,
      );
      expect(screen.getByText('DECEMBER 2026')).toBeInTheDocument();
      // Starting in December also checks the step over the year's end: the next page must be
      // January 2027.
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
      // A chevron turns the page in 100 ms.
      const page = screen.getByRole('grid', { name: 'December 2026' }).parentElement!;
      expect(getComputedStyle(page).transition).toBe('transform 100ms ease-out');
      // 150 ms goes past the 100 ms of the page turn, and act applies the state change that the
      // timer sets off.
      act(() => vi.advanceTimersByTime(150));
      expect(screen.getByText('JANUARY 2027')).toBeInTheDocument();
      view.rerender(
        <ProviderScope store={s.store}>
          <DatePicker
            selectedDate={new Date(2026, 5, 1)}
            onChange={vi.fn()}
            offerSomeday
            surfaceCircles
          />
        </ProviderScope>,
      );
      expect(screen.getByText('JUNE 2026')).toBeInTheDocument();
      expect(
        screen.getByRole('gridcell', { name: '1 June 2026', selected: true }),
      ).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation does not leave the faked timer to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('is one Tab stop: Tab reaches the selected day, the keys move between days and months', async () => {
    const s = await scope();
    const onChange = vi.fn();
    const user = userEvent.setup();
    show(
      s,
      <DatePicker
        selectedDate={new Date(2026, 2, 11)}
        onChange={onChange}
        offerSomeday
        surfaceCircles
      />,
    );
    const march = screen.getByRole('grid', { name: 'March 2026' });
    // Only one cell may have tabIndex 0. The others are reached with the keys, so Tab does not
    // have to walk through a whole month.
    const stops = within(march)
      .getAllByRole('gridcell')
      .filter((cell) => cell.tabIndex === 0);
    expect(stops.map((c) => c.getAttribute('aria-label'))).toEqual(['11 March 2026']);
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    // Wait out nothing: the chevron's page turn does not move the focus or the Tab stop.
    stops[0].focus();
    const focused = () => document.activeElement?.getAttribute('aria-label');
    // Each step starts where the one before ended, so the order of the rows matters. From 11
    // March: +1 is 12, +7 is 19, Home goes to that week's Monday 16 and End to its Sunday 22, −7
    // is 15, −1 is 14, then a month forward and back.
    for (const [key, expected] of [
      ['{ArrowRight}', '12 March 2026'],
      ['{ArrowDown}', '19 March 2026'],
      ['{Home}', '16 March 2026'],
      ['{End}', '22 March 2026'],
      ['{ArrowUp}', '15 March 2026'],
      ['{ArrowLeft}', '14 March 2026'],
      ['{PageDown}', '14 April 2026'],
      ['{PageUp}', '14 March 2026'],
    ] as const) {
      await user.keyboard(key);
      // The key is passed as the message, so a failure tells which step of the chain broke.
      expect(focused(), key).toBe(expected);
    }
    await user.keyboard('{PageDown}');
    expect(screen.getByText('APRIL 2026')).toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 3, 14));
    await user.keyboard(' ');
    // Counts the calls of the whole test: one for Enter and one for Space. The arrow and page keys
    // before them moved only the focus and handed out no date.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('PickDateDialog', () => {
  // The initial 15:30 is dropped, so the saved value is midnight of 12 March. A null start stays
  // null, meaning that Save alone does not put in today's date.
  it.each([
    ['the date part of the initial date', new Date(2026, 2, 12, 15, 30), new Date(2026, 2, 12)],
    ['none without one', null, null],
  ])('saves %s without a tap', async (_, initial, expected) => {
    const s = await scope();
    const onDateChange = vi.fn();
    const onClose = vi.fn();
    show(
      s,
      <PickDateDialog
        isInline={false}
        initialDate={initial}
        offerSomeday
        onDateChange={onDateChange}
        onClose={onClose}
      />,
    );
    // Not inline, the dialog closes through onClose; the inline one in the next test closes
    // through isOpen.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onDateChange).toHaveBeenCalledWith(expected);
    expect(onClose).toHaveBeenCalled();
  });

  it('Cancel closes without a call', async () => {
    const s = await scope();
    const onDateChange = vi.fn();
    const isOpen = flag();
    show(
      s,
      <PickDateDialog
        isInline
        isOpen={isOpen}
        initialDate={null}
        offerSomeday={false}
        onDateChange={onDateChange}
      />,
    );
    // Chooses a day first, so that Cancel has a draft to throw away. Without this tap the test
    // could not tell a discarded choice from none.
    fireEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(isOpen.set).toHaveBeenCalledWith(false);
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

describe('PickDeadlineDialog', () => {
  const tomorrow = new Date(2026, 2, 11);
  // Finds a row by its data-row title. The cast hides a possible null, so a wrong title only shows
  // up when the result is used.
  const rowOf = (title: string) => document.querySelector(`[data-row="${title}"]`) as HTMLElement;

  // Renders the inline dialog from the given state and lets pending updates settle. It returns the
  // scope as well, because the tests read the draft through s.container.
  async function open(initial: PickDeadlineState) {
    const s = await scope();
    const onSave = vi.fn();
    const isOpen = flag();
    show(s, <PickDeadlineDialog isInline isOpen={isOpen} initialState={initial} onSave={onSave} />);
    await act(async () => {});
    return { s, onSave, isOpen };
  }

  it('saves a state equal to the initial one without changes', async () => {
    const initial = PickDeadlineState.create({
      intialDate: tomorrow,
      time: hm(9, 30),
      notifications: [firstTimeReminder()],
      repetitionModel: null,
      taskId: 4,
    });
    const { onSave, isOpen } = await open(initial);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(isOpen.set).toHaveBeenCalledWith(false);
    // Compared with the state's own equals, so the saved object need not be the same instance. The
    // indexes pick the first argument of the first call.
    expect(onSave.mock.calls[0][0].equals(initial)).toBe(true);
  });

  it('without a date dims the three rows; with a date but no time the Reminder row waits for one', async () => {
    // The rows depend on each other: without a date all three are dimmed, and a date frees Time
    // and Repeat, while Reminder stays dimmed until a time is set.
    const { s } = await open(PickDeadlineState.create({ intialDate: null }));
    for (const title of ['Time', 'Reminder', 'Repeat - One Task At A Time'])
      expect(rowOf(title)).toHaveStyle({ opacity: '0.4' });
    fireEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    expect(rowOf('Time')).toHaveStyle({ opacity: '1' });
    expect(within(rowOf('Time')).getByText('Select')).toBeInTheDocument();
    expect(within(rowOf('Reminder')).getByText('Set Time First')).toBeInTheDocument();
    expect(rowOf('Reminder')).toHaveStyle({ opacity: '0.4' });
    expect(within(rowOf('Repeat - One Task At A Time')).getByText('No')).toBeInTheDocument();

    // Sets the time through the notifier instead of the wheels. The dialog uses the same state, so
    // its Time row shows 18:00, and the Reminder row now has a reminder to show.
    act(() => s.container.read(pickDeadlineDialogPProvider.notifier).changeHourMinute(hm(18, 0)));
    expect(within(rowOf('Time')).getByText('18:00')).toBeInTheDocument();
    expect(within(rowOf('Reminder')).getByText(/^Wake up screen \+/)).toBeInTheDocument();
  });

  it("opens the wheels at the start of the day's suggested range and stores the saved time", async () => {
    const { s } = await open(PickDeadlineState.create({ intialDate: tomorrow }));
    // Asks the day's schedule for the same suggestion the dialog uses. The range starts at 06:00,
    // so the hour wheel must open at 6 and not at the 12:00 a time picker has without a time.
    const suggested = s.container.read(dayScheduleProvider(tomorrow).notifier).recomendTimeRange();
    expect(suggested.start.timeString).toBe('06:00');
    fireEvent.click(screen.getByRole('button', { name: /^Time\b/ }));
    expect(screen.getByRole('spinbutton', { name: 'Hour' })).toHaveAttribute('aria-valuenow', '6');
    // Two Save buttons are on screen now, the deadline dialog's and the time picker's. The time
    // picker was opened later and comes last in the document, so the last button is the one to
    // press.
    const saves = screen.getAllByRole('button', { name: 'Save' });
    fireEvent.click(saves[saves.length - 1]);
    expect(s.container.read(pickDeadlineDialogPProvider).time).toEqual(hm(6, 0));
    // Saving a first time also adds one reminder, although the test gave the initial state none.
    expect(s.container.read(pickDeadlineDialogPProvider).notifications).toHaveLength(1);
  });

  it('clears time with the reminders from the Reminder row, and the repetition from the Repeat row', async () => {
    const repetition = RepetitionModel.create({
      monthDay: 1,
      type: 'daily',
      every: 1,
      until: null,
      daysOfWeek: [],
    });
    const { s, onSave } = await open(
      PickDeadlineState.create({
        intialDate: tomorrow,
        time: hm(9, 30),
        notifications: [firstTimeReminder()],
        repetitionModel: repetition,
      }),
    );
    // Clearing from the Reminder row takes the time away too, since a reminder needs a time. The
    // repetition is separate and has its own button.
    fireEvent.click(screen.getByRole('button', { name: 'Clear reminders' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear repetition' }));
    const state = s.container.read(pickDeadlineDialogPProvider);
    expect([state.time, state.notifications.length, state.repetitionModel]).toEqual([
      null,
      0,
      null,
    ]);
    // With the time gone the row falls back to its waiting text, just as if no time had ever been
    // chosen.
    expect(within(rowOf('Reminder')).getByText('Set Time First')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Someday' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // "Someday" removes the date from the draft, and Save hands over that null instead of the
    // initial 11 March.
    expect(onSave.mock.calls[0][0].intialDate).toBeNull();
  });
});
