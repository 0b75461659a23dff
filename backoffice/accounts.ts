// Accounts and API tokens: looking users up, issuing, checking and revoking
// tokens.
import { createHash, randomBytes } from 'node:crypto';
import type { SessionUser } from './access';
import type { Db } from './database';

const TOKEN_BYTES = 32;
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Live tokens one user may hold, one per device or browser; a new sign-in
 * beyond it ends the user's oldest session, so that signing in again and again
 * cannot grow the table without end.
 */
export const MAX_TOKENS_PER_USER = 20;

interface UserRow {
  id: number;
  name: string;
  email: string;
  roles: string;
  permissions: string;
  password_hash: string | null;
  force_password_change: number;
}

export interface Account {
  user: SessionUser;
  passwordHash: string | null;
}

function toUser(row: UserRow): SessionUser {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    roles: JSON.parse(row.roles) as string[],
    permissions: new Set(JSON.parse(row.permissions) as string[]),
    forcePasswordChange: row.force_password_change === 1,
  };
}

/** The user object of the sign-in and "me" answers. */
export function userJson(user: SessionUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    roles: user.roles,
    permissions: [...user.permissions],
    force_password_change: user.forcePasswordChange,
  };
}

/** E-mail addresses compare trimmed and lower-cased. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Accounts {
  constructor(private readonly db: Db) {}

  byEmail(email: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE email = ?').get(emailKey(email)) as
      UserRow | undefined;
    return row && { user: toUser(row), passwordHash: row.password_hash };
  }

  byId(id: number): SessionUser | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row && toUser(row);
  }

  all(): SessionUser[] {
    return (this.db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).map(toUser);
  }

  /**
   * A new random token for the user; only its hash is stored. Expired tokens
   * of every user go, and the user's oldest live ones beyond the limit.
   */
  issueToken(userId: number, deviceName: string): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const now = Date.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      this.db
        .prepare(
          `DELETE FROM tokens WHERE user_id = ? AND token_hash NOT IN
             (SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_TOKENS_PER_USER - 1);
      this.db
        .prepare(
          'INSERT INTO tokens (token_hash, user_id, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(hashToken(token), userId, deviceName, now, now + TOKEN_LIFETIME_MS);
    })();
    return token;
  }

  setPasswordHash(userId: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
  }

  /** The user of a valid, unexpired token. */
  userForToken(token: string): SessionUser | undefined {
    const row = this.db
      .prepare(
        `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
      )
      .get(hashToken(token), Date.now()) as UserRow | undefined;
    return row && toUser(row);
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
  }
}
