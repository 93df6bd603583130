/** The known API routes, so that unknown paths, wrong methods and fault rules can be told apart. */
export class RouteTable {
  private readonly routes: { method: string; pattern: string; regex: RegExp }[] = [];

  add(method: string, pattern: string): void {
    const source = pattern
      .split('/')
      .map((segment) =>
        segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    this.routes.push({ method, pattern, regex: new RegExp(`^${source}$`) });
  }

  /** "<METHOD> <pattern>" of the route serving this request, or null. */
  match(method: string, path: string): string | null {
    const found = this.routes.find((route) => route.method === method && route.regex.test(path));
    return found ? `${found.method} ${found.pattern}` : null;
  }

  knowsPath(path: string): boolean {
    return this.routes.some((route) => route.regex.test(path));
  }
}
