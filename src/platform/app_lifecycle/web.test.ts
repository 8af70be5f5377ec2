// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webAppLifecycle } from './web';

describe('web app lifecycle', () => {
  it('hands uncaught errors and rejections over, preventing the browser default', () => {
    const seen: [unknown, string | undefined][] = [];
    const off = webAppLifecycle.onUncaughtError((e, s) => seen.push([e, s]));
    const error = new Error('late');
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false below.
    const errorEvent = new ErrorEvent('error', { error, message: 'late', cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    // A plain Event has no `reason`, so one is defined for the handler to read.
    Object.defineProperty(rejection, 'reason', { value: 'nope' });
    window.dispatchEvent(rejection);
    off();
    // No longer handed over; this test's own listener keeps the event from reaching the runner.
    window.addEventListener('error', (e) => e.preventDefault(), { once: true });
    // Sent after `off()`, so a third entry in `seen` would mean the listener was still attached.
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));

    // The Error brings its own stack; the string 'nope' has none, so its stack reads as undefined.
    expect(seen).toEqual([
      [error, error.stack],
      ['nope', undefined],
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
