/*
 * Runs the timer service as several browser tabs would, all in one process, and checks that a
 * single engine counts for them. The tabs share an in-memory election and channels, while each
 * service that wins the lock opens its own database handles. Commands go from a page's host over
 * the channel to the holder, which writes the timer record that the tests read back. Time is moved
 * by hand: advance shifts the clock, fires each registered ticker once and waits for the work to
 * settle. The last group checks the page-side service alone, against a host without any engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { TIMER_COMMANDS_CHANNEL } from '@/core/util/background/timer_commands';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import { defaultSettingsModel } from '@/data/core/models/settings';
import type { TimerInfo } from '@/data/core/models/timer_info';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { planningFixtures } from '@/data/planning/repositories/planning_repository/testing';
import { createMemoryAudio } from '@/platform/audio/memory';
import { Database } from '@/platform/database/engine';
import { createMemoryTimerHost, createMemoryTimerOrigin } from '@/platform/timer_host/memory';
import { TimerBackgroundService } from './timer_background_service';
import { onStart, type TimerServiceRun } from './timer_service_host';
import { TimerService } from './timer_service';

const fixtures = planningFixtures();
const closers: (() => void)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so nothing is closed again after
  // the next test; the newest entry is closed first.
  for (const c of closers.splice(0).reverse()) c();
  vi.restoreAllMocks();
});

let dbCounter = 0;

/** An origin with the timer's data, and a way to start the timer service of another tab. */
async function origin() {
  const f = await fixtures();
  // The settings are stored before any service starts, so that an engine finds them when it opens
  // its handles.
  await f.db.writeTxn((tx) => tx.put(f.db.settingsModels, defaultSettingsModel));
  const shared = createMemoryTimerOrigin();
  let now = new Date(2026, 2, 10, 10, 0, 0).getTime();
  // The closure reads `now` at each call, so one change in advance moves the time for all services
  // at once.
  const clock = { now: () => new Date(now) };
  const tickers = new Set<() => void>();
  const runs: TimerServiceRun[] = [];
  // Each service opens its handles once it holds the lock: the last opened are the holder's.
  const mains: MainAppData[] = [];

  /** The timer service of one tab, on that tab's own handles of the databases. */
  const startService = (): TimerServiceRun => {
    const run = onStart({
      election: shared.election,
      openChannel: (name) => shared.openChannel(name),
      openDatabases: async () => {
        const other = await f.another();
        mains.push(other.database);
        // The counter gives each service a notifications database of its own name, so two holders
        // in turn never open the same one.
        const notifications = await Database.open(
          { ...notificationsSchema, name: `timer-notifications-${++dbCounter}` },
          { separate: true },
        );
        closers.push(() => notifications.close());
        return {
          main: other.database,
          calendar: other.calendarRepository.database,
          notifications,
          keyValue: other.keyValueStore,
        };
      },
      notifications: f.notifications,
      audio: createMemoryAudio(),
      deviceCalendar: f.device,
      homeWidget: f.homeWidget,
      clock,
      // The interval is ignored: a ticker fires only when advance calls it, and the returned
      // function takes it out of the set.
      every: (_ms, fn) => {
        tickers.add(fn);
        return () => tickers.delete(fn);
      },
      // Waits end at once, so no test depends on real time.
      wait: () => Promise.resolve(),
    });
    runs.push(run);
    // A test may have stopped the run itself, as the handover test does, so stop can be called a
    // second time here.
    closers.push(() => void run.stop());
    return run;
  };

  /** A page of a tab; its host is that tab's timer service. */
  const page = () => {
    let run: TimerServiceRun | null = null;
    const host = createMemoryTimerHost({
      origin: shared,
      commandsChannel: TIMER_COMMANDS_CHANNEL,
      // Called only when the host has to start a service; until then `run` stays null, which is
      // why the page exposes it through a getter.
      startHost: () => {
        run = startService();
      },
    });
    return {
      host,
      service: new TimerBackgroundService(host, f.notifications),
      get run() {
        return run;
      },
    };
  };

  const settle = async () => {
    // One pass may not be enough, since work set off by a delivered message can send messages of
    // its own; three rounds let such chains finish.
    for (let i = 0; i < 3; i++) {
      await shared.delivered();
      for (const r of runs) await r.whenIdle();
    }
  };

  return {
    f,
    shared,
    startService,
    page,
    settle,
    /** Moves the clock and lets every service tick once. */
    async advance(seconds: number) {
      now += seconds * 1000;
      // The set is copied first because a tick may add or remove tickers while the loop runs.
      for (const tick of [...tickers]) tick();
      await settle();
    },
    /** The stored record, as the holder wrote it. */
    shown: () => {
      // Null until some service has opened its databases. After a handover the last entry belongs
      // to the new holder.
      const i: TimerInfo | null = mains.at(-1)?.timerInfos.get(1) ?? null;
      return i === null ? null : [i.state, i.tickerNum];
    },
  };
}

