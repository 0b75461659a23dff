// Shared by the back office's tests: an in-memory server driven with inject(),
// signing in as a demo account, and requests with or without a token.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Db } from './database';
import { DEMO_ACCOUNTS } from './seed';
import { buildBackoffice, type BackofficeOptions } from './server';
import { DEFAULT_DEMO_PASSWORD } from './settings';

export type DemoKey = (typeof DEMO_ACCOUNTS)[number]['key'];

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  /** Every line the server logged. */
  log: string[];
}

export async function testServer(options: BackofficeOptions = {}): Promise<TestServer> {
  const log: string[] = [];
  const { app, db } = await buildBackoffice({
    memory: true,
    staticDir: '/nonexistent',
    demoPassword: DEFAULT_DEMO_PASSWORD,
    log: { write: (line) => log.push(line) },
    ...options,
  });
  return { app, db, log };
}

export function demoAccount(key: DemoKey): (typeof DEMO_ACCOUNTS)[number] {
  const account = DEMO_ACCOUNTS.find((a) => a.key === key);
  if (!account) throw new Error(`no demo account ${key}`);
  return account;
}

/** A sign-in request, from client (its address; 127.0.0.1 unless given). */
export function login(
  app: FastifyInstance,
  email: string,
  password: string,
  client?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/api/mobile/login',
    payload: { email, password, device_name: 'Morvane android' },
    ...(client ? { remoteAddress: client } : {}),
  });
}

/** Signs in as a demo account and returns the token. */
export async function signIn(app: FastifyInstance, key: DemoKey): Promise<string> {
  const response = await login(app, demoAccount(key).email, DEFAULT_DEMO_PASSWORD);
  if (response.statusCode !== 200) throw new Error(`sign-in as ${key} failed: ${response.body}`);
  return response.json<{ token: string }>().token;
}

/** A request to the mobile API, path relative to /api/mobile. */
export function api(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<LightMyRequestResponse> {
  const request: InjectOptions = {
    method,
    url: `/api/mobile${path}`,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
  };
  if (method !== 'GET') request.payload = JSON.stringify(options.body ?? {});
  return app.inject(request);
}

type Json = Record<string, unknown>;

/** The bootstrap payload as the user sees it. */
export async function bootstrap(
  app: FastifyInstance,
  token: string,
): Promise<Record<string, Json[]> & { dashboard: Json }> {
  const response = await api(app, 'GET', '/bootstrap', { token });
  if (response.statusCode !== 200) throw new Error(`bootstrap failed: ${response.body}`);
  return response.json();
}

/** Checks the refusal shape the client reads: a text message and errors as arrays of texts. */
export function fieldErrors(response: LightMyRequestResponse): Record<string, string[]> {
  const body = response.json<{ message?: unknown; errors?: Record<string, unknown> }>();
  if (typeof body.message !== 'string' || body.message === '')
    throw new Error(`no message in ${response.body}`);
  for (const [key, texts] of Object.entries(body.errors ?? {})) {
    if (!Array.isArray(texts) || texts.length === 0 || texts.some((t) => typeof t !== 'string' || t === '')) {
      throw new Error(`errors.${key} is not a list of texts: ${JSON.stringify(texts)}`);
    }
  }
  return (body.errors ?? {}) as Record<string, string[]>;
}

/** Every row of every table as one text, to look for what must never be stored. */
export function databaseText(db: Db): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  // Table names come from the schema itself, not from outside.
  return tables.map((table) => JSON.stringify(db.prepare(`SELECT * FROM "${table}"`).all())).join('\n');
}
