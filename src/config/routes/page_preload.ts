/**
 * Fetching a page's chunk ahead of its opening, by route name: the rows that open a page ask on
 * pointer-down, so the chunk is on its way before the tap ends. The route table sets the loader
 * (the rows cannot import it: it imports the pages that draw them).
 */
let loader: (routeName: string) => void = () => undefined;

export function setPagePreloader(load: (routeName: string) => void): void {
  loader = load;
}

/** Starts loading the page of the route named; nothing when it is loaded or has no chunk. */
export function preloadPageOf(routeName: string): void {
  loader(routeName);
}
