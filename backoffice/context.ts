// What every route of the API works with, created once per server.
import type { FastifyRequest } from 'fastify';
import type { SessionUser } from './access';
import type { Accounts } from './accounts';
import type { Db } from './database';
import type { DocumentStore } from './documents';

export interface ApiContext {
  db: Db;
  documents: DocumentStore;
  accounts: Accounts;
  /** The current time, stamped on created and changed records. */
  now: () => Date;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the token check of the protected routes. */
    sessionUser: SessionUser | null;
  }
}

/** The signed-in user of a protected route (the token check has run). */
export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.sessionUser) throw new Error('route registered outside the signed-in scope');
  return request.sessionUser;
}

/** The integer id of a path such as /circuits/:id; anything else is no record at all. */
export function pathId(request: FastifyRequest): number | null {
  const { id } = request.params as { id?: string };
  if (id === undefined || !/^\d{1,15}$/.test(id)) return null;
  return Number(id);
}
