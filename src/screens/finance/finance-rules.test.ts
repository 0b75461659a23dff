/*
 * Pins down how finance rows are joined to their base records, grouped, summed into cards and
 * searched. Inputs are written as JSON text and parsed with the app's own parser, so whole numbers
 * arrive as bigint and a number keeps its written form, as the app's records do. The plain
 * functions are checked first, on small tables; the last block drives FinanceRecords over a
 * MobileDataStore whose payload is assigned by hand. There the revision is just a number passed to
 * each call, so a test that swaps the payload must also raise it.
 */
import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../../core/api-client';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import { MobileDataStore } from '../../state/mobile-data-store';
import { decimal, integer, money } from './finance-numbers';
import {
  FinanceRecords,
  groupKey,
  isActive,
  joinRecords,
  labelForGroup,
  poolLabel,
  searchText,
  summaries,
  summarize,
  type FinanceSummary,
} from './finance-rules';

/**
 * The casts are unchecked: the text given here must be a JSON array of objects, and the text given
 * to `record` a single object.
 */
const records = (json: string): JsonObject[] => parseJson(json) as JsonObject[];
const record = (json: string): JsonObject => parseJson(json) as JsonObject;

describe('joinRecords', () => {
  const base = records(`[
    {"id": 5, "company": "Ege Telekom", "status": "Aktif", "monthly_amount": 1},
    {"id": 6, "company": "İlk kayıt"},
    {"id": "6", "company": "Sonraki kayıt", "pop_point": "Bursa"}
  ]`);

  test('each finance row over its base record: the row wins, base-only keys stay, in row order', () => {
    const joined = joinRecords(
      base,
      records(`[
        {"id": "6", "monthly_amount": 20},
        {"id": 5, "monthly_amount": "12,5", "currency": "TRY"},
        {"id": 99, "company": "Silinmiş", "monthly_amount": 3},
        {"id": 5, "monthly_amount": 7}
      ]`),
    );
    // Comparing encoded text also fixes the key order, which searchText depends on. Keys of the
    // base record keep their place even when the row overrides them, so `monthly_amount` stays
    // fourth, while `currency`, new with the row, goes to the end.
    expect(joined.map(encodeJson)).toEqual([
      // A text id joins a numeric one; of two base records with one id text the later wins.
      '{"id":"6","company":"Sonraki kayıt","pop_point":"Bursa","monthly_amount":20}',
      '{"id":5,"company":"Ege Telekom","status":"Aktif","monthly_amount":"12,5","currency":"TRY"}',
      // A row without a base record keeps only its own fields.
      '{"id":99,"company":"Silinmiş","monthly_amount":3}',
      // Two rows with one id both appear, each with the same base record.
      '{"id":5,"company":"Ege Telekom","status":"Aktif","monthly_amount":7}',
    ]);
    // The base records are copied, never changed.
    expect(encodeJson(base[0]!)).toBe('{"id":5,"company":"Ege Telekom","status":"Aktif","monthly_amount":1}');
  });

  test('base records without a finance row do not appear', () => {
    expect(joinRecords(base, [])).toEqual([]);
  });
});

