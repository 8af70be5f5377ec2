/*
 * Exercises the timer notifier against a test database, checking both the record it shows and the
 * settings or commands it leaves behind. Tests put settings or timer records into the database,
 * call an operation, then read the shown record through a live subscription. One setup covers
 * selection and start-state behaviour; a second adds a scripted UI host and recording platform
 * ports, so that dialogs, sheets, sent commands and wake-lock requests can be inspected. The
 * subscription has to exist before a record is stored if the test is to see that record arrive as
 * an update.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimerInfo } from '@/data/core/models/timer_info';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { rootContextOf } from '@/config/routes/app_router';
import type { TimerState } from '@/core/util/background/timer_state';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { createMemoryTimerHost } from '@/platform/timer_host/memory';
import { createMemoryWakeLock } from '@/platform/wake_lock/memory';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import type { PickNumberDialogProps } from '@/presentation/planning/dialogs/pick_number_dialog';
import { timerInfoPProvider } from './timer_info_p';

const scopes = testScopes();

/**
 * A null workTime stands for a project without a length of its own; tracking it falls back to the
 * general work time.
 */
const projectOf = (id: number, workTime: number | null): ProjectModel =>
  ProjectModel.create({
    id,
    name: `P${id}`,
    colorValue: 0xff000000,
    iconDefinitionData: IconDefinitionData.create({
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'pkg',
      codepoint: 0xf000,
      iconName: 'Toolbox',
    }),
    isStarred: false,
    workTime,
  });

/**
 * Seeds three distinct lengths so that a result shows its source: task 7 has 40 minutes, project 3
 * has 50, and project 4 has none, which leaves the default of 25.
 */
async function open() {
  const scope = await scopes();
  const { container, fixture } = scope;
  await store(fixture.db, { tasks: [taskOf({ id: 7, estimateBase: 40 })] });
  await fixture.db.projectModels.putAll([projectOf(3, 50), projectOf(4, null)]);
  const sub = container.listen(timerInfoPProvider, () => undefined);
  await container.read(settingsRepositoryProvider).whenStored();
  return {
    ...scope,
    settings: container.read(settingsPProvider.notifier),
    timer: container.read(timerInfoPProvider.notifier),
    shown: () => sub.read(),
    // The stored selection as a tuple: task, task length, project, section, project length. It is
    // read from the database, so it shows what was persisted.
    selection: () => {
      const s = fixture.db.settingsModels.get(1)!.timerSettingsInfo;
      return [
        s.selectedTaskId,
        s.selectedTaskWorkTime,
        s.selectedProjectId,
        s.selectedSectionId,
        s.selectedProjectWorkTime,
      ];
    },
  };
}

type Handle = Awaited<ReturnType<typeof open>>;

describe('tracked selection', () => {
  it.each([
    [
      'a task takes its estimate base',
      (h: Handle) => h.settings.changeTrackedTask(7),
      [7, 40, null, null, null],
      40,
    ],
    [
      'a project replaces a tracked task',
      (h: Handle) => h.settings.changeTrackedProject(3),
      [null, null, 3, null, 50],
      50,
    ],
    [
      'a project without a work time',
      (h: Handle) => h.settings.changeTrackedProject(4),
      [null, null, 4, null, null],
      25,
    ],
    [
      "a section with its project's work time",
      (h: Handle) => h.settings.changeTrackedSection(3, 2),
      [null, null, 3, 2, 50],
      50,
    ],
    [
      'clearing',
      (h: Handle) => h.settings.clearTrackedSelection(),
      [null, null, null, null, null],
      25,
    ],
  ] as const)('%s', async (_, op, expected, workMinutes) => {
    const h = await open();
    // Task 7 is tracked before each operation, so the nulls in the expected tuples prove that the
    // old task and its 40 minutes were cleared, not merely never set.
    await h.settings.changeTrackedTask(7);
    await op(h);
    expect(h.selection()).toEqual(expected);
    // The effective length comes from the selection if that has one, else from the general
    // setting: 40 for the task, 50 for project 3, 25 for project 4 or no selection.
    expect(h.container.read(settingsPProvider).timerSettingsInfo.actualWorkTime).toBe(workMinutes);
    // Changing the selection must not move the position in the work-break cycle, which stays at 0.
    expect(h.fixture.db.settingsModels.get(1)!.timerSettingsInfo.timerStateNum).toBe(0);
  });

  it('the timer notifier tracks and stops through the selection operations', async () => {
    const h = await open();
    expect(h.timer.isStartRequested).toBe(false);
    await h.timer.startTaskTracking(7);
    expect(h.selection()).toEqual([7, 40, null, null, null]);
    // start sets the flag before it looks for a screen or a permission, so this holds even if no
    // command is sent. The project choice that follows therefore selects without starting again.
    expect(h.timer.isStartRequested).toBe(true);
    await h.timer.startProjectTracking(3);
    expect(h.selection()).toEqual([null, null, 3, null, 50]);
    await h.timer.stopTracking();
    expect(h.selection()).toEqual([null, null, null, null, null]);
  });
});

