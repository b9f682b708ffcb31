#!/usr/bin/env node
/**
 * Prints the JavaScript the browser loads before the first screen, gzipped, file by file, and fails
 * when it passes the budget. Run after `vite build` (npm run build does):
 * `node scripts/initial-js.mjs [dist]`. It reads the build's manifest (`build.manifest` in
 * vite.config.ts); the end-to-end start-up test checks against a real load that it misses nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { firstScreenPage } from './first-screen.mjs';

export const budgetKb = 150;

/**
 * What start-up loads beside the entry and its imports, by source: the main screen, which index.html
 * names beside the entry (scripts/first-screen.mjs), and the preferences plugin, which the store
 * check reads as soon as the first screen is drawn (src/main.tsx), before its content comes.
 */
export const startupLoads = [firstScreenPage, 'node_modules/@capacitor/preferences/dist/esm/web.js'];

/** @typedef {{ file: string, imports?: string[] }} Chunk */

/** @param {string} dist @returns {Record<string, Chunk>} */
function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`${path} is missing: the build writes it with build.manifest: true`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * The scripts the built index.html names, as paths inside `dist` ("assets/index-….js").
 * @param {string} dist
 * @returns {string[]}
 */
export function pageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]))];
}

/**
 * The built scripts of chunks and every chunk they import, as paths inside `dist`, in load order.
 * @param {Record<string, Chunk>} manifest
 * @param {Array<{ key: string | undefined, name: string }>} roots
 * @returns {string[]}
 */
function withImports(manifest, roots) {
  /** @type {Set<string>} */
  const files = new Set();
  /** @param {string | undefined} key @param {string} name */
  const visit = (key, name) => {
    const chunk = key === undefined ? undefined : manifest[key];
    if (!chunk) throw new Error(`The build has no chunk for ${name}: is it still what start-up loads?`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported, imported);
  };
  for (const { key, name } of roots) visit(key, name);
  return [...files];
}

/**
 * The built scripts loaded before the first screen, as paths inside `dist`: those the page names,
 * the start-up loads, and every chunk they import, in load order. The page's scripts are looked up
 * by file: a build with several pages lists the app's entry under a chunk name of its own.
 * @param {string} dist
 * @returns {string[]}
 */
export function firstScreenScripts(dist) {
  const manifest = readManifest(dist);
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  return withImports(manifest, [
    ...pageScripts(dist).map((file) => ({ key: keyOfFile.get(file), name: file })),
    ...startupLoads.map((source) => ({ key: source, name: source })),
  ]);
}

/**
 * The main screen's script and every script it imports, as paths inside `dist`.
 * @param {string} dist
 * @returns {string[]}
 */
export function firstScreenPageScripts(dist) {
  return withImports(readManifest(dist), [{ key: firstScreenPage, name: firstScreenPage }]);
}

/** @param {string} dist @param {string} file */
export function gzipBytes(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

/** @param {number} bytes */
const kb = (bytes) => (bytes / 1024).toFixed(1);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2] ?? 'dist';
  const sizes = firstScreenScripts(dist).map((file) => ({ file, bytes: gzipBytes(dist, file) }));
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  const named = new Set(pageScripts(dist));
  const namedBytes = sizes.filter(({ file }) => named.has(file)).reduce((sum, { bytes }) => sum + bytes, 0);
  const width = Math.max(...sizes.map(({ file }) => file.length));
  console.log(
    `JavaScript before the first screen: ${kb(total)} KB gzip in ${sizes.length} files (budget ${budgetKb} KB; ${kb(namedBytes)} KB of it named in index.html)`,
  );
  for (const { file, bytes } of sizes) console.log(`  ${file.padEnd(width)}  ${kb(bytes).padStart(6)} KB`);
  if (total / 1024 > budgetKb) {
    console.error(`Over the budget of ${budgetKb} KB gzip by ${kb(total - budgetKb * 1024)} KB.`);
    process.exitCode = 1;
  }
}
