// Every failure answers JSON with a Turkish "message": refusals thrown by the
// routes, malformed and oversized bodies, unknown routes, what the framework
// refuses before any route (a malformed address, a preflight without its
// headers) and our own faults. No stack trace, internal message or piece of
// the request ever leaves the server.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-errors';

export const BODY_LIMIT_BYTES = 1024 * 1024;

const MESSAGES = {
  notFound: 'İstenen adres bulunamadı.',
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  tooLarge: 'İstek gövdesi çok büyük; en fazla 1 MB gönderilebilir.',
  mediaType: 'İstek gövdesi JSON (application/json) olarak gönderilmelidir.',
  badRequest: 'İstek işlenemedi.',
  timeout: 'İstek zamanında tamamlanamadı.',
  internal: 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
};

/**
 * On every answer: nothing is sniffed into another type, and no page of
 * another site may frame the client (clickjacking) or learn its addresses.
 */
const USUAL_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

function setUsualHeaders(reply: FastifyReply): void {
  void reply.headers(USUAL_HEADERS);
  // API answers carry one user's data and are never cached; the client's files
  // set their own caching when they are served.
  if (!reply.hasHeader('cache-control')) void reply.header('cache-control', 'no-store');
}

/** Answers a request that matched no route; returns true when it did so itself. */
export type NotFoundFallback = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

function describe(error: FastifyError): { status: number; message: string } {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: MESSAGES.mediaType };
    // The JSON parser refuses "__proto__" and "constructor.prototype" keys
    // with the same error as broken JSON.
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: MESSAGES.badJson };
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) return { status: 500, message: MESSAGES.internal };
  return { status, message: MESSAGES.badRequest };
}

export function installFailureHandling(app: FastifyInstance, notFoundFallback?: NotFoundFallback): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const { status, message } = describe(error);
    // Client mistakes are not logged: parser messages may quote the body.
    if (status >= 500)
      request.server.log.error({ err: error, path: request.url.split('?')[0] }, 'unexpected error');
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (notFoundFallback && (await notFoundFallback(request, reply))) return reply;
    return reply.code(404).send({ message: MESSAGES.notFound });
  });

  app.addHook('onSend', async (_request, reply) => setUsualHeaders(reply));

  // The CORS plugin answers a preflight without its headers in English plain
  // text; this hook is added before the plugin's and answers first.
  app.addHook('onRequest', async (request, reply) => {
    const isPreflight = request.headers.origin && request.headers['access-control-request-method'];
    if (request.method === 'OPTIONS' && !isPreflight)
      return reply.code(400).send({ message: MESSAGES.badRequest });
  });
}

/**
 * Answers what the router refuses before any route or hook runs (an address
 * that does not decode, a path segment over the length limit), which the
 * framework would answer in English quoting the address.
 */
export function answerFrameworkError(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  setUsualHeaders(reply);
  void reply.code(400).send({ message: MESSAGES.badRequest });
}

/**
 * Answers what never became a request (malformed HTTP, a request that ran past
 * the time limit) with the same kind of JSON as every other failure, in place
 * of the framework's English defaults.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = timedOut ? '408 Request Timeout' : '400 Bad Request';
  const body = JSON.stringify({ message: timedOut ? MESSAGES.timeout : MESSAGES.badRequest });
  const headers = Object.entries({
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    ...USUAL_HEADERS,
    'cache-control': 'no-store',
    connection: 'close',
  });
  socket.end(
    `HTTP/1.1 ${status}\r\n${headers.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${body}`,
  );
}
