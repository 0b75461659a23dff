// The records of the bootstrap lists, stored as JSON text in the documents
// table, and the whole payloads served as they are.
import type { Statement } from 'better-sqlite3';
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

/** A stored value as text: strings as they are, anything else as its JSON. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

function toStored(row: Row): StoredRecord {
  return { id: row.id, userId: row.user_id, record: JSON.parse(row.body) as JsonRecord };
}

export class DocumentStore {
  private readonly statements;

  constructor(db: Db) {
    const prepare = (sql: string): Statement => db.prepare(sql);
    this.statements = {
      bodies: prepare('SELECT body FROM documents WHERE kind = ? ORDER BY position').pluck(),
      userBodies: prepare(
        'SELECT body FROM documents WHERE kind = ? AND user_id = ? ORDER BY position',
      ).pluck(),
      rows: prepare('SELECT id, user_id, body FROM documents WHERE kind = ? ORDER BY position'),
      userRows: prepare(
        'SELECT id, user_id, body FROM documents WHERE kind = ? AND user_id = ? ORDER BY position',
      ),
      count: prepare('SELECT COUNT(*) FROM documents WHERE kind = ?').pluck(),
      userCount: prepare('SELECT COUNT(*) FROM documents WHERE kind = ? AND user_id = ?').pluck(),
      get: prepare('SELECT id, user_id, body FROM documents WHERE kind = ? AND id = ?'),
      maxId: prepare('SELECT MAX(id) FROM documents WHERE kind = ?').pluck(),
      minPosition: prepare('SELECT MIN(position) FROM documents WHERE kind = ?').pluck(),
      insert: prepare('INSERT INTO documents (kind, id, position, user_id, body) VALUES (?, ?, ?, ?, ?)'),
      replace: prepare('UPDATE documents SET body = ?, user_id = ? WHERE kind = ? AND id = ?'),
      payload: prepare('SELECT body FROM payloads WHERE name = ?').pluck(),
      setPayload: prepare(
        'INSERT INTO payloads (name, body) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET body = excluded.body',
      ),
    };
  }

  /** The JSON texts of a list in payload order, optionally only those of one user. */
  bodies(kind: string, onlyUserId?: number): string[] {
    const { bodies, userBodies } = this.statements;
    return (onlyUserId === undefined ? bodies.all(kind) : userBodies.all(kind, onlyUserId)) as string[];
  }

  /** The records of a list in payload order, parsed, optionally only those of one user. */
  records(kind: string, onlyUserId?: number): StoredRecord[] {
    const { rows, userRows } = this.statements;
    return ((onlyUserId === undefined ? rows.all(kind) : userRows.all(kind, onlyUserId)) as Row[]).map(
      toStored,
    );
  }

  /** The number of records of a list, optionally only those of one user. */
  count(kind: string, onlyUserId?: number): number {
    const { count, userCount } = this.statements;
    return (onlyUserId === undefined ? count.get(kind) : userCount.get(kind, onlyUserId)) as number;
  }

  get(kind: string, id: number): StoredRecord | undefined {
    const row = this.statements.get.get(kind, id) as Row | undefined;
    return row && toStored(row);
  }

  /** The id that a new record of this kind gets. */
  nextId(kind: string): number {
    return ((this.statements.maxId.get(kind) as number | null) ?? 0) + 1;
  }

  /** Adds a record at a position of its list; lists run by ascending position. */
  insert(
    kind: string,
    record: JsonRecord & { id: number },
    position: number,
    userId: number | null = null,
  ): void {
    this.statements.insert.run(kind, record.id, position, userId, JSON.stringify(record));
  }

  /** Adds a new record at the top of its list, where the newest records stand. */
  prepend(kind: string, record: JsonRecord & { id: number }, userId: number | null = null): void {
    const first = (this.statements.minPosition.get(kind) as number | null) ?? 1;
    this.insert(kind, record, first - 1, userId);
  }

  replace(kind: string, id: number, record: JsonRecord, userId: number | null): void {
    this.statements.replace.run(JSON.stringify(record), userId, kind, id);
  }

  payload(name: string): string | undefined {
    return this.statements.payload.get(name) as string | undefined;
  }

  setPayload(name: string, value: unknown): void {
    this.statements.setPayload.run(name, JSON.stringify(value));
  }
}
