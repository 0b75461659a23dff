/*
 * Sends circuit forms and capacity changes to the API, then reads the bootstrap payload back to
 * see what was stored. One server and one token serve the whole file, so what a test writes is
 * still there for the next, and the tests rely on running in the order written: the upgrade test
 * looks for a circuit at 100 and leaves it at 1000, which the refused capacity changes then look
 * for.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { api, bootstrap, fieldErrors, signIn, testServer, type TestServer } from '../test-support';

let server: TestServer;
let noc: string;
beforeAll(async () => {
  server = await testServer();
  noc = await signIn(server.app, 'noc');
});
afterAll(() => server.app.close());

type Json = Record<string, unknown>;

/** The fourteen keys the circuit form sends, all as text or null. */
function circuitBody(changes: Json = {}): Json {
  // The changes are spread last, so a case replaces only the fields it names. The rest stays
  // valid, and any error key in an answer comes from the change under test.
  return {
    company: 'Kuzey Lojistik A.Ş.',
    circuit_name: 'Kuzey Lojistik Merkez Ofis Metro Ethernet',
    circuit_no: null,
    sol_service_no: 'SOL12345678',
    kp_service_no: null,
    subscriber_no: null,
    vlan: '120',
    capacity: '100',
    unit_price_per_gbps: '12,5',
    pop_point: 'Ankara',
    activation_date: '2026-11-20',
    cancellation_date: null,
    circuit_user: 'Ali Veli',
    circuit_contact: '0312 000 00 00',
    ...changes,
  };
}

test('a new circuit is active, first in the list, with its numbers read from text', async () => {
  const response = await api(server.app, 'POST', '/circuits', { token: noc, body: circuitBody() });
  expect(response.statusCode).toBe(200);
  expect(response.json<{ message: string }>().message).not.toBe('');
  const [first] = (await bootstrap(server.app, noc)).circuits!;
  // The form sends the price as "12,5" with a decimal comma and it is stored as 12.5. The body
  // carries no status, so "Aktif" is set by the server.
  expect(first).toMatchObject({
    company: 'Kuzey Lojistik A.Ş.',
    vlan: 120,
    capacity: 100,
    unit_price_per_gbps: 12.5,
    pop_point: 'Ankara',
    status: 'Aktif',
    activation_date: '2026-11-20',
  });
});

test('editing a circuit changes it and its monthly amount', async () => {
  const { circuits = [], circuit_financials: rows = [] } = await bootstrap(server.app, noc);
  // Not every circuit need have a financial row, and the last check reads one by the circuit's id,
  // so one that has it is picked.
  const circuit = circuits.find((c) => rows.some((row) => row.id === c.id))!;
  // The circuit sends its own number back, which must not count as taken by another circuit.
  const response = await api(server.app, 'PUT', `/circuits/${String(circuit.id)}`, {
    token: noc,
    body: circuitBody({ circuit_no: circuit.circuit_no, capacity: '2000', unit_price_per_gbps: '4000.5' }),
  });
  expect(response.statusCode).toBe(200);
  const after = await bootstrap(server.app, noc);
  expect(after.circuits!.find((c) => c.id === circuit.id)).toMatchObject({
    id: circuit.id,
    status: circuit.status,
    capacity: 2000,
    unit_price_per_gbps: 4000.5,
  });
  // The price is per Gbps and the capacity in Mbps: 2000 Mbps is 2 Gbps, and 2 × 4000.5 gives
  // 8001.
  expect(after.circuit_financials!.find((row) => row.id === circuit.id)?.monthly_amount).toBe(8001);
});

test('a capacity change updates the circuit and adds a history row', async () => {
  const circuit = (await bootstrap(server.app, noc)).circuits!.find((c) => c.capacity === 100)!;
  const response = await api(server.app, 'POST', `/circuits/${String(circuit.id)}/capacity-changes`, {
    token: noc,
    body: {
      new_capacity_mbps: '1000',
      effective_date: '2026-12-01',
      notes: 'Müşteri talebi.',
      change_type: 'upgrade',
    },
  });
  expect(response.statusCode).toBe(200);
  const after = await bootstrap(server.app, noc);
  expect(after.circuits!.find((c) => c.id === circuit.id)?.capacity).toBe(1000);
  // The newest change comes first. The request never names the old capacity; the 100 is taken from
  // the circuit as it stood before.
  expect(after.historical_capacity_changes![0]).toMatchObject({
    circuit_id: circuit.id,
    change_type: 'upgrade',
    old_capacity_mbps: 100,
    new_capacity_mbps: 1000,
    effective_date: '2026-12-01',
    notes: 'Müşteri talebi.',
  });
});

