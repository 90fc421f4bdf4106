// Draws the two compass dial pictures as SVG and rasterises them: node scripts/draw_pan.mjs
// Square, north at the top, the centre at the picture's centre; what lies outside the rim is transparent.
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const S = 2048;
const C = S / 2;
const FONT = "'Noto Serif CJK SC', 'Noto Sans CJK SC', serif";

const MOUNTAINS = ['壬', '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳', '丙', '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥'];
/** The solar term that each mountain holds, in the same order. */
const TERMS = ['大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪'];
/** Yang mountains in red on the 三元 dial (the stems 甲庚丙壬, the branches 寅申巳亥, the trigrams 乾坤艮巽). */
const YANG = new Set(['壬', '甲', '丙', '庚', '乾', '坤', '艮', '巽', '寅', '申', '巳', '亥']);

/** Trigram lines from the bottom (innermost) up: 1 yang, 0 yin. */
const TRIGRAM = { 乾: [1, 1, 1], 兑: [1, 1, 0], 离: [1, 0, 1], 震: [1, 0, 0], 巽: [0, 1, 1], 坎: [0, 1, 0], 艮: [0, 0, 1], 坤: [0, 0, 0] };
/** Bearings of the trigrams in the later-heaven and the earlier-heaven arrangements. */
const LATER = [['坎', 0], ['艮', 45], ['震', 90], ['巽', 135], ['离', 180], ['坤', 225], ['兑', 270], ['乾', 315]];
const EARLIER = [['坤', 0], ['震', 45], ['离', 90], ['兑', 135], ['乾', 180], ['巽', 225], ['坎', 270], ['艮', 315]];
const NINE_STARS = [['一白', 0], ['八白', 45], ['三碧', 90], ['四绿', 135], ['九紫', 180], ['二黑', 225], ['七赤', 270], ['六白', 315]];

const f = (n) => Math.round(n * 100) / 100;

function polar(r, bearing) {
  const a = (bearing * Math.PI) / 180;
  return [f(C + r * Math.sin(a)), f(C - r * Math.cos(a))];
}

function annulus(r1, r2, fill, stroke, width = 3) {
  const r = (r1 + r2) / 2;
  return `<circle cx="${C}" cy="${C}" r="${r}" fill="none" stroke="${fill}" stroke-width="${r2 - r1}"/>` + circle(r1, stroke, width) + circle(r2, stroke, width);
}

function circle(r, stroke, width) {
  return `<circle cx="${C}" cy="${C}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
}

function dividers(count, r1, r2, offset, stroke, width = 3) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const b = (i * 360) / count + offset;
    const [x1, y1] = polar(r1, b);
    const [x2, y2] = polar(r2, b);
    out += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}"/>`;
  }
  return out;
}

/** Text centred at (r, bearing), upright at the top and turned with its bearing (its top outwards). */
function label(text, r, bearing, size, fill, weight = 700) {
  const [x, y] = polar(r, bearing);
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" font-family="${FONT}" text-anchor="middle" dominant-baseline="central" transform="rotate(${f(bearing)} ${x} ${y})">${text}</text>`;
}

/** Two characters set radially, the first outermost. */
function stacked(text, r, bearing, size, fill) {
  return [...text].map((ch, k) => label(ch, r + (0.5 - k) * size * 1.05, bearing, size, fill, 500)).join('');
}

/** Bars of a trigram or hexagram standing on radius r0, bottom line innermost. */
function bars(lines, r0, bearing, barLength, thick, gap, fill) {
  let out = `<g transform="rotate(${f(bearing)} ${C} ${C})">`;
  lines.forEach((yang, k) => {
    const y = C - r0 - k * (thick + gap) - thick;
    if (yang) out += `<rect x="${f(C - barLength / 2)}" y="${f(y)}" width="${f(barLength)}" height="${thick}" rx="${thick / 4}" fill="${fill}"/>`;
    else {
      const half = barLength * 0.42;
      out += `<rect x="${f(C - barLength / 2)}" y="${f(y)}" width="${f(half)}" height="${thick}" rx="${thick / 4}" fill="${fill}"/>`;
      out += `<rect x="${f(C + barLength / 2 - half)}" y="${f(y)}" width="${f(half)}" height="${thick}" rx="${thick / 4}" fill="${fill}"/>`;
    }
  });
  return out + '</g>';
}

/** Every degree ticked, every ten numbered: the outermost ring of both dials. */
function degreeScale(r1, r2, fill, ink, numbers) {
  let out = annulus(r1, r2, fill, ink, 4);
  for (let i = 0; i < 360; i++) {
    const len = i % 10 === 0 ? 52 : i % 5 === 0 ? 36 : 20;
    const [x1, y1] = polar(r1, i);
    const [x2, y2] = polar(r1 + len, i);
    out += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${ink}" stroke-width="${i % 10 === 0 ? 4 : 2.5}"/>`;
    if (i % 10 === 0) out += label(String(i), r2 - 40, i, 40, numbers, 600);
  }
  return out;
}

