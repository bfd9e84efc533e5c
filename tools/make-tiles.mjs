// Draws the six home tile pictures (98 × 98 RGBA PNG, shown at 49 × 49) into src/img/tiles/.
// Each tile is a small SVG: a rounded, softly shaded square in the section's colour with a white sign on it.
// Chromium renders them, so the pictures come out anti-aliased with a transparent corner.
//
// Usage: npx tsx tools/make-tiles.mjs   (tsx, because the Chromium lookup is shared with the e2e flows)
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';

const SIZE = 98;
const OUTPUT = fileURLToPath(new URL('../src/img/tiles/', import.meta.url));

// name: [top colour, bottom colour, white sign drawn on a 98 × 98 canvas]
const tiles = {
  // outings: a sun over two hills
  go: [
    '#8fd86a',
    '#43a838',
    `<circle cx="62" cy="34" r="11"/>
     <path d="M14 76 Q34 44 54 66 Q66 52 84 76 Z"/>`,
  ],
  // stage shows: a star with a spark
  show: [
    '#ff9fc2',
    '#e84c86',
    `<path d="M49 18 L57.5 39 L80 40.5 L62.5 55 L68 77 L49 65 L30 77 L35.5 55 L18 40.5 L40.5 39 Z"/>`,
  ],
  // training courses: a music note
  train: [
    '#8cc8ff',
    '#3b82e0',
    `<path d="M40 24 L72 18 L72 62 A10 8 0 1 1 64 54.5 L64 32 L48 35 L48 68 A10 8 0 1 1 40 60.5 Z"/>`,
  ],
  // reading: an open book
  book: [
    '#ffd36e',
    '#f0a020',
    `<path d="M18 30 Q32 24 47 31 L47 74 Q32 67 18 72 Z"/>
     <path d="M80 30 Q66 24 51 31 L51 74 Q66 67 80 72 Z"/>`,
  ],
  // home cooking: a bowl with steam
  food: [
    '#ffb38a',
    '#f06a2a',
    `<path d="M16 50 L82 50 Q80 76 49 78 Q18 76 16 50 Z"/>
     <path d="M36 42 Q30 34 36 26 Q42 18 36 12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
     <path d="M56 42 Q50 34 56 26 Q62 18 56 12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ],
  // parenting experience: a heart
  experience: [
    '#c9a5ff',
    '#8a55e6',
    `<path d="M49 78 C22 60 14 46 18 34 C22 22 40 20 49 34 C58 20 76 22 80 34 C84 46 76 60 49 78 Z"/>`,
  ],
};

function svg([top, bottom, sign]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient></defs>
    <rect width="${SIZE}" height="${SIZE}" rx="24" fill="url(#g)"/>
    <g fill="#fff">${sign}</g>
  </svg>`;
}

mkdirSync(OUTPUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [name, tile] of Object.entries(tiles)) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(tile)}</body>`);
    await page.locator('svg').screenshot({ path: `${OUTPUT}${name}.png`, omitBackground: true });
    console.log(`src/img/tiles/${name}.png`);
  }
} finally {
  await browser.close();
}
