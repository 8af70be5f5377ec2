/*
 * Drives the timer engine by a hand-set clock and checks what it leaves behind: the stored record,
 * the state number in the settings, booked points and events, notifications and sounds. `open`
 * stores the settings, builds an engine on a planning fixture and returns a harness; a test then
 * sends commands, moves the clock and reads the results. The engine sees new time at a tick or a
 * command, so `set` without a tick plays a late or missed one. Database, clock and recorders
 * outlive the engine, which lets `restart` act as a new run of the app.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettingsModel, SETTINGS_ID } from '@/data/core/models/settings';
import type { TimerInfo } from '@/data/core/models/timer_info';
import { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import { IconDefinitionData, ProjectModel, SectionModel } from '@/data/planning/models/project';
import {
  planningFixtures,
  store,
  taskOf,
  type PlanningFixture,
} from '@/data/planning/repositories/planning_repository/testing';
import { t } from '@/core/util/logger';
import { createMemoryAudio } from '@/platform/audio/memory';
import { KeyValueKeys } from '@/platform/key_value/keys';
import { TIMER_SOUNDS } from './timer_notifications';
import { TimerService } from './timer_service';

type TimerArgs = Parameters<typeof TimerSettingsInfo.create>[0];

const fixtures = planningFixtures();

/** 10 March 2026 (a Tuesday) at the given local time; days count on from it. */
const at = (hour: number, minute = 0, second = 0, day = 10) =>
  new Date(2026, 2, day, hour, minute, second);

/**
 * Its one section has id 2, so 9 can stand for a section it lacks. The Gift icon must come out as
 * the resource name `res_gift`.
 */
const health = ProjectModel.create({
  id: 3,
  name: 'Health',
  colorValue: 0xff4caf50,
  iconDefinitionData: IconDefinitionData.create({
    fontFamily: 'FontAwesomeSolid',
    fontPackage: '@fortawesome/fontawesome-free',
    codepoint: 0xf06b,
    iconName: 'Gift',
  }),
  isStarred: false,
  sections: [SectionModel.create({ id: 2, name: 'Legs', workTime: null })],
});

interface Harness {
  readonly f: PlanningFixture;
  readonly service: TimerService;
  readonly audio: ReturnType<typeof createMemoryAudio>;
  readonly backgrounded: number[];
  /** The waits the engine asked for, in milliseconds. */
  readonly waits: number[];
  /** Moves the clock (no tick). */
  set(date: Date): void;
  /** Moves the clock by `seconds` and ticks. */
  advance(seconds: number): Promise<void>;
  /** Moves the clock to `date` and ticks. */
  tickAt(date: Date): Promise<void>;
  info(): TimerInfo;
  timer(): TimerSettingsInfo;
  /** Changes the stored timer settings as the page does, and waits for the engine to follow. */
  changeTimer(args: TimerArgs): Promise<void>;
  /** Tracked minutes booked, oldest first. */
  points(): number[];
  /** Tracked events as "date range task/project/section", oldest first. */
  events(): string[];
  /** A second engine on the same data, as the next run of the app starts it. */
  restart(): Promise<TimerService>;
}

