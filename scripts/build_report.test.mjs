/*
 * Tests the first-screen size report at two levels: picking file names out of an HTML string, and
 * adding up gzipped sizes over a small build folder written to the temp directory. Expected sizes
 * are computed from the same texts that are written to disk, so no byte counts are fixed here.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { filesOfIndexHtml, firstScreenSizes } from './build_report.mjs';

describe('filesOfIndexHtml', () => {
  it('names the module script, the preloaded modules and the style sheets, nothing else', () => {
    const html = `<!doctype html><head>
      <link rel="icon" type="image/png" href="/favicon.png" />
      <script type="module" crossorigin src="/assets/index-A.js"></script>
      <script src="/legacy.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">
      <link rel="stylesheet" crossorigin href="/assets/index-C.css">
      <link rel="stylesheet" href="https://cdn.example.com/x.css">
      <link rel="preload" as="font" href="/assets/font.woff2">
    </head>`;
    // Leading slashes are dropped so that the names match the manifest's. The classic script, the
    // icon, the font preload and the style sheet on another host all stay out.
    expect(filesOfIndexHtml(html)).toEqual({ js: ['assets/index-A.js', 'assets/runtime-B.js'], css: ['assets/index-C.css'] });
  });
});

describe('firstScreenSizes', () => {
  let dir = null;
  // Removes the folder even when a test fails, and resetting dir keeps a later test that builds
  // nothing from removing it again.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  /** A build folder with files of the given contents, a manifest and an index.html. */
  function build(files, manifest, html) {
    dir = mkdtempSync(join(tmpdir(), 'build-report-'));
    // Both folders must exist before the writes below, which don't create parents.
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.vite'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    writeFileSync(join(dir, 'index.html'), html);
    return dir;
  }
  const gz = (text) => gzipSync(Buffer.from(text)).length;

  it('counts the entry with its static imports and their CSS once each, leaving lazy chunks out', () => {
    const files = {
      'assets/index.js': 'entry code '.repeat(50),
      'assets/runtime.js': 'runtime code',
      'assets/shared.js': 'shared code '.repeat(20),
      'assets/lazy.js': 'lazy screen code '.repeat(400),
      'assets/index.css': 'body{margin:0}',
      'assets/shared.css': '.x{color:red}',
      'assets/lazy.css': '.lazy{color:blue}'.repeat(40),
    };
    // The runtime is reachable three ways: from the page's preload, from the entry and from the
    // shared chunk. It must still count once. The lazy chunk hangs only on dynamicImports, which
    // the walk doesn't follow.
    const manifest = {
      'src/main.tsx': { file: 'assets/index.js', isEntry: true, imports: ['_runtime', '_shared'], dynamicImports: ['src/Lazy.tsx'], css: ['assets/index.css'] },
      _runtime: { file: 'assets/runtime.js' },
      _shared: { file: 'assets/shared.js', imports: ['_runtime'], css: ['assets/shared.css'] },
      'src/Lazy.tsx': { file: 'assets/lazy.js', isDynamicEntry: true, imports: ['_shared'], css: ['assets/lazy.css'] },
    };
    // The shared chunk is not named in the page: it still loads with the entry.
    const html = '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/runtime.js"><link rel="stylesheet" href="/assets/index.css">';
    const sizes = firstScreenSizes(build(files, manifest, html));
    // Sorted because the order found depends on the walk, and only membership matters.
    expect(sizes.jsFiles.sort()).toEqual(['assets/index.js', 'assets/runtime.js', 'assets/shared.js']);
    expect(sizes.cssFiles.sort()).toEqual(['assets/index.css', 'assets/shared.css']);
    // The lazy files are made large by repetition, and the exact sum would be off if one were
    // counted or a shared file were added twice.
    expect(sizes.js).toBe(gz(files['assets/index.js']) + gz(files['assets/runtime.js']) + gz(files['assets/shared.js']));
    expect(sizes.css).toBe(gz(files['assets/index.css']) + gz(files['assets/shared.css']));
  });
});
