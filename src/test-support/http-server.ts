/// <reference types="node" />
// A real HTTP server on 127.0.0.1 for tests that talk to the back office: it
// records every request and answers with what the test's `answer` says. Also
// gives the address of a port where nothing listens, for transport failures.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they were sent, lower-cased. */
  headerOrder: string[];
  body: string;
}

/**
 * A status with a body, no answer at all, the head and half a body then
 * silence, the head and half a body then a broken connection, or the head and
 * a first byte that is not UTF-8 then silence.
 */
export type Reply =
  | { status: number; body?: string | number[]; contentType?: string }
  | 'never'
  | 'half-body'
  | 'cut-body'
  | 'bad-start';

export interface TestServer {
  /** "http://127.0.0.1:port" */
  origin: string;
  /** The origin of a port that was closed again: connecting fails. */
  closedOrigin: string;
  requests: RecordedRequest[];
  answer: (request: RecordedRequest) => Reply;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        headerOrder: request.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      testServer.requests.push(recorded);
      const reply = testServer.answer(recorded);
      if (reply === 'never') return;
      if (reply === 'bad-start') {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write(Buffer.from([0xff]));
        return;
      }
      if (reply === 'half-body' || reply === 'cut-body') {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"a":', () => {
          if (reply === 'cut-body') response.destroy();
        });
        return;
      }
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(reply.body ?? []);
      response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
      response.end(body);
    });
  });
  const closed = createServer();
  const testServer: TestServer = {
    origin: await listen(server),
    closedOrigin: await listen(closed),
    requests: [],
    answer: () => ({ status: 404 }),
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  await new Promise((resolve) => closed.close(resolve));
  return testServer;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
