/*
 * Sends requests to the back office and checks status, headers, body and stored data, nearly
 * always through inject(), which needs no open port. The first groups share one server and one
 * admin token made before they run, so they also share its request log. Tests that need fault
 * rules, a client build or another password start a server of their own and close it again. The
 * tests of stored data and file modes call buildBackoffice directly on a temporary folder, because
 * they must stop and restart on the same files; each start has to close before the next one opens
 * the database.
 */
import { chmodSync, mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DATABASE_FILE, SCHEMA_VERSION } from './database';
import { buildBackoffice } from './server';
import { FAULT_SCOPE_HEADER, REFUSAL } from './faults';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { api, bootstrap, demoAccount, signIn, testServer, type TestServer } from './test-support';

let server: TestServer;
let token: string;
// The extra origin given here is the one the CORS group expects to be allowed; the Android app's
// origin needs no setting, as buildBackoffice adds it itself. The token stays valid for the whole
// file because none of the tests on this server signs out or reseeds.
beforeAll(async () => {
  server = await testServer({ corsOrigins: ['http://localhost:5173'] });
  token = await signIn(server.app, 'admin');
});
afterAll(() => server.app.close());

describe('failures answer JSON with a Turkish message', () => {
  // The value alone is 1,048,576 characters and the JSON around it adds 12 more, so the body ends
  // just above 1 MB.
  const bigBody = JSON.stringify({ notes: 'x'.repeat(1024 * 1024) });
  // Payloads are raw strings, not objects, so that they reach the server's parser exactly as
  // written. An object literal with a "__proto__" key would set the prototype instead, and
  // JSON.stringify would then drop the key. The undefined payloads belong to the GET cases, which
  // send no body.
  test.each<[string, string, string, string | undefined, number]>([
    ['an unknown API route', 'GET', '/api/mobile/nothing-here', undefined, 404],
    ['an unknown page without a client build', 'GET', '/work-orders', undefined, 404],
    ['malformed JSON', 'POST', '/api/mobile/login', '{"email": "a@b.example",', 400],
    [
      'a "__proto__" key',
      'POST',
      '/api/mobile/login',
      '{"email":"a@b.example","__proto__":{"isAdmin":true}}',
      400,
    ],
    [
      'a "constructor.prototype" key',
      'POST',
      '/api/mobile/login',
      '{"constructor":{"prototype":{"x":1}}}',
      400,
    ],
    ['a body that is no object', 'POST', '/api/mobile/login', '["yonetici@morvane.example"]', 400],
    ['a body over 1 MB', 'POST', '/api/mobile/circuits', bigBody, 413],
  ])('%s', async (_case, method, url, payload, status) => {
    const response = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json<Record<string, unknown>>();
    // The exact key list keeps out Fastify's default error fields, statusCode and error, which
    // would otherwise stand beside the message.
    expect(Object.keys(body)).toEqual(['message']);
    // One letter outside the English alphabet is enough to pass; "adres" and "istek" cover Turkish
    // messages that happen to be written in plain ASCII letters.
    expect(body.message).toMatch(/[ıİşŞğĞüÜöÖçÇ]|adres|istek/i);
  });

  // The form body is refused for its media type, before its content matters, and the message has
  // to name JSON, the type that is accepted.
  test('a body of another media type is 415', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: 'email=a',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.statusCode).toBe(415);
    expect(response.json<{ message: string }>().message).toMatch(/JSON/);
  });
});

/**
 * Compared with toMatchObject, so an answer may carry further headers such as content-type or
 * date, but each of these must be there with exactly this value.
 */
const USUAL_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

describe('what the framework refuses before any route answers the same way', () => {
  // Each case fails at a different point ahead of a route handler: "%zz" is no valid percent
  // escape, 500 digits exceed what the router takes for one parameter, the third request has an
  // origin but no access-control-request-method, and the last has neither.
  test.each<[string, string, string, Record<string, string>]>([
    ['an address that does not decode', 'GET', '/api/mobile/%zz<script>', {}],
    ['a path segment over the length limit', 'GET', `/api/mobile/work-orders/${'7'.repeat(500)}`, {}],
    ['a preflight without its method', 'OPTIONS', '/api/mobile/bootstrap', { origin: 'https://localhost' }],
    ['an OPTIONS request that is no preflight', 'OPTIONS', '/api/mobile/<b>x</b>', {}],
  ])('%s', async (_case, method, url, headers) => {
    const response = await server.app.inject({ method: method as 'GET' | 'OPTIONS', url, headers });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The whole body is compared, so nothing of the requested address, such as the "<script>" in
    // the first case, may be echoed back.
    expect(response.json()).toEqual({ message: 'İstek işlenemedi.' });
    expect(response.headers).toMatchObject(USUAL_HEADERS);
  });

  // Counterpart of the broken preflights above: with both the origin and the requested method
  // present, the CORS plugin answers 204 itself. The failure handling is installed ahead of CORS,
  // so this guards against it catching good preflights too.
  test('a real preflight still answers as before', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/bootstrap',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('https://localhost');
  });
});

