// Frozen catalogues of codes and how each reads to a person, shared by every catalogue module.

/** The seven tones every status, chip, banner and catalogue row is coloured with. */
export type Tone = 'brand' | 'accent' | 'info' | 'success' | 'warning' | 'danger' | 'neutral';

/** One row of a catalogue: how a code reads to a person. */
export interface CatalogEntry {
  /** Always the key the row is filed under. */
  readonly code: string;
  readonly label: string;
  readonly description: string;
  /** A lucide icon name, as the interface kit's icon set knows it. */
  readonly icon: string;
  readonly tone: Tone;
  readonly employeeExplanation: string;
  readonly managerExplanation: string;
}

/** A catalogue as written: each row without its code, which is the key it is filed under. */
export type Rows<K extends string, R> = { readonly [C in K]: Omit<R, 'code'> };

/** Freezes each row with its key as its code, and the catalogue, in the order the rows are written. */
export function fileByCode<K extends string, R extends CatalogEntry>(rows: Rows<K, R>): Readonly<Record<K, R>> {
  const catalog = {} as Record<K, R>;
  for (const code of Object.keys(rows) as K[]) {
    catalog[code] = Object.freeze({ code, ...rows[code] }) as unknown as R;
  }
  return Object.freeze(catalog);
}

/** Builds a frozen catalogue in the order its rows are written, each row's code taken from its key. */
export function defineCatalog<K extends string>(rows: Rows<K, CatalogEntry>): Readonly<Record<K, CatalogEntry>> {
  return fileByCode(rows);
}

/** The row filed under `code`, else `fallback`; never a member inherited from Object (`constructor`, `__proto__`). */
export function lookupRow<R>(catalog: Readonly<Record<string, R>>, code: string | null | undefined, fallback: R): R {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(catalog, code) ? catalog[code] : fallback;
}

/** Freezes a table of plain label rows of one shape, and each of its rows. */
export function defineLabelTable<R extends object>() {
  return <K extends string>(rows: { readonly [C in K]: R }): Readonly<Record<K, Readonly<R>>> => {
    for (const row of Object.values<R>(rows)) Object.freeze(row);
    return Object.freeze(rows) as Readonly<Record<K, Readonly<R>>>;
  };
}
