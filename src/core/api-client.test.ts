/*
 * Runs ApiClient over real HTTP against one local test server and checks both ends of a call: the
 * request that arrived and the payload or error that came back. The large table feeds a single
 * test body, which sets the server's answer, empties its request log, makes the call and compares
 * the outcome. The server is shared by the whole file, so a test must set the answer before it
 * calls. Two further tables check what refusalText makes of an error and when the members of a
 * large answer are handed out.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type Reply, type TestServer } from '../test-support/http-server';
import { ApiClient, ApiException, ApiTimeoutError, refusalText } from './api-client';
import { encodeJson, jsonObject, type JsonObject } from './json';

// What the call must end with: the encoded payload, an ApiException with its
// texts, a time-out, or the transport's own failure.
type Outcome =
  { payload: string } | { message: string; errors?: [string, string[]][] } | 'timeout' | 'transport';

interface Seen {
  method: string;
  url: string;
  accept: string | undefined;
  contentType: string | undefined;
  authorization: string | undefined;
  /** The order of the client's own headers among those sent. */
  order: string[];
  body: string;
}

/**
 * One call and what must come of it. A field left out takes a default: the base `/api`, no token,
 * the client's own time limit, a 200 answer of `{}`, and no check of the request.
 */
interface Case {
  name: string;
  /**
   * Appended to the server's origin, so it may carry slashes or a query; the word `closed` picks
   * the server's closedOrigin instead.
   */
  base?: string;
  token?: string;
  timeoutMs?: number;
  call: (client: ApiClient) => Promise<JsonObject>;
  reply?: Reply;
  /**
   * Names just the fields that matter to the case. A header given as undefined must be absent from
   * the request.
   */
  sent?: Partial<Seen>;
  outcome: Outcome;
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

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
    // The constructor drops the base's one trailing slash and `uri` puts one before the path, so
    // the two meet with a single slash.
    call: (c) => c.get('mobile/bootstrap'),
    reply: ok('{}'),
    sent: { url: '/api/mobile/bootstrap' },
    outcome: { payload: '{}' },
  },
  {
    name: 'doubled slashes collapse in one pass; two trailing slashes keep one',
    base: '/api//',
    // The base keeps one slash, which makes `/api//mobile//work-orders///7` before the pass. Each
    // pair then becomes one slash; the three before the 7 are a pair and a single one, so two
    // remain.
    call: (c) => c.get('/mobile//work-orders///7'),
    reply: ok('{}'),
    sent: { url: '/api/mobile/work-orders//7' },
    outcome: { payload: '{}' },
  },
  {
    name: 'characters a path may not carry are percent-encoded, no query is added',
    base: '/api?x=1',
    // The base's own query is dropped, while `?` and `#` in the path are data and must not start a
    // query or a fragment.
    call: (c) => c.get('/mobile/a b?c#d'),
    reply: ok('{}'),
    sent: { url: '/api/mobile/a%20b%3Fc%23d' },
    outcome: { payload: '{}' },
  },
  {
    name: 'post without a body sends {} with the bearer token, the headers in their fixed order',
    token: 'secret-1',
    // The 204 has no bytes to decode. That counts as an empty payload, whereas undecodable bytes
    // would be an invalid answer.
    call: (c) => c.post('/mobile/logout'),
    reply: { status: 204 },
    sent: {
      method: 'POST',
      body: '{}',
      authorization: 'Bearer secret-1',
      contentType: 'application/json',
      order: ['accept', 'content-type', 'authorization'],
    },
    outcome: { payload: '{}' },
  },
  {
    name: 'put sends the body in its member order as UTF-8',
    // The bigint 10n goes out as `10` and the number 12 as `12.0`. The key "10" stays second
    // because the body is a Map; a plain object would move it to the front.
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
    // Decoding comes before the status is looked at, so unreadable bytes win over the text for a
    // failed operation.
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
    // The field "10" must stay between its neighbours, and a null becomes the text `null` instead
    // of dropping the field.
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
    // Only a missing or null message is replaced by a fixed text; an empty string counts as the
    // server's own.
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
    // The headers have arrived here, so this fails if the limit covers just the wait for the
    // response and not the reading of its body.
    call: (c) => c.get('/mobile/bootstrap'),
    reply: 'half-body',
    outcome: 'timeout',
  },
  {
    name: 'a connection broken half-way through the body fails with the transport error, not as an invalid answer',
    call: (c) => c.get('/mobile/bootstrap'),
    reply: 'cut-body',
    outcome: 'transport',
  },
  {
    name: 'a body that begins with bad UTF-8 is an invalid answer at once, not a time-out at its end',
    timeoutMs: 20_000,
    // The long limit makes the decoder's refusal, not the deadline, the thing that settles this
    // call.
    call: (c) => c.get('/mobile/bootstrap'),
    reply: 'bad-start',
    outcome: { message: 'Sunucudan geçersiz bir yanıt alındı.' },
  },
  {
    name: 'a closed port fails with the transport error',
    base: 'closed',
    call: (c) => c.get('/mobile/me'),
    outcome: 'transport',
  },
];

