// The secure store of the web build. Each value is encrypted with AES-GCM under
// one WebCrypto key that is created non-extractable on first use: the browser
// keeps the key material, and the CryptoKey object itself is stored in
// IndexedDB, so page scripts can use it but never read it out. Every write
// takes a fresh random 96-bit IV; the entry's name is bound in as additional
// data, so a sealed value copied under another name does not open. An entry
// that cannot be decrypted (tampered, moved, or sealed under a lost key) reads
// as absent.
import type { SecureStore } from './secure-store';

/** One encrypted entry: the IV and the ciphertext with its authentication tag. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the store keeps its key and its sealed entries (IndexedDB in the browser). */
export interface SealedStorage {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is stored already; resolves with the stored one. */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  /** What is stored under the name, unchecked: it may be anything or nothing. */
  readEntry(name: string): Promise<unknown>;
  writeEntry(name: string, value: SealedValue): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly storage: SealedStorage = new IndexedDbStorage()) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.storage.readEntry(name);
    if (!isSealedValue(sealed)) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.storage.writeEntry(name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this.storage.deleteEntry(name);
  }

  /** The one key, loaded or created once per store; a failed attempt is tried again next time. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.storage.loadKey();
    if (stored !== undefined) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key in the meantime; the first one stays.
    return this.storage.saveKeyIfAbsent(created);
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

// ---------------------------------------------------------------------------
// IndexedDB: one database with an object store for the key and one for the
// sealed entries.

const DATABASE = 'morvane-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'aes-gcm';

class IndexedDbStorage implements SealedStorage {
  private database: Promise<IDBDatabase> | null = null;

  async loadKey(): Promise<CryptoKey | undefined> {
    const stored = await this.transact(KEYS, 'readonly', (store) => resultOf(store.get(KEY_NAME)));
    return stored instanceof CryptoKey ? stored : undefined;
  }

  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    // Read and write in one read-write transaction, which IndexedDB runs alone
    // on its object store: two tabs cannot both store a key.
    return this.transact(KEYS, 'readwrite', (store) => {
      let chosen = key;
      const existing = store.get(KEY_NAME);
      existing.onsuccess = () => {
        if (existing.result instanceof CryptoKey) chosen = existing.result;
        else store.put(key, KEY_NAME);
      };
      return () => chosen;
    });
  }

  readEntry(name: string): Promise<unknown> {
    return this.transact(ENTRIES, 'readonly', (store) => resultOf(store.get(name)));
  }

  async writeEntry(name: string, value: SealedValue): Promise<void> {
    await this.transact(ENTRIES, 'readwrite', (store) => resultOf(store.put(value, name)));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.transact(ENTRIES, 'readwrite', (store) => resultOf(store.delete(name)));
  }

  /**
   * Runs one transaction on one object store. `work` starts the requests and
   * returns how to read the outcome, which is read once the transaction has
   * committed.
   */
  private async transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const outcome = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(outcome());
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }
}

/** Reads a request's result, as `unknown`: what comes out of storage is checked before use. */
function resultOf(request: IDBRequest): () => unknown {
  return () => request.result as unknown;
}
