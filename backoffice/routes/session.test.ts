import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LOGIN_FAILURE_LIMIT } from '../accounts';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import {
  api,
  databaseText,
  demoAccount,
  fieldErrors,
  login,
  signIn,
  testServer,
  type TestServer,
} from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

describe('sign-in', () => {
  test('answers a token and the user object, and the token opens /me', async () => {
    const account = demoAccount('noc');
    // The address compares without surrounding spaces and letter case.
    const response = await login(server.app, `  ${account.email.toUpperCase()} `, DEFAULT_DEMO_PASSWORD);
    expect(response.statusCode).toBe(200);
    const { token, user } = response.json<{ token: string; user: Record<string, unknown> }>();
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32);
    expect(Object.keys(user)).toEqual([
      'id',
      'name',
      'email',
      'roles',
      'permissions',
      'force_password_change',
    ]);
    expect(user).toMatchObject({ email: account.email, roles: ['noc'], force_password_change: false });
    expect(user.permissions).toEqual(expect.arrayContaining(['knowledge-base.manage', 'work-orders.create']));

    const me = await api(server.app, 'GET', '/me', { token });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toEqual({ user });
  });

  test.each([
    ['no e-mail', { password: 'x' }, ['email']],
    ['a blank e-mail', { email: '   ', password: 'x' }, ['email']],
    ['no password', { email: 'noc@morvane.example' }, ['password']],
    ['neither', {}, ['email', 'password']],
    ['an e-mail that is not text', { email: 42, password: 'x' }, ['email']],
    ['a wrong password', { email: 'noc@morvane.example', password: 'yanlış' }, ['email']],
    ['an unknown address', { email: 'kimse@morvane.example', password: DEFAULT_DEMO_PASSWORD }, ['email']],
  ])('refuses %s with 422 and field errors', async (_case, body, fields) => {
    const response = await api(server.app, 'POST', '/login', { body });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(fieldErrors(response))).toEqual(fields);
  });

  test('staff who have no password cannot sign in with the demo password', async () => {
    const email = server.db
      .prepare('SELECT email FROM users WHERE password_hash IS NULL')
      .pluck()
      .get() as string;
    expect(email).toMatch(/@morvane\.example$/);
    expect((await login(server.app, email, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(422);
  });
});

test(`${LOGIN_FAILURE_LIMIT} failures lock one address out, even for the right password, and no other`, async () => {
  const { app } = await testServer();
  const email = demoAccount('accountant').email;
  for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
    expect((await login(app, email, `yanlış-${i}`)).statusCode).toBe(422);
  }
  const locked = await login(app, email.toUpperCase(), DEFAULT_DEMO_PASSWORD);
  expect(locked.statusCode).toBe(429);
  expect(locked.json<{ message: string }>().message).toMatch(/başarısız giriş/);
  expect(locked.headers['retry-after']).toBe('900');
  expect((await login(app, demoAccount('staff').email, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200);
  await app.close();
});

test('attempts sent side by side count before their password check, so no more than the limit get one', async () => {
  const { app } = await testServer();
  const email = demoAccount('noc').email;
  const attempts = Array.from({ length: LOGIN_FAILURE_LIMIT * 3 }, (_, i) =>
    login(app, i % 2 === 0 ? email : ` ${email.toUpperCase()}`, `yanlış-${i}`),
  );
  const statuses = (await Promise.all(attempts)).map((response) => response.statusCode).sort();
  expect(statuses).toEqual([
    ...Array<number>(LOGIN_FAILURE_LIMIT).fill(422),
    ...Array<number>(LOGIN_FAILURE_LIMIT * 2).fill(429),
  ]);
  await app.close();
});

describe('the token check', () => {
  test.each([
    ['no Authorization header', undefined],
    ['a header without the Bearer scheme', 'Basic abc'],
    ['an unknown token', 'Bearer bm90LWEtdG9rZW4'],
  ])('answers 401 with a message for %s', async (_case, authorization) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/mobile/bootstrap',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.json<{ message: string }>().message).not.toBe('');
  });

  test('a token stops working after sign-out, while another of the same user keeps working', async () => {
    const first = await signIn(server.app, 'admin');
    const second = await signIn(server.app, 'admin');
    expect((await api(server.app, 'POST', '/logout', { token: first })).statusCode).toBe(200);
    expect((await api(server.app, 'GET', '/me', { token: first })).statusCode).toBe(401);
    expect((await api(server.app, 'POST', '/circuits', { token: first, body: {} })).statusCode).toBe(401);
    expect((await api(server.app, 'GET', '/me', { token: second })).statusCode).toBe(200);
  });

  test('the database keeps only a hash of each token and of each password', async () => {
    const token = await signIn(server.app, 'staff');
    const stored = databaseText(server.db);
    expect(stored).toContain('"token_hash"');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(DEFAULT_DEMO_PASSWORD);
    expect(stored).toContain('scrypt$');
  });
});
