import { describe, expect, it } from 'vitest';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { createWebShare } from './web';

describe('web share', () => {
  it('uses the share sheet when there is one', async () => {
    const calls: unknown[] = [];
    const clipboard = createMemoryClipboard();
    const share = createWebShare({ share: async (d) => void calls.push(d) }, clipboard);
    expect(await share.shareText('Buy milk', 'Task')).toBe('shared');
    expect(calls).toEqual([{ text: 'Buy milk', title: 'Task' }]);
    expect(clipboard.text).toBeNull();
  });

  it.each([
    ['no share sheet', undefined, 'copied'],
    ['a refusing sheet', { share: async () => Promise.reject(new Error('NotAllowed')) }, 'copied'],
    ['data it cannot share', { share: async () => {}, canShare: () => false }, 'copied'],
  ] as const)('falls back to the clipboard with %s', async (_, nav, result) => {
    const clipboard = createMemoryClipboard();
    expect(await createWebShare(nav, clipboard).shareText('x')).toBe(result);
    expect(clipboard.text).toBe('x');
  });

  it('reports a closed sheet as dismissed and copies nothing', async () => {
    const clipboard = createMemoryClipboard();
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const share = createWebShare({ share: () => Promise.reject(abort) }, clipboard);
    expect(await share.shareText('x')).toBe('dismissed');
    expect(clipboard.text).toBeNull();
  });

  it('says failed when the clipboard refuses too', async () => {
    const clipboard = createMemoryClipboard();
    clipboard.refuse = true;
    expect(await createWebShare(undefined, clipboard).shareText('x')).toBe('failed');
  });
});
