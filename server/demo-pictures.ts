import { crc32, deflateSync } from 'node:zlib';

// Small colourful PNG pictures for the demo data, drawn in code: a gradient sky or backdrop
// with a few shapes. The same seed always gives the same picture.

type Rgb = [number, number, number];

/** A deterministic pseudo-random sequence in [0, 1). */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - alpha) + color[c] * alpha);
  }

  /** A linear gradient from `from` to `to`, vertical or diagonal. */
  gradient(from: Rgb, to: Rgb, diagonal: boolean): void {
    const span = diagonal ? this.width + this.height : this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (diagonal ? x + y : y) / span;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.pixels[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.height, Math.round(y + h)); j++) {
      for (let i = Math.max(0, Math.round(x)); i < Math.min(this.width, Math.round(x + w)); i++) {
        this.blend(i, j, color, alpha);
      }
    }
  }

  /** A hill: a triangle standing on the bottom edge. */
  hill(peakX: number, peakY: number, halfWidth: number, color: Rgb): void {
    for (let y = Math.max(0, Math.round(peakY)); y < this.height; y++) {
      const reach = (halfWidth * (y - peakY)) / (this.height - peakY);
      for (let x = Math.max(0, Math.round(peakX - reach)); x <= Math.min(this.width - 1, peakX + reach); x++) {
        this.blend(x, y, color, 1);
      }
    }
  }
}

function draw(width: number, height: number, seed: number): Canvas {
  const random = randomSequence(seed);
  const canvas = new Canvas(width, height);
  const hue = random() * 360;
  const scene = Math.floor(random() * 3);
  const size = Math.min(width, height);
  if (scene === 0) {
    // Sky with a sun, clouds and hills.
    canvas.gradient(hsl(hue, 0.7, 0.82), hsl((hue + 40) % 360, 0.8, 0.6), false);
    canvas.circle(width * (0.2 + random() * 0.6), height * (0.2 + random() * 0.2), size * 0.12, hsl(45, 1, 0.6));
    for (let c = 0; c < 2; c++) {
      const cx = width * random();
      const cy = height * (0.15 + random() * 0.2);
      for (let k = 0; k < 3; k++) canvas.circle(cx + k * size * 0.07, cy, size * 0.06, [255, 255, 255], 0.85);
    }
    for (let h = 0; h < 3; h++) {
      canvas.hill(
        width * random(),
        height * (0.45 + random() * 0.25),
        width * 0.45,
        hsl(90 + random() * 60, 0.55, 0.3 + h * 0.1),
      );
    }
  } else if (scene === 1) {
    // Confetti of circles and squares.
    canvas.gradient(hsl(hue, 0.6, 0.9), hsl((hue + 180) % 360, 0.5, 0.75), true);
    for (let k = 0; k < 14; k++) {
      const color = hsl(random() * 360, 0.75, 0.55);
      const s = size * (0.05 + random() * 0.12);
      if (random() < 0.5) canvas.circle(width * random(), height * random(), s, color, 0.8);
      else canvas.rect(width * random(), height * random(), s * 1.5, s * 1.5, color, 0.8);
    }
  } else {
    // Bands with a big ball.
    canvas.gradient(hsl(hue, 0.65, 0.7), hsl((hue + 60) % 360, 0.7, 0.45), true);
    for (let k = 0; k < 4; k++) {
      canvas.rect(0, height * (0.15 + k * 0.2), width, height * 0.06, hsl((hue + 120 + k * 30) % 360, 0.7, 0.6), 0.6);
    }
    canvas.circle(width * (0.3 + random() * 0.4), height * 0.55, size * 0.28, hsl((hue + 200) % 360, 0.8, 0.55), 0.9);
    canvas.circle(width * 0.5, height * 0.5, size * 0.08, [255, 255, 255], 0.9);
  }
  return canvas;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG bytes of an RGB picture; each row takes the filter (Sub or Up) that leaves it smaller. */
function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  const sub = Buffer.alloc(stride);
  const up = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let subCost = 0;
    let upCost = 0;
    for (let i = 0; i < stride; i++) {
      const value = pixels[y * stride + i];
      sub[i] = (value - (i >= 3 ? pixels[y * stride + i - 3] : 0)) & 0xff;
      up[i] = (value - (y > 0 ? pixels[(y - 1) * stride + i] : 0)) & 0xff;
      subCost += sub[i] < 128 ? sub[i] : 256 - sub[i];
      upCost += up[i] < 128 ? up[i] : 256 - up[i];
    }
    const offset = y * (stride + 1);
    raw[offset] = subCost <= upCost ? 1 : 2;
    (subCost <= upCost ? sub : up).copy(raw, offset + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, standard filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The PNG bytes of the demo picture of this size and seed (kept once drawn). */
export function demoPicture(width: number, height: number, seed: number): Buffer {
  const key = `${width}x${height}#${seed}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = encodePng(draw(width, height, seed));
    drawn.set(key, bytes);
  }
  return bytes;
}
