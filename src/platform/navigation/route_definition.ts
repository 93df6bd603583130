import type { ReactNode } from 'react';

/** A request to open a route: its name and its one argument object (or none). */
export type RouteRequest = { name: string; args?: unknown };

/**
 * Runs before a route opens. Answers another route to open instead, or
 * nothing to let the request through; may await (e.g. storage loading).
 */
export type RouteMiddleware = (
  request: RouteRequest,
) => RouteRequest | null | undefined | Promise<RouteRequest | null | undefined>;

/** One named route of the app's table. */
export type RouteDefinition<A = never> = {
  name: string;
  builder: (args: A) => ReactNode;
  middleware?: readonly RouteMiddleware[];
};

/** Erases the argument type so routes of different types fit in one table. */
export function defineRoute<A = undefined>(route: RouteDefinition<A>): RouteDefinition<unknown> {
  return route as unknown as RouteDefinition<unknown>;
}
