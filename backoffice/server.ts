// The demo back office: a Fastify server with the mobile API under /api/mobile,
// the client's build at /, and an SQLite database seeded on first start.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { Accounts } from './accounts';
import { clientBuild } from './client-build';
import type { ApiContext } from './context';
import { openDatabase, type Db } from './database';
import { DocumentStore } from './documents';
import {
  BODY_LIMIT_BYTES,
  answerClientError,
  answerFrameworkError,
  installFailureHandling,
} from './failures';
import { registerFaults } from './faults';
import { loggerOptions, type LogDestination } from './request-log';
import { registerBootstrapRoute } from './routes/bootstrap';
import { registerCircuitRoutes } from './routes/circuits';
import { registerFieldPlanningRoute } from './routes/field-planning';
import { registerInboxRoutes } from './routes/inbox';
import { registerInocRoutes } from './routes/inoc';
import { registerIpAddressRoutes } from './routes/ip-addresses';
import { registerPaymentRoutes } from './routes/payments';
import { registerSessionRoutes, registerSignInRoute, requireSignedIn } from './routes/session';
import { registerTileRoute } from './routes/tiles';
import { registerWorkOrderRoutes } from './routes/work-orders';
import { isSeeded, seedDatabase, seededScale } from './seeding';
import { ANDROID_APP_ORIGIN, readSettings } from './settings';

export interface BackofficeOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Address to bind. Default 127.0.0.1. */
  host?: string;
  /** Folder of the database file. Default .data in the working directory. */
  dataDir?: string;
  /** Keep the database in memory. */
  memory?: boolean;
  /** Throw the stored data away and seed afresh. */
  reset?: boolean;
  /** Record count multiplier of the seed. Default 1. */
  scale?: number;
  /** Enable the fault-injection endpoint. Never on by default. */
  faults?: boolean;
  /** Folder of the client build to serve at /. Default dist in the working directory. */
  staticDir?: string;
  /** Password of the demo accounts. Default: the BACKOFFICE_DEMO_PASSWORD setting or its default. */
  demoPassword?: string;
  /** Extra browser origins allowed to call the API. Default: the BACKOFFICE_CORS_ORIGINS setting. */
  corsOrigins?: string[];
  /** Where request log lines go (null: nowhere). Default standard output. */
  log?: LogDestination;
  /** The current time of records and of the sign-in limit. Default the system clock; tests fix it. */
  now?: () => Date;
}

export interface Backoffice {
  app: FastifyInstance;
  db: Db;
  /** Set when the database was seeded by this start (first start or --reset). */
  seeded: boolean;
  /** A note for the operator, such as a scale that differs from the stored data's. */
  notice?: string;
}

/** Builds the server without listening; tests drive it with inject(). */
export async function buildBackoffice(options: BackofficeOptions = {}): Promise<Backoffice> {
  const settings = readSettings();
  const scale = options.scale ?? 1;
  const db = openDatabase({ memory: options.memory ?? false, dataDir: options.dataDir ?? '.data' });
  let seeded = false;
  let notice: string | undefined;
  if (options.reset || !isSeeded(db)) {
    await seedDatabase(db, { scale, demoPassword: options.demoPassword ?? settings.demoPassword });
    seeded = true;
  } else if (options.scale !== undefined && seededScale(db) !== scale) {
    notice = `The stored data was seeded with --scale ${seededScale(db)}; add --reset to seed it with --scale ${scale}.`;
  }

  const app = Fastify({
    ...loggerOptions(options.log === undefined ? process.stdout : options.log),
    bodyLimit: BODY_LIMIT_BYTES,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    requestTimeout: 30_000,
    return503OnClosing: true,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  app.addHook('onClose', () => db.close());
  app.decorateRequest('sessionUser', null);

  const context: ApiContext = {
    db,
    documents: new DocumentStore(db),
    accounts: new Accounts(db),
    now: options.now ?? (() => new Date()),
  };

  // Hooks reach only the routes registered after them: faults first, then the
  // failure handling with its headers (before CORS, so that its hook answers a
  // broken preflight first), then the client build and the API.
  if (options.faults) registerFaults(app);
  const client = clientBuild(options.staticDir ?? 'dist');
  installFailureHandling(app, client?.fallback);
  await app.register(cors, {
    origin: [ANDROID_APP_ORIGIN, ...(options.corsOrigins ?? settings.corsOrigins)],
    methods: ['GET', 'POST', 'PUT', 'PATCH'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await client?.register(app);
  registerTileRoute(app);

  await app.register(
    async (api) => {
      registerSignInRoute(api, context);
      await api.register((signedIn, _options, done) => {
        signedIn.addHook('onRequest', requireSignedIn(context));
        registerSessionRoutes(signedIn, context);
        registerBootstrapRoute(signedIn, context);
        registerInboxRoutes(signedIn, context);
        registerCircuitRoutes(signedIn, context);
        registerIpAddressRoutes(signedIn, context);
        registerPaymentRoutes(signedIn, context);
        registerWorkOrderRoutes(signedIn, context);
        registerFieldPlanningRoute(signedIn, context);
        registerInocRoutes(signedIn, context);
        done();
      });
    },
    { prefix: '/api/mobile' },
  );
  return { app, db, seeded, notice };
}

/** Builds the server and listens; the URL is the one to open in a browser. */
export async function startBackoffice(
  options: BackofficeOptions = {},
): Promise<{ url: string; seeded: boolean; notice?: string; close(): Promise<void> }> {
  const { app, seeded, notice } = await buildBackoffice(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, seeded, notice, close: () => app.close() };
}
