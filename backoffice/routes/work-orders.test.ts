/*
 * Exercises the work order routes as different demo accounts: reading, the limits on who sees
 * what, creating, editing and the refusal of bad bodies. All tests share one server and the tokens
 * fetched before the first of them, so a record that one test creates or edits is still there for
 * the tests after it. Most write requests start from one valid body, in which a test changes just
 * the members it is about.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  api,
  bootstrap,
  demoAccount,
  fieldErrors,
  signIn,
  testServer,
  type TestServer,
} from '../test-support';

/**
 * Filled once in beforeAll. The tables of test.each are built before that hook runs, so they may
 * hold account keys and changes but no token, user id or finished body.
 */
let server: TestServer;
let noc: string;
let field: string;
/**
 * Read from /me, so the ownership checks do not depend on the number the seed gives this user.
 */
let fieldUserId: number;
// The order matters: signing in needs the server, and /me needs the field token.
beforeAll(async () => {
  server = await testServer();
  noc = await signIn(server.app, 'noc');
  field = await signIn(server.app, 'field');
  fieldUserId = (await api(server.app, 'GET', '/me', { token: field })).json<{ user: { id: number } }>().user
    .id;
});
afterAll(() => server.app.close());

type Json = Record<string, unknown>;

/** A body as the work order form sends it. */
function workOrderBody(changes: Json = {}): Json {
  // Valid as it stands, so a refused request can be put down to the changes alone. They are spread
  // last and replace the defaults. Call it inside a test, because fieldUserId is still undefined
  // while the file is being loaded.
  return {
    title: 'Kule Bakımı',
    description: 'Anten bağlantıları kontrol edilecek.',
    company_name: 'Kuzey Lojistik A.Ş.',
    has_partner: false,
    partner_company: 'Morvane',
    priority: 'normal',
    assigned_to_user_id: fieldUserId,
    start_date: '2026-12-05',
    due_date: null,
    province: 'Ankara',
    district: 'Çankaya',
    dealer_id: 2,
    contact_name: null,
    contact_email: 'saha@kuzeylojistik.example',
    contact_phone: '0532 111 22 33',
    ...changes,
  };
}

/**
 * The members must be present, but null passes, as toHaveProperty looks for the key. The dealer is
 * missing here because records name it in one of two forms, which the test below gathers
 * separately.
 */
const DETAIL_KEYS = [
  'title',
  'status_label',
  'status',
  'priority',
  'company_name',
  'description',
  'province',
  'district',
  'assigned_to',
  'created_by',
  'partner_company',
  'contact_name',
  'contact_email',
  'contact_phone',
  'start_date',
  'due_date',
  'assigned_to_user_id',
  'has_partner',
];

test('details carry every key the details dialog and the form read, and whether the user may edit', async () => {
  const { work_orders: orders = [] } = await bootstrap(server.app, noc);
  // Collects the forms met across the records, since a single record need not show both.
  const dealerForms = new Set<string>();
  for (const order of orders.slice(0, 12)) {
    const response = await api(server.app, 'GET', `/work-orders/${String(order.id)}`, { token: noc });
    expect(response.statusCode).toBe(200);
    const { work_order: details, can } = response.json<{ work_order: Json; can: Json }>();
    for (const key of DETAIL_KEYS) expect(details, key).toHaveProperty(key);
    if (typeof details.dealer === 'object' && details.dealer !== null) dealerForms.add('object');
    if ('dealer_id' in details) dealerForms.add('id');
    // An exact match, so another member in can would fail here too.
    expect(can).toEqual({ update: true });
  }
  // Both forms have to turn up among the first twelve records, or the later test on keeping the
  // dealer's form would have nothing to work on. Sorting removes the influence of which form came
  // first.
  expect([...dealerForms].sort()).toEqual(['id', 'object']);
});

describe('a user who may see only assigned work orders', () => {
  test('lists only their own, active and archived', async () => {
    const payload = await bootstrap(server.app, field);
    for (const key of ['work_orders', 'work_order_archive']) {
      // Needed because every() is true for an empty list, which would let the ownership check pass
      // without comparing anything.
      expect(payload[key]!.length, key).toBeGreaterThan(0);
      expect(
        payload[key]!.every((order) => order.assigned_to_user_id === fieldUserId),
        key,
      ).toBe(true);
    }
    // The dashboard total has to count the same restricted list, not all work orders.
    expect(payload.dashboard.work_orders_total).toBe(payload.work_orders!.length);
  });

  test('opens their own (without the right to edit) and finds no other', async () => {
    const all = (await bootstrap(server.app, noc)).work_orders!;
    const own = all.find((order) => order.assigned_to_user_id === fieldUserId)!;
    const other = all.find((order) => order.assigned_to_user_id !== fieldUserId)!;
    const mine = await api(server.app, 'GET', `/work-orders/${String(own.id)}`, { token: field });
    expect(mine.statusCode).toBe(200);
    expect(mine.json<{ can: Json }>().can).toEqual({ update: false });
    // Another user's record gives 404, the same answer as an id that does not exist, so the field
    // user cannot tell the two apart.
    expect(
      (await api(server.app, 'GET', `/work-orders/${String(other.id)}`, { token: field })).statusCode,
    ).toBe(404);
    // Asked as noc, who sees other users' records, so here the 404 comes from the missing id and
    // not from the ownership rule.
    expect((await api(server.app, 'GET', '/work-orders/999999', { token: noc })).statusCode).toBe(404);
  });
});