async function open(
  timer: TimerArgs = {},
  start: Date = at(10),
  { listening = true }: { listening?: boolean } = {},
): Promise<Harness> {
  const f = await fixtures();
  // The clock reads this at each call, so a change holds at once for the engine already built and
  // for one built later. Real time plays no part.
  let now = start.getTime();
  const clock = { now: () => new Date(now) };
  await f.db.writeTxn((tx) =>
    tx.put(
      f.db.settingsModels,
      defaultSettingsModel.copyWith({ timerSettingsInfo: TimerSettingsInfo.create(timer) }),
    ),
  );
  const audio = createMemoryAudio();
  const backgrounded: number[] = [];
  const waits: number[] = [];
  // Closes over the same database, clock and recorders, so an engine from a second call has to
  // find its state in what the first one stored.
  const build = () =>
    new TimerService({
      clock,
      database: f.db,
      settingsRepository: f.planning.settingsRepository,
      planning: f.planning,
      keyValueStore: f.planning.keyValueStore,
      notifications: f.notifications,
      audio,
      returnToBackground: () => void backgrounded.push(now),
      // Records the request and resolves at once: the engine's waits cost the test no time and
      // leave the clock alone.
      wait: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    });
  let service = build();
  // Not listening: as a host stands before its first command, the settings not yet followed.
  if (listening) await service.init();
  else await service.setDefaultState();
  const h: Harness = {
    f,
    // A getter, because `restart` swaps the engine; a plain property would go on handing out the
    // disposed one.
    get service() {
      return service;
    },
    audio,
    backgrounded,
    waits,
    set: (date) => void (now = date.getTime()),
    async advance(seconds) {
      now += seconds * 1000;
      await service.tick();
    },
    async tickAt(date) {
      now = date.getTime();
      await service.tick();
    },
    info: () => f.db.timerInfos.get(1)!,
    timer: () => f.db.settingsModels.get(SETTINGS_ID)!.timerSettingsInfo,
    async changeTimer(args) {
      // Read just before the save, so the change is laid over what the engine may have stored
      // meanwhile, such as a new state number. The wait at the end is needed because the save's
      // result says nothing about whether the engine has reacted yet.
      const before = f.db.settingsModels.get(SETTINGS_ID)!;
      const after = before.copyWith({ timerSettingsInfo: before.timerSettingsInfo.copyWith(args) });
      const saved = await f.planning.settingsRepository.saveSettingsChanges(before, after);
      expect(saved.ok).toBe(true);
      await service.whenIdle();
    },
    points: () =>
      f.db.pointsRecords
        .filter((r) => r.type === 'tracking')
        .sortBy((r) => r.id)
        .select((r) => r.amount),
    // An id that is not set prints as '-', so '-/3/-' is a project without task or section. The
    // leading number is the day of the start date, which shows where a stretch over midnight was
    // filed.
    events: () =>
      f.db.eventModels
        .filter((e) => e.isTracked)
        .sortBy((e) => e.id)
        .select(
          (e) =>
            `${e.startDate.getDate()} ${e.timeRange.start.timeString}-${e.timeRange.end.timeString} ` +
            `${e.taskId1 ?? '-'}/${e.projectId1 ?? '-'}/${e.sectionId1 ?? '-'}`,
        ),
    async restart() {
      // The old engine goes first; otherwise two of them would follow the same settings and write
      // the same record.
      service.dispose();
      service = build();
      await service.init();
      return service;
    },
  };
  return h;
}

const shown = (h: Harness) => {
  const { state, tickerNum, fromTickerNum, roundStatus, trackingMode } = h.info();
  return { state, tickerNum, fromTickerNum, roundStatus, trackingMode };
};

