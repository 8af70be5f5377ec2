/*
 * Checks the two fixed vibrations against the recording fake, then the browser adapter against
 * hand-made navigator objects, so no device is needed. Both halves also cover a vibration that
 * does not happen: it must resolve quietly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryVibration } from './memory';
import { Vibrate } from './vibrate';
import { createWebVibration } from './web';

describe('Vibrate', () => {
  it.each([
    { name: 'subtle', run: Vibrate.subtle, durationMs: 20, amplitude: 1 },
    { name: 'strong', run: Vibrate.strong, durationMs: 100, amplitude: 100 },
  ])(
    '$name vibrates $durationMs ms at amplitude $amplitude',
    async ({ run, durationMs, amplitude }) => {
      const v = createMemoryVibration();
      await run(v);
      expect(v.vibrations).toEqual([{ durationMs, amplitude }]);
    },
  );

  it('swallows a failing vibration', async () => {
    const v = createMemoryVibration();
    // Set before the call, so the rejection arises inside `Vibrate`, which has to catch it.
    v.fail();
    await expect(Vibrate.strong(v)).resolves.toBeUndefined();
  });
});

describe('web vibration', () => {
  it('vibrates for the duration and ignores the amplitude', async () => {
    const vibrate = vi.fn(() => true);
    await createWebVibration(() => ({ vibrate })).vibrate(100, 100);
    expect(vibrate).toHaveBeenCalledWith(100);
  });

  it('does nothing where the browser cannot vibrate', async () => {
    // An object without `vibrate` passes through the adapter's type check; calling the missing
    // function would reject instead.
    await expect(createWebVibration(() => ({})).vibrate(20, 1)).resolves.toBeUndefined();
  });
});
