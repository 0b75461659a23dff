// The records of the bootstrap lists, stored as JSON text in the documents
// table, and the whole payloads served as they are.
import type { Db } from './database';

export type JsonRecord = Record<string, unknown>;

export interface StoredRecord {
  id: number;
  /** The owner (notifications, mail) or the assignee (work orders); null for shared records. */
  userId: number | null;
  record: JsonRecord;
}

interface Row {
  id: number;
  user_id: number | null;
  body: string;
}

export class DocumentStore {
  constructor(private readonly db: Db) {}

  /** The JSON texts of a list in payload order, optionally only those of one user. */
  bodies(kind: string, onlyUserId?: number): string[] {
    const rows =
      onlyUserId === undefined
        ? this.db.prepare('SELECT body FROM documents WHERE kind = ? ORDER BY position').pluck().all(kind)
        : this.db
            .prepare('SELECT body FROM documents WHERE kind = ? AND user_id = ? ORDER BY position')
            .pluck()
            .all(kind, onlyUserId);
    return rows as string[];
  }

  /** The records of a list in payload order, parsed, optionally only those of one user. */
  records(kind: string, onlyUserId?: number): StoredRecord[] {
    const rows =
      onlyUserId === undefined
        ? this.db
            .prepare('SELECT id, user_id, body FROM documents WHERE kind = ? ORDER BY position')
            .all(kind)
        : this.db
            .prepare(
              'SELECT id, user_id, body FROM documents WHERE kind = ? AND user_id = ? ORDER BY position',
            )
            .all(kind, onlyUserId);
    return (rows as Row[]).map(toStored);
  }

  /** The number of records of a list, optionally only those of one user. */
  count(kind: string, onlyUserId?: number): number {
    const count =
      onlyUserId === undefined
        ? this.db.prepare('SELECT COUNT(*) FROM documents WHERE kind = ?').pluck().get(kind)
        : this.db
            .prepare('SELECT COUNT(*) FROM documents WHERE kind = ? AND user_id = ?')
            .pluck()
            .get(kind, onlyUserId);
    return count as number;
  }

  get(kind: string, id: number): StoredRecord | undefined {
    const row = this.db
      .prepare('SELECT id, user_id, body FROM documents WHERE kind = ? AND id = ?')
      .get(kind, id);
    return row === undefined ? undefined : toStored(row as Row);
  }

  /** Appends a record from the seed, keeping its id. */
  append(kind: string, record: JsonRecord & { id: number }, userId: number | null = null): void {
    const position =
      (this.db.prepare('SELECT MAX(position) FROM documents WHERE kind = ?').pluck().get(kind) as
        number | null) ?? 0;
    this.db
      .prepare('INSERT INTO documents (kind, id, position, user_id, body) VALUES (?, ?, ?, ?, ?)')
      .run(kind, record.id, position + 1, userId, JSON.stringify(record));
  }

  /** The id that a new record of this kind gets. */
  nextId(kind: string): number {
    const max = this.db.prepare('SELECT MAX(id) FROM documents WHERE kind = ?').pluck().get(kind) as
      number | null;
    return (max ?? 0) + 1;
  }

  /** Puts a new record at the top of its list: the lists run newest first. */
  prepend(kind: string, record: JsonRecord & { id: number }, userId: number | null = null): void {
    const position =
      (this.db.prepare('SELECT MIN(position) FROM documents WHERE kind = ?').pluck().get(kind) as
        number | null) ?? 1;
    this.db
      .prepare('INSERT INTO documents (kind, id, position, user_id, body) VALUES (?, ?, ?, ?, ?)')
      .run(kind, record.id, position - 1, userId, JSON.stringify(record));
  }

  replace(kind: string, id: number, record: JsonRecord, userId: number | null): void {
    this.db
      .prepare('UPDATE documents SET body = ?, user_id = ? WHERE kind = ? AND id = ?')
      .run(JSON.stringify(record), userId, kind, id);
  }

  payload(name: string): string | undefined {
    return this.db.prepare('SELECT body FROM payloads WHERE name = ?').pluck().get(name) as
      string | undefined;
  }

  setPayload(name: string, value: unknown): void {
    this.db
      .prepare(
        'INSERT INTO payloads (name, body) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET body = excluded.body',
      )
      .run(name, JSON.stringify(value));
  }
}

/** A stored value as text: strings as they are, anything else as its JSON. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

function toStored(row: Row): StoredRecord {
  return { id: row.id, userId: row.user_id, record: JSON.parse(row.body) as JsonRecord };
}