describe('the timer service across tabs', () => {
  it('one engine counts however many tabs started one; commands from any tab reach it', async () => {
    const o = await origin();
    const first = o.startService();
    const second = o.startService();
    let secondHolds = false;
    // The flag can turn true only if the second service gets the lock, so it shows at the end that
    // this one was waiting all along.
    void second.holding.then(() => (secondHolds = true));
    await first.holding;
    // The spy sits on the prototype and therefore counts set-ups of any engine, whichever tab it
    // belongs to.
    const init = vi.spyOn(TimerService.prototype, 'init');

    const otherTab = o.page();
    await otherTab.service.startPlayTimer();
    await o.settle();
    // A service was already running, so the page did not start another one.
    expect(otherTab.host.starts).toBe(0);
    await o.advance(5);
    // The five seconds pass in a single tick, yet the count drops from 1500 to 1495: it follows
    // the clock, not the number of ticks.
    expect(o.shown()).toEqual(['running', 1495]);
    expect(init).toHaveBeenCalledTimes(1);

    otherTab.service.skipTimer();
    await o.settle();
    expect(o.shown()).toEqual(['startBreak', 300]);
    expect(secondHolds).toBe(false);
  });

  it('closing the counting tab hands the count to the next tab, which goes on from where it was', async () => {
    const o = await origin();
    const first = o.startService();
    const second = o.startService();
    await first.holding;
    o.page().host.send('startPause');
    await o.settle();
    await o.advance(10);
    expect(o.shown()).toEqual(['running', 1490]);

    await first.stop();
    // This resolves only after the first service has given up the lock; the engine it yields is
    // already running, without a new command.
    const engine = await second.holding;
    expect(engine.state.state).toBe('running');
    await o.advance(20);
    // 1490 less the 20 seconds since the handover; starting afresh would show 1480.
    expect(o.shown()).toEqual(['running', 1470]);

    // The new holder follows the settings and takes commands, as the old one did.
    o.page().host.send('startPause');
    await o.settle();
    expect(o.shown()).toEqual(['paused', 1470]);
  });

  it('two quick "startPause" set the engine up once; the second pauses what the first started', async () => {
    const o = await origin();
    const run = o.startService();
    await run.holding;
    const init = vi.spyOn(TimerService.prototype, 'init');
    const host = o.page().host;
    host.send('startPause');
    // Sent without waiting in between, so the second command can arrive while the first is still
    // setting the engine up.
    host.send('startPause');
    await o.settle();
    expect(init).toHaveBeenCalledTimes(1);
    expect(o.shown()?.[0]).toBe('paused');
  });

  it('"end" returns the service to the background: the next "startPause" sets it up again', async () => {
    const o = await origin();
    const run = o.startService();
    await run.holding;
    const init = vi.spyOn(TimerService.prototype, 'init');
    const host = o.page().host;
    host.send('startPause');
    await o.settle();
    await o.advance(3);
    host.send('end');
    await o.settle();
    expect(o.shown()).toEqual(['start', 1500]);
    host.send('startPause');
    await o.settle();
    await o.advance(1);
    expect(init).toHaveBeenCalledTimes(2);
    // 1500 - 1 = 1499: the three seconds counted before "end" are not carried over.
    expect(o.shown()).toEqual(['running', 1499]);
  });

  it("with nothing running, start starts the page's host and waits until it takes commands", async () => {
    const o = await origin();
    const lines: string[] = [];
    vi.spyOn(t, 'info').mockImplementation((m: unknown) => void lines.push(String(m)));
    const tab = o.page();
    await tab.service.startPlayTimer();
    expect(tab.host.starts).toBe(1);
    await o.settle();
    await o.advance(1);
    // The start command reached a service that had only just been started, so it was not lost
    // during start-up.
    expect(o.shown()).toEqual(['running', 1499]);
    // arrayContaining accepts the lines in any order.
    expect(lines).toEqual(
      expect.arrayContaining(['Is running: false', 'Is running2: true', 'On start pause action']),
    );
    expect(lines.indexOf('Background service started')).toBeLessThan(
      lines.indexOf('Background service started, before listen'),
    );
  });

  it('a message that is not a command is ignored', async () => {
    const o = await origin();
    const run = o.startService();
    await run.holding;
    // Posting on the raw channel allows values that are not commands: an unknown word, an object
    // wrapping a real command, and a number.
    const sender = o.shared.openChannel(TIMER_COMMANDS_CHANNEL);
    for (const m of ['pause', { command: 'startPause' }, 42]) sender.post(m);
    sender.close();
    await o.settle();
    // The record is still the untouched start record, so not even the wrapped startPause was acted
    // on.
    expect(o.shown()).toEqual(['start', 1500]);
  });
});

describe('TimerBackgroundService.init', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with notifications allowed %s configures auto start and starts the host %s time(s)',
    async (allowed, starts) => {
      // The single permission answer decides both results: the autoStart flag and whether the host
      // is started.
      const host = createMemoryTimerHost();
      const service = new TimerBackgroundService(host, { isAllowed: async () => allowed });
      await service.init();
      expect(service.configuration).toMatchObject({
        autoStart: allowed,
        initialNotificationTitle: 'Timer Service',
        initialNotificationContent: 'For BriskTallow',
        notificationChannelId: 'NotificationsChannels.timerInfo',
        foregroundServiceNotificationId: 5,
      });
      expect(host.starts).toBe(starts);
    },
  );

  it('skip, end and one more minute send their commands at once', () => {
    const host = createMemoryTimerHost();
    const service = new TimerBackgroundService(host, { isAllowed: async () => true });
    service.skipTimer();
    service.endTimer();
    service.addOneMinute();
    // Nothing is awaited before this check, so each call must send its command synchronously and
    // in call order.
    expect(host.sent).toEqual(['skip', 'end', 'oneMoreMinute']);
  });
});
