import type { ReactNode } from 'react';

/** The arguments of each route by name; `undefined` in a route's type means it may open without. */
export type RouteArgsMap = object;

/** Route names of a map. */
export type RouteName<M extends RouteArgsMap> = keyof M & string;

/** A map for tests and tools that open any name with any arguments. */
export type UntypedRouteArgs = Record<string, unknown>;

/** The names of the routes that may open without arguments. */
export type RoutesWithoutArgs<M extends RouteArgsMap> = {
  [R in RouteName<M>]: undefined extends M[R] ? R : never;
}[RouteName<M>];

/** A request to open a route: its name and its one argument object. Build one with `routeRequest`. */
export type RouteRequest<M extends RouteArgsMap = UntypedRouteArgs> = {
  readonly name: RouteName<M>;
  readonly args: M[RouteName<M>];
};

/** A request whose arguments are checked against the route's own type. */
export function routeRequest<M extends RouteArgsMap, R extends RouteName<M>>(
  name: R,
  args: M[R],
): RouteRequest<M> {
  return { name, args };
}

/**
 * Runs before a route opens. Answers another route to open instead, or
 * nothing to let the request through; may await (e.g. storage loading).
 */
export type RouteMiddleware<M extends RouteArgsMap = UntypedRouteArgs> = (
  request: RouteRequest<M>,
) => RouteRequest<M> | null | undefined | Promise<RouteRequest<M> | null | undefined>;

/** Builds a route's page from the arguments it was opened with. */
export type PageBuilder<A> = (args: A) => ReactNode;

/**
 * One route of the table and what runs before it opens. The page comes either from `builder`,
 * whose module is in the first chunk, or from `load`, which imports the page's module with
 * `import()` on the route's first opening and resolves to its builder; the navigator puts the
 * page on the stack once it has loaded.
 */
export type RouteDefinition<A, M extends RouteArgsMap = UntypedRouteArgs> = {
  readonly middleware?: readonly RouteMiddleware<M>[];
} & (
  | { readonly builder: PageBuilder<A>; readonly load?: never }
  | { readonly load: () => Promise<PageBuilder<A>>; readonly builder?: never }
);

/** Every route of a map with its definition; the compiler checks each builder against its arguments. */
export type RouteTable<M extends RouteArgsMap> = {
  readonly [R in RouteName<M>]: RouteDefinition<M[R], M>;
};
