/**
 * A `matchMedia` for jsdom (which has none) answering from a fixed set of matching queries, for
 * components that depend on the screen's shape. The observers jsdom lacks come from the setup.
 */
export function installLayoutStubs(matching: ReadonlyArray<string> = ['(orientation: portrait)']) {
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
