/*
 * Checks what opening a sheet or page does to screen orientation and system bars, depending on the
 * route underneath. Each test builds a context over a named top route, opens something through
 * `DialogHelpers`, and compares the recorded orientation calls while it is open and after it
 * closes. Only the full-screen timer route leads to calls, and fewer of them where full screen
 * needs a tap.
 */
import { describe, expect, it } from 'vitest';
import type { AppRouter } from '@/config/routes/app_router';
import { createMemoryScreenOrientation } from '@/platform/orientation/memory';
import { orientationProvider } from '@/platform/platform_providers';
import { createStore } from 'jotai';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { UiHostContext } from '@/presentation/core/ui_host/ui_host';
import type { BuildContext } from './build_context';
import { DialogHelpers } from './dialog_helpers';

/**
 * The router holds just a store, a root context and a top route name, hence the cast. The
 * recording orientation service goes into the store before the context is used, and `calls` is its
 * live list, so it grows during a test.
 */
function contextOver(topRouteName: string, immersiveNeedsGesture = false) {
  const store = createStore();
  const orientation = createMemoryScreenOrientation({ immersiveNeedsGesture });
  store.set(orientationProvider, orientation);
  const rootContext = new UiHostContext();
  const host = new MemoryUiHost();
  rootContext.register(host);
  const router = { store, rootContext, top: { route: { name: topRouteName } } };
  const context: BuildContext = { router: router as unknown as AppRouter, mounted: true };
  return { context, host, calls: orientation.calls };
}

/**
 * Expected order on leaving full screen: the orientation first, then the bars.
 */
const portrait = [
  { kind: 'orientations', orientations: ['portraitDown', 'portraitUp'] },
  { kind: 'bars', mode: 'normal' },
];
// The bars first: a browser locks the orientation only in full screen.
const landscape = [
  { kind: 'bars', mode: 'immersive' },
  { kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight'] },
];

describe('DialogHelpers.showMaterialBottomSheetVertical', () => {
  // The last column is the whole record, not just the closing part: over the timer, two calls
  // while open and two more on closing make four.
  it.each([
    ['the full-screen timer', 'FullRouteTimerRoute', portrait, [...portrait, ...landscape]],
    ['another page', 'SettingsRoute', [], []],
  ])('over %s', async (_n, top, whileOpen, after) => {
    const { context, host, calls } = contextOver(top);
    const shown = DialogHelpers.showMaterialBottomSheetVertical(() => null, context);
    // Gives the sheet time to reach the host; `last` would otherwise have nothing to answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(whileOpen);
    host.last('sheet')!.answer('x');
    expect(await shown).toBe('x');
    expect(calls).toEqual(after);
  });
});

describe('over the full-screen timer where full screen needs a tap', () => {
  it('a sheet keeps the mode', async () => {
    const { context, host, calls } = contextOver('FullRouteTimerRoute', true);
    const shown = DialogHelpers.showMaterialBottomSheetVertical(() => null, context);
    await new Promise((r) => setTimeout(r, 0));
    host.last('sheet')!.answer('x');
    expect(await shown).toBe('x');
    // Restoring full screen on closing would need a tap, so here the sheet leaves both orientation
    // and bars alone.
    expect(calls).toEqual([]);
  });

  it('a page turns the lock to portrait and back, keeping the bars hidden', async () => {
    const { context, calls } = contextOver('FullRouteTimerRoute', true);
    let whileOpen: unknown[] = [];
    await DialogHelpers.outsideFullScreen(context, async () => {
      // Copied, because the live list goes on to receive the closing calls.
      whileOpen = [...calls];
    });
    expect(whileOpen).toEqual([portrait[0]]);
    // Three calls in all: portrait on opening, then immersive bars and the landscape lock on
    // closing. The bars are never set to normal, so full screen is not left in between.
    expect(calls).toEqual([portrait[0], ...landscape]);
  });

  it('a sheet opened through outsideFullScreen keeps the mode too', async () => {
    const { context, calls } = contextOver('FullRouteTimerRoute', true);
    let opened = false;
    await DialogHelpers.outsideFullScreen(
      context,
      async () => {
        opened = true;
      },
      'sheet',
    );
    // Shows that the body ran, so the empty call list does not come from a flow that was skipped.
    expect(opened).toBe(true);
    expect(calls).toEqual([]);
  });
});
