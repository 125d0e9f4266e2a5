/*
 * Checks the demonstration from two sides: what `demonstration()` gives under each data source,
 * and which modules the app's static imports can reach. The first group sets the environment
 * variable and then calls the function, which reads it on each call. The second never runs a
 * bundler: it parses the sources, follows value imports outward from the route files under `app`,
 * and expects to meet none of the listed demonstration modules. Its helpers work in a chain, from
 * listing routes to reading imports to resolving each one to a file.
 */
import { demonstration } from './demonstration';

const saved = process.env.EXPO_PUBLIC_DATA_SOURCE;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_DATA_SOURCE;
  else process.env.EXPO_PUBLIC_DATA_SOURCE = saved;
});

describe('the demonstration', () => {
  test.each([
    ['unset', undefined],
    ['"mock"', 'mock'],
  ])('comes with the local data source %s: the seed, the two accounts and their password', (_name, dataSource) => {
    if (dataSource === undefined) delete process.env.EXPO_PUBLIC_DATA_SOURCE;
    else process.env.EXPO_PUBLIC_DATA_SOURCE = dataSource;
    const shown = demonstration();
    expect(shown?.credentials.map((credential) => [credential.label, credential.email, credential.password])).toEqual([
      ['Employee', 'employee@halvex.example', 'Trial42#'],
      ['Manager', 'manager@halvex.example', 'Trial42#'],
    ]);
    expect(shown?.password).toBe('Trial42#');
    expect(shown?.buildSeed(new Date('2026-05-04T01:00:00.000Z')).employees.length).toBeGreaterThan(0);
  });

  test('is absent on the HR server', () => {
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
    expect(demonstration()).toBeNull();
  });
});

describe('what every build loads', () => {
  // Resolved by hand: Metro keeps a module a value import reaches, and drops only what the guarded
  // requires alone reach, so no statically imported module may lead into the demonstration.
  const ts: typeof import('typescript') = require('typescript');
  const fs: typeof import('node:fs') = require('node:fs');
  const path: typeof import('node:path') = require('node:path');
  const ROOT = path.join(__dirname, '..', '..');
  // Kept by hand, so a new demonstration module is guarded only once it is named here. The pair
  // 'seed', 'accounts' becomes src/local/seed/accounts.ts under the root.
  const DEMONSTRATION = [
    ...['accounts', 'company-content', 'demo-contacts', 'demo-password', 'employee-rows', 'employees',
      'notifications', 'organization', 'requests', 'seed-database'].map((name) => ['seed', name]),
    ...['attendance-history', 'holidays', 'payroll', 'schedules'].map((name) => ['day-builders', name]),
  ].map(([folder, name]) => path.join(ROOT, 'src', 'local', folder, `${name}.ts`));

  function resolved(from: string, specifier: string): string | null {
    const base = specifier.startsWith('@/')
      ? path.join(ROOT, 'src', specifier.slice(2))
      : specifier.startsWith('.')
        ? path.resolve(path.dirname(from), specifier)
        : null;
    // Package names end here, which keeps the walk inside the project's own sources.
    if (!base) return null;
    const candidates = [`${base}.ts`, `${base}.tsx`, `${base}.js`, path.join(base, 'index.ts')];
    return candidates.find((candidate) => fs.existsSync(candidate)) ?? null;
  }

  /** The modules `file` imports for their values; imports of types alone vanish from the bundle. */
  function valueImports(file: string): string[] {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const found: string[] = [];
    // Only top-level statements are read, so a `require` inside a function body is not followed;
    // the guarded ones in `demonstration()` therefore do not count as reached.
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement)) {
        const clause = statement.importClause;
        const bindings = clause?.namedBindings;
        // `import { type A }` counts as types only. `import './a'` has no clause and `import A, {
        // type B }` has a default name, so both count as value imports.
        const onlyTypes =
          clause?.isTypeOnly === true ||
          (clause !== undefined && !clause.name && bindings !== undefined && ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly));
        if (!onlyTypes) found.push((statement.moduleSpecifier as import('typescript').StringLiteral).text);
      } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
        // Re-exports load their source module too, so `export * from` is followed like an import.
        found.push((statement.moduleSpecifier as import('typescript').StringLiteral).text);
      }
    }
    return found.flatMap((specifier) => resolved(file, specifier) ?? []);
  }

  function routeFiles(folder: string): string[] {
    return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return routeFiles(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  test('no module the app imports leads into the demonstration', () => {
    // Maps each module reached to the one that first led to it, null for a route file. It doubles
    // as the visited set, so import cycles end.
    const from = new Map<string, string | null>(routeFiles(path.join(ROOT, 'app')).map((file) => [file, null]));
    const waiting = [...from.keys()];
    while (waiting.length > 0) {
      const file = waiting.pop() as string;
      for (const next of valueImports(file)) {
        if (from.has(next)) continue;
        from.set(next, file);
        waiting.push(next);
      }
    }
    const reached = DEMONSTRATION.filter((module) => from.has(module)).map((module) => {
      const chain = [module];
      // Walks back through the importers until a route file's null, so a failure prints the whole
      // path from the demonstration module to the screen.
      for (let step = from.get(module); step; step = from.get(step)) chain.push(step);
      return chain.map((file) => path.relative(ROOT, file)).join(' ← ');
    });
    expect(reached).toEqual([]);
  });
});
