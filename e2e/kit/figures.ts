import { randomUUID } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** One check's counts from one test file, e.g. `{ combinations: 12, held: 12 }`. */
export type Figures = Record<string, number>;

interface Entry {
  check: string;
  figures: Figures;
  /** The order the figures are printed in, as the check named them. */
  order: string[];
}

/**
 * Keeps a check's counts for the line the run prints at its end (`printFigures`, from the global
 * set-up's teardown). Checks run in several files side by side, so each file writes its own counts
 * into the run's folder and the teardown adds them up.
 */
export async function recordFigures(dir: string, check: string, figures: Figures): Promise<void> {
  const entry: Entry = { check, figures, order: Object.keys(figures) };
  await writeFile(join(dir, `${randomUUID()}.json`), JSON.stringify(entry));
}

/** The totals of every check, one line each: "fault table: 64 combinations, 64 held". */
export async function figureLines(dir: string): Promise<string[]> {
  const totals = new Map<string, { figures: Figures; order: string[] }>();
  for (const name of (await readdir(dir)).sort()) {
    const entry = JSON.parse(await readFile(join(dir, name), 'utf8')) as Entry;
    const total = totals.get(entry.check) ?? { figures: {}, order: [] };
    for (const key of entry.order) {
      if (!total.order.includes(key)) total.order.push(key);
      total.figures[key] = (total.figures[key] ?? 0) + entry.figures[key];
    }
    totals.set(entry.check, total);
  }
  return [...totals]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([check, { figures, order }]) => `${check}: ${order.map((key) => `${figures[key]} ${key}`).join(', ')}`,
    );
}
