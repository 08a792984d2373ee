// The web build at "/" beside the service (web.ts), as a plugin of the root.
import fp from 'fastify-plugin';

import { serveWeb } from '../web.ts';

export type StaticWebOptions = {
  /** The build's folder. */
  dir: string;
  /** Where the service says it is, as given to the service. */
  publicUrl?: string;
};

export const staticWeb = fp<StaticWebOptions>(
  async (app, { dir, publicUrl }) => serveWeb(app, dir, publicUrl),
  { name: 'static-web' },
);
