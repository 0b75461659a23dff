// The client's production build, served from the same origin as the API: its
// files as they are, and index.html for every other page address so that the
// client's own routes survive a reload.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { NotFoundFallback } from './failures';

export interface ClientBuild {
  /** Serves the build's files. */
  register(app: FastifyInstance): Promise<void>;
  /** Answers page addresses that are no file with index.html. */
  fallback: NotFoundFallback;
}

/** The build in dir; none when dir holds no index.html. */
export function clientBuild(dir: string): ClientBuild | undefined {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) return undefined;
  return {
    async register(app) {
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        index: ['index.html'],
        setHeaders(reply, filePath) {
          // Vite names the files under assets/ by their content hash.
          const immutable = filePath.startsWith(path.join(root, 'assets') + path.sep);
          void reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    },
    async fallback(request, reply) {
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !request.url.startsWith('/api/') &&
        (request.headers.accept ?? '').includes('text/html');
      if (!isPage) return false;
      // Read on every request: a rebuild while the server runs is picked up.
      const page = await readFile(indexFile);
      await reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
      return true;
    },
  };
}
