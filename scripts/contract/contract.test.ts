/*
 * Runs the contract check against two servers and compares its status, printed lines and requests.
 * One is the demo back office, expected to match the client's shapes; the other is a scripted
 * server whose answers depart from them in known places. Both start once and are shared by the
 * tests. The check helper wraps runContractCheck in each case but the last, which starts the
 * command itself as a child process.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackoffice } from '../../backoffice/server';
import { startTestServer, type TestServer } from '../../src/test-support/http-server';
import { runContractCheck } from './check';

const PASSWORD = 'gizli-parola-123';

let backOffice: { url: string; close(): Promise<void> };
let drifted: TestServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from backOffice.url.
  backOffice = await startBackoffice({ port: 0, memory: true, demoPassword: PASSWORD, log: null });
  drifted = await startTestServer();
});
afterAll(async () => {
  await backOffice.close();
  await drifted.close();
});

async function check(api: string, email = 'yonetici@morvane.example') {
  const lines: string[] = [];
  const requests: string[] = [];
  const status = await runContractCheck({
    api,
    email,
    password: PASSWORD,
    print: (line) => lines.push(line),
    // Notes the method and path, then passes the call on unchanged. Keeping just the pathname
    // leaves out the port, which can differ from run to run.
    fetch: (input, init) => {
      requests.push(
        `${init?.method ?? 'GET'} ${new URL(input instanceof Request ? input.url : input).pathname}`,
      );
      return fetch(input, init);
    },
  });
  return { status, lines, requests };
}

describe('the contract check', () => {
  it('finds the demo back office as the client reads it, reads only, and signs out', async () => {
    const { status, lines, requests } = await check(`${backOffice.url}/api`);
    expect(lines.at(-1)).toBe('No differences: the back office answers as the client reads it.');
    expect(status).toBe(0);
    // toEqual compares the whole list, so an extra request or another order fails the test; the
    // only POSTs are sign-in and sign-out.
    expect(requests).toEqual([
      'POST /api/mobile/login',
      'GET /api/mobile/me',
      'GET /api/mobile/bootstrap',
      'GET /api/mobile/field-planning',
      'GET /api/mobile/work-orders/1',
      'POST /api/mobile/logout',
    ]);
  });

  it('skips what a user does not see and expects only their lists', async () => {
    const { status, lines } = await check(`${backOffice.url}/api`, 'muhasebe@morvane.example');
    expect(status).toBe(0);
    expect(lines).toContain('GET /mobile/field-planning: skipped, this user does not see field planning');
    expect(lines).toContain('GET /mobile/work-orders/{id}: skipped, this user does not see work orders');
  });

  it('reports every drift of a drifted back office with its key path', async () => {
    // The id is inserted without quotes, so user('7') holds the number 7, whereas the login answer
    // below spells out the text "7". That is why login has a drift at user.id and "me" has none.
    const user = (id: string) =>
      `{"id": ${id}, "name": "Ayşe", "email": "a@b.example", "roles": ["super-admin"], "permissions": []}`;
    const answers: Record<string, string> = {
      '/api/mobile/login': `{"token": "t", "user": {"id": "7", "name": "Ayşe", "email": "a@b.example", "roles": "super-admin", "permissions": []}}`,
      '/api/mobile/me': `{"user": ${user('7')}}`,
      '/api/mobile/bootstrap': JSON.stringify({
        dashboard: {
          work_orders_total: {},
          proposal_sent_work_orders: 1,
          responded_quotes_total: 2,
          unread_notifications: '3',
        },
        work_order_options: {},
        notifications: [
          { id: 1, read_at: 'dün' },
          { id: 2, read_at: null },
          { id: 3, read_at: 'bugün' },
        ],
        work_orders: [{ id: 5, due_date: '31.12.2024' }],
      }),
      '/api/mobile/field-planning': JSON.stringify({
        teias: { nodes: [], links: [{ nodes: [1] }] },
        features: [{ geometry: [], geometry_type: 7 }],
        towers: [{ latitude: '95', longitude: 30 }],
        radio_links: [],
        projects: [],
      }),
      '/api/mobile/work-orders/5': '{"work_order": {"id": 5}}',
    };
    // Paths with no entry above, such as the logout, get an empty object with status 200.
    drifted.answer = (request) => {
      const body = answers[request.url];
      return body === undefined ? { status: 200, body: '{}' } : { status: 200, body };
    };
    const { status, lines } = await check(`${drifted.origin}/api`);
    expect(status).toBe(1);
    const drifts = lines.filter((line) => line.startsWith('  '));
    // The slice also fixes the order: the drifts of login, none from "me", then those of the
    // dashboard in the order of its shape.
    expect(drifts.slice(0, 4)).toEqual([
      '  login.user.id: expected a number, found the text "7" (login.user.id)',
      '  login.user.roles: expected an array, found the text "super-admin" (login.user.roles)',
      '  bootstrap.dashboard.work_orders_total: expected a number, found an object (bootstrap.dashboard.work_orders_total)',
      '  bootstrap.dashboard.unread_notifications: expected a number, found the text "3" (bootstrap.dashboard.unread_notifications)',
    ]);
    // The null read_at is allowed, so of three notifications "dün" and "bugün" are counted, and
    // the first serves as the example.
    expect(drifts).toContain(
      '  bootstrap.notifications[*].read_at: expected an ISO 8601 date, found the text "dün" (2 times, first at bootstrap.notifications[0].read_at)',
    );
    // The payload leaves out circuits, a list that is required because this user sees its module.
    expect(drifts).toContain('  bootstrap.circuits: expected an array, found nothing (bootstrap.circuits)');
    // The shape of this list does not name due_date; the ending _date is what makes it checked as
    // a date.
    expect(drifts).toContain(
      '  bootstrap.work_orders[*].due_date: expected an ISO 8601 date, found the text "31.12.2024" (bootstrap.work_orders[0].due_date)',
    );
    // Order and further drifts do not matter here. The text "95" is numeric and fails on the limit
    // of 90, while longitude 30 fits.
    expect(drifts).toEqual(
      expect.arrayContaining([
        '  field_planning.teias.links[*].nodes: expected an array of 2, found an array of 1 (field_planning.teias.links[0].nodes)',
        '  field_planning.features[*].geometry_type: expected a text, found the number 7 (field_planning.features[0].geometry_type)',
        '  field_planning.towers[*].latitude: expected a number from -90 to 90, found the text "95" (field_planning.towers[0].latitude)',
        '  work_order.can: expected an object, found nothing (work_order.can)',
      ]),
    );
    expect(lines.join('\n')).not.toContain(PASSWORD);
    expect(drifted.requests.map((request) => `${request.method} ${request.url}`).at(-1)).toBe(
      'POST /api/mobile/logout',
    );
  });

  // In turn: no scheme, so parsing as a URL throws; http to a host other than loopback; a wrong
  // path; the right path with a query.
  it.each([
    ['crm.example.com/api', 'absolute address'],
    ['http://crm.example.com/api', 'https'],
    ['https://crm.example.com/v2', '/api'],
    ['https://crm.example.com/api?x=1', '/api'],
  ])('refuses the address %s before sending anything', async (api, said) => {
    const { status, lines, requests } = await check(api);
    expect(status).toBe(2);
    expect(lines[0]).toContain(said);
    expect(requests).toEqual([]);
  });

  it('asks for the password without showing it and never prints it', async () => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/contract.ts',
        '--api',
        `${backOffice.url}/api`,
        '--email',
        'saha@morvane.example',
      ],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    // The prompt goes to stderr and the report to stdout, so both are gathered.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Standard input is a pipe here, so askPassword leaves raw mode alone and resolves at the
    // newline.
    child.stdin.end(`${PASSWORD}\n`);
    // The close event comes after the output streams have ended, so output is complete; exit could
    // fire sooner.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(output).toContain('Password of saha@morvane.example: ');
    expect(output).toContain('No differences');
    expect(output).not.toContain(PASSWORD);
    expect(code).toBe(0);
  }, 20_000);
});
