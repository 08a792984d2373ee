// The headers of the service's replies.
import fp from 'fastify-plugin';

// JSON replies: never cached (the sign-in reply carries the token), never sniffed or framed.
export const API_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

// Uploaded pictures: shown as pictures, with nothing in them run.
export const UPLOAD_HEADERS = {
  'content-disposition': 'inline',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/** Every reply but an uploaded picture's carries the API headers. */
export const replyHeaders = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      const upload = request.routeOptions.url === '/uploads/*' && reply.statusCode < 400;
      if (!upload) reply.headers(API_HEADERS);
      return payload;
    });
  },
  { name: 'reply-headers' },
);
