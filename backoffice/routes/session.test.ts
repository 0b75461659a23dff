/*
 * Drives sign-in, the failure limits, password hashing and token handling through real requests,
 * and looks into the database where the response alone proves too little. Simple cases share one
 * server. Tests that use up a failure limit, move the clock, rewrite rows or count tokens start
 * their own server and close it, so that their locks and rows do not reach other tests. Limits
 * come from the constants the application itself uses, so most expectations follow when a limit
 * changes.
 */
import { scryptSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_TOKENS_PER_USER } from '../accounts';
import { CLIENT_FAILURE_LIMIT, LOGIN_FAILURE_LIMIT } from '../sign-in-limiter';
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
    // Decoded, the token must carry at least 32 bytes, that is 256 bits; the length of the text
    // itself would overstate it.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32);
    // Object.keys is compared as a list, so an added, dropped or reordered member fails here. A
    // member such as a password hash could not slip into the answer unnoticed.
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
    // /me has to return exactly the object that sign-in gave, so a client can restore its session
    // from the token alone.
    expect(me.json()).toEqual({ user });
  });

  // The first five cases fail on the form itself, before the limiter is asked. The last two reach
  // the password check, and both report under email, so the answer does not tell whether the
  // address exists.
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
    // pluck() makes get() return the bare column value instead of a row object. Any user without a
    // hash will do.
    const email = server.db
      .prepare('SELECT email FROM users WHERE password_hash IS NULL')
      .pluck()
      .get() as string;
    expect(email).toMatch(/@morvane\.example$/);
    // The same 422 as for a wrong password; the missing hash is not revealed by a status of its
    // own.
    expect((await login(server.app, email, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(422);
  });
});

test(`${LOGIN_FAILURE_LIMIT} failures lock one address out for that client, even for the right password, and no other`, async () => {
  // The server's clock reads this variable on each call, so adding to it below moves time forward
  // without waiting.
  let now = Date.parse('2024-05-01T09:00:00Z');
  const { app } = await testServer({ now: () => new Date(now) });
  const email = demoAccount('accountant').email;
  const guesser = '203.0.113.7';
  // With the clock standing still, all failures fall at the same moment and the lock's full length
  // can be checked to the second.
  for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
    expect((await login(app, email, `yanlış-${i}`, guesser)).statusCode).toBe(422);
  }
  // The upper-case spelling shares the count of the lower-case one. The password is right, so the
  // 429 shows that the limiter answers before the password is looked at.
  const locked = await login(app, email.toUpperCase(), DEFAULT_DEMO_PASSWORD, guesser);
  expect(locked.statusCode).toBe(429);
  expect(locked.json<{ message: string }>().message).toBe(
    'Çok fazla başarısız giriş denemesi yapıldı. Lütfen 15 dakika sonra tekrar deneyin.',
  );
  // The header counts in seconds, the message in minutes: 900 / 60 = 15.
  expect(locked.headers['retry-after']).toBe('900');
  // Another address from the same client still gets in, so this lock belongs to the pair of client
  // and address.
  expect((await login(app, demoAccount('staff').email, DEFAULT_DEMO_PASSWORD, guesser)).statusCode).toBe(200);
  // The account's owner, elsewhere, is not locked out by someone else's guesses.
  expect((await login(app, email, DEFAULT_DEMO_PASSWORD, '198.51.100.20')).statusCode).toBe(200);
  // On the server's clock: locked until the window has passed, then free.
  now += 899_000;
  // 899 of the 900 seconds have passed, which leaves 1.
  expect((await login(app, email, DEFAULT_DEMO_PASSWORD, guesser)).headers['retry-after']).toBe('1');
  now += 1_000;
  // Succeeds although an attempt was refused one second earlier: refused attempts do not extend
  // the lock.
  expect((await login(app, email, DEFAULT_DEMO_PASSWORD, guesser)).statusCode).toBe(200);
  await app.close();
});

