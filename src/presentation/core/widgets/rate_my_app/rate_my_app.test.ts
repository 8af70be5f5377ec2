/*
 * Checks when the rate prompt may open, using an in-memory store and a clock moved by hand. Each
 * simulated call builds a new prompt over the same store, so counts and dates carry over only
 * through the stored values. The tests then move the clock, send an answer and look at both the
 * store and whether the prompt would open.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { KeyValue } from '@/platform/key_value/key_value_store';
import {
  DO_NOT_OPEN_AGAIN_KEY,
  LAUNCHES_KEY,
  MINIMUM_DATE_KEY,
  RateMyApp,
  type RatePromptStorage,
} from './rate_my_app';

export function memoryPromptStorage(): RatePromptStorage & { values: Map<string, KeyValue> } {
  const values = new Map<string, KeyValue>();
  return {
    values,
    // A missing key, or a value of another type, gives null, which makes the prompt use its
    // first-use default.
    getInt: (k) => (typeof values.get(k) === 'number' ? (values.get(k) as number) : null),
    getBool: (k) => (typeof values.get(k) === 'boolean' ? (values.get(k) as boolean) : null),
    async setAll(entries) {
      for (const [k, v] of Object.entries(entries)) values.set(k, v);
    },
  };
}

function clockAt(start: Date) {
  let now = start;
  return {
    // Reads the variable at each call, so a prompt given this function sees later advances of the
    // clock.
    now: () => now,
    advanceDays: (d: number) => (now = addDays(now, d)),
    advanceHours: (h: number) => (now = new Date(now.getTime() + h * 3_600_000)),
  };
}

/** One creation: the prompt's call; true when the dialog would open. */
async function call(storage: RatePromptStorage, now: () => Date): Promise<RateMyApp | null> {
  const prompt = new RateMyApp('store.id', storage, now);
  // This counts the call before the conditions are read, so the seventh call already sees 7
  // launches.
  await prompt.init();
  return prompt.shouldOpenDialog ? prompt : null;
}

describe('rate prompt conditions', () => {
  it('waits five days and seven calls, and stores all three values at each call', async () => {
    const storage = memoryPromptStorage();
    const clock = clockAt(new Date(2026, 5, 1, 12));
    for (let i = 0; i < 7; i++) expect(await call(storage, clock.now)).toBeNull();
    expect(storage.values.get(LAUNCHES_KEY)).toBe(7);
    // The first call stores 1 June plus five days, and the later ones read it back instead of
    // moving it on.
    expect(storage.values.get(MINIMUM_DATE_KEY)).toBe(new Date(2026, 5, 6, 12).getTime());
    expect(storage.values.get(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    clock.advanceDays(5);
    expect(await call(storage, clock.now)).toBeNull(); // exactly at the minimum date: not after it
    clock.advanceHours(0.1);
    expect(await call(storage, clock.now)).not.toBeNull();
  });

  it('after "Later" needs 10 further calls and 7 further days', async () => {
    const storage = memoryPromptStorage();
    const clock = clockAt(new Date(2026, 5, 1, 12));
    for (let i = 0; i < 7; i++) await call(storage, clock.now);
    clock.advanceDays(6);
    const prompt = await call(storage, clock.now);
    await prompt!.callEvent('laterButtonPressed');
    // The opening call was the eighth, so "Later" takes 10 from 8 and leaves -2.
    expect(storage.values.get(LAUNCHES_KEY)).toBe(-2);
    clock.advanceDays(8);
    // These eight calls bring the count from -2 to 6, one short of the minimum, although the date
    // has already passed.
    for (let i = 0; i < 8; i++) expect(await call(storage, clock.now)).toBeNull();
    expect(await call(storage, clock.now)).not.toBeNull(); // the ninth call brings it to 7 again
    const early = memoryPromptStorage();
    const c2 = clockAt(new Date(2026, 5, 1, 12));
    for (let i = 0; i < 7; i++) await call(early, c2.now);
    c2.advanceDays(6);
    await (await call(early, c2.now))!.callEvent('laterButtonPressed');
    // Twenty calls lift the count from -2 to 18, so only the date can hold the prompt back: 6 days
    // and 23 hours is one hour short of the seven days.
    for (let i = 0; i < 20; i++) await call(early, c2.now);
    c2.advanceDays(6);
    c2.advanceHours(23);
    expect(await call(early, c2.now)).toBeNull();
  });

  it.each(['rateButtonPressed', 'noButtonPressed'] as const)(
    '%s closes it for good',
    async (event) => {
      const storage = memoryPromptStorage();
      const clock = clockAt(new Date(2026, 5, 1, 12));
      for (let i = 0; i < 7; i++) await call(storage, clock.now);
      clock.advanceDays(6);
      await (await call(storage, clock.now))!.callEvent(event);
      clock.advanceDays(400);
      // Both the date and the count are long satisfied here, so the stored refusal alone keeps the
      // prompt closed.
      for (let i = 0; i < 30; i++) expect(await call(storage, clock.now)).toBeNull();
      expect(storage.values.get(DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    },
  );

  it('opening the dialog changes nothing stored', async () => {
    const storage = memoryPromptStorage();
    const prompt = new RateMyApp('id', storage, () => new Date(2026, 0, 1));
    await prompt.init();
    // A copy is needed, since the store's map is changed in place and would otherwise be compared
    // with itself.
    const before = new Map(storage.values);
    await prompt.callEvent('dialogOpen');
    expect(storage.values).toEqual(before);
  });
});
