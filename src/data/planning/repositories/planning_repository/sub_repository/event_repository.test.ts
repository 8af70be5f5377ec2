/*
 * Runs the repository's reads on a fixture database, writing records straight to the collection so
 * that no event write or follow-up takes part. One test covers the lookup by id with its
 * placeholder, the other what a subscriber sees.
 */
import { describe, expect, it } from 'vitest';
import { eventOf, planningFixtures } from '../testing';

const open = planningFixtures();

describe('EventRepository reads', () => {
  it('gives the stored event, and the placeholder for an id that is not stored', async () => {
    const { planning, db } = await open();
    await db.eventModels.put(eventOf({ id: 4, description: 'Gym' }));
    const repo = planning.eve;
    expect(repo.event(4).description).toBe('Gym');
    // Taken before the read, as the placeholder starts at the current time; the two can be equal
    // within one millisecond.
    const before = Date.now();
    const missing = repo.event(5);
    expect(missing.id).toBe(-1);
    expect(missing.timeRange.duration).toBe(0);
    expect([missing.projects, missing.tasks, missing.notifications]).toEqual([[], [], []]);
    expect(missing.startDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('streams each committed write of the id, nothing at subscription or on deletion', async () => {
    const { planning, db } = await open();
    await db.eventModels.put(eventOf({ id: 4, description: 'Gym' }));
    const seen: string[] = [];
    const stop = planning.eve.eventStream(4).subscribe((e) => seen.push(e.description));
    expect(seen).toEqual([]);
    // Neither this write of another id nor the deletion of 4 reaches the listener, and the
    // subscription outlives the deletion, so 'Back' still arrives.
    await db.eventModels.put(eventOf({ id: 7, description: 'Other' }));
    await db.eventModels.put(eventOf({ id: 4, description: 'Swim' }));
    await db.eventModels.delete(4);
    await db.eventModels.put(eventOf({ id: 4, description: 'Back' }));
    stop();
    expect(seen).toEqual(['Swim', 'Back']);
  });
});
