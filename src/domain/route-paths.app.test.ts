/*
 * Walks the app directory on disk and compares what it finds with ROUTE_FILES, so a screen added,
 * renamed or deleted without the matching table entry fails here. Layout files are split off and
 * checked against a fixed list of their own.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROUTE_FILES } from './route-paths';

const APP = join(__dirname, '../../app');

/**
 * Paths come back relative to APP, not to the directory being read, so results of nested calls
 * need no prefix. Only a .ts or .tsx ending is cut off.
 */
function routeFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return [relative(APP, path).replace(/\.tsx?$/, '')];
  });
}

describe('the route table against app/', () => {
  const files = routeFiles(APP);

  test('every screen file of app/ is in the table, and every entry has its file', () => {
    // Both sides are sorted, so the order of the table is free, but a duplicate entry would still
    // fail.
    const screens = files.filter((file) => !file.endsWith('_layout')).sort();
    expect(screens).toEqual([...ROUTE_FILES].sort());
  });

  test('app/ holds exactly the four layouts', () => {
    expect(files.filter((file) => file.endsWith('_layout')).sort()).toEqual(['(auth)/_layout', '(tabs)/_layout', '_layout', 'manager/_layout']);
  });
});
