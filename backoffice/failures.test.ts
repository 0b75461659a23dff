/*
 * Checks the answers to failures at two levels: errors thrown inside a route, exercised through
 * inject, and bytes that are not HTTP, which need a real socket.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { answerClientError, installFailureHandling } from './failures';
import { HttpError } from './http-errors';

test('an unexpected error answers a generic 500 and is logged on the server only', async () => {
  const logged: string[] = [];
  // The logger writes into an array, so the test can see that the detail kept from the client did
  // reach the log.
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
  // The exact key list also rules out the statusCode and error members of Fastify's default
  // answer.
  expect(Object.keys(boom.json<object>())).toEqual(['message']);
  expect(boom.body).not.toMatch(/SQLITE|secret|at /);
  expect(logged.join('\n')).toContain('SQLITE_CORRUPT');

  const refused = await app.inject({ method: 'GET', url: '/refused' });
  expect(refused.statusCode).toBe(422);
  expect(refused.json()).toEqual({ message: 'Geçersiz.', errors: { field: ['Alan hatalı.'] } });
  await app.close();
});

test('malformed HTTP gets a Turkish JSON answer, not the framework default', async () => {
  // Unparsable input never becomes a request, so no route or error handler sees it; this handler
  // is given to Fastify at construction.
  const app = Fastify({ clientErrorHandler: answerClientError });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // Resolves only when the server ends the connection, so an answer that left the socket open
    // would time the test out.
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  await app.close();
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  expect(head).toMatch(/^HTTP\/1\.1 400 /);
  expect(head).toMatch(/content-type: application\/json/i);
  expect(head).toMatch(/^x-frame-options: DENY$/im);
  expect(JSON.parse(body)).toEqual({ message: 'İstek işlenemedi.' });
});
