/*
 * Covers how an address text becomes a block size and how IP blocks are created, edited and
 * refused through the API. blockSize is tested on its own; the rest posts the body from ipBody
 * with a few changes and checks the next bootstrap or the reported fields. The server is shared,
 * so a block created by one test is still there for the following ones.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { api, bootstrap, fieldErrors, signIn, testServer, type TestServer } from '../test-support';
import { blockSize } from './ip-addresses';

let server: TestServer;
let noc: string;
beforeAll(async () => {
  server = await testServer();
  noc = await signIn(server.app, 'noc');
});
afterAll(() => server.app.close());

type Json = Record<string, unknown>;

/** The sixteen keys the IP form sends. */
function ipBody(changes: Json = {}): Json {
  // Numbers are sent as text, the price with a decimal comma, because that is the input the server
  // has to convert: '310' must come back as 310 and '750,5' as 750.5.
  return {
    company: 'Kuzey Lojistik A.Ş.',
    address: '185.122.200.16/28',
    vlan_id: '310',
    subscriber_used_count: '0',
    device_used_count: '0',
    provider: 'Morvane',
    description: 'Kamera sistemi',
    branch: null,
    unit_price_per_ip: '750,5',
    activation_date: '2026-11-20',
    cancellation_date: null,
    notes: null,
    circuit_id: 1,
    allocation_type: 'block',
    pool_location: 'turkcell',
    exclude_from_billing: false,
    ...changes,
  };
}

// The size is 2 to the power of 32 minus the prefix, so /28 gives 16 and /29 gives 8; an address
// without a prefix is 1. The text before the slash need not be an address, as the third row shows.
// The IPv6 block gives null, while undefined marks text that is no block.
test.each([
  ['185.122.200.16/28', 16],
  ['10.0.0.1', 1],
  ['IP belirsiz/29', 8],
  ['2a00:1450::/32', null],
  ['185.122.200.16/33', undefined],
  ['300.1.1.1/28', undefined],
  ['blok', undefined],
  ['1.2.3.4/28/1', undefined],
])('the block %s holds %s addresses', (text, size) => {
  expect(blockSize(text)).toBe(size);
});

test('a new IP block shows in the next bootstrap with its address count', async () => {
  const response = await api(server.app, 'POST', '/ip-addresses', { token: noc, body: ipBody() });
  expect(response.statusCode).toBe(200);
  // A new block is expected at the head of the list, so the first one is the block just posted.
  const [first] = (await bootstrap(server.app, noc)).ip_addresses!;
  expect(first).toMatchObject({
    address: '185.122.200.16/28',
    quantity: 16,
    vlan_id: 310,
    pool_location: 'turkcell',
    unit_price_per_ip: 750.5,
    exclude_from_billing: false,
    circuit_id: 1,
    status: 'Aktif',
  });
});

test('editing a block excluded from billing zeroes its monthly amount; an old pool name may stay', async () => {
  const { ip_addresses: blocks = [], ip_financials: rows = [] } = await bootstrap(server.app, noc);
  // Picks a block whose pool is one of two old names. 'izmir' is refused for a new block in the
  // table below, so this edit shows that a stored name may be kept.
  const block = blocks.find((b) => b.pool_location === 'izmir' || b.pool_location === 'Temelli')!;
  // Finance rows share the block's id. Without one the final check would have nothing to look at.
  expect(rows.some((row) => row.id === block.id)).toBe(true);
  const body = ipBody({
    address: block.address,
    pool_location: block.pool_location,
    exclude_from_billing: true,
  });
  const response = await api(server.app, 'PUT', `/ip-addresses/${String(block.id)}`, { token: noc, body });
  expect(response.statusCode).toBe(200);
  const after = await bootstrap(server.app, noc);
  expect(after.ip_addresses!.find((b) => b.id === block.id)).toMatchObject({ exclude_from_billing: true });
  // The body still carries a unit price of 750,5, so the 0 comes from the exclusion and not from a
  // missing price.
  expect(after.ip_financials!.find((row) => row.id === block.id)?.monthly_amount).toBe(0);
});

// Each row changes a valid body just enough to break one rule. The /28 holds 16 addresses, so 17
// used is the smallest count that is too many.
test.each<[string, Json, string[]]>([
  ['no circuit and no address', { circuit_id: null, address: '' }, ['address', 'circuit_id']],
  ['an address that is no block', { address: '185.122.200/28' }, ['address']],
  ['more used addresses than the block has', { subscriber_used_count: '17' }, ['subscriber_used_count']],
  ['a pool that is not offered', { pool_location: 'izmir' }, ['pool_location']],
  ['an unknown circuit', { circuit_id: 999999 }, ['circuit_id']],
  ['a billing switch given as text', { exclude_from_billing: 'true' }, ['exclude_from_billing']],
  ['a negative count', { device_used_count: '-1' }, ['device_used_count']],
])('a block with %s is refused', async (_case, changes, keys) => {
  const response = await api(server.app, 'POST', '/ip-addresses', { token: noc, body: ipBody(changes) });
  expect(response.statusCode).toBe(422);
  // The order of the keys counts as well: in the first row the address is reported before the
  // circuit.
  expect(Object.keys(fieldErrors(response))).toEqual(keys);
});

// Creating and editing are tried separately, since each route makes its own check.
test('writing IP blocks needs knowledge-base.manage', async () => {
  const field = await signIn(server.app, 'field');
  expect((await api(server.app, 'POST', '/ip-addresses', { token: field, body: ipBody() })).statusCode).toBe(
    403,
  );
  expect((await api(server.app, 'PUT', '/ip-addresses/1', { token: field, body: ipBody() })).statusCode).toBe(
    403,
  );
});
