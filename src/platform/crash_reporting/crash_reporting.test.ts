/*
 * Checks that crash records leave out the error's message and that the web reporter loads its
 * client only when a record needs it. The reporter tests pass in a fake loader, so loads can be
 * counted and nothing leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashRecordOf } from './port';
import { createWebCrashReporting } from './web';

/**
 * The first line holds the user's text and does not start with `at`, so framesOf drops it and
 * keeps the two frames.
 */
const stack =
  'TypeError: cannot read "Buy milk for Anna"\n    at render (app.js:1:2)\n    at run (app.js:3:4)';

describe('crash records', () => {
  it('carry the type and frames, never the message', () => {
    const r = crashRecordOf('platform', new TypeError('cannot read "Buy milk for Anna"'), stack);
    expect(r).toEqual({
      source: 'platform',
      errorType: 'TypeError',
      frames: ['at render (app.js:1:2)', 'at run (app.js:3:4)'],
      fatal: false,
    });
    expect(JSON.stringify(r)).not.toContain('Anna');
    expect(crashRecordOf('platform', 'a thrown text', undefined).errorType).toBe('string');
  });
});

describe('web crash reporting', () => {
  it('is off without a collector and never loads its client', async () => {
    const load = vi.fn();
    const reporting = createWebCrashReporting(undefined, load);
    await reporting.init();
    // Recording is the step that would trigger a load; init loads nothing even with a collector.
    reporting.recordError(new Error('x'), stack);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads its client on the first record and sends what came before', async () => {
    const sent: unknown[] = [];
    const load = vi.fn(async () => ({ createSender: () => (r: unknown) => sent.push(r) }));
    const reporting = createWebCrashReporting('https://collector.invalid/r', load);
    await reporting.init();
    expect(load).not.toHaveBeenCalled();
    reporting.recordError(new Error('one'), stack);
    reporting.recordFrameworkError(new RangeError('two'), stack, '\n    at Row\n    at List');
    // Loading is asynchronous, so both records wait in the queue and go out in order once the
    // client is there. They share one loading promise, hence the single load.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
    expect(sent[1]).toMatchObject({
      source: 'framework',
      errorType: 'RangeError',
      context: ['at Row', 'at List'],
    });
  });
});
