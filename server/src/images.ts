// Uploaded pictures: judged by their headers (the kind, dimensions that make sense), then decoded.
import { crc32, PNG_SIGNATURE } from './png.ts';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

/** Widest and tallest picture taken, in pixels. */
export const MAX_SIDE = 8192;
/** Pixels in all at most (4096 × 4096): what a picture may take once decoded. */
export const MAX_PIXELS = 4096 * 4096;
/**
 * Scans a JPEG may hold at most: a camera's progressive photo has about ten, and every scan is
 * a pass of the decoder over the whole picture.
 */
export const MAX_JPEG_SCANS = 32;

type Size = { width: number; height: number };

const ascii = (buf: Buffer, from: number, to: number) => buf.subarray(from, to).toString('latin1');

function pngSize(buf: Buffer): Size | null {
  // The IHDR chunk comes first: length 13, type, width, height, depth, colour type, ..., CRC.
  if (buf.length < 33 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (buf.readUInt32BE(8) !== 13 || ascii(buf, 12, 16) !== 'IHDR') return null;
  if (crc32(buf.subarray(12, 29)) !== buf.readUInt32BE(29)) return null;
  const depth = buf[24]!;
  const colour = buf[25]!;
  const depths: Record<number, number[]> = {
    0: [1, 2, 4, 8, 16],
    2: [8, 16],
    3: [1, 2, 4, 8],
    4: [8, 16],
    6: [8, 16],
  };
  if (!depths[colour]?.includes(depth)) return null;
  return hasPngData(buf) ? { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) } : null;
}

/** Whether the chunks after IHDR hold picture data (IDAT) before IEND, each within the file. */
function hasPngData(buf: Buffer): boolean {
  let at = 33;
  let data = false;
  while (at + 12 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const type = ascii(buf, at + 4, at + 8);
    if (at + 12 + length > buf.length) return false;
    if (type === 'IDAT') data = data || length > 0;
    if (type === 'IEND') return data;
    at += 12 + length;
  }
  return false;
}

/** Where the entropy-coded data from `at` on ends: at the next marker (not a stuffed 0xFF, not a restart). */
function afterScanData(buf: Buffer, at: number): number {
  for (;;) {
    at = buf.indexOf(0xff, at);
    if (at < 0 || at + 1 >= buf.length) return buf.length;
    const next = buf[at + 1]!;
    if (next === 0x00 || next === 0xff || (next >= 0xd0 && next <= 0xd7)) at += 1;
    else return at;
  }
}

/**
 * The scans (SOS segments) of a JPEG from `at` on, read to its end or to `max` + 1, whichever
 * comes first; one pass over the file.
 */
export function jpegScans(buf: Buffer, at = 2, max = Infinity): number {
  let scans = 0;
  while (at + 4 <= buf.length && scans <= max) {
    if (buf[at] !== 0xff) return scans;
    const marker = buf[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) return scans;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = buf.readUInt16BE(at + 2);
    if (length < 2) return scans;
    at += 2 + length;
    if (marker === 0xda) {
      scans += 1;
      at = afterScanData(buf, at);
    }
  }
  return scans;
}

function jpegSize(buf: Buffer): Size | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    const length = buf.readUInt16BE(at + 2);
    if (length < 2) return null;
    // Start of frame (every SOFn but DHT, JPG and DAC): precision, height, width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      if (length < 8 || at + 9 > buf.length) return null;
      const size = { width: buf.readUInt16BE(at + 7), height: buf.readUInt16BE(at + 5) };
      return hasJpegScan(buf, at + 2 + length) ? size : null;
    }
    if (marker === 0xda || marker === 0xd9) return null; // scan data before any frame
    at += 2 + length;
  }
  return null;
}

/** Whether a start of scan (the picture data) follows the frame header, from `at` on. */
function hasJpegScan(buf: Buffer, at: number): boolean {
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return false;
    const marker = buf[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xda) return true;
    if (marker === 0xd9 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) return false;
    const length = buf.readUInt16BE(at + 2);
    if (length < 2) return false;
    at += 2 + length;
  }
  return false;
}

function gifSize(buf: Buffer): Size | null {
  if (buf.length < 13 || !/^GIF8[79]a$/.test(ascii(buf, 0, 6))) return null;
  const size = { width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
  return hasGifImage(buf) ? size : null;
}

/** Whether an image (descriptor 0x2C) comes before the trailer, each block within the file. */
function hasGifImage(buf: Buffer): boolean {
  const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 0x07) + 1) : 0);
  let at = 13 + colourTable(buf[10]!);
  while (at < buf.length) {
    const block = buf[at]!;
    if (block === 0x2c) return at + 10 <= buf.length;
    if (block !== 0x21 || at + 2 > buf.length) return false; // the trailer, or no block
    // An extension: its label, then sub-blocks up to an empty one.
    at += 2;
    while (at < buf.length && buf[at] !== 0) at += 1 + buf[at]!;
    at += 1;
  }
  return false;
}

function webpSize(buf: Buffer): Size | null {
  if (buf.length < 30 || ascii(buf, 0, 4) !== 'RIFF' || ascii(buf, 8, 12) !== 'WEBP') return null;
  if (buf.readUInt32LE(4) + 8 > buf.length) return null;
  const chunk = ascii(buf, 12, 16);
  if (chunk === 'VP8 ') {
    // Key frame: 3-byte frame tag, start code 9d 01 2a, then 14-bit width and height.
    if (buf[23] !== 0x9d || buf[24] !== 0x01 || buf[25] !== 0x2a) return null;
    return { width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (buf[20] !== 0x2f) return null;
    const bits = buf.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const size = { width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 };
    return hasWebpFrame(buf) ? size : null;
  }
  return null;
}

/** Whether an extended WebP holds a frame (VP8, VP8L or an animation frame) after its header. */
function hasWebpFrame(buf: Buffer): boolean {
  let at = 12;
  while (at + 8 <= buf.length) {
    const type = ascii(buf, at, at + 4);
    if (type === 'VP8 ' || type === 'VP8L' || type === 'ANMF') return true;
    const size = buf.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
  }
  return false;
}

const READERS: [ImageKind, (buf: Buffer) => Size | null][] = [
  ['png', pngSize],
  ['jpg', jpegSize],
  ['gif', gifSize],
  ['webp', webpSize],
];

/**
 * The picture's kind when its header is sound, it holds picture data, its sides are 1 to
 * MAX_SIDE pixels, it has at most MAX_PIXELS in all and, a JPEG, at most `maxJpegScans` scans;
 * else null.
 */
export function imageKind(buf: Buffer, maxJpegScans = MAX_JPEG_SCANS): ImageKind | null {
  for (const [kind, read] of READERS) {
    const size = read(buf);
    if (!size) continue;
    const sane = (n: number) => n >= 1 && n <= MAX_SIDE;
    const fits = size.width * size.height <= MAX_PIXELS;
    if (kind === 'jpg' && jpegScans(buf, 2, maxJpegScans) > maxJpegScans) return null;
    return sane(size.width) && sane(size.height) && fits ? kind : null;
  }
  return null;
}
