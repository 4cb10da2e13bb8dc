// Where the console is: a page name and an optional id, kept in the address's fragment so every
// view can be bookmarked and the backend serves one page for all of them.
import { signal } from '@preact/signals';

export interface Route {
  readonly page: string;
  readonly id?: string;
}

export function parseRoute(hash: string): Route {
  const [page = '', id] = hash.replace(/^#\/?/, '').split('/').filter(Boolean);
  return id ? { page, id: decodeURIComponent(id) } : { page };
}

export function routeHash({ page, id }: Route): string {
  return id === undefined ? `#/${page}` : `#/${page}/${encodeURIComponent(id)}`;
}

export const route = signal<Route>(parseRoute(globalThis.location?.hash ?? ''));

export function go(to: Route): void {
  const hash = routeHash(to);
  if (location.hash === hash) return;
  location.hash = hash;
}

/** Follows the address bar (links, back and forward). Returns the stop function. */
export function followAddress(): () => void {
  const update = () => {
    route.value = parseRoute(location.hash);
  };
  window.addEventListener('hashchange', update);
  update();
  return () => window.removeEventListener('hashchange', update);
}
