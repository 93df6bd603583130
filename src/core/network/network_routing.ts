/**
 * Where a base address is actually reached. The app reaches every address as
 * it is; tests route the built-in development address to a server on a free
 * port, as the browser tests do with their request routing.
 */
let routes = new Map<string, string>();

export const NetworkRouting = {
  resolve(baseUrl: string): string {
    return routes.get(baseUrl) ?? baseUrl;
  },

  /** For tests only: requests to `from` go to `to`. */
  routeForTesting(from: string, to: string): void {
    routes.set(from, to);
  },

  resetForTesting(): void {
    routes = new Map();
  },
} as const;