describe('the transitions', () => {
  it('stands at the start record of the current phase after init', async () => {
    // State numbers alternate work and break from 0, so the round is half the number, rounded
    // down, plus 1: 3 is the break of round 2.
    const h = await open({ timerStateNum: 3 });
    const logged = t.history.map((e) => e.message);
    // The search begins at the last init line, so an end line logged by an earlier engine cannot
    // satisfy it.
    expect(logged.slice(logged.lastIndexOf('Timer service init'))).toContain(
      'Timer service init end',
    );
    expect(shown(h)).toEqual({
      state: 'startBreak',
      tickerNum: 300,
      fromTickerNum: 300,
      roundStatus: 'Round: 2/4',
      trackingMode: 'pomodoro',
    });
  });

  // Each row gives the settings, the steps, the fields expected in the record and the state number
  // expected in the settings. `start` is a toggle: it starts a standing phase, pauses a running
  // one and resumes a paused one, so a second call in the steps is a pause and a third a resume.
  it.each<[string, TimerArgs, (h: Harness) => Promise<void>, Partial<TimerInfo>, number]>([
    [
      'a start state, start: running from the first moment, 1499 after a second',
      {},
      async (h) => {
        await h.service.start();
        expect(h.info().state).toBe('running');
        expect(h.info().tickerNum).toBe(1500);
        await h.advance(1);
      },
      { state: 'running', tickerNum: 1499, fromTickerNum: 1500 },
      0,
    ],
    [
      'a running state, start: paused where it stood',
      {},
      async (h) => {
        await h.service.start();
        await h.advance(90);
        // Thirty seconds pass without a tick, so the last written count is 1410. The pause must go
        // by the clock instead: 1500 − 120 = 1380.
        h.set(at(10, 2, 0));
        await h.service.start();
      },
      { state: 'paused', tickerNum: 1380 },
      0,
    ],
    [
      'paused, start: the running state of the number, counting on from the paused count',
      { timerStateNum: 1 },
      async (h) => {
        await h.service.start();
        await h.advance(100);
        await h.service.start();
        // The hour spent paused must not count: 300 − 100 = 200 at the pause, and 5 seconds after
        // resuming 195.
        await h.advance(3600);
        await h.service.start();
        await h.advance(5);
      },
      { state: 'runningBreak', tickerNum: 195, fromTickerNum: 300 },
      1,
    ],
    [
      'a running state, the count reaches 0: the next start',
      {},
      async (h) => {
        await h.service.start();
        await h.advance(1500);
      },
      { state: 'startBreak', tickerNum: 300, roundStatus: 'Round: 1/4' },
      1,
    ],
    [
      'running, skip: the next start',
      { timerStateNum: 2 },
      async (h) => {
        await h.service.start();
        await h.advance(10);
        await h.service.skip();
      },
      { state: 'startBreak', tickerNum: 300, roundStatus: 'Round: 2/4' },
      3,
    ],
    [
      'paused, endTimer: work of round 1',
      { timerStateNum: 5 },
      async (h) => {
        await h.service.start();
        await h.advance(10);
        await h.service.start();
        await h.service.endTimer();
      },
      { state: 'start', tickerNum: 1500, roundStatus: 'Round: 1/4' },
      0,
    ],
    [
      'a start state, a task chosen: started from the full length of its work',
      {},
      async (h) => {
        await store(h.f.db, { tasks: [taskOf({ id: 11, name: 'Essay' })] });
        // No `start` is called: the choice itself sets the timer running, for 40 × 60 = 2400
        // seconds.
        await h.changeTimer({ selectedTaskId: 11, selectedTaskWorkTime: 40 });
      },
      { state: 'running', tickerNum: 2400, fromTickerNum: 2400 },
      0,
    ],
    [
      'paused, a project chosen: started again from the full length',
      {},
      async (h) => {
        await h.service.start();
        await h.advance(600);
        await h.service.start();
        // The project brings no work time of its own, so the general 25 minutes apply from the
        // beginning: 1500 − 2 = 1498. Resuming the paused count of 900 would have given 898.
        await h.changeTimer({ selectedProjectId: 3 });
        await h.advance(2);
      },
      { state: 'running', tickerNum: 1498, fromTickerNum: 1500 },
      0,
    ],
    [
      'a start state, other settings changed: the new length shows',
      {},
      async (h) => {
        await h.changeTimer({ workTime: 50, numOfRoundsTillLongBreak: 2 });
      },
      { state: 'start', tickerNum: 3000, fromTickerNum: 3000, roundStatus: 'Round: 1/2' },
      0,
    ],
    [
      'paused, other settings changed: the phase stands at its start with the new length',
      {},
      async (h) => {
        await h.service.start();
        await h.advance(60);
        await h.service.start();
        await h.changeTimer({ workTime: 10 });
      },
      { state: 'start', tickerNum: 600, fromTickerNum: 600 },
      0,
    ],
    [
      'running, other settings changed: they wait for the next phase',
      {},
      async (h) => {
        await h.service.start();
        // Saved while work runs, so work goes on with its old length, 1500 − 60 = 1440, and the
        // break after it stands at 7 × 60 = 420.
        await h.changeTimer({ shortBreakTime: 7 });
        await h.advance(60);
        expect(h.info().tickerNum).toBe(1440);
        await h.advance(1440);
      },
      { state: 'startBreak', tickerNum: 420 },
      1,
    ],
  ])('%s', async (_name, timer, steps, expected, stateNum) => {
    const h = await open(timer);
    await steps(h);
    expect(h.info()).toMatchObject(expected);
    expect(h.timer().timerStateNum).toBe(stateNum);
  });

  it('counts up in tracking mode, on from the paused value, and ignores one more minute', async () => {
    const h = await open({ trackingMode: 'tracking' });
    expect(shown(h)).toMatchObject({ state: 'start', tickerNum: 0, trackingMode: 'tracking' });
    await h.service.start();
    await h.advance(1);
    expect(h.info()).toMatchObject({ state: 'running', tickerNum: 1, fromTickerNum: 0 });
    await h.advance(3);
    await h.service.start();
    expect(h.info()).toMatchObject({ state: 'paused', tickerNum: 4 });
    await h.advance(50);
    await h.service.start();
    // Must change nothing while tracking: the count was 4 at the pause, the 50 paused seconds are
    // left out, and 2 more give 6.
    await h.service.oneMinuteMoreTimer();
    await h.advance(2);
    expect(h.info()).toMatchObject({ state: 'running', tickerNum: 6, fromTickerNum: 0 });
    // Tracking has no next phase, so a skip leaves both the state and the count as they are.
    await h.service.skip();
    expect(h.info()).toMatchObject({ state: 'running', tickerNum: 6 });
  });

  it('writes the record only when the count changed', async () => {
    const h = await open();
    await h.service.start();
    await h.advance(1);
    const written = h.info();
    h.set(new Date(at(10).getTime() + 1500));
    await h.service.tick();
    // The clock stands half a second after the last tick, where the count is still 1499. `toBe`
    // asks for the very same object, so a rewrite with equal values would fail too.
    expect(h.info()).toBe(written);
  });
});

