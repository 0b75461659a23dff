/*
 * Checks that the sign-in note follows the session and that a failing storage stays harmless. Each
 * test passes its own in-memory Storage, so no browser localStorage is needed.
 */
import { describe, expect, it } from 'vitest';
import { SIGNED_IN_NOTE, noteSignedIn } from './launch-view';

function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // A Map gives undefined for a missing key where Storage gives null; toBeNull after sign-out
    // would fail on undefined.
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, value),
  };
}

describe('noteSignedIn', () => {
  it('keeps the note while a session is open and removes it at sign-out', () => {
    const storage = memoryStorage();
    noteSignedIn(true, storage);
    expect(storage.getItem(SIGNED_IN_NOTE)).toBe('1');
    noteSignedIn(false, storage);
    expect(storage.getItem(SIGNED_IN_NOTE)).toBeNull();
  });

  it('goes on without storage (a browser that refuses it)', () => {
    const refusing = {
      ...memoryStorage(),
      setItem: () => {
        throw new DOMException('refused');
      },
    };
    expect(() => noteSignedIn(true, refusing)).not.toThrow();
  });
});
