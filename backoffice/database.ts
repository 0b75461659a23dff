// The embedded SQLite database: opening it and bringing its schema up to date.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATABASE_FILE = 'backoffice.sqlite';

/**
 * Schema versions, applied in order; PRAGMA user_version holds how many have
 * run. Append a new entry for every change, never edit one that has shipped.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  -- Accounts that can sign in. Staff without a password hash exist as
  -- assignees and authors only.
  CREATE TABLE users (
    id                    INTEGER PRIMARY KEY,
    name                  TEXT NOT NULL,
    email                 TEXT NOT NULL UNIQUE,
    roles                 TEXT NOT NULL,
    permissions           TEXT NOT NULL,
    password_hash         TEXT,
    force_password_change INTEGER NOT NULL DEFAULT 0
  );

  -- API tokens, kept only as SHA-256 hashes of the token text.
  CREATE TABLE tokens (
    token_hash  TEXT PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id),
    device_name TEXT NOT NULL,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);

  -- Failed sign-ins per e-mail address, for the sign-in limit.
  CREATE TABLE login_failures (
    email     TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_by_email ON login_failures(email, failed_at);

  -- The records of every list of the bootstrap payload, as JSON text whose
  -- member order is the order the client receives. user_id is the user a
  -- record belongs to: owner of a notification or mail, assignee of a work order.
  CREATE TABLE documents (
    kind     TEXT NOT NULL,
    id       INTEGER NOT NULL,
    position INTEGER NOT NULL,
    user_id  INTEGER,
    body     TEXT NOT NULL,
    PRIMARY KEY (kind, id)
  );
  CREATE INDEX documents_in_order ON documents(kind, position);

  -- Whole payloads that are served as they are (work order options, field planning).
  CREATE TABLE payloads (
    name TEXT PRIMARY KEY,
    body TEXT NOT NULL
  );

  -- INOC notices as they would be mailed. Nothing is sent from here, and the
  -- SMTP password that comes with a notice is never written anywhere.
  CREATE TABLE outbox (
    id                   INTEGER PRIMARY KEY AUTOINCREMENT,
    kind                 TEXT NOT NULL,
    circuit_id           INTEGER,
    recipients           TEXT NOT NULL,
    cc_addresses         TEXT NOT NULL,
    sender               TEXT,
    fault_type           TEXT,
    notice_type          TEXT,
    target_capacity_mbps TEXT,
    subject              TEXT NOT NULL,
    message_body         TEXT NOT NULL,
    created_by           INTEGER NOT NULL REFERENCES users(id),
    created_at           TEXT NOT NULL
  );
  `,
  `
  -- Failed sign-ins are counted in memory now, by hashed key and bounded.
  DROP TABLE login_failures;
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Opens the database file in dataDir (created when missing), or an in-memory one, migrated. */
export function openDatabase(options: { memory: boolean; dataDir: string }): Db {
  let db: Db;
  if (options.memory) {
    db = new Database(':memory:');
  } else {
    const file = path.join(options.dataDir, DATABASE_FILE);
    createPrivately(options.dataDir, file);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * The database holds password and token hashes: its folder is 0700 and the
 * file 0600, which SQLite gives its -wal and -shm files too. A folder or file
 * from an earlier start, or made by hand, is tightened the same way.
 */
function createPrivately(dataDir: string, file: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) chmodSync(name, 0o600);
  }
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this back office (${SCHEMA_VERSION}); use --reset or another --data-dir.`,
    );
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]!);
      // PRAGMA takes no bound parameters; the value is this loop's own integer.
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
