// Draws the shop's banner (a brass compass plate before ink mountains) as SVG and rasterises it:
// node scripts/draw_banner.mjs  ->  public/assets/luopan/mall_banner.png
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const W = 1680;
const H = 720; // 7:3, the banner's ratio
/**
 * The centre of the compass plate; its parts are placed relative to this point, so changing it
 * moves the whole plate.
 */
const cx = 1230;
const cy = 380;

const ring = (r, width, color) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${width}"/>`;

/**
 * Draws `count` evenly spaced radial lines from radius r1 to r2. Angles start at the top and run
 * clockwise, hence sine for x and minus cosine for y: with 72 ticks, i = 18 is 90°, due right of
 * the centre.
 */
function ticks(count, r1, r2, color, width) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    out.push(
      `<line x1="${(cx + r1 * Math.sin(a)).toFixed(1)}" y1="${(cy - r1 * Math.cos(a)).toFixed(1)}" x2="${(cx + r2 * Math.sin(a)).toFixed(1)}" y2="${(cy - r2 * Math.cos(a)).toFixed(1)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

// Eight trigrams around the inner ring.
const trigrams = [];
for (let i = 0; i < 8; i++) {
  const lines = [0, 1, 2]
    .map((k) => {
      // Rows start 196, 180 and 164 above the centre, which keeps the 9-high bars between the
      // rings at 204 and 150.
      const y = cy - 196 + k * 16;
      // Bit k of i decides whether row k is broken, which gives eight different patterns. For i =
      // 5 (binary 101) the outer and inner rows are broken and the middle one is whole, and the
      // group is turned by 225°.
      const broken = ((i >> k) & 1) === 1;
      return broken
        ? `<rect x="${cx - 30}" y="${y}" width="26" height="9" rx="3" fill="#5B3A12"/><rect x="${cx + 4}" y="${y}" width="26" height="9" rx="3" fill="#5B3A12"/>`
        : `<rect x="${cx - 30}" y="${y}" width="60" height="9" rx="3" fill="#5B3A12"/>`;
    })
    .join('');
  trigrams.push(`<g transform="rotate(${i * 45} ${cx} ${cy})">${lines}</g>`);
}

// Ink mountain ridges, far to near.
function ridge(base, amp, seed, color, opacity) {
  const pts = [];
  for (let x = 0; x <= W; x += 40) {
    // The three weights add up to 1, so the ridge stays within `amp` of `base`: the first one lies
    // between 340 and 520. The seed shifts each wave by a different amount, so the ridges do not
    // run parallel.
    const y = base - amp * (0.55 * Math.sin((x + seed) / 170) + 0.3 * Math.sin((x + seed * 3) / 73) + 0.15 * Math.sin((x + seed * 7) / 31));
    pts.push(`${x},${y.toFixed(1)}`);
  }
  // Closes the shape through the two bottom corners. W is a multiple of 40, so the last point
  // falls exactly on the right edge.
  return `<polygon points="0,${H} ${pts.join(' ')} ${W},${H}" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * SVG paints in document order, so the sky comes first and the needle last. The red half of the
 * needle covers the upper half of the pale lozenge drawn before it.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E4A45"/><stop offset="0.6" stop-color="#2E7D72"/><stop offset="1" stop-color="#C9B78E"/>
    </linearGradient>
    <radialGradient id="brass" cx="0.42" cy="0.38" r="0.75">
      <stop offset="0" stop-color="#F6DFA0"/><stop offset="0.55" stop-color="#D9A94E"/><stop offset="1" stop-color="#9A6A22"/>
    </radialGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF4D6" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF4D6" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="430" cy="210" r="190" fill="url(#sun)"/>
  ${ridge(430, 90, 11, '#1F5E57', 0.55)}
  ${ridge(520, 110, 57, '#164943', 0.7)}
  ${ridge(630, 80, 131, '#0D302C', 0.85)}
  <rect x="${cx - 300}" y="${cy - 300}" width="600" height="600" rx="36" fill="#6B3F16" transform="rotate(8 ${cx} ${cy})"/>
  <rect x="${cx - 284}" y="${cy - 284}" width="568" height="568" rx="28" fill="#8A5524" transform="rotate(8 ${cx} ${cy})"/>
  <circle cx="${cx}" cy="${cy}" r="262" fill="url(#brass)"/>
  ${ring(262, 6, '#5B3A12')}
  ${ring(230, 3, '#5B3A12')}
  ${ticks(72, 234, 258, '#5B3A12', 3)}
  ${ticks(24, 206, 230, '#5B3A12', 5)}
  ${ring(204, 3, '#5B3A12')}
  ${trigrams.join('')}
  ${ring(150, 4, '#5B3A12')}
  ${ticks(24, 110, 150, '#7A4E1C', 2)}
  <circle cx="${cx}" cy="${cy}" r="104" fill="#F3E3B8" stroke="#5B3A12" stroke-width="4"/>
  <circle cx="${cx}" cy="${cy}" r="70" fill="#0E4A45" stroke="#5B3A12" stroke-width="4"/>
  <line x1="${cx}" y1="${cy - 300}" x2="${cx}" y2="${cy + 300}" stroke="#B80938" stroke-width="3" opacity="0.85"/>
  <line x1="${cx - 300}" y1="${cy}" x2="${cx + 300}" y2="${cy}" stroke="#B80938" stroke-width="3" opacity="0.85"/>
  <polygon points="${cx},${cy - 62} ${cx + 11},${cy} ${cx},${cy + 62} ${cx - 11},${cy}" fill="#F3E3B8"/>
  <polygon points="${cx},${cy - 62} ${cx + 11},${cy} ${cx - 11},${cy}" fill="#E4572E"/>
  <circle cx="${cx}" cy="${cy}" r="8" fill="#F6DFA0"/>
</svg>`;

/**
 * Resolved from the script's own location, so it can be run from any folder. The trailing slash is
 * needed for the file name below to land inside luopan.
 */
const out = new URL('../public/assets/luopan/', import.meta.url);
mkdirSync(out, { recursive: true });
const png = new Resvg(svg, { fitTo: { mode: 'width', value: W } }).render().asPng();
writeFileSync(new URL('mall_banner.png', out), png);
console.log(`mall_banner.png ${png.length} bytes`);