// The body sent is a valid one, so a 403 can only come from the permission check, which the routes
// run before they look up the record or read the body.
test.each([
  ['field', 'POST', '/work-orders'],
  ['field', 'PUT', '/work-orders/1'],
  ['staff', 'GET', '/work-orders/1'],
  ['accountant', 'POST', '/work-orders'],
] as const)('%s may not %s %s (403)', async (key, method, path) => {
  const response = await api(server.app, method, path, {
    token: await signIn(server.app, key),
    body: workOrderBody(),
  });
  expect(response.statusCode).toBe(403);
  expect(response.json<{ message: string }>().message).toMatch(/yetki/);
});

test('a new work order is open, first in the list, and its assignee sees it', async () => {
  const response = await api(server.app, 'POST', '/work-orders', { token: noc, body: workOrderBody() });
  expect(response.statusCode).toBe(200);
  expect(response.json<{ message: string }>().message).toBe('İş emri oluşturuldu.');
  // The list comes back newest first because the route prepends, so the first entry is the one
  // just made.
  const [first] = (await bootstrap(server.app, noc)).work_orders!;
  // The request holds no status, label, creator or dealer name: the server adds them. A new record
  // carries its dealer in both forms, as dealer_id and as an object.
  expect(first).toMatchObject({
    title: 'Kule Bakımı',
    status: 'open',
    status_label: 'Açık',
    priority: 'normal',
    assigned_to: demoAccount('field').name,
    created_by: demoAccount('noc').name,
    dealer_id: 2,
    dealer: { id: 2, name: 'Ege Net Bayi' },
    contact_email: 'saha@kuzeylojistik.example',
  });
  expect((await bootstrap(server.app, field)).work_orders!.map((order) => order.id)).toContain(first!.id);
});

test('editing changes the work order and keeps the form of its dealer', async () => {
  const orders = (await bootstrap(server.app, noc)).work_orders!;
  // With the tests run in file order, this finds the record created just above, because it is
  // first in the list and has a dealer object.
  const withObject = orders.find((order) => typeof order.dealer === 'object' && order.dealer !== null)!;
  const response = await api(server.app, 'PUT', `/work-orders/${String(withObject.id)}`, {
    token: noc,
    body: workOrderBody({
      title: 'Güncellenen iş',
      dealer_id: 5,
      has_partner: true,
      partner_company: 'Net Altyapı',
    }),
  });
  expect(response.statusCode).toBe(200);
  const details = (
    await api(server.app, 'GET', `/work-orders/${String(withObject.id)}`, { token: noc })
  ).json<{
    work_order: Json;
  }>().work_order;
  // The body sends no status, so the stored one must survive the edit, while the dealer object
  // must show the new id together with the new name.
  expect(details).toMatchObject({
    id: withObject.id,
    title: 'Güncellenen iş',
    status: withObject.status,
    dealer: { id: 5, name: 'Çukurova Bağlantı Bayi' },
    has_partner: true,
    partner_company: 'Net Altyapı',
  });
});

test('a record whose old district is no longer offered can be saved unchanged, but not moved to it', async () => {
  const orders = (await bootstrap(server.app, noc)).work_orders!;
  const legacy = orders.find((order) => order.district === 'Merkez')!;
  // Other members do change here; what stays the same is the pair of province and district, and
  // that alone lets the old district through.
  const keep = workOrderBody({ province: legacy.province, district: 'Merkez' });
  expect(
    (await api(server.app, 'PUT', `/work-orders/${String(legacy.id)}`, { token: noc, body: keep }))
      .statusCode,
  ).toBe(200);
  // A new record has no earlier place to keep, so the district is checked against those offered
  // for Ankara and refused.
  const move = workOrderBody({ province: 'Ankara', district: 'Merkez' });
  const refused = await api(server.app, 'POST', '/work-orders', { token: noc, body: move });
  expect(fieldErrors(refused)).toHaveProperty('district');
});

// Each row gives the changes to the valid body and the exact error keys, in the order in which the
// route reads the members. The unknown province expects one key only: with no valid province, the
// district is not checked. The due date of 2026-12-01 fails against the default start of
// 2026-12-05.
test.each<[string, Json, string[]]>([
  [
    'empty required texts',
    { title: ' ', description: '', company_name: null },
    ['title', 'description', 'company_name'],
  ],
  ['a priority that is not offered', { priority: 'asap' }, ['priority']],
  ['a district of another province', { district: 'Kadıköy' }, ['district']],
  ['an unknown province', { province: 'Atlantis' }, ['province']],
  ['a date in another form', { start_date: '05.12.2026' }, ['start_date']],
  ['a due date before the start', { due_date: '2026-12-01' }, ['due_date']],
  ['an impossible date', { due_date: '2026-02-30' }, ['due_date']],
  ['a partner switch without a partner', { has_partner: true, partner_company: ' ' }, ['partner_company']],
  ['a contact e-mail that is no address', { contact_email: 'a@b' }, ['contact_email']],
  ['an assignee who cannot take work orders', { assigned_to_user_id: 5 }, ['assigned_to_user_id']],
  ['an unknown dealer', { dealer_id: 77 }, ['dealer_id']],
  ['a switch that is not a boolean', { has_partner: 'false' }, ['has_partner']],
])('refuses %s with 422 and errors by body key', async (_case, changes, keys) => {
  const response = await api(server.app, 'POST', '/work-orders', {
    token: noc,
    body: workOrderBody(changes),
  });
  expect(response.statusCode).toBe(422);
  expect(Object.keys(fieldErrors(response))).toEqual(keys);
});
