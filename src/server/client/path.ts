import { notFoundError } from './errors';

/**
 * An identifier as one path segment. URL parsing folds "." and ".." even when encoded, so those
 * (and the empty id) are refused before any request: they would name another endpoint.
 */
export function pathSegment(id: string, kind = 'record'): string {
  if (id === '' || id === '.' || id === '..') throw notFoundError(kind);
  return encodeURIComponent(id);
}
