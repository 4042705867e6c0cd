// Named paths with query parameters, as the route table needs them.
import type { ReactNode } from 'react';
import type { BuildContext } from '../tool/state';

/** Parameter name → its values, in query order. */
export type ParamMap = Record<string, string[]>;

/** Builds a route's page from the opening's parameters; null yields an empty page. */
export type RouteHandler = (context: BuildContext | null, params: ParamMap) => ReactNode | null;

export interface RouteMatch {
  /** The registered path that matched, or null for none. */
  route: string | null;
  params: ParamMap;
}

/**
 * Splits a path to open into its route and parameters. The query starts at the "?" of the
 * last "/"-component and ends at a next "?"; "+" reads as a blank and percent escapes are
 * decoded. A malformed escape throws (URIError), which the navigation helpers turn into
 * their fall-back page.
 */
export function parsePath(path: string): { route: string; params: ParamMap } {
  const comps = path.split('/');
  const last = comps[comps.length - 1];
  const q = last.indexOf('?');
  const lastName = q >= 0 ? last.slice(0, q) : last;
  const query = q >= 0 ? last.slice(q + 1).split('?')[0] : '';
  const route = [...comps.slice(0, -1), lastName].join('/');
  const params: ParamMap = {};
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  for (const m of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const name = decode(m[1]);
    const value = decode(m[2]);
    (params[name] ??= []).push(value);
  }
  return { route, params };
}

export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => null;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /** Registered paths in registration order. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  handlerOf(path: string): RouteHandler | undefined {
    return this.routes.get(path);
  }

  /** Matches a path; throws on a malformed percent escape. */
  match(path: string): RouteMatch {
    const { route, params } = parsePath(path);
    return this.routes.has(route) ? { route, params } : { route: null, params };
  }

  /** Builds the page for a path: the route's handler, or the not-found handler. Throws on a bad query. */
  build(context: BuildContext | null, path: string): { route: string | null; page: ReactNode | null } {
    const m = this.match(path);
    const handler = m.route === null ? this.notFoundHandler : this.routes.get(m.route)!;
    return { route: m.route, page: handler(context, m.params) };
  }
}