test.each([
  ['a success', '/bootstrap', true],
  ['a refusal', '/bootstrap', false],
  ['an unknown route', '/nothing', true],
])('API answers are never cached: %s', async (_case, path, signedIn) => {
  // Leaving out the token is what turns the second case into a refusal, since /bootstrap sits
  // behind the sign-in check. The header has to be there whatever the outcome.
  const response = await api(server.app, 'GET', path, signedIn ? { token } : {});
  expect(response.headers['cache-control']).toBe('no-store');
});

describe('CORS', () => {
  test.each([
    ['https://localhost', true],
    ['http://localhost:5173', true],
    ['https://evil.example', false],
    ['http://localhost', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/bootstrap',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // A refused origin shows up as a missing header, not as an error status; the browser then
    // blocks the call on its own side.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

test('the request log holds method, path, status and time, never a token, a password or a query', async () => {
  // The log is shared with the earlier tests, so the position is noted first and only the lines
  // written after it are compared one by one.
  const before = server.log.length;
  await api(server.app, 'GET', '/me', { token });
  await api(server.app, 'POST', '/login', { body: { email: 'a@b.example', password: 'log-test-password' } });
  // No authorization header is sent, so this is a 401. Its line must show the path without the
  // question mark and what follows.
  await server.app.inject({ method: 'GET', url: '/api/mobile/me?password=query-secret' });
  const lines = server.log.slice(before).map((line) => JSON.parse(line) as Record<string, unknown>);
  expect(lines.map((line) => [line.method, line.path, line.status])).toEqual([
    ['GET', '/api/mobile/me', 200],
    ['POST', '/api/mobile/login', 422],
    ['GET', '/api/mobile/me', 401],
  ]);
  // Comparing the full sorted key list makes any newly logged field fail here, so an addition to
  // the log has to be made knowingly.
  for (const line of lines)
    expect(Object.keys(line).sort()).toEqual(['level', 'method', 'ms', 'msg', 'path', 'status', 'time']);
  // Searches the whole log rather than the slice, so the requests of earlier tests and the sign-in
  // before them are covered as well.
  const text = server.log.join('\n');
  for (const secret of [token, 'log-test-password', 'query-secret', DEFAULT_DEMO_PASSWORD])
    expect(text).not.toContain(secret);
});

describe('fault mode', () => {
  // The shared server was started without the faults option, so the endpoint is an unknown route
  // and the rule it was sent has no effect on /bootstrap.
  test('does not exist unless asked for', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '/mobile/bootstrap', kind: 'html500' },
    });
    expect(response.statusCode).toBe(404);
    expect((await api(server.app, 'GET', '/bootstrap', { token })).statusCode).toBe(200);
  });

  // The last column inspects the body because status and type alone would not tell the cases
  // apart: "broken-json" and "empty" both claim a good 200 JSON answer, yet one opens with a brace
  // and does not parse and the other has no content.
  test.each([
    ['html500', 500, /^text\/html/, (body: string) => body.startsWith('<!DOCTYPE html>')],
    ['broken-json', 200, /^application\/json/, (body: string) => body.startsWith('{') && !isJson(body)],
    ['empty', 200, /^application\/json/, (body: string) => body === ''],
    ['unauthorized', 401, /^application\/json/, (body: string) => isJson(body)],
  ])('%s: the chosen request answers so, once, then as before', async (kind, status, type, bodyCheck) => {
    // Every case gets a fresh server, so a rule that is left unused in one case cannot answer a
    // request in the next.
    const faulty = await testServer({ faults: true });
    const faultToken = await signIn(faulty.app, 'field');
    const arm = await faulty.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '/mobile/bootstrap', method: 'GET', kind, times: 1 },
    });
    expect(arm.statusCode).toBe(200);
    // Another route and another method are not affected.
    expect((await api(faulty.app, 'GET', '/me', { token: faultToken })).statusCode).toBe(200);
    // The single use allowed by "times: 1" must still be unspent here: the /me request before it
    // did not match the rule's path. The request after this one then finds the rule used up and
    // gets the real answer.
    const hit = await api(faulty.app, 'GET', '/bootstrap', { token: faultToken });
    expect(hit.statusCode).toBe(status);
    expect(hit.headers['content-type']).toMatch(type);
    expect(bodyCheck(hit.body)).toBe(true);
    expect((await api(faulty.app, 'GET', '/bootstrap', { token: faultToken })).statusCode).toBe(200);
    await faulty.app.close();
  });

  test('slow answers wait, and clearing the rules ends every fault', async () => {
    const faulty = await testServer({ faults: true });
    const faultToken = await signIn(faulty.app, 'field');
    await faulty.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '/api/mobile/me', kind: 'slow', delayMs: 300 },
    });
    const started = performance.now();
    expect((await api(faulty.app, 'GET', '/me', { token: faultToken })).statusCode).toBe(200);
    // The delay is 300 ms; the 10 ms of slack allow for a timer that fires slightly early when
    // measured with performance.now().
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // No request is made between arming this rule and the DELETE, so the 200 that follows shows
    // that the rule was cleared, not that it was used up.
    await faulty.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '/mobile/me', kind: 'html500' },
    });
    expect((await faulty.app.inject({ method: 'DELETE', url: '/__faults' })).statusCode).toBe(200);
    expect((await api(faulty.app, 'GET', '/me', { token: faultToken })).statusCode).toBe(200);
    // An unknown kind with an empty path is answered with 422 when it is armed, instead of being
    // stored as a rule that would match nothing or everything.
    const bad = await faulty.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '', kind: 'explode' },
    });
    expect(bad.statusCode).toBe(422);
    await faulty.app.close();
  });
});

