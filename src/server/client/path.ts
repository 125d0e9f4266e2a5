import { notFoundError } from './errors';

/**
 * An identifier as one path segment. URL parsing folds "." and ".." even when encoded, so those
 * (and the empty id) are refused before any request: they would name another endpoint.
 */
export function pathSegment(id: string, kind = 'record'): string {
  if (id === '' || id === '.' || id === '..') throw notFoundError(kind);
  return encodeURIComponent(id);
}

/**
 * An in-app route ending in an id taken from server data: the id encoded as one segment, so a "/"
 * cannot open another screen; an id that is empty, "." or ".." gives no route.
 */
export function routeWith(prefix: string, id: string | null | undefined): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return `${prefix}${encodeURIComponent(id)}`;
}
