// The device's secure key-value store, of which the client uses one entry: the
// API token. Start-up picks the implementation: the Keystore-backed plugin in
// the Android app (capacitor-secure-store.ts), an encrypting IndexedDB store on
// the web (web-secure-store.ts), and the in-memory one below for tests.

export interface SecureStore {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is not an error. */
  delete(key: string): Promise<void>;
}

/** The entry that holds the API token. */
export const TOKEN_KEY = 'morvane_api_token';

/** Keeps entries in memory only; for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
