/*
 * Runs a SessionController with a real ApiClient against a local test server and checks the three
 * places where a sign-in leaves its mark: the controller's user, the client's token and the token
 * entry in the secure store. A test puts its answers into `replies` by path, builds a controller
 * with `session` and calls one method. It then compares those places with the requests the server
 * saw and, in many cases, the announcements. The server is shared, and its request list and
 * `replies` are reset before each test, so the tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ApiClient } from '../core/api-client';
import { parseJson, type JsonObject } from '../core/json';
import { AppUser } from '../models/app-user';
import { MemorySecureStore, TOKEN_KEY } from '../platform/secure-store';
import { startTestServer, type Reply, type TestServer } from '../test-support/http-server';
import { SessionController } from './session-controller';

let server: TestServer;
// The back office's answer per request path; anything else is a 404.
let replies: Record<string, Reply>;

beforeAll(async () => {
  server = await startTestServer();
  // Looks `replies` up at request time, so a table that is replaced or filled after this point
  // still counts.
  server.answer = (request) => replies[request.url] ?? { status: 404 };
});

afterAll(() => server.close());

beforeEach(() => {
  replies = {};
  server.requests = [];
});

/** The requests so far, as the tests compare them. */
const requests = () =>
  server.requests.map((r) => ({
    method: r.method,
    url: r.url,
    authorization: r.headers.authorization,
    body: r.body,
  }));

const USER =
  '{"id":3,"name":"Ayşe Yılmaz","email":"ayse@morvane.test","roles":["Teknisyen"],"permissions":[]}';
const CONNECTION_FAILED = 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';

/** A session on a fresh client and store, with every announcement's state recorded. */
function session(
  options: { store?: MemorySecureStore; closed?: boolean; platform?: string; timeoutMs?: number } = {},
) {
  // `closed` points the client at the server's closed origin, for the cases without a network; the
  // server itself runs on and can show that nothing arrived.
  const address = `${options.closed ? server.closedOrigin : server.origin}/api`;
  const client = new ApiClient(
    address,
    options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs },
  );
  const store = options.store ?? new MemorySecureStore();
  const controller = new SessionController(client, store, options.platform ?? 'android');
  const announced: { isLoading: boolean; errorMessage: string | null }[] = [];
  // Copies both fields at the moment of the announcement; reading the controller afterwards would
  // show its last state alone.
  controller.subscribe(() =>
    announced.push({ isLoading: controller.isLoading, errorMessage: controller.errorMessage }),
  );
  return { client, store, controller, announced };
}

/**
 * Fails one direction and leaves the other working. It returns a rejected promise and does not
 * throw, so the error arrives where the caller awaits.
 */
class FailingStore extends MemorySecureStore {
  constructor(private readonly failing: 'read' | 'write') {
    super();
  }
  override read(key: string): Promise<string | null> {
    return this.failing === 'read' ? Promise.reject(new Error('store locked')) : super.read(key);
  }
  override write(key: string, value: string): Promise<void> {
    return this.failing === 'write' ? Promise.reject(new Error('store locked')) : super.write(key, value);
  }
}

