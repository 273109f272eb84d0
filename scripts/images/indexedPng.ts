// A PNG of at most 256 colours written as an indexed one (a palette and a byte per pixel) instead
// of four bytes per pixel: the same pixels in about a third of the bytes. The pictures are drawn
// in a few flat colours, their edges smoothed, which keeps every one of them within 256.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MOST_COLOURS = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * The PNG of straight (not premultiplied) RGBA pixels as an indexed PNG, or null when they hold
 * more than 256 colours. Colours with some transparency come first in the palette, so the
 * transparency table stops at the last of them.
 */
export function indexedPng(rgba: Uint8Array, width: number, height: number): Buffer | null {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const colours = new Set<number>();
  for (let at = 0; at < width * height * 4; at += 4) {
    colours.add(view.getUint32(at));
    if (colours.size > MOST_COLOURS) return null;
  }
  const palette = [...colours].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
  const indexOf = new Map(palette.map((colour, index) => [colour, index]));
  // Each row starts with its filter type, 0 (none): the usual choice for indexed pixels.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      rows[y * (width + 1) + 1 + x] = indexOf.get(view.getUint32((y * width + x) * 4)) ?? 0;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits per index, indexed colour, deflate, no filter set, no interlace
  const rgb = Buffer.from(
    palette.flatMap((colour) => [colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff]),
  );
  const seeThrough = palette.filter((colour) => (colour & 0xff) !== 0xff).map((colour) => colour & 0xff);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(seeThrough.length > 0 ? [chunk('tRNS', Buffer.from(seeThrough))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Straight RGBA from the premultiplied pixels a renderer gives, rounded as its own PNG writer does. */
export function straightAlpha(premultiplied: Uint8Array): Uint8Array {
  const straight = new Uint8Array(premultiplied.length);
  for (let at = 0; at < premultiplied.length; at += 4) {
    const alpha = premultiplied[at + 3];
    for (let channel = 0; channel < 3; channel++)
      straight[at + channel] =
        alpha === 0 ? 0 : Math.min(255, Math.round((premultiplied[at + channel] * 255) / alpha));
    straight[at + 3] = alpha;
  }
  return straight;
}
