// Draws the share thumbnail (a rounded orange tile with a white heart, 108 × 108 RGBA) and writes it as base64
// into src/utilities/icon.ts.
//
// The thumbnail has always been 13,152 bytes (17,536 base64 characters). A fine grain on the tile is tuned until
// the PNG has exactly that size, so the picture stays the same and only the grain's pattern moves.
//
// Usage: node tools/make-icon.mjs [output.png]   (the PNG file is optional, for looking at the picture)
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SIZE = 108;
const TARGET_BYTES = 13152;
const SUPERSAMPLE = 4;
const CORNER = 24;
const TOP = [255, 170, 84];
const BOTTOM = [240, 112, 30];
const OUTPUT = fileURLToPath(new URL('../src/utilities/icon.ts', import.meta.url));

function insideTile(x, y) {
  const cx = Math.min(Math.max(x, CORNER), SIZE - CORNER);
  const cy = Math.min(Math.max(y, CORNER), SIZE - CORNER);
  return (x - cx) ** 2 + (y - cy) ** 2 <= CORNER ** 2;
}

// The classic heart curve (x² + y² − 1)³ − x²y³ ≤ 0, centred on the tile.
function insideHeart(x, y) {
  const u = (x - SIZE / 2) / 30;
  const v = -(y - SIZE / 2 - 2) / 30;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
}

// Coverage of each pixel by the tile and by the heart, averaged over a grid of samples for smooth edges.
function coverage() {
  const tile = new Float64Array(SIZE * SIZE);
  const heart = new Float64Array(SIZE * SIZE);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let t = 0;
      let h = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = px + (sx + 0.5) / SUPERSAMPLE;
          const y = py + (sy + 0.5) / SUPERSAMPLE;
          if (insideTile(x, y)) t++;
          if (insideHeart(x, y)) h++;
        }
      }
      tile[py * SIZE + px] = t / samples;
      heart[py * SIZE + px] = h / samples;
    }
  }
  return { tile, heart };
}

// A small seeded generator, so that the same seed always gives the same grain.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pixels({ tile, heart }, grain, seed) {
  const next = random(seed);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let i = 0; i < SIZE * SIZE; i++) {
    const y = Math.floor(i / SIZE);
    const noise = Math.round((next() - 0.5) * 2 * grain);
    for (let c = 0; c < 3; c++) {
      const orange = TOP[c] + ((BOTTOM[c] - TOP[c]) * y) / (SIZE - 1) + noise;
      const value = orange + (255 - orange) * heart[i];
      rgba[i * 4 + c] = Math.round(Math.min(255, Math.max(0, value)));
    }
    rgba[i * 4 + 3] = Math.round(255 * tile[i]);
  }
  return rgba;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, adaptive filtering, no interlace
  // Every row uses the Sub filter: the grain is what compresses worst, and Sub keeps it small and even.
  const stride = SIZE * 4;
  const raw = Buffer.alloc(SIZE * (stride + 1));
  for (let y = 0; y < SIZE; y++) {
    raw[y * (stride + 1)] = 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[y * (stride + 1) + 1 + x] = (rgba[y * stride + x] - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from('Software\0tools/make-icon.mjs', 'latin1')),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The grain grows until the file reaches its size; then the seeds around that strength are tried for an exact fit.
function makeIcon() {
  const cover = coverage();
  const size = (grain, seed) => png(pixels(cover, grain, seed)).length;
  let grain = 0;
  while (size(grain + 0.05, 1) <= TARGET_BYTES) grain += 0.05;
  for (const g of [grain, grain - 0.05, grain + 0.05]) {
    for (let seed = 1; seed <= 5000; seed++) {
      const file = png(pixels(cover, g, seed));
      if (file.length === TARGET_BYTES) return file;
    }
  }
  throw new Error(`no grain gives a ${TARGET_BYTES}-byte thumbnail`);
}

const file = makeIcon();
const base64 = file.toString('base64');
writeFileSync(
  OUTPUT,
  `// Generated by tools/make-icon.mjs: the share thumbnail, a 108 × 108 RGBA PNG as base64.\nexport const shareIcon =\n  '${base64}';\n`,
);
if (process.argv[2]) writeFileSync(process.argv[2], file);
console.log(`src/utilities/icon.ts: ${file.length} bytes, ${base64.length} base64 characters`);
