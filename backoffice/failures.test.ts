import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { installFailureHandling } from './failures';
import { HttpError } from './http-errors';

test('an unexpected error answers a generic 500 and is logged on the server only', async () => {
  const logged: string[] = [];
  const app = Fastify({ logger: { stream: { write: (line: string) => logged.push(line) } } });
  installFailureHandling(app);
  app.get('/boom', () => {
    throw new Error('SQLITE_CORRUPT at /srv/secret/path');
  });
  app.get('/refused', () => {
    throw new HttpError(422, 'Geçersiz.', { field: ['Alan hatalı.'] });
  });

  const boom = await app.inject({ method: 'GET', url: '/boom' });
  expect(boom.statusCode).toBe(500);
  expect(Object.keys(boom.json<object>())).toEqual(['message']);
  expect(boom.body).not.toMatch(/SQLITE|secret|at /);
  expect(logged.join('\n')).toContain('SQLITE_CORRUPT');

  const refused = await app.inject({ method: 'GET', url: '/refused' });
  expect(refused.statusCode).toBe(422);
  expect(refused.json()).toEqual({ message: 'Geçersiz.', errors: { field: ['Alan hatalı.'] } });
  await app.close();
});
