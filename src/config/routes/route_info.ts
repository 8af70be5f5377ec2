/**
 * Routes as values: a route definition names a screen and its address; calling it gives a route
 * object, optionally with an arguments record. The result type travels with the definition, so
 * `push` can say what the page hands back when it closes.
 */
import { formatDateText } from '@/core/records/encoding';

/** The address of a route named `name`: a hyphen before each inner capital, all lower case. */
export function kebabPath(name: string, { tab = false } = {}): string {
  const kebab = name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase();
  return tab ? kebab : `/${kebab}`;
}

/** What every arguments record has: an optional view key and a text form. */
export interface RouteArgs {
  readonly key?: string;
  toString(): string;
}

declare const resultType: unique symbol;

/** One navigation target: a route's name, its address and its arguments record, if any. */
export interface RouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined, R = unknown> {
  readonly name: string;
  readonly path: string;
  readonly args: A;
  /** Type-only: what the route's page returns when it is popped. */
  readonly [resultType]?: R;
}

export type ResultOf<T> = T extends RouteInfo<infer _A, infer R> ? R : never;

/** A route's definition: its name, address and how it treats a missing arguments record. */
export interface RouteDef {
  readonly name: string;
  readonly path: string;
  /** The name of its arguments record, when it takes one. */
  readonly argsName?: string;
  /** True when the record has a field without a default, so the route cannot open without it. */
  readonly requiresArgs: boolean;
  /** The record used when the route is opened without one. */
  readonly defaultArgs?: () => RouteArgs;
  /** The parent route, for the home route's tabs. */
  readonly parent?: string;
}

export type RouteFactory<F extends (...args: never[]) => RouteInfo> = F & {
  readonly def: RouteDef;
};

/** A route without arguments: `SettingsRoute()`. */
export function routeWithoutArgs<R = undefined>(
  name: string,
  options: { path?: string; parent?: string } = {},
): RouteFactory<() => RouteInfo<undefined, R>> {
  const def: RouteDef = {
    name,
    path: options.path ?? kebabPath(name, { tab: options.parent !== undefined }),
    requiresArgs: false,
    parent: options.parent,
  };
  const make = () => Object.freeze({ name, path: def.path, args: undefined });
  return Object.assign(make, { def });
}

/**
 * A route whose record has a required field: `TaskRoute(TaskRouteArgs({ taskId: 3 }))`. Called
 * without a record (from untyped code) it still gives a route, which the router refuses.
 */
export function routeWithRequiredArgs<A extends RouteArgs, R = undefined>(
  name: string,
  argsName: string,
): RouteFactory<(args: A) => RouteInfo<A, R>> {
  const def: RouteDef = { name, path: kebabPath(name), argsName, requiresArgs: true };
  const make = (args: A) => Object.freeze({ name, path: def.path, args });
  return Object.assign(make, { def });
}

/** A route whose record may be left out; the defaults apply then: `ReviewRoute()`. */
export function routeWithOptionalArgs<A extends RouteArgs, R = undefined>(
  name: string,
  argsName: string,
  defaults: () => A,
): RouteFactory<(args?: A) => RouteInfo<A, R>> {
  const def: RouteDef = {
    name,
    path: kebabPath(name),
    argsName,
    requiresArgs: false,
    defaultArgs: defaults,
  };
  const make = (args?: A) => Object.freeze({ name, path: def.path, args: args ?? defaults() });
  return Object.assign(make, { def });
}

/** How a value reads inside an arguments record's text form. */
export function argText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatDateText(value);
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(argText).join(', ')}]`;
  return String(value);
}

type Optional<T, K extends PropertyKey> = Omit<T, K> & Partial<Pick<T, K & keyof T>>;

/**
 * An arguments record type `T`: `fields` in text-form order (with `key` where it belongs), the
 * defaults of the optional fields, and for some fields their own text. Gives the constructor.
 */
export function defineRouteArgs<T extends RouteArgs>() {
  return <const D extends Partial<Omit<T, 'key' | 'toString'>>>(
    name: string,
    fields: ReadonlyArray<Exclude<keyof T, 'toString'> & string>,
    defaults: D,
    texts: Partial<Record<keyof T, (v: never) => string>> = {},
  ): ((values: Optional<Omit<T, 'toString'>, (keyof D & keyof T) | 'key'>) => T) => {
    const proto = {
      toString(this: Record<string, unknown>) {
        const parts = fields.map((f) => {
          const text = texts[f as keyof T] as ((v: unknown) => string) | undefined;
          const v = this[f];
          return `${f}: ${text && v !== undefined && v !== null ? text(v) : argText(v)}`;
        });
        return `${name}{${parts.join(', ')}}`;
      },
    };
    return (values) => {
      const record = Object.create(proto) as Record<string, unknown>;
      record.key = undefined;
      Object.assign(record, defaults, values);
      return Object.freeze(record) as unknown as T;
    };
  };
}
