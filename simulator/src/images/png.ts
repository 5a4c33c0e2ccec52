/*
 * Draws into an in-memory RGBA buffer and encodes it as a PNG using only Node's zlib. All drawing
 * ends in `set`, which overwrites a pixel without blending, so later shapes cover earlier ones and
 * a translucent colour replaces what was there. `toPng` only reads the pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** A small RGBA canvas, enough for icons, banners and route sketches. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fill(() => background);
  }

  /** Paints every pixel with the colour the function gives for it. */
  fill(paint: (x: number, y: number) => Rgba | undefined): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = paint(x, y);
        // Undefined leaves the pixel as it was, so stripes and grids can be laid over a
        // background.
        if (colour) this.set(x, y, colour);
      }
    }
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Shapes may cross the edge. Without this check, x equal to the width would land on the first
    // pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.pixels.set([r, g, b, a], i);
  }

  /** A line of the given thickness, drawn as a run of small squares. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgba): void {
    // From (0,0) to (3,4) the length is 5, giving 5 steps and 6 squares. The minimum of 1 avoids
    // dividing by zero when both ends coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    const half = Math.floor(thickness / 2);
    for (let i = 0; i <= steps; i++) {
      const x = Math.round(x0 + ((x1 - x0) * i) / steps);
      const y = Math.round(y0 + ((y1 - y0) * i) / steps);
      for (let dy = -half; dy <= half; dy++) for (let dx = -half; dx <= half; dx++) this.set(x + dx, y + dy, colour);
    }
  }

  /**
   * A centre on a half pixel keeps the disc symmetric on an even-sized canvas: centre 31.5 with
   * radius 30 covers pixels 2 to 61 of 64.
   */
  disc(cx: number, cy: number, radius: number, colour: Rgba): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
    }
  }

  toPng(): Buffer {
    const rowLength = this.width * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // no filter
      raw.set(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4), y * rowLength + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
  }
}

/**
 * Defined after the class, which works because `toPng` reads it only when called, once the module
 * has loaded.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/**
 * Expects six hex digits without "#": "26649B" gives 38, 100, 155.
 */
export function hexColour(hex: string, alpha = 255): Rgba {
  const value = Number.parseInt(hex, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}
