/**
 * The app's stack navigator. The stack lives in an atom; each entry is a page of a route or an
 * overlay (dialog, sheet, drawer) drawn over the page beneath it. Every entry is one entry of the
 * session history, so the phone's back gesture and the browser's back button close the top entry
 * (through the page's will-pop interceptors), and the address shows the top route's path.
 *
 * `push` resolves with what the entry is popped with, once it is popped. Guards run before a
 * route's page is pushed; they may redirect to another route and let the interrupted navigation
 * continue later.
 */
import { atom, type createStore, type PrimitiveAtom } from 'jotai';
import { t } from '@/core/util/logger';
import { beginPending } from '@/core/util/pending_work';
import {
  containerOf,
  type ProviderContainer,
  type ScopeOverride,
} from '@/presentation/core/module/container';
import type { SessionHistory } from '@/platform/history/port';
import type { ResultOf, RouteDef, RouteInfo } from './route_info';

type Store = ReturnType<typeof createStore>;

/**
 * `tab`: an entry that draws nothing and makes back return a page to its first tab. `layer`: a
 * picker or dropdown floating in an overlay layer, or a layer a page draws itself (the open speed
 * dial); it draws nothing in the stack itself, its entry only makes back and Escape close it
 * before what lies beneath it.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'drawer' | 'tab' | 'layer';

/** The entries Escape closes when on top: what floats over a page, not the page or its tab. */
export function closesOnEscape(kind: EntryKind): boolean {
  return kind === 'dialog' || kind === 'sheet' || kind === 'drawer' || kind === 'layer';
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route of a page; for an overlay, the route of the page beneath it. */
  readonly route: RouteInfo;
  /** What an overlay draws; the UI host that pushed it knows its shape. Pages have none. */
  readonly overlay?: unknown;
  /**
   * An overlay's own child scope of the store's providers: made when it opens, disposed when it
   * closes, so what one opening owns never outlives it. Pages have none.
   */
  readonly scope?: ProviderContainer;
}

/** Asked before the top entry is popped by back; false keeps it. */
export type WillPopInterceptor = () => boolean | Promise<boolean>;

/** A navigation that a guard holds until it decides. */
export interface NavigationResolver {
  readonly route: RouteInfo;
  /** Lets the navigation go on (true) or drops it (false); closes the guard's redirect. */
  next(proceed?: boolean): void;
  /**
   * Shows another route meanwhile. When it is closed before `next` is called, the navigation is
   * dropped; `next` closes it.
   */
  redirect(route: RouteInfo): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, navigator: StackNavigator): void;
}

export class RouteArgumentsError extends Error {
  constructor(def: RouteDef) {
    super(`${def.name} cannot be opened without a ${def.argsName} record`);
    this.name = 'RouteArgumentsError';
  }
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`${name} is not a route of this navigator`);
    this.name = 'UnknownRouteError';
  }
}

interface HistoryState {
  readonly corvaliskNavigator: string;
  readonly index: number;
  readonly entryId: number;
}

function isHistoryState(s: unknown): s is HistoryState {
  return typeof s === 'object' && s !== null && 'corvaliskNavigator' in s;
}

interface EntryControl {
  settle: (result: unknown) => void;
  readonly interceptors: Set<WillPopInterceptor>;
}

export interface StackNavigatorOptions {
  readonly store: Store;
  readonly history: SessionHistory;
  /** Every route that may be pushed (the table's top-level routes and any extra ones). */
  readonly routes: ReadonlyArray<RouteDef>;
  /** Guards by route name, run in order. */
  readonly guards?: Readonly<Record<string, ReadonlyArray<RouteGuard>>>;
  /** The route the app starts on and falls back to for an unknown address. */
  readonly home: RouteInfo;
  /**
   * Runs before an entry is closed or a page is covered by another, while the leaving entry is
   * still drawn (the app flushes pending debounced saves there).
   */
  readonly onLeave?: () => void;
}

let nextEntryId = 1;

export class StackNavigator {
  readonly stackAtom: PrimitiveAtom<ReadonlyArray<StackEntry>>;
  readonly store: Store;
  private readonly history: SessionHistory;
  private readonly routes: ReadonlyMap<string, RouteDef>;
  private readonly guards: Readonly<Record<string, ReadonlyArray<RouteGuard>>>;
  private readonly home: RouteInfo;
  private readonly onLeave: () => void;
  private readonly controls = new Map<number, EntryControl>();
  private readonly session = Math.random().toString(36).slice(2);
  /** The ids of our entries in the session history, oldest first, up to the current one. */
  private mirror: number[] = [];
  /** The history index a move of ours is heading for, while it is under way. */
  private awaitedIndexValue: number | null = null;
  /** Ends the pending transition of that move. */
  private endAwaited: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  private backInProgress = false;