describe('TimerInfoP.startTaskTracking', () => {
  // The columns are the stored state, whether a start was asked beforehand, and how many further
  // starts the choice may cause. A running timer or an earlier request is each enough to prevent
  // one.
  it.each([
    ['a standing timer', 'start', false, 1],
    ['a running timer', 'running', false, 0],
    ['a running break', 'runningBreak', false, 0],
    ['a start already requested', 'start', true, 0],
  ] as const)('selects the task; with %s starts %s time(s)', async (_n, state, asked, starts) => {
    const h = await open();
    // Storing the record sends it through the timer stream into the notifier's state, which is
    // what the decision to start looks at.
    await h.fixture.db.timerInfos.put(
      TimerInfo.create({
        tickerNum: 100,
        state,
        fromTickerNum: 1500,
        roundStatus: 'Round: 1/4',
        trackingMode: 'pomodoro',
      }),
    );
    // Need not be awaited, because the flag is set synchronously at the top of start. The spy is
    // attached afterwards, so this call is not counted.
    if (asked) h.timer.start();
    // The spy still calls the real method. It sees the internal call too, since the tracking
    // operations go through this.start().
    const start = vi.spyOn(h.timer, 'start');
    await h.timer.startTaskTracking(7);
    expect(h.selection()[0]).toBe(7);
    expect(start).toHaveBeenCalledTimes(starts);
  });
});

describe('TimerInfoP.startProjectTracking', () => {
  it.each([
    ['a standing timer', 'start', 1],
    ['a running timer', 'running', 0],
  ] as const)('selects the project; with %s starts %s time(s)', async (_n, state, starts) => {
    const h = await open();
    await h.fixture.db.timerInfos.put(
      TimerInfo.create({
        tickerNum: 100,
        state,
        fromTickerNum: 1500,
        roundStatus: 'Round: 1/4',
        trackingMode: 'pomodoro',
      }),
    );
    const start = vi.spyOn(h.timer, 'start');
    await h.timer.startProjectTracking(3);
    expect(h.selection()).toEqual([null, null, 3, null, 50]);
    expect(start).toHaveBeenCalledTimes(starts);
  });
});

describe('TimerInfoP.startSectionTracking', () => {
  it('selects the section and requests the start of a standing timer', async () => {
    const h = await open();
    // No record was stored, so the notifier shows its fallback, a standing work phase, and the
    // choice is free to start. The 50 minutes belong to project 3, not to the section.
    await h.timer.startSectionTracking(3, 2);
    expect(h.selection()).toEqual([null, null, 3, 2, 50]);
    expect(h.timer.isStartRequested).toBe(true);
  });
});

