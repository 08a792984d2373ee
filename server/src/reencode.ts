// Decoding an uploaded picture for real: only the decoder process (decoder.ts) runs this.
import sharp from 'sharp';

import { MAX_PIXELS, type ImageKind } from './images.ts';

/** What a picture may take once decoded: 4096 × 4096 at 8 bits in four channels. */
export const MAX_DECODED_BYTES = MAX_PIXELS * 4;
/** A logo is stored at most this many pixels a side. */
export const LOGO_SIDE = 512;

const SAMPLE_BYTES: Record<string, number> = { uchar: 1, char: 1, ushort: 2, short: 2 };

/**
 * The picture decoded for real and written again as a logo of its own kind: turned upright,
 * at most LOGO_SIDE a side, with no metadata (place, device) kept. Null when it does not
 * decode whole or would take more than MAX_DECODED_BYTES decoded.
 */
export async function reencodeLogo(buf: Buffer, kind: ImageKind): Promise<Buffer | null> {
  const open = () => sharp(buf, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
  try {
    const { width = 0, height = 0, channels = 4, depth = 'uchar' } = await open().metadata();
    const sample = SAMPLE_BYTES[depth] ?? 8;
    if (width * height * channels * sample > MAX_DECODED_BYTES) return null;
    return await open()
      .rotate()
      .resize(LOGO_SIDE, LOGO_SIDE, { fit: 'inside', withoutEnlargement: true })
      .toFormat(kind === 'jpg' ? 'jpeg' : kind)
      .toBuffer();
  } catch {
    return null;
  }
}