test.each<[string, Json, string[]]>([
  ['a downgrade to more', { change_type: 'downgrade', new_capacity_mbps: '5000' }, ['new_capacity_mbps']],
  ['an unknown change type', { change_type: 'sideways' }, ['change_type']],
  ['a capacity that is no number', { new_capacity_mbps: 'çok' }, ['new_capacity_mbps']],
  ['no date', { effective_date: null }, ['effective_date']],
])('a capacity change with %s is refused', async (_case, changes, keys) => {
  // A refused change leaves the capacity at 1000, so each case finds the circuit again. From there
  // the default upgrade to 2000 is valid, and a downgrade to 5000 is not.
  const circuit = (await bootstrap(server.app, noc)).circuits!.find((c) => c.capacity === 1000)!;
  const body = {
    new_capacity_mbps: '2000',
    effective_date: '2026-12-01',
    notes: null,
    change_type: 'upgrade',
    ...changes,
  };
  const response = await api(server.app, 'POST', `/circuits/${String(circuit.id)}/capacity-changes`, {
    token: noc,
    body,
  });
  expect(response.statusCode).toBe(422);
  expect(Object.keys(fieldErrors(response))).toEqual(keys);
});

test.each<[string, Json, string[]]>([
  [
    'missing required texts',
    { company: null, circuit_name: '  ', pop_point: '' },
    ['company', 'circuit_name', 'pop_point'],
  ],
  [
    'a VLAN out of range and a capacity with letters',
    { vlan: '5000', capacity: '100 Mbps' },
    ['vlan', 'capacity'],
  ],
  ['a price with two separators', { unit_price_per_gbps: '1.234,5' }, ['unit_price_per_gbps']],
  // JSON numbers pass only where their text would, within the same bounds.
  ['a negative price as a JSON number', { unit_price_per_gbps: -500 }, ['unit_price_per_gbps']],
  [
    'a price and a capacity at the ends of the number range',
    { unit_price_per_gbps: -1e308, capacity: 1e308 },
    ['capacity', 'unit_price_per_gbps'],
  ],
  [
    'dates in the wrong form or order',
    { activation_date: '2026-12-10', cancellation_date: '2026-12-01' },
    ['cancellation_date'],
  ],
  ['a date that is not "yyyy-MM-dd"', { activation_date: '20.11.2026' }, ['activation_date']],
  ['a number where text belongs', { company: 12 }, ['company']],
])('a circuit with %s is refused with errors by key', async (_case, changes, keys) => {
  const response = await api(server.app, 'POST', '/circuits', { token: noc, body: circuitBody(changes) });
  expect(response.statusCode).toBe(422);
  // Comparing arrays fixes the order as well: capacity is reported before unit_price_per_gbps even
  // where the case names the price first.
  expect(Object.keys(fieldErrors(response))).toEqual(keys);
});

test('a circuit number that another circuit holds is refused', async () => {
  // The number must be one that is set, since null is accepted for a new circuit.
  const [, other] = (await bootstrap(server.app, noc)).circuits!;
  const response = await api(server.app, 'POST', '/circuits', {
    token: noc,
    body: circuitBody({ circuit_no: other!.circuit_no }),
  });
  expect(Object.keys(fieldErrors(response))).toEqual(['circuit_no']);
});

test.each([
  ['POST', '/circuits'],
  ['PUT', '/circuits/1'],
  ['POST', '/circuits/1/capacity-changes'],
] as const)('%s %s needs knowledge-base.manage', async (method, path) => {
  // The accountant is signed in, so the answer is 403 and not 401. The circuit form lacks the
  // capacity change fields, so a 403 on that route also shows that the permission is checked
  // before the body.
  const response = await api(server.app, method, path, {
    token: await signIn(server.app, 'accountant'),
    body: circuitBody(),
  });
  expect(response.statusCode).toBe(403);
});

test('an unknown circuit is 404', async () => {
  expect(
    (await api(server.app, 'PUT', '/circuits/424242', { token: noc, body: circuitBody() })).statusCode,
  ).toBe(404);
  // An id that is no number is answered like an unknown one, not as a field error.
  expect(
    (await api(server.app, 'PUT', '/circuits/abc', { token: noc, body: circuitBody() })).statusCode,
  ).toBe(404);
});
