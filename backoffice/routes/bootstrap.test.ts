/*
 * Checks the bootstrap answer as different demo users receive it: which lists each one gets,
 * whether the dashboard counts agree with the lists beside them, and what the work order options
 * hold. One server is started for the whole file and closed at the end. Beyond signing in, the
 * tests only fetch the payload, and most expected counts are worked out from that payload instead
 * of being written down as numbers.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bootstrap, signIn, testServer, type DemoKey, type TestServer } from '../test-support';
import { BOOTSTRAP_LISTS } from './bootstrap';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const OPEN_LISTS = ['notifications', 'notes', 'todos', 'mailbox_messages'];
const KNOWLEDGE_BASE_LISTS = [
  'circuits',
  'ip_addresses',
  'circuit_financials',
  'ip_financials',
  'historical_capacity_changes',
  'ip_reports',
  'knowledge_documents',
];
const ACCOUNTING_LISTS = [
  'accounting_customers',
  'invoices',
  'bank_accounts',
  'accounting_contracts',
  'payments',
  'expenses',
];
const WORK_ORDER_LISTS = ['work_orders', 'work_order_options', 'work_order_archive'];

describe('the bootstrap payload carries only the lists of the modules the user may see', () => {
  test.each<[DemoKey, string[]]>([
    ['staff', OPEN_LISTS],
    ['accountant', [...OPEN_LISTS, ...ACCOUNTING_LISTS]],
    ['field', [...OPEN_LISTS, ...WORK_ORDER_LISTS]],
    ['noc', [...OPEN_LISTS, ...WORK_ORDER_LISTS, ...KNOWLEDGE_BASE_LISTS]],
  ])('%s', async (key, lists) => {
    const payload = await bootstrap(server.app, await signIn(server.app, key));
    // Sorting both sides makes this a check of exact membership, not order: a list too many fails
    // just as a missing one does.
    expect(Object.keys(payload).sort()).toEqual(['dashboard', ...lists].sort());
    // The key must be absent, not zero, for users who may not view users.
    expect(payload.dashboard).not.toHaveProperty('users_total');
  });

  test('the administrator gets every list, in payload order, and the user count', async () => {
    const payload = await bootstrap(server.app, await signIn(server.app, 'admin'));
    // The options are not a list of their own in BOOTSTRAP_LISTS; the route writes them straight
    // after work_orders, so the expected keys gain them at that place.
    const lists = BOOTSTRAP_LISTS.flatMap((key) =>
      key === 'work_orders' ? [key, 'work_order_options'] : [key],
    );
    expect(Object.keys(payload)).toEqual(['dashboard', ...lists]);
    // The key is passed as the message, so a failure names the empty list.
    for (const key of BOOTSTRAP_LISTS) expect(payload[key]!.length, key).toBeGreaterThan(0);
    expect(payload.dashboard.users_total).toBe(payload.users!.length);
  });
});

test('the dashboard counts what the user sees', async () => {
  const payload = await bootstrap(server.app, await signIn(server.app, 'noc'));
  const { dashboard, work_orders: orders = [], notifications = [] } = payload;
  expect(Object.keys(dashboard)).toEqual([
    'work_orders_total',
    'proposal_sent_work_orders',
    'responded_quotes_total',
    'unread_notifications',
    'status_counts',
  ]);
  expect(dashboard.work_orders_total).toBe(orders.length);
  expect(dashboard.proposal_sent_work_orders).toBe(orders.filter((o) => o.status === 'proposal_sent').length);
  // Without this the equality above could hold with zero on both sides and prove nothing.
  expect(dashboard.proposal_sent_work_orders).toBeGreaterThan(0);
  expect(dashboard.unread_notifications).toBe(notifications.filter((n) => n.read_at === null).length);
  expect(dashboard.unread_notifications).toBeGreaterThan(0);
  // No quote permission: the quotes are not counted for this user.
  expect(dashboard.responded_quotes_total).toBe(0);
  const counts = dashboard.status_counts as { label: string; count: number }[];
  // Each order adds one to exactly one status entry, so the entries must add up to the number of
  // orders.
  expect(counts.reduce((sum, entry) => sum + entry.count, 0)).toBe(orders.length);
  expect(counts.find((entry) => entry.label === 'Teklif Gönderildi')?.count).toBe(
    dashboard.proposal_sent_work_orders,
  );
});

test('per-user lists hold only the user’s own records, without the owner column', async () => {
  const field = await bootstrap(server.app, await signIn(server.app, 'field'));
  const noc = await bootstrap(server.app, await signIn(server.app, 'noc'));
  for (const key of ['notifications', 'mailbox_messages']) {
    const fieldIds = new Set(field[key]!.map((record) => record.id));
    // An empty set would let the overlap check below pass whatever the other user received.
    expect(fieldIds.size).toBeGreaterThan(0);
    expect(noc[key]!.some((record) => fieldIds.has(record.id))).toBe(false);
    expect(field[key]![0]).not.toHaveProperty('user_id');
  }
});

test('work order options: statuses, priorities with "normal", all 81 provinces with districts, assignees, dealers', async () => {
  const noc = await bootstrap(server.app, await signIn(server.app, 'noc'));
  const options = noc.work_order_options as unknown as Record<string, unknown>;
  expect(Object.keys(options)).toEqual([
    'statuses',
    'priorities',
    'provinces',
    'districts_by_province',
    'assignable_users',
    'dealers',
    'can_create',
  ]);
  const provinces = options.provinces as { value: string; label: string }[];
  expect(provinces).toHaveLength(81);
  const districts = options.districts_by_province as Record<string, string[]>;
  // A province without an entry in the map makes the lookup undefined and the test throws, so this
  // also shows that each of them has one.
  for (const { value } of provinces)
    expect(districts[value]!.every((d) => typeof d === 'string' && d !== '')).toBe(true);
  expect(districts['Ankara']).toContain('Çankaya');
  expect((options.priorities as { value: string }[]).map((p) => p.value)).toContain('normal');
  expect((options.assignable_users as { value: unknown }[]).every((u) => Number.isInteger(u.value))).toBe(
    true,
  );
  expect(options.can_create).toBe(true);

  // The field user gets the same options block because the work order list is visible to them;
  // only the flag tells the client that creating is not allowed.
  const field = await bootstrap(server.app, await signIn(server.app, 'field'));
  expect((field.work_order_options as unknown as Record<string, unknown>).can_create).toBe(false);
});
