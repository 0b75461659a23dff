/// <reference types="node" />
// The encryption of the web store, with its key and entries held in memory
// instead of IndexedDB (which Node does not have); the WebCrypto part is the
// real one.
import { expect, test } from 'vitest';
import { WebSecureStore, type SealedStorage, type SealedValue } from './web-secure-store';

/**
 * Stands in for IndexedDB behind WebSecureStore. Its fields are open, so a test can inspect what
 * was sealed, spoil an entry or swap the key between two stores.
 */
class MemorySealedStorage implements SealedStorage {
  key: CryptoKey | undefined;
  keysOffered = 0;
  readonly entries = new Map<string, unknown>();

  loadKey(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }
  /**
   * Counts every offer, even one that loses, while the first key stays, as the SealedStorage
   * contract asks.
   */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.keysOffered += 1;
    this.key ??= key;
    return Promise.resolve(this.key);
  }
  readEntry(name: string): Promise<unknown> {
    return Promise.resolve(this.entries.get(name));
  }
  writeEntry(name: string, value: SealedValue): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }
  deleteEntry(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
}

/**
 * Mixes ASCII with characters of two and three UTF-8 bytes: 11 characters become 16 bytes, so a
 * round trip also proves the encoding.
 */
const TOKEN = '12|aBcD€ğüş';

function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

test('values are sealed under one non-extractable key with a fresh IV per write', async () => {
  const storage = new MemorySealedStorage();
  const store = new WebSecureStore(storage);

  // Both writes start before a key exists. They share the store's one pending key promise, so a
  // single key is generated and offered; without that sharing keysOffered would be 2.
  await Promise.all([store.write('a', TOKEN), store.write('b', TOKEN)]);
  const first = storage.entries.get('a') as SealedValue;
  await store.write('a', TOKEN);
  const second = storage.entries.get('a') as SealedValue;

  expect(storage.keysOffered).toBe(1);
  expect(storage.key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', storage.key!)).rejects.toThrow();
  expect(first.iv).toHaveLength(12);
  expect(second.iv).not.toEqual(first.iv);
  expect(includesBytes(new Uint8Array(second.data), new TextEncoder().encode(TOKEN))).toBe(false);
  // A new store on the same storage (the next page load) opens it.
  expect(await new WebSecureStore(storage).read('a')).toBe(TOKEN);
  expect(await store.read('b')).toBe(TOKEN);
  await store.write('b', '');
  expect(await store.read('b')).toBe('');
});

// Each row spoils the stored entry in its own way. The last two fail the shape check before any
// decryption; the tampered, copied and re-keyed ones pass it and fail in AES-GCM's authentication,
// which read turns into null.
test.each<[string, (storage: MemorySealedStorage) => Promise<void> | void]>([
  ['missing', (s) => void s.entries.delete('token')],
  [
    'tampered with',
    (s) => {
      const sealed = s.entries.get('token') as SealedValue;
      // Works on a copy of the buffer and flips the lowest bit of its first byte; one changed bit
      // is enough for the tag check to fail.
      const data = new Uint8Array(sealed.data.slice(0));
      data[0] = (data[0] ?? 0) ^ 1;
      s.entries.set('token', { iv: sealed.iv, data: data.buffer });
    },
  ],
  [
    'copied from another name',
    (s) => {
      // Intact and under the right key, but sealed with "other" as additional data, so it does not
      // open as "token".
      s.entries.set('token', s.entries.get('other'));
    },
  ],
  [
    'sealed under a key that is gone',
    async (s) => {
      s.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
    },
  ],
  ['not a sealed value', (s) => void s.entries.set('token', 'plain text')],
  [
    'sealed with a short IV',
    (s) => void s.entries.set('token', { iv: new Uint8Array(4), data: new ArrayBuffer(32) }),
  ],
])('an entry that is %s reads as absent', async (_name, spoil) => {
  const storage = new MemorySealedStorage();
  await new WebSecureStore(storage).write('token', TOKEN);
  await new WebSecureStore(storage).write('other', 'another value');

  await spoil(storage);

  // A new store has no cached key and must load the one now in storage; the store that wrote the
  // entry would still hold the old key.
  expect(await new WebSecureStore(storage).read('token')).toBeNull();
});

test('a deleted entry reads as absent', async () => {
  const store = new WebSecureStore(new MemorySealedStorage());
  await store.write('token', TOKEN);
  await store.delete('token');
  // The second delete finds nothing and must still resolve.
  await store.delete('token');
  expect(await store.read('token')).toBeNull();
});
