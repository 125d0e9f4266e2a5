// The table every server row schema is tested with: the server's own row reads (and maps), while a
// null, an id-only row, a list and each named broken field do not.
import type { RowSchema } from '@/server/adapters/adapter-rules';

export interface RowSchemaCase {
  name: string;
  schema: RowSchema;
  /** A row as the server sends it. */
  good: object;
  /** Fields that, put over the good row, make it one the mapper cannot read. */
  broken: [string, Record<string, unknown>][];
  /** The mapper, run on the good row: it must give a record without raising. */
  map?: (row: never) => unknown;
}

export function describeRowSchemas(cases: RowSchemaCase[]): void {
  describe.each(cases.map((entry) => [entry.name, entry] as const))('%s', (_, { schema, good, broken, map }) => {
    it("reads the server's own row", () => {
      expect(schema.parse(good).success).toBe(true);
      if (map) expect(map(good as never)).toBeTruthy();
    });

    it.each([
      ['null', null],
      ['an id only', { id: 'x1' }],
      ['a text', 'row'],
      ['the row inside a list', [good]],
    ])('refuses %s', (_, row) => {
      expect(schema.parse(row).success).toBe(false);
    });

    if (broken.length > 0) {
      it.each(broken)('refuses a row with %s', (_, fields) => {
        expect(schema.parse({ ...good, ...fields }).success).toBe(false);
      });
    }
  });
}
