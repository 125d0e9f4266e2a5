// Checks every catalogue table must pass: rows filed under their codes, tones known, tables frozen, icons real.
import { readFileSync } from 'fs';
import { join } from 'path';
import type { CatalogEntry } from '@/domain/catalog';

export const TONES = ['brand', 'accent', 'info', 'success', 'warning', 'danger', 'neutral'];

const ENTRY_TEXTS = ['label', 'description', 'icon', 'employeeExplanation', 'managerExplanation'] as const;

/** Names the installed lucide package exports, aliases included. */
export function lucideExportNames(): Set<string> {
  const entry = readFileSync(
    join(__dirname, '../../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'),
    'utf8',
  );
  // The m flag makes ^ match at each line start, so only unindented export assignments count, and
  // the Set drops repeats.
  return new Set([...entry.matchAll(/^exports\.(\w+) = /gm)].map((match) => match[1]));
}

/**
 * An empty catalogue passes here, because the loop then asserts nothing.
 */
export function expectEntriesComplete(catalog: Readonly<Record<string, CatalogEntry>>): void {
  for (const [key, row] of Object.entries(catalog)) {
    expect(row.code).toBe(key);
    for (const field of ENTRY_TEXTS) {
      expect(typeof row[field]).toBe('string');
      // Trimmed first, so a text of spaces alone fails too.
      expect(row[field].trim()).not.toBe('');
    }
    expect(TONES).toContain(row.tone);
  }
}

/**
 * Freezing is shallow, so the table and its rows are checked separately. At least one row is
 * needed: with none, first is undefined and Reflect.set throws a TypeError.
 */
export function expectFrozenTable(catalog: Readonly<Record<string, { label: string }>>): void {
  expect(Object.isFrozen(catalog)).toBe(true);
  for (const row of Object.values(catalog)) expect(Object.isFrozen(row)).toBe(true);
  const first = Object.values(catalog)[0];
  // Reflect.set reports a refused write as false, where a strict-mode assignment would throw.
  expect(Reflect.set(first, 'label', 'Changed')).toBe(false);
  expect(Reflect.set(catalog, 'intruder', first)).toBe(false);
  expect(first.label).not.toBe('Changed');
}
