// Filling an empty (or reset) database from the seed: accounts with hashed
// demo passwords, every bootstrap list, the work order options and the
// field-planning payload.
import { createHash } from 'node:crypto';
import type { Db } from './database';
import { readMeta, writeMeta } from './database';
import { DocumentStore, type JsonRecord } from './documents';
import { hashPassword } from './passwords';
import { DEMO_ACCOUNTS, generateSeed, type SeedData, type SeedOption } from './seed';

/** Lists whose records belong to one user; their user_id is kept in a column, not sent. */
export const PER_USER_KINDS = new Set(['notifications', 'mailbox_messages']);

export const WORK_ORDER_OPTIONS = 'work_order_options';
export const FIELD_PLANNING = 'field_planning';

/** The work order options as stored: the option lists the seed gives, districts as plain names. */
export interface StoredWorkOrderOptions {
  statuses: SeedOption[];
  priorities: SeedOption[];
  provinces: SeedOption[];
  districts_by_province: Record<string, string[]>;
  dealers: SeedOption[];
}

// Hashing is the slow part of a start; a process that seeds many in-memory
// databases (the tests) hashes each demo account's password once.
const demoHashes = new Map<string, Promise<string>>();

function demoPasswordHash(email: string, password: string): Promise<string> {
  const key = createHash('sha256').update(`${email}\u0000${password}`).digest('hex');
  let hash = demoHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(key, hash);
  }
  return hash;
}

export function isSeeded(db: Db): boolean {
  return readMeta(db, 'seeded_at') !== undefined;
}

export function seededScale(db: Db): number | undefined {
  const scale = readMeta(db, 'seed_scale');
  return scale === undefined ? undefined : Number(scale);
}

/** Replaces every row of the database with a fresh seed. */
export async function seedDatabase(db: Db, options: { scale: number; demoPassword: string }): Promise<void> {
  const seed = generateSeed({ scale: options.scale });
  const demoEmails = new Set(DEMO_ACCOUNTS.map((account) => account.email.toLowerCase()));
  const hashes = new Map<number, string>();
  for (const user of seed.users) {
    const email = user.email.toLowerCase();
    if (demoEmails.has(email)) hashes.set(user.id, await demoPasswordHash(email, options.demoPassword));
  }
  db.transaction(() => {
    // Table names take no bound parameters; these are the schema's own, children before parents.
    for (const table of ['tokens', 'outbox', 'documents', 'payloads', 'users', 'meta']) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    insertUsers(db, seed, hashes);
    insertRecords(new DocumentStore(db), seed);
    writeMeta(db, 'seed_scale', String(options.scale));
    writeMeta(db, 'seeded_at', new Date().toISOString());
  })();
}

function insertUsers(db: Db, seed: SeedData, hashes: Map<number, string>): void {
  const insert = db.prepare(
    'INSERT INTO users (id, name, email, roles, permissions, password_hash) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const user of seed.users) {
    insert.run(
      user.id,
      user.name,
      user.email.toLowerCase(),
      JSON.stringify(user.roles),
      JSON.stringify(user.permissions),
      hashes.get(user.id) ?? null,
    );
  }
}

function insertRecords(documents: DocumentStore, seed: SeedData): void {
  for (const [kind, records] of Object.entries(seed.records)) {
    for (const [index, source] of records.entries()) {
      const record = { ...source } as JsonRecord & { id: number };
      let userId: number | null = null;
      if (PER_USER_KINDS.has(kind)) {
        userId = record.user_id as number;
        delete record.user_id;
      } else if (kind === 'work_orders' || kind === 'work_order_archive') {
        userId = (record.assigned_to_user_id as number | null | undefined) ?? null;
      }
      documents.insert(kind, record, index + 1, userId);
    }
  }
  const options = seed.workOrderOptions;
  const stored: StoredWorkOrderOptions = {
    statuses: options.statuses,
    priorities: options.priorities,
    provinces: options.provinces,
    districts_by_province: Object.fromEntries(
      Object.entries(options.districtsByProvince).map(([province, districts]) => [
        province,
        districts.map((district) => district.label),
      ]),
    ),
    dealers: options.dealers,
  };
  documents.setPayload(WORK_ORDER_OPTIONS, stored);
  documents.setPayload(FIELD_PLANNING, seed.fieldPlanning);
}
