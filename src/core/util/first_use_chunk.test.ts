/*
 * Follows a lazily loaded chunk through success and failure, watching the shared count of pending
 * work and the number of importer calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstUseChunk } from './first_use_chunk';
import { pendingCount } from './pending_work';

describe('firstUseChunk', () => {
  it('loads once, counts as pending meanwhile, and is at hand once loaded', async () => {
    // Each call would make a new object, so the identity checks below also show that both loads
    // share one result.
    const importer = vi.fn(async () => ({ page: 'P' }));
    const chunk = firstUseChunk(importer);
    expect(chunk.loaded).toBeNull();
    const first = chunk.load();
    const second = chunk.load();
    // Two loads are under way but count as one, because the second call returns the promise
    // already held.
    expect(pendingCount('chunk')).toBe(1);
    expect(await first).toEqual({ page: 'P' });
    expect(await second).toBe(await first);
    expect(chunk.loaded).toBe(await first);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(pendingCount('chunk')).toBe(0);
  });

  it('tries again after a failed load', async () => {
    const importer = vi
      .fn<() => Promise<{ page: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ page: 'P' });
    const chunk = firstUseChunk(importer);
    // The caller sees the failure, and the held promise is cleared, so the next load calls the
    // importer again.
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded).toBeNull();
    expect(await chunk.load()).toEqual({ page: 'P' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
