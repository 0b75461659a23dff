// Fault mode, for tests only (--faults): a control endpoint arms a rule, and
// the next matching requests answer slowly, with an HTML error page, broken
// JSON, an empty body, 401 or a refusal with field errors, or get no answer at
// all, as a misbehaving server, proxy or network would.
//
//   POST   /__faults {path, method?, kind, delayMs?, times?, status?, scope?}   arm a rule
//   DELETE /__faults                                                          clear all rules
//   DELETE /__faults?scope=S                                                  clear the rules of scope S
//
// path is the request path, with or without the /api prefix
// ("/mobile/bootstrap"); method is any method when left out; times is how many
// requests the rule serves (every one until cleared when left out); status
// replaces the status of "html500", "broken-json" and "empty". A rule with a
// scope serves only requests whose X-Fault-Scope header carries it, so tests
// running side by side against one server never take each other's faults.
//
// "refused" answers 422 with a message and field errors; "hang" holds the
// request for delayMs and then closes the connection without an answer (the
// route never runs, so nothing is written); "drop" closes it at once, which a
// client sees as it sees a refused connection.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, invalidInput, type FieldErrors } from './http-errors';
import { bodyObject } from './validation';

const KINDS = ['slow', 'html500', 'broken-json', 'empty', 'unauthorized', 'refused', 'hang', 'drop'] as const;
type FaultKind = (typeof KINDS)[number];

interface FaultRule {
  path: string;
  method: string | null;
  kind: FaultKind;
  delayMs: number;
  status: number | null;
  remaining: number;
  scope: string | null;
}

/** The request header that carries a test's scope. */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';

/** What a "refused" rule answers: a message and three texts over two fields. */
export const REFUSAL = {
  message: 'Gönderilen bilgiler geçersiz (hata modu).',
  errors: {
    birinci_alan: ['Birinci alan hatalı.'],
    ikinci_alan: ['İkinci alan hatalı.', 'İkinci alan çok uzun.'],
  },
};

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>';

function normalisePath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return withSlash.startsWith('/api/') ? withSlash : `/api${withSlash}`;
}

function parseRule(body: unknown): FaultRule {
  const input = bodyObject(body);
  const errors: FieldErrors = {};
  const { path, method, kind, delayMs, times, status, scope } = input;
  if (typeof path !== 'string' || path.trim() === '') errors.path = ['path zorunludur.'];
  if (method !== undefined && method !== null && typeof method !== 'string')
    errors.method = ['method metin olmalıdır.'];
  if (!KINDS.includes(kind as FaultKind))
    errors.kind = [`kind şunlardan biri olmalıdır: ${KINDS.join(', ')}.`];
  const isWhole = (value: unknown, min: number, max: number) =>
    Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
  if (delayMs !== undefined && !isWhole(delayMs, 0, 120_000))
    errors.delayMs = ['delayMs 0 ile 120000 arasında olmalıdır.'];
  if (times !== undefined && !isWhole(times, 1, 1_000_000))
    errors.times = ['times pozitif bir tam sayı olmalıdır.'];
  if (status !== undefined && !isWhole(status, 200, 599))
    errors.status = ['status 200 ile 599 arasında olmalıdır.'];
  if (scope !== undefined && scope !== null && (typeof scope !== 'string' || scope === ''))
    errors.scope = ['scope boş olmayan bir metin olmalıdır.'];
  if (Object.keys(errors).length > 0) throw invalidInput(errors);
  return {
    path: normalisePath((path as string).trim()),
    method: typeof method === 'string' ? method.toUpperCase() : null,
    kind: kind as FaultKind,
    delayMs: (delayMs as number | undefined) ?? 5000,
    status: (status as number | undefined) ?? null,
    remaining: (times as number | undefined) ?? Infinity,
    scope: typeof scope === 'string' ? scope : null,
  };
}

export function registerFaults(app: FastifyInstance): void {
  let rules: FaultRule[] = [];

  app.post('/__faults', (request) => {
    rules.push(parseRule(request.body));
    return { message: 'Hata kuralı eklendi.', rules: rules.length };
  });
  app.delete('/__faults', (request) => {
    const { scope } = request.query as { scope?: string };
    rules = scope === undefined ? [] : rules.filter((r) => r.scope !== scope);
    return { message: 'Hata kuralları temizlendi.' };
  });

  // Runs before the token check, so a rule also hits requests without a token.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const scope = request.headers[FAULT_SCOPE_HEADER];
    const rule = rules.find(
      (r) =>
        r.path === path &&
        (r.method === null || r.method === request.method) &&
        (r.scope === null || r.scope === scope),
    );
    if (!rule) return;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    switch (rule.kind) {
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
        return;
      case 'html500':
        return reply
          .code(rule.status ?? 500)
          .type('text/html; charset=utf-8')
          .send(HTML_ERROR_PAGE);
      case 'broken-json':
        return reply
          .code(rule.status ?? 200)
          .type('application/json')
          .send('{"message": "Yanıt yarıda kes');
      case 'empty':
        return reply
          .code(rule.status ?? 200)
          .type('application/json')
          .send('');
      case 'unauthorized':
        throw new HttpError(401, 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');
      case 'refused':
        throw invalidInput(REFUSAL.errors, REFUSAL.message);
      case 'hang':
      case 'drop': {
        reply.hijack();
        const socket = request.raw.socket;
        if (rule.kind === 'drop') {
          socket.destroy();
          return;
        }
        const timer = setTimeout(() => socket.destroy(), rule.delayMs);
        socket.once('close', () => clearTimeout(timer));
        return;
      }
    }
  });
}