describe('a choice made before the engine listens', () => {
  it('is in effect at its first start, which starts the phase instead of pausing it', async () => {
    const h = await open({}, at(10), { listening: false });
    await store(h.f.db, { tasks: [taskOf({ id: 11, name: 'Essay' })] });
    const before = h.f.db.settingsModels.get(SETTINGS_ID)!;
    const chosen = before.copyWith({
      timerSettingsInfo: before.timerSettingsInfo.copyWith({
        selectedTaskId: 11,
        selectedTaskWorkTime: 40,
      }),
    });
    expect((await h.f.planning.settingsRepository.saveSettingsChanges(before, chosen)).ok).toBe(
      true,
    );
    // The first "startPause" promotes the host (init), then starts.
    await h.service.init();
    // If the choice were taken as a new change after `init`, it would set the timer running by
    // itself and this `start` would pause it. A running state at the full 40 × 60 = 2400 shows
    // that `init` had already taken it in.
    await h.service.start();
    await h.service.whenIdle();
    expect(shown(h)).toMatchObject({ state: 'running', tickerNum: 2400, fromTickerNum: 2400 });
  });
});

describe('the cycle', () => {
  // Each row lists the record after one more skip. With four rounds the numbers run from 0 to 7,
  // and the eighth skip is back at 0. With one round there are just two numbers, so the first
  // break is already the long one. With breaks skipped the round text is empty.
  it.each<[string, TimerArgs, [string, number, string][]]>([
    [
      'four rounds',
      {},
      [
        ['startBreak', 300, 'Round: 1/4'],
        ['start', 1500, 'Round: 2/4'],
        ['startBreak', 300, 'Round: 2/4'],
        ['start', 1500, 'Round: 3/4'],
        ['startBreak', 300, 'Round: 3/4'],
        ['start', 1500, 'Round: 4/4'],
        ['startLongBreak', 900, 'Round: 4/4'],
        ['start', 1500, 'Round: 1/4'],
      ],
    ],
    [
      'one round',
      { numOfRoundsTillLongBreak: 1 },
      [
        ['startLongBreak', 900, 'Round: 1/1'],
        ['start', 1500, 'Round: 1/1'],
      ],
    ],
    [
      'breaks skipped',
      { skipBreaks: true },
      [
        ['start', 1500, ''],
        ['start', 1500, ''],
      ],
    ],
  ])('%s: each skip stands at the next start record', async (_name, timer, records) => {
    const h = await open(timer);
    const seen: [string, number, string][] = [];
    for (let i = 0; i < records.length; i++) {
      await h.service.skip();
      const { state, tickerNum, roundStatus } = h.info();
      seen.push([state, tickerNum, roundStatus]);
    }
    expect(seen).toEqual(records);
  });

  // The closest choice sets the length of work: a task's 40 minutes win over a project's 30, which
  // win over the general 25. A break keeps its own length and ignores the selection.
  it.each<[string, number, TimerArgs]>([
    ['no selection', 1500, {}],
    [
      'a task with its own work time',
      2400,
      { selectedTaskWorkTime: 40, selectedProjectWorkTime: 30 },
    ],
    ['a project with its own work time', 1800, { selectedProjectWorkTime: 30 }],
    ['a break, whatever the selection', 300, { selectedTaskWorkTime: 40, timerStateNum: 1 }],
  ])('%s: the phase lasts %i seconds', async (_name, seconds, timer) => {
    const h = await open(timer);
    expect(h.info()).toMatchObject({ tickerNum: seconds, fromTickerNum: seconds });
  });
});

