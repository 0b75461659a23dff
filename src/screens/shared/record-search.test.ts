/*
 * Checks that the search with memory in ModuleRecords finds the same records as a plain filter
 * that remembers nothing. Fixed tables settle the search text and the matching rules first.
 * Generated series of queries then run against one ModuleRecords, because its haystacks, last
 * matches and half-done search carry over from call to call, and that is where a wrong result
 * could arise. Those series keep the revision at 0 so that nothing is reset between queries; the
 * last test changes the revision on purpose.
 */
import { describe, expect, test } from 'vitest';
import * as fc from 'fast-check';
import { parseJson, type JsonObject } from '../../core/json';
import { localIsoTimestamp, lowerCase } from '../../core/text';
import { MobileDataStore } from '../../state/mobile-data-store';
import { ScriptedClient } from '../../test-support/scripted-client';
import { haystack, ModuleRecords } from './record-search';

/**
 * Integers come out of parseJson as bigint, which is why the ids are expected as 12n and not 12.
 */
const records = (json: string) => parseJson(json) as JsonObject[];

const circuits = records(`[
  {"id": 12, "circuit_name": "İSTANBUL Hattı", "created_at": "2024-05-01T09:00:00", "capacity": 100},
  {"id": 13, "circuit_name": "Işık Devresi", "meta": {"pool": "Ankara"}, "tags": ["Yedek", null]},
  {"id": 14, "circuit_name": "ızmir", "company": "Ege Tel", "note": "   "}
]`);

describe('haystack', () => {
  test('joins the value texts in key order with one space, lower-cased, nested values in text form', () => {
    // "İ" must become a plain "i". JavaScript's own toLowerCase would add a combining dot, and a
    // typed "istanbul" would then miss this record.
    expect(haystack(circuits[0]!)).toBe('12 istanbul hattı 2024-05-01t09:00:00 100');
    // The key "pool" is part of the text because it sits inside a nested value; top-level keys
    // such as "circuit_name" are left out.
    expect(haystack(circuits[1]!)).toBe('13 işık devresi {pool: ankara} [yedek, null]');
    // A blank value leaves an empty text between its neighbours.
    expect(haystack(circuits[2]!)).toBe('14 ızmir ege tel ');
  });
});

describe('search', () => {
  const store = new MobileDataStore(new ScriptedClient());
  store.payload = new Map([['circuits', circuits]]);
  // A new ModuleRecords for each query keeps the cases independent: none can be narrowed from the
  // matches of the one before.
  const ids = (query: string) =>
    new ModuleRecords().shown(store, 'circuits', 0, query).map((record) => record.get('id'));

  test.each([
    ['', [12n, 13n, 14n]],
    ['   ', [12n, 13n, 14n]],
    ['2024', [12n]],
    ['100', [12n]],
    ['istanbul', [12n]],
    ['İSTANBUL', [12n]],
    // One-to-one and language-independent: "I" is "i", never "ı".
    ['IŞIK', []],
    ['Işık', [13n]],
    ['işık', [13n]],
    ['ankara', [13n]],
    ['pool', [13n]],
    ['  ege TEL ', [14n]],
    ['circuit_name', []],
    ['created_at', []],
  ])('%j finds %s', (query, expected) => {
    // "IŞIK" is lowered to "işik" while the record holds "işık", so it finds nothing. "2024"
    // matches through the value of created_at, though the key's name finds nothing.
    expect(ids(query)).toEqual(expected);
  });
});

