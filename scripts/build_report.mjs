// Reports the gzipped JavaScript the first screens need: the entry with its static imports, plus each
// screen's own lazy chunk with what it imports. The splash screen is the first one shown; its total is
// held to the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const BUDGET = 200 * 1024;
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));

/** Chunk files a manifest entry loads before it runs: itself and its static imports, transitively. */
function staticFiles(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const dep of chunk.imports ?? []) staticFiles(dep, seen);
  return seen;
}

const sizes = new Map();
function gz(file) {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dir, file))).length);
  return sizes.get(file);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entry = staticFiles(entryKey);
const entrySize = [...entry].reduce((sum, f) => sum + gz(f), 0);
console.log(`entry (${[...entry].join(', ')}): ${kb(entrySize)} gzipped`);

const screens = [
  ['splash (first screen)', 'src/pages/auth/SplashPage.tsx'],
  ['sign-in', 'src/pages/auth/LoginPage.tsx'],
  ['home', 'src/pages/home/HomePage.tsx'],
];
let firstScreen = entrySize;
for (const [name, key] of screens) {
  if (!manifest[key]) continue;
  const extra = [...staticFiles(key)].filter((f) => !entry.has(f));
  const total = entrySize + extra.reduce((sum, f) => sum + gz(f), 0);
  if (key.endsWith('SplashPage.tsx')) firstScreen = total;
  console.log(`${name}: ${kb(total)} gzipped with the entry`);
}
console.log(`first-screen JavaScript: ${kb(firstScreen)} gzipped (budget ${BUDGET / 1024} KB)`);
if (firstScreen > BUDGET) {
  console.error('over budget');
  process.exit(1);
}
