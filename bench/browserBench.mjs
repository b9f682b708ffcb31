import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs one benchmark of the built app in the end-to-end kit's servers and browser
 * (`bench/<name>.browser.ts`) and answers the figures it reported, or null when the run failed.
 */
export async function runBrowserBench(name) {
  const dir = await mkdtemp(join(tmpdir(), `walmora-bench-${name}-`));
  const figuresFile = join(dir, 'figures.json');
  try {
    const code = await new Promise((resolve) => {
      const child = spawn(
        join(root, 'node_modules', '.bin', 'vitest'),
        ['run', '--config', 'bench/vitest.browser.config.ts', `bench/${name}.browser.ts`],
        { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: figuresFile } },
      );
      child.on('close', (exit) => resolve(exit ?? 1));
    });
    const figures = await readFile(figuresFile, 'utf8')
      .then((text) => JSON.parse(text))
      .catch(() => null);
    return code === 0 ? figures : null;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
