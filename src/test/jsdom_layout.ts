/**
 * What jsdom lacks for components that measure themselves (carousels, media queries): observers
 * that never report, and a `matchMedia` answering from a fixed set of matching queries.
 */
export function installLayoutStubs(matching: ReadonlyArray<string> = ['(orientation: portrait)']) {
  class SilentObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const g = globalThis as Record<string, unknown>;
  g.ResizeObserver = SilentObserver;
  g.IntersectionObserver = SilentObserver;
  window.matchMedia = (query: string) =>
    ({
      matches: matching.includes(query),
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