/** The centre: the needle's pool with a north-seeking needle, its north end red. */
function heavenPool(r, rim, face) {
  const [nx, ny] = polar(r * 0.82, 0);
  const [sx, sy] = polar(r * 0.82, 180);
  return (
    `<circle cx="${C}" cy="${C}" r="${r}" fill="${face}" stroke="${rim}" stroke-width="8"/>` +
    `<line x1="${C}" y1="${C - r * 0.9}" x2="${C}" y2="${C + r * 0.9}" stroke="${rim}" stroke-width="3"/>` +
    `<line x1="${C - r * 0.9}" y1="${C}" x2="${C + r * 0.9}" y2="${C}" stroke="${rim}" stroke-width="3"/>` +
    `<polygon points="${nx},${ny} ${C + 14},${C} ${C - 14},${C}" fill="#D32F2F"/>` +
    `<polygon points="${sx},${sy} ${C + 14},${C} ${C - 14},${C}" fill="#263238"/>` +
    `<circle cx="${C}" cy="${C}" r="12" fill="#F9A825" stroke="${rim}" stroke-width="3"/>`
  );
}

function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg>`;
}

/** 三合: warm gold; the three needles (正针, 中针 7.5° back, 缝针 7.5° on) each with the 24 mountains. */
function sanhe() {
  const ink = '#3E2723';
  const red = '#C62828';
  const light = '#FFF3D6';
  const gold = '#F0CF7A';
  let b = `<circle cx="${C}" cy="${C}" r="1016" fill="#8D6E3F"/>`;
  b += degreeScale(880, 1004, light, ink, red);
  b += annulus(770, 880, gold, ink);
  b += dividers(24, 770, 880, -7.5, ink);
  TERMS.forEach((t, i) => (b += stacked(t, 825, i * 15 - 15, 44, i % 2 ? red : ink)));
  // 缝针: half a mountain clockwise of the main needle.
  b += annulus(660, 770, light, ink);
  b += dividers(24, 660, 770, 0, ink);
  MOUNTAINS.forEach((m, i) => (b += label(m, 715, i * 15 - 7.5, 62, i % 2 ? ink : red)));
  // 中针: half a mountain anticlockwise of it.
  b += annulus(550, 660, gold, ink);
  b += dividers(24, 550, 660, -15, ink);
  MOUNTAINS.forEach((m, i) => (b += label(m, 605, i * 15 - 22.5, 62, i % 2 ? ink : red)));
  // 正针: the main 24 mountains, boldest.
  b += annulus(410, 550, light, ink, 5);
  b += dividers(24, 410, 550, -7.5, ink, 4);
  MOUNTAINS.forEach((m, i) => (b += label(m, 480, i * 15 - 15, 86, i % 3 === 1 ? red : ink, 900)));
  b += annulus(300, 410, gold, ink);
  b += dividers(8, 300, 410, -22.5, ink);
  LATER.forEach(([t, d]) => (b += label(t, 355, d, 72, red, 900)));
  b += annulus(150, 300, light, ink);
  b += dividers(8, 150, 300, -22.5, ink);
  LATER.forEach(([t, d]) => (b += bars(TRIGRAM[t], 180, d, 96, 24, 16, ink)));
  b += heavenPool(150, ink, '#FFFDF5');
  return svg(b);
}

/** 三元: dark lacquer; the earlier-heaven trigrams, the nine stars and the ring of the 64 hexagrams. */
function sanyuan() {
  const gold = '#E8C170';
  const pale = '#F5E9CF';
  const red = '#FF6F61';
  const dark = '#1C2833';
  const mid = '#2C3E50';
  let b = `<circle cx="${C}" cy="${C}" r="1016" fill="#0F171F"/>`;
  b += degreeScale(880, 1004, dark, gold, pale);
  b += annulus(620, 880, mid, gold);
  b += dividers(64, 620, 880, 0, gold, 2);
  // Fu Xi's circle: 乾 (all yang) at the south, 坤 (all yin) at the north; the east half runs 乾 to 复,
  // the west half 姤 to 坤. A hexagram's lines, bottom first, are the bits of its number, high bit first.
  for (let v = 0; v < 64; v++) {
    const bearing = v >= 32 ? 180 - (63 - v + 0.5) * 5.625 : 180 + (31 - v + 0.5) * 5.625;
    const lines = [5, 4, 3, 2, 1, 0].map((k) => (v >> k) & 1);
    b += bars(lines, 650, bearing, 46, 26, 14, v % 2 ? gold : pale);
  }
  b += annulus(480, 620, dark, gold, 5);
  b += dividers(24, 480, 620, -7.5, gold, 3);
  MOUNTAINS.forEach((m, i) => (b += label(m, 550, i * 15 - 15, 84, YANG.has(m) ? red : pale, 900)));
  b += annulus(380, 480, mid, gold);
  b += dividers(8, 380, 480, -22.5, gold);
  NINE_STARS.forEach(([t, d]) => (b += label(t, 430, d, 58, gold, 700)));
  b += annulus(290, 380, dark, gold);
  b += dividers(8, 290, 380, -22.5, gold);
  LATER.forEach(([t, d]) => (b += label(t, 335, d, 64, pale, 900)));
  b += annulus(150, 290, mid, gold);
  b += dividers(8, 150, 290, -22.5, gold);
  EARLIER.forEach(([t, d]) => (b += bars(TRIGRAM[t], 170, d, 92, 24, 14, gold)));
  b += heavenPool(150, gold, '#FBF6EA');
  return svg(b);
}

function png(source) {
  return new Resvg(source, { fitTo: { mode: 'width', value: S }, font: { loadSystemFonts: true, defaultFontFamily: 'Noto Serif CJK SC' } }).render().asPng();
}

for (const [name, draw] of [['sanhe', sanhe], ['sanyuan', sanyuan]]) {
  writeFileSync(`public/assets/pan/${name}.png`, png(draw()));
  console.log(`wrote public/assets/pan/${name}.png`);
}