describe('login', () => {
  test('sends the trimmed e-mail, the password as typed and the device name, then keeps the session', async () => {
    replies['/api/mobile/login'] = { status: 200, body: `{"token":"tok-1","user":${USER}}` };
    const { client, store, controller, announced } = session({ platform: 'Android' });

    expect(await controller.login('  ayse@morvane.test \n', ' gizli şifre ')).toBe(true);

    expect(requests()).toEqual([
      {
        method: 'POST',
        url: '/api/mobile/login',
        authorization: undefined,
        body: '{"email":"ayse@morvane.test","password":" gizli şifre ","device_name":"Morvane android"}',
      },
    ]);
    expect(controller.user?.name).toBe('Ayşe Yılmaz');
    expect(client.token).toBe('tok-1');
    expect(store.entries.get(TOKEN_KEY)).toBe('tok-1');
    expect(announced).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: null },
    ]);
  });

  // A 422 is read from the most exact text to the most general: the first field that has a text,
  // then the message. A 200 is no success by itself: it also fails when the user is missing or, as
  // here, has a text for its id instead of a number.
  test.each<[string, Reply, string]>([
    [
      'the first text of the first field',
      {
        status: 422,
        body: '{"message":"Bilgiler hatalı.","errors":{"email":["E-posta gerekli.","Geçersiz."],"password":["Şifre gerekli."]}}',
      },
      'E-posta gerekli.',
    ],
    [
      'a later field when the first has no text',
      {
        status: 422,
        body: '{"message":"Bilgiler hatalı.","errors":{"email":[],"password":["Şifre gerekli."]}}',
      },
      'Şifre gerekli.',
    ],
    [
      'the message when errors is empty',
      { status: 422, body: '{"message":"Bilgiler hatalı.","errors":{}}' },
      'Bilgiler hatalı.',
    ],
    ['the session text for a bare 401', { status: 401 }, 'Oturumunuz sona erdi.'],
    [
      'the connection text for an answer without a user',
      { status: 200, body: '{"token":"tok-1"}' },
      CONNECTION_FAILED,
    ],
    [
      'the connection text for a malformed user',
      { status: 200, body: '{"token":"tok-1","user":{"id":"3"}}' },
      CONNECTION_FAILED,
    ],
    ['the connection text for a time-out', 'never', CONNECTION_FAILED],
  ])('a failure shows %s', async (_name, reply, message) => {
    replies['/api/mobile/login'] = reply;
    // A short limit where the back office never answers.
    const { client, store, controller, announced } = session(reply === 'never' ? { timeoutMs: 150 } : {});

    expect(await controller.login('ayse@morvane.test', 'x')).toBe(false);

    expect(announced).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: message },
    ]);
    // In both 200 cases the answer did carry tok-1, yet neither the client nor the store may hold
    // it after the failed sign-in.
    expect([controller.user, client.token, store.entries.size]).toEqual([null, null, 0]);
  });

  test('an answer without a token signs in without one and deletes the stored entry', async () => {
    replies['/api/mobile/login'] = { status: 200, body: `{"token":null,"user":${USER}}` };
    const store = new MemorySecureStore();
    // A token from an earlier session. If it stayed, a later `restore` would send it, although
    // this sign-in has replaced that session.
    store.entries.set(TOKEN_KEY, 'old');
    const { client, controller } = session({ store });

    expect(await controller.login('ayse@morvane.test', 'x')).toBe(true);

    expect([controller.user?.id, client.token, controller.errorMessage]).toEqual([3, null, null]);
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('a failed token write keeps the session for this run but reports the connection text', async () => {
    replies['/api/mobile/login'] = { status: 200, body: `{"token":"tok-1","user":${USER}}` };
    const { client, controller } = session({ store: new FailingStore('write') });

    // False does not mean here that nobody is signed in: the user and the client's token are set,
    // and what failed is keeping the token for the next start.
    expect(await controller.login('ayse@morvane.test', 'x')).toBe(false);

    expect([controller.user?.id, client.token, controller.errorMessage, controller.isLoading]).toEqual([
      3,
      'tok-1',
      CONNECTION_FAILED,
      false,
    ]);
  });
});