describe('groupKey and labelForGroup', () => {
  // Columns: record, IP variant or not, expected key, expected label. The label is built from the
  // key, not from the record, so the original spelling is lost: "İzmir" becomes the key "izmir",
  // then "IZMIR" with a plain I. An unlisted pool has no label of its own and shows its
  // lower-cased key.
  test.each<[string, boolean, string, string]>([
    ['{"pop_point": "  Ankara "}', false, 'ankara', 'ANKARA'],
    ['{"pop_point": "İzmir"}', false, 'izmir', 'IZMIR'],
    ['{"pop_point": "Işık"}', false, 'işık', 'IŞIK'],
    ['{"pop_point": ""}', false, 'tanımsız pop', 'TANIMSIZ POP'],
    ['{"pop_point": "   "}', false, 'tanımsız pop', 'TANIMSIZ POP'],
    ['{"pop_point": null}', false, 'tanımsız pop', 'TANIMSIZ POP'],
    ['{}', false, 'tanımsız pop', 'TANIMSIZ POP'],
    ['{"pop_point": 34}', false, '34', '34'],
    ['{"pool_location": " TEMELLI "}', true, 'temelli', 'Temelli'],
    ['{"pool_location": "Turkcell"}', true, 'turkcell', 'Turkcell'],
    ['{"pool_location": "İzmir"}', true, 'izmir', 'izmir'],
    ['{"pool_location": null}', true, 'depo', 'Depo'],
    ['{"pool_location": ""}', true, 'depo', 'Depo'],
  ])('%s (IP: %s)', (json, isIp, key, label) => {
    expect(groupKey(record(json), isIp)).toBe(key);
    // Takes the expected key, not the result of groupKey, so each function is checked on its own.
    expect(labelForGroup(key, isIp)).toBe(label);
  });
});

describe('isActive', () => {
  // The statuses are JSON literals with their quotes, which lets null be a case too. "AKTİF"
  // matches only because İ is lowered to a single i; JavaScript's own toLowerCase gives an i
  // followed by a combining dot, which would not equal "aktif".
  test.each<[string, boolean]>([
    ['"Aktif"', true],
    ['"aktif"', true],
    ['"AKTİF"', true],
    ['"Active"', true],
    ['"ACTIVE"', true],
    ['" aktif"', false],
    ['"aktif "', false],
    ['"Pasif"', false],
    ['null', false],
  ])('status %s', (status, active) => {
    expect(isActive(record(`{"status": ${status}}`))).toBe(active);
  });

  test('a record without a status is not active', () => {
    expect(isActive(record('{}'))).toBe(false);
  });
});

describe('poolLabel', () => {
  // Unlike groupKey, poolLabel does not trim, so "Gebze " misses the map and falls back to "Depo".
  // Letter case makes no difference.
  test.each<[string, string]>([
    ['"GEBZE"', 'Gebze'],
    ['"gebze"', 'Gebze'],
    ['"Temelli"', 'Temelli'],
    ['"Gebze "', 'Depo'],
    ['"izmir"', 'Depo'],
    ['null', 'Depo'],
  ])('%s', (value, label) => {
    expect(poolLabel(record(`{"v": ${value}}`).get('v'))).toBe(label);
  });
});

/** A summary with its figures as the cards show them. */
function shown(summary: FinanceSummary) {
  // The `&&` passes a null average through unformatted. An average of zero is still formatted,
  // because an Exact is an object and so truthy. The quantity is a bare bigint and needs a
  // denominator of 1 to be formatted.
  return {
    key: summary.key,
    label: summary.label,
    count: summary.count,
    capacity: decimal(summary.capacity),
    quantity: integer({ numerator: summary.quantity, denominator: 1n }),
    monthlyAmount: money(summary.monthlyAmount),
    averageUnitPrice: summary.averageUnitPrice && money(summary.averageUnitPrice),
    averageCapacity: summary.averageCapacity && decimal(summary.averageCapacity),
    missingPrice: summary.missingPrice,
  };
}

