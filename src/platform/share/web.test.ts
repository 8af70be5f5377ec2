/*
 * Runs `createWebShare` against hand-made navigators and a memory clipboard, so no real share
 * sheet is needed. Each case checks the answer, and most also check what reached the clipboard or
 * the sheet. Text falls back to the clipboard unless the user closed the sheet, while files never
 * do and report the reason instead.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { createWebShare } from './web';

describe('web share', () => {
  it('uses the share sheet when there is one', async () => {
    const calls: unknown[] = [];
    const clipboard = createMemoryClipboard();
    // `void` drops the number `push` returns, so the fake resolves with nothing, as the real call
    // does.
    const share = createWebShare({ share: async (d) => void calls.push(d) }, clipboard);
    expect(await share.shareText('Buy milk', 'Task')).toBe('shared');
    expect(calls).toEqual([{ text: 'Buy milk', title: 'Task' }]);
    expect(clipboard.text).toBeNull();
  });

  // The refusing sheet's error has "NotAllowed" as its message, but its name is still "Error". The
  // code goes by the name, and anything other than `AbortError` leads to a copy. In the last row
  // `canShare` says no, so the sheet is not called at all.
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
    // `Object.assign` gives the error its own `name`, the one property that tells a closed sheet
    // from a refusal.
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

describe('web share of files', () => {
  const png = () =>
    new File([new Uint8Array([1, 2])], 'Week2025_3_9_chart.png', { type: 'image/png' });
  // Returns a function so that the rejected promise exists only once the sheet is called; made
  // while the table is built, it would count as an unhandled rejection.
  const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

  // The navigator type is not exported, so it is taken from the function's first parameter.
  type Nav = Parameters<typeof createWebShare>[0];
  const yes = (): boolean => true;
  const no = (): boolean => false;
  // For files a missing `canShare` means unsupported, whereas text is still offered to the sheet.
  // In the last row the sheet would succeed, so `needsTap` can only come from the activation check
  // made before it.
  it.each<[string, Nav, string]>([
    ['a sheet that takes files', { share: async () => {}, canShare: yes }, 'shared'],
    ['no share sheet', undefined, 'unsupported'],
    ['a sheet for text only', { share: async () => {}, canShare: no }, 'unsupported'],
    ['a sheet without canShare', { share: async () => {} }, 'unsupported'],
    ['a closed sheet', { share: refusal('AbortError'), canShare: yes }, 'dismissed'],
    ['an expired tap', { share: refusal('NotAllowedError'), canShare: yes }, 'needsTap'],
    ['another refusal', { share: refusal('DataError'), canShare: yes }, 'failed'],
    [
      'no recent tap',
      { share: async () => {}, canShare: yes, userActivation: { isActive: false } },
      'needsTap',
    ],
  ])('answers for %s', async (_, nav, result) => {
    const clipboard = createMemoryClipboard();
    expect(await createWebShare(nav, clipboard).shareFiles([png()])).toBe(result);
    expect(clipboard.text).toBeNull();
  });

  it('hands the sheet exactly the files', async () => {
    const calls: unknown[] = [];
    const file = png();
    const share = createWebShare(
      { share: async (d) => void calls.push(d), canShare: yes },
      createMemoryClipboard(),
    );
    await share.shareFiles([file]);
    // No `text` or `title` key may go along with the files.
    expect(calls).toEqual([{ files: [file] }]);
  });
});