// Each guess names a different address, so no single address collects enough failures for its own
// lock; only the client's total can refuse.
test('one client is limited across addresses too', async () => {
  const { app } = await testServer();
  const guesser = '203.0.113.8';
  const statuses: number[] = [];
  // The <= makes one attempt more than the limit, and that last one is the expected 429.
  for (let i = 0; i <= CLIENT_FAILURE_LIMIT; i++) {
    statuses.push((await login(app, `kisi-${i}@morvane.example`, 'yanlış', guesser)).statusCode);
  }
  expect(statuses).toEqual([...Array<number>(CLIENT_FAILURE_LIMIT).fill(422), 429]);
  // The lock covers an address this client had not tried before, even with the right password,
  // while another client signs in to it normally below.
  const refused = await login(app, demoAccount('noc').email, DEFAULT_DEMO_PASSWORD, guesser);
  expect(refused.statusCode).toBe(429);
  expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  expect(
    (await login(app, demoAccount('noc').email, DEFAULT_DEMO_PASSWORD, '198.51.100.21')).statusCode,
  ).toBe(200);
  await app.close();
});

// Four times the failure limit are in flight at once. A limiter that refused attempts merely
// because their checks were still unfinished would answer some of them with 429.
test('right passwords sent side by side all get in', async () => {
  const { app } = await testServer();
  const email = demoAccount('admin').email;
  const attempts = Array.from({ length: LOGIN_FAILURE_LIMIT * 4 }, () =>
    login(app, email, DEFAULT_DEMO_PASSWORD),
  );
  const statuses = (await Promise.all(attempts)).map((response) => response.statusCode);
  expect(statuses).toEqual(Array<number>(LOGIN_FAILURE_LIMIT * 4).fill(200));
  await app.close();
});

describe('oversized sign-in input is refused before anything is stored or hashed', () => {
  // Builds an address of exactly the given length: long(255) is 239 letters followed by the 16
  // characters of the domain part.
  const long = (length: number) => `${'a'.repeat(length - '@morvane.example'.length)}@morvane.example`;
  test.each([
    ['a 300 kB e-mail address', { email: long(300_000), password: 'x' }, ['email']],
    ['an address one over the mail limit', { email: long(255), password: 'x' }, ['email']],
    ['a 300 kB password', { email: 'noc@morvane.example', password: 'p'.repeat(300_000) }, ['password']],
  ])('%s', async (_case, body, fields) => {
    const { app, db } = await testServer();
    // Comparing the whole database as text shows that no table changed, without naming the tables.
    const before = databaseText(db);
    const response = await api(app, 'POST', '/login', { body });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(fieldErrors(response))).toEqual(fields);
    expect(databaseText(db)).toBe(before);
    await app.close();
  });

  // A refusal for length would be a 422 as well, so the message is what proves that this address
  // got as far as the credentials check.
  test('the longest address mail can carry is still checked as usual', async () => {
    const response = await api(server.app, 'POST', '/login', { body: { email: long(254), password: 'x' } });
    expect(response.statusCode).toBe(422);
    expect(fieldErrors(response).email).toEqual(['E-posta adresi veya şifre hatalı.']);
  });
});