describe('the end of a phase', () => {
  // One tick finds the end 10 seconds late. A phase that starts on its own counts from the due end
  // and not from that tick, so 300 − 10 = 290 and 1500 − 10 = 1490. One that waits for a start
  // keeps its full length.
  it.each<[string, TimerArgs, Partial<TimerInfo>, string]>([
    ['work, no auto-start', {}, { state: 'startBreak', tickerNum: 300 }, TIMER_SOUNDS.workEnded],
    [
      'work, breaks start on their own',
      { autoStartBreak: true },
      { state: 'runningBreak', tickerNum: 290, fromTickerNum: 300 },
      TIMER_SOUNDS.workEnded,
    ],
    [
      'a break, work starts on its own',
      { timerStateNum: 1, autoStartWork: true },
      { state: 'running', tickerNum: 1490 },
      TIMER_SOUNDS.breakEnded,
    ],
    [
      'the long break, no auto-start',
      { timerStateNum: 7 },
      { state: 'start', tickerNum: 1500, roundStatus: 'Round: 1/4' },
      TIMER_SOUNDS.breakEnded,
    ],
  ])('%s (found 10 s late)', async (_name, timer, expected, sound) => {
    const h = await open(timer);
    await h.service.start();
    const length = h.info().fromTickerNum;
    await h.advance(length + 10);
    expect(h.info()).toMatchObject(expected);
    expect(h.audio.played).toEqual([sound]);
    // 6 is the two-minutes warning, which must not outlive its phase. `arrayContaining` leaves the
    // order and further cancellations open.
    expect(h.f.notifications.cancelledIds()).toEqual(expect.arrayContaining([6, 1]));
  });

  it.each<[string, (h: Harness) => Promise<void>, Partial<TimerInfo>]>([
    ['a pause', (h) => h.service.start(), { state: 'runningBreak', tickerNum: 300 }],
    ['an end', (h) => h.service.endTimer(), { state: 'start', tickerNum: 1500 }],
  ])(
    '%s that comes after the due end, before a tick, books only up to it',
    async (_name, command, expected) => {
      const h = await open();
      await h.service.start();
      // Work was due to end at 10:25 and no tick has seen it. The command first lets that end
      // happen, which books 25 minutes and not 40, and then acts on what stands there: the pause,
      // being the same toggle, starts the waiting break at 300, while the end goes back to work of
      // round 1.
      h.set(at(10, 40));
      await command(h);
      expect(h.points()).toEqual([25]);
      expect(h.info()).toMatchObject(expected);
    },
  );

  it('plays no sound for an end found more than a minute after it was due', async () => {
    const h = await open({ autoStartBreak: true });
    await h.service.start();
    // One second beyond the minute within which a late end still sounds. The break counts from the
    // due end all the same: 300 − 61 = 239.
    await h.advance(1500 + 61);
    expect(h.info()).toMatchObject({ state: 'runningBreak', tickerNum: 239 });
    expect(h.audio.played).toEqual([]);
  });

  it('skips without sound and books the worked minutes', async () => {
    const h = await open({}, at(10, 0, 30));
    await h.service.start();
    await h.tickAt(at(10, 12, 10));
    await h.service.skip();
    expect(h.audio.played).toEqual([]);
    // Seconds are dropped at both ends, so 10:00:30 to 10:12:10 counts as 10:00 to 10:12. That
    // makes 12, though 11 minutes and 40 seconds passed.
    expect(h.points()).toEqual([12]);
    expect(h.info()).toMatchObject({ state: 'startBreak' });
  });

  it('ends in round 3 of 4: work of round 1, then the notification goes', async () => {
    const h = await open({ timerStateNum: 4 });
    await h.service.start();
    await h.advance(30);
    await h.service.endTimer();
    expect(shown(h)).toMatchObject({ state: 'start', tickerNum: 1500, roundStatus: 'Round: 1/4' });
    expect(h.timer().timerStateNum).toBe(0);
    expect(h.backgrounded).toHaveLength(1);
    expect(h.waits).toEqual([400]);
    // The order matters: the timer's own notification, 5, is cancelled last, after the others and
    // with nothing posted in its place.
    expect(h.f.notifications.cancelledIds().slice(-3)).toEqual([6, 1, 5]);
    expect(h.f.notifications.shown.has(5)).toBe(false);
  });

  it('ends quietly when the last steps fail', async () => {
    const h = await open();
    await h.service.start();
    // The failure has to stay inside `endTimer`: a rejection would fail the test at the next line,
    // and the engine must still take a `start` afterwards.
    h.f.notifications.fail('cancel');
    await h.service.endTimer();
    expect(h.info().state).toBe('start');
    await h.service.start();
    expect(h.info().state).toBe('running');
  });
});

describe('one more minute', () => {
  it('lengthens a running work phase and keeps its segment', async () => {
    const h = await open({}, at(10, 0));
    await h.service.start();
    await h.tickAt(at(10, 8, 20));
    await h.service.oneMinuteMoreTimer();
    // 500 seconds have passed, so 1000 are left and the added 60 make 1060. The length grows along
    // with it, to 1560, so the share still to go stays right.
    expect(h.info()).toMatchObject({ state: 'running', tickerNum: 1060, fromTickerNum: 1560 });
    await h.advance(5);
    expect(h.info().tickerNum).toBe(1055);
    await h.tickAt(at(10, 26));
    expect(h.info().state).toBe('startBreak');
    // One booking of 26 and not two parts such as 8 and 18: the added minute does not close the
    // segment. 10:26 is exactly 1560 seconds after the start.
    expect(h.points()).toEqual([26]);
  });

  it('adds to a standing phase without starting it', async () => {
    const h = await open();
    await h.service.oneMinuteMoreTimer();
    expect(h.info()).toMatchObject({ state: 'start', tickerNum: 1560, fromTickerNum: 1560 });
  });
});

