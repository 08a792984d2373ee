// The service's parts, decorated on the Fastify instance: what the routes and hooks reach as
// `this.repo`, `request.server.now()`, ...
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { DB } from './db.ts';
import type { PictureDecoder } from './decoder.ts';
import type { Hashing } from './hashing.ts';
import type { Limits } from './limits.ts';
import type { Repository } from './repository.ts';
import type { CheckPassword } from './tries.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    repo: Repository;
    /** The service's clock, in milliseconds; tests give their own. */
    now: () => number;
    /** Where the logos are. */
    uploadsDir: string;
    /** The key the directions endpoints take; undefined: any non-empty key. */
    directionsKey: string | undefined;
    /** The service's own address for links back to it ("http://host:port", no trailing "/"). */
    origin: () => string;
    limits: Limits;
    /** Decodes uploaded pictures, away from the service's own threads. */
    decoder: PictureDecoder;
    /** The queue in front of password hashing. */
    hashing: Hashing;
    /** Takes one password try for the account key (its normalised phone), or refuses it. */
    checkPassword: CheckPassword;
    /** Whether a device cookie's own tries are used up. */
    deviceLocked: (device: number) => boolean;
  }
}

export type Services = Pick<
  FastifyInstance,
  | 'db'
  | 'repo'
  | 'now'
  | 'uploadsDir'
  | 'directionsKey'
  | 'origin'
  | 'limits'
  | 'decoder'
  | 'hashing'
  | 'checkPassword'
  | 'deviceLocked'
>;

/** Decorates the root with the service's parts; closing the service closes the decoder and the database. */
export const services = fp<Services>(
  async (app, parts) => {
    app.decorate('db', parts.db);
    app.decorate('repo', parts.repo);
    app.decorate('now', parts.now);
    app.decorate('uploadsDir', parts.uploadsDir);
    app.decorate('directionsKey', parts.directionsKey);
    app.decorate('origin', parts.origin);
    app.decorate('limits', parts.limits);
    app.decorate('decoder', parts.decoder);
    app.decorate('hashing', parts.hashing);
    app.decorate('checkPassword', parts.checkPassword);
    app.decorate('deviceLocked', parts.deviceLocked);
    app.addHook('onClose', async () => parts.decoder.close());
    app.addHook('onClose', async () => parts.db.close());
  },
  { name: 'services' },
);
