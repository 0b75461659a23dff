/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ApiClient, ApiException, ApiTimeoutError } from './api-client';
import { encodeJson, jsonObject, type JsonObject } from './json';

// What the test server answers: a status with a body, nothing at all, or the
// head and half a body.
type Reply = { status: number; body?: string | number[]; contentType?: string } | 'never' | 'half-body';

interface Seen {
  method: string;
  url: string;
  accept: string | undefined;
  contentType: string | undefined;
  authorization: string | undefined;
  body: string;
}

// What the call must end with: the encoded payload, an ApiException with its
// texts, a time-out, or the transport's own failure.
type Outcome =
  { payload: string } | { message: string; errors?: [string, string[]][] } | 'timeout' | 'transport';

interface Case {
  name: string;
  base?: string;
  token?: string;
  timeoutMs?: number;
  call: (client: ApiClient) => Promise<JsonObject>;
  reply?: Reply;
  sent?: Partial<Seen>;
  outcome: Outcome;
}

let server: Server;
let origin: string;
let closedOrigin: string;
let reply: Reply;
let seen: Seen | null;

beforeAll(async () => {
  server = createServer((request, response) => void answer(request, response));
  origin = await listen(server);
  const closed = createServer();
  closedOrigin = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function listen(target: Server): Promise<string> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
}

async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  seen = {
    method: request.method ?? '',
    url: request.url ?? '',
    accept: request.headers.accept,
    contentType: request.headers['content-type'],
    authorization: request.headers.authorization,
    body: Buffer.concat(chunks).toString('utf8'),
  };
  if (reply === 'never') return;
  if (reply === 'half-body') {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.write('{"a":');
    return;
  }
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(reply.body ?? []);
  response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
  response.end(body);
}

const ok = (body: string): Reply => ({ status: 200, body });