// The warning comes once when work reaches or passes 120 seconds left, and can come again after an
// added minute lifts the count back over 120. In the third row 100 + 60 = 160, so the way down to
// 110 warns a second time. In the fourth the minute is added at 130, before the first warning, so
// there is one in all.
describe('the two-minutes warning', () => {
  /** Work of 3 minutes; ticks at the given seconds left; `plus` adds a minute at that count. */
  it.each<[string, TimerArgs, (number | 'plus')[], number]>([
    ['a tick at exactly 120', { workTime: 3 }, [121, 120, 119, 60], 1],
    ['ticks that step over 120', { workTime: 3 }, [125, 115, 100], 1],
    [
      'a minute added below 120 lets it come again',
      { workTime: 3 },
      [125, 100, 'plus', 150, 110],
      2,
    ],
    ['a minute added above 120 does not', { workTime: 3 }, [130, 'plus', 170, 110], 1],
    ['a break', { shortBreakTime: 3, timerStateNum: 1 }, [125, 115], 0],
    ['the setting off', { workTime: 3, timerBeforeEndNot: false }, [125, 115], 0],
  ])('%s', async (_name, timer, steps, warnings) => {
    const h = await open(timer);
    await h.service.start();
    let added = 0;
    for (const step of steps) {
      if (step === 'plus') {
        await h.service.oneMinuteMoreTimer();
        added += 60;
        continue;
      }
      // Seconds left = 180 + added − elapsed since the start.
      await h.tickAt(new Date(at(10).getTime() + (180 + added - step) * 1000));
      // Proves that the clock arithmetic hit the intended count, so a wrong number of warnings
      // points to the engine and not to the steps.
      expect(h.info().tickerNum).toBe(step);
    }
    const posted = h.f.notifications.created().filter((n) => n.content.id === 6);
    expect(posted).toHaveLength(warnings);
    expect(h.audio.played.filter((s) => s === TIMER_SOUNDS.twoMinutesLeft)).toHaveLength(warnings);
  });
});

