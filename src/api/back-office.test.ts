import { describe, expect, test } from 'vitest';
import { ApiException } from '../core/api-client';
import { jsonObject, type JsonObject, type JsonValue } from '../core/json';
import { ScriptedClient } from '../test-support/scripted-client';
import * as backOffice from './back-office';

const BODY = jsonObject([
  ['company', 'Anadolu Net'],
  ['capacity', '100'],
  ['circuit_id', 12n],
]);

// What each endpoint sends: method, path below the base address, body.
type Call = (client: ScriptedClient) => Promise<JsonObject>;
const ROWS: [string, Call, string, string, JsonValue][] = [
  [
    'signIn',
    (c) => backOffice.signIn(c, 'a@b.example', ' gizli ', 'Morvane web'),
    'POST',
    '/mobile/login',
    jsonObject([
      ['email', 'a@b.example'],
      ['password', ' gizli '],
      ['device_name', 'Morvane web'],
    ]),
  ],
  ['fetchMe', (c) => backOffice.fetchMe(c), 'GET', '/mobile/me', null],
  ['signOut', (c) => backOffice.signOut(c), 'POST', '/mobile/logout', jsonObject({})],
  ['fetchBootstrap', (c) => backOffice.fetchBootstrap(c), 'GET', '/mobile/bootstrap', null],
  [
    'markNotificationRead',
    (c) => backOffice.markNotificationRead(c, 7n),
    'POST',
    '/mobile/notifications/7/read',
    jsonObject({}),
  ],
  [
    'markAllNotificationsRead',
    (c) => backOffice.markAllNotificationsRead(c),
    'POST',
    '/mobile/notifications/read-all',
    jsonObject({}),
  ],
  [
    'setMailboxMessageRead',
    (c) => backOffice.setMailboxMessageRead(c, '9', true),
    'PATCH',
    '/mobile/mailbox/messages/9/read-state',
    jsonObject({ is_read: true }),
  ],
  ['syncMailbox', (c) => backOffice.syncMailbox(c), 'POST', '/mobile/mailbox/sync', jsonObject({})],
  ['createCircuit', (c) => backOffice.createCircuit(c, BODY), 'POST', '/mobile/circuits', BODY],
  ['updateCircuit', (c) => backOffice.updateCircuit(c, 12n, BODY), 'PUT', '/mobile/circuits/12', BODY],
  [
    'createCapacityChange',
    (c) => backOffice.createCapacityChange(c, 12n, BODY),
    'POST',
    '/mobile/circuits/12/capacity-changes',
    BODY,
  ],
  ['createIpAddress', (c) => backOffice.createIpAddress(c, BODY), 'POST', '/mobile/ip-addresses', BODY],
  ['updateIpAddress', (c) => backOffice.updateIpAddress(c, 3n, BODY), 'PUT', '/mobile/ip-addresses/3', BODY],
  ['createPayment', (c) => backOffice.createPayment(c, BODY), 'POST', '/mobile/payments', BODY],
  ['fetchWorkOrder', (c) => backOffice.fetchWorkOrder(c, 41n), 'GET', '/mobile/work-orders/41', null],
  ['createWorkOrder', (c) => backOffice.createWorkOrder(c, BODY), 'POST', '/mobile/work-orders', BODY],
  ['updateWorkOrder', (c) => backOffice.updateWorkOrder(c, 41n, BODY), 'PUT', '/mobile/work-orders/41', BODY],
  ['fetchFieldPlanning', (c) => backOffice.fetchFieldPlanning(c), 'GET', '/mobile/field-planning', null],
  ['sendInocNotice', (c) => backOffice.sendInocNotice(c, BODY), 'POST', '/mobile/inoc/send', BODY],
  [
    'sendInocCapacityNotice',
    (c) => backOffice.sendInocCapacityNotice(c, BODY),
    'POST',
    '/mobile/inoc/capacity-notice',
    BODY,
  ],
];

const ENDPOINTS = ROWS.map(([name, call, method, path, body]) => [name, method, path, body, call] as const);

describe('the request layer', () => {
  test.each(ENDPOINTS)('%s sends %s %s with its body', async (_name, method, path, body, call) => {
    const client = new ScriptedClient(() => jsonObject({ message: 'Tamam' }));
    await expect(call(client)).resolves.toEqual(jsonObject({ message: 'Tamam' }));
    expect(client.requests).toEqual([{ method, path, body: body ?? undefined }]);
  });

  test('has one function per endpoint, each tested above', () => {
    const endpoints = Object.keys(backOffice).filter(
      (name) => !['pathSegment', 'PathSegmentError'].includes(name),
    );
    expect(endpoints.sort()).toEqual(ENDPOINTS.map(([name]) => name).sort());
  });

  test("passes the back office's refusal on as it is", async () => {
    const client = new ScriptedClient(() => ({ status: 422, body: jsonObject({ message: 'Eksik alan.' }) }));
    await expect(backOffice.updateCircuit(client, 1n, BODY)).rejects.toEqual(new ApiException('Eksik alan.'));
  });
});

describe('pathSegment', () => {
  test.each<[JsonValue, string]>([
    [7n, '7'],
    [-3n, '-3'],
    [7.5, '7.5'],
    ['1/../2', '1%2F..%2F2'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['%2e%2e', '%252e%252e'],
    ['x y', 'x%20y'],
    ['şube/ç', '%C5%9Fube%2F%C3%A7'],
    ['...', '...'],
    [null, 'null'],
  ])('%s is the one segment %s', (id, segment) => {
    expect(backOffice.pathSegment(id)).toBe(segment);
  });

  test.each(['1/../2', 'a?b', 'a#b', '%2e%2e', '\\..\\x'])(
    'an id of %j stays one segment on the wire',
    async (id) => {
      const client = new ScriptedClient();
      await backOffice.updateCircuit(client, id, BODY);
      expect(client.requests.map((request) => request.path)).toEqual([
        `/mobile/circuits/${encodeURIComponent(id)}`,
      ]);
    },
  );

  test.each(['', '.', '..'])('refuses the id %j, which would send the request elsewhere', async (id) => {
    const client = new ScriptedClient();
    expect(() => backOffice.pathSegment(id)).toThrow(backOffice.PathSegmentError);
    await expect(backOffice.updateCircuit(client, id, BODY)).rejects.toBeInstanceOf(
      backOffice.PathSegmentError,
    );
    expect(client.requests).toEqual([]);
  });
});
