// The back office gates each list of the bootstrap payload by the keys with
// which the client's catalogue gates the modules that read it. The two are
// written on either side of the wire; this test holds them together.
import { describe, expect, it } from 'vitest';
import { MODULE_CATALOGUE } from '../src/models/module-definition';
import { LIST_PERMISSIONS, maySeeList, type ListKey, type SessionUser } from './access';
import { RECORD_KEYS } from './seed';

// The two modules whose data is not a list of the payload.
const NOT_LISTS = new Set(['dashboard', 'field_planning']);

/** The keys that open a list as the catalogue sees it: none when an open module reads it. */
function catalogueKeys(list: ListKey): string[] | null {
  const readers = MODULE_CATALOGUE.filter((module) => module.dataKey === list);
  if (readers.length === 0) return null;
  if (readers.some((module) => module.permissions.length === 0)) return [];
  return [...new Set(readers.flatMap((module) => module.permissions))].sort();
}

describe('the per-list permissions', () => {
  it('gate each list by exactly the keys that show a module reading it', () => {
    const table = RECORD_KEYS.map((list) => [list, [...LIST_PERMISSIONS[list]].sort()]);
    expect(table).toEqual(RECORD_KEYS.map((list) => [list, catalogueKeys(list)]));
  });

  it('cover every list that a module of the catalogue reads', () => {
    const lists: readonly string[] = RECORD_KEYS;
    const read = MODULE_CATALOGUE.map((module) => module.dataKey).filter((key) => !NOT_LISTS.has(key));
    expect(read.filter((key) => !lists.includes(key))).toEqual([]);
  });

  it('open a list to the holder of any one of its keys, and an open list to everyone', () => {
    const holder = (...permissions: string[]): SessionUser => ({
      id: 1,
      name: 'Deneme',
      email: 'deneme@morvane.example',
      roles: [],
      permissions: new Set(permissions),
      forcePasswordChange: false,
    });
    expect(maySeeList(holder('knowledge-base.manage'), 'circuits')).toBe(true);
    expect(maySeeList(holder('knowledge-base.manage'), 'ip_addresses')).toBe(false);
    expect(maySeeList(holder(), 'notes')).toBe(true);
  });
});
