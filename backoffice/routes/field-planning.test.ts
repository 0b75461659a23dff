/*
 * Checks over HTTP that the field-planning payload reaches a permitted user and is refused to two
 * others. One seeded server is shared by the tests, which only read from it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { api, signIn, testServer, type TestServer } from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

test('the field-planning payload is served whole to holders of a field-planning key', async () => {
  const response = await api(server.app, 'GET', '/field-planning', {
    token: await signIn(server.app, 'field'),
  });
  expect(response.statusCode).toBe(200);
  const payload = response.json<Record<string, unknown>>();
  // arrayContaining lets the payload hold further keys; these five must be there.
  expect(Object.keys(payload)).toEqual(
    expect.arrayContaining(['teias', 'features', 'towers', 'radio_links', 'projects']),
  );
  expect((payload.towers as unknown[]).length).toBeGreaterThan(0);
});

// Both roles sign in successfully, so the 403 comes from the permission check.
test.each(['staff', 'accountant'] as const)('%s may not load it (403)', async (key) => {
  const response = await api(server.app, 'GET', '/field-planning', { token: await signIn(server.app, key) });
  expect(response.statusCode).toBe(403);
});
