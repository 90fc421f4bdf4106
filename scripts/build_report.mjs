// Reports the gzipped size of what the first screen needs: what index.html loads (its module script,
// the chunks it preloads and their static imports, and its style sheets), JavaScript and CSS apart,
// held to one budget together; then each early screen's own lazy chunk with what it imports.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET = 170 * 1024;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The files index.html names: module scripts, preloaded modules and style sheets (paths without the leading "/"). */
export function filesOfIndexHtml(html) {
  const files = { js: [], css: [] };
  const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1] ?? null;
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src && /\btype\s*=\s*["']module["']/i.test(tag)) files.js.push(src.replace(/^\//, ''));
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (!href || /^[a-z]+:|^\/\//i.test(href)) continue;
    if (rel.includes('modulepreload')) files.js.push(href.replace(/^\//, ''));
    else if (rel.includes('stylesheet')) files.css.push(href.replace(/^\//, ''));
  }
  return files;
}

/** Reads a build folder: its manifest, and gzipped sizes of its files (each counted once). */
export function openBuild(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const sizes = new Map();
  const gz = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dir, file))).length);
    return sizes.get(file);
  };
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  /** Chunk files a manifest entry loads before it runs (itself and its static imports, transitively), and their CSS. */
  const staticFiles = (key, seen = { js: new Set(), css: new Set() }) => {
    const chunk = manifest[key];
    if (!chunk || seen.js.has(chunk.file)) return seen;
    seen.js.add(chunk.file);
    for (const css of chunk.css ?? []) seen.css.add(css);
    for (const dep of chunk.imports ?? []) staticFiles(dep, seen);
    return seen;
  };
  return { dir, manifest, gz, byFile, staticFiles };
}

/** What index.html loads before any lazy chunk, gzipped: JavaScript and CSS apart. */
export function firstScreenSizes(dir) {
  const build = openBuild(dir);
  const named = filesOfIndexHtml(readFileSync(join(dir, 'index.html'), 'utf8'));
  const js = new Set();
  const css = new Set(named.css);
  for (const file of named.js) {
    js.add(file);
    const key = build.byFile.get(file);
    if (key === undefined) continue;
    const deps = build.staticFiles(key);
    for (const f of deps.js) js.add(f);
    for (const f of deps.css) css.add(f);
  }
  const sum = (files) => [...files].reduce((total, f) => total + build.gz(f), 0);
  return { js: sum(js), css: sum(css), jsFiles: [...js], cssFiles: [...css], build };
}

function report(dir) {
  const first = firstScreenSizes(dir);
  const { manifest, gz, staticFiles } = first.build;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const entry = staticFiles(entryKey).js;
  const entrySize = [...entry].reduce((sum, f) => sum + gz(f), 0);
  console.log(`entry (${[...entry].join(', ')}): ${kb(entrySize)} gzipped`);

  const screens = [
    ['splash (first screen)', 'src/pages/auth/SplashPage.tsx'],
    ['sign-in', 'src/pages/auth/LoginPage.tsx'],
    ['home', 'src/pages/home/HomePage.tsx'],
  ];
  for (const [name, key] of screens) {
    if (!manifest[key]) continue;
    const extra = [...staticFiles(key).js].filter((f) => !entry.has(f));
    console.log(`${name}: ${kb(entrySize + extra.reduce((sum, f) => sum + gz(f), 0))} gzipped with the entry`);
  }
  const total = first.js + first.css;
  console.log(`first screen (what index.html loads): JavaScript ${kb(first.js)} + CSS ${kb(first.css)} = ${kb(total)} gzipped (budget ${FIRST_SCREEN_BUDGET / 1024} KB)`);
  if (total > FIRST_SCREEN_BUDGET) {
    console.error('over budget');
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) report(process.argv[2] ?? 'dist');
