/*
 * Checks the fallback, the forwarding and the swipe rule behind dialogs, toasts and bars without
 * rendering anything. The context is tried first with no host and then with an in-memory one,
 * which records what was asked of it and lets the test play the user through `answer`. A call's
 * promise is kept unawaited until that answer is given, because awaiting it earlier would hang the
 * test. The swipe cases are pure arithmetic on distance and speed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUiHost } from './memory_ui_host';
import { UiHostContext } from './ui_host';
import { swipeDismisses } from './swipe';

describe('UiHostContext', () => {
  it('without a host does nothing and answers false or none', async () => {
    const context = new UiHostContext();
    let built = false;
    const builder = () => {
      built = true;
      return null;
    };
    expect(context.hasContext()).toBe(false);
    await expect(context.showDialog(builder)).resolves.toBeUndefined();
    await expect(context.showModalBottomSheet(builder)).resolves.toBeUndefined();
    await expect(context.toast('Hi')).resolves.toBe(false);
    await expect(context.infoBar('Hi', 1000)).resolves.toBe(false);
    await expect(context.errorBar('Oops')).resolves.toBe(false);
    await expect(
      context.flashBar({ text: 'Hi', actions: [{ label: 'OK' }] }),
    ).resolves.toBeUndefined();
    // With no host the context resolves at once and never calls the builder, so a caller's builder
    // can't count on having run.
    expect(built).toBe(false);
  });

  it('forwards to the registered host until it unregisters', async () => {
    const context = new UiHostContext();
    const host = new MemoryUiHost();
    const unregister = context.register(host);
    expect(context.hasContext()).toBe(true);
    const shown = context.errorBar('Oops');
    // The caller gave no duration: the context fills in 3000 before forwarding, so the host
    // receives an explicit value.
    expect(host.last()).toMatchObject({ kind: 'errorBar', element: 'Oops', options: { ms: 3000 } });
    host.last()!.answer();
    await expect(shown).resolves.toBe(true);

    unregister();
    expect(context.hasContext()).toBe(false);
    await expect(context.toast('Hi')).resolves.toBe(false);
    // The toast after unregistering must not reach the old host, which still holds just the error
    // bar.
    expect(host.calls).toHaveLength(1);
  });
});

describe('MemoryUiHost', () => {
  it('answers a dialog through the close its builder was given', async () => {
    const host = new MemoryUiHost();
    // The builder returns a plain object instead of a React node, hence the cast, so the test can
    // reach `close` without rendering.
    const answer = host.showDialog<string>((close) => ({ onOk: () => close('OK') }) as never);
    (host.last('dialog')!.element as unknown as { onOk: () => void }).onOk();
    await expect(answer).resolves.toBe('OK');
    expect(host.open()).toEqual([]);
  });

  it('a new toast ends the previous one unpressed', async () => {
    const host = new MemoryUiHost();
    const first = host.toast('One', { button: { label: 'Undo' } });
    const second = host.toast('Two');
    // Nobody answers the first toast; its promise settles only because the second one was shown.
    await expect(first).resolves.toBe(false);
    expect(host.open().map((c) => c.element)).toEqual(['Two']);
    host.last('toast')!.answer(true);
    await expect(second).resolves.toBe(true);
  });

  it('a flash bar answers the chosen action, or none when swiped away', async () => {
    const host = new MemoryUiHost();
    const undo = { label: 'Undo' };
    const chosen = host.flashBar({ text: 'Done', actions: [undo] });
    host.last()!.answer(undo);
    // Compares by identity: the caller gets back the very action object it passed in, not a copy.
    await expect(chosen).resolves.toBe(undo);
    const swiped = host.flashBar({ text: 'Done', actions: [undo] });
    host.last()!.answer();
    await expect(swiped).resolves.toBeUndefined();
  });
});

describe('swipeDismisses', () => {
  // Distance alone suffices from 64 px; from 16 px a speed of 0.5 px/ms is needed too. The slow
  // drag covers about 31.6 px at 0.1 and stays, while the 4 px tap fails on distance before its
  // speed counts.
  it.each([
    ['a long drag sideways', { dx: 120, dy: 0, vx: 0, vy: 0 }, true],
    ['a long drag to the left', { dx: -80, dy: 5, vx: 0, vy: 0 }, true],
    ['a long drag down', { dx: 0, dy: 70, vx: 0, vy: 0 }, true],
    ['a long drag up', { dx: 0, dy: -70, vx: 0, vy: 0 }, true],
    ['a short quick flick', { dx: 20, dy: 0, vx: 1.2, vy: 0 }, true],
    ['a short slow drag', { dx: 30, dy: 10, vx: 0.1, vy: 0 }, false],
    ['a tap that barely moves, however fast', { dx: 4, dy: 0, vx: 2, vy: 0 }, false],
  ])('%s: %s', (_, drag, dismissed) => {
    expect(swipeDismisses(drag)).toBe(dismissed);
  });

  // An upward `dy` and its speed are zeroed first, so (20, -80) counts as 20 px instead of about
  // 82 and stays, while (80, -40) still counts as 80 and dismisses.
  it.each([
    ['a long drag up', { dx: 0, dy: -90, vx: 0, vy: 0 }, false],
    ['a quick flick up', { dx: 0, dy: -30, vx: 0, vy: 2 }, false],
    ['a drag up and a little sideways', { dx: 20, dy: -80, vx: 0, vy: 0 }, false],
    ['a long drag down', { dx: 0, dy: 70, vx: 0, vy: 0 }, true],
    ['a long drag sideways and up', { dx: 80, dy: -40, vx: 0, vy: 0 }, true],
  ])('ignoring upward swipes, %s: %s', (_, drag, dismissed) => {
    expect(swipeDismisses(drag, { up: false })).toBe(dismissed);
  });
});
