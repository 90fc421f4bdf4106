// Draws the development back end's sample QR picture (a QR-like pattern, not a scannable code):
// node scripts/draw_service_qr.mjs
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const N = 29; // modules per side, like a version-3 code
const M = 10; // pixels per module
const Q = 4; // quiet zone in modules
const S = (N + 2 * Q) * M;

// A fixed pseudo-random pattern, so the committed picture never changes.
let seed = 0x2f6b1d;
const next = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 1;

const inFinder = (x, y) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
const cells = [];
for (let y = 0; y < N; y++) {
  for (let x = 0; x < N; x++) {
    if (inFinder(x, y)) continue;
    const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
    if (timing || next()) cells.push(`<rect x="${(x + Q) * M}" y="${(y + Q) * M}" width="${M}" height="${M}"/>`);
  }
}
const finder = (fx, fy) => {
  const x = (fx + Q) * M;
  const y = (fy + Q) * M;
  return `<rect x="${x}" y="${y}" width="${7 * M}" height="${7 * M}"/>
  <rect x="${x + M}" y="${y + M}" width="${5 * M}" height="${5 * M}" fill="#FFFFFF"/>
  <rect x="${x + 2 * M}" y="${y + 2 * M}" width="${3 * M}" height="${3 * M}"/>`;
};
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <rect width="${S}" height="${S}" fill="#FFFFFF"/>
  <g fill="#1B1F1E" shape-rendering="crispEdges">
  ${finder(0, 0)}
  ${finder(N - 7, 0)}
  ${finder(0, N - 7)}
  ${cells.join('')}
  </g>
</svg>`;

const png = new Resvg(svg, { fitTo: { mode: 'width', value: 512 } }).render().asPng();
writeFileSync(new URL('../devserver/fixtures/online_service_qr.png', import.meta.url), png);
console.log(`devserver/fixtures/online_service_qr.png: ${png.length} bytes`);