describe('summarize', () => {
  test('only active records count; a price that is a word counts as priced at 0', () => {
    const circuits = records(`[
      {"status": "Aktif", "capacity": 1000, "monthly_amount": 4000, "unit_price_per_gbps": 4000},
      {"status": "active", "capacity": "500", "monthly_amount": "2500,5", "unit_price_per_gbps": "5000,5"},
      {"status": "AKTİF", "capacity": 2.048, "monthly_amount": null, "unit_price_per_gbps": null},
      {"status": "Aktif", "capacity": null, "monthly_amount": "yok", "unit_price_per_gbps": "  "},
      {"status": "Aktif", "unit_price_per_gbps": "sorulacak"},
      {"status": "Pasif", "capacity": 10000, "monthly_amount": 99999, "unit_price_per_gbps": 1}
    ]`);
    // Capacity is 1000 + 500 + 2.048 = 1502.048, and divided by the 5 active records gives
    // 300.4096. The word "yok" adds 0 to the monthly amount. Missing prices are the null and the
    // blank one; "sorulacak" is text, so it counts among the three priced records and lowers their
    // mean.
    expect(shown(summarize('ankara', 'ANKARA', circuits, false))).toEqual({
      key: 'ankara',
      label: 'ANKARA',
      count: 5,
      capacity: '1.502,05',
      quantity: '0',
      monthlyAmount: '₺6.500,50',
      // (4000 + 5000.5 + 0) ÷ 3
      averageUnitPrice: '₺3.000,17',
      averageCapacity: '300,41',
      missingPrice: 2,
    });
  });

  test('IP blocks: each quantity rounded, halves away from zero, then summed; the IP price key', () => {
    const blocks = records(`[
      {"status": "Aktif", "quantity": "2,5", "unit_price_per_ip": 100, "unit_price_per_gbps": 1},
      {"status": "Aktif", "quantity": 1.4, "unit_price_per_ip": "150,5"},
      {"status": "Aktif", "quantity": -0.5},
      {"status": "Aktif", "quantity": 16}
    ]`);
    const summary = shown(summarize('gebze', 'Gebze', blocks, true));
    // 3 + 1 + (-1) + 16
    expect(summary.quantity).toBe('19');
    // (100 + 150.5) ÷ 2: the divisor is the number of priced blocks, not all four. The
    // `unit_price_per_gbps` of the first block is not read in the IP variant.
    expect(summary.averageUnitPrice).toBe('₺125,25');
    expect(summary.missingPrice).toBe(2);
  });

  test('a group whose records are all inactive has count 0, no averages and no missing prices', () => {
    const summary = summarize(
      'x',
      'X',
      records('[{"status": "Pasif", "capacity": 10, "unit_price_per_gbps": 5}]'),
      false,
    );
    // The inactive record is skipped before anything is added, so both divisors stay 0 and the
    // averages become null instead of a division by zero.
    expect(shown(summary)).toMatchObject({
      count: 0,
      averageUnitPrice: null,
      averageCapacity: null,
      missingPrice: 0,
    });
  });
});

describe('summaries', () => {
  test('circuits: one card per POP by label in character-code order, then the total', () => {
    const circuits = records(`[
      {"pop_point": "Şanlıurfa", "status": "Aktif", "monthly_amount": 1},
      {"pop_point": "Zonguldak", "status": "Aktif", "monthly_amount": 2},
      {"pop_point": "Çorum", "status": "Pasif", "monthly_amount": 4},
      {"pop_point": " ankara", "status": "Aktif", "monthly_amount": 8},
      {"pop_point": "Ankara", "status": "Aktif", "monthly_amount": 16},
      {"pop_point": "", "status": "Aktif", "monthly_amount": 32},
      {"pop_point": "06 Merkez", "status": "Aktif", "monthly_amount": 64}
    ]`);
    // " ankara" and "Ankara" share one key, hence 8 + 16 = 24. Çorum keeps a card though its only
    // record is inactive, and its 4 is left out of the total of 123. Ç and Ş have higher character
    // codes than Z, so they follow ZONGULDAK. The total is appended after sorting; sorted along,
    // it would land behind ANKARA.
    expect(summaries(circuits, false).map((s) => [s.label, s.count, money(s.monthlyAmount)])).toEqual([
      ['06 MERKEZ', 1, '₺64,00'],
      ['ANKARA', 2, '₺24,00'],
      ['TANIMSIZ POP', 1, '₺32,00'],
      ['ZONGULDAK', 1, '₺2,00'],
      ['ÇORUM', 0, '₺0,00'],
      ['ŞANLIURFA', 1, '₺1,00'],
      ['Kümülatif Devre', 6, '₺123,00'],
    ]);
  });

  test('IP: the four pools in their order even when empty, other pools only in the total', () => {
    const blocks = records(`[
      {"pool_location": "Depo", "status": "Aktif", "quantity": 8},
      {"pool_location": " TEMELLİ ", "status": "Aktif", "quantity": 4},
      {"pool_location": "izmir", "status": "Aktif", "quantity": 2},
      {"pool_location": null, "status": "Aktif", "quantity": 1}
    ]`);
    // The null pool falls to "depo", giving 8 + 1 = 9. The 2 of "izmir" has no card and shows up
    // only in 15 = 4 + 9 + 2.
    expect(summaries(blocks, true).map((s) => [s.key, s.label, s.count, s.quantity])).toEqual([
      ['temelli', 'Temelli', 1, 4n],
      ['gebze', 'Gebze', 0, 0n],
      ['turkcell', 'Turkcell', 0, 0n],
      ['depo', 'Depo', 2, 9n],
      ['all', 'Kümülatif Blok', 4, 15n],
    ]);
  });
});

