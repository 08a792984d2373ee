// The service's refusals where nothing of its own answered: Node's, the router's, the
// framework's and a handler's errors, and addresses no route has. All in the
// `{ status: false, message }` shape, with nothing of the request.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { sendInvalid } from '../http.ts';
import { InputError } from '../input.ts';
import { MESSAGES } from '../labels.ts';
import { API_HEADERS } from './headers.ts';
import { hostRefusal } from './hostCheck.ts';

/**
 * Answers a request Node could not read (a malformed or oversized head, a time limit) the way
 * the service answers everything: its own shape and headers, nothing of the input, and the
 * connection closed.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, MESSAGES.timedOut]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, MESSAGES.tooLarge]
        : [400, MESSAGES.invalidData];
  const body = JSON.stringify({ status: false, message });
  const headers = {
    ...API_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy(err);
}

/**
 * A target the router refuses: the Host check first, then the service's own reply, with the
 * API headers and nothing of the target. `origin` is the service's own address.
 */
export const routerRefusal =
  (origin: () => string) => (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // A path parameter past the router's length (414) or a target it cannot decode (400).
    const own: [number, string] =
      error.statusCode === 414 ? [414, MESSAGES.tooLarge] : [400, MESSAGES.invalidData];
    const [code, message] = hostRefusal(request.raw, origin()) ?? own;
    return reply.code(code).headers(API_HEADERS).send({ status: false, message });
  };

/** A route's errors and the addresses no route has. */
export const errorReplies = fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
      if (err instanceof InputError) return sendInvalid(reply, err.fieldErrors);
      const status = err.statusCode ?? 500;
      if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(422).send({
          status: false,
          message: MESSAGES.invalidData,
          errors: { logo: [MESSAGES.logoTooLarge] },
        });
      }
      if (status === 413 || /LIMIT/.test(err.code ?? '')) {
        return reply.code(413).send({ status: false, message: MESSAGES.tooLarge });
      }
      if (status >= 400 && status < 500) {
        return reply.code(status).send({ status: false, message: MESSAGES.invalidData });
      }
      request.log.error(err);
      return reply.code(500).send({ status: false, message: MESSAGES.serverError });
    });
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).send({ status: false, message: MESSAGES.notFound }),
    );
  },
  { name: 'error-replies' },
);
