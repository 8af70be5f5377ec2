/*
 * Checks two time-driven providers against faked timers: the current time, republished on an
 * interval, and the wallpaper flag, raised and lowered by a timeout. Each case builds its scope
 * first and then fakes just the timer functions it needs, so promises stay real and can be
 * awaited. Real timers are put back after each case.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import { CURRENT_TIME_TICK_MS, currentTimeProvider } from './current_time';
import { HIDE_OTHER_WALLPAPERS_MS, hideOtherWallpapersProvider } from './hide_other_wallpapers';

const scopes = testScopes();
afterEach(() => {
  vi.useRealTimers();
});

it('the current time is published once a second while watched, and stops when nobody watches', async () => {
  const { container, store } = await scopes();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  let now = new Date(2026, 2, 10, 9, 0, 0);
  // Set before the listen below, since `build` reads the clock once and keeps it. The closure
  // returns whatever `now` holds at the time of the call, so reassigning the variable moves the
  // clock.
  store.set(clockProvider, { now: () => now });
  const heard: string[] = [];
  const sub = container.listen(currentTimeProvider, (_, next) =>
    heard.push(next.toTimeString().slice(0, 8)),
  );
  expect(sub.read()).toEqual(now);
  for (let i = 0; i < 3; i++) {
    // The clock moves before the timers do, because the tick reads it as it fires; the other way
    // round the first value heard would still be 09:00:00.
    now = new Date(now.getTime() + 1000);
    vi.advanceTimersByTime(CURRENT_TIME_TICK_MS);
  }
  expect(heard).toEqual(['09:00:01', '09:00:02', '09:00:03']);
  sub.close();
  // Gives a disposal deferred to a microtask its turn before the timers are counted.
  await Promise.resolve();
  expect(vi.getTimerCount()).toBe(0);
});

it('the wallpaper flag is raised for 1.5 s', async () => {
  const { container } = await scopes();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const sub = container.listen(hideOtherWallpapersProvider, () => undefined);
  // Not awaited yet: the promise settles after the faked timeout fires, so waiting here would
  // hang. At 1499 ms the flag is still up; one more millisecond lets it fall.
  const done = container.read(hideOtherWallpapersProvider.notifier).toggleForAMomment();
  expect(sub.read()).toBe(true);
  vi.advanceTimersByTime(HIDE_OTHER_WALLPAPERS_MS - 1);
  expect(sub.read()).toBe(true);
  vi.advanceTimersByTime(1);
  await done;
  expect(sub.read()).toBe(false);
  sub.close();
});
