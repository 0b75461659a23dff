/*
 * Sends INOC notices through the API and then reads the outbox table directly, since the reply
 * carries only a message. Accepted notices must leave one row each, refused ones none, and the
 * SMTP password must show up neither in the database nor in the log. The first test expects the
 * outbox to hold exactly its own three rows, so it has to run before the others; later ones
 * compare with the length they found.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  api,
  bootstrap,
  databaseText,
  fieldErrors,
  signIn,
  testServer,
  type TestServer,
} from '../test-support';

let server: TestServer;
let noc: string;
/**
 * Filled in beforeAll, so noticeBody may be called only inside a running test. The refusal table
 * holds just the changes for this reason.
 */
let circuitId: number;
beforeAll(async () => {
  server = await testServer();
  noc = await signIn(server.app, 'noc');
  circuitId = (await bootstrap(server.app, noc)).circuits!.find((c) => c.status === 'Aktif')!.id as number;
});
afterAll(() => server.app.close());

/**
 * The spaces at both ends and the non-ASCII letter make it a value that could be trimmed or
 * escaped on its way.
 */
const SMTP_PASSWORD = ' gizli-SMTP-şifre 123 ';

/** A notice body as the INOC screen sends it. */
function noticeBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    circuit_id: circuitId,
    recipient: ['inoc@ust-operator.example'],
    disable_cc: false,
    cc_address: null,
    extra_cc_addresses: ['ortak@partner.example'],
    smtp_email: 'noc@morvane.example',
    smtp_password: SMTP_PASSWORD,
    fault_type: 'ping',
    notice_type: null,
    target_capacity_mbps: null,
    subject: 'INOC Arıza Bildirimi',
    message_body: 'Merhaba;\n\nİlgili devrede yaşanan sorun hakkında destek rica ederim.',
    ...changes,
  };
}

/**
 * Laid over noticeBody to turn a fault notice into a capacity notice: the fault type is cleared
 * and a type and target take its place.
 */
const capacityNotice = {
  fault_type: null,
  notice_type: 'upgrade',
  target_capacity_mbps: '1.5',
  subject: 'Kapasite Upgrade Bildirimi',
};

/**
 * Ordered by id, so rows come back in the order they were stored and new ones stand at the end.
 */
const outbox = () => server.db.prepare('SELECT * FROM outbox ORDER BY id').all() as Record<string, unknown>[];

test('fault, feasibility and capacity notices are kept in the outbox; the SMTP password goes nowhere', async () => {
  // The requests are started together, and the expected rows below follow this order.
  const sends = [
    api(server.app, 'POST', '/inoc/send', { token: noc, body: noticeBody() }),
    api(server.app, 'POST', '/inoc/send', {
      token: noc,
      body: noticeBody({ circuit_id: null, fault_type: 'feasibility', subject: 'Fizibilite Bildirimi' }),
    }),
    api(server.app, 'POST', '/inoc/capacity-notice', { token: noc, body: noticeBody(capacityNotice) }),
  ];
  for (const response of await Promise.all(sends)) {
    expect(response.statusCode).toBe(200);
    expect(response.json<{ message: string }>().message).not.toBe('');
  }
  // Each kind leaves the other's columns null. The feasibility notice is stored without a circuit,
  // and the target stays the text '1.5'.
  expect(
    outbox().map((row) => [
      row.kind,
      row.circuit_id,
      row.fault_type,
      row.notice_type,
      row.target_capacity_mbps,
    ]),
  ).toEqual([
    ['fault', circuitId, 'ping', null, null],
    ['fault', null, 'feasibility', null, null],
    ['capacity', circuitId, null, 'upgrade', '1.5'],
  ]);
  // Address lists are kept as JSON text, so the comparison is with strings and not arrays.
  expect(outbox()[0]).toMatchObject({
    recipients: '["inoc@ust-operator.example"]',
    cc_addresses: '["ortak@partner.example"]',
    sender: 'noc@morvane.example',
  });
  // Searches for the plain ASCII stretch of the password only, so a copy that was trimmed or had
  // its other letters escaped would still be found.
  for (const text of [databaseText(server.db), server.log.join('\n')]) {
    expect(text).not.toContain('gizli-SMTP');
  }
  // The log still records the requests themselves.
  expect(server.log.some((line) => line.includes('"/api/mobile/inoc/send"'))).toBe(true);
});

test('turning carbon copies off drops every copy address', async () => {
  const before = outbox().length;
  const body = noticeBody({ disable_cc: true, cc_address: null, extra_cc_addresses: [] });
  expect((await api(server.app, 'POST', '/inoc/send', { token: noc, body })).statusCode).toBe(200);
  // The old length is the index of the row just added.
  expect(outbox()[before]!.cc_addresses).toBe('[]');
});

// Each row names the case, the path, the changes to a valid body and the fields expected to be
// reported. 1e308 is a finite number, so it has to fail on the upper limit and not on being
// unreadable.
test.each<[string, string, Record<string, unknown>, string[]]>([
  ['no recipient', '/inoc/send', { recipient: [] }, ['recipient']],
  ['a recipient that is no address', '/inoc/send', { recipient: ['inoc'] }, ['recipient']],
  ['a fault notice without a circuit', '/inoc/send', { circuit_id: null }, ['circuit_id']],
  ['an unknown circuit', '/inoc/send', { circuit_id: 999999 }, ['circuit_id']],
  ['an unknown fault type', '/inoc/send', { fault_type: 'yavaşlık' }, ['fault_type']],
  [
    'an empty subject and body',
    '/inoc/send',
    { subject: ' ', message_body: '' },
    ['subject', 'message_body'],
  ],
  [
    'a capacity notice without a circuit',
    '/inoc/capacity-notice',
    { ...capacityNotice, circuit_id: null },
    ['circuit_id'],
  ],
  [
    'a target capacity that is no number',
    '/inoc/capacity-notice',
    { ...capacityNotice, target_capacity_mbps: '1.5.0' },
    ['target_capacity_mbps'],
  ],
  [
    'a target capacity beyond every link',
    '/inoc/capacity-notice',
    { ...capacityNotice, target_capacity_mbps: 1e308 },
    ['target_capacity_mbps'],
  ],
  ['a password that is not text', '/inoc/send', { smtp_password: 1234 }, ['smtp_password']],
])('a notice with %s is refused and not kept', async (_case, path, changes, keys) => {
  const before = outbox().length;
  const response = await api(server.app, 'POST', path, { token: noc, body: noticeBody(changes) });
  expect(response.statusCode).toBe(422);
  // toEqual compares the keys in order, so no other field may be reported, and several failures
  // must appear in the order they were found.
  expect(Object.keys(fieldErrors(response))).toEqual(keys);
  expect(outbox()).toHaveLength(before);
});

// The body is valid, so only the missing permission can cause the refusal.
test('sending notices needs knowledge-base.manage', async () => {
  const accountant = await signIn(server.app, 'accountant');
  expect(
    (await api(server.app, 'POST', '/inoc/send', { token: accountant, body: noticeBody() })).statusCode,
  ).toBe(403);
});
