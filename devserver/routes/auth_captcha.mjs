// Captcha pictures of the development back end: random characters drawn as SVG, rasterised to PNG.
import { existsSync } from 'node:fs';
import { randomInt, randomUUID } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';

// No 0/O, 1/l/I: the answer should be readable.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZabdefghjkmnpqrtuy';
/**
 * Sets how many characters are drawn as well as how many are picked. At 48 units a slot the fourth
 * glyph starts at x 160 to 165, and a fifth would start at 208 or more, almost at the right edge
 * of the 224 wide picture.
 */
const LENGTH = 4;
const WIDTH = 224;
const HEIGHT = 112;
/**
 * Checked once, when the module loads. An empty list makes rasterise turn to the system fonts
 * instead.
 */
const FONT_FILES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'].filter((f) => existsSync(f));
export const CAPTCHA_LIFETIME_MS = 2 * 60 * 1000;

function randomAnswer() {
  let text = '';
  // randomInt leaves out its upper bound, so the index runs from 0 to the last character of the
  // alphabet.
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

function drawSvg(answer) {
  const noise = [];
  for (let i = 0; i < 6; i++) {
    const hue = randomInt(360);
    noise.push(
      `<path d="M${randomInt(WIDTH)} ${randomInt(HEIGHT)} Q${randomInt(WIDTH)} ${randomInt(HEIGHT)} ${randomInt(WIDTH)} ${randomInt(HEIGHT)}" stroke="hsl(${hue},45%,55%)" stroke-width="${2 + randomInt(3)}" fill="none" opacity="0.7"/>`,
    );
  }
  for (let i = 0; i < 40; i++) noise.push(`<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="${1 + randomInt(2)}" fill="hsl(${randomInt(360)},40%,60%)"/>`);
  // Each glyph is shifted, tilted by -25 to 24 degrees about a point near its middle, and tinted
  // by itself.
  const glyphs = [...answer].map((ch, i) => {
    const x = 16 + i * 48 + randomInt(6);
    const y = 76 + randomInt(14);
    const rot = randomInt(50) - 25;
    const hue = 150 + randomInt(80);
    return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x + 16} ${y - 22})" font-family="DejaVu Sans" font-weight="bold" font-size="${46 + randomInt(8)}" fill="hsl(${hue},60%,28%)">${ch}</text>`;
  });
  // Of the six curves, three lie under the glyphs; the other three and the 40 dots are painted
  // over them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<rect width="${WIDTH}" height="${HEIGHT}" fill="#F1F5F4"/>${noise.slice(0, 3).join('')}${glyphs.join('')}${noise.slice(3).join('')}</svg>`;
}

function rasterise(svg) {
  const font = FONT_FILES.length > 0 ? { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'DejaVu Sans' } : { loadSystemFonts: true };
  return new Resvg(svg, { font }).render().asPng();
}

/** A new captcha: its id, its answer and its picture as base64 PNG data. */
export function createCaptcha() {
  const answer = randomAnswer();
  return { uuid: randomUUID(), answer, png: rasterise(drawSvg(answer)).toString('base64'), expiresAt: Date.now() + CAPTCHA_LIFETIME_MS };
}
