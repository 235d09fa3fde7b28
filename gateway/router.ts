// Routes: a method and a path pattern whose ":name" segments capture one percent-decoded segment.
import type { Handler } from './types';

export interface Route {
  method: string;
  /** The pattern as registered, with its base path. */
  path: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

function compile(pathPattern: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pathPattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys };
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), path, handler, ...compile(path) });
  }

  /** The first route of `method` whose pattern takes `path`, with its parameters. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(found[i + 1]);
      });
      return { route, params };
    }
    return undefined;
  }

  /** Every route, in registration order. */
  list(): readonly Route[] {
    return this.routes;
  }
}
