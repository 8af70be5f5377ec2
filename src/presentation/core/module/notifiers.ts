/** The notifier bases: a notifier's state, `setState`, and the `ref` of its current build. */
import type { AsyncValue } from './async_value';
import type { Element } from './element';
import type { Ref } from './ref';

export type StateOf<N> = N extends Notifier<infer S> ? S : never;
export type AsyncDataOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/** What both kinds of notifier share: the state, `setState`, the build's `ref`. */
export abstract class NotifierBase<S> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  /** @internal */ _element: Element<any> | undefined;

  /** The reference of the current build: read other providers, listen, invalidate. */
  get ref(): Ref {
    const e = this.attached();
    return e.currentRef;
  }

  get state(): S {
    return this.attached().readState();
  }

  set state(next: S) {
    this.setState(next);
  }

  /** Publishes `next`; ignored once the notifier is disposed. */
  setState(next: S): void {
    this._element?.setState(next);
  }

  /** False once disposed: later events and operations change nothing. */
  get mounted(): boolean {
    return this._element !== undefined && !this._element.disposed;
  }

  private attached(): Element<S> {
    if (!this._element) throw new Error('The notifier is not attached to a provider');
    return this._element;
  }
}

/**
 * A notifier: `build` returns the first state; operations read `state` and publish a new one
 * with `setState`, which tells listeners only when the provider's rule says the states differ.
 */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(ref: Ref): S;
}

/**
 * A notifier whose first state arrives later: `build` returns the data (or a promise of it);
 * the state is loading until then, and data or error after. A build superseded by a newer one
 * (a watched provider changed) is ignored when it resolves.
 */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(ref: Ref): Promise<T> | T;
}
