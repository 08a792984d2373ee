// Uploads: the multipart reader of the profile form, and the logos served under /uploads/.
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

import { LOGO_MAX_BYTES } from '../logos.ts';
import { UPLOAD_HEADERS } from './headers.ts';

export const uploads = fp(
  async (app) => {
    // The error for a file past LOGO_MAX_BYTES becomes a 422 on `logo` in errors.ts.
    await app.register(multipart, {
      limits: { fileSize: LOGO_MAX_BYTES, files: 2, fields: 20, fieldSize: 4096, parts: 30 },
    });
    await app.register(fastifyStatic, {
      root: app.uploadsDir,
      prefix: '/uploads/',
      index: false,
      list: false,
      dotfiles: 'deny',
      // That hook skips successful uploads, so these headers stay.
      setHeaders: (res) => {
        for (const [name, value] of Object.entries(UPLOAD_HEADERS)) res.setHeader(name, value);
      },
    });
  },
  { name: 'uploads', dependencies: ['services'] },
);