describe('TimerInfoP start state', () => {
  it('follows the timer settings changes while the timer stands', async () => {
    const h = await open();
    expect([h.shown().state, h.shown().tickerNum]).toEqual(['start', 25 * 60]);
    // The notifier follows timer settings from its build on, so this change alone resets the
    // standing record: 30 * 60 = 1800 seconds, with no call to setStartState here.
    await h.settings.changeWorkTime(30);
    expect([h.shown().state, h.shown().tickerNum, h.shown().roundStatus]).toEqual([
      'start',
      30 * 60,
      'Round: 1/4',
    ]);
    // Tracking mode has no planned length and no rounds, so the record starts at 0 with an empty
    // round label.
    await h.settings.changeTrackingMode('tracking');
    expect([h.shown().tickerNum, h.shown().roundStatus, h.shown().trackingMode]).toEqual([
      0,
      '',
      'tracking',
    ]);
  });

  it('a tracked task sets the work length only once the shown timer is reset', async () => {
    const h = await open();
    // Selecting a task does not refresh the shown record by itself: it stays at 1500 seconds until
    // setStartState recomputes it as 40 * 60 = 2400. Clearing the selection below does refresh it.
    await h.settings.changeTrackedTask(7);
    expect(h.shown().tickerNum).toBe(25 * 60);
    h.timer.setStartState();
    expect(h.shown().tickerNum).toBe(40 * 60);
    await h.settings.clearTrackedSelection();
    expect(h.shown().tickerNum).toBe(25 * 60);
  });

  it('shows the break of the stored round number', async () => {
    const h = await open();
    const s = h.fixture.db.settingsModels.get(1)!;
    // With four rounds to the long break, position 7 is the long break; positions 0 and 1 are work
    // and a short break in the tests below. The row is written directly, so the test asks for the
    // reset itself.
    await h.fixture.db.settingsModels.put(
      s.copyWith({ timerSettingsInfo: s.timerSettingsInfo.copyWith({ timerStateNum: 7 }) }),
    );
    h.timer.setStartState();
    expect([h.shown().state, h.shown().tickerNum]).toEqual(['startLongBreak', 15 * 60]);
  });

  it('leaves a running timer alone', async () => {
    const h = await open();
    const running = TimerInfo.create({
      tickerNum: 100,
      state: 'running',
      fromTickerNum: 1500,
      roundStatus: 'Round: 1/4',
      trackingMode: 'pomodoro',
    });
    await h.fixture.db.timerInfos.put(running);
    // Compared by content with equals, so the test does not depend on the same object coming back
    // from the database.
    expect(h.shown().equals(running)).toBe(true);
    // The change reaches setStartState, which returns at once while the state is a running one.
    // Without that guard the running count would be replaced by a fresh 50-minute phase.
    await h.settings.changeWorkTime(50);
    expect(h.shown().equals(running)).toBe(true);
  });
});

// Covers the fallback in build, which differs from setStartState on purpose-made cases: at
// position 1 it gives the work length of 1500 seconds where setStartState gives 300, and it
// reports pomodoro even in tracking mode.
describe('TimerInfoP first state without a stored record', () => {
  it.each([
    ['a work position', { timerStateNum: 0 }, ['start', 1500, 1500, 'Round: 1/4', 'pomodoro']],
    [
      'a break position: the work length',
      { timerStateNum: 1 },
      ['startBreak', 1500, 1500, 'Round: 1/4', 'pomodoro'],
    ],
    [
      'tracking mode: still a pomodoro record',
      { trackingMode: 'tracking' as const },
      ['start', 1500, 1500, 'Round: 1/4', 'pomodoro'],
    ],
    [
      'a tracked task: its length',
      { selectedTaskId: 7, selectedTaskWorkTime: 40 },
      ['start', 2400, 2400, 'Round: 1/4', 'pomodoro'],
    ],
  ])('%s', async (_, timer, expected) => {
    // The scope is set up by hand because `open` already listens to the timer provider. That would
    // build the notifier before the settings row is changed, and the fallback would be computed
    // from the defaults.
    const scope = await scopes();
    const { container, fixture } = scope;
    const settings = container.listen(settingsPProvider, () => undefined);
    await container.read(settingsRepositoryProvider).whenStored();
    const s = fixture.db.settingsModels.get(1)!;
    await fixture.db.settingsModels.put(
      s.copyWith({ timerSettingsInfo: s.timerSettingsInfo.copyWith(timer) }),
    );
    // The first listen builds the notifier, which now finds no timer record and computes one from
    // the edited settings, for instance 40 * 60 = 2400 for the tracked task.
    const sub = container.listen(timerInfoPProvider, () => undefined);
    const i = sub.read();
    expect([i.state, i.tickerNum, i.fromTickerNum, i.roundStatus, i.trackingMode]).toEqual(
      expected,
    );
    sub.close();
    settings.close();
  });
});

