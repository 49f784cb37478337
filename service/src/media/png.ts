/*
 * Paints simple shapes into an in-memory RGB buffer and packs that buffer into a PNG. Drawing
 * calls write to the shared pixel array in call order, so a later shape covers or blends over an
 * earlier one. The shapes test pixel centres and pass each hit to one bounds-checked writer.
 * Encoding only reads the array, adding row prefixes, compression and checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Holds the CRC-32 remainder of each byte value, so crc32 takes one lookup per byte instead of
 * eight shifts. The polynomial is in bit-reversed form, which is why the shifts go right.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  // The `>>> 0` makes the result unsigned; XOR can leave it negative, and writeUInt32BE throws on
  // negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB drawing surface with the few shapes the generated pictures need. */
export class Canvas {
  /**
   * Row by row, three bytes a pixel: on a canvas 10 wide, pixel (3, 2) starts at (2 * 10 + 3) * 3
   * = 69.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Shapes may reach past the canvas because of this test; without it, x equal to the width
    // would paint the next row's first pixel.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    if (alpha >= 1) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
      return;
    }
    this.pixels[i] = Math.round(this.pixels[i] * (1 - alpha) + r * alpha);
    this.pixels[i + 1] = Math.round(this.pixels[i + 1] * (1 - alpha) + g * alpha);
    this.pixels[i + 2] = Math.round(this.pixels[i + 2] * (1 - alpha) + b * alpha);
  }

  /** Top-to-bottom blend from one colour to another. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // A one-row canvas would otherwise divide 0 by 0 and get NaN colours.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const colour: Rgb = [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as [
        number,
        number,
        number,
      ];
      for (let x = 0; x < this.width; x++) this.set(x, y, colour);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1, radius = 0): void {
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) {
        // The pixel's centre is measured from the unrounded corner, so the curve follows the exact
        // position given.
        if (radius > 0 && !insideRounded(x + 0.5 - x0, y + 0.5 - y0, w, h, radius)) continue;
        this.set(x, y, colour, alpha);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.set(x, y, colour, alpha);
      }
    }
  }

  triangle(points: readonly [number, number][], colour: Rgb, alpha = 1): void {
    const [a, b, c] = points;
    const minY = Math.floor(Math.min(a[1], b[1], c[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], c[1]));
    const minX = Math.floor(Math.min(a[0], b[0], c[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], c[0]));
    // The sign tells on which side of the line p to q the point lies; zero means on it.
    const edge = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const area = edge(a, b, c[0], c[1]);
    // Points on one line give area 0, which would turn the three products below into 0 and fill
    // the whole bounding box.
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Multiplying by the area cancels the winding direction, so the points may come clockwise
        // or anticlockwise.
        const w0 = edge(b, c, px, py) * area;
        const w1 = edge(c, a, px, py) * area;
        const w2 = edge(a, b, px, py) * area;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.set(x, y, colour, alpha);
      }
    }
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG rows begin with a filter byte, 0 for none. At width 2 the stride is 6, so rows start
      // at 0, 7 and 14.
      raw[y * (stride + 1)] = 0;
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function insideRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  // Clamps to the nearest corner centre; along the straight sides one distance is 0. With w = h =
  // 20 and r = 4, (1, 1) clamps to (4, 4) and 9 + 9 > 16 is outside, while (1, 10) gives 9 and is
  // inside.
  const cx = x < r ? r : x > w - r ? w - r : x;
  const cy = y < r ? r : y > h - r ? h - r : y;
  const dx = x - cx;
  const dy = y - cy;
  return dx * dx + dy * dy <= r * r;
}
