// The server log: one line per request with method, path, status and time,
// and nothing else from the request. Headers (the bearer token), bodies
// (passwords, the SMTP password of INOC notices) and query strings never
// reach it; the redaction list is a second guard should a line ever carry them.
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

export type LogDestination = { write(line: string): void } | null;

class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    _error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    request.server.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  }

  // The error handler answers every failure and logs the unexpected ones itself.
  override defaultErrorLog(): void {}
  override routeNotFound(): void {}
  // The start script prints its own line once the server listens.
  override serverListening(): void {}
}

export function loggerOptions(
  destination: LogDestination,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (destination === null) return { logger: false };
  return {
    logController: new RequestLog(),
    logger: {
      level: 'info',
      stream: destination,
      base: null,
      redact: {
        paths: [
          'req.headers.authorization',
          'headers.authorization',
          'req.body',
          'body',
          'password',
          '*.password',
          'smtp_password',
          '*.smtp_password',
        ],
        censor: '[gizli]',
      },
      serializers: {
        req: (req: { method?: string; url?: string }) => ({
          method: req.method,
          path: req.url?.split('?')[0],
        }),
        res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
      },
    },
  };
}
