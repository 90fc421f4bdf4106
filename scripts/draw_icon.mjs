// Draws the app logo (a stylised compass plate) as SVG and rasterises it: node scripts/draw_icon.mjs
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const S = 512;
const c = S / 2;
const ticks = [];
for (let i = 0; i < 24; i++) {
  const a = (i * 15 * Math.PI) / 180;
  // Every third tick falls on a multiple of 45°, which makes eight long, thick ones. For i = 6 the
  // angle is 90°, and the tick runs from x = 406 to 434 at y = 256.
  const long = i % 3 === 0;
  const r1 = long ? 150 : 162;
  const r2 = 178;
  ticks.push(
    `<line x1="${c + r1 * Math.sin(a)}" y1="${c - r1 * Math.cos(a)}" x2="${c + r2 * Math.sin(a)}" y2="${c - r2 * Math.cos(a)}" stroke="#E9F5F3" stroke-width="${long ? 8 : 4}" stroke-linecap="round"/>`,
  );
}
const trigrams = [];
// Eight groups of three whole bars, differing only in their rotation. The bars lie between radius
// 132 and 99, clear of the hub at 82 and the ticks from 150 out.
for (let i = 0; i < 8; i++) {
  const a = i * 45;
  trigrams.push(
    `<g transform="rotate(${a} ${c} ${c})">` +
      [0, 1, 2].map((k) => `<rect x="${c - 22}" y="${c - 132 + k * 13}" width="44" height="7" rx="3" fill="#F3C969"/>`).join('') +
      '</g>',
  );
}
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00897B"/><stop offset="1" stop-color="#00514A"/>
    </linearGradient>
  </defs>
  <rect width="${S}" height="${S}" rx="112" fill="url(#bg)"/>
  <circle cx="${c}" cy="${c}" r="196" fill="none" stroke="#E9F5F3" stroke-width="6"/>
  ${ticks.join('\n  ')}
  ${trigrams.join('\n  ')}
  <circle cx="${c}" cy="${c}" r="82" fill="#00685F" stroke="#E9F5F3" stroke-width="5"/>
  <polygon points="${c},${c - 70} ${c + 14},${c} ${c},${c + 70} ${c - 14},${c}" fill="#E9F5F3"/>
  <polygon points="${c},${c - 70} ${c + 14},${c} ${c - 14},${c}" fill="#E4572E"/>
  <circle cx="${c}" cy="${c}" r="9" fill="#F3C969"/>
</svg>`;

/**
 * Renders the vector drawing anew for each size, so the small icon is not scaled down from the
 * large one's pixels.
 */
function png(size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}
// These paths are relative to the working directory, so run the script from the project root; the
// folders must already exist.
writeFileSync('public/assets/icon.png', png(512));
writeFileSync('public/favicon.png', png(64));
console.log('wrote public/assets/icon.png and public/favicon.png');