  constructor(options: StackNavigatorOptions) {
    this.store = options.store;
    this.history = options.history;
    this.routes = new Map(options.routes.map((r) => [r.name, r]));
    this.guards = options.guards ?? {};
    this.home = options.home;
    this.onLeave = options.onLeave ?? (() => undefined);
    this.stackAtom = atom<ReadonlyArray<StackEntry>>([]);
    this.stackAtom.debugLabel = 'navigatorStack';
  }

  private get awaitedIndex(): number | null {
    return this.awaitedIndexValue;
  }

  // A move of the session history is under way until its popstate arrives: the tests' settle
  // signal waits for it.
  private set awaitedIndex(index: number | null) {
    this.awaitedIndexValue = index;
    if (index !== null) this.endAwaited ??= beginPending('transition');
    else {
      this.endAwaited?.();
      this.endAwaited = null;
    }
  }

  get stack(): ReadonlyArray<StackEntry> {
    return this.store.get(this.stackAtom);
  }

  get top(): StackEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /**
   * Opens the app at the current address: the home route, and above it the route whose path
   * the address names (a deep link), when that route can open without a record.
   */
  async start(): Promise<void> {
    if (this.stopListening) return;
    this.stopListening = this.history.onPop((state) => void this.onPop(state));
    const path = this.history.path();
    const deep = [...this.routes.values()].find(
      (r) => r.path === path && !r.parent && !r.requiresArgs,
    );
    const shown = await this.navigate(this.home).shown;
    if (shown && deep && deep.path !== this.home.path) {
      void this.push({
        name: deep.name,
        path: deep.path,
        args: deep.defaultArgs?.(),
      } as RouteInfo);
    }
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.awaitedIndex = null;
  }

  /**
   * Opens a route's page above the stack once its guards let it; resolves with the result the
   * page is popped with (undefined when popped without one, or when a guard drops the navigation).
   * A route that needs an arguments record and has none is refused with an error.
   */
  push<T extends RouteInfo>(route: T): Promise<ResultOf<T> | undefined> {
    return this.navigate(route).result as Promise<ResultOf<T> | undefined>;
  }

  /**
   * Pushes an overlay drawn over the top page, in a child scope of its own holding `overrides`;
   * resolves with what it is popped with.
   */
  pushOverlay<R>(
    kind: Exclude<EntryKind, 'page'>,
    overlay: unknown,
    overrides: ReadonlyArray<ScopeOverride> = [],
  ): Promise<R | undefined> {
    const page = [...this.stack].reverse().find((e) => e.kind === 'page');
    const route = page?.route ?? this.home;
    const scope = containerOf(this.store).child(overrides);
    return this.addEntry({ id: nextEntryId++, kind, route, overlay, scope }) as Promise<
      R | undefined
    >;
  }

  /** Pops the top entry with `result`, without asking its interceptors. The base page stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.removeEntry(top.id, result);
    return true;
  }

  /** Pops the top entry unless one of its interceptors refuses; resolves whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    for (const interceptor of [...(this.controls.get(top.id)?.interceptors ?? [])]) {
      if (!(await interceptor())) return false;
    }
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** Closes one entry wherever it is in the stack (an overlay closing itself). */
  removeEntry(id: number, result?: unknown): void {
    const stack = this.stack;
    if (!stack.some((e) => e.id === id)) return;
    this.leaving();
    this.store.set(
      this.stackAtom,
      stack.filter((e) => e.id !== id),
    );
    const control = this.controls.get(id);
    this.controls.delete(id);
    control?.settle(result);
    this.syncHistory();
  }

  /** Registers an interceptor asked before entry `id` is popped by back; returns the removal. */
  addWillPop(id: number, interceptor: WillPopInterceptor): () => void {
    const set = this.controls.get(id)?.interceptors;
    set?.add(interceptor);
    return () => set?.delete(interceptor);
  }

  private navigate(route: RouteInfo): { shown: Promise<boolean>; result: Promise<unknown> } {
    const def = this.routes.get(route.name);
    const refused = !def
      ? new UnknownRouteError(route.name)
      : def.requiresArgs && route.args === undefined
        ? new RouteArgumentsError(def)
        : null;
    if (refused) {
      t.error(refused.message);
      return { shown: Promise.resolve(false), result: Promise.reject(refused) };
    }
    const guards = this.guards[route.name] ?? [];
    if (guards.length === 0) {
      // Without guards the page is on the stack when push returns, so pushes keep their order.
      return {
        shown: Promise.resolve(true),
        result: this.addEntry({ id: nextEntryId++, kind: 'page', route }),
      };
    }
    let shown!: (v: boolean) => void;
    const shownPromise = new Promise<boolean>((r) => (shown = r));
    const result = this.runGuards(route, guards).then(({ proceed, redirects }) => {
      shown(proceed);
      if (!proceed) {
        redirects.forEach((id) => this.removeEntry(id));
        return undefined;
      }
      // The target takes the place of the guards' redirects in one step.
      return this.addEntry({ id: nextEntryId++, kind: 'page', route }, redirects);
    });
    return { shown: shownPromise, result };
  }

