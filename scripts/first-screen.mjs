/**
 * How the build serves the first screen (vite.config.ts): the main screen's page and the small
 * modules only it needs at start come in two scripts instead of one each, and index.html names
 * them beside the entry, so the browser fetches them together instead of after the entry has run.
 */
import { resolve } from 'node:path';

/** The first screen's page, which start-up loads beside the entry (src/route/start.ts). */
export const firstScreenPage = 'src/view/home/mainScreen.tsx';

/**
 * @param {(id: string) => { importedIds: readonly string[]; isEntry: boolean } | null} info
 * @param {string[]} from
 * @returns {Set<string>} the modules `from` import, directly or not, themselves included
 */
function staticallyReached(info, from) {
  const seen = new Set();
  const todo = [...from];
  while (todo.length > 0) {
    const id = /** @type {string} */ (todo.pop());
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * @param {string} root the project's folder
 * @returns {import('vite').Plugin}
 */
export function firstScreen(root) {
  const page = resolve(root, firstScreenPage);
  let base = '/';
  /** Modules the entry imports: they stay in the entry's script. */
  let started = new Set();
  /** Modules only the first screen's page imports at start, outside the entry: one script for all. */
  let firstScreenOnly = new Set();
  return {
    name: 'walmora:first-screen',
    // The dev server loads modules one by one: there are no scripts to group or name.
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Both groups, or the first alone would split the entry's modules it imports into
              // scripts of their own.
              groups: [
                {
                  name: 'firstScreen',
                  test: (id) => firstScreenOnly.has(id),
                  includeDependenciesRecursively: false,
                },
                { name: 'index', test: (id) => started.has(id), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const info = (/** @type {string} */ id) => this.getModuleInfo(id);
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      // A build with the test harness's pages beside the app keeps the usual split: the groups
      // are drawn for one entry.
      if (entries.length !== 1) return;
      started = staticallyReached(info, entries);
      firstScreenOnly = new Set(
        [...staticallyReached(info, [page])].filter((id) => id !== page && !started.has(id)),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle }) {
        if (!bundle || path !== '/index.html') return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const pageChunk = chunks.find((chunk) => chunk.facadeModuleId === page);
        if (!pageChunk) return;
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        /** @type {Set<string>} */
        const scripts = new Set();
        /** @type {Set<string>} */
        const styles = new Set();
        const visit = (/** @type {string} */ fileName) => {
          if (scripts.has(fileName) || entryFiles.has(fileName)) return;
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          if (!chunk) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(pageChunk.fileName);
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: /** @type {const} */ ('head'),
          })),
          // Preloaded, not applied: the page's own import applies them once it runs.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: /** @type {const} */ ('head'),
          })),
        ];
      },
    },
  };
}
