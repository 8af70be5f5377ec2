// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFiles } from './memory';
import { createWebFiles, type SaveFilePicker } from './web';

// Clearing the body matters because `openedInput` takes the first file input it finds, so one left
// by a failed test would be picked up by the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const bytes = new TextEncoder().encode('backup bytes');

describe('web files: save', () => {
  it('without a save picker, offers the bytes as a download under the suggested name', async () => {
    // Must come before the save, which schedules the revocation of the download address with
    // `setTimeout`.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const clicked: { href: string; download: string; inDocument: boolean }[] = [];
    // The link is removed right after its click, so its state has to be captured during the click
    // itself; a regular function is needed to receive the link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, inDocument: this.isConnected });
    });
    const files = createWebFiles({
      saveFilePicker: () => null,
      createObjectURL: (blob) => {
        blobs.push(blob);
        return 'blob:backup-1';
      },
      revokeObjectURL: (url) => revoked.push(url),
    });

    const result = await files.saveFile(bytes, 'corva_lisk_2_backup_2024_3_714:05:09.c2db');

    expect(result).toBe('saved');
    expect(clicked).toEqual([
      {
        href: 'blob:backup-1',
        download: 'corva_lisk_2_backup_2024_3_714:05:09.c2db',
        inDocument: true,
      },
    ]);
    expect(document.querySelector('a')).toBeNull();
    expect(await blobs[0].text()).toBe('backup bytes');
    // The address must outlive the save, since the browser may still be reading from it.
    // Revocation is due after exactly 60,000 ms, so advancing by that amount just reaches it.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:backup-1']);
    click.mockRestore();
  });

  it('with a save picker, writes the bytes into the chosen file', async () => {
    const written: Blob[] = [];
    const picker = vi.fn<SaveFilePicker>(async () => ({
      createWritable: async () => ({
        write: async (b: Blob) => void written.push(b),
        close: async () => undefined,
      }),
    }));
    const files = createWebFiles({ saveFilePicker: () => picker });
    const result = await files.saveFile(bytes, 'b.c2db', {
      extension: '.c2db',
      description: 'Corvalisk2 backup',
    });
    expect(result).toBe('saved');
    // The `types` entry is sent only because an extension was given; with no `mimeType` in the
    // options, its key is the default 'application/octet-stream'.
    expect(picker).toHaveBeenCalledWith({
      suggestedName: 'b.c2db',
      types: [
        { description: 'Corvalisk2 backup', accept: { 'application/octet-stream': ['.c2db'] } },
      ],
    });
    expect(await written[0].text()).toBe('backup bytes');
  });

  it('reports a cancelled save picker, and passes on other failures', async () => {
    // A cancel is recognised by the error's name alone, so a plain `Error` renamed to 'AbortError'
    // is enough.
    const abort = Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
    const cancelled = createWebFiles({ saveFilePicker: () => () => Promise.reject(abort) });
    expect(await cancelled.saveFile(bytes, 'b.c2db')).toBe('cancelled');

    const full = Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
    const aborted = vi.fn(async () => undefined);
    const failing = createWebFiles({
      saveFilePicker: () => async () => ({
        createWritable: async () => ({
          write: () => Promise.reject(full),
          close: async () => undefined,
          abort: aborted,
        }),
      }),
    });
    // `toBe` demands the very same error object: the write failure must reach the caller
    // unwrapped, after the unfinished file has been aborted.
    await expect(failing.saveFile(bytes, 'b.c2db')).rejects.toBe(full);
    expect(aborted).toHaveBeenCalled();
  });
});

describe('web files: pick', () => {
  // Can be called without awaiting the pick, because `pickFile` appends its input synchronously
  // before returning the promise.
  function openedInput(): HTMLInputElement {
    const input = document.querySelector('input[type=file]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
    return input;
  }

  it('offers a file input with the accept filter and resolves with the chosen file', async () => {
    // The stubbed click opens no dialog; the test plays the user by dispatching the event itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createWebFiles().pickFile({ accept: ['.c2db', 'application/octet-stream'] });
    const input = openedInput();
    expect(input.accept).toBe('.c2db,application/octet-stream');
    const file = new File(['x'], 'backup.c2db');
    // An own property shadows the inherited `files` accessor, which would not accept a plain
    // array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toBe(file);
    expect(document.querySelector('input')).toBeNull();
    click.mockRestore();
  });

  it('resolves with null when the user cancels', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createWebFiles().pickFile();
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    click.mockRestore();
  });
});

describe('memory files', () => {
  it('answers picks from its queue, then as cancelled; records every save', async () => {
    const files = createMemoryFiles();
    const file = new File(['{}'], 'data.json');
    // One queued file serves the first pick; the second finds the queue empty and gets null.
    files.willPick(file);
    expect(await files.pickFile({ accept: ['.json'] })).toBe(file);
    expect(await files.pickFile()).toBeNull();
    // A pick without options is recorded as an empty object, the parameter's default.
    expect(files.picks).toEqual([{ accept: ['.json'] }, {}]);

    files.willSave('cancelled');
    expect(await files.saveFile(new Blob([bytes]), 'a.c2db')).toBe('cancelled');
    // The failure takes precedence over the 'cancelled' answer still in force, and the save is
    // recorded as 'failed' before the error is thrown.
    files.fail('saveFile', new Error('disk full'), 1);
    await expect(files.saveFile(bytes, 'b.c2db')).rejects.toThrow('disk full');
    // A `Blob` and a byte array are both stored as byte copies, so each entry has the same length,
    // 12 for 'backup bytes'.
    expect(files.saves.map((s) => [s.suggestedName, s.result, s.bytes.length])).toEqual([
      ['a.c2db', 'cancelled', bytes.length],
      ['b.c2db', 'failed', bytes.length],
    ]);
  });
});
