/*
 * Checks the two pure functions that decide which map address is loaded and what its frame may do,
 * each from a table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { earthPageAddress, sandboxFor } from './earth_address';

describe('earthPageAddress', () => {
  // The last two cases fail in the URL parser: one has no scheme, the other an unclosed bracket in
  // its host. The script, data and file addresses do parse and are turned down by their scheme.
  it.each([
    ['', 'about:blank'],
    ['   ', 'about:blank'],
    [' https://map.example.com/earth?style=sat ', 'https://map.example.com/earth?style=sat'],
    ['http://127.0.0.1:8080/earth/index.html', 'http://127.0.0.1:8080/earth/index.html'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['file:///sdcard/map.html', 'about:blank'],
    ['map.example.com/earth', 'about:blank'],
    ['http://[broken', 'about:blank'],
  ])('%j loads %s', (configured, expected) => {
    expect(earthPageAddress(configured)).toBe(expected);
  });
});

describe('sandboxFor', () => {
  // Ports count in an origin, so 8080 and 5173 on the same host are different ones.
  it.each([
    ['another origin keeps its origin', 'http://127.0.0.1:8080/earth/index.html', 'http://127.0.0.1:5173', true],
    ['the app origin gets an opaque one', 'http://127.0.0.1:5173/map.html', 'http://127.0.0.1:5173', false],
    ['about:blank gets an opaque one', 'about:blank', 'http://127.0.0.1:5173', false],
  ])('%s', (_name, address, app, sameOrigin) => {
    const sandbox = sandboxFor(address, app);
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
