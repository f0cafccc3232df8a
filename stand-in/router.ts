import type { RequestContext } from './context';

export type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

/** Answers one request through its context; a thrown HttpError becomes that answer. */
export type Handler = (ctx: RequestContext) => void | Promise<void>;

export interface RouteRegistrar {
  /**
   * Adds an endpoint. `path` is matched against the request path without its query; a segment
   * written ":name" matches any one segment and lands in ctx.params.name (URL-decoded).
   */
  route(method: Method, path: string, handler: Handler): void;
}

/** What an endpoint module under endpoints/ default-exports; endpoints/index.ts lists them all. */
export type Endpoints = (routes: RouteRegistrar) => void;

export function defineEndpoints(register: Endpoints): Endpoints {
  return register;
}

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  { type: 'found'; handler: Handler; params: Record<string, string> } | { type: 'wrongMethod'; allowed: Method[] } | { type: 'none' };

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const got = path[i] as string;
    if (want.startsWith(':') && got !== '') {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want !== got) return undefined;
  }
  return params;
}

export class Router implements RouteRegistrar {
  private readonly routes: Route[] = [];

  route(method: Method, path: string, handler: Handler): void {
    if (!path.startsWith('/')) throw new Error(`A route path starts with "/": ${path}`);
    if (this.routes.some((r) => r.method === method && r.pattern === path)) {
      throw new Error(`Route ${method} ${path} is already defined`);
    }
    this.routes.push({ method, pattern: path, segments: path.split('/'), handler });
  }

  /** True when some route, of any method, owns this path (so it is not a web-build path). */
  owns(path: string): boolean {
    return this.match('GET', path).type !== 'none';
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { type: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { type: 'wrongMethod', allowed } : { type: 'none' };
  }
}
