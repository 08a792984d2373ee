// Progressive JPEGs with as many scans as a test wants: a real grayscale picture, then empty AC
// scans (one run of end-of-bands over every block each), which a decoder passes over in full.
import sharp from 'sharp';

/** An AC table of the 15 end-of-band-run symbols (EOBRUN 2^r, r = 0..14), each a 4-bit code r. */
const EOB_RUN_TABLE = Buffer.from([
  0xff,
  0xc4,
  0x00,
  0x22,
  0x11,
  0,
  0,
  0,
  15,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  ...Array.from({ length: 15 }, (_, r) => r << 4),
]);

/** One scan's data: end-of-band runs over `blocks` blocks, padded with 1 bits and byte-stuffed. */
function eobRuns(blocks: number): Buffer {
  let bits = '';
  for (let left = blocks; left > 0;) {
    const run = Math.min(left, 32_767);
    const r = Math.floor(Math.log2(run));
    bits += r.toString(2).padStart(4, '0');
    if (r > 0) bits += (run - 2 ** r).toString(2).padStart(r, '0');
    left -= run;
  }
  bits = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1');
  const bytes: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8), 2);
    bytes.push(byte);
    if (byte === 0xff) bytes.push(0x00);
  }
  return Buffer.from(bytes);
}

/** A grayscale progressive JPEG of `width` × `height` with `extraScans` empty scans added. */
export async function manyScanJpeg(width: number, height: number, extraScans: number) {
  const base = await sharp({
    create: { width, height, channels: 3, background: { r: 120, g: 120, b: 120 } },
  })
    .toColourspace('b-w')
    .jpeg({ progressive: true })
    .toBuffer();
  const sof = base.indexOf(Buffer.from([0xff, 0xc2]));
  if (sof < 0 || base[sof + 9] !== 1) throw new Error('not a one-component progressive JPEG');
  const component = base[sof + 10]!;
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const header = Buffer.from([0xff, 0xda, 0x00, 0x08, 0x01, component, 0x01, 1, 63, 0x00]);
  const scan = Buffer.concat([header, eobRuns(blocks)]);
  const end = base.lastIndexOf(Buffer.from([0xff, 0xd9]));
  return Buffer.concat([
    base.subarray(0, end),
    EOB_RUN_TABLE,
    ...Array<Buffer>(extraScans).fill(scan),
    base.subarray(end),
  ]);
}
