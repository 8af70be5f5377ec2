// Every test file gets a fresh in-memory IndexedDB, so databases never leak between files.
import 'fake-indexeddb/auto';

const g = globalThis as { self?: unknown };
g.self ??= globalThis;

// jsdom measures nothing, so it has no observers of sizes and visibility and no media queries;
// components that use them (the introduction pager, page scaling) get observers that never
// report and queries that never match.
if (typeof window !== 'undefined') {
  class SilentObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = globalThis as Record<string, unknown>;
  w.ResizeObserver ??= SilentObserver;
  w.IntersectionObserver ??= SilentObserver;
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// On a busy machine renders and transitions take longer; waits for what the screen shows may
// take up to this long before they count as failed.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
}

// Dialogs, sheets and bars are drawn in frames the app loads once its first screen is drawn;
// component tests start where the app is then, with the frames at hand.
if (typeof window !== 'undefined') {
  const { preloadOverlayFrames } = await import('@/presentation/core/ui_host/mui_ui_host');
  await preloadOverlayFrames();
}