describe('booking tracked time', () => {
  // Crossing a clock minute is what earns one: the first row does so within 20 seconds, while the
  // second stays inside 10:00 for 50 seconds and earns nothing.
  it.each<[string, Date, Date, number[]]>([
    ['10:00:50 to 10:01:10 is a minute', at(10, 0, 50), at(10, 1, 10), [1]],
    ['10:00:05 to 10:00:55 is nothing', at(10, 0, 5), at(10, 0, 55), []],
  ])('%s', async (_name, from, to, points) => {
    const h = await open({}, from);
    await h.service.start();
    await h.tickAt(to);
    // This second call pauses, which closes the segment and books it. With nothing selected there
    // can be points, but no event.
    await h.service.start();
    expect(h.points()).toEqual(points);
    expect(h.events()).toEqual([]);
  });

  it('books nothing for a break', async () => {
    const h = await open({ timerStateNum: 1 });
    await h.service.start();
    await h.advance(200);
    await h.service.skip();
    expect(h.points()).toEqual([]);
  });

  it('books a task with its project and section, stored on the date the segment started', async () => {
    const h = await open({ trackingMode: 'tracking', selectedTaskId: 11 }, at(23, 40));
    await store(h.f.db, { tasks: [taskOf({ id: 11, name: 'Essay', projectId: 3, sectionId: 2 })] });
    await h.service.start();
    // Five past midnight on the 11th. The stretch stays one booking of 25 minutes, filed under the
    // 10th where it began, so the event's end reads earlier than its start.
    await h.tickAt(at(0, 5, 0, 11));
    await h.service.endTimer();
    expect(h.points()).toEqual([25]);
    expect(h.events()).toEqual(['10 23:40-00:05 11/3/2']);
    const event = h.f.db.eventModels.filter((e) => e.isTracked).findFirst()!;
    expect(event).toMatchObject({
      description: '',
      isAccepted: true,
      difficulty: 'easy',
      createdInstances: [],
      notifications: [],
    });
  });

  it('books a stretch of several days per day, a whole day as two halves', async () => {
    const h = await open({ trackingMode: 'tracking', selectedProjectId: 3 }, at(22, 0));
    await h.service.start();
    // The stretch holds 2 hours on the 10th, two whole days and 75 minutes on the 13th. Points are
    // booked once per day, but a whole day's event is cut at noon, so four points records stand
    // beside six events.
    await h.tickAt(at(1, 15, 0, 13));
    await h.service.start();
    expect(h.points()).toEqual([120, 1440, 1440, 75]);
    expect(h.events()).toEqual([
      '10 22:00-00:00 -/3/-',
      '11 00:00-12:00 -/3/-',
      '11 12:00-00:00 -/3/-',
      '12 00:00-12:00 -/3/-',
      '12 12:00-00:00 -/3/-',
      '13 00:00-01:15 -/3/-',
    ]);
    const dated = h.f.db.pointsRecords
      .filter((r) => r.type === 'tracking')
      .sortBy((r) => r.id)
      .select((r) => r.dateTime.getDate());
    expect(dated).toEqual([10, 11, 12, 13]);
  });

  it('books points alone for a task that no longer exists', async () => {
    // No task 99 is stored. The minutes were worked, so the points stay; an event would have no
    // task to refer to.
    const h = await open({ selectedTaskId: 99 });
    await h.service.start();
    await h.advance(300);
    await h.service.start();
    expect(h.points()).toEqual([5]);
    expect(h.events()).toEqual([]);
  });

  it.each<[string, TimerArgs, number[], string[]]>([
    [
      'a previous task',
      { selectedTaskId: 11 },
      [10, 5],
      ['10 10:00-10:10 11/-/-', '10 10:10-10:15 12/-/-'],
    ],
    ['nothing before', {}, [10, 5], ['10 10:10-10:15 12/-/-']],
  ])(
    'a task chosen mid-phase after %s closes the segment there',
    async (_name, timer, points, events) => {
      const h = await open({ ...timer, workTime: 60 });
      await store(h.f.db, {
        tasks: [taskOf({ id: 11, name: 'A' }), taskOf({ id: 12, name: 'B' })],
      });
      await h.service.start();
      await h.tickAt(at(10, 10));
      // The new choice books 10:00 to 10:10 for what was tracked until then and opens a segment
      // for task 12. With nothing chosen before, those ten minutes give points and no event. The
      // phase itself runs on, unlike a standing or paused one, which a choice starts from its full
      // length.
      await h.changeTimer({ selectedTaskId: 12 });
      expect(h.info().state).toBe('running');
      await h.tickAt(at(10, 15));
      await h.service.start();
      expect(h.points()).toEqual(points);
      expect(h.events()).toEqual(events);
    },
  );
});