test.each(cases)('$name', async ({ base = '/api', token, timeoutMs, call, reply, sent, outcome }) => {
  server.answer = () => reply ?? ok('{}');
  // The log is shared between cases; without this the first entry could belong to an earlier call.
  server.requests = [];
  const address = base === 'closed' ? `${server.closedOrigin}/api` : `${server.origin}${base}`;
  const client = new ApiClient(address, timeoutMs === undefined ? {} : { timeoutMs });
  client.token = token ?? null;

  // Both endings become a value to inspect. Encoding the payload makes member order and number
  // form part of the comparison.
  const result = await call(client).then(
    (payload) => ({ payload: encodeJson(payload) }),
    (error: unknown) => ({ error }),
  );

  if ('payload' in result) {
    expect(result).toEqual(outcome);
  } else if (outcome === 'timeout') {
    expect(result.error).toBeInstanceOf(ApiTimeoutError);
    // A time-out must stay distinguishable from a refusal, since refusalText yields a text for an
    // ApiException and null for the rest.
    expect(result.error).not.toBeInstanceOf(ApiException);
  } else if (outcome === 'transport') {
    expect(result.error).toBeInstanceOf(TypeError);
  } else {
    expect(result.error).toBeInstanceOf(ApiException);
    const failure = result.error as ApiException;
    // The default empty list means that a case without `errors` asserts that there are none.
    expect({ message: failure.message, errors: [...failure.errors] }).toEqual({
      errors: [],
      ...(outcome as object),
    });
  }
  if (sent) {
    const [request] = server.requests;
    // Exactly one request, so a silent retry would fail the case.
    expect(server.requests).toHaveLength(1);
    // The order is taken from the client's three headers alone, because fetch adds others of its
    // own.
    expect({
      method: request?.method,
      url: request?.url,
      accept: request?.headers.accept,
      contentType: request?.headers['content-type'],
      authorization: request?.headers.authorization,
      order: request?.headerOrder.filter((name) =>
        ['accept', 'content-type', 'authorization'].includes(name),
      ),
      body: request?.body,
    }).toMatchObject(sent);
  }
  // A failure, 401 included, never touches the token.
  expect(client.token).toBe(token ?? null);
});

test.each<[string, unknown, string | null]>([
  [
    'field errors, field after field, one a line',
    new ApiException(
      'Geçersiz veri.',
      new Map([
        ['vlan', ['VLAN en fazla 4094 olabilir.']],
        ['circuit_no', ['Bu devre numarası kullanılıyor.', 'Devre Numarası en fazla 100 karakter olabilir.']],
      ]),
    ),
    'VLAN en fazla 4094 olabilir.\nBu devre numarası kullanılıyor.\nDevre Numarası en fazla 100 karakter olabilir.',
  ],
  [
    'no field errors: the message',
    new ApiException('Bu işlem için yetkiniz yok.'),
    'Bu işlem için yetkiniz yok.',
  ],
  [
    'empty field errors: the message',
    new ApiException('Geçersiz veri.', new Map([['vlan', []]])),
    'Geçersiz veri.',
  ],
  ['nothing for a time-out', new ApiTimeoutError(), null],
  ['nothing for a lost connection', new TypeError('Failed to fetch'), null],
])('a refusal tells %s', (_case, error, text) => {
  expect(refusalText(error)).toBe(text);
});

test.each([
  [200, true],
  [422, false],
])(
  'hands out the members of a large answer with status %i while it is decoded: %s',
  async (status, handedOut) => {
    // About 1 MB, so that the decoding pauses before its end.
    const rows = Array.from({ length: 30_000 }, (_, i) => `{"id":${i},"ad":"Kayıt ${i}"}`).join(',');
    server.answer = () => ({ status, body: `{"message":"Geçersiz veri.","rows":[${rows}]}` });
    // Holds a copy of the names at each call, because the map handed out keeps growing while
    // decoding goes on.
    const seen: string[][] = [];
    const client = new ApiClient(`${server.origin}/api`);
    const settled = await client
      .get('/mobile/bootstrap', { onMembers: (members) => void seen.push([...members.keys()]) })
      .then(
        (payload) => [...payload.keys()],
        (error: unknown) => (error as Error).message,
      );
    expect(settled).toEqual(handedOut ? ['message', 'rows'] : 'Geçersiz veri.');
    // A refusal's members are not the answer asked for.
    expect(seen[0]).toEqual(handedOut ? ['message'] : undefined);
  },
);