/**
 * The defaults of 100 seconds left and 1500 at the start differ, so an untouched record can be
 * told from one reset to the beginning of its phase.
 */
const record = (state: TimerState, tickerNum = 100, fromTickerNum = 1500) =>
  TimerInfo.create({
    tickerNum,
    state,
    fromTickerNum,
    roundStatus: 'Round: 1/4',
    trackingMode: 'pomodoro',
  });

describe('TimerInfoP.setStartState', () => {
  // The expected tuple holds state, remaining seconds, starting seconds and mode. Running phases
  // keep their 100 of 1500; a paused one goes back to the full 1500, and the short break takes its
  // own 5 * 60 = 300.
  it.each([
    ['running: unchanged', 'running', {}, ['running', 100, 1500, 'pomodoro']],
    ['a running break: unchanged', 'runningBreak', {}, ['runningBreak', 100, 1500, 'pomodoro']],
    ['paused: the start of the phase', 'paused', {}, ['start', 1500, 1500, 'pomodoro']],
    [
      'at a break position: its own length',
      'start',
      { timerStateNum: 1 },
      ['startBreak', 300, 300, 'pomodoro'],
    ],
    [
      'tracking mode: zero',
      'start',
      { trackingMode: 'tracking' as const },
      ['start', 0, 0, 'tracking'],
    ],
  ] as const)('%s', async (_, state, timer, expected) => {
    const h = await open();
    const s = h.fixture.db.settingsModels.get(1)!;
    await h.fixture.db.settingsModels.put(
      s.copyWith({ timerSettingsInfo: s.timerSettingsInfo.copyWith(timer) }),
    );
    // Makes the notifier show this state first, so the reset below acts on it. In the paused row
    // the shown state then becomes "start" while the database still says "paused".
    await h.fixture.db.timerInfos.put(record(state));
    h.timer.setStartState();
    const i = h.shown();
    expect([i.state, i.tickerNum, i.fromTickerNum, i.trackingMode]).toEqual(expected);
    // Published, not stored.
    expect(h.fixture.db.timerInfos.get(1)!.state).toBe(state);
  });
});