  private async runGuards(
    route: RouteInfo,
    guards: ReadonlyArray<RouteGuard>,
  ): Promise<{ proceed: boolean; redirects: number[] }> {
    const redirects: number[] = [];
    for (const guard of guards) {
      const proceed = await new Promise<boolean>((resolve) => {
        let decided = false;
        const decide = (v: boolean) => {
          if (decided) return;
          decided = true;
          resolve(v);
        };
        const resolver: NavigationResolver = {
          route,
          next: (p = true) => decide(p),
          redirect: (target) => {
            if (decided) return;
            const id = nextEntryId++;
            redirects.push(id);
            // Closed before the guard decided: the navigation is dropped.
            this.addEntry({ id, kind: 'page', route: target }).then(() => decide(false));
          },
        };
        try {
          guard.onNavigation(resolver, this);
        } catch (e) {
          // A guard only adds a step before its page; when it fails, the page opens all the same.
          t.error(e, e instanceof Error ? e.stack : undefined);
          decide(true);
        }
      });
      if (!proceed) return { proceed, redirects };
    }
    return { proceed: true, redirects };
  }

  /** Adds `entry` on top, dropping the entries `replacing` (they resolve without a result). */
  private addEntry(entry: StackEntry, replacing: ReadonlyArray<number> = []): Promise<unknown> {
    return new Promise((resolve) => {
      if (entry.kind === 'page' || replacing.length > 0) this.leaving();
      // Closed, the entry's own scope goes with it.
      const settle = (result: unknown) => {
        entry.scope?.disposeAll();
        resolve(result);
      };
      this.controls.set(entry.id, { settle, interceptors: new Set() });
      const kept = this.stack.filter((e) => !replacing.includes(e.id));
      this.store.set(this.stackAtom, [...kept, entry]);
      for (const id of replacing) {
        const control = this.controls.get(id);
        this.controls.delete(id);
        control?.settle(undefined);
      }
      this.syncHistory();
    });
  }

  private leaving(): void {
    try {
      this.onLeave();
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : undefined);
    }
  }

  // --- session history ---------------------------------------------------------------------

  private stateOf(index: number, entry: StackEntry): HistoryState {
    return { corvaliskNavigator: this.session, index, entryId: entry.id };
  }

  /**
   * Brings the session history in line with the stack: back to the last entry both share, then
   * one pushed entry per newer stack entry. The first history entry is reused, never left.
   */
  private syncHistory(): void {
    if (this.awaitedIndex !== null || !this.stopListening) return;
    const stack = this.stack;
    if (stack.length === 0) return;
    let shared = 0;
    while (
      shared < this.mirror.length &&
      shared < stack.length &&
      this.mirror[shared] === stack[shared].id
    ) {
      shared++;
    }
    const keep = Math.max(shared, 1);
    if (this.mirror.length > keep) {
      this.awaitedIndex = keep - 1;
      this.history.go(keep - this.mirror.length);
      return;
    }
    if (shared === 0) {
      this.history.replace(this.stateOf(0, stack[0]), stack[0].route.path);
      this.mirror = [stack[0].id];
    }
    for (let i = this.mirror.length; i < stack.length; i++) {
      this.history.push(this.stateOf(i, stack[i]), stack[i].route.path);
      this.mirror.push(stack[i].id);
    }
  }

  private async onPop(state: unknown): Promise<void> {
    if (!isHistoryState(state)) return;
    if (state.corvaliskNavigator !== this.session) {
      // An entry of the app before a reload: its pages are gone. Behind the first entry it is
      // on the way out of the app, ahead of it a stale forward entry; either way, one step back.
      this.history.go(-1);
      return;
    }
    const index = state.index;
    if (this.awaitedIndex !== null && index === this.awaitedIndex) {
      this.awaitedIndex = null;
      this.mirror = this.mirror.slice(0, index + 1);
      this.syncHistory();
      return;
    }
    this.awaitedIndex = null;
    if (index >= this.mirror.length - 1) {
      // Forward to an entry that was closed meanwhile: the history is ahead of the stack.
      while (this.mirror.length <= index) this.mirror.push(-1);
      this.syncHistory();
      return;
    }
    // The user went back `steps` entries: close as many, each asking its interceptors.
    const steps = this.mirror.length - 1 - index;
    this.mirror = this.mirror.slice(0, index + 1);
    if (this.backInProgress) return this.syncHistory();
    this.backInProgress = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (!(await this.maybePop())) break;
      }
    } finally {
      this.backInProgress = false;
    }
    this.syncHistory();
  }
}
