/*
 * Reads the route table's source and the README as text, takes the rows out of both with regular
 * expressions while the module loads, and compares them in both directions. The files a row names
 * are then looked up on disk; no page is imported.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const read = (path: string) => readFileSync(join(here, path), 'utf8');

/** Each route of the table with the module its page is loaded from, as `routes.ts` writes it. */
const tableRoutes = [
  ...read('./routes.ts').matchAll(/route\('([^']+)',\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g),
].map(([, name, module]) => ({ name, module }));

/** The README's map: route, then the page, binding and controller files under `src/`. */
const mapRows = new Map(
  [
    ...read('../../README.md').matchAll(
      /^\| *`([^`]+)` *\| *`([^`]+)` *\| *(`[^`]+`|—) *\| *(`[^`]+`|—) *\|$/gm,
    ),
  ].map(([, name, page, binding, controller]) => [name, { page, files: [page, binding, controller] }]),
);

describe("the README's map from route names to files", () => {
  it('names every route of the table, with the page module the table loads', () => {
    // A pattern that no longer matched would give an empty list, and the loop below would pass
    // without checking anything.
    expect(tableRoutes.length).toBeGreaterThan(0);
    for (const { name, module } of tableRoutes) {
      expect(mapRows.get(name)?.page.replace(/\.tsx?$/, ''), name).toBe(module);
    }
    // Catches README rows the table lacks, and a name listed twice in the table, since map keys
    // are unique.
    expect([...mapRows.keys()].sort()).toEqual(tableRoutes.map(({ name }) => name).sort());
  });

  it('names only files that exist', () => {
    const named = [...mapRows.values()].flatMap(({ files }) => files).filter((file) => file !== '—');
    const missing = named
      .map((file) => file.replaceAll('`', ''))
      .filter((file) => !existsSync(join(here, '..', file)));
    expect(missing).toEqual([]);
  });
});
