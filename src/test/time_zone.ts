/**
 * Runs the rest of a describe block in another time zone. Forked test workers follow a change of
 * TZ; where a pool cannot switch zones the block is marked skipped rather than run in the wrong one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

function setZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/** Whether this test worker follows a change of TZ (worker threads keep the zone they started in). */
function zoneApplies(zone: string): boolean {
  const before = process.env.TZ;
  setZone(zone);
  const applies = Intl.DateTimeFormat().resolvedOptions().timeZone === zone;
  setZone(before);
  return applies;
}

/** Call at the top of a describe block; returns whether the block runs. */
export function inTimeZone(zone: string): boolean {
  if (!zoneApplies(zone)) {
    it.skip(`${zone}: this test pool cannot switch time zones, run with --pool=forks`, () => {});
    return false;
  }
  const before = process.env.TZ;
  beforeAll(() => setZone(zone));
  afterAll(() => setZone(before));
  it(`runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });
  return true;
}
