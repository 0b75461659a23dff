/*
 * Exercises notifications and the mailbox through the API, reading the outcome back from a fresh
 * bootstrap instead of trusting the response. Two users, admin and noc, share one server so that
 * each change can be checked for leaving the other user's data alone. State carries over from test
 * to test in file order. The last table calls incomingMail directly and needs no server.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { MAILBOX_LIMIT, incomingMail } from '../incoming-mail';
import { api, bootstrap, fieldErrors, signIn, testServer, type TestServer } from '../test-support';

let server: TestServer;
let admin: string;
let noc: string;
beforeAll(async () => {
  server = await testServer();
  admin = await signIn(server.app, 'admin');
  noc = await signIn(server.app, 'noc');
});
afterAll(() => server.app.close());

/**
 * Mirrors the rule of the inbox routes: a missing read_at counts as unread just like null.
 */
const isUnread = (record: Record<string, unknown>) => record.read_at === null || record.read_at === undefined;

test('marking one notification read stamps it for its owner only', async () => {
  const before = await bootstrap(server.app, admin);
  // Needs at least one unread notification in the seed. A second one must remain for the read-all
  // test, which expects the administrator to still have some.
  const unread = before.notifications!.find(isUnread)!;
  const response = await api(server.app, 'POST', `/notifications/${String(unread.id)}/read`, {
    token: admin,
  });
  expect(response.statusCode).toBe(200);
  const after = await bootstrap(server.app, admin);
  const read = after.notifications!.find((n) => n.id === unread.id)!;
  expect(typeof read.read_at).toBe('string');
  // The dashboard counter has to fall by exactly one, in step with the list.
  expect(after.dashboard.unread_notifications).toBe((before.dashboard.unread_notifications as number) - 1);

  // Someone else's notification does not exist for this user.
  const others = (await bootstrap(server.app, noc)).notifications!;
  // The id is real but belongs to noc, so the 404 shows that ownership is checked and not just
  // existence.
  const foreign = await api(server.app, 'POST', `/notifications/${String(others[0]!.id)}/read`, {
    token: admin,
  });
  expect(foreign.statusCode).toBe(404);
});

test('marking all read stamps every unread notification and keeps the earlier stamps', async () => {
  const before = (await bootstrap(server.app, noc)).notifications!;
  // Needs a notification that is read beforehand; its stamp is compared afterwards to prove that
  // read-all does not overwrite it.
  const alreadyRead = before.find((n) => !isUnread(n))!;
  expect((await api(server.app, 'POST', '/notifications/read-all', { token: noc })).statusCode).toBe(200);
  const after = await bootstrap(server.app, noc);
  expect(after.notifications!.filter(isUnread)).toEqual([]);
  expect(after.notifications!.find((n) => n.id === alreadyRead.id)!.read_at).toBe(alreadyRead.read_at);
  expect(after.dashboard.unread_notifications).toBe(0);
  // The administrator's notifications are untouched.
  expect((await bootstrap(server.app, admin)).notifications!.some(isUnread)).toBe(true);
});

test('a mailbox sync brings new unread messages to the top of the user’s mailbox only', async () => {
  const before = (await bootstrap(server.app, noc)).mailbox_messages!;
  const othersBefore = (await bootstrap(server.app, admin)).mailbox_messages!.length;
  const response = await api(server.app, 'POST', '/mailbox/sync', { token: noc });
  expect(response.statusCode).toBe(200);
  const { message } = response.json<{ message: string }>();
  // Takes the count from the reply, a single digit. If the text does not match, Number(undefined)
  // is NaN and the next expectation fails.
  const count = Number(/^(\d) yeni ileti alındı\.$/.exec(message)?.[1]);
  expect(count).toBeGreaterThan(0);
  const after = (await bootstrap(server.app, noc)).mailbox_messages!;
  expect(after).toHaveLength(before.length + count);
  // Slicing by the reported count splits the list: the new unread messages come first, and what
  // follows must equal the old mailbox in its old order.
  expect(after.slice(0, count).every((m) => m.is_read === false && typeof m.subject === 'string')).toBe(true);
  expect(after.slice(count)).toEqual(before);
  expect((await bootstrap(server.app, admin)).mailbox_messages).toHaveLength(othersBefore);
});

test('the read state of a message is stored, for its owner only, as a boolean', async () => {
  const message = (await bootstrap(server.app, admin)).mailbox_messages!.find((m) => m.is_read !== true)!;
  const path = `/mailbox/messages/${String(message.id)}/read-state`;
  // The other user is tried first, while the message is still unread, so a write that slipped
  // through could not hide behind the owner's later one.
  expect((await api(server.app, 'PATCH', path, { token: noc, body: { is_read: true } })).statusCode).toBe(
    404,
  );
  expect(
    Object.keys(
      fieldErrors(await api(server.app, 'PATCH', path, { token: admin, body: { is_read: 'yes' } })),
    ),
  ).toEqual(['is_read']);
  expect((await api(server.app, 'PATCH', path, { token: admin, body: { is_read: true } })).statusCode).toBe(
    200,
  );
  const stored = (await bootstrap(server.app, admin)).mailbox_messages!.find((m) => m.id === message.id)!;
  expect(stored.is_read).toBe(true);
});

// The middle row is the edge: with one place left, one message arrives. At the limit or beyond it
// the result is 0, not a negative number.
test.each([
  [0, 1],
  [1, 2],
  [MAILBOX_LIMIT - 1, 1],
  [MAILBOX_LIMIT, 0],
  [MAILBOX_LIMIT + 7, 0],
])('a mailbox holding %i messages receives %i on a sync, never growing past the limit', (held, expected) => {
  const received = incomingMail({ firstId: 1, alreadyHeld: held, toAddress: 'a@b.example', receivedAt: '' });
  expect(received).toHaveLength(expected);
});