describe('ModuleRecords', () => {
  const storeWith = (payload: string) => {
    const store = new MobileDataStore(new ScriptedClient());
    store.payload = parseJson(payload) as JsonObject;
    return store;
  };
  // What the screen would show if it read and searched every record anew.
  const builtAnew = (store: MobileDataStore, dataKey: string, query: string) =>
    store.list(dataKey).filter((record) => haystack(record).includes(lowerCase(query.trim())));

  test('any sequence of searches gives what searching fresh store copies gives', async () => {
    const store = storeWith(`{"circuits": ${JSON.stringify([...Array(40).keys()].map(sampleCircuit))}}`);
    const moduleRecords = new ModuleRecords();
    // The small alphabet makes it likely that one query extends another, such as "i" then "iş",
    // which sends search down its narrowed path over the last matches only. The instance outlives
    // each run, so its state carries over between runs too.
    await fc.assert(
      fc.property(fc.array(fc.stringMatching(/^[ aıiİIş0-9-]{0,4}$/), { maxLength: 12 }), (queries) => {
        for (const query of queries) {
          expect(moduleRecords.shown(store, 'circuits', 0, query)).toEqual(
            builtAnew(store, 'circuits', query),
          );
        }
      }),
    );
  });

  test('a search done ahead in steps, or left half done for another, gives what a fresh search gives', async () => {
    // Enough records that a step with no time left stops part-way through the haystacks and the matches.
    const store = storeWith(`{"circuits": ${JSON.stringify([...Array(600).keys()].map(sampleCircuit))}}`);
    // With no time budget, prepare stops at its first look at the clock, after 64 of the 600
    // haystacks, so the search cannot be finished yet.
    expect(new ModuleRecords().searchAhead(store, 'circuits', 0, 'ist', 0)).toBe(false);
    const moduleRecords = new ModuleRecords();
    const searches = fc.record({
      query: fc.stringMatching(/^[ aıiİIş0-9-]{0,4}$/),
      // How many steps are taken ahead before the search is shown, or left for the next one.
      steps: fc.oneof(fc.constant(Infinity), fc.nat(4)),
      shown: fc.boolean(),
    });
    await fc.assert(
      fc.property(fc.array(searches, { maxLength: 8 }), (typed) => {
        for (const { query, steps, shown } of typed) {
          let found = false;
          // Infinity steps still end, because each call moves on by at least 64 haystacks or 256
          // records, or finishes. From nothing, 600 records take 12 calls: nine build 576
          // haystacks, the tenth builds the rest and looks through 256, and two more finish.
          for (let step = 0; step < steps && !found; step++) {
            found = moduleRecords.searchAhead(store, 'circuits', 0, query, 0);
          }
          // A search neither found nor shown stays half done, so the next query must either
          // continue it, if the needle is the same, or discard it.
          if (shown || found) {
            expect(moduleRecords.shown(store, 'circuits', 0, query)).toEqual(
              builtAnew(store, 'circuits', query),
            );
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  test('a search spread over slices, or left for another before it ends, finds what a whole one finds', async () => {
    // Enough records that a slice without time ends long before the search does.
    const store = storeWith(`{"circuits": ${JSON.stringify([...Array(700).keys()].map(sampleCircuit))}}`);
    const moduleRecords = new ModuleRecords();
    await fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.stringMatching(/^[ aıiİIş0-9-]{0,4}$/), fc.integer({ min: 1, max: 8 })), {
          maxLength: 10,
        }),
        (searches) => {
          for (const [query, slices] of searches) {
            for (let slice = 0; slice < slices; slice++) {
              // The first search over 700 records needs 13 slices and gets at most 8, so it is
              // left unfinished. Its haystacks are kept, and once all are built a search that is
              // not narrowed takes three slices.
              if (!moduleRecords.searchAhead(store, 'circuits', 0, query, 0)) continue;
              expect(moduleRecords.shown(store, 'circuits', 0, query)).toEqual(
                builtAnew(store, 'circuits', query),
              );
              break;
            }
          }
          const [last = ''] = searches.at(-1) ?? [];
          // Whatever the last query left undone, shown has to complete it. With no queries at all,
          // the blank default expects every record.
          expect(moduleRecords.shown(store, 'circuits', 0, last)).toEqual(builtAnew(store, 'circuits', last));
        },
      ),
      { numRuns: 40 },
    );
  });

  test('reads the records again once the store has announced a change', async () => {
    const store = storeWith(
      '{"notifications": [{"id": 1, "message": "Bakım", "read_at": null},' +
        ' {"id": 2, "message": "Arıza", "read_at": "2023-04-01T10:00:00"}, "not a record"]}',
    );
    const moduleRecords = new ModuleRecords();
    const today = localIsoTimestamp().slice(0, 10);
    // No notification carries today's date yet, so this stores an empty result for that very
    // needle.
    expect(moduleRecords.shown(store, 'notifications', store.getRevision(), today)).toEqual([]);

    await store.markAllNotificationsRead();
    // The same needle is asked again. Unless the new revision clears lastNeedle, search would
    // return at once with the empty matches from before.
    const shown = moduleRecords.shown(store, 'notifications', store.getRevision(), today);
    expect(shown).toEqual(builtAnew(store, 'notifications', today));
    expect(shown.map((record) => record.get('id'))).toEqual([1n]);
    // Another module under the same revision is another list.
    expect(moduleRecords.shown(store, 'notes', store.getRevision(), '')).toEqual([]);
  });
});

/** A circuit with Turkish texts, numbers and a nested value, varied by `n`. */
function sampleCircuit(n: number) {
  // The fields repeat at different intervals, so queries match differing subsets. For n = 7 this
  // gives "Şile-2", DV-149, capacity 200 and the pool "İzmir"; every third record has a null
  // capacity.
  return {
    id: n,
    circuit_name: ['İstanbul hattı', 'Işık devresi', 'ızmir yedek', 'Şile-2'][n % 4],
    circuit_no: `DV-${100 + n * 7}`,
    capacity: n % 3 === 0 ? null : (n % 5) * 100,
    meta: { pool: n % 2 === 0 ? 'Ankara' : 'İzmir' },
  };
}