describe('restore', () => {
  test('signs in with the stored token, silently', async () => {
    replies['/api/mobile/me'] = { status: 200, body: `{"user":${USER}}` };
    const store = new MemorySecureStore();
    store.entries.set(TOKEN_KEY, 'tok-1');
    const { client, controller, announced } = session({ store });

    await controller.restore();

    // The stored token must reach the client before the request is made, or the header would be
    // missing.
    expect(requests().map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', '/api/mobile/me', 'Bearer tok-1'],
    ]);
    // The empty last element means no announcement: whoever awaits `restore` must read the user
    // from the controller afterwards.
    expect([controller.user?.id, client.token, store.entries.get(TOKEN_KEY), announced]).toEqual([
      3,
      'tok-1',
      'tok-1',
      [],
    ]);
  });

  // All four end alike: a token that the back office refuses and one that could not be checked for
  // want of a network are both deleted, so the user has to sign in again.
  test.each<[string, Reply | 'no network']>([
    ['a 401', { status: 401, body: '{"message":"Token geçersiz."}' }],
    ['a malformed user', { status: 200, body: '{"user":{"id":3,"roles":"admin"}}' }],
    ['no user', { status: 200, body: '{}' }],
    ['no network', 'no network'],
  ])('after %s forgets the token without a word', async (_name, reply) => {
    if (reply !== 'no network') replies['/api/mobile/me'] = reply;
    const store = new MemorySecureStore();
    store.entries.set(TOKEN_KEY, 'tok-1');
    const { client, controller, announced } = session({ store, closed: reply === 'no network' });

    await controller.restore();

    expect([controller.user, client.token, store.entries.has(TOKEN_KEY), controller.errorMessage]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    expect(announced).toEqual([]);
  });

  // A rejected read must not escape from `restore`; it counts like a store without a token.
  test.each([
    ['no stored token', new MemorySecureStore()],
    [
      'an empty stored token',
      Object.assign(new MemorySecureStore(), { entries: new Map([[TOKEN_KEY, '']]) }),
    ],
    ['an unreadable store', new FailingStore('read')],
  ])('with %s asks nothing and leaves nobody signed in', async (_name, store) => {
    const { client, controller } = session({ store });

    await controller.restore();

    expect([requests(), controller.user, client.token]).toEqual([[], null, null]);
  });
});

describe('logout', () => {
  test.each([
    ['tells the back office with the token, then forgets the session', false],
    ['without network still signs out', true],
  ])('%s', async (_name, closed) => {
    replies['/api/mobile/logout'] = { status: 204 };
    const store = new MemorySecureStore();
    store.entries.set(TOKEN_KEY, 'tok-1');
    const { client, controller, announced } = session({ store, closed });
    // The session is set by hand, since signing in would add its own request and announcements to
    // the lists compared below.
    client.token = 'tok-1';
    controller.user = AppUser.fromJson(parseJson(USER) as JsonObject);
    controller.errorMessage = 'Önceki hata.';

    await controller.logout();

    // Without a network the server sees no request, but `logout` must still resolve and clear all
    // three places.
    const expected = closed
      ? []
      : [{ method: 'POST', url: '/api/mobile/logout', authorization: 'Bearer tok-1', body: '{}' }];
    expect(requests()).toEqual(expected);
    expect([controller.user, client.token, store.entries.has(TOKEN_KEY)]).toEqual([null, null, false]);
    // One announcement; the last sign-in error is left as it was.
    expect(announced).toEqual([{ isLoading: false, errorMessage: 'Önceki hata.' }]);
  });
});

describe('logout from the app lock', () => {
  test('reads the token that start-up left unread, only to tell the back office, then forgets it', async () => {
    replies['/api/mobile/logout'] = { status: 204 };
    const store = new MemorySecureStore();
    store.entries.set(TOKEN_KEY, 'tok-kilit');
    // The token is in the store alone, and no `restore` has run to hand it to the client.
    const { client, controller } = session({ store });

    await controller.logoutFromLock();

    // The Bearer token can come only from the stored entry, so that must be read before it is
    // deleted.
    expect(requests()).toEqual([
      { method: 'POST', url: '/api/mobile/logout', authorization: 'Bearer tok-kilit', body: '{}' },
    ]);
    // The token read for this one request must not stay on the client, where later requests would
    // carry it.
    expect([controller.user, client.token, store.entries.has(TOKEN_KEY)]).toEqual([null, null, false]);
  });
});
