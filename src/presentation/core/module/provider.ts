/**
 * What a provider is: its key, its debug name, its lifetime, its notify rule and the behaviour
 * that builds its state; the handles to its notifier and to a part of its state; overrides of it
 * for child scopes; the family it came from.
 */
import type { Atom } from 'jotai';
import { deepEqual } from '@/core/records/record_kit';
import type { AsyncValue } from './async_value';
import { providerHash, serializeArgument } from './keys';
import type { AsyncNotifier, Notifier } from './notifiers';
import type { Ref } from './ref';

/** When listeners hear a new state: `'identity'` (not the same object), `'value'` (not deep-equal), or a rule returning true to notify. */
export type Notify<S> = 'identity' | 'value' | ((previous: S, next: S) => boolean);

export interface ProviderOptions<S> {
  /** The debug name ("taskPProvider"); also the atom debug label of diagnostics. */
  readonly name: string;
  /** Kept for the run instead of dropped when nothing listens. */
  readonly keepAlive?: boolean;
  readonly notify?: Notify<S>;
}

export interface StreamProviderOptions<T> extends ProviderOptions<AsyncValue<T>> {
  /** When built again, show loading with the previous data instead of plain loading. */
  readonly keepPreviousWhileReloading?: boolean;
}

/** Anything with a subscribe: the engine's change streams and streams built on them. */
export interface StreamLike<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): () => void;
}

/** @internal Whether a change from `previous` to `next` is told to listeners. */
export interface NotifyRule<S> {
  differs(previous: S, next: S): boolean;
}

export function notifyRule<S>(notify: Notify<S> | undefined): NotifyRule<S> {
  if (notify === 'value') return { differs: (a, b) => !deepEqual(a, b) };
  if (typeof notify === 'function') return { differs: notify };
  return { differs: (a, b) => !Object.is(a, b) };
}

export const KIT = Symbol('providerKit');

/** @internal How a provider builds its state. */
export type Behaviour<S> =
  | { readonly kind: 'notifier'; readonly create: () => Notifier<S> }
  | {
      readonly kind: 'asyncNotifier';
      readonly create: () => AsyncNotifier<unknown>;
      readonly keepPrevious: boolean;
    }
  | {
      readonly kind: 'future';
      readonly run: (ref: Ref) => Promise<unknown> | unknown;
      readonly keepPrevious: boolean;
    }
  | { readonly kind: 'value'; readonly compute: (ref: Ref) => S }
  | {
      readonly kind: 'stream';
      readonly open: (ref: Ref) => StreamLike<unknown>;
      readonly keepPrevious: boolean;
    };

/** One provider: a global one, or one key of a family. Equal keys reach the same state. */
export class Provider<out S, out N = never> {
  readonly [KIT] = 'provider' as const;

  /** @internal */
  constructor(
    readonly key: string,
    readonly debugLabel: string,
    readonly keepAlive: boolean,
    /** @internal */ readonly rule: NotifyRule<S>,
    /** @internal */ readonly behaviour: Behaviour<S>,
    readonly family: Family | undefined,
    readonly argument: unknown,
  ) {}

  /** The debug name ("taskPProvider"), the same for every key of a family. */
  get name(): string {
    return this.debugLabel;
  }

  /** The family this provider came from (the same object as `family`); none for a global one. */
  get from(): Family | undefined {
    return this.family;
  }

  /** The notifier object (to call its operations), rather than its state. */
  get notifier(): NotifierHandle<S, N> {
    return new NotifierHandle(this);
  }

  /** A part of the state: watchers rebuild only when that part changes. */
  select<R>(
    selector: (state: S) => R,
    equals: (a: R, b: R) => boolean = Object.is,
  ): Selection<S, R> {
    return new Selection(this, selector, equals);
  }

  /**
   * This provider with a fixed value in a child scope (`container.child([…])`): what one
   * opening of a picker starts from, say. Reads and watches inside the scope see the value.
   */
  overrideWithValue(value: S): Override<S> {
    return new Override(this, { kind: 'value', compute: () => value });
  }

  equals(other: unknown): boolean {
    return other instanceof Provider && other.key === this.key;
  }

  /** Diagnostic hash (29 bits); equality is by key. */
  get hashCode(): number {
    return providerHash(
      this.family?.name ?? this.debugLabel,
      this.family ? this.argument : undefined,
    );
  }

  toString(): string {
    return this.family
      ? `${this.debugLabel}(${serializeArgument(this.argument)})`
      : this.debugLabel;
  }
}

/**
 * A provider that a child scope holds its own state of: with another behaviour (a fixed value),
 * or as declared (a provider handed to `child` as it is).
 */
export class Override<S = unknown> {
  readonly [KIT] = 'override' as const;
  /** @internal */
  constructor(
    readonly provider: Provider<S, unknown>,
    /** @internal */ readonly behaviour: Behaviour<S> | undefined,
  ) {}
}

/** What a child scope is given: a provider to hold as declared, or an override of one. */
export type ScopeOverride = Provider<unknown, unknown> | Override;

export class NotifierHandle<out S, out N> {
  readonly [KIT] = 'notifier' as const;
  constructor(readonly provider: Provider<S, N>) {}
}

export class Selection<out S, out R> {
  readonly [KIT] = 'selection' as const;
  private readonly rule: { pick(state: S): R; same(a: R, b: R): boolean };
  constructor(
    readonly provider: Provider<S, unknown>,
    selector: (state: S) => R,
    equals: (a: R, b: R) => boolean,
  ) {
    this.rule = { pick: selector, same: equals };
  }

  pick(state: S): R {
    return this.rule.pick(state);
  }

  same(a: R, b: R): boolean {
    return this.rule.same(a, b);
  }
}

/** What a build or a container can watch, read or listen to. */
export type Watchable<T> =
  Provider<T, unknown> | NotifierHandle<unknown, T> | Selection<unknown, T> | Atom<T>;

/** A family's identity: invalidating it reaches all its keys. */
export interface Family {
  readonly name: string;
  /** @internal */ readonly id: number;
}

export type ProviderFamily<A, S, N = never> = ((argument: A) => Provider<S, N>) & Family;