/** A scope with a scripted UI host and a recording timer host. */
async function withUi(allowed = true) {
  // `allowed` decides whether the notification permission is already granted; with false, start
  // has to open a dialog first.
  const notifications = createMemoryNotifications({ allowed });
  const timerHost = createMemoryTimerHost();
  const wakeLock = createMemoryWakeLock();
  const scope = await scopes({ notifications, timerHost, wakeLock });
  const { container, fixture, store: appStore } = scope;
  await store(fixture.db, { tasks: [taskOf({ id: 7, estimateBase: 40 })] });
  const sub = container.listen(timerInfoPProvider, () => undefined);
  await container.read(settingsRepositoryProvider).whenStored();
  const ui = new MemoryUiHost();
  // Registering the host is what gives start a screen to ask on. Calling the returned `unregister`
  // takes it away again.
  const unregister = rootContextOf(appStore).register(ui);
  return {
    ...scope,
    ui,
    unregister,
    timerHost,
    wakeLock,
    notifications,
    timer: container.read(timerInfoPProvider.notifier),
    shown: () => sub.read(),
    timerSettings: () => fixture.db.settingsModels.get(1)!.timerSettingsInfo,
    setStored: (info: TimerInfo) => fixture.db.timerInfos.put(info),
    // Waits one timer turn, so promise callbacks already queued can run before the test goes on.
    settled: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('TimerInfoP.start and the tracking choices', () => {
  it('sends "startPause" once notifications are allowed', async () => {
    const h = await withUi();
    await h.timer.start();
    expect(h.timerHost.sent).toEqual(['startPause']);
    expect(h.ui.calls.filter((c) => c.kind === 'dialog')).toHaveLength(0);
  });

  it('without a screen to ask on, nothing is sent', async () => {
    const h = await withUi();
    h.unregister();
    await h.timer.start();
    // The request is remembered although nothing was sent, because the flag is set before the
    // missing screen makes start return.
    expect(h.timer.isStartRequested).toBe(true);
    expect(h.timerHost.sent).toEqual([]);
  });

  it('a refused permission sends nothing, and later tracking choices no longer start', async () => {
    const h = await withUi(false);
    // Not awaited here: start is waiting for the dialog's answer, so awaiting it before answering
    // would never finish.
    const starting = h.timer.start();
    await h.settled();
    const dialog = h.ui.last('dialog')!;
    // Answering without a value counts as a refusal, and start returns before it reaches the timer
    // service.
    dialog.answer();
    await starting;
    expect(h.timerHost.sent).toEqual([]);
    // The flag stays set after the refusal, so this choice stores the task but does not call
    // start. That is why the dialog count below is still one.
    await h.timer.startTaskTracking(7);
    expect(h.timerSettings().selectedTaskId).toBe(7);
    expect(h.timerHost.sent).toEqual([]);
    expect(h.ui.calls.filter((c) => c.kind === 'dialog')).toHaveLength(1);
  });

  it.each([
    ['a fresh notifier, timer standing: selects and starts', 'start', false, ['startPause']],
    ['a start asked before: selects only', 'start', true, ['startPause']],
    ['the timer running: selects only', 'running', false, []],
  ] as const)('%s', async (_, state, askedBefore, sent) => {
    const h = await withUi();
    await h.setStored(record(state));
    // This start sends the one "startPause" expected in the second row; the tracking choice after
    // it adds none. In the first row the choice itself sends it.
    if (askedBefore) await h.timer.start();
    await h.timer.startTaskTracking(7);
    expect(h.timerSettings().selectedTaskId).toBe(7);
    expect(h.timerHost.sent).toEqual(sent);
  });

  // These operations go straight to the service, without the screen and permission steps of start,
  // and leave the start flag alone.
  it('skip, end and one more minute send their commands and check nothing', async () => {
    const h = await withUi();
    await h.timer.skip();
    await h.timer.endTimer();
    await h.timer.addOneMinute();
    expect(h.timerHost.sent).toEqual(['skip', 'end', 'oneMoreMinute']);
  });
});

describe('TimerInfoP wake lock', () => {
  it('keeps the screen on in running states, lets it go at start states and paused', async () => {
    const h = await withUi();
    for (const state of [
      'running',
      'paused',
      'runningBreak',
      'startBreak',
      'runningLongBreak',
      'start',
    ] as const) {
      // Each stored record reaches the notifier through the stream, which asks for the lock or
      // lets it go before publishing the record.
      await h.setStored(record(state));
    }
    // Takes the last six calls, one for each state in the loop, so requests made during setup do
    // not matter.
    expect(h.wakeLock.calls.slice(-6)).toEqual([true, false, true, false, true, false]);
  });
});

describe('TimerInfoP pickers', () => {
  it.each([
    ['changeTimerTime', 'running'],
    ['changeTimerTime', 'paused'],
    ['changeNumOfRounds', 'runningBreak'],
    ['changeNumOfRounds', 'paused'],
  ] as const)('%s while %s shows only the toast', async (picker, state) => {
    // A paused phase is refused like a running one, since its length is already in use. The single
    // toast shows that no sheet was opened.
    const h = await withUi();
    await h.setStored(record(state));
    await h.timer[picker]();
    expect(h.ui.calls.map((c) => c.kind)).toEqual(['toast']);
  });

  // Takes the props from the element handed to the sheet without rendering it, so a test can call
  // onSave as the dialog would.
  const sheetProps = (h: Awaited<ReturnType<typeof withUi>>) =>
    (h.ui.last('sheet')!.element as { props: PickNumberDialogProps }).props;

  // The columns are state, tracked task, title, icon, a reader of the values that may change, and
  // what it must return after saving 37. The two work rows read both the general time and the
  // task's estimate, to show that just one is written: [37, 40] without a tracked task, [25, 37]
  // with task 7.
  it.each([
    [
      'work, no tracked task: the work time',
      'start',
      null,
      'Work Duration',
      'briefcaseOutline',
      (h: Awaited<ReturnType<typeof withUi>>) => [
        h.timerSettings().workTime,
        h.fixture.db.taskModels.get(7)!.estimateBase,
      ],
      [37, 40],
    ],
    [
      "work with a tracked task: the task's base estimate",
      'start',
      7,
      'Work Duration',
      'briefcaseOutline',
      (h: Awaited<ReturnType<typeof withUi>>) => [
        h.timerSettings().workTime,
        h.fixture.db.taskModels.get(7)!.estimateBase,
      ],
      [25, 37],
    ],
    [
      'a short break',
      'startBreak',
      null,
      'Short Break Duration',
      'coffeeOutline',
      (h: Awaited<ReturnType<typeof withUi>>) => [h.timerSettings().shortBreakTime],
      [37],
    ],
    [
      'a long break',
      'startLongBreak',
      null,
      'Long Break Duration',
      'sofaSingleOutline',
      (h: Awaited<ReturnType<typeof withUi>>) => [h.timerSettings().longBreakTime],
      [37],
    ],
  ] as const)('changeTimerTime at %s', async (_, state, taskId, title, icon, read, expected) => {
    const h = await withUi();
    if (taskId !== null)
      await h.container.read(settingsPProvider.notifier).changeTrackedTask(taskId);
    // The two numbers differ to show which one the picker starts from: 1260 / 60 = 21 is the
    // phase's full length, whereas the 600 seconds left would give 10.
    await h.setStored(record(state, 600, 1260));
    // Kept as a promise, since the picker stays open until the sheet is answered further down.
    const picking = h.timer.changeTimerTime();
    // The picker loads with its first use.
    await vi.waitFor(() => expect(h.ui.last('sheet')).toBeDefined());
    const props = sheetProps(h);
    expect([
      props.title,
      props.icon,
      props.minValue,
      props.maxValue,
      props.step,
      props.unit,
      props.initialValue,
    ]).toEqual([title, icon, 1, 300, 1, 'timeInMinutes', 21]);
    expect(h.ui.last('sheet')!.options).toMatchObject({ enableDrag: false });
    // Saving runs through this callback; the answer after it just closes the sheet, without
    // carrying the value.
    props.onSave(37);
    h.ui.last('sheet')!.answer();
    await picking;
    await h.settled();
    await h.settled();
    // The save finishes on its own time after the sheet closes, so the database is polled until
    // the new value shows up.
    await vi.waitFor(() => expect(read(h)).toEqual(expected));
  });

  it('the rounds picker: "Long Break After", 1 to 30, saves the number of rounds', async () => {
    const h = await withUi();
    // The fallback record is at a start state, so the picker is not refused.
    const picking = h.timer.changeNumOfRounds();
    // The picker loads with its first use.
    await vi.waitFor(() => expect(h.ui.last('sheet')).toBeDefined());
    const props = sheetProps(h);
    expect([
      props.title,
      props.icon,
      props.minValue,
      props.maxValue,
      props.unit,
      props.initialValue,
    ]).toEqual(['Long Break After', 'sofaOutline', 1, 30, 'rounds', 4]);
    props.onSave(6);
    h.ui.last('sheet')!.answer();
    await picking;
    await h.settled();
    await vi.waitFor(() => expect(h.timerSettings().numOfRoundsTillLongBreak).toBe(6));
    // Saving the rounds changes the timer settings, and the standing record is rebuilt from them:
    // the label goes from 1/4 to 1/6 without an explicit reset.
    expect(h.shown().roundStatus).toBe('Round: 1/6');
  });
});
