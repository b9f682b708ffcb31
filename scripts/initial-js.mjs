#!/usr/bin/env node
/**
 * Prints the JavaScript that the built index.html loads before the first screen, gzipped, and fails
 * when it passes the budget. Run after `vite build` (npm run build does): `node scripts/initial-js.mjs [dist]`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 150;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]));
let bytes = 0;
for (const file of files) bytes += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = bytes / 1024;
console.log(`JavaScript before the first screen: ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB)`);
if (kb > budgetKb) process.exitCode = 1;
