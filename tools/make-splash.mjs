// Draws the splash picture shown while a returning user's home tab opens: a light-blue sky,
// a sun-like white disc with an orange heart and a few soft bubbles. Writes src/img/splash.png.
//
// Usage: node tools/make-splash.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const WIDTH = 720;
const HEIGHT = 1280;
const OUTPUT = fileURLToPath(new URL('../src/img/splash.png', import.meta.url));
const SKY_TOP = [168, 218, 245];
const SKY_BOTTOM = [226, 244, 252];
const HEART = [244, 128, 52];
const BUBBLES = [
  [150, 260, 46],
  [590, 340, 30],
  [110, 980, 36],
  [610, 1060, 54],
  [520, 180, 18],
];

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Anti-aliased coverage of a shape at a pixel: four samples are enough at this size.
const SAMPLES = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];
const coverage = (x, y, inside) => SAMPLES.filter(([dx, dy]) => inside(x + dx, y + dy)).length / SAMPLES.length;

const disc = (x, y, cx, cy, r) => coverage(x, y, (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r);

// The heart curve (x² + y² − 1)³ − x²y³ ≤ 0, in the middle of the disc.
const heart = (x, y) =>
  coverage(x, y, (px, py) => {
    const u = (px - WIDTH / 2) / 110;
    const v = -(py - HEIGHT * 0.42 - 10) / 110;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  });

function pixel(x, y) {
  let colour = mix(SKY_TOP, SKY_BOTTOM, y / HEIGHT);
  for (const [cx, cy, r] of BUBBLES) colour = mix(colour, [255, 255, 255], 0.55 * disc(x, y, cx, cy, r));
  colour = mix(colour, [255, 255, 255], disc(x, y, WIDTH / 2, HEIGHT * 0.42, 200));
  return mix(colour, HEART, heart(x, y));
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
for (let y = 0; y < HEIGHT; y++) {
  const row = y * (1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x++) rows.set(pixel(x, y), row + 1 + x * 3);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(OUTPUT, png);
console.log(`${OUTPUT}: ${WIDTH} × ${HEIGHT}, ${png.length} bytes`);