describe('searchText', () => {
  test('every value in key order, a null as "null", lower-cased with the one-to-one mapping', () => {
    // The capacity is found as "2.0", the way it was written, and not as "2".
    expect(
      searchText(record('{"company": "İLK A.Ş.", "notes": null, "capacity": 2.0, "tags": ["X", 1]}')),
    ).toBe('ilk a.ş. null 2.0 [x, 1]');
  });
});

describe('FinanceRecords', () => {
  // The empty client will do only as long as these tests make the store read its payload and send
  // nothing.
  const store = new MobileDataStore({} as ApiClient);
  store.payload = parseJson(`{
    "circuits": [
      {"id": 1, "company": "Ege Telekom", "pop_point": "Ankara", "status": "Aktif", "capacity": 100},
      {"id": 2, "company": "Anadolu Fiber", "pop_point": "Bursa", "status": "Aktif", "capacity": 200, "notes": null},
      {"id": 3, "company": "Ege Enerji", "pop_point": "Bursa", "status": "Aktif", "capacity": 300}
    ],
    "circuit_financials": [{"id": 1, "monthly_amount": 10}, {"id": 2, "monthly_amount": 20}, {"id": 3, "monthly_amount": 30}],
    "ip_addresses": [{"id": 1, "company": "Ege Telekom", "pool_location": "gebze", "status": "Aktif", "quantity": 8}],
    "ip_financials": [{"id": 1, "monthly_amount": 5}]
  }`) as JsonObject;
  const ids = (view: { shown: readonly JsonObject[] }) => view.shown.map((row) => row.get('id'));

  test('the group and the search narrow together; the cards never depend on either', () => {
    const finance = new FinanceRecords();
    const all = finance.view(store, 'circuit_financials', 1, null, '');
    expect(ids(all)).toEqual([1n, 2n, 3n]);
    const cards = all.cards.map((card) => [card.label, money(card.monthlyAmount)]);
    expect(cards).toEqual([
      ['ANKARA', '₺10,00'],
      ['BURSA', '₺50,00'],
      ['Kümülatif Devre', '₺60,00'],
    ]);
    // Same module and revision as before, so the records already made are reused and only the
    // search and the group filter run again.
    expect(ids(finance.view(store, 'circuit_financials', 1, 'bursa', ''))).toEqual([2n, 3n]);
    expect(ids(finance.view(store, 'circuit_financials', 1, 'bursa', 'EGE'))).toEqual([3n]);
    expect(ids(finance.view(store, 'circuit_financials', 1, null, 'EGE'))).toEqual([1n, 3n]);
    // Only circuit 2 has a key holding null. A key that is absent, like `notes` on the other two,
    // adds nothing to the search text.
    expect(ids(finance.view(store, 'circuit_financials', 1, null, 'null'))).toEqual([2n]);
    const narrowed = finance.view(store, 'circuit_financials', 1, 'bursa', 'ege');
    expect(narrowed.cards.map((card) => [card.label, money(card.monthlyAmount)])).toEqual(cards);
  });

  test('the other module reads its own lists; a group key of the other variant matches nothing', () => {
    const finance = new FinanceRecords();
    // Leaves circuit records in place first, so the next call has to notice the changed module
    // although the revision is still 1.
    finance.view(store, 'circuit_financials', 1, null, '');
    const ip = finance.view(store, 'ip_financials', 1, 'bursa', '');
    expect(ids(ip)).toEqual([]);
    expect(ip.cards.map((card) => [card.label, card.count])).toEqual([
      ['Temelli', 0],
      ['Gebze', 1],
      ['Turkcell', 0],
      ['Depo', 0],
      ['Kümülatif Blok', 1],
    ]);
  });

  test('a new revision of the store is read again', () => {
    const finance = new FinanceRecords();
    const changing = new MobileDataStore({} as ApiClient);
    changing.payload = parseJson(
      '{"circuit_financials": [{"id": 1, "status": "Aktif", "monthly_amount": 1}]}',
    ) as JsonObject;
    expect(money(finance.view(changing, 'circuit_financials', 1, null, '').cards.at(-1)!.monthlyAmount)).toBe(
      '₺1,00',
    );
    changing.payload = parseJson(
      '{"circuit_financials": [{"id": 1, "status": "Aktif", "monthly_amount": 2}]}',
    ) as JsonObject;
    // Revision 2 is what causes the new read: asked for revision 1 again, `view` would hand out
    // the cards already made, whatever the payload now holds.
    expect(money(finance.view(changing, 'circuit_financials', 2, null, '').cards.at(-1)!.monthlyAmount)).toBe(
      '₺2,00',
    );
  });
  test('a search worked ahead in slices ends with what the view shows; new records are searched anew', () => {
    // Enough rows that a slice without time ends before the search does.
    const rows = (amount: number) =>
      [...Array(700).keys()].map((n) => ({
        id: n,
        company: n % 7 === 0 ? 'Anadolu Fiber' : 'Ege Telekom',
        status: 'Aktif',
        monthly_amount: amount,
      }));
    const many = new MobileDataStore({} as ApiClient);
    many.payload = parseJson(JSON.stringify({ circuit_financials: rows(1) })) as JsonObject;
    const finance = new FinanceRecords();
    // Of the numbers 0 to 699, 100 are divisible by 7, which leaves 600 rows for "ege". This call
    // also makes the records, so the slices below spend their time on the search alone.
    expect(finance.view(many, 'circuit_financials', 1, null, 'ege').shown).toHaveLength(600);

    // Starts at 1 because the call that returns true ends the loop without being counted. The loop
    // finishes only if a call with a budget of 0 still makes some progress.
    let slices = 1;
    while (!finance.searchAhead(many, 'circuit_financials', 1, 'anadolu', 0)) slices++;
    expect(slices).toBeGreaterThan(1);
    const view = finance.view(many, 'circuit_financials', 1, null, 'anadolu');
    expect(view.shown).toHaveLength(100);
    expect(view.shown.every((row) => row.get('company') === 'Anadolu Fiber')).toBe(true);

    // A search begun over the old records is not carried over to another revision.
    expect(finance.searchAhead(many, 'circuit_financials', 1, 'anadol', 0)).toBe(false);
    // Replaces the records while the search for "anadol" is still unfinished.
    many.payload = parseJson(JSON.stringify({ circuit_financials: rows(2) })) as JsonObject;
    const fresh = finance.view(many, 'circuit_financials', 2, null, 'anadol');
    expect(fresh.shown).toHaveLength(100);
    // The count of 100 would be the same for either payload; the amount of 2 shows that the rows
    // come from the new one.
    expect(fresh.shown.every((row) => row.get('monthly_amount') === 2n)).toBe(true);
  });
});
