// The decoder process: re-encodes one picture at a time for the service (decoder.ts), with one
// thread of its own, and ends itself once it holds more memory than it may.
import sharp from 'sharp';

import { reencodeLogo } from './reencode.ts';
import type { ImageKind } from './images.ts';

type Job = { id: number; picture: Uint8Array; kind: ImageKind };

sharp.cache(false);
sharp.concurrency(1);

const maxRss = Number(process.env.DECODER_MAX_RSS) || Infinity;
/** Past its memory the decoder ends, and the picture it held does not decode. */
const checkMemory = () => {
  if (process.memoryUsage.rss() > maxRss) process.exit(3);
};
setInterval(checkMemory, 10).unref();

process.on('message', (job: Job) => {
  void reencodeLogo(Buffer.from(job.picture), job.kind).then((logo) => {
    checkMemory();
    process.send?.({ id: job.id, logo });
  });
});
process.on('disconnect', () => process.exit(0));
process.send?.({ ready: true });