describe('resuming', () => {
  it('picks a running phase up where the clock says after a restart', async () => {
    const h = await open({}, at(10, 0));
    await h.service.start();
    await h.tickAt(at(10, 4, 50));
    // The last tick was at 10:04:50, with 1210 left. The new engine has to go by the clock, 1500 −
    // 600 = 900, and not count on from that number.
    h.set(at(10, 10));
    await h.restart();
    expect(h.info()).toMatchObject({ state: 'running', tickerNum: 900 });
    await h.advance(1);
    expect(h.info().tickerNum).toBe(899);
    await h.tickAt(at(10, 25));
    expect(h.points()).toEqual([25]);
    expect(h.audio.played).toEqual([TIMER_SOUNDS.workEnded]);
  });

  it('keeps a paused phase paused', async () => {
    const h = await open();
    await h.service.start();
    await h.advance(100);
    await h.service.start();
    h.set(at(12));
    await h.restart();
    expect(h.info()).toMatchObject({ state: 'paused', tickerNum: 1400 });
    await h.service.start();
    await h.advance(1);
    expect(h.info()).toMatchObject({ state: 'running', tickerNum: 1399 });
  });

  it.each<[string, boolean, TimerArgs, Partial<TimerInfo>]>([
    [
      'a standing timer shows a length changed meanwhile',
      false,
      { workTime: 40 },
      { state: 'start', tickerNum: 2400 },
    ],
    [
      'a running phase keeps a length changed meanwhile for later',
      true,
      { workTime: 40 },
      { state: 'running', tickerNum: 1440 },
    ],
  ])('%s', async (_name, running, change, expected) => {
    const h = await open();
    if (running) await h.service.start();
    // Stopped before the change, so the engine cannot hear of it and must find the new length at
    // its next start. `restart` disposes it once more, so `dispose` has to bear a second call.
    h.service.dispose();
    await h.changeTimer(change);
    h.set(at(10, 1));
    await h.restart();
    await h.service.whenIdle();
    expect(h.info()).toMatchObject(expected);
  });

  it('starts without an anchor or with an unreadable one at the start record', async () => {
    const h = await open({ timerStateNum: 2 });
    // JSON broken off in the middle, which cannot be parsed. The engine then falls back on the
    // stored state number: 2 is work of round 2.
    await h.f.planning.keyValueStore.setString(KeyValueKeys.timerRunAnchor.name, '{"info":');
    await h.restart();
    expect(h.info()).toMatchObject({ state: 'start', tickerNum: 1500, roundStatus: 'Round: 2/4' });
  });

  it.each<[string, TimerArgs, Partial<TimerInfo>, number[], number]>([
    ['without auto-start', {}, { state: 'startBreak', tickerNum: 300 }, [25], 1],
    [
      'with auto-start: every due end runs, the present phase counts',
      { autoStartBreak: true, autoStartWork: true },
      // 10:00 work, 10:25 break, 10:30 work until 10:55; the restart comes at 10:40.
      { state: 'running', tickerNum: 900, fromTickerNum: 1500 },
      [25],
      2,
    ],
  ])(
    'catches up after the due end %s, silently',
    async (_name, timer, expected, points, stateNum) => {
      const h = await open(timer, at(10, 0));
      await h.service.start();
      await h.advance(5);
      // One jump of 35 minutes, past two due ends when phases start on their own. The third phase
      // then began at 10:30 and has used 10 minutes, so 1500 − 600 = 900 are left. Without
      // auto-start the break waits at its full 300.
      h.set(at(10, 40));
      await h.restart();
      expect(h.info()).toMatchObject(expected);
      expect(h.points()).toEqual(points);
      expect(h.timer().timerStateNum).toBe(stateNum);
      expect(h.audio.played).toEqual([]);
      await h.tickAt(at(10, 55));
      // With auto-start the second work phase ends at 10:55 and adds its own 25; the break that
      // waits for a start adds nothing.
      expect(h.points()).toEqual(stateNum === 2 ? [25, 25] : [25]);
    },
  );

  it('still warns when a restart stepped over two minutes left', async () => {
    const h = await open({ workTime: 3 });
    await h.service.start();
    await h.advance(58);
    expect(h.info().tickerNum).toBe(122);
    // The count goes from 122 to 180 − 63 = 117 with no engine running at 120. The warning must
    // still come, and the second tick must not repeat it.
    h.set(new Date(at(10).getTime() + 63_000));
    await h.restart();
    await h.service.tick();
    await h.advance(1);
    expect(h.f.notifications.created().filter((n) => n.content.id === 6)).toHaveLength(1);
  });
});

describe('the timer notification from the engine', () => {
  it('names the project and its section while work counts, in its colour', async () => {
    const h = await open({ selectedProjectId: 3, selectedSectionId: 2 });
    // Stored after the engine's `init`, so the label has to be read from the database later than
    // that.
    await h.f.db.writeTxn((tx) => tx.put(h.f.db.projectModels, health));
    await h.service.start();
    expect(h.f.notifications.shown.get(5)?.content).toMatchObject({
      title: '🎯 <i><small>Work</small></i> on <big><b>Health/Legs</b></big>',
      body: '25:00',
      color: 0xff4caf50,
      icon: 'resource://drawable/res_gift',
      progress: 100,
    });
  });

  it('names the project alone for a section it does not have', async () => {
    const h = await open({ selectedProjectId: 3, selectedSectionId: 9 });
    await h.f.db.writeTxn((tx) => tx.put(h.f.db.projectModels, health));
    await h.service.start();
    expect(h.f.notifications.shown.get(5)?.content.title).toBe(
      '🎯 <i><small>Work</small></i> on <big><b>Health</b></big>',
    );
  });

  it('refreshes on changes and about once a minute while counting', async () => {
    const h = await open();
    await h.service.start();
    const posts = () => h.f.notifications.created().filter((n) => n.content.id === 5).length;
    expect(posts()).toBe(1);
    // Single ticks, because a jump of 59 seconds would give the engine one chance to post instead
    // of 59. None of them may post; the 60th, at 24:00, does.
    for (let i = 0; i < 59; i++) await h.advance(1);
    expect(posts()).toBe(1);
    await h.advance(1);
    expect(posts()).toBe(2);
    expect(h.f.notifications.shown.get(5)?.content.body).toBe('24:00');
  });

  it('posts nothing without the right to, and the timer still counts', async () => {
    const h = await open();
    // Withdrawn after `init`, so an answer remembered from the start would not be enough here.
    h.f.notifications.setAllowed(false);
    await h.service.start();
    await h.advance(3);
    expect(h.f.notifications.created()).toEqual([]);
    expect(h.info().tickerNum).toBe(1497);
  });
});