const cases: Case[] = [
  {
    name: 'GET sends both JSON headers, no body and no Authorization without a token',
    call: (c) => c.get('/mobile/me'),
    reply: ok('{"user":{"id":1}}'),
    sent: {
      method: 'GET',
      url: '/api/mobile/me',
      accept: 'application/json',
      contentType: 'application/json',
      authorization: undefined,
      body: '',
    },
    outcome: { payload: '{"user":{"id":1}}' },
  },
  {
    name: 'a path without a leading slash, on a base address with a trailing slash',
    base: '/api/',
    call: (c) => c.get('mobile/bootstrap'),
    reply: ok('{}'),
    sent: { url: '/api/mobile/bootstrap' },
    outcome: { payload: '{}' },
  },
  {
    name: 'doubled slashes collapse in one pass; two trailing slashes keep one',
    base: '/api//',
    call: (c) => c.get('/mobile//work-orders///7'),
    reply: ok('{}'),
    sent: { url: '/api/mobile/work-orders//7' },
    outcome: { payload: '{}' },
  },
  {
    name: 'characters a path may not carry are percent-encoded, no query is added',
    base: '/api?x=1',
    call: (c) => c.get('/mobile/a b?c#d'),
    reply: ok('{}'),
    sent: { url: '/api/mobile/a%20b%3Fc%23d' },
    outcome: { payload: '{}' },
  },
  {
    name: 'post without a body sends {} with the bearer token',
    token: 'secret-1',
    call: (c) => c.post('/mobile/logout'),
    reply: { status: 204 },
    sent: { method: 'POST', body: '{}', authorization: 'Bearer secret-1', contentType: 'application/json' },
    outcome: { payload: '{}' },
  },
  {
    name: 'put sends the body in its member order as UTF-8',
    call: (c) =>
      c.put(
        '/mobile/circuits/3',
        jsonObject([
          ['name', 'Şişli — Ağrı'],
          ['10', 10n],
          ['rate', 12.0],
        ]),
      ),
    reply: ok('{"message":"Kaydedildi."}'),
    sent: {
      method: 'PUT',
      url: '/api/mobile/circuits/3',
      body: '{"name":"Şişli — Ağrı","10":10,"rate":12.0}',
    },
    outcome: { payload: '{"message":"Kaydedildi."}' },
  },
  {
    name: 'patch sends its body',
    call: (c) => c.patch('/mobile/mailbox/messages/5/read-state', jsonObject([['is_read', true]])),
    reply: ok('{}'),
    sent: { method: 'PATCH', body: '{"is_read":true}' },
    outcome: { payload: '{}' },
  },
  {
    name: 'a 2xx array body completes with an empty object',
    call: (c) => c.get('/mobile/bootstrap'),
    reply: ok('[1,2]'),
    outcome: { payload: '{}' },
  },
  {
    name: 'a 2xx body that is not valid UTF-8 is an invalid answer',
    call: (c) => c.get('/mobile/bootstrap'),
    reply: { status: 200, body: [0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d] },
    outcome: { message: 'Sunucudan geçersiz bir yanıt alındı.' },
  },
  {
    name: 'an HTML error page is an invalid answer, not a failed operation',
    call: (c) => c.get('/mobile/bootstrap'),
    reply: { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' },
    outcome: { message: 'Sunucudan geçersiz bir yanıt alındı.' },
  },
  {
    name: '401 with an empty body: the session text, the token stays',
    token: 'stale',
    call: (c) => c.get('/mobile/me'),
    reply: { status: 401 },
    outcome: { message: 'Oturumunuz sona erdi.' },
  },
  {
    name: "401 with a message: the server's text",
    token: 'stale',
    call: (c) => c.get('/mobile/me'),
    reply: { status: 401, body: '{"message":"Token geçersiz."}' },
    outcome: { message: 'Token geçersiz.' },
  },
  {
    name: '500 without a message',
    call: (c) => c.get('/mobile/me'),
    reply: { status: 500, body: '{"message":null}' },
    outcome: { message: 'İşlem tamamlanamadı.' },
  },
  {
    name: '422: field errors in answer order, from an array, a string and null',
    call: (c) => c.post('/mobile/circuits', jsonObject([['name', '']])),
    reply: {
      status: 422,
      body: '{"message":"Geçersiz.","errors":{"name":["Ad gerekli.","Ad çok kısa."],"10":"Tek metin.","speed":null}}',
    },
    outcome: {
      message: 'Geçersiz.',
      errors: [
        ['name', ['Ad gerekli.', 'Ad çok kısa.']],
        ['10', ['Tek metin.']],
        ['speed', ['null']],
      ],
    },
  },
  {
    name: 'errors as an array are ignored; an empty message stays empty',
    call: (c) => c.post('/mobile/payments', jsonObject([])),
    reply: { status: 422, body: '{"message":"","errors":["Ad gerekli."]}' },
    outcome: { message: '' },
  },
  {
    name: 'a numeric message is shown as its text',
    call: (c) => c.post('/mobile/payments', jsonObject([])),
    reply: { status: 400, body: '{"message":5,"errors":{"amount":[1,2.5]}}' },
    outcome: { message: '5', errors: [['amount', ['1', '2.5']]] },
  },
  {
    name: 'no answer within the limit is a time-out',
    timeoutMs: 150,
    call: (c) => c.get('/mobile/bootstrap'),
    reply: 'never',
    outcome: 'timeout',
  },
  {
    name: 'a body that stops half-way is a time-out too',
    timeoutMs: 150,
    call: (c) => c.get('/mobile/bootstrap'),
    reply: 'half-body',
    outcome: 'timeout',
  },
  {
    name: 'a closed port fails with the transport error',
    base: 'closed',
    call: (c) => c.get('/mobile/me'),
    outcome: 'transport',
  },
];

test.each(cases)('$name', async ({ base = '/api', token, timeoutMs, call, reply: given, sent, outcome }) => {
  reply = given ?? ok('{}');
  seen = null;
  const address = base === 'closed' ? `${closedOrigin}/api` : `${origin}${base}`;
  const client = new ApiClient(address, timeoutMs === undefined ? {} : { timeoutMs });
  client.token = token ?? null;

  const result = await call(client).then(
    (payload) => ({ payload: encodeJson(payload) }),
    (error: unknown) => ({ error }),
  );

  if ('payload' in result) {
    expect(result).toEqual(outcome);
  } else if (outcome === 'timeout') {
    expect(result.error).toBeInstanceOf(ApiTimeoutError);
    expect(result.error).not.toBeInstanceOf(ApiException);
  } else if (outcome === 'transport') {
    expect(result.error).toBeInstanceOf(TypeError);
  } else {
    expect(result.error).toBeInstanceOf(ApiException);
    const failure = result.error as ApiException;
    expect({ message: failure.message, errors: [...failure.errors] }).toEqual({
      errors: [],
      ...(outcome as object),
    });
  }
  if (sent) expect(seen).toMatchObject(sent);
  // A failure, 401 included, never touches the token.
  expect(client.token).toBe(token ?? null);
});
