// The search of a module's records, shared by the record list and the finance
// screen: the search text of a record and the records that match a query.
import { valueText, type ReadonlyJsonObject } from '../../core/json';
import { lowerCase } from '../../core/text';
import type { MobileDataStore } from '../../state/mobile-data-store';

/**
 * The search text of a record: the texts of its values in key order, joined
 * with one space and lower-cased. Keys are not searched; nested objects and
 * lists take part through their text form, their keys included.
 */
export function haystack(record: ReadonlyJsonObject): string {
  const texts: string[] = [];
  for (const value of record.values()) texts.push(valueText(value, ''));
  return lowerCase(texts.join(' '));
}

/**
 * One module's records as the data store holds them (or as a screen's own
 * `read` makes them from the store), with their haystacks.
 * Every change of the store's payload comes with an announcement, which bumps
 * its revision; so the records are read again, and the haystacks built again on
 * the next search, exactly when the store has announced a change, and typing
 * reads nothing anew at any keystroke. The records are shared by the rebuilds
 * of one revision, and by default they are the store's own: nothing may change
 * them.
 */
export class ModuleRecords<R extends ReadonlyJsonObject = ReadonlyJsonObject> {
  /**
   * `read` gives the records of a key and `searchText` a record's search
   * text (its `haystack` by default); a screen with records of its own making
   * and its own search rule passes both. By default they are the store's
   * list as it holds it, not copies: copying the 10,000 records of a large
   * module held the screen's first drawing up by about 60 ms of a phone.
   */
  constructor(
    // (The store's list is what R is by default; a screen of its own records passes its `read`.)
    private readonly read: (store: MobileDataStore, dataKey: string) => readonly R[] = (store, key) =>
      store.listedObjects(key) as readonly R[],
    private readonly searchText: (record: R) => string = haystack,
  ) {}

  private revision = -1;
  private dataKey = '';
  private records: readonly R[] = [];
  // The haystacks of the first records, built ahead in idle time or at the first search.
  private haystacks: string[] = [];
  // The last search done: a longer needle that contains it can only match among its matches.
  private lastNeedle = '';
  private lastMatches: readonly number[] = [];
  // A search begun ahead of the render that will show it, and how far it has come.
  private begun: { needle: string; among: readonly number[] | null; next: number; matches: number[] } | null =
    null;

  /**
   * The records under `dataKey` whose haystack contains the lower-cased
   * `query`, in payload order (all of them for a blank query), as the store
   * holds them at `revision` (the one its last announcement gave).
   */
  shown(store: MobileDataStore, dataKey: string, revision: number, query: string): R[] {
    this.current(store, dataKey, revision);
    const needle = lowerCase(query.trim());
    if (needle === '') return [...this.records];
    this.search(needle, Infinity);
    return this.lastMatches.map((index) => this.records[index]!);
  }

  /**
   * Works for about `budgetMs` toward what `shown` gives for `query`; true
   * once it is found, and `shown` with the same arguments then only hands it
   * out. So a large module is searched in short tasks, each giving way to
   * the next key, before the render that shows the result.
   */
  searchAhead(
    store: MobileDataStore,
    dataKey: string,
    revision: number,
    query: string,
    budgetMs: number,
  ): boolean {
    this.current(store, dataKey, revision);
    const needle = lowerCase(query.trim());
    return needle === '' || this.search(needle, budgetMs);
  }

  /**
   * Every record under `dataKey` at `revision`: the same list (the same
   * object) for as long as the revision and the key stay.
   */
  current(store: MobileDataStore, dataKey: string, revision: number): readonly R[] {
    if (revision !== this.revision || dataKey !== this.dataKey) {
      this.records = this.read(store, dataKey);
      this.haystacks = [];
      this.lastNeedle = '';
      this.begun = null;
      this.revision = revision;
      this.dataKey = dataKey;
    }
    return this.records;
  }

  /** Goes on with the search for `needle` for about `budgetMs`; true once its matches are the last ones. */
  private search(needle: string, budgetMs: number): boolean {
    if (needle === this.lastNeedle) return true;
    const deadline = performance.now() + budgetMs;
    if (!this.prepare(budgetMs)) return false;
    if (this.begun?.needle !== needle) {
      const narrowed = this.lastNeedle !== '' && needle.includes(this.lastNeedle);
      this.begun = { needle, among: narrowed ? this.lastMatches : null, next: 0, matches: [] };
    }
    const search = this.begun;
    const { haystacks } = this;
    const { among, matches } = search;
    const end = among === null ? haystacks.length : among.length;
    let next = search.next;
    while (next < end) {
      const index = among === null ? next : among[next]!;
      if (haystacks[index]!.includes(needle)) matches.push(index);
      next++;
      // As in prepare: a look at the clock now and then, not at every record.
      if (next % 256 === 0 && next < end && performance.now() >= deadline) {
        search.next = next;
        return false;
      }
    }
    this.lastNeedle = needle;
    this.lastMatches = matches;
    this.begun = null;
    return true;
  }

  /** Builds the haystacks still missing for about `budgetMs`; true once every one is built. */
  prepare(budgetMs: number): boolean {
    const deadline = performance.now() + budgetMs;
    const { records, haystacks } = this;
    while (haystacks.length < records.length) {
      haystacks.push(this.searchText(records[haystacks.length]!));
      // Looking at the clock costs more than a haystack; look every 64 records.
      if (haystacks.length % 64 === 0 && performance.now() >= deadline) break;
    }
    return haystacks.length === records.length;
  }
}