describe('fault mode: refusals, lost answers and scopes', () => {
  // One server serves the whole group, so each test has to leave no rule behind: it either limits
  // the rule with "times: 1" or clears the rules with DELETE.
  let faulty: TestServer;
  let faultToken: string;
  beforeAll(async () => {
    faulty = await testServer({ faults: true });
    faultToken = await signIn(faulty.app, 'field');
  });
  afterAll(() => faulty.app.close());
  // Checks the answer of the endpoint itself, so a rule that was not accepted fails here and not
  // later as a puzzling normal answer.
  const arm = async (rule: Record<string, unknown>) =>
    expect((await faulty.app.inject({ method: 'POST', url: '/__faults', payload: rule })).statusCode).toBe(
      200,
    );
  // Without a scope the header is left out entirely rather than sent empty, which makes it a
  // request that no scoped rule may touch.
  const me = (scope?: string) =>
    faulty.app.inject({
      method: 'GET',
      url: '/api/mobile/me',
      headers: { authorization: `Bearer ${faultToken}`, ...(scope ? { [FAULT_SCOPE_HEADER]: scope } : {}) },
    });

  test('"refused" answers 422 with the message and the field errors in order', async () => {
    await arm({ path: '/mobile/me', kind: 'refused', times: 1 });
    const hit = await me();
    expect(hit.statusCode).toBe(422);
    // Compared as text because the order of the field errors' keys matters here; toEqual on parsed
    // objects would accept any key order.
    expect(hit.body).toBe(JSON.stringify(REFUSAL));
    expect((await me()).statusCode).toBe(200);
  });

  test('a scoped rule serves only its scope, and clearing a scope leaves the others', async () => {
    await arm({ path: '/mobile/me', kind: 'html500', scope: 'a' });
    await arm({ path: '/mobile/me', kind: 'refused', scope: 'b' });
    // Two rules are armed on this path, but a request without a scope and one from scope "c" match
    // neither of them.
    expect((await me()).statusCode).toBe(200);
    expect((await me('c')).statusCode).toBe(200);
    expect((await me('a')).statusCode).toBe(500);
    // Asked twice because the rule gives no "times": it keeps answering until it is cleared.
    expect((await me('a')).statusCode).toBe(500);
    // With a scope in the query only that scope's rules go, so "b" still gets its 422; the later
    // DELETE without one removes the rest.
    await faulty.app.inject({ method: 'DELETE', url: '/__faults?scope=a' });
    expect((await me('a')).statusCode).toBe(200);
    expect((await me('b')).statusCode).toBe(422);
    await faulty.app.inject({ method: 'DELETE', url: '/__faults' });
    expect((await me('b')).statusCode).toBe(200);
    const bad = await faulty.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '/mobile/me', kind: 'drop', scope: '' },
    });
    expect(bad.statusCode).toBe(422);
  });

  test('"drop" closes the connection unanswered and "hang" after its delay; neither runs the route', async () => {
    const noc = await signIn(faulty.app, 'noc');
    // inject() has no real connection that could be cut, so this test listens on a free port and
    // uses fetch. The counting still goes through inject() on the same app.
    const url = await faulty.app.listen({ host: '127.0.0.1', port: 0 });
    // Reads the number of circuits back through the API, so a write made by a route that should
    // not have run would be noticed.
    const circuits = async () => (await bootstrap(faulty.app, noc)).circuits!.length;
    const post = () =>
      fetch(`${url}/api/mobile/circuits`, {
        method: 'POST',
        headers: { authorization: `Bearer ${noc}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          company: 'Hata Modu A.Ş.',
          circuit_name: 'Hata modu devresi',
          capacity: '100',
          pop_point: 'Ankara',
        }),
      });
    const before = await circuits();
    await arm({ path: '/mobile/circuits', method: 'POST', kind: 'drop', times: 1 });
    // fetch rejects with a TypeError when the connection ends without an answer; any HTTP status,
    // even 500, would resolve instead.
    await expect(post()).rejects.toThrow(TypeError);
    await arm({ path: '/mobile/circuits', method: 'POST', kind: 'hang', delayMs: 300, times: 1 });
    const started = performance.now();
    await expect(post()).rejects.toThrow(TypeError);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // Two requests have been sent by now and neither added a circuit. A client that gets no answer
    // here may therefore repeat the request without creating a duplicate.
    expect(await circuits()).toBe(before);
    // The same request unfaulted does write: the two above were stopped by the faults.
    expect((await post()).ok).toBe(true);
    expect(await circuits()).toBe(before + 1);
  });
});

/**
 * An empty string counts as no JSON, since JSON.parse throws on it.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * 34 characters repeated 400 times, 13,600 in all and pure ASCII, so characters equal bytes. The
 * repetition compresses to far less than the quarter, 3,400 bytes, that the compression test
 * allows.
 */
const BIG_SCRIPT = 'console.log("Morvane istemcisi");\n'.repeat(400);

describe('the client build', () => {
  let dir: string;
  let client: TestServer;
  // Builds the smallest client that the tests need: a page, a small asset, and one large enough
  // for compression to show. The folder is filled before it is handed to the server.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'morvane-client-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Morvane</title>');
    writeFileSync(path.join(dir, 'assets', 'app-abc123.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'assets', 'big-abc123.js'), BIG_SCRIPT);
    client = await testServer({ staticDir: dir });
  });
  afterAll(async () => {
    await client.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // No file exists for /work-orders/12. An address like this gets the index page when the Accept
  // header lists text/html, so that reloading a page inside the client works.
  test.each([
    ['/', 'text/html', /^text\/html/, 'Morvane'],
    ['/work-orders/12', 'text/html,application/xhtml+xml', /^text\/html/, 'Morvane'],
    ['/assets/app-abc123.js', '*/*', /javascript/, 'console.log'],
  ])('GET %s (Accept %s) serves the build', async (url, accept, type, content) => {
    const response = await client.app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.body).toContain(content);
  });

  // The API case sends no token and is refused, which is fine here: the headers must not depend on
  // the status.
  test.each([
    ['a page', '/', 'text/html'],
    ['an asset', '/assets/app-abc123.js', '*/*'],
    ['an API answer', '/api/mobile/me', 'application/json'],
  ])('no other site may frame %s, and it sends no referrer', async (_case, url, accept) => {
    const response = await client.app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('serves the build %s-compressed to a client that takes it', async (encoding, decompress) => {
    // Only one compression is offered per case, so the server cannot pass by choosing the other
    // one.
    const response = await client.app.inject({
      method: 'GET',
      url: '/assets/big-abc123.js',
      headers: { 'accept-encoding': `${encoding}, identity` },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 4);
    // rawPayload holds the bytes as sent; the decoded body string would damage compressed data.
    // The round trip shows that nothing was lost or cut off.
    expect(decompress(response.rawPayload).toString()).toBe(BIG_SCRIPT);
  });

  test('leaves files uncompressed for a client that does not ask, and API answers always', async () => {
    const plain = await client.app.inject({ method: 'GET', url: '/assets/big-abc123.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BIG_SCRIPT);
    // Offers both compressions, so the missing content-encoding is the server's choice for API
    // paths and not the client's.
    const api = await client.app.inject({
      method: 'GET',
      url: '/api/mobile/nothing',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(api.headers['content-encoding']).toBeUndefined();
  });

  test('hashed assets are cached for good, pages are revalidated', async () => {
    const asset = await client.app.inject({ method: 'GET', url: '/assets/app-abc123.js' });
    // An asset's name changes with its content, so a stored copy cannot go stale. The page keeps
    // its address from build to build and names the current assets, which is why it must be
    // checked with the server each time.
    expect(asset.headers['cache-control']).toContain('immutable');
    const page = await client.app.inject({
      method: 'GET',
      url: '/notifications',
      headers: { accept: 'text/html' },
    });
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  // The page fallback must stop at these two: an API client asking for an unknown route, even with
  // Accept text/html, and a script tag whose file is gone would both be misled by a 200 with HTML.
  test.each([
    ['/api/mobile/nothing', 'text/html'],
    ['/assets/missing.js', '*/*'],
  ])('GET %s (Accept %s) stays a JSON 404', async (url, accept) => {
    const response = await client.app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});

test('the database file keeps its data across starts, and --reset seeds it afresh', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'morvane-data-'));
  // The nonexistent static folder keeps a "dist" that happens to lie in the working directory out
  // of the test.
  const start = (reset = false) => buildBackoffice({ dataDir, reset, log: null, staticDir: '/nonexistent' });
  try {
    const first = await start();
    expect(first.seeded).toBe(true);
    expect(first.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const noc = await signIn(first.app, 'noc');
    const body = { company: 'Kalıcı Firma', circuit_name: 'Kalıcı Devre', pop_point: 'Ankara' };
    expect((await api(first.app, 'POST', '/circuits', { token: noc, body })).statusCode).toBe(200);
    // Closing the app also closes the database through its onClose hook, so the next start opens a
    // file that nobody else holds.
    await first.app.close();

    const second = await start();
    expect(second.seeded).toBe(false);
    // The token of the earlier run is still valid, and the circuit is still there.
    expect((await bootstrap(second.app, noc)).circuits![0]!.company).toBe('Kalıcı Firma');
    await second.app.close();

    // Reseeding empties the tokens table along with the rest, so the old token is a 401 and a new
    // sign-in is needed to look at the circuits.
    const third = await start(true);
    expect(third.seeded).toBe(true);
    expect((await api(third.app, 'GET', '/me', { token: noc })).statusCode).toBe(401);
    const fresh = await signIn(third.app, 'noc');
    expect((await bootstrap(third.app, fresh)).circuits![0]!.company).not.toBe('Kalıcı Firma');
    await third.app.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test.each([
  ['a new folder', false],
  ['a folder that was there, 0755', true],
])(
  'the database folder is 0700 and its files 0600, and an earlier file is tightened: %s',
  async (_case, existing) => {
    // The database folder lies one level below the temporary one because mkdtemp already creates
    // its folder as 0700, and the check would pass without the server doing anything.
    const parent = mkdtempSync(path.join(tmpdir(), 'morvane-modes-'));
    const dataDir = path.join(parent, 'data');
    if (existing) {
      mkdirSync(dataDir);
      // Set with chmod because the mode given to mkdir is narrowed by the process's umask.
      chmodSync(dataDir, 0o755);
    }
    // The mask drops the file type bits and leaves the nine permission bits.
    const mode = (file: string) => statSync(file).mode & 0o777;
    // SQLite keeps "-wal" and "-shm" files beside the database in write-ahead mode. They normally
    // vanish when the last connection closes, so their modes have to be read before the first app
    // is closed.
    const files = ['', '-wal', '-shm'].map((suffix) => path.join(dataDir, DATABASE_FILE + suffix));
    const start = () => buildBackoffice({ dataDir, log: null, staticDir: '/nonexistent' });
    try {
      const first = await start();
      await signIn(first.app, 'staff');
      expect(mode(dataDir)).toBe(0o700);
      expect(files.map(mode)).toEqual([0o600, 0o600, 0o600]);
      await first.app.close();

      // Widens the file while no server runs, so only the second start can have set it back to
      // 0600.
      chmodSync(files[0]!, 0o644);
      const second = await start();
      expect(mode(files[0]!)).toBe(0o600);
      await second.app.close();
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  },
);

test('the demo password comes from the setting', async () => {
  // Both halves matter: the default password must stop working, and the new one, with letters
  // outside ASCII, must survive JSON and hashing.
  const custom = await testServer({ demoPassword: 'başka-şifre' });
  const email = demoAccount('staff').email;
  const refused = await api(custom.app, 'POST', '/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD },
  });
  expect(refused.statusCode).toBe(422);
  const accepted = await api(custom.app, 'POST', '/login', { body: { email, password: 'başka-şifre' } });
  expect(accepted.statusCode).toBe(200);
  await custom.app.close();
});