test('a hash of weaker settings still verifies and is made again with today’s at that sign-in', async () => {
  const { app, db } = await testServer();
  const email = demoAccount('field').email;
  // The form earlier versions stored: N=2^14, r=8, p=1.
  const salt = Buffer.from('0123456789abcdef');
  // The key is derived with the demo password itself, so the hand-made hash really verifies; only
  // its p differs from what the upgrade is expected to store.
  const key = scryptSync(DEFAULT_DEMO_PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 });
  // Six parts joined by $: the name, N, r, p, salt and key. base64url has no $, so the parts can
  // be split again without doubt.
  const old = ['scrypt', 16384, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
  db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, email);
  // A function, so that each call reads the column anew and sees what the last sign-in left there.
  const storedHash = () => db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(email);

  expect((await login(app, email, 'yanlış')).statusCode).toBe(422);
  // A failed sign-in must leave the hash alone: storing a new hash of the guess would make the
  // wrong password the valid one.
  expect(storedHash()).toBe(old);
  expect((await login(app, email, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200);
  const upgraded = storedHash() as string;
  // The cost parameters now read 16384, 8 and 5; only the last has changed, from 1.
  expect(upgraded).toMatch(/^scrypt\$16384\$8\$5\$/);
  expect((await login(app, email, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200);
  // A hash that already has the current settings is not made again at each sign-in.
  expect(storedHash()).toBe(upgraded);
  await app.close();
});

// If attempts were counted only after their check, all of them could start while the count was
// still 0.
test('attempts sent side by side count before their password check, so no more than the limit get one', async () => {
  const { app } = await testServer();
  const email = demoAccount('noc').email;
  // Every other attempt spells the address in capitals with a leading space; both spellings have
  // to fill one count.
  const attempts = Array.from({ length: LOGIN_FAILURE_LIMIT * 3 }, (_, i) =>
    login(app, i % 2 === 0 ? email : ` ${email.toUpperCase()}`, `yanlış-${i}`),
  );
  // Which attempts are refused depends on timing, so only the totals are compared. The default
  // sort works on text, which puts 422 before 429.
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
    // Injected directly because these cases need control over the raw header, including leaving it
    // out.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/mobile/bootstrap',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.json<{ message: string }>().message).not.toBe('');
  });

  // Signing out ends one token, not the user's other sessions.
  test('a token stops working after sign-out, while another of the same user keeps working', async () => {
    const first = await signIn(server.app, 'admin');
    const second = await signIn(server.app, 'admin');
    expect((await api(server.app, 'POST', '/logout', { token: first })).statusCode).toBe(200);
    expect((await api(server.app, 'GET', '/me', { token: first })).statusCode).toBe(401);
    // An empty body would not make a valid circuit; the 401 shows that the token is checked before
    // the body.
    expect((await api(server.app, 'POST', '/circuits', { token: first, body: {} })).statusCode).toBe(401);
    expect((await api(server.app, 'GET', '/me', { token: second })).statusCode).toBe(200);
  });

  test(`a user holds at most ${MAX_TOKENS_PER_USER} live tokens; a new one ends the oldest`, async () => {
    const { app, db } = await testServer();
    const tokens: string[] = [];
    // Signed in one after another, not side by side, so that the array runs from the oldest token
    // to the newest.
    for (let i = 0; i < MAX_TOKENS_PER_USER + 2; i++) tokens.push(await signIn(app, 'staff'));
    const statuses = await Promise.all(
      tokens.map(async (token) => (await api(app, 'GET', '/me', { token })).statusCode),
    );
    // Two tokens beyond the limit were issued, so the first two are dead and the rest still work.
    expect(statuses).toEqual([401, 401, ...Array<number>(MAX_TOKENS_PER_USER).fill(200)]);
    // Ended tokens are removed as rows, not just marked. On this server only one user has signed
    // in, so the whole table can be counted.
    expect(db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(MAX_TOKENS_PER_USER);
    await app.close();
  });

  test('expired tokens are deleted', async () => {
    const { app, db } = await testServer();
    const expired = await signIn(app, 'noc');
    // Without a WHERE this expires every token, which is harmless here because the server holds
    // only the one. The expiry lies one millisecond in the past.
    db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() - 1);
    expect((await api(app, 'GET', '/me', { token: expired })).statusCode).toBe(401);
    await signIn(app, 'accountant');
    // Two sign-ins but one row: the expired token is gone and only the accountant's is left.
    expect(db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(1);
    await app.close();
  });

  test('the database keeps only a hash of each token and of each password', async () => {
    const token = await signIn(server.app, 'staff');
    const stored = databaseText(server.db);
    // Proves that the dump includes the token table. Without it, the checks for absent secrets
    // below would pass on a dump that had simply left the tokens out.
    expect(stored).toContain('"token_hash"');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(DEFAULT_DEMO_PASSWORD);
    expect(stored).toContain('scrypt$');
  });
});
