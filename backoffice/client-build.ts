// The client's production build, served from the same origin as the API: its
// files (compressed with brotli or gzip for clients that take it), and
// index.html for every other page address so that the client's own routes
// survive a reload.
//
// Compressed on the fly by the maintained plugin rather than precompressed at
// build time: copies of every file beside it in dist/ would also be packed into
// the Android app, where nothing serves them, and a rebuild while the server
// runs needs nothing kept in step. The hashed files are cached for good, so a
// browser asks for each one once.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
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
      // In a scope of its own, so that the API's answers stay as they are.
      await app.register(async (files) => {
        await files.register(fastifyCompress, { encodings: ['br', 'gzip'] });
        await files.register(fastifyStatic, {
          root,
          prefix: '/',
          index: ['index.html'],
          setHeaders(reply, filePath) {
            // Vite names the files under assets/ by their content hash.
            const immutable = filePath.startsWith(path.join(root, 'assets') + path.sep);
            void reply.header(
              'cache-control',
              immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
            );
          },
        });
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
