import { describe, expect, it, vi } from 'vitest';
import { TimerInfo } from '@/data/core/models/timer_info';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { timerInfoPProvider } from './timer_info_p';

const scopes = testScopes();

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
    await h.settings.changeTrackedTask(7);
    await op(h);
    expect(h.selection()).toEqual(expected);
    expect(h.container.read(settingsPProvider).timerSettingsInfo.actualWorkTime).toBe(workMinutes);
    expect(h.fixture.db.settingsModels.get(1)!.timerSettingsInfo.timerStateNum).toBe(0);
  });

  it('the timer notifier tracks and stops through the selection operations', async () => {
    const h = await open();
    expect(h.timer.isStartRequested).toBe(false);
    await h.timer.startTaskTracking(7);
    expect(h.selection()).toEqual([7, 40, null, null, null]);
    expect(h.timer.isStartRequested).toBe(true);
    await h.timer.startProjectTracking(3);
    expect(h.selection()).toEqual([null, null, 3, null, 50]);
    await h.timer.stopTracking();
    expect(h.selection()).toEqual([null, null, null, null, null]);
  });
});

describe('TimerInfoP.startTaskTracking', () => {
  it.each([
    ['a standing timer', 'start', false, 1],
    ['a running timer', 'running', false, 0],
    ['a running break', 'runningBreak', false, 0],
    ['a start already requested', 'start', true, 0],
  ] as const)('selects the task; with %s starts %s time(s)', async (_n, state, asked, starts) => {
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
    if (asked) h.timer.start();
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
    await h.timer.startSectionTracking(3, 2);
    expect(h.selection()).toEqual([null, null, 3, 2, 50]);
    expect(h.timer.isStartRequested).toBe(true);
  });
});

describe('TimerInfoP start state', () => {
  it('follows the timer settings changes while the timer stands', async () => {
    const h = await open();
    expect([h.shown().state, h.shown().tickerNum]).toEqual(['start', 25 * 60]);
    await h.settings.changeWorkTime(30);
    expect([h.shown().state, h.shown().tickerNum, h.shown().roundStatus]).toEqual([
      'start',
      30 * 60,
      'Round: 1/4',
    ]);
    await h.settings.changeTrackingMode('tracking');
    expect([h.shown().tickerNum, h.shown().roundStatus, h.shown().trackingMode]).toEqual([
      0,
      '',
      'tracking',
    ]);
  });

  it('a tracked task sets the work length only once the shown timer is reset', async () => {
    const h = await open();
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
    expect(h.shown().equals(running)).toBe(true);
    await h.settings.changeWorkTime(50);
    expect(h.shown().equals(running)).toBe(true);
  });
});
